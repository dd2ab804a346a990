import { ArrowLeft } from "lucide-react";

/** The app bar of the edit and manage screens: Back drops the changes, Done saves them. */
export function EditingBar({ onBack, onDone }: { onBack: () => void; onDone: () => void }) {
  return (
    <header className="watchlist-edit-bar">
      <button type="button" className="watchlist-edit-back" aria-label="Back" onClick={onBack}>
        <ArrowLeft size={24} aria-hidden />
      </button>
      <button type="button" className="watchlist-edit-done" onClick={onDone}>
        Done
      </button>
    </header>
  );
}

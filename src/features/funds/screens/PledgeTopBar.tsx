import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { useUiContext } from "../../../core/react";

/** The back arrow and the title of the pledge screens; the arrow closes the screen. */
export function PledgeTopBar({ title, subtitle }: { title: string; subtitle?: ReactNode }) {
  const context = useUiContext();
  return (
    <header className="pledge-top">
      <button type="button" className="pledge-back" aria-label="Back" onClick={() => context.navigator.pop()}>
        <ArrowLeft aria-hidden="true" size={24} />
      </button>
      <div>
        <h1 className="pledge-title">{title}</h1>
        {subtitle && <p className="pledge-subtitle">{subtitle}</p>}
      </div>
    </header>
  );
}

import type { UiContext } from "../../../core/uiContext";
import { AppIcon } from "../../../ui/icons";

/** The screens' back arrow: leaves the screen as the back button would. */
export function BackButton({ ui }: { ui: Pick<UiContext, "navigator"> }) {
  return (
    <button
      type="button"
      className="scrip-search-icon-button"
      aria-label="Back"
      onClick={() => void ui.navigator.maybePop()}
    >
      <AppIcon name="assets/icons/back_arrow.svg" size={22} />
    </button>
  );
}

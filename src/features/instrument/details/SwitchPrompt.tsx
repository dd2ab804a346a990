/*
 * Counts openings in local storage and, at the right one, shows a sheet asking whether to keep the
 * new page. The sheet's buttons close it by popping "old" or "new" through the navigator, which is
 * the choice the counting function waits for before it decides whether to open settings.
 */
import { Info } from "lucide-react";
import type { UiContext } from "../../../core/uiContext";
import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { showAppSheet } from "../../../ui/widgets/appSheet";

const SEEN_COUNT_KEY = "newstockdetailsseencount";

/** Counts an opening of the new page; the fourth one offers the way back to the old design. */
export async function maybeShowSwitchPrompt(
  ui: Pick<UiContext, "showSheet" | "navigator">,
  openStore: () => Promise<LocalStore> = getSharedPrefs,
): Promise<void> {
  const store = await openStore();
  const count = store.getInt(SEEN_COUNT_KEY) ?? 0;
  // Saved before the sheet opens, so closing the sheet without an answer still counts and the
  // question isn't repeated. The count read is that of earlier openings: 0, 1 and 2 return below,
  // and 3 belongs to the fourth.
  await store.setInt(SEEN_COUNT_KEY, count + 1);
  if (count !== 3) return;
  const choice = await showAppSheet<"old" | "new">(ui, (() => <SwitchPromptSheet ui={ui} />)(), {
    label: "New stock details",
  });
  // Any other outcome, a sheet closed without a choice included, leaves the user on the page.
  if (choice === "old") await ui.navigator.pushNamed("settings");
}

function SwitchPromptSheet({ ui }: { ui: Pick<UiContext, "navigator"> }) {
  const theme = useThemeContext();
  return (
    <div className="sd-switch-sheet">
      <div style={{ height: 36 }} />
      <p style={{ ...boldTextStyle(theme, { size: 18 }), textAlign: "center" }}>
        Do you want to continue with the new Stock Details page?
      </p>
      <div style={{ height: 24 }} />
      <p className="sd-switch-info" style={regularTextStyle(theme, { size: 14 })}>
        <Info size={16} aria-hidden /> You can switch to old Stock Details from settings
      </p>
      <div style={{ height: 12 }} />
      <div className="sd-switch-buttons">
        <button type="button" className="sd-secondary-button" onClick={() => ui.navigator.pop("old")}>
          Switch to Old
        </button>
        <button type="button" className="sd-primary-button" onClick={() => ui.navigator.pop("new")}>
          Yes, Continue
        </button>
      </div>
      <div style={{ height: 21 }} />
    </div>
  );
}

import type { UiContext } from "../../../core/uiContext";
import { AppIcon } from "../../../ui/icons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, mainTextColor } from "../../../ui/theme/palette";

/** The pages' back arrow: closes the page, handing true to the one that opened it. */
export function BackArrowButton({
  ui,
  noPadding = false,
}: Readonly<{ ui: Pick<UiContext, "navigator">; noPadding?: boolean }>) {
  const theme = useThemeContext();
  return (
    <button
      type="button"
      className="fin-back-arrow"
      aria-label="Back"
      style={{ padding: noPadding ? 0 : 8 }}
      onClick={() => void ui.navigator.maybePop(true)}
    >
      <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
    </button>
  );
}

/** The named builder of the back arrow, for pages that build their controls by call. */
export const buildBackArrowButton = (ui: Pick<UiContext, "navigator">, noPadding = false) => (
  <BackArrowButton ui={ui} noPadding={noPadding} />
);

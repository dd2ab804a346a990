import type { UiContext } from "../../core/uiContext";
import { AppIcon } from "../icons";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, mainTextColor } from "../theme/palette";
import "./backArrow.css";

export type BackArrowButtonProps = Readonly<{
  ui: Pick<UiContext, "navigator">;
  /** What must happen before the page closes. */
  onBack?: () => void;
  noPadding?: boolean;
}>;

/** The pages' back arrow: closes the page, handing true to the one that opened it. */
export function BackArrowButton({ ui, onBack, noPadding = false }: BackArrowButtonProps) {
  const theme = useThemeContext();
  return (
    <button
      type="button"
      className="back-arrow-button"
      aria-label="Back"
      style={{ padding: noPadding ? 0 : 8 }}
      onClick={() => {
        onBack?.();
        ui.navigator.pop(true);
      }}
    >
      <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
    </button>
  );
}

/** The named builder of the back arrow, for pages that build their controls by call. */
export const buildBackArrowButton = (ui: Pick<UiContext, "navigator">, noPadding = false) => (
  <BackArrowButton ui={ui} noPadding={noPadding} />
);

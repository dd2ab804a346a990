import { useMaybeHolder } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { AppIcon } from "../../../../ui/icons";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import { cssColor, mainTextColor } from "../../../../ui/theme/palette";
import { OrderTagsBloc } from "../orderTagsBloc";
import { ClearSelectedTagsEvent } from "../orderTagsEvents";
import "./backArrow.css";

export type BackArrowButtonProps = Readonly<{
  ui: Pick<UiContext, "navigator">;
  /** Lets the order form's chosen tags go before it closes. */
  clearSelectedTags?: boolean;
  noPadding?: boolean;
}>;

/** The pages' back arrow: closes the page, handing true to the one that opened it. */
export function BackArrowButton({ ui, clearSelectedTags = false, noPadding = false }: BackArrowButtonProps) {
  const theme = useThemeContext();
  const tags = useMaybeHolder(OrderTagsBloc);
  return (
    <button
      type="button"
      className="back-arrow-button"
      aria-label="Back"
      style={{ padding: noPadding ? 0 : 8 }}
      onClick={() => {
        if (clearSelectedTags) void tags?.add(new ClearSelectedTagsEvent());
        ui.navigator.pop(true);
      }}
    >
      <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
    </button>
  );
}

/** The named builder of the back arrow, for pages that build their controls by call. */
export const buildBackArrowButton = (
  ui: Pick<UiContext, "navigator">,
  clearSelectedTags = false,
  noPadding = false,
) => <BackArrowButton ui={ui} clearSelectedTags={clearSelectedTags} noPadding={noPadding} />;

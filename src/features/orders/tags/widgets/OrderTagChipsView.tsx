import { useBlocState, useHolder, useUiContext } from "../../../../core/react";
import { hexStringToColor } from "../../../../lib/format";
import { borderColor, cssColor, dividerColor, useThemeContext } from "../../../../ui/theme";
import { showErrorSnackBar } from "../../../../ui/widgets";
import type { OrderTagModel } from "../orderTagModel";
import { OrderTagsBloc } from "../orderTagsBloc";
import { SelectOrderTagEvent, UnselectOrderTagEvent } from "../orderTagsEvents";
import "./orderTags.css";

/** An order carries at most this many tags; the chips refuse a sixth. */
export const MAX_SELECTED_TAGS = 5;
export const MAX_TAGS_MESSAGE = "Maximum 5 tags allowed";

export type OrderTagChipsViewProps = Readonly<{
  tags: readonly OrderTagModel[];
  selectable: boolean;
  textSize?: number;
  /** Space inside the pill at its left and right. */
  sidePadding?: number;
  /** Space below each chip. */
  bottomSpace?: number;
}>;

/** A tag's name in its own colour, as a pill; marked, it stands on its colour at 20 %. */
export function OrderTagPill({
  tag,
  marked = false,
  textSize = 12,
  sidePadding = 16,
}: Readonly<{ tag: OrderTagModel; marked?: boolean; textSize?: number; sidePadding?: number }>) {
  const theme = useThemeContext();
  const colour = hexStringToColor(tag.color, dividerColor(theme));
  const css = cssColor(colour);
  return (
    <span
      className="order-tag-pill"
      style={{
        color: css,
        fontSize: textSize,
        padding: `4px ${sidePadding}px`,
        background: marked ? `color-mix(in srgb, ${css} 20%, transparent)` : undefined,
        borderColor: marked ? css : cssColor(borderColor(theme)),
      }}
    >
      {tag.name}
    </span>
  );
}

/**
 * The chips of some tags, left to right; nothing for none. Selectable chips
 * toggle the picker's selection, never past five.
 */
export function OrderTagChipsView({
  tags,
  selectable,
  textSize = 12,
  sidePadding = 16,
  bottomSpace = 16,
}: OrderTagChipsViewProps) {
  const bloc = useHolder(OrderTagsBloc);
  useBlocState(bloc);
  const context = useUiContext();
  if (tags.length === 0) return null;
  const tap = (tag: OrderTagModel, marked: boolean) => {
    if (marked) void bloc.add(new UnselectOrderTagEvent(tag));
    else if (bloc.selectedTags.length < MAX_SELECTED_TAGS) void bloc.add(new SelectOrderTagEvent(tag));
    else showErrorSnackBar(MAX_TAGS_MESSAGE, context, { isFloating: true });
  };
  return (
    <ul className="order-tag-chips">
      {tags.map((tag, index) => {
        const marked = selectable && bloc.isThisTagCurrentlySelected(tag.id);
        const pill = <OrderTagPill tag={tag} marked={marked} textSize={textSize} sidePadding={sidePadding} />;
        return (
          // the same tag may stand twice in a list the server gave
          // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique
          <li key={`${tag.id}-${index}`} style={{ marginBottom: bottomSpace }}>
            {selectable ? (
              <button
                type="button"
                className="order-tag-chip-button"
                aria-pressed={marked}
                onClick={() => tap(tag, marked)}
              >
                {pill}
              </button>
            ) : (
              pill
            )}
          </li>
        );
      })}
    </ul>
  );
}

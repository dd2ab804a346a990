import type { CSSProperties } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../../core/react";
import { hexStringToColor } from "../../../../lib/format";
import { cssColor, dividerColor, useThemeContext } from "../../../../ui/theme";
import { showErrorSnackBar } from "../../../../ui/widgets";
import { ruleClass } from "../../book/ruleClass";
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

const DEFAULT_TEXT_SIZE = 12;
const DEFAULT_SIDE_PADDING = 16;
const DEFAULT_BOTTOM_SPACE = 16;

/** A pill's own look: its colour, and only what differs from the style sheet's (the default size, padding, border). */
function pillStyle(
  tag: OrderTagModel,
  marked: boolean,
  textSize: number,
  sidePadding: number,
  theme: ReturnType<typeof useThemeContext>,
): CSSProperties {
  const css = cssColor(hexStringToColor(tag.color, dividerColor(theme)));
  const style: CSSProperties = { color: css };
  if (textSize !== DEFAULT_TEXT_SIZE) style.fontSize = textSize;
  if (sidePadding !== DEFAULT_SIDE_PADDING) style.padding = `4px ${sidePadding}px`;
  if (marked) {
    style.background = `color-mix(in srgb, ${css} 20%, transparent)`;
    style.borderColor = css;
  }
  return style;
}

/** A tag's name in its own colour, as a pill; marked, it stands on its colour at 20 %. */
export function OrderTagPill({
  tag,
  marked = false,
  textSize = DEFAULT_TEXT_SIZE,
  sidePadding = DEFAULT_SIDE_PADDING,
}: Readonly<{ tag: OrderTagModel; marked?: boolean; textSize?: number; sidePadding?: number }>) {
  const theme = useThemeContext();
  return (
    <span className="order-tag-pill" style={pillStyle(tag, marked, textSize, sidePadding, theme)}>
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
  if (!selectable)
    return <TagChipList tags={tags} textSize={textSize} sidePadding={sidePadding} bottomSpace={bottomSpace} />;
  return <SelectableTagChips tags={tags} textSize={textSize} sidePadding={sidePadding} bottomSpace={bottomSpace} />;
}

type ChipListProps = Readonly<{
  tags: readonly OrderTagModel[];
  textSize: number;
  sidePadding: number;
  bottomSpace: number;
}>;

/**
 * Chips that are not tapped: each its list item itself, its colour a class
 * shared by the chips of that colour. A list of order rows mounts a row's
 * chips often, and neither a style of its own nor the picker's selection is
 * needed for them.
 */
/** A plain chip's class: the pill in the tag's own colour (the divider's for a colour that cannot be read). */
export const tagPillClass = (tag: OrderTagModel, theme: ReturnType<typeof useThemeContext>) =>
  `order-tag-pill ${ruleClass(`color:${tagPillColor(tag, theme)}`)}`;
/** A plain chip's colour: the tag's own (the divider's for a colour that cannot be read). */
export const tagPillColor = (tag: OrderTagModel, theme: ReturnType<typeof useThemeContext>) =>
  cssColor(hexStringToColor(tag.color, dividerColor(theme)));

function TagChipList({ tags, textSize, sidePadding, bottomSpace }: ChipListProps) {
  const theme = useThemeContext();
  if (tags.length === 0) return null;
  const plain =
    textSize === DEFAULT_TEXT_SIZE && sidePadding === DEFAULT_SIDE_PADDING && bottomSpace === DEFAULT_BOTTOM_SPACE;
  return (
    <ul className="order-tag-chips">
      {tags.map((tag, index) => {
        const key = `${tag.id}-${index}`;
        if (plain) {
          // the same tag may stand twice in a list the server gave
          return (
            <li key={key} className={tagPillClass(tag, theme)}>
              {tag.name}
            </li>
          );
        }
        const style = pillStyle(tag, false, textSize, sidePadding, theme);
        if (bottomSpace !== DEFAULT_BOTTOM_SPACE) style.marginBottom = bottomSpace;
        return (
          <li key={key} className="order-tag-pill" style={style}>
            {tag.name}
          </li>
        );
      })}
    </ul>
  );
}

function SelectableTagChips({ tags, textSize, sidePadding, bottomSpace }: ChipListProps) {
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
        const marked = bloc.isThisTagCurrentlySelected(tag.id);
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique
            key={`${tag.id}-${index}`}
            style={bottomSpace === DEFAULT_BOTTOM_SPACE ? undefined : { marginBottom: bottomSpace }}
          >
            <button
              type="button"
              className="order-tag-chip-button"
              aria-pressed={marked}
              onClick={() => tap(tag, marked)}
            >
              <OrderTagPill tag={tag} marked={marked} textSize={textSize} sidePadding={sidePadding} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

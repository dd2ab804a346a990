import "../screens/watchlist.css";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, isDarkTheme } from "../../../ui/theme/palette";
import { regularMutedTextStyle } from "../../../ui/theme/textStyles";

export type ChoiceChipsBarProps = Readonly<{
  items: readonly string[];
  /** The chip whose text equals it is the chosen one; none when no item equals it. */
  selected: string | undefined;
  onSelected: (item: string) => void;
}>;

/** A horizontally scrolling strip of text chips, one of them chosen; it keeps no state of its own. */
export function ChoiceChipsBar({ items, selected, onSelected }: ChoiceChipsBarProps) {
  const theme = useThemeContext();
  const dark = isDarkTheme(theme);
  return (
    <div className="choice-chips" style={{ height: 36 }}>
      {items.map((item, i) => {
        const chosen = item === selected;
        const fill = chosen ? (dark ? 0xffffffff : 0xff171d27) : dark ? 0xff1b222d : 0xffffffff;
        const ink = chosen ? (dark ? 0xff171d27 : 0xffffffff) : dark ? 0xffffffff : 0xff171d27;
        return (
          <button
            // items may repeat a text; the position keeps each chip apart
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are drawn in list order
            key={`${i}-${item}`}
            type="button"
            className="choice-chip"
            aria-pressed={chosen}
            onClick={() => onSelected(item)}
            style={{
              ...regularMutedTextStyle(theme, { size: 14, color: ink }),
              fontWeight: chosen ? 600 : 400,
              background: cssColor(fill),
            }}
          >
            {item}
          </button>
        );
      })}
    </div>
  );
}

/** A section chip's width on a screen of the given width: a third of it less 16. */
export const sectionChipWidth = (screenWidth: number) => screenWidth / 3 - 16;

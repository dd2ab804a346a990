/*
 * Draws one button per label and marks the one at the selected index with white text on the
 * primary colour. It keeps no selection of its own: a tap only reports its index, and the pill
 * moves once the parent passes a new selected value.
 */
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor, mainTextColor, primaryBlueColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";

/** The segmented tab strip of the stock details sections; the selected tab carries a pill. */
export function PillTabBar({
  labels,
  selected,
  onTap,
  label,
}: {
  /**
   * The texts double as React keys, so they must differ from each other.
   */
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  /** The strip's accessible name. */
  label?: string;
}) {
  const theme = useThemeContext();
  return (
    <div className="sd-pill-bar" role="tablist" aria-label={label}>
      {labels.map((text, index) => {
        // An index outside the labels simply leaves every tab unselected.
        const on = index === selected;
        return (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={on}
            className="sd-pill-tab"
            style={{
              ...regularTextStyle(theme, { size: 14, color: on ? 0xffffffff : mainTextColor(theme) }),
              background: on ? cssColor(primaryBlueColor(theme)) : cssColor(cardBackgroundColor(theme)),
            }}
            onClick={() => onTap(index)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}

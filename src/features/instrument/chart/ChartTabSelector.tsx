/*
 * Renders one button per label and reports the tapped index, holding no selection of its own. The
 * parent must pass the new index back as `selected` before the highlight moves.
 */
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, mainTextColor, secondaryTextColor } from "../../../ui/theme/palette";

export type ChartTabSelectorProps = Readonly<{
  /**
   * Labels double as React keys, so they must differ. A changed count, such as "Orders (2)"
   * becoming "Orders (3)", replaces that button with a new element.
   */
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}>;

/** The chart panel's tabs: fixed, the selected label semi-bold in the main text colour over its indicator. */
export function ChartTabSelector({ labels, selected, onTap }: ChartTabSelectorProps) {
  const theme = useThemeContext();
  return (
    <div role="tablist" aria-label="Chart panel tabs" className="chart-panel-tabs">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          style={{
            fontSize: 13,
            fontWeight: i === selected ? 600 : 400,
            color: cssColor(i === selected ? mainTextColor(theme) : secondaryTextColor(theme)),
          }}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

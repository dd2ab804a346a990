/*
 * Draws a row of tabs without any state of its own: a tap only reports the index, and the
 * highlight moves once the parent passes a new chosen value. An index outside the labels, such as
 * -1, leaves every tab plain. Labels double as keys and must be distinct. Tabs that are not chosen
 * get a transparent underline, so choosing one changes the line's colour rather than adding a
 * line.
 */
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cssColor, mainTextColor, titleTextColor } from "../../../ui/theme/palette";
import { regularTextStyle, semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";

/** Tabs as wide as their labels, the chosen one semi-bold and underlined, a line under the row. */
export function UnderlineTabRow({
  labels,
  chosen,
  onTap,
  className = "",
}: Readonly<{ labels: readonly string[]; chosen: number; onTap: (index: number) => void; className?: string }>) {
  const theme = useThemeContext();
  return (
    <div
      className={`fin-tab-row ${className}`}
      role="tablist"
      style={{ borderBottomColor: cssColor(borderColor(theme)) }}
    >
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={chosen === i}
          className="fin-tab"
          style={{
            ...(chosen === i
              ? semiBoldMutedTextStyle(theme, { size: 14, color: mainTextColor(theme) })
              : regularTextStyle(theme, { size: 14, color: titleTextColor(theme) })),
            borderBottomColor: chosen === i ? cssColor(mainTextColor(theme)) : "transparent",
          }}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

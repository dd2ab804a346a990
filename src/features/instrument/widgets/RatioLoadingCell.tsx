/*
 * Builds the loading form of a ratio cell, with the real label in place and a shimmering dummy
 * number where the value will come.
 */
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import { Shimmer } from "./Shimmer";

/** A fundamentals ratio while it loads: its label over a shimmering "0.00" (with "%" for percent ratios). */
export function ratioLoadingCell(label: string, percent = false) {
  // Returning an element keeps the theme hook inside the component, so this plain function can be
  // called conditionally or in a loop without breaking the hook order.
  return <RatioLoadingCell label={label} percent={percent} />;
}

function RatioLoadingCell({ label, percent }: { label: string; percent: boolean }) {
  const theme = useThemeContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <span style={regularTextStyle(theme, { size: 12 })}>{label}</span>
      <span style={{ height: 8 }} />
      <span style={{ ...regularTextStyle(theme, { size: 16 }) }}>
        <Shimmer from={0xffa4b1c0} to={0xffffffff}>{`0.00${percent ? "%" : ""}`}</Shimmer>
      </span>
    </div>
  );
}

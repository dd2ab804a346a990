/*
 * Draws an index name followed by its live price, which `LivePriceView` finds by token and
 * segment, so the two must belong to the same index.
 */
import type { CSSProperties } from "react";
import { useThemeContext } from "../../ui/theme/AppTheme";
import { titleTextColor } from "../../ui/theme/palette";
import { captionTextStyle } from "../../ui/theme/textStyles";
import { LivePriceView } from "../feed";
import "./indexTickerChip.css";

export type IndexTickerChipProps = Readonly<{
  indexName: string;
  token: number;
  marketSegment: number;
  horizontal: boolean;
  nameStyle?: CSSProperties;
}>;

/** An index's name with its live price (no change part); 0 until the first tick. */
export function IndexTickerChip({ indexName, token, marketSegment, horizontal, nameStyle }: IndexTickerChipProps) {
  const theme = useThemeContext();
  // `nameStyle` counts only in the horizontal layout: with `horizontal` false it is ignored and
  // the caption style in the title colour is used.
  const name = horizontal && nameStyle ? nameStyle : captionTextStyle(theme, { color: titleTextColor(theme) });
  return (
    <span className={horizontal ? "index-ticker-chip horizontal" : "index-ticker-chip"}>
      <span style={name}>{indexName}</span>
      <LivePriceView scripToken={token} segmentId={marketSegment} hideChange alignStart priceFontSize={14} />
    </span>
  );
}

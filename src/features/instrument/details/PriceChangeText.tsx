import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, isDarkTheme, type ThemeContext } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import type { FeedTick } from "../../feed";
import { Shimmer } from "../widgets/Shimmer";
import { PRICE_DOWN, PRICE_UP, priceLineParts } from "./priceLine";

/** The live price and its change since the previous close; the shimmer until the first tick. */
export function priceChangeText(tick: FeedTick | undefined) {
  // Since no hook runs in this function itself, a caller may call it conditionally.
  return tick ? <PriceChangeText tick={tick} /> : priceLoadingShimmer();
}

function PriceChangeText({ tick }: { tick: FeedTick }) {
  const theme = useThemeContext();
  // The helper supplies finished texts and a sign flag; the flag picks the down or up colour for
  // the change.
  const parts = priceLineParts(tick);
  return (
    <div className="sd-price-line" data-testid="price-line">
      <span style={boldTextStyle(theme, { size: 32 })}>{parts.price}</span>
      <span
        style={{
          ...regularTextStyle(theme, { size: 16, color: parts.negative ? PRICE_DOWN : PRICE_UP }),
          paddingBottom: 5.5,
        }}
      >
        {parts.change}
      </span>
    </div>
  );
}

/** The price line's loading form: "0.00" and "0.00" under a shimmer. */
export function priceLoadingShimmer() {
  return <PriceLoadingShimmer />;
}

function PriceLoadingShimmer() {
  const theme = useThemeContext();
  // Both zeros use the live line's font sizes, 32 and 16, so they hold roughly the room the real
  // numbers will take.
  return (
    <div className="sd-price-line" data-testid="price-line-loading">
      <span style={boldTextStyle(theme, { size: 32 })}>
        <Shimmer from={0xffe4eaf0} to={0xffffffff}>
          0.00
        </Shimmer>
      </span>
      <span style={{ ...regularTextStyle(theme, { size: 16, color: PRICE_UP }), paddingBottom: 3 }}>
        <Shimmer from={0xffe4eaf0} to={0xffffffff}>
          0.00
        </Shimmer>
      </span>
    </div>
  );
}

/** A full-width band between sections. */
export function sectionGap(theme: ThemeContext, color?: number, height = 8) {
  // A colour of 0 is kept, because ?? falls back only on null or undefined.
  const fill = color ?? (isDarkTheme(theme) ? 0xff242a34 : 0xfff6f8fc);
  // The negative margin widens the band by 16 pixels on each side, past the edges of its
  // container's content.
  return <div aria-hidden="true" style={{ height, background: cssColor(fill), marginInline: -16 }} />;
}

import { debugLog } from "../../core/debugLog";
import type { ArgbColor } from "../../lib/format/color";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, errorRed, successGreen } from "../theme/palette";
import { boldTextStyle } from "../theme/textStyles";
import { padPriceDecimal, priceChangedTail, priceUnchangedHead } from "./priceSplit";

const unsigned = (text: string) => text.replace(/[+-]/g, "");

/** The price in one line, the digits that changed since the previous tick in green (up) or red (down). */
export function PriceChangeDigitsText({
  price,
  previousPrice,
  segmentId,
  fontSize,
  color,
}: {
  price: number;
  previousPrice: number;
  segmentId: number;
  fontSize: number;
  color?: ArgbColor;
}) {
  const theme = useThemeContext();
  const style = boldTextStyle(theme, { size: fontSize, color });
  let head: string;
  let tail = "";
  let rose = false;
  try {
    const signedTail = priceChangedTail(segmentId, previousPrice, price);
    head = unsigned(priceUnchangedHead(segmentId, previousPrice, price));
    tail = padPriceDecimal(unsigned(signedTail), head);
    rose = signedTail.includes("+");
  } catch (error) {
    debugLog("amt PriceChangeDigitsText catch", error instanceof Error ? error.message : String(error));
    head = Number.isFinite(price) ? price.toFixed(segmentId === 13 ? 4 : 2) : String(price);
    tail = "";
  }
  return (
    <span style={style}>
      {head}
      {tail && <span style={{ color: cssColor(rose ? successGreen : errorRed) }}>{tail}</span>}
    </span>
  );
}

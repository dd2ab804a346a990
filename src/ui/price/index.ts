export {
  CanvasTextLine,
  canvasFont,
  canvasFontOf,
  type DrawnLine,
  drawsLinesOnCanvas,
  type InkRun,
  type LineAlign,
  type LineIcon,
} from "./canvasTextLine";
export { cancelFrameDraw, drawNextFrame, type FrameDraw, handOutTicksOf } from "./frameDraws";
export { PriceChangeDigitsText, type PriceDigits, PriceDigitsLine, splitPriceDigits } from "./PriceChangeDigitsText";
export { PRICE_LAYER } from "./priceLayer";
export { padPriceDecimal, priceChangedTail, priceUnchangedHead } from "./priceSplit";
export { writeText } from "./writeText";

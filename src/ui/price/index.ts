export { cancelFrameDraw, drawNextFrame, type FrameDraw } from "./frameDraws";
export { PriceChangeDigitsText, type PriceDigits, PriceDigitsLine, splitPriceDigits } from "./PriceChangeDigitsText";
export { padPriceDecimal, priceChangedTail, priceUnchangedHead } from "./priceSplit";

export { PriceChangeDigitsText } from "./PriceChangeDigitsText";
export { padPriceDecimal, priceChangedTail, priceUnchangedHead } from "./priceSplit";

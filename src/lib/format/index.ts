export { type ArgbColor, hexStringToColor } from "./color";
export {
  converTimestampToUtc,
  convertFundsDateInReadableFormat,
  type DateTimeText,
  dateFormatToTimestampMillisecond,
  formatIsoDateToDayMonthYear,
  getFormattedTimeHHmmss,
  getTransFormattedDate,
  getWithdrawFundEta,
  parseDateTimeText,
  tryParseDateTime,
} from "./dateFormat";
export {
  decimalNumberRule,
  type NumberTextRule,
  numberTextRefusal,
  signedDecimalNumberRule,
  wholeNumberRule,
} from "./numberText";
export {
  chooseGttLegLimit,
  type GttLegLimits,
  selectGttLegLimit,
  selectGttLegMarket,
} from "./orderScreenCallbacks";
export {
  CURRENCY_SEGMENT_ID,
  checkIfDecimalRequiredInStrikePrice,
  fixedText,
  formatPriceForSegment,
  NO_PRICE_TEXT,
} from "./priceFormat";
export { makeLast4CharsVisible, symbolWithSeries } from "./textFormat";

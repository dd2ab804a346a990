export {
  capitalizeFirst,
  expYYYYMMDDFormatToTimestampMillisecond,
  formatDateTime12h,
  monthShortName,
  toTitleCase,
} from "./displayText";
export { type NumberEntry, NumberRefusalNote, useNumberEntry } from "./NumberEntry";

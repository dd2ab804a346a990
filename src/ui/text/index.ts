export {
  capitalizeFirstLetter,
  expYYYYMMDDFormatToTimestampMillisecond,
  formatDateTime12h,
  monthShortName,
  toTitleCase,
} from "./displayText";

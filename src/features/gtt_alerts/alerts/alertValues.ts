import { debugLog } from "../../../core/debugLog";

/** The quote of the alert's instrument that the percentage is worked from. */
export type AlertQuote = Readonly<{ lastTradePrice?: number; averageTradePrice?: number; volume?: string | number }>;

export type AlertValueAndPercent = { alertWholeValueChange: string; alertPercentValueChange: string };

function referenceOf(quote: AlertQuote, property: string): number {
  if (property === "Last Traded Price (LTP)") return quote.lastTradePrice ?? 0;
  if (property === "Average Trade Price") return quote.averageTradePrice ?? 0;
  if (property === "Volume") return Number(quote.volume ?? 0) || 0;
  return 0;
}

/**
 * The rupee value and percentage of one typed value: with `percent` the text
 * is the percentage, else the rupee value. Both stay "" without a quote, and
 * the computed one stays "" for "-", "" or a text that is not a number.
 */
export function getAlertValueAndPercent(
  percent: boolean,
  valueText: string,
  property: string,
  quote: AlertQuote | undefined,
): AlertValueAndPercent {
  const result: AlertValueAndPercent = { alertWholeValueChange: "", alertPercentValueChange: "" };
  if (!quote) return result;
  try {
    const reference = referenceOf(quote, property);
    const value = Number(valueText);
    const readable = valueText !== "" && valueText !== "-" && Number.isFinite(value);
    if (percent) {
      result.alertPercentValueChange = valueText;
      if (readable) result.alertWholeValueChange = (reference * (1 + value / 100)).toFixed(2);
    } else {
      result.alertWholeValueChange = valueText;
      if (readable && reference !== 0)
        result.alertPercentValueChange = (((value - reference) / reference) * 100).toFixed(2);
    }
  } catch (error) {
    debugLog("getAlertValueAndPercent ", error);
  }
  return result;
}

/** One change of the price-alert form, handed to the price-alert screen's bloc. */
export class ChangeAlertValueEvent {
  readonly tag = "changeAlertValue";
  constructor(
    readonly label: string,
    readonly value: string,
    readonly percent: boolean,
    readonly prefill: boolean,
  ) {}
}

/** What the field reads of the price-alert screen's state. */
export type AlertFieldState = Readonly<{
  /** Set when the form's texts are to be taken once from the alert being edited. */
  formPrefill: boolean;
  form: Readonly<{ alertName: string; property: string; triggerValue: string; percent: string; note: string }>;
  quote?: AlertQuote;
}>;

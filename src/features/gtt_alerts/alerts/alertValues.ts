import { debugLog } from "../../../core/debugLog";
import { dartDoubleText } from "../../../core/json";
import type { FeedTick } from "../../feed";
import type { AlertFormDraft } from "../models/priceAlert";
import type { ChangeAlertValueEvent, PriceAlertState } from "../state";
import { alertConditionLabel, alertPropertyLabel } from "./priceAlertRecords";

/** The quote of the alert's instrument that the percentage is worked from. */
export type AlertQuote = Partial<Pick<FeedTick, "lastTradePrice" | "averageTradedPrice" | "volume">>;

export type AlertValueAndPercent = { alertWholeValueChange: string; alertPercentValueChange: string };

export const LTP_TEXT = "Last Traded Price (LTP)";
export const AVERAGE_PRICE_TEXT = "Average Trade Price";
export const VOLUME_TEXT = "Volume";
export const GREATER_TEXT = "Greater than, equals to (>=)";
export const EQUALS_TEXT = "Equals to (=)";

/** A decimal text as the form reads it: digits with an optional sign and point; NaN for anything else. */
const decimalOf = (text: string | number | undefined): number => {
  if (typeof text === "number") return text;
  const t = (text ?? "").trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
};

function referenceOf(quote: AlertQuote, property: string | undefined): number {
  if (property === LTP_TEXT) return quote.lastTradePrice ?? 0;
  if (property === AVERAGE_PRICE_TEXT) return quote.averageTradedPrice ?? 0;
  if (property === VOLUME_TEXT) return decimalOf(quote.volume);
  return 0;
}

/**
 * The rupee value and percentage of one typed value: with `percent` the text
 * is the percentage, else the rupee value. Both stay "" without a quote; the
 * computed one stays "" for "-", "", a text that is not a number, or a base of 0.
 */
export function getAlertValueAndPercent(
  percent: boolean,
  valueText: string | undefined,
  property: string | undefined,
  quote: AlertQuote | undefined,
): AlertValueAndPercent {
  const text = valueText ?? "";
  const result: AlertValueAndPercent = { alertWholeValueChange: "", alertPercentValueChange: "" };
  if (!quote) return result;
  if (percent) result.alertPercentValueChange = text;
  else result.alertWholeValueChange = text;
  if (text === "" || text === "-") return result;
  const reference = referenceOf(quote, property);
  const value = decimalOf(text);
  if (!Number.isFinite(reference) || !Number.isFinite(value)) {
    debugLog("getAlertValueAndPercent ", `not a number: ${text}`);
    return result;
  }
  if (percent) result.alertWholeValueChange = (reference * (1 + value / 100)).toFixed(2);
  // a base of 0 has no percentage: the field stays empty rather than show Infinity or NaN
  else if (reference !== 0) result.alertPercentValueChange = (((value - reference) / reference) * 100).toFixed(2);
  return result;
}

/** The text a form field shows for its label. */
export function getAlertTextfieldValue(label: string, draft: AlertFormDraft): string {
  try {
    if (label === "Alert Name") return draft.alertName ?? "";
    if (label === "Property") return draft.propertyText ?? "";
    if (label === "Condition") return draft.conditionText ?? "";
    if (label === "Value (INR)") return draft.valueText ?? "";
    if (label === "|") return draft.percentText ?? "";
    return draft.noteText ?? "";
  } catch (error) {
    debugLog("getAlertTextfieldValue ", error);
    return "";
  }
}

/** The request values of the form; codes default to "VOLUME" and "LE", as the form sends them. */
export type AlertParameters = Readonly<{
  Condition: string;
  Property: string;
  token: number;
  market_segment_id: number;
  Name: string | undefined;
  "Trigger Price": number | undefined;
  "Add a note (Optional)": string | undefined;
}>;

export function getAddAlertParameters(state: Pick<PriceAlertState, "alertFormDraft" | "alertTick">): AlertParameters {
  const d = state.alertFormDraft;
  const trigger = decimalOf(d.valueText ?? "0");
  return {
    Condition: d.conditionText === GREATER_TEXT ? "GE" : d.conditionText === EQUALS_TEXT ? "EQ" : "LE",
    Property: d.propertyText === LTP_TEXT ? "LTP" : d.propertyText === AVERAGE_PRICE_TEXT ? "AVGPRICE" : "VOLUME",
    token: state.alertTick?.scripToken ?? 0,
    market_segment_id: state.alertTick?.mktSegmentId ?? 0,
    Name: d.alertName,
    "Trigger Price": Number.isFinite(trigger) ? trigger : undefined,
    "Add a note (Optional)": d.noteText,
  };
}

const RULES: Readonly<Record<string, Readonly<Record<string, readonly [(v: number, x: number) => boolean, string]>>>> =
  {
    [GREATER_TEXT]: {
      [LTP_TEXT]: [(v, x) => x >= v, "Last Trade Price is already greater than the Trigger price"],
      [AVERAGE_PRICE_TEXT]: [(v, x) => x >= v, "Average Trade Price is already greater than the Trigger price"],
      [VOLUME_TEXT]: [(v, x) => x >= v, "Volume is already greater than the Trigger price"],
    },
    [EQUALS_TEXT]: {
      [LTP_TEXT]: [(v, x) => v === x, "Last Trade Price is already equal to the Trigger price  "],
      [AVERAGE_PRICE_TEXT]: [(v, x) => v === x, "Average Trade Price is already equal to the Trigger price"],
      [VOLUME_TEXT]: [(v, x) => v === x, "Volume is already equal to the Trigger price "],
    },
    other: {
      [LTP_TEXT]: [(v, x) => x <= v, "Last Trade Price is already less than the Trigger price"],
      [AVERAGE_PRICE_TEXT]: [(v, x) => x <= v, "Average Trade is already less than the Trigger price"],
      [VOLUME_TEXT]: [(v, x) => x <= v, "Volume is already less than the Trigger price"],
    },
  };

/** The first broken rule of the form, or "" when it may be sent. */
export function checkAlertUserInputs(state: Pick<PriceAlertState, "alertFormDraft" | "alertTick">): string {
  const tick = state.alertTick;
  if (!tick) return "Select a scrip";
  const { conditionText, propertyText, valueText } = state.alertFormDraft;
  const row = conditionText === GREATER_TEXT || conditionText === EQUALS_TEXT ? RULES[conditionText] : RULES.other;
  const rule = propertyText === undefined ? undefined : row?.[propertyText];
  if (!rule) return "";
  const v = decimalOf(valueText);
  const current =
    propertyText === LTP_TEXT
      ? tick.lastTradePrice
      : propertyText === AVERAGE_PRICE_TEXT
        ? tick.averageTradedPrice
        : decimalOf(tick.volume);
  if (!Number.isFinite(v) || !Number.isFinite(current)) {
    debugLog("checkAlertUserInputs ", `not a number: ${valueText} / ${tick.volume}`);
    return "";
  }
  return rule[0](v, current) ? rule[1] : "";
}

/** The draft after one change of the form (the field handler's rule). */
export function draftAfterChange(
  state: Pick<PriceAlertState, "alertFormDraft" | "alertTick">,
  e: ChangeAlertValueEvent,
): PriceAlertState["alertFormDraft"] {
  const d = state.alertFormDraft;
  if (e.fillFromAlert) {
    const a = e.alert;
    const propertyText = alertPropertyLabel(a?.property);
    const trigger = a?.triggerValue ?? -1;
    // a volume is a whole number and its field takes digits only: 1000, not 1000.0
    const triggerText =
      propertyText === VOLUME_TEXT && Number.isInteger(trigger) ? String(trigger) : dartDoubleText(trigger);
    const values =
      trigger < 0
        ? { alertWholeValueChange: "", alertPercentValueChange: "" }
        : getAlertValueAndPercent(false, triggerText, propertyText, state.alertTick);
    return {
      alertName: a?.name,
      propertyText,
      conditionText: alertConditionLabel(a?.condition),
      valueText: values.alertWholeValueChange,
      percentText: values.alertPercentValueChange,
      noteText: a?.note ?? "",
    };
  }
  switch (e.fieldLabel) {
    case "Alert Name":
      return { ...d, alertName: e.value };
    case "Property":
      return { ...d, propertyText: e.value, conditionText: undefined };
    case "Condition":
      return { ...d, conditionText: e.value };
    case "Value (INR)": {
      const v = getAlertValueAndPercent(e.isPercent, e.value, d.propertyText, state.alertTick);
      return {
        ...d,
        valueText: v.alertWholeValueChange,
        percentText: v.alertPercentValueChange,
        typed: e.isPercent ? "percent" : "value",
      };
    }
    case "Add a note (Optional)":
      return { ...d, noteText: e.value };
    default:
      return d;
  }
}

import { JsonDecimal } from "../../../core/json";
import type { OrderExchangeType } from "../../../ui/enums";
import { exchangeNameForSegment } from "./marketSegment";

/** Exchange code of a segment id; every id not in the table is NSE_EQ. */
export function exchangeCodeForSegment(segmentId: number | undefined): OrderExchangeType {
  return exchangeNameForSegment(segmentId, "NSE_EQ");
}

/** True when the text is present and not empty after trimming blanks. */
export function isNotBlank(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== "";
}

const INTEGER_TEXT = /^[-+]?\d+$/;
const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** An integer written as text ("13"); undefined for anything else ("13.0", "", "x"). */
export function parseIntText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  return INTEGER_TEXT.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** A decimal written as text ("24500.5", "1e3"); undefined when it is not a number. */
export function parseDecimalText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/** A number sent as a number or as its text; undefined when it is neither. */
export function looseDecimal(value: unknown): number | undefined {
  if (value instanceof JsonDecimal) return value.value;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string") return parseDecimalText(value);
  return undefined;
}

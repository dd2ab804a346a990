import type { FastifyReply } from "fastify";

/** The largest quantity one order or line may ask for: more is a typing slip, never an order. */
export const MAX_QUANTITY = 100_000_000;
/** No contract on these exchanges trades above this price. */
export const MAX_PRICE = 10_000_000;
/** The largest figure of any kind: a day's volume of the busiest contract is far below it. */
const MAX_VALUE = 1_000_000_000_000;
/** The most one transfer of money may carry: a bank takes no more in one payment. */
export const MAX_AMOUNT = 10_000_000;
/** Currency contracts tick in four decimals; nothing finer is a price. */
const PRICE_DECIMALS = 4;

type Kind =
  /** a whole number of units from 1 */
  | "quantity"
  /** a whole number from 0 (a disclosed quantity, a leg count) */
  | "count"
  /** rupees from 0, at most four decimals */
  | "price"
  /** an instrument's or a record's number, a whole number from 1 */
  | "id"
  /** a figure from 0 that may be a price or a count (an alert's trigger: a price, a volume) */
  | "value"
  /** money moved: rupees and paise above 0, at most what a bank takes in one transfer */
  | "amount";

export type FieldRule = Readonly<{ kind: Kind; optional?: boolean }>;
export type FieldRules = Readonly<Record<string, FieldRule>>;

/** "trigger_price" and "triggerPrice" as a person reads them: "Trigger price". */
function labelOf(key: string): string {
  const words = key
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .replaceAll("_", " ")
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A JSON number, or a text written as a plain decimal ("12", "101.30"); anything else is no number. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return undefined;
}

/** Why `value` is not a well-formed field of that kind; undefined when it is. */
export function fieldFault(key: string, value: unknown, rule: FieldRule): string | undefined {
  const label = labelOf(key);
  if (value === undefined || value === null || value === "") return rule.optional ? undefined : `${label} is required`;
  const n = numberOf(value);
  if (n === undefined) return `${label} must be a number`;
  switch (rule.kind) {
    case "quantity":
    case "count":
    case "id":
      if (!Number.isInteger(n)) return `${label} must be a whole number`;
      if (rule.kind === "count" ? n < 0 : n <= 0)
        return rule.kind === "count" ? `${label} cannot be negative` : `${label} must be greater than zero`;
      if (rule.kind !== "id" && n > MAX_QUANTITY) return `${label} exceeds the maximum of ${MAX_QUANTITY}`;
      if (!Number.isSafeInteger(n)) return `${label} is out of range`;
      return undefined;
    case "amount":
      if (n <= 0) return `${label} must be greater than zero`;
      if (n > MAX_AMOUNT) return `${label} exceeds the maximum of ${MAX_AMOUNT}`;
      if (Math.abs(Math.round(n * 100) - n * 100) > 1e-6) return `${label} has more than 2 decimals`;
      return undefined;
    case "price":
    case "value": {
      const max = rule.kind === "price" ? MAX_PRICE : MAX_VALUE;
      if (n < 0) return `${label} cannot be negative`;
      if (n > max) return `${label} exceeds the maximum of ${max}`;
      if (Math.abs(Math.round(n * 10 ** PRICE_DECIMALS) - n * 10 ** PRICE_DECIMALS) > 1e-6)
        return `${label} has more than ${PRICE_DECIMALS} decimals`;
      return undefined;
    }
  }
}

/**
 * The first malformed field of a request body, as the broker words it
 * ("Quantity must be a whole number"), or undefined when every field named
 * by `rules` is well formed. A body that is not an object is malformed.
 */
export function malformedField(body: unknown, rules: FieldRules): string | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "Provide valid information";
  const row = body as Record<string, unknown>;
  for (const [key, rule] of Object.entries(rules)) {
    const fault = fieldFault(key, row[key], rule);
    if (fault) return fault;
  }
  return undefined;
}

/** The broker's refusal of a malformed request: 400 with its status word and the reason. */
export function refuseMalformed(reply: FastifyReply, message: string, status: "error" | "failure" = "error") {
  return reply.code(400).send({ status, message });
}

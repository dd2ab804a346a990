import { isJsonMap, isOutOfMarket, JsonDecimal, JsonFieldError, type JsonMap } from "../../../core/json";

/**
 * Strict field readers over one decoded reply object: a missing or null key
 * gives `undefined`, a value of another JSON type throws a `JsonFieldError`
 * naming the field, and the handlers turn that into "Something went wrong".
 */
export function fieldsOf(json: unknown, context: string) {
  if (!isJsonMap(json)) throw new JsonFieldError(context);
  const fail = (key: string): never => {
    throw new JsonFieldError(`${context}.${key}`);
  };
  const value = (key: string) => (json[key] === null ? undefined : json[key]);
  const num = (key: string): number | undefined => {
    const v = value(key);
    if (v === undefined) return undefined;
    // an amount no market holds is nonsense, never a figure to draw
    if (isOutOfMarket(v)) return fail(key);
    if (typeof v === "number") return v;
    if (v instanceof JsonDecimal) return v.value;
    return fail(key);
  };
  const required = <T>(key: string, read: (key: string) => T | undefined): T => read(key) ?? fail(key);
  return {
    raw: json as JsonMap,
    num,
    int: (key: string): number | undefined => {
      const n = num(key);
      return n === undefined || Number.isInteger(n) ? n : fail(key);
    },
    text: (key: string): string | undefined => {
      const v = value(key);
      return v === undefined || typeof v === "string" ? v : fail(key);
    },
    bool: (key: string): boolean | undefined => {
      const v = value(key);
      return v === undefined || typeof v === "boolean" ? v : fail(key);
    },
    map: (key: string): JsonMap | undefined => {
      const v = value(key);
      return v === undefined || isJsonMap(v) ? v : fail(key);
    },
    /** Every element read in order; one bad element fails the read. */
    list: <T>(key: string, item: (raw: unknown) => T): T[] | undefined => {
      const v = value(key);
      if (v === undefined) return undefined;
      return Array.isArray(v) ? v.map(item) : fail(key);
    },
    /** Any JSON value, kept as it came; missing and null both read as null. */
    any: (key: string): unknown => value(key) ?? null,
    /** An ISO 8601 date-time text. */
    dateTime: (key: string): Date => {
      const v = value(key);
      const time = typeof v === "string" && /^\d{4}-\d{2}-\d{2}/.test(v) ? new Date(v) : undefined;
      return time && !Number.isNaN(time.getTime()) ? time : fail(key);
    },
    required,
  };
}

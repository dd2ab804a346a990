import { isJsonMap, isOutOfMarket, JsonDecimal, JsonFieldError, type JsonMap, readSomeRows } from "./json";

/**
 * Field readers for records whose every key is optional but typed: an absent key
 * or a null reads as `undefined`, a value of another JSON kind throws a
 * `JsonFieldError` naming the field. Unlike `reader`, nothing is coerced: a
 * numeric text is not a number and a decimal is not an integer.
 */
export function strictReader(json: unknown, context: string) {
  if (!isJsonMap(json)) throw new JsonFieldError(context);
  const map: JsonMap = json;
  const fail = (key: string): never => {
    throw new JsonFieldError(`${context}.${key}`);
  };
  const present = (key: string) => map[key] !== undefined && map[key] !== null;
  return {
    raw: map,
    has: present,
    text(key: string): string | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      return typeof v === "string" ? v : fail(key);
    },
    int(key: string): number | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      return typeof v === "number" && Number.isInteger(v) && !isOutOfMarket(v) ? v : fail(key);
    },
    /** An integer or a decimal within what a market holds; the value alone is kept. */
    num(key: string): number | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      if (isOutOfMarket(v)) return fail(key);
      if (typeof v === "number") return v;
      if (v instanceof JsonDecimal) return v.value;
      return fail(key);
    },
    bool(key: string): boolean | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      return typeof v === "boolean" ? v : fail(key);
    },
    map(key: string): JsonMap | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      return isJsonMap(v) ? v : fail(key);
    },
    /** A list whose items are read by `item`; an item that throws fails the whole field. */
    list<T>(key: string, item: (raw: unknown, index: number) => T): T[] | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      if (!Array.isArray(v)) return fail(key);
      return v.map((raw, index) => {
        try {
          return item(raw, index);
        } catch (error) {
          if (error instanceof JsonFieldError) throw error;
          return fail(`${key}[${index}]`);
        }
      });
    },
    /**
     * The rows of a list that read: one that does not is left out and counted, and a list none of whose
     * rows read fails the field. A value that is no list fails it too.
     */
    rows<T>(key: string, item: (raw: unknown) => T): T[] | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      if (!Array.isArray(v)) return fail(key);
      return readSomeRows(v, item, `${context}.${key}`);
    },
    intList(key: string): number[] | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      if (!Array.isArray(v)) return fail(key);
      return v.map((x, i) => (typeof x === "number" && Number.isInteger(x) ? x : fail(`${key}[${i}]`)));
    },
  };
}

export type StrictReader = ReturnType<typeof strictReader>;

/** A field for a JSON write: absent becomes null, as the server's records carry it. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

import { debugLog } from "./debugLog";

/**
 * A number that the server wrote as a decimal ("100.0", "1.5", "2e3"). Integers
 * stay plain numbers, so the kind survives parsing: a reply's "100.0" prints as
 * "100.0" wherever a text is made from it, and "100" as "100".
 */
export class JsonDecimal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return dartDoubleText(this.value);
  }
}

export type JsonValue = null | boolean | number | JsonDecimal | string | JsonValue[] | { [key: string]: JsonValue };

const INTEGER = /^-?\d+$/;

function parseNumber(text: string): number | JsonDecimal {
  if (INTEGER.test(text)) {
    // Past 2^53 a JSON integer cannot be held exactly; keep its nearest value.
    return Number(text);
  }
  return new JsonDecimal(Number(text), text);
}

/** What the platform's JSON reader tells a reviver of a value: its text, where the engine gives it. */
type ReviverContext = { source?: string };

const keepNumberKind = (_key: string, value: unknown, context?: ReviverContext): unknown =>
  typeof value === "number" && context?.source !== undefined ? parseNumber(context.source) : value;

/** Whether the platform's JSON reader hands a reviver each number's own text (engines since 2023). */
function readerGivesSource(): boolean {
  try {
    return (
      JSON.parse("[1.0]", (_key, value: unknown, context?: ReviverContext) =>
        Array.isArray(value) ? value[0] : context?.source,
      ) === "1.0"
    );
  } catch {
    return false;
  }
}

type LosslessParse = (text: string, reviver: undefined, parseNumber: (text: string) => unknown) => unknown;

/**
 * The parser the app reads its replies with once it is loaded: about 2.4 times as fast as the engine's reader with
 * a reviver, which reads the start's few small replies meanwhile (to the same values; a key given twice is the last
 * one's there, where this parser refuses it). An older engine, whose reader gives no number's text, waits for it at
 * start-up (`jsonReady`).
 */
let losslessParse: LosslessParse | undefined;
let losslessLoad: Promise<void> | undefined;

/** Starts loading the parser (the sign-in, any screen past the start's, a worker that reads a socket); never rejects. */
export function loadJsonParser(): Promise<void> {
  losslessLoad ??= import("lossless-json").then(
    ({ parse }) => {
      losslessParse = parse as LosslessParse;
    },
    (error: unknown) => {
      losslessLoad = undefined;
      debugLog("json parser could not load", String(error));
    },
  );
  return losslessLoad;
}

const engineGivesSource = readerGivesSource();

/** Resolves once replies can be read with each number's kind: at once where the engine's reader gives its text. */
export function jsonReady(givesSource: () => boolean = () => engineGivesSource): Promise<void> {
  return givesSource() ? Promise.resolve() : loadJsonParser();
}

/** Parses JSON text, keeping each number's kind. Throws SyntaxError on bad text. */
export function parseJson(text: string): JsonValue {
  if (losslessParse) return losslessParse(text, undefined, parseNumber) as JsonValue;
  // before start-up's wait on an older engine, numbers read as numbers, their kind unknown
  return (engineGivesSource ? JSON.parse(text, keepNumberKind) : JSON.parse(text)) as JsonValue;
}

/** Parses JSON text, or gives `fallback` when the text is not JSON. */
export function tryParseJson(text: string, fallback: JsonValue = null): JsonValue {
  try {
    return parseJson(text);
  } catch {
    return fallback;
  }
}

/**
 * Writes JSON, keeping decimals as decimals ("100.0" stays "100.0"). The platform's writer does the work: each
 * decimal goes out as a marked text, then its own digits take the marked text's place. The mark has a fresh
 * random part (and a NUL) per call, and a text that holds it anyway is written again under another.
 */
export function stringifyJson(value: unknown): string {
  for (;;) {
    const nonce = Math.random().toString(36).slice(2);
    const decimals: string[] = [];
    const text = JSON.stringify(value, function (this: Record<string, unknown>, key, replaced: unknown) {
      const own = this[key];
      if (!(own instanceof JsonDecimal)) return replaced;
      decimals.push(own.source);
      return `\u0000${nonce}:${decimals.length - 1}`;
    });
    if (text === undefined) return "";
    // the writer escapes the NUL, so the mark reads `"\u0000<nonce>:<n>"` in its output
    const marked = new RegExp(`"\\\\u0000${nonce}:(\\d+)"`, "g");
    if ((text.match(marked)?.length ?? 0) !== decimals.length) continue;
    return text.replace(marked, (_, at: string) => decimals[Number(at)] as string);
  }
}

/**
 * A decimal printed the way Dart prints doubles: always with a
 * fraction or an exponent (100 → "100.0", -0 → "-0.0", 1e21 → "1e+21").
 */
export function dartDoubleText(x: number): string {
  if (Number.isNaN(x)) return "NaN";
  if (x === Number.POSITIVE_INFINITY) return "Infinity";
  if (x === Number.NEGATIVE_INFINITY) return "-Infinity";
  if (Object.is(x, -0)) return "-0.0";
  const text = String(x);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * The largest magnitude a reply's number may have: no price, quantity,
 * amount or count a market holds comes near it (and past 2^53 a number is not
 * even held exactly). A number beyond it is nonsense, never a figure to draw.
 */
export const MARKET_NUMBER_LIMIT = 1e15;

const NUMERIC_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
const withinMarket = (x: number) => Number.isFinite(x) && Math.abs(x) <= MARKET_NUMBER_LIMIT;

/** True for a number (or numeric text) a reply may not hold: infinite or past `MARKET_NUMBER_LIMIT`. */
export function isOutOfMarket(value: unknown): boolean {
  if (typeof value === "number") return !withinMarket(value);
  if (value instanceof JsonDecimal) return !withinMarket(value.value);
  if (typeof value === "string" && NUMERIC_TEXT.test(value.trim())) return !withinMarket(Number(value.trim()));
  return false;
}

export type NumKind = "int" | "double";
export type JsonNum = Readonly<{ value: number; kind: NumKind }>;

function numberOf(value: unknown): JsonNum | undefined {
  if (typeof value === "number") {
    if (!withinMarket(value)) return undefined;
    return { value, kind: Number.isInteger(value) ? "int" : "double" };
  }
  if (value instanceof JsonDecimal)
    return withinMarket(value.value) ? { value: value.value, kind: "double" } : undefined;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "" || !NUMERIC_TEXT.test(text)) return undefined;
    const n = Number(text);
    if (!withinMarket(n)) return undefined;
    return { value: n, kind: INTEGER.test(text.replace(/^\+/, "")) ? "int" : "double" };
  }
  return undefined;
}

/** A number with the kind it was written in; a numeric text counts too. */
export function readNum(value: unknown, fallback: JsonNum): JsonNum;
export function readNum(value: unknown): JsonNum | undefined;
export function readNum(value: unknown, fallback?: JsonNum): JsonNum | undefined {
  return numberOf(value) ?? fallback;
}

/** An integer; a decimal is truncated toward zero, as Dart's toInt does. */
export function readInt(value: unknown, fallback: number): number;
export function readInt(value: unknown): number | undefined;
export function readInt(value: unknown, fallback?: number): number | undefined {
  const n = numberOf(value);
  return n === undefined ? fallback : Math.trunc(n.value);
}

export function readDouble(value: unknown, fallback: number): number;
export function readDouble(value: unknown): number | undefined;
export function readDouble(value: unknown, fallback?: number): number | undefined {
  return numberOf(value)?.value ?? fallback;
}

/** A text; numbers and truth values are written as Dart writes them. */
export function readText(value: unknown, fallback: string): string;
export function readText(value: unknown): string | undefined;
export function readText(value: unknown, fallback?: string): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : fallback;
  if (value instanceof JsonDecimal) return dartDoubleText(value.value);
  if (typeof value === "boolean") return value ? "true" : "false";
  return fallback;
}

/** A truth value; the texts "true" and "false" count, any other value does not. */
export function readBool(value: unknown, fallback: boolean): boolean;
export function readBool(value: unknown): boolean | undefined;
export function readBool(value: unknown, fallback?: boolean): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (value === "true") return true;
  if (value === "false") return false;
  return fallback;
}

/** The rows of a list that read, and how many did not: one bad row must not cost the client the whole list. */
export function readRows<T>(
  value: readonly unknown[],
  item: (raw: unknown) => T,
): Readonly<{ rows: T[]; dropped: number }> {
  const rows: T[] = [];
  let dropped = 0;
  for (const raw of value) {
    try {
      rows.push(item(raw));
    } catch {
      dropped += 1;
    }
  }
  if (dropped > 0) debugLog(`readRows: ${dropped} of ${value.length} rows did not read`);
  return { rows, dropped };
}

/**
 * The rows of a list that read; a list that had rows and none of them read
 * throws a `JsonFieldError` naming `field`: its reply says nothing, not "none".
 */
export function readSomeRows<T>(value: readonly unknown[], item: (raw: unknown) => T, field: string): T[] {
  const { rows, dropped } = readRows(value, item);
  if (rows.length === 0 && dropped > 0) throw new JsonFieldError(field);
  return rows;
}

/** A list, each item read by `item`; an item that throws is left out (and counted). */
export function readList<T = unknown>(value: unknown, item?: (raw: unknown) => T, fallback: T[] = []): T[] {
  if (!Array.isArray(value)) return fallback;
  if (!item) return value as T[];
  return readRows(value, item).rows;
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal);
}

export function readMap(value: unknown, fallback: JsonMap): JsonMap;
export function readMap(value: unknown): JsonMap | undefined;
export function readMap(value: unknown, fallback?: JsonMap): JsonMap | undefined {
  return isJsonMap(value) ? value : fallback;
}

/** Raised by `reader` when a field that has no fallback is missing or of the wrong kind. */
export class JsonFieldError extends Error {
  constructor(readonly field: string) {
    super(`Bad or missing field ${field}`);
    this.name = "JsonFieldError";
  }
}

/**
 * Field readers over one JSON object. A call without a fallback throws a
 * `JsonFieldError` naming the field ("order.side"); with one it throws only
 * for a number no market holds (1e20 is nonsense, not an absent figure).
 */
export function reader(json: unknown, context: string) {
  const map = readMap(json);
  if (!map) throw new JsonFieldError(context);
  const field = <T>(key: string, read: (v: unknown) => T | undefined, fallback: T | undefined): T => {
    const value = read(map[key]);
    if (value !== undefined) return value;
    if (fallback !== undefined) return fallback;
    throw new JsonFieldError(`${context}.${key}`);
  };
  const number = <T>(key: string, read: (v: unknown) => T | undefined, fallback: T | undefined): T => {
    if (isOutOfMarket(map[key])) throw new JsonFieldError(`${context}.${key}`);
    return field(key, read, fallback);
  };
  return {
    raw: map,
    has: (key: string) => map[key] !== undefined && map[key] !== null,
    int: (key: string, fallback?: number) => number(key, (v) => readInt(v), fallback),
    double: (key: string, fallback?: number) => number(key, (v) => readDouble(v), fallback),
    num: (key: string, fallback?: JsonNum) => number(key, (v) => readNum(v), fallback),
    str: (key: string, fallback?: string) => field(key, (v) => readText(v), fallback),
    bool: (key: string, fallback?: boolean) => field(key, (v) => readBool(v), fallback),
    map: (key: string, fallback?: JsonMap) => field(key, (v) => readMap(v), fallback),
    list: <T>(key: string, item?: (raw: unknown) => T, fallback?: T[]): T[] =>
      field(key, (v) => (Array.isArray(v) ? readList(v, item) : undefined), fallback),
    oneOf: <const T extends readonly string[]>(key: string, values: T, fallback?: T[number]): T[number] =>
      field(key, (v) => (typeof v === "string" && values.includes(v) ? (v as T[number]) : undefined), fallback),
  };
}

/**
 * True when the map holds the key and the value's text is not empty: only
 * null and the empty text count as empty (0, {} and [] all have text).
 */
export function hasNonEmptyValue(map: JsonMap | null | undefined, key: string): boolean {
  if (map === null || map === undefined || typeof map !== "object" || !(key in map)) return false;
  const v = map[key];
  if (v === null || v === undefined) return false;
  return typeof v !== "string" || v !== "";
}

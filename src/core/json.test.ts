/*
 * Pins down how reply values are read: whether a number was written as an integer or a decimal,
 * what each reader accepts, and when a bad value gives the fallback, an error or a dropped row.
 * The single-value readers fall back quietly, while `reader` throws with the field's name. The
 * last table fixes the text printed for doubles.
 */
import { describe, expect, it } from "vitest";
import {
  dartDoubleText,
  JsonDecimal,
  parseJson,
  readBool,
  readDouble,
  reader,
  readInt,
  readList,
  readNum,
  readRows,
  readText,
  stringifyJson,
} from "./json";

describe("parseJson keeps each number's kind", () => {
  // The kind follows the spelling, not the value: 100.0 and 2e3 are whole numbers but count as
  // doubles because of the fraction and the exponent.
  const parsed = parseJson('{"a":100,"b":100.0,"c":0.5,"d":-3,"e":2e3,"f":[1,1.25],"g":"7"}') as Record<
    string,
    unknown
  >;
  it.each([
    ["a", { value: 100, kind: "int" }],
    ["b", { value: 100, kind: "double" }],
    ["c", { value: 0.5, kind: "double" }],
    ["d", { value: -3, kind: "int" }],
    ["e", { value: 2000, kind: "double" }],
    ["g", { value: 7, kind: "int" }],
  ])("%s", (key, expected) => expect(readNum(parsed[key])).toEqual(expected));
  it("prints a decimal with its fraction, and writes it back as a decimal", () => {
    expect(readText(parsed.b)).toBe("100.0");
    expect(readText(parsed.a)).toBe("100");
    // Decimals are written from their source text, so 2e3 comes back as 2e3 and not as 2000.
    expect(stringifyJson(parsed)).toBe('{"a":100,"b":100.0,"c":0.5,"d":-3,"e":2e3,"f":[1,1.25],"g":"7"}');
  });
  it("throws on text that is not JSON", () => expect(() => parseJson("{oops")).toThrow());
});

describe("readers", () => {
  // The second column is already the reader's result, computed while the table is built; the test
  // only compares it.
  it.each([
    ["an int read as a double", readDouble(5, -1), 5],
    ["a decimal read as an int truncates", readInt(new JsonDecimal(-2.7, "-2.7"), 0), -2],
    ["a numeric text", readInt("42", 0), 42],
    ["a text that is not a number", readInt("4x", -1), -1],
    ["null", readDouble(null, 9), 9],
    ["NaN is no number", readDouble(Number.NaN, 1), 1],
    ["the text 'true'", readBool("true", false), true],
    ["1 is not a truth value", readBool(1, false), false],
    ["a number as text", readText(12, ""), "12"],
    ["an object as text", readText({}, "-"), "-"],
  ])("%s", (_, actual, expected) => expect(actual).toBe(expected));

  it.each([
    ["1e20", 1e20],
    ["-1e20", -1e20],
    ["a decimal past the limit", new JsonDecimal(2e15, "2e15")],
    ["a numeric text past the limit", "1e20"],
  ])("a number no market holds (%s) is no number, and fails a reader's field even with a fallback", (_, v) => {
    // The plain reader treats a figure beyond 1e15 like an unreadable one and gives its fallback,
    // whereas the two `reader` calls below throw although they have one.
    expect(readDouble(v, 7)).toBe(7);
    expect(readInt(v)).toBeUndefined();
    expect(() => reader({ price: v }, "row").double("price", 0)).toThrow("row.price");
    expect(() => reader({ qty: v }, "row").int("qty", 1)).toThrow("row.qty");
  });

  it("a market's largest figures still read", () => {
    // Both figures, about 2.1e13 and 1.8e12, are under the 1e15 limit.
    expect(reader({ cap: 2.1e13, ts: 1767225600000 }, "row").double("cap")).toBe(2.1e13);
    expect(reader({ ts: 1767225600000 }, "row").int("ts")).toBe(1767225600000);
  });

  it("readRows keeps the rows that read and counts the rest", () => {
    // 1e20 fails as a number and "x" fails because it is no object, which makes the two dropped
    // rows.
    const { rows, dropped } = readRows([{ id: 1 }, { id: 1e20 }, "x", { id: 3 }], (raw) => reader(raw, "r").int("id"));
    expect({ rows, dropped }).toEqual({ rows: [1, 3], dropped: 2 });
  });

  it("readList drops only the bad rows", () => {
    // The row with the text id and the null both throw inside `item`; here the caller gets no
    // count of them.
    const rows = readList([{ id: 1 }, { id: "x" }, null, { id: 3 }], (raw) => reader(raw, "row").int("id"));
    expect(rows).toEqual([1, 3]);
  });

  it("reader names the field it cannot read, and honours fallbacks", () => {
    const r = reader({ side: "SHORT", qty: null }, "order");
    expect(() => r.oneOf("side", ["BUY", "SELL"] as const)).toThrow("order.side");
    // A null quantity and a missing symbol both count as absent. The fallbacks 0 and "" still
    // apply because they are compared with undefined, not tested for truth.
    expect(r.int("qty", 0)).toBe(0);
    expect(r.str("symbol", "")).toBe("");
  });
});

describe("dartDoubleText", () => {
  // JavaScript switches to an exponent at 1e21, so that value stays as it is while the 21-digit
  // number gets ".0" added. Negative zero needs its own case because `String(-0)` is "0".
  it.each([
    [100, "100.0"],
    [0.5, "0.5"],
    [1e21, "1e+21"],
    [-0, "-0.0"],
    [0, "0.0"],
    [-12.25, "-12.25"],
    [123456789012345680000, "123456789012345680000.0"],
    [1e-7, "1e-7"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("%s → %s", (x, text) => expect(dartDoubleText(x)).toBe(text));
});

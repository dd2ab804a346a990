import { expect, it } from "vitest";
import { JsonDecimal, jsonReady, parseJson, stringifyJson } from "./json";

// the start reads with the engine's reader, the app with the parser loaded later (an older engine's at start-up)
const text = '{"a":100,"b":100.0,"c":[1,1.25,-0.50],"d":"7","e":{"f":2e3}}';

const keepsKinds = (value: unknown) => {
  const { b, c } = value as { b: unknown; c: unknown[] };
  expect(b).toBeInstanceOf(JsonDecimal);
  expect(c[0]).toBe(1);
  expect(stringifyJson(value)).toBe(text);
};

it("the engine's reader and the parser loaded later read numbers alike", async () => {
  keepsKinds(parseJson(text));
  expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  await jsonReady(() => false);
  // the loaded parser is the one reading now: it refuses a key given twice
  expect(() => parseJson('{"a":1,"a":2}')).toThrow(SyntaxError);
  keepsKinds(parseJson(text));
  expect(() => parseJson('{"a":1,}')).toThrow(SyntaxError);
});

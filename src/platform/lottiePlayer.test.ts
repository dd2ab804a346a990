/*
 * Checks which texts are accepted as an animation document. The refused cases are either not a
 * JSON object at all or a valid document with one field altered, so a failure points at a single
 * rule.
 */
import { describe, expect, it } from "vitest";
import { lottieDocumentOf } from "./lottiePlayer";

const doc = { v: "5.7.0", fr: 30, ip: 0, op: 60, w: 390, h: 844, layers: [] };

describe("an animation document read from a file", () => {
  it("takes a document with its size, frame rate, frames and layers", () => {
    expect(lottieDocumentOf(JSON.stringify(doc))).toEqual(doc);
  });

  it.each([
    ["no JSON", "{ not json"],
    ["a list", "[]"],
    ["null", "null"],
    ["no layers", JSON.stringify({ ...doc, layers: undefined })],
    ["layers not a list", JSON.stringify({ ...doc, layers: {} })],
    ["a zero width", JSON.stringify({ ...doc, w: 0 })],
    ["a size as text", JSON.stringify({ ...doc, h: "844" })],
    ["no frame rate", JSON.stringify({ ...doc, fr: undefined })],
    ["an end frame at its start", JSON.stringify({ ...doc, op: 0 })],
    ["no start frame", JSON.stringify({ ...doc, ip: undefined })],
  ])("refuses %s", (_name, text) => {
    expect(lottieDocumentOf(text)).toBeUndefined();
  });
});

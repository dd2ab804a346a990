/*
 * Pins the JSON form of alerts in both directions, along with the summary text of an alert row. A
 * sample reply is turned into text and parsed by the app's own JSON reader before it becomes a
 * record, so numbers arrive as they do from a request. The writer and the request body are then
 * checked for key order, nulls and decimal form.
 */
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../../core/json";
import type { PriceAlert } from "../models/priceAlert";
import {
  alertListResponseFromJson,
  buildAlertRequestBody,
  getConditionForAlert,
  priceAlertFromJson,
  priceAlertToJson,
} from "./priceAlertRecords";

const stock = { scripToken: 2885, marketSegmentId: 1, symbol: "RELIANCE" };
/**
 * The keys stand in the writer's order, because a later test compares the two lists. An override
 * keeps its key's place, and one set to undefined disappears when the reply is turned into text,
 * which is how the "no ..." cases are made.
 */
const wire = (extra: Record<string, unknown> = {}) => ({
  id: 7002,
  name: "Reliance up",
  clientCode: "TX1001",
  token: 2885,
  marketSegmentId: 1,
  triggerValue: 2450.5,
  property: "LTP",
  condition: "GE",
  note: null,
  status: "active",
  expiry: "2025-03-05T09:15:00Z",
  lastExecutedAt: "",
  isExecuted: false,
  createdAt: "2024-03-05T09:15:00Z",
  updatedAt: "2024-03-05T09:15:00Z",
  stock_data: stock,
  basket: null,
  ...extra,
});
// as the request helper hands replies over: decimals kept as decimals
const read = (json: unknown) => priceAlertFromJson(parseJson(JSON.stringify(json)));

describe("price alert records", () => {
  it("reads a reply: a malformed date is none, a null basket is none", () => {
    const alert = read(wire());
    expect(alert).toMatchObject({ id: 7002, triggerValue: 2450.5, isExecuted: false, basket: undefined });
    expect(alert.expiry?.toISOString()).toBe("2025-03-05T09:15:00.000Z");
    // The sample holds "" here: a text that names no date reads as undefined instead of failing.
    expect(alert.lastExecutedAt).toBeUndefined();
    expect(alert.stockData.symbol).toBe("RELIANCE");
  });

  // A date key must hold a text, so null fails where "" would pass.
  it.each([
    ["expiry null", { expiry: null }],
    ["no expiry", { expiry: undefined }],
    ["no stock_data", { stock_data: undefined }],
    ["a text token", { token: "2885" }],
    ["a text trigger", { triggerValue: "2450.5" }],
    ["no trigger", { triggerValue: undefined }],
  ])("fails the whole alert on %s", (_, extra) => {
    expect(() => read(wire(extra))).toThrow();
  });

  it("leaves a bad alert out of the list, and fails a list none of whose alerts read", () => {
    const list = (data: unknown[]) => alertListResponseFromJson(parseJson(JSON.stringify({ data })));
    // One readable alert is enough for the list to succeed; the bad one is dropped.
    expect(list([wire(), wire({ token: "x" })]).data).toHaveLength(1);
    expect(() => list([wire({ token: "x" }), wire({ triggerValue: undefined })])).toThrow();
  });

  it("writes the 17 keys back in order, an integer trigger as a decimal and no basket as null", () => {
    // The last execution date is filled in because the writer throws on an absent date, as the
    // final check of this test shows with the plain sample.
    const alert: PriceAlert = { ...read(wire({ triggerValue: 250, lastExecutedAt: "2024-03-06T10:00:00Z" })) };
    const json = priceAlertToJson(alert);
    expect(Object.keys(json)).toEqual(Object.keys(wire()));
    expect(json.basket).toBeNull();
    expect(stringifyJson(json)).toContain('"triggerValue":250.0,');
    expect(() => priceAlertToJson(read(wire()))).toThrow(/lastExecutedAt/);
  });

  it("the request body has its eight keys in order, nulls included", () => {
    const body = buildAlertRequestBody({
      basketId: undefined,
      condition: "LE",
      marketSegmentId: 1,
      name: undefined,
      note: undefined,
      property: "VOLUME",
      token: 1594,
      triggerValue: 1000,
    });
    // Comparing the whole text fixes the key order too, and shows 1000 going out as 1000.0.
    expect(body).toBe(
      '{"name":null,"token":1594,"marketSegmentId":1,"triggerValue":1000.0,"property":"VOLUME","condition":"LE","note":null,"basketId":null}',
    );
  });

  // Both codes must be known: "GT" has no operator and "PRICE" no wording, so either one empties
  // the whole summary.
  it.each([
    ["LTP", "GE", 2450.5, "Last Traded Price >= 2450.5"],
    ["VOLUME", "LE", 1000, "Volume <= 1000.0"],
    ["AVGPRICE", "EQ", 99, "Average Trade Price = 99.0"],
    ["LTP", "GT", 10, ""],
    ["PRICE", "LE", 10, ""],
  ])("%s %s %d summarises as %j", (property, condition, triggerValue, text) => {
    expect(getConditionForAlert({ ...read(wire()), property, condition, triggerValue })).toBe(text);
  });
});

/*
 * Pins down how basket records are read from JSON, copied and written back, then checks the
 * expiry, comparison and sorting helpers built on them. The factories make a minimal valid stock,
 * line and basket, and a case overrides just the keys it is about. Most JSON passes through the
 * app's own parser first, so that decimals reach the readers in the form they have in a real
 * reply.
 */
import { describe, expect, it, vi } from "vitest";
import { parseJson, stringifyJson } from "../../../core/json";
import { getBasketExpiryDate, getShareBasketExpiryDate, isListsEqual, sortBasketsForAlertPicker } from "../basketUtils";
import { copyBasket, copyDraftOrder } from "./basketCopies";
import {
  type Basket,
  basketFromJson,
  basketLineFromJson,
  basketOrderFromJson,
  basketStockDataFromJson,
  basketToJson,
  draftRowFromJson,
  encodeDraftCopyBody,
  encodeUpdateBasketBody,
} from "./basketRecords";

// Vitest hoists this call above the imports, so the modules under test load with the silent stub
// in place of the real logger.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const AT = "2026-12-20T09:00:00Z";
/**
 * The overrides are spread last and win over the defaults. An override of undefined removes the
 * key once the value goes through wire, because JSON.stringify drops undefined properties; that is
 * how the cases below make a missing key.
 */
const stock = (over: Record<string, unknown> = {}) => ({ scripToken: 1, marketSegmentId: 2, lotSize: 50, ...over });
const line = (over: Record<string, unknown> = {}) => ({
  id: 7,
  stockData: stock(),
  price: 10,
  triggerPrice: 0,
  createdAt: AT,
  updatedAt: AT,
  ...over,
});
const basket = (over: Record<string, unknown> = {}) => ({
  id: 1,
  basketName: "B",
  createdAt: AT,
  updatedAt: AT,
  lastExecutedAt: AT,
  ...over,
});
// what arrives from the wire: decimals as the JSON reader keeps them
const wire = (value: unknown) => parseJson(JSON.stringify(value));

describe("basket records", () => {
  // Each row holds the stock as sent, the strike after scaling and its display text. With no
  // segment the divisor is 100 and the text follows segment 1, so 10050 becomes 100.5 and shows as
  // "100.50".
  it.each([
    [
      "segment 13 divides by 10^7 and shows 3 decimals",
      stock({ marketSegmentId: 13, strikePrice: 745_000_000 }),
      74.5,
      "74.500",
    ],
    ["segment 14 divides by 100", stock({ marketSegmentId: 14, strikePrice: 7450 }), 74.5, "74.500"],
    ["a whole strike on segment 2 loses its fraction", stock({ strikePrice: 24500 }), 245, "245"],
    ["a half strike on segment 2 shows 2 decimals", stock({ strikePrice: 24550 }), 245.5, "245.50"],
    ["no strike on segment 2 is the text null", stock(), undefined, "null"],
    ["no strike on a currency segment is empty", stock({ marketSegmentId: 2048 }), undefined, ""],
    ["no segment reads as segment 1", stock({ marketSegmentId: undefined, strikePrice: 10050 }), 100.5, "100.50"],
  ])("strike: %s", (_, json, strike, formatted) => {
    const read = basketStockDataFromJson(wire(json));
    expect([read.strikePrice, read.formattedStrike]).toEqual([strike, formatted]);
  });

  it("a strike survives a write and a read back on every segment", () => {
    // The second strike reads as 2451010 / 100 = 24510.1. Multiplying back can leave float noise,
    // which the writer rounds away at six decimals, so the second read must give exactly the same
    // number.
    for (const s of [stock({ marketSegmentId: 13, strikePrice: 745_000_000 }), stock({ strikePrice: 2_451_010 })]) {
      const b = basketFromJson(wire(basket({ basketOrders: [line({ stockData: s })] })));
      const back = basketFromJson(parseJson(stringifyJson(basketToJson(b))));
      expect(back.basketOrders?.[0]?.stockData.strikePrice).toBe(b.basketOrders?.[0]?.stockData.strikePrice);
    }
  });

  it("an absent line list reads absent and writes []; absent dates are written as now", () => {
    const read = basketFromJson(wire(basket()));
    expect(read.basketOrders).toBeUndefined();
    expect(basketToJson(read).basketOrders).toEqual([]);
    // The clock is frozen just for the write, so that the three filled-in dates can be compared
    // exactly; real timers return before the assertions run.
    vi.useFakeTimers({ now: new Date("2027-01-02T03:04:05Z") });
    const written = basketToJson({ id: 3, tag_ids: [] });
    vi.useRealTimers();
    expect([written.createdAt, written.updatedAt, written.lastExecutedAt]).toEqual(
      Array(3).fill("2027-01-02T03:04:05.000Z"),
    );
  });

  it("a copy keeps the alert object and the tag ids, and shares nothing with its source", () => {
    // The alert has no special shape: toBe checks that the copy holds the very same object, while
    // the order lines must be new ones.
    const alert = { alertId: 5, basket: "carried as is" };
    const source: Basket = { ...basketFromJson(wire(basket({ basketOrders: [line()] }))), alert, tag_ids: [4, 9] };
    const copy = copyBasket(source);
    expect(copy.alert).toBe(alert);
    expect(copy.tag_ids).toEqual([4, 9]);
    expect(copy.basketOrders?.[0]).not.toBe(source.basketOrders?.[0]);
    // a server map is never taken for the alert record
    expect(basketFromJson(wire(basket({ alert: { alertId: 5 } }))).alert).toBeUndefined();
  });

  // Each read is a function, so the throw happens inside expect. toThrow looks for the text within
  // the message, and for a missing or wrongly typed key that text is the record name and the key.
  it.each([
    ["a basket without its dates", () => basketFromJson(wire({ id: 1 })), "basket.createdAt"],
    [
      "a line without stock data",
      () => basketLineFromJson(wire(line({ stockData: undefined }))),
      "basketOrder.stockData",
    ],
    ["a line without a price", () => basketLineFromJson(wire(line({ price: null }))), "basketOrder.price"],
    ["a text where an int belongs", () => basketFromJson(wire(basket({ id: "1" }))), "basket.id"],
    ["a date that is no date", () => basketFromJson(wire(basket({ createdAt: "20-12-2026" }))), "Invalid date format"],
    [
      "a date that cannot be",
      () => basketFromJson(wire(basket({ updatedAt: "2026-02-30T10:00:00Z" }))),
      "Time out of range",
    ],
    ["a basket body without lines", () => encodeUpdateBasketBody({ tag_ids: [] }), "basket.basketOrders"],
  ])("refuses %s", (_, read, message) => {
    expect(read).toThrow(message);
  });

  it("reads dates with a fraction of six digits and an offset as UTC", () => {
    // 14:30 at +05:30 is 09:00 UTC, and a Date holds milliseconds, so .123456 ends as .123.
    const b = basketFromJson(wire(basket({ createdAt: "2026-12-20T14:30:00.123456+05:30" })));
    expect(b.createdAt?.toISOString()).toBe("2026-12-20T09:00:00.123Z");
  });

  // An absent price counts as 0, but a text that is no number gives undefined, so the two can be
  // told apart after the read.
  it.each([
    [{ price: "101.5" }, 101.5],
    [{ price: 101.5 }, 101.5],
    [{}, 0],
    [{ price: "abc" }, undefined],
  ])("draft price %j reads %s", (json, price) => {
    expect(basketOrderFromJson(wire(json)).price).toBe(price);
  });

  it("a draft copy keeps its stored product, order type and tags; its body goes as stored", () => {
    const draft = basketOrderFromJson(
      wire({ ID: 9, productType: "DELIVERY", orderType: "SL-MKT", is_amo: true, tag_ids: [3], stockData: stock() }),
    );
    expect(copyDraftOrder(draft)).toEqual(draft);
    expect(basketOrderFromJson(wire({})).tag_ids).toEqual([]);
    // The record's is_amo goes out as isAmo. toMatchObject checks just the listed keys, so the
    // others in the body are free to change.
    expect(JSON.parse(encodeDraftCopyBody(draft))).toMatchObject({
      productType: "DELIVERY",
      orderType: "SL-MKT",
      isAmo: true,
      tag_ids: [3],
    });
  });

  it("writes a line list in the table's key order with reals for the strike", () => {
    // The wire strike 24500 reads as 245 and is written as 24500 again. The ".0" has to be looked
    // for in the raw text, since parsing it would give the plain number 24500.
    const b = basketFromJson(wire(basket({ basketOrders: [line({ stockData: stock({ strikePrice: 24500 }) })] })));
    const body = JSON.parse(encodeUpdateBasketBody(b));
    expect(Object.keys(body)).toEqual(["basketName", "isExecuted", "orders", "tag_ids"]);
    expect(body.isExecuted).toBe(false);
    expect(stringifyJson(basketToJson(b))).toContain('"strikePrice":24500.0');
  });
});

describe("basket utilities", () => {
  // Builds a basket with one line per expiry; undefined stands for a line without one, such as an
  // equity.
  const withExpiries = (...expiries: (string | undefined)[]) =>
    basketFromJson(wire(basket({ basketOrders: expiries.map((e) => line({ stockData: stock({ expYYYYMMDD: e }) })) })));

  it.each([
    ["the earlier of two expiries", withExpiries("20250130", "20250109"), "20250109"],
    ["equity only", withExpiries(undefined, undefined), ""],
    ["a line that is no date is left out", withExpiries("soon", "20250130"), "20250130"],
    ["no line list", basketFromJson(wire(basket())), ""],
  ])("share expiry: %s", (_, b, expiry) => {
    expect(getBasketExpiryDate(b)).toBe(expiry);
  });

  // The expected month names are mixed: January is shortened, while April and July are in full. A
  // text that is too short, has letters or names month 13 gives an empty string and does not
  // throw.
  it.each([
    ["20250105", "Jan 05, 2025"],
    ["20250410", "April 10, 2025"],
    ["20250731", "July 31, 2025"],
    ["2025", ""],
    ["2025xx05", ""],
    ["20251305", ""],
  ])("display of %s is %j", (text, shown) => {
    expect(getShareBasketExpiryDate(text)).toBe(shown);
  });

  // Order counts and elements are compared by value. Two absent lists are equal, but an empty list
  // differs from an absent one.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [undefined, undefined, true],
    [[], undefined, false],
    [[{ a: 1 }], [{ a: 1 }], true],
  ])("isListsEqual(%j, %j) is %s", (a, b, equal) => {
    expect(isListsEqual(a, b)).toBe(equal);
  });

  it("the alert picker lists baskets without an alert first, each group in order", () => {
    const list: Basket[] = [
      { id: 1, alertId: 5, tag_ids: [] },
      { id: 2, tag_ids: [] },
      { id: 3, alertId: 6, tag_ids: [] },
      { id: 4, tag_ids: [] },
    ];
    // Baskets 2 and 4 have no alertId and come first; 1 and 3 follow in their old order, so the
    // grouping must be stable.
    expect(sortBasketsForAlertPicker(list).map((b) => b.id)).toEqual([2, 4, 1, 3]);
  });
});

describe("a draft as a row of the drafts list", () => {
  const draft = { ID: 7, token: 2885, marketSegmentId: 1, buySell: 1, quantity: 2, price: "101.5" };
  // These values skip the wire helper and reach the reader as plain numbers. The expected text is
  // just the record name, so a row passes whichever field is refused first.
  it.each([
    ["all nulls", { ID: null, token: null, marketSegmentId: null, buySell: null, quantity: null, price: null }],
    ["a price no market holds", { ...draft, price: 1e20 }],
    ["a quantity no market holds", { ...draft, quantity: 1e20 }],
    ["no instrument", { ...draft, token: null }],
  ])("is refused with %s", (_, json) => expect(() => draftRowFromJson(json)).toThrow("draftOrder"));
  it("reads a draft a client could place", () =>
    expect(draftRowFromJson(draft)).toMatchObject({ ID: 7, token: 2885, quantity: 2, price: 101.5 }));
  // Quantity is the one figure here that may be missing: the reader leaves it undefined and fills
  // in no default.
  it("reads a draft saved without a quantity (the list shows it as one lot)", () =>
    expect(draftRowFromJson({ ...draft, quantity: undefined }).quantity).toBeUndefined());
});

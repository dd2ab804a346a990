/*
 * Covers the way position and holding replies are read, and what is derived from the lines: units,
 * average price, sort order, the written JSON and the digest built on it. Most reply cases start
 * from JSON text and go through parseJson, so they exercise the same number handling as a real
 * reply. A bad line costs only itself, but a reply with nothing readable in a non-empty list
 * throws, so it can't pass for an empty book. The digest cases depend on Position.toJson: a key
 * added or reordered there changes each digest.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../../core/json";
import { tokenSegmentIdsBody } from "./chartItems";
import { parseHoldingsResponse } from "./holding";
import {
  compareBySymbol,
  emptyPosition,
  Position,
  parsePositionsResponse,
  positionAveragePrice,
  positionNetQuantity,
} from "./position";
import { positionsKeyHash } from "./positionsHash";

/** A reply line with the required keys; the overrides replace or add keys. */
const line = (over: Record<string, unknown> = {}) => ({ buy_quantity: 0, sell_quantity: 0, ...over });
const read = (json: string) => parsePositionsResponse(parseJson(json));
/**
 * The multiplier is set to 0 here, as for a reply line that sends none, whereas emptyPosition has
 * 1. The MCX case without a multiplier relies on this to get 3 × 0 = 0.
 */
const position = (over: Partial<Position>): Position => ({ ...emptyPosition, multiplier: 0, ...over });

describe("the positions reply", () => {
  it("keeps net lines before day lines, each in reply order, with their marks", () => {
    const reply = {
      status: "success",
      data: {
        day: [line({ symbol: "D1" }), line({ symbol: "D2" })],
        net: [line({ symbol: "N1" }), line({ symbol: "D1" })],
      },
    };
    const { status, data } = read(JSON.stringify(reply));
    expect(status).toBe("success");
    // D1 stays twice, once per mark: the two lists are joined, not merged, so callers must tell
    // the lines apart by dailyOrExpiry.
    expect(data.map((p) => `${p.symbol}:${p.dailyOrExpiry}`)).toEqual([
      "N1:EXPIRY",
      "D1:EXPIRY",
      "D1:DAILY",
      "D2:DAILY",
    ]);
  });

  // A status alone is enough for an empty book; the refusals below show that a reply with neither
  // status nor data throws.
  it.each([
    ['{"status":"ok","data":{"net":[],"day":[]}}', "ok"],
    ['{"status":"ok"}', "ok"],
  ])("%s gives no positions", (json, status) => expect(read(json)).toEqual({ status, data: [] }));

  it("reads the absolute quantity, decimals from numeric texts and 0 for anything else", () => {
    const [p] = read(
      JSON.stringify({
        data: {
          net: [
            line({
              quantity: -25,
              average_price: "1234.50",
              buy_price: true,
              sell_price: "abc",
              strike_price: "19500",
            }),
          ],
          day: [],
        },
      }),
    ).data;
    // The side is lost from quantity here, as −25 becomes 25, and has to be taken from the buy and
    // sell quantities. The strike stays the text that was sent, and an absent multiplier reads as
    // 0.
    expect(p).toMatchObject({
      quantity: 25,
      averagePrice: 1234.5,
      buyPrice: 0,
      sellPrice: 0,
      strikePrice: "19500",
      multiplier: 0,
    });
  });

  const good = '{"buy_quantity":1,"sell_quantity":0,"symbol":"ACME"}';
  // These lines are raw JSON text because JSON.stringify would write 50.0 as 50 and the lot size
  // case would no longer test a decimal. Whole-number fields refuse texts and decimals, while
  // price fields read an unusable value as 0 and fail only when it is out of range, as 1e20 is.
  it.each([
    ["a text token", '{"buy_quantity":1,"sell_quantity":0,"token":"45"}'],
    ["a decimal lot size", '{"buy_quantity":1,"sell_quantity":0,"lot_size":50.0}'],
    ["no sell quantity", '{"buy_quantity":1}'],
    ["a symbol that is a number", '{"buy_quantity":1,"sell_quantity":0,"symbol":5}'],
    ["a price no market holds", '{"buy_quantity":1,"sell_quantity":0,"buy_price":1e20}'],
  ])("leaves out a line with %s and keeps the others", (_, bad) =>
    expect(read(`{"data":{"net":[${bad},${good}],"day":[]}}`).data.map((p) => p.symbol)).toEqual(["ACME"]),
  );

  // The last case differs from the ones above in having no good line next to the bad one: with
  // nothing left to keep, the error goes up to the caller.
  it.each([
    ["a net that is no list", '{"data":{"net":{},"day":[]}}'],
    ["a reply of nulls", '{"status":null,"data":null}'],
    ["lines none of which read", '{"data":{"net":[{"buy_quantity":null}],"day":[]}}'],
  ])("refuses the whole reply for %s", (_, json) => expect(() => read(json)).toThrow());
});

describe("units and the average price shown", () => {
  // The short case sets −3 directly, which a parsed line never holds, and shows that the
  // conversion keeps the sign. NSE_FO ignores its lot size of 75, since 75 is already a count of
  // units.
  it.each([
    ["MCX_FO 3 × multiplier 2.5, unrounded", position({ exchange: "MCX_FO", quantity: 3, multiplier: 2.5 }), 7.5],
    ["MCX_FO short −3 × 2.5", position({ exchange: "MCX_FO", quantity: -3, multiplier: 2.5 }), -7.5],
    ["MCX_FO without multiplier", position({ exchange: "MCX_FO", quantity: 3 }), 0],
    ["NSE_CUR 2 × lot 1000", position({ exchange: "NSE_CUR", quantity: 2, lotSize: 1000 }), 2000],
    ["NSE_FO as sent", position({ exchange: "NSE_FO", quantity: 75, lotSize: 75 }), 75],
    ["BSE_EQ × lot", position({ exchange: "BSE_EQ", quantity: 4, lotSize: 1 }), 4],
  ])("%s", (_, p, units) => expect(positionNetQuantity(p)).toBe(units));

  // Each price differs, so the expected number tells which field was chosen. The one computed
  // result is 600 ÷ 50 = 12, the overnight buy value over the units bought.
  const base = { averagePrice: 11, overnightAveragePrice: 22, overnightBuyValue: 600, buyPrice: 33, sellPrice: 44 };
  // The order of the checks matters: MTF is decided before the exchange is looked at, and the day
  // mark before the flat test. With nothing bought the unit count is 0, and the function answers 0
  // before it divides.
  it.each([
    ["MTF: the average", { product: "MTF", exchange: "NSE_FO" }, 11],
    ["F&O delivery of the day: the average", { product: "DELIVERY", exchange: "NSE_FO", dailyOrExpiry: "DAILY" }, 11],
    [
      "F&O delivery, flat: overnight buy value per bought unit",
      { product: "DELIVERY", exchange: "NSE_FO", dailyOrExpiry: "EXPIRY", buyQuantity: 50, sellQuantity: 50 },
      12,
    ],
    [
      "F&O delivery, open: the overnight average",
      { product: "DELIVERY", exchange: "NSE_FO", dailyOrExpiry: "EXPIRY", buyQuantity: 50 },
      22,
    ],
    ["flat with nothing bought: 0, not NaN", { product: "DELIVERY", exchange: "NSE_FO", dailyOrExpiry: "EXPIRY" }, 0],
    ["equity delivery, short: the sell price", { product: "DELIVERY", exchange: "NSE_EQ", sellQuantity: 5 }, 44],
    ["intraday, long: the buy price", { product: "INTRADAY", exchange: "NSE_FO", buyQuantity: 5 }, 33],
  ] as const)("%s", (_, over, price) => expect(positionAveragePrice(position({ ...base, ...over }))).toBe(price));
});

describe("the key digest", () => {
  const a = position({ symbol: "A", token: 1, buyQuantity: 1 });
  const b = position({ symbol: "B", token: 2, sellQuantity: 1 });

  it("changes with the order of the same positions, not with day values or selection", () => {
    expect(positionsKeyHash([a, b])).not.toBe(positionsKeyHash([b, a]));
    // Day values and the selection flag are left out of the written line, so ticking a row or
    // copying in day figures does not look like a changed book.
    expect(positionsKeyHash([a, b])).toBe(positionsKeyHash([{ ...a, dayValue: 9, isSelected: true }, b]));
  });

  it("of no positions is the SHA-1 of the empty text", () =>
    expect(positionsKeyHash([])).toBe(createHash("sha1").update("").digest("hex")));

  // SHA-1 works on blocks of 64 bytes, so the lengths move the end of the text across block
  // borders. The rupee sign takes three bytes in UTF-8, which catches a digest that counts
  // characters instead of bytes.
  it("is SHA-1 of the written lines, across block sizes and non-ASCII symbols", () => {
    for (const symbol of ["A", "x".repeat(40), "x".repeat(700), "NIFTY ₹ 50"]) {
      const p = position({ symbol });
      const text = stringifyJson(Position.toJson(p));
      expect(positionsKeyHash([p])).toBe(createHash("sha1").update(text, "utf8").digest("hex"));
    }
  });

  it("reads a line's written form back to the same position, without day values", () => {
    const [sent] = read(
      '{"data":{"net":[{"symbol":"X","buy_quantity":2,"sell_quantity":0,"buy_value":100.0,"token":7,"strike_price":19500.5}],"day":[]}}',
    ).data;
    if (!sent) throw new Error("no line");
    // Both day fields are set on purpose: the writer drops them, so the line read back equals the
    // one without them.
    const written = stringifyJson(Position.toJson({ ...sent, dayValue: 4, dayBuyQuantity: 1 }));
    expect(written).toContain('"buy_value":100.0');
    // The mark comes from the second argument; fromJson does not read the written daily_or_expiry.
    expect(Position.fromJson(parseJson(written), "EXPIRY")).toEqual(sent);
  });
});

it("compareBySymbol ignores case and puts a prefix first", () => {
  const sorted = ["ABD", "abc", "ABCD", "ABC"].map((symbol) => position({ symbol })).sort(compareBySymbol);
  // "abc" and "ABC" compare as equal, and the stable sort leaves them in their input order.
  expect(sorted.map((p) => p.symbol)).toEqual(["abc", "ABC", "ABCD", "ABD"]);
});

describe("holdings", () => {
  it("reads parts NSE first, the investment value, and a BSE-only holding's lookup entry", () => {
    const reply = parseHoldingsResponse(
      parseJson(
        JSON.stringify({
          status: "success",
          data: [
            {
              isin: "I1",
              bse: { exchange: "BSE_EQ", token: 9, symbol: "B" },
              nse: { exchange: "NSE_EQ", token: 3 },
              total_free: 4,
              average_price: "2.5",
            },
            { isin: "I2", bse: { exchange: "BSE_EQ", token: 500 } },
          ],
        }),
      ),
    );
    const [first, bseOnly] = reply.data ?? [];
    expect(first?.securityInfo.map((s) => s.exchange)).toEqual(["NSE_EQ", "BSE_EQ"]);
    expect(first?.investmentValue).toBe(10);
    // A holding listed on both exchanges gives one entry, its NSE part; the BSE token is used only
    // when there is no NSE part. Ids are sent as texts.
    expect(JSON.parse(tokenSegmentIdsBody(reply.data ?? [])).token_seg_ids).toEqual([
      { token: "3", market_segment_id: "1" },
      { token: "500", market_segment_id: "3" },
    ]);
    expect(bseOnly).toMatchObject({ totalFree: 0, collateralQuantity: 0 });
  });

  // Unlike the positions reply, which gives an empty list here, a holdings reply without data
  // leaves the list undefined. In the second case nse is a text instead of an object, so the only
  // line fails and the reply with it.
  it("has no list without data, and refuses nulls or a list none of whose lines read", () => {
    expect(parseHoldingsResponse({ status: "ok" }).data).toBeUndefined();
    expect(() => parseHoldingsResponse({ data: [{ nse: "NSE_EQ" }] })).toThrow();
    expect(() => parseHoldingsResponse({ status: null, data: null })).toThrow();
  });
});

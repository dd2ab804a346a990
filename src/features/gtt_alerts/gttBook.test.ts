/*
 * Checks the JSON forms of GTT requests and replies, and then the reload that sorts a reply into
 * the holder, all without a network. The reload tests pass a stub source that returns a prepared
 * ApiResult and a holder whose setters are mocks, so both the stored book and the failure reports
 * can be inspected. Replies go through the real parser, which lets a malformed row test the
 * failure path.
 */
import { describe, expect, it, vi } from "vitest";
import { stringifyJson } from "../../core/json";
import { ApiResult } from "../../lib/network";
import { getGttOrderBookInteractive } from "./gttBook";
import { type GttOrder, gttOrderFromJson, gttOrderToJson } from "./models/gttOrder";
import {
  type GttPlaceRequest,
  gttExchangeCode,
  gttOrderBookResponseFromJson,
  gttPlaceRequestToJson,
} from "./models/gttRequests";

/**
 * The shared OCO request; the single-order case spreads it and overrides what differs.
 */
const place: GttPlaceRequest = {
  exchange: "NSE_FO",
  token: 4,
  transactionType: "SELL",
  product: "INTRADAY",
  gttTriggerType: "oco",
  price: 0,
  triggerPrice: 0,
  quantity: 0,
  variety: "",
  stoploss: { quantity: 75, price: 80, triggerPrice: 80.5, variety: "RL" },
  profit: { quantity: 75, price: 0, triggerPrice: 120, variety: "RL-MKT" },
  tagIds: [2],
};

describe("GTT records", () => {
  it("a single create carries null stoploss and profit; an OCO 0, 0, 0 and an empty variety at the top", () => {
    const single = { ...place, gttTriggerType: "single", price: 101, triggerPrice: 100, quantity: 3, variety: "RL" };
    // The comparison is on text, so key order and number form count: price 101 must be written as
    // 101.0, while quantity 3 stays 3.
    expect(
      stringifyJson(gttPlaceRequestToJson({ ...single, stoploss: null, profit: null, tagIds: [] } as GttPlaceRequest)),
    ).toBe(
      '{"exchange":"NSE_FO","token":4,"transaction_type":"SELL","product":"INTRADAY","gtt_trigger_type":"single",' +
        '"price":101.0,"trigger_price":100.0,"quantity":3,"variety":"RL","stoploss":null,"profit":null,"tag_ids":[]}',
    );
    expect(stringifyJson(gttPlaceRequestToJson(place))).toBe(
      '{"exchange":"NSE_FO","token":4,"transaction_type":"SELL","product":"INTRADAY","gtt_trigger_type":"oco",' +
        '"price":0.0,"trigger_price":0.0,"quantity":0,"variety":"",' +
        '"stoploss":{"quantity":75,"price":80.0,"trigger_price":80.5,"variety":"RL"},' +
        '"profit":{"quantity":75,"price":0.0,"trigger_price":120.0,"variety":"RL-MKT"},"tag_ids":[2]}',
    );
  });

  // Segment 7 and a missing segment both expect NSE_EQ.
  it.each([
    [16, "MCX_FO"],
    [8, "BSE_EQ"],
    [2048, "NSE_CUR"],
    [7, "NSE_EQ"],
    [4, "BSE_FO"],
    [undefined, "NSE_EQ"],
  ])("segment %s is sent as %s", (segment, code) => expect(gttExchangeCode(segment)).toBe(code));

  it("a book reply reads the leg's trigger time under its own spelling; a reply of status alone has no list", () => {
    const [gtt] =
      gttOrderBookResponseFromJson({
        status: "success",
        data: [
          { id: "G1", tag_ids: null, orders: [{ id: 1, trigerred_at: "2024-06-27 10:00:00", triggered_at: "x" }] },
        ],
      }).data ?? [];
    // The row holds both spellings, and the value "x" under triggered_at must not win.
    expect(gtt?.orders?.[0]?.trigerredAt).toBe("2024-06-27 10:00:00");
    // A null tag list is written back as an empty array, not as null.
    expect(gttOrderToJson(gtt as GttOrder).tag_ids).toEqual([]);
    // Undefined must stay distinct from an empty list, because the reload reports the first as a
    // failure and stores the second as an empty book.
    expect(gttOrderBookResponseFromJson({ status: "success" }).data).toBeUndefined();
    // A numeric id is rejected with an error that names the field; the unreadable reply further
    // down relies on the same check.
    expect(() => gttOrderBookResponseFromJson({ data: [{ id: 5 }] })).toThrow("gttOrder.id");
  });
});

/**
 * Builds a raw reply row from [trigger, status] pairs, numbering legs from 1. All legs share one
 * creation time, so sorting the legs cannot change where the row lands in the book.
 */
const row = (id: string, side: string, created: string, legs: [number, string][]) => ({
  id,
  transaction_type: side,
  orders: legs.map(([trigger, status], i) => ({ id: i + 1, trigger_price: trigger, status, created_at: created })),
});

describe("GTT book reload", () => {
  const holder = () => {
    const h = {
      gttOrders: [] as GttOrder[],
      setGttOrders: vi.fn((o: GttOrder[]) => {
        h.gttOrders = o;
      }),
      setGttBookLoadFailed: vi.fn(),
    };
    return h;
  };
  const source = (result: ApiResult<unknown>) => ({ fetchGttOrderBook: vi.fn(async () => result) });

  it("stores active GTTs first, newest first, an OCO to sell with its lower trigger first", async () => {
    const h = holder();
    const reply = {
      status: "success",
      data: [
        row("inactive", "BUY", "2024-06-02 10:00:00", [[90, "triggered"]]),
        row("sell-oco", "SELL", "2024-06-01 10:00:00", [
          [120, "active"],
          [80, "active"],
        ]),
        row("buy-single", "BUY", "2024-06-03 10:00:00", [[100, "active"]]),
        row("second-leg-live", "SELL", "2024-05-30 10:00:00", [
          [70, "cancelled"],
          [130, "active"],
        ]),
      ],
    };
    const src = source(ApiResult.completed(reply));
    await getGttOrderBookInteractive(h, "tok", src);
    expect(src.fetchGttOrderBook).toHaveBeenCalledWith("tok");
    // The active rows run 3 June, 1 June, 30 May. The inactive one comes last although its 2 June
    // date is newer than two of them, and "second-leg-live" counts as active through its second
    // leg alone.
    expect(h.gttOrders.map((g) => g.id)).toEqual(["buy-single", "sell-oco", "second-leg-live", "inactive"]);
    // The reply lists 120 before 80; a SELL is sorted upwards, so the order flips.
    expect(h.gttOrders[1]?.orders?.map((l) => l.triggerPrice)).toEqual([80, 120]);
  });

  it.each([
    { name: "a failed call", result: ApiResult.error("Something went wrong"), kept: true },
    { name: "an unreadable reply", result: ApiResult.completed({ data: [{ id: 1 }] }), kept: true },
    { name: "an empty list", result: ApiResult.completed({ status: "success", data: [] }), kept: false },
  ])("$name: the book is kept $kept, and told as failed $kept", async ({ result, kept }) => {
    const h = holder();
    // The holder starts with a book, since keeping and emptying would look the same on an empty
    // one.
    const before = [gttOrderFromJson(row("G", "BUY", "", [[1, "active"]]))];
    h.gttOrders = before;
    await getGttOrderBookInteractive(h, "tok", source(result));
    expect(h.gttOrders).toEqual(kept ? before : []);
    // A kept book must come with exactly one failure report, and a genuine empty list with none.
    expect(h.setGttBookLoadFailed.mock.calls.length).toBe(kept ? 1 : 0);
  });
});

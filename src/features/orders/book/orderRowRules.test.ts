/*
 * Pins down the text rules of an order row and the order search that works on the same models. The
 * first two groups pass small orders to the text functions and compare exact strings, colours and
 * sort order, with orderRowFields joining the texts into one accessible name. The search group
 * runs searchOrders on a small book object, which receives the result lists in place and counts
 * its notifications. Several of those cases search the same book repeatedly, because a later
 * search must not be misled by what an earlier one found.
 */
import { describe, expect, it } from "vitest";
import { lightTheme } from "../../../ui/theme";
import type { GttOrder } from "../../gtt_alerts";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { orderHistoryModelFromJson } from "../models/orderHistoryModel";
import type { TradeRecord } from "../models/tradeRecord";
import type { OrderTagModel } from "../tags/orderTagModel";
import { orderRowFields } from "./orderRowFields";
import {
  errorReasonShown,
  exchangeChipText,
  getOrderTime,
  orderPriceText,
  orderQuantityText,
  orderStatusBackgroundColor,
  orderStatusTextColor,
  sortExecutedRows,
  triggerPriceText,
} from "./orderRowTexts";
import { searchOrders, splitSearchTerms } from "./orderSearch";

const row = (over: Partial<OrderHistoryModel>): OrderHistoryModel => ({ tagsIds: [], ...over });
/**
 * Fills carry order id "A1", the id the executed price cases give their rows.
 */
const fill = (price: number | undefined, quantity: number): TradeRecord => ({
  orderId: "A1",
  tradePrice: price,
  tradeQuantity: quantity,
});

describe("an order row's texts", () => {
  // With a lot size of 75, 150 units read as 2 lots and 75 as 1, but on NSE_FO and BSE_FO alone;
  // the MCX_FO case keeps its units although it has a lot size.
  it.each([
    ["NSE_FO in lots", { exchange: "NSE_FO", totalQuantity: 150, tradedQuantity: 75, lotSize: 75 }, "1/2"],
    ["BSE_FO in lots", { exchange: "BSE_FO", totalQuantity: 150, tradedQuantity: 75, lotSize: 75 }, "1/2"],
    ["NSE_EQ in units", { exchange: "NSE_EQ", totalQuantity: 150, tradedQuantity: 75, lotSize: 75 }, "75/150"],
    ["MCX_FO in units", { exchange: "MCX_FO", totalQuantity: 150, tradedQuantity: 75, lotSize: 75 }, "75/150"],
    ["a lot size of 0 shows units", { exchange: "NSE_FO", totalQuantity: 150, tradedQuantity: 0, lotSize: 0 }, "0/150"],
    ["missing quantities read 1", {}, "1/1"],
  ])("quantities: %s", (_, over, text) => expect(orderQuantityText(row(over))).toBe(text));

  // The average is weighted by quantity: (100 × 10 + 104 × 30) / 40 = 103, where a plain mean
  // would give 102. A market variety reads MKT even when the order holds a price, as the RL-MKT
  // case with 10 does.
  it.each([
    ["two fills average", { status: "EXECUTED", orderId: "A1" }, [fill(100, 10), fill(104, 30)], "103.00"],
    [
      "four decimals on NSE_CUR",
      { status: "EXECUTED", orderId: "A1", exchange: "NSE_CUR" },
      [fill(100, 10), fill(104, 30)],
      "103.0000",
    ],
    ["no fills: the traded price", { status: "EXECUTED", orderId: "A1", tradedPrice: 101.5 }, [], "101.50"],
    [
      "fills without price: the traded price",
      { status: "EXECUTED", orderId: "A1", tradedPrice: 7 },
      [fill(undefined, 5)],
      "7.00",
    ],
    ["pending market", { status: "PENDING", variety: "RL-MKT", orderPrice: 10 }, [], "MKT"],
    ["pending stop-loss market", { status: "PENDING", variety: "SL-MKT" }, [], "MKT"],
    ["pending limit", { status: "PENDING", variety: "SL", orderPrice: 250 }, [], "250.00"],
  ])("price: %s", (_, over, trades, text) => expect(orderPriceText(row(over), trades)).toBe(text));

  // Unlike the order price, a trigger isn't padded to two decimals, and 0 must stay distinct from
  // a missing value, so a truthiness test would break it.
  it("a trigger shows as it came: 249.5, an integer 0 as 0, a missing one as none", () => {
    const read = (trigger: unknown) => triggerPriceText(orderHistoryModelFromJson({ trigger_price: trigger }));
    expect([read(249.5), read(0), read(undefined)]).toEqual(["249.5", "0", undefined]);
  });

  it.each([
    [undefined, "NSE"],
    ["NSE_EQ", "NSE"],
    ["BSE_EQ", "BSE"],
    ["MCX_FO", "MCX_FO"],
    ["nse_cur", "NSE_CUR"],
  ])("exchange chip of %s is %s", (exchange, text) => expect(exchangeChipText(exchange)).toBe(text));

  it("the user's own id is cut from the reason, the spaces around it kept", () =>
    expect(errorReasonShown("RMS: rejected for UserId[TX1] : out of range UserId[TX2]", "TX1")).toBe(
      "RMS: rejected for  : out of range UserId[TX2]",
    ));

  // The time and expiry patterns accept any text without a comma, so the cases don't depend on the
  // exact format. The first row has no exchange, hence its expiry is formatted from "NA"; the name
  // still goes straight from NSE to the price, so that text must come out blank and be dropped.
  it.each([
    [
      "an equity row: its head, then its chips, time, exchange, price and quantity",
      {
        transactionType: "BUY",
        symbol: "RELIANCE",
        status: "PENDING",
        product: "cnc",
        variety: "RL",
        orderPrice: 2400,
      },
      /^BUY RELIANCE Pending, CNC, RL, [^,]+, NSE, Order Price 2400\.00, Executed Qty 1\/1$/,
    ],
    [
      "an iceberg stop-loss option, cancelled: legs, expiry line, trigger and the reason last",
      {
        transactionType: "SELL",
        symbol: "NIFTY",
        status: "CANCELLED",
        variety: "SL",
        exchange: "NSE_FO",
        optionType: "CE",
        strikePrice: 24000,
        expiryDate: "2027-01-28",
        orderPrice: 10,
        triggerPrice: 11,
        totalQuantity: 150,
        lotSize: 75,
        iceberg: { icebergSequence: 1, legs: 2 },
        errorReason: "RMS: margin",
      },
      /^SELL NIFTY Cancelled, SL, ICEBERG, [^,]+, NSE_FO, 1\/2 Legs, [^,]+ CE 24000, Order Price \| Trigger Price 10\.00 \| 11, Executed Qty 0\/2, RMS: margin$/,
    ],
  ] as const)("a row's name reads every text it shows: %s", (_, over, name) =>
    expect(orderRowFields(row(over as Partial<OrderHistoryModel>), "PENDING", "TX1", []).label).toMatch(name),
  );

  // HOLD and AWAITING expect the same pair, so a status without colours of its own doesn't stand
  // out from a waiting one.
  it.each([
    ["an unknown status is orange", "HOLD", 0xfffe8400, 0xffffeedc],
    ["awaiting is orange", "AWAITING", 0xfffe8400, 0xffffeedc],
    ["cancelled is red", "CANCELLED", 0xffea0000, 0xffffeded],
    ["executed is green", "EXECUTED", 0xff1f9a53, 0xffe3feef],
  ])("status colours: %s", (_, status, text, background) => {
    expect(orderStatusTextColor(status)).toBe(text);
    expect(orderStatusBackgroundColor(status, lightTheme)).toBe(background);
  });
});

describe("times of the Executed tab", () => {
  const at = (id: string, exchangeTimestamp?: string, orderCreatedAt?: string) =>
    row({ orderId: id, exchangeTimestamp, orderCreatedAt });

  // The row without exchange time is created between the two others, so it lands in the middle
  // only if both kinds of time are compared in one newest-first order.
  it("lists 10:00:05 before 09:59:59, and a row without exchange time by its creation", () => {
    const rows = [
      at("early", "2024-06-03 09:59:59"),
      at("late", "2024-06-03 10:00:05"),
      at("made", undefined, "2024-06-03 10:00:00"),
    ];
    expect(sortExecutedRows(rows).map((r) => r.orderId)).toEqual(["late", "made", "early"]);
  });

  // The same two timestamps give 10:00:05 on the Executed tab and 09:00:00 on the Pending tab,
  // which goes by creation. A creation text with no date part reads NA.
  it.each([
    ["EXECUTED", at("x", "2024-06-03 10:00:05", "2024-06-03 09:00:00"), "10:00:05"],
    ["EXECUTED", at("x", "", "2024-06-03 09:00:00"), "09:00:00"],
    ["PENDING", at("x", "2024-06-03 10:00:05", "2024-06-03 09:00:00"), "09:00:00"],
    ["PENDING", at("x", undefined, "10:00"), "NA"],
    ["REJECTED", at("x"), "NA"],
  ] as const)("%s tab time", (tab, order, text) => expect(getOrderTime(tab, order)).toBe(text));
});

describe("the order search", () => {
  // Digits are moved behind the letters, so "nifty 24000ce" yields "ce" before "24000". The split
  // can leave an empty term, which must not stop a row from matching.
  it.each([
    ["NIFTY24000", ["NIFTY", "", "24000"]],
    ["nifty 24000ce", ["nifty", "ce", "24000"]],
    ["reliance", ["reliance"]],
  ])("terms of %s", (query, terms) => expect(splitSearchTerms(query)).toEqual(terms));

  const tag: OrderTagModel = { id: 7, name: "Swing", description: "", color: "007BFF" } as OrderTagModel;
  const book = () => {
    const notified: number[] = [];
    return {
      allOrders: [
        row({ orderId: "1", symbol: "NIFTY", strikePrice: 24000, optionType: "CE" }),
        row({ orderId: "2", symbol: "NIFTY", strikePrice: 24000, optionType: "PE" }),
        row({ orderId: "3", symbol: "RELIANCE", tagsIds: [7] }),
      ],
      gttOrders: [{ symbol: "RELIANCE", tagIds: [7] } as GttOrder, { symbol: "SWINGCO", tagIds: [] } as GttOrder],
      pendingSearchResults: [] as OrderHistoryModel[],
      executedSearchResults: [] as OrderHistoryModel[],
      rejectedSearchResults: [] as OrderHistoryModel[],
      gttSearchResults: [] as GttOrder[],
      notifyListeners: () => notified.push(1),
      notified,
    };
  };
  const tags = new Map([[7, tag]]);

  it.each([
    ["every term must match", "nifty 24000ce", ["1"]],
    ["any case", "Reliance", ["3"]],
    ["a tag name", "swing", ["3"]],
  ])("%s", (_, query, ids) => {
    const orders = book();
    searchOrders(orders, query, tags);
    // All three result lists are filled from allOrders, whatever the row's status, so they hold
    // the same ids.
    for (const list of [orders.pendingSearchResults, orders.executedSearchResults, orders.rejectedSearchResults])
      expect(list.map((r) => r.orderId)).toEqual(ids);
    expect(orders.notified).toHaveLength(1);
  });

  it("a later search sees a row's new symbol and a tag's new name", () => {
    const orders = book();
    const names = new Map([[7, tag]]);
    const found = (query: string) => {
      searchOrders(orders, query, names);
      return orders.pendingSearchResults.map((r) => r.orderId);
    };
    expect(found("reliance")).toEqual(["3"]);
    // the same row object changed in place, and its tag renamed
    Object.assign(orders.allOrders[2] ?? {}, { symbol: "TCS" });
    // The row object and the tag map keep their identity here, so search text remembered by
    // identity alone would still find the old names.
    names.set(7, { ...tag, name: "Hedge" });
    expect([found("tcs"), found("reliance"), found("hedge"), found("swing")]).toEqual([["3"], [], ["3"], []]);
  });

  it("a text typed on from the last finds what a fresh search finds", () => {
    const orders = book();
    const found = (query: string, names = tags) => {
      searchOrders(orders, query, names);
      // The fresh book shares the orders but has had no search, which makes it the reference for
      // results narrowed from earlier ones.
      const fresh = { ...book(), allOrders: orders.allOrders, gttOrders: orders.gttOrders };
      searchOrders(fresh, query, names);
      const ids = orders.pendingSearchResults.map((r) => r.orderId);
      expect(ids).toEqual(fresh.pendingSearchResults.map((r) => r.orderId));
      expect(orders.gttSearchResults).toEqual(fresh.gttSearchResults);
      return ids;
    };
    // narrowing, digits split off, then texts that widen or change a term
    const typed = ["n", "ni", "nifty2", "nifty24000", "nifty 24000p", "nifty 24000", "ce", "e", "sw"];
    // Going from "nifty 24000p" back to "nifty 24000" must bring row 1 back, though the previous
    // result held just row 2. "sw" matches row 3 through its tag Swing.
    expect(typed.map((q) => found(q))).toEqual([
      ["1", "2", "3"],
      ["1", "2"],
      ["1", "2"],
      ["1", "2"],
      ["2"],
      ["1", "2"],
      ["1", "3"],
      ["1", "2", "3"],
      ["3"],
    ]);
    // a new book after a search: its new row is found by the narrower text
    expect(found("re")).toEqual(["3"]);
    orders.allOrders = [...orders.allOrders, row({ orderId: "4", symbol: "RELAXO" })];
    // Row 4 was not among the hits for "re", so filtering those hits alone would miss it once the
    // array is replaced.
    expect(found("rel")).toEqual(["3", "4"]);
    // a tag renamed after a search: the narrower text sees the new name
    expect(found("o")).toEqual(["4"]);
    // The search for "o" found just row 4; row 3 matches "ho" only through the renamed tag, so the
    // earlier hits can't be reused.
    expect(found("ho", new Map([[7, { ...tag, name: "Hold" }]]))).toEqual(["3"]);
  });

  it("GTT orders are searched without their tags", () => {
    const orders = book();
    searchOrders(orders, "swing", tags);
    // The RELIANCE order carries tag 7, Swing, yet stays out; SWINGCO matches by its symbol.
    expect(orders.gttSearchResults.map((g) => g.symbol)).toEqual(["SWINGCO"]);
  });
});

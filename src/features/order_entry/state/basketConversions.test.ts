/*
 * Exercises the conversions from stored basket lines, drafts and order tickets to orders, margin
 * legs and analysis legs, together with the PoA refusal rule. Small builders supply a complete
 * line, quote or draft, and the cases override just the fields they are about, so an expected
 * value can be traced to a few inputs. The same base numbers recur: 3 lots of 50 at price 120 with
 * trigger 110, which become 150 units wherever lots are converted.
 */
import { describe, expect, it, vi } from "vitest";
import { type BasketOrder, basketLineFromJson, type DraftOrder } from "../../basket";
import type { FeedTick } from "../../feed";
import { feedTickOf } from "../../feed";
import { ticketFixture } from "../models/ticketFixture";
import {
  analysisLegsOf,
  basketItemToPlaceOrderModel,
  basketLineToOrderRequest,
  basketOrdersToMarginRequest,
  buyLegMarginParams,
  poaRefusesLine,
  positionsToMarginRequest,
  sellLegMarginParams,
  withMarketPrice,
} from "./basketConversions";

// Vitest hoists this call above the imports, so the conversions already get the silent stub when
// they load; the failing draft case below runs through a catch block that logs.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const AT = "2026-12-20T09:00:00Z";
/**
 * Fields in `stock` are merged into the instrument, while `over` is spread last at the top level,
 * so a `stockData` given there would replace the whole instrument. Overriding `marketSegmentId` in
 * `over` leaves the instrument's own segment at 2.
 */
const line = (over: Record<string, unknown> = {}, stock: Record<string, unknown> = {}): BasketOrder =>
  basketLineFromJson({
    id: 1,
    token: 40777,
    marketSegmentId: 2,
    stockData: { scripToken: 40777, marketSegmentId: 2, lotSize: 50, symbol: "NIFTY", optionType: "CE", ...stock },
    buySell: 1,
    productType: "3",
    orderType: "1",
    quantity: 3,
    price: 120,
    triggerPrice: 110,
    createdAt: AT,
    updatedAt: AT,
    ...over,
  });
/**
 * Last and close price share one number and the bids are 0, so a converted price equal to `ltp`
 * cannot have come from the best buy or sell price.
 */
const quote = (ltp: number): FeedTick =>
  feedTickOf({
    scripToken: 1,
    mktSegmentId: 2,
    lastTradePrice: ltp,
    closePrice: ltp,
    netChange: "0",
    bestBuyPrice: 0,
    bestSellPrice: 0,
  });

describe("PoA rule of basket lines", () => {
  // The base case is itself refused: a delivery sell on segment 1 with a PoA other than "0". Rows
  // expecting false each lift one condition of the rule, which shows that this condition alone is
  // enough to admit the line.
  const sell = { poa: "1", isBuy: false, segmentId: 1, product: "DELIVERY", isModify: false, enteredQuantity: 5 };
  it.each([
    ["PoA 0 admits a delivery sell", { ...sell, poa: "0" }, false],
    ["another PoA refuses a delivery sell on segment 1", sell, true],
    ["no PoA number refuses it too", { ...sell, poa: undefined }, true],
    [
      "an NSE_EQ order modified from another segment id is refused",
      { ...sell, segmentId: 0, existing: { exchange: "NSE_EQ", product: "DELIVERY" } },
      true,
    ],
    ["an intraday sell passes", { ...sell, product: "INTRADAY" }, false],
    ["a buy passes", { ...sell, isBuy: true }, false],
    ["a derivative sell passes", { ...sell, segmentId: 2 }, false],
    ["a BSE equity delivery sell passes", { ...sell, segmentId: 3 }, false],
    [
      "a modify of the same quantity passes",
      { ...sell, isModify: true, existing: { product: "DELIVERY", quantity: 5 } },
      false,
    ],
    [
      "a modify that sells more is refused",
      { ...sell, isModify: true, existing: { product: "DELIVERY", quantity: 4 } },
      true,
    ],
  ])("%s", (_, source, refused) => {
    expect(poaRefusesLine(source)).toBe(refused);
  });
});

describe("basket conversions", () => {
  it.each([
    ["an RL-MKT line takes the last price", ticketFixture({ variety: "RL-MKT", price: 5 }), quote(101.5), 101.5],
    ["an SL-MKT line without a quote goes at 0", ticketFixture({ variety: "SL-MKT", price: 5 }), undefined, 0],
    ["a limit line keeps its price", ticketFixture({ variety: "RL", price: 5 }), quote(101.5), 5],
  ])("market price rule: %s", (_, request, q, price) => {
    expect(withMarketPrice(request, q).price).toBe(price);
  });

  // Only the rows on segment 2 expect 3 × 50 = 150; the others keep the plain 3 although the
  // instrument still has lot size 50. Unknown codes do not fail: product "9" reads as INTRADAY and
  // order code "7" as RL.
  it.each([
    ["3 lots × 50 on segment 2", line(), 150, "DELIVERY", "RL", "NSE_FO"],
    ["segment 1 counts units", line({ marketSegmentId: 1 }), 3, "DELIVERY", "RL", "NSE_EQ"],
    ["MCX counts units", line({ marketSegmentId: 5 }), 3, "DELIVERY", "RL", "MCX_FO"],
    ["an unknown product and order code", line({ productType: "9", orderType: "7" }), 150, "INTRADAY", "RL", "NSE_FO"],
    ["segment 16", line({ marketSegmentId: 16 }), 3, "DELIVERY", "RL", "MCX_FO"],
    ["segment 8", line({ marketSegmentId: 8 }), 3, "DELIVERY", "RL", "BSE_EQ"],
    ["segment 2048", line({ marketSegmentId: 2048 }), 3, "DELIVERY", "RL", "NSE_CUR"],
  ])("margin leg: %s", (_, l, quantity, product, variety, exchange) => {
    expect(basketOrdersToMarginRequest([l])[0]).toMatchObject({ quantity, product, variety, exchange, price: 120 });
  });

  it("legs of order requests multiply only derivative quantities, and the hedge pair goes buy first at market", () => {
    // Both tickets have quantity 2 and lot size 75, so the exchange alone makes the difference: 2
    // × 75 = 150 on NSE_FO, and 2 on the fixture's default exchange.
    const legs = positionsToMarginRequest([
      ticketFixture({ exchange: "NSE_FO", quantity: 2, lotSize: 75 }),
      ticketFixture({ quantity: 2, lotSize: 75 }),
    ]);
    expect(legs.map((l) => l.quantity)).toEqual([150, 2]);
    const form = {
      hedgeToken: 9,
      hedgeLastPrice: 3,
      token: 8,
      segmentId: 2,
      product: "INTRADAY",
      lots: 2,
      lotSize: 75,
      isLimit: false,
      isStopLoss: true,
      lastPrice: undefined,
    };
    expect(buyLegMarginParams(form)).toMatchObject({
      transaction_type: "BUY",
      variety: "RL-MKT",
      quantity: 150,
      price: 3,
    });
    // Not limit but stop-loss gives SL-MKT. The undefined last price has to arrive as null, and
    // the matcher would not accept undefined or 0 in its place.
    expect(sellLegMarginParams(form)).toMatchObject({ transaction_type: "SELL", variety: "SL-MKT", price: null });
  });

  // The instrument is borrowed from the line builder, so drafts share its lot size of 50. Side 2
  // is what makes every draft order below a SELL.
  const draft = (over: Partial<DraftOrder>): DraftOrder => ({
    token: 40777,
    marketSegmentId: 2,
    buySell: 2,
    productType: "DELIVERY",
    quantity: 3,
    price: 120,
    triggerPrice: 110,
    stockData: line().stockData,
    tag_ids: [4],
    ...over,
  });
  // The triple holds quantity, price and trigger. With the quote at 99 and the stored price at
  // 120, the price shows which source was used: 99 for SL-MKT, 120 for RL and SL.
  it.each([
    ["an RL draft on segment 2 goes at its price without trigger", draft({ orderType: "RL" }), [150, 120, 0]],
    ["an SL-MKT draft goes at market with its trigger", draft({ orderType: "SL-MKT" }), [150, 99, 110]],
    ["a draft on segment 1 keeps its quantity", draft({ orderType: "SL", marketSegmentId: 1 }), [3, 120, 110]],
  ])("draft to order: %s", (_, d, [quantity, price, trigger]) => {
    const request = basketItemToPlaceOrderModel(d, quote(99));
    expect([request.quantity, request.price, request.trigger_price]).toEqual([quantity, price, trigger]);
    expect([request.exchange, request.transaction_type, request.product, request.tag_ids]).toEqual([
      d.marketSegmentId === 1 ? "NSE_EQ" : "NSE_FO",
      "SELL",
      "DELIVERY",
      [4],
    ]);
  });

  it("a draft without its instrument cannot be executed", () => {
    // The explicit undefined overwrites the builder's instrument in the spread, which is how the
    // draft loses it.
    expect(() => basketItemToPlaceOrderModel(draft({ stockData: undefined }), undefined)).toThrow();
  });

  it("a basket line executes with the basket's tags, its trigger only for codes 3 and 4, and a market price from its quote", () => {
    // Code "4" shows both rules at once: the price is the quote's 130 instead of the stored 120,
    // and the trigger stays 110. The tags are the ones passed in as the third argument.
    const sl = basketLineToOrderRequest(line({ orderType: "4" }), quote(130), [7]);
    expect([sl.variety, sl.price, sl.trigger_price, sl.tag_ids, sl.validity]).toEqual(["SL-MKT", 130, 110, [7], "DAY"]);
    expect(basketLineToOrderRequest(line({ orderType: "2" }), undefined, []).price).toBe(0);
    expect(basketLineToOrderRequest(line(), undefined, []).trigger_price).toBe(0);
  });

  it("only option lines become analysis legs, an SL line with its trigger", () => {
    // The middle line drops out because its option type is null, not because of its segment. The
    // quote map can be empty since neither remaining line is a market order; the PE line keeps
    // order code "1" and so reports trigger 0.
    const legs = analysisLegsOf(
      [
        line({ orderType: "3" }),
        line({ marketSegmentId: 1 }, { optionType: null, marketSegmentId: 1 }),
        line({ id: 3 }, { optionType: "PE" }),
      ],
      new Map(),
    );
    expect(legs.map((l) => [l.optionType, l.triggerPrice, l.quantity])).toEqual([
      ["CE", 110, 150],
      ["PE", 0, 150],
    ]);
  });
});

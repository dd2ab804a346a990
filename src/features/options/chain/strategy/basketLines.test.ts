/*
 * Builds basket lines from JSON, each case changing a few fields of one default, converts them
 * with or without a quote, and compares the resulting order. A case names just the fields it cares
 * about; validity and disclosed quantity are checked for all of them.
 */
import { describe, expect, it } from "vitest";
import { basketLineFromJson } from "../../../basket";
import { basketLineToOrderRequest } from "../../../order_entry";

// the basket hand-off's conversion of one basket line into the order it places
const AT = "2026-12-20T09:00:00Z";
/**
 * `over` replaces whole top-level keys, so a case that changes stockData must give the full
 * object.
 */
const line = (over: Record<string, unknown>) =>
  basketLineFromJson({
    id: 1,
    token: 40777,
    marketSegmentId: 2,
    stockData: { scripToken: 40777, marketSegmentId: 2, lotSize: 75, symbol: "NIFTY" },
    buySell: 1,
    productType: "3",
    orderType: "1",
    quantity: 2,
    price: 120,
    triggerPrice: 110,
    validity: "IOC",
    disclosedQuantity: 5,
    createdAt: AT,
    updatedAt: AT,
    ...over,
  });
/**
 * The last, buy and sell prices all differ, so the 102 expected of the market case can only be
 * bestSellPrice.
 */
const tick = {
  scripToken: 40777,
  mktSegmentId: 2,
  lastTradePrice: 101.5,
  bestBuyPrice: 101,
  bestSellPrice: 102,
  closePrice: 99,
};

describe("a basket line as the order it places", () => {
  // Quantities are lots times lot size: 2 × 75 = 150 in the first case, 2 × 1 = 2 in the second.
  it.each([
    ["2 lots of 75 on segment 2", line({}), undefined, { quantity: 150, variety: "RL", price: 120, trigger_price: 0 }],
    [
      "2 on segment 1",
      line({ marketSegmentId: 1, stockData: { scripToken: 2885, marketSegmentId: 1, lotSize: 1 } }),
      undefined,
      { quantity: 2, exchange: "NSE_EQ" },
    ],
    ["market (code 2) at its tick's market price", line({ orderType: "2" }), tick, { variety: "RL-MKT", price: 102 }],
    ["market without a tick at 0", line({ orderType: "2" }), undefined, { variety: "RL-MKT", price: 0 }],
    [
      "stop-loss (code 3) keeps price and trigger",
      line({ orderType: "3" }),
      tick,
      { variety: "SL", price: 120, trigger_price: 110 },
    ],
    ["limit (code 1) sends no trigger", line({ orderType: "1" }), tick, { variety: "RL", trigger_price: 0 }],
  ])("%s", (_, basketLine, quote, expected) => {
    const order = basketLineToOrderRequest(basketLine, quote as never, []);
    // The default line carries IOC and 5, so DAY and 0 show that neither is copied into the order.
    expect(order).toMatchObject({ ...expected, validity: "DAY", disclosed_quantity: 0 });
  });
});

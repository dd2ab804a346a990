/*
 * Runs one order ticket through the converters that make a new basket line, an edited line, a
 * draft body and a basket update body, and compares what each makes of the same fields. `ticket`
 * supplies 150 units at a lot size of 50, so 3 lots is the usual result, and a case overrides just
 * the fields it is about. The two body builders return JSON text, so their results are parsed
 * before they are checked. Timestamps are passed in as 1 or 2, which keeps the clock out of the
 * results.
 */
import { describe, expect, it, vi } from "vitest";
import type { RegularOrderRequest } from "../models/orderRequests";
import { ticketFixture } from "../models/ticketFixture";
import {
  type BasketLine,
  basketOrderItemFromForm,
  basketRequestFromForm,
  draftOrderLineToJson,
  lineQuantity,
  newBasketOrderFromRequest,
} from "./orderLines";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const ticket = (over: Partial<RegularOrderRequest> = {}) =>
  ticketFixture({
    symbol: "NIFTY",
    exchange: "NSE_FO",
    token: 40001,
    lotSize: 50,
    variety: "RL",
    quantity: 150,
    price: 101.5,
    optionType: "CE",
    strike: 24500,
    ...over,
  });

describe("a line's quantity", () => {
  it.each([
    { case: "NSE_FO units become lots", exchange: "NSE_FO", quantity: 150, lotSize: 50, want: 3 },
    { case: "BSE_FO units become lots", exchange: "BSE_FO", quantity: 60, lotSize: 20, want: 3 },
    { case: "MCX_FO keeps its quantity", exchange: "MCX_FO", quantity: 3, lotSize: 100, want: 3 },
    { case: "NSE_EQ keeps its shares", exchange: "NSE_EQ", quantity: 40, lotSize: undefined, want: 40 },
    { case: "a lot size of 0 divides by 1", exchange: "NSE_FO", quantity: 75, lotSize: 0, want: 75 },
  ])("$case", ({ exchange, quantity, lotSize, want }) => {
    // Segments outside NSE_FO and BSE_FO must skip the division: 3 MCX units over a lot size of
    // 100 would truncate to 0.
    expect(lineQuantity({ exchange, quantity, lotSize })).toBe(want);
  });

  it("an edited line follows the same rule as a new one", () => {
    const line = newBasketOrderFromRequest(ticket({ exchange: "NSE_EQ", lotSize: 1, quantity: 7 }), undefined, 1);
    expect(basketOrderItemFromForm(ticket({ exchange: "NSE_EQ", quantity: 9 }), line, 2).quantity).toBe(9);
    // The ticket's exchange decides the rule, not the stored line's: the line was made for NSE_EQ,
    // yet 200 NSE_FO units over 50 give 4.
    expect(basketOrderItemFromForm(ticket({ quantity: 200 }), line, 2).quantity).toBe(4);
  });
});

describe("basket and draft lines of a ticket", () => {
  it("a draft carries names and a basket line codes", () => {
    const draft = JSON.parse(draftOrderLineToJson(ticket()));
    const line = newBasketOrderFromRequest(ticket(), undefined, 1);
    expect(draft).toMatchObject({ validity: "DAY", orderType: "RL", productType: "DELIVERY", quantity: 3 });
    expect(line).toMatchObject({ validity: "1", orderType: "1", productType: "3", quantity: 3, orderId: "" });
    // Key order counts here, because the array comparison fixes both the set of draft fields and
    // their sequence. A draft has no orderId, unlike a basket line.
    expect(Object.keys(draft)).toEqual([
      "token",
      "marketSegmentId",
      "buySell",
      "productType",
      "orderType",
      "quantity",
      "price",
      "disclosedQuantity",
      "validity",
      "isAmo",
      "validityDays",
      "orderIdentifier",
      "triggerPrice",
      "tag_ids",
    ]);
  });

  it.each([
    ["BUY", 1],
    ["buy", 1],
    ["SELL", 2],
  ])("side %s gives buySell %i", (side, code) => {
    expect(newBasketOrderFromRequest(ticket({ transaction_type: side }), undefined, 1).buySell).toBe(code);
    expect(JSON.parse(draftOrderLineToJson(ticket({ transaction_type: side }))).buySell).toBe(code);
  });

  it("a basket without tags sends [] at the top and in every line, the existing lines first", () => {
    const existing: BasketLine = newBasketOrderFromRequest(ticket({ token: 1, quantity: 50 }), undefined, 1);
    const body = JSON.parse(basketRequestFromForm({ basketName: "Hedges", orders: [existing] }, ticket({ token: 2 })));
    expect(body.tag_ids).toEqual([]);
    expect(body.orders.map((o: { token: number }) => o.token)).toEqual([1, 2]);
    expect(body.orders.every((o: { tag_ids: unknown }) => Array.isArray(o.tag_ids) && o.tag_ids.length === 0)).toBe(
      true,
    );
    // The existing line was created with an empty tag list, so [4] on it can come only from the
    // basket.
    const tagged = JSON.parse(basketRequestFromForm({ basketName: "T", tag_ids: [4], orders: [existing] }, ticket()));
    expect(tagged.orders.map((o: { tag_ids: number[] }) => o.tag_ids)).toEqual([[4], [4]]);
    expect(tagged.orders[1]).toMatchObject({ orderId: "", validityDays: 0, quantity: 3, marketSegmentId: 2 });
  });
});

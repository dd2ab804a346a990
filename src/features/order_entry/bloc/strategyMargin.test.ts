/*
 * Checks which legs the margin handler asks for and how it writes the reply into the form values.
 * The margin call is a stub that records its legs in asked and completes with whatever reply
 * holds, so each test sets reply before it runs the handler.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import { ApiResult } from "../../../lib/network";
import type { BasketOrder } from "../../basket";
import type { RegularOrderRequest } from "../models/orderRequests";
import { FetchBasketMarginEvent } from "./basketEvents";
import { type BasketFormDeps, BasketFormValues, mapGetStrategyMargin } from "./basketHandlers";

const asked: (readonly JsonMap[])[] = [];
let reply: JsonMap = {};
// Vitest hoists this call above the declarations; that works because the stub touches asked and
// reply only when it is called. The rest of the module stays real.
vi.mock("../../basket", async (original) => ({
  ...(await original<object>()),
  getBasketMargin: async (_: string, legs: readonly JsonMap[]) => {
    asked.push(legs);
    return ApiResult.completed(reply);
  },
}));

/**
 * Tokens 11 here and 22 below tell the two lists apart in the recorded legs.
 */
const position = {
  token: 11,
  exchange: "NSE_FO",
  transaction_type: "SELL",
  quantity: 1,
  lotSize: 75,
  price: 100,
} as RegularOrderRequest;
const basketLine = {
  token: 22,
  marketSegmentId: 2,
  buySell: "B",
  quantity: 2,
  price: 5,
  stockData: { lotSize: 75 },
} as unknown as BasketOrder;
const deps = { token: () => "tok" } as BasketFormDeps;

describe("the strategy margin", () => {
  it("with both lists asks for the basket orders only", async () => {
    // The record is shared by the whole module, so it is emptied before the calls are compared.
    asked.length = 0;
    reply = { initial_margin: 1200, required_margin: 1500 };
    const values = new BasketFormValues();
    await mapGetStrategyMargin(new FetchBasketMarginEvent([position], [basketLine]), values, deps);
    expect(asked.map((legs) => legs.map((l) => l.token))).toEqual([[22]]);
    expect([values.initialMarginText, values.requiredMarginText]).toEqual(["1200.00", "1500.00"]);
  });

  it("a reply without margins shows 0.00 twice", async () => {
    reply = {};
    const values = new BasketFormValues();
    // The old "9" proves that an absent margin overwrites the text instead of leaving it.
    values.initialMarginText = "9";
    await mapGetStrategyMargin(new FetchBasketMarginEvent([position], []), values, deps);
    expect([values.initialMarginText, values.requiredMarginText]).toEqual(["0.00", "0.00"]);
  });
});

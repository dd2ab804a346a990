/*
 * Drives mapGetStrategyMargin against a mocked getBasketMargin and checks which legs are asked for
 * and which texts and failure mark end up on the form values. The mock notes the legs of each call
 * in asked and answers from answerWith while that is set, else from reply. Those three variables
 * are shared by the tests, so each test sets what it depends on before it calls the handler.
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
let answerWith: (() => Promise<ApiResult<JsonMap>>) | undefined;
// The mock is hoisted above these declarations, so they may be read only inside getBasketMargin's
// body, which runs once they are initialised.
vi.mock("../../basket", async (original) => ({
  ...(await original<object>()),
  getBasketMargin: async (_: string, legs: readonly JsonMap[]) => {
    asked.push(legs);
    return answerWith ? answerWith() : ApiResult.completed(reply);
  },
}));

const position = {
  token: 11,
  exchange: "NSE_FO",
  transaction_type: "SELL",
  quantity: 1,
  lotSize: 75,
  price: 100,
} as RegularOrderRequest;
/**
 * Token 22 against the position's 11 lets the recorded tokens show which list was sent.
 */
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
    asked.length = 0;
    reply = { initial_margin: 1200, required_margin: 1500 };
    const values = new BasketFormValues();
    await mapGetStrategyMargin(new FetchBasketMarginEvent([position], [basketLine]), values, deps);
    // One inner list means one request; a leg from the position would add 11 to it.
    expect(asked.map((legs) => legs.map((l) => l.token))).toEqual([[22]]);
    expect([values.initialMarginText, values.requiredMarginText]).toEqual(["1200.00", "1500.00"]);
  });

  // a margin the broker did not give is no 0.00: "—" and the strip's failure
  it.each([
    { name: "a reply without margins", answer: async () => ApiResult.completed({}) },
    { name: "a reply with one margin", answer: async () => ApiResult.completed({ initial_margin: 5 }) },
    { name: "a failed request", answer: async () => ApiResult.error("Something went wrong") },
    {
      name: "a throw",
      answer: async (): Promise<ApiResult<JsonMap>> => {
        throw new Error("cut");
      },
    },
  ])("$name shows no figure and fails the margin", async ({ answer }) => {
    const values = new BasketFormValues();
    expect([values.initialMarginText, values.requiredMarginText, values.marginFailed]).toEqual(["—", "—", false]);
    // A stale figure, so that the dash expected below proves the handler overwrote it.
    values.initialMarginText = "9.00";
    answerWith = answer;
    const changed = await mapGetStrategyMargin(new FetchBasketMarginEvent([position], []), values, deps);
    // Cleared so that the second request of this test is answered from reply.
    answerWith = undefined;
    expect([changed, values.initialMarginText, values.requiredMarginText, values.marginFailed]).toEqual([
      true,
      "—",
      "—",
      true,
    ]);
    // the next answer with both figures clears the failure
    reply = { initial_margin: 1, required_margin: 2 };
    await mapGetStrategyMargin(new FetchBasketMarginEvent([position], []), values, deps);
    expect([values.initialMarginText, values.requiredMarginText, values.marginFailed]).toEqual(["1.00", "2.00", false]);
  });
});

import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../core/json";
import { ApiResult } from "../../../lib/network";
import { NO_HEDGE_FOUND } from "./reduceMargin";
import { mapGetReduceMarginValue, type ReduceMarginTicket } from "./reduceMarginValue";

const ticket = (): ReduceMarginTicket => ({
  hedgeStock: { scripToken: 501 },
  hedgeQuote: { lastTradePrice: 8 },
  token: 500,
  segmentId: 2,
  productType: "INTRADAY",
  quantity: 2,
  lotSize: 75,
  isLimit: true,
  isStopLoss: false,
  price: 120,
});

function screen() {
  const snacks: { text: string; tone?: string }[] = [];
  return {
    snacks,
    context: {
      mounted: true,
      showSnackBar: (text: string, o?: { tone?: string }) => snacks.push({ text, tone: o?.tone }),
    },
  };
}

describe("the margin of a sell with its hedge", () => {
  it("asks for [hedge buy at market, the sell] and shows the initial margin", async () => {
    const sent: (readonly JsonMap[])[] = [];
    const form = ticket();
    const { context, snacks } = screen();
    await mapGetReduceMarginValue(form, context, "tok", async (_, legs) => {
      sent.push(legs);
      return ApiResult.completed({ initial_margin: 21500.5, required_margin: 90000 });
    });
    expect(sent[0]?.map((l) => `${l.transaction_type} ${l.variety} ${l.token} ${l.quantity}`)).toEqual([
      "BUY RL-MKT 501 150",
      "SELL RL 500 150",
    ]);
    expect(form.reducedMarginText).toBe("21500.5");
    expect(snacks).toEqual([]);
  });

  it.each<[string, ReduceMarginTicket, ApiResult<JsonMap>]>([
    ["a refused request", ticket(), ApiResult.error("Something went wrong")],
    ["no hedge", { ...ticket(), hedgeStock: undefined }, ApiResult.completed({ initial_margin: 1 })],
  ])("%s says no hedge could be used, as an error, and keeps the margin", async (_, form, reply) => {
    const { context, snacks } = screen();
    await mapGetReduceMarginValue(form, context, "tok", async () => reply);
    expect(form.reducedMarginText).toBeUndefined();
    expect(snacks).toEqual([{ text: NO_HEDGE_FOUND, tone: "error" }]);
  });
});

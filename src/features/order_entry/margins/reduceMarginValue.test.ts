/*
 * Drives the hedged-margin request with an injected fetch and reads the outcome from the two
 * places it lands: the fields of the form, which the function changes in place, and the snack bars
 * recorded by `screen`.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../core/json";
import { ApiResult } from "../../../lib/network";
import { NO_HEDGE_FOUND } from "./reduceMargin";
import { mapGetReduceMarginValue, type ReduceMarginTicket } from "./reduceMarginValue";

/**
 * Built anew on each call, because a run writes to the form and a shared one would carry its
 * result into the next case.
 */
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
  reduceMarginOn: true,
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
  it("asks for [hedge buy at market, the sell] and shows the reply's required margin, what the pair blocks", async () => {
    const sent: (readonly JsonMap[])[] = [];
    const form = ticket();
    const { context, snacks } = screen();
    await mapGetReduceMarginValue(form, context, "tok", async (_, legs) => {
      sent.push(legs);
      // the legs alone 30,806.25; weighed with the client's book 19,556.25
      return ApiResult.completed({ initial_margin: 30806.25, required_margin: 19556.25 });
    });
    // The hedge comes first, and both legs are sent in units: 2 lots of 75 make 150.
    expect(sent[0]?.map((l) => `${l.transaction_type} ${l.variety} ${l.token} ${l.quantity}`)).toEqual([
      "BUY RL-MKT 501 150",
      "SELL RL 500 150",
    ]);
    expect(form.reducedMarginText).toBe("19556.25");
    expect(snacks).toEqual([]);
  });

  // The missing hedge fails before the fetch, so its usable reply of 1 must not show up as a
  // figure.
  it.each<[string, ReduceMarginTicket, ApiResult<JsonMap>]>([
    ["a refused request", ticket(), ApiResult.error("Something went wrong")],
    ["no hedge", { ...ticket(), hedgeStock: undefined }, ApiResult.completed({ required_margin: 1 })],
    ["a reply without its required margin", ticket(), ApiResult.completed({ initial_margin: 30806.25 })],
  ])(
    "%s says no hedge could be used, as an error, unticks the choice and drops the old figure",
    async (_, form, reply) => {
      const { context, snacks } = screen();
      // An old figure is planted so that the check for undefined proves it was removed.
      form.reducedMarginText = "12000";
      // The call resolves even on failure, since errors are caught inside and reported through the
      // form and the snack bar.
      await mapGetReduceMarginValue(form, context, "tok", async () => reply);
      expect(form.reducedMarginText).toBeUndefined();
      expect(form.reduceMarginOn).toBe(false);
      expect(snacks).toEqual([{ text: NO_HEDGE_FOUND, tone: "error" }]);
    },
  );
});

/*
 * Checks the market bloc's starting values and that the notice flag follows what the injected
 * reader reports.
 */
import { describe, expect, it } from "vitest";
import { MarketBloc } from "./marketBloc";

/**
 * Never calls back, so the flag keeps its initial false and the stored dismiss time is not read.
 */
const noFlag = async () => {};

describe("the market bloc", () => {
  it("starts on 5D daily charts with no row selected", () => {
    const bloc = new MarketBloc({ promptFlag: noFlag });
    expect(bloc.state).toMatchObject({
      chartRange: "5D",
      historicalRange: "5D",
      interval: "1d",
      selectedIndex: -1,
    });
  });

  it.each([true, false])(
    "takes the stock-details notice's flag (%s) from the stored dismiss time",
    async (dismissed) => {
      const bloc = new MarketBloc({ promptFlag: async (apply) => apply(dismissed) });
      await Promise.resolve();
      expect(bloc.stockDetailNoticeRecentlyClosed).toBe(dismissed);
    },
  );
});

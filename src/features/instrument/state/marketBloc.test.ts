import { describe, expect, it } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { AlertEditModeChanged, AlertScripChanged, AlertScripKnownChanged, MarketBloc } from "./marketBloc";

const noFlag = async () => {};

describe("the market bloc", () => {
  it("starts on NIFTY, 5D daily charts, an LTP between-alert, Most Active and quarterly figures, idle", () => {
    const bloc = new MarketBloc({ strategies: ["iron condor"], promptFlag: noFlag });
    expect(bloc.state).toMatchObject({
      scannerIndex: "NIFTY",
      scannerScope: "Index",
      chartRange: "5D",
      historicalRange: "5D",
      interval: "1d",
      alertProperty: "LTP",
      alertCondition: "BETWEEN",
      scannerCategory: "Most Active",
      financialsPeriod: "QTR",
      pageState: "IDLE",
      strategies: ["iron condor"],
      filteredStrategies: ["iron condor"],
      selectedIndex: -1,
    });
    expect([bloc.basketId, bloc.isFromBasketToAlert]).toEqual([undefined, false]);
  });

  it.each([true, false])(
    "takes the stock-details notice's flag (%s) from the stored dismiss time",
    async (dismissed) => {
      const bloc = new MarketBloc({ promptFlag: async (apply) => apply(dismissed) });
      await Promise.resolve();
      expect(bloc.stockDetailNoticeRecentlyClosed).toBe(dismissed);
    },
  );

  it("each screen's bloc is its own: a change in one leaves another at its start", async () => {
    const a = new MarketBloc({ promptFlag: noFlag });
    const b = new MarketBloc({ promptFlag: noFlag });
    await a.add(new AlertEditModeChanged(true));
    expect([a.state.isEditAlert, b.state.isEditAlert]).toEqual([true, false]);
  });

  it("the price-alert route's three start events, in order, set the scrip and edit mode", async () => {
    const bloc = new MarketBloc({ basketId: 7, isFromBasketToAlert: true, promptFlag: noFlag });
    const states = await statesAfter(bloc, [
      new AlertScripKnownChanged(true),
      new AlertScripChanged("RELIANCE", 2885, 1, "LTP"),
      new AlertEditModeChanged(false),
    ]);
    expect(states.map((s) => [s.isScripKnown, s.alertScripToken, s.isEditAlert])).toEqual([
      [true, 0, false],
      [true, 2885, false],
    ]);
    expect(bloc.basketId).toBe(7);
  });
});

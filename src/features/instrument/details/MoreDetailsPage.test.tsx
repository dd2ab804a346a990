// @vitest-environment jsdom

import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INSTRUMENT_SLOTS } from "../../../app/navigation/instrumentSlots";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { currentLoginUser } from "../../auth";
import type { InstrumentModel } from "../models/instrumentModel";
import { MarketBloc } from "../state/marketBloc";
import { TvChartProvider } from "../state/tvChartProvider";
import { MoreDetailsPage } from "./MoreDetailsPage";

vi.mock("../../feed", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../feed")>()),
  LivePriceView: () => null,
}));
vi.mock("../../../lib/analytics", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../lib/analytics")>()),
  logAnalyticsEvent: vi.fn(),
}));

const scrip = (segment: string): InstrumentModel => ({
  symbol: "SBIN",
  series: "EQ",
  instrumentName: "EQUITIES",
  marketSegmentID: segment,
  token: 3045,
  hasOptionChain: false,
  eligibility: 1,
});

let chart: TvChartProvider;
beforeEach(() => {
  chart = locator.register(TvChartProvider, new TvChartProvider());
  currentLoginUser.set({ sessionId: "s", userId: "U1" });
});
afterEach(() => {
  cleanup();
  locator.unregister(TvChartProvider);
  currentLoginUser.clear();
  vi.restoreAllMocks();
});

function open(instrument: InstrumentModel | undefined, segment: number) {
  const navigator = new AppNavigator((settings) => ({
    build: () =>
      settings.name === "/more" ? (
        <MoreDetailsPage
          instrument={instrument}
          token={3045}
          segment={segment}
          notNseCash={segment !== 1}
          slots={INSTRUMENT_SLOTS}
        />
      ) : (
        <p>home</p>
      ),
  }));
  void untyped(navigator).pushNamed("/home");
  void untyped(navigator).pushNamed("/more");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  return navigator;
}

describe("the More Details page", () => {
  it.each([
    [1, true],
    [3, false],
  ])(
    "for segment %s shows its sections: %s, and sends the four fundamentals requests either way",
    async (segment, shown) => {
      const sent = vi.spyOn(MarketBloc.prototype, "add");
      open(scrip(String(segment)), segment);
      expect(screen.getByRole("heading", { name: "More Details" })).toBeTruthy();
      expect(screen.queryByText("Fundamentals") !== null).toBe(shown);
      expect(screen.queryByText("Shareholding Pattern") !== null).toBe(shown);
      // the strip's code loads on demand
      if (shown) expect(await screen.findByRole("region", { name: "Similar Stocks" })).toBeTruthy();
      else expect(screen.queryByRole("region", { name: "Similar Stocks" })).toBeNull();
      expect(sent.mock.calls.map(([e]) => [e.constructor.name, (e as { scripToken?: string }).scripToken])).toEqual([
        ["FetchRevenueTrendEvent", "3045"],
        ["FetchNetProfitTrendEvent", "3045"],
        ["FetchEbitdaTrendEvent", "3045"],
        ["FetchShareholdingPatternEvent", "3045"],
      ]);
    },
  );

  it("shows only the loading indicator without an instrument", () => {
    open(undefined, 1);
    expect(screen.getByRole("progressbar", { name: "Loading details" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "More Details" })).toBeNull();
  });

  it("closes the full-screen chart on the first back and the page on the second", async () => {
    const navigator = open(scrip("1"), 1);
    await act(() => chart.setVisibility(1));
    await act(() => navigator.maybePop());
    expect(chart.visibility).toBe(0);
    expect(chart.minimalChartOpen).toBe(true);
    expect(chart.minimalChartSymbol).toBe("NSE:SBIN-EQ");
    expect(screen.getByRole("heading", { name: "More Details" })).toBeTruthy();
    await act(() => navigator.maybePop());
    expect(screen.queryByRole("heading", { name: "More Details" })).toBeNull();
  });
});

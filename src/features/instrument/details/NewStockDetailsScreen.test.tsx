// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { INSTRUMENT_SLOTS } from "../../../app/navigation/instrumentSlots";
import { Emitter } from "../../../core/emitter";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { tableRoute } from "../../../core/routeTable";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme/themeState";
import { currentLoginUser } from "../../auth";
import { FeedTick } from "../../feed";
import { instrumentRoutes } from "../instrumentRoutes";
import { MarketBloc } from "../state/marketBloc";
import { TvChartProvider } from "../state/tvChartProvider";
import { openScripDetails, STOCK_DETAILS_ROUTE } from "../stockDetailsOpener";

// the feed's view, fed by the test: each pushed tick reaches the page as the live view's would
const ticks = new Emitter<FeedTick>();
vi.mock("../../feed", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../feed")>();
  const { useEffect, useState } = await import("react");
  function LivePriceView(props: { builder?: (t: FeedTick | undefined) => ReactNode; onTick?: (t: FeedTick) => void }) {
    const [tick, setTick] = useState<FeedTick>();
    useEffect(
      () =>
        ticks.listen((t) => {
          props.onTick?.(t);
          setTick(t);
        }),
      [props.onTick],
    );
    return <div>{props.builder?.(tick)}</div>;
  }
  return { ...actual, LivePriceView };
});

vi.mock("lightweight-charts", () => import("./chartLibraryDouble"));

type Details = Record<string, unknown>;
const asked: string[] = [];
let details: Details = {};
const server = setupServer(
  http.post("*/aux/scripdetails", () => HttpResponse.json({ status: "success", response: details })),
  http.get("*/data/history", ({ request }) => {
    const q = new URL(request.url).searchParams;
    asked.push(`history ${q.get("resolution")}`);
    return HttpResponse.json({ s: "ok", t: [1, 2, 3], c: [10, 12, 11], o: [], h: [], l: [], v: [] });
  }),
  http.post("*/aux/futurechain", async ({ request }) => {
    // its place is taken when it arrives, before its body is read
    const at = asked.push("futurechain") - 1;
    asked[at] = `futurechain ${JSON.stringify(await request.json())}`;
    return HttpResponse.json({ hasParentStock: false, Futures: [] });
  }),
  http.get("*/aux/highLow", () => {
    asked.push("highLow");
    return HttpResponse.json({ year_1: { low: 2000, high: 2600 } });
  }),
  http.get("*/aux/fnoanalytics/oibuildup", () => {
    asked.push("oibuildup");
    return HttpResponse.json({ data: [] });
  }),
  http.post("*/strategies/option_chain", () => {
    asked.push("option_chain");
    return HttpResponse.json({ status: "success" });
  }),
);

const equity: Details = {
  symbol: "RELIANCE",
  instrumentName: "EQUITIES",
  marketSegmentID: "1",
  token: 2885,
  series: "EQ",
  hasOptionChain: false,
  eligibility: 1,
};

function tick(price: number, close: number, netChange: string): FeedTick {
  return Object.assign(new FeedTick(), {
    mktSegmentId: 1,
    scripToken: 2885,
    lastTradePrice: price,
    closePrice: close,
    highPrice: price,
    lowPrice: close,
    netChange,
  });
}

let store: MemoryLocalStore;
let chart: TvChartProvider;
// the route loads the pages lazily: their first import is paid here, not inside a test's wait, on a busy machine
beforeAll(async () => {
  server.listen();
  await Promise.all([import("./NewStockDetailsScreen"), import("./StockDetailsScreen")]);
}, 60_000);
afterAll(() => server.close());
beforeEach(() => {
  asked.length = 0;
  details = equity;
  store = new MemoryLocalStore({ newstockdetailsseencount: 0 });
  locator.register(LocalStore, store);
  chart = locator.register(TvChartProvider, new TvChartProvider());
  currentLoginUser.set({ sessionId: "token" });
});
afterEach(() => {
  cleanup();
  locator.unregister(LocalStore);
  locator.unregister(TvChartProvider);
  locator.unregister(ThemeState);
  currentLoginUser.clear();
  remoteConfig.reset();
  vi.restoreAllMocks();
});

const routes = instrumentRoutes({ toolsHeader: () => null, loadSlots: async () => INSTRUMENT_SLOTS });

function openPage(args: unknown = { token: 2885, segment: 1, design: "new", notNseCash: false }) {
  const navigator = new AppNavigator(
    (settings) => tableRoute(routes, settings) ?? { build: () => <p>{settings.name}</p> },
  );
  void untyped(navigator).pushNamed("/home");
  const closed = untyped(navigator).pushNamed(STOCK_DETAILS_ROUTE, args);
  const messenger = new Messenger();
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { navigator, closed };
}
// the page is loaded lazily: its first import may take a while on a busy machine
const page = () => screen.findByRole("main", { name: "Stock details" }, { timeout: 5000 });
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe("the new stock details page", () => {
  it("loads a scrip without options with the future chain, the 5D history and the returns, and shows its ticks", async () => {
    const sent = vi.spyOn(MarketBloc.prototype, "add");
    openPage();
    const main = await page();
    await within(main).findByText("RELIANCE");
    await settle();
    expect(sent.mock.calls.map(([e]) => (e as { tag: string }).tag)).toEqual([
      "fetchFutureChain",
      "fetchChartHistory",
      "fetchScripLowHigh",
      "stockDetailsInit",
      "stockDetailsInit",
    ]);
    expect(asked.toSorted()).toEqual([
      'futurechain {"symbol":"RELIANCE","instrumentType":"nse"}',
      "highLow",
      "history 60",
    ]);
    expect(within(main).getByTestId("price-line-loading").textContent).toBe("0.000.00");
    act(() => ticks.emit(tick(2450, 2400, "2.08")));
    expect(within(main).getByTestId("price-line").textContent).toBe("2,450.00+50.00 (2.08%)");
    expect(within(main).getByRole("group", { name: "Price statistics" }).textContent).toContain("2000.0 - 2600.0");
    act(() => ticks.emit(tick(2390.5, 2400, "-0.40")));
    expect(within(main).getByTestId("price-line").textContent).toBe("2,390.50-9.50 (-0.40%)");
  });

  it("a scrip with options also asks for the build-up and the option chain", async () => {
    details = {
      ...equity,
      symbol: "NIFTY",
      token: 26000,
      instrumentName: "EQIDX",
      eligibility: 0,
      hasOptionChain: true,
    };
    openPage({ token: 26000, segment: 1, design: "new" });
    await within(await page()).findByText("NIFTY");
    await settle();
    expect(asked.toSorted()).toEqual(
      [
        'futurechain {"symbol":"NIFTY","instrumentType":"nse"}',
        "highLow",
        "history 60",
        "oibuildup",
        "option_chain",
      ].toSorted(),
    );
  });

  it("a period chip fetches only a period not yet loaded", async () => {
    openPage();
    const main = await page();
    const periods = await within(main).findByRole("group", { name: "Chart period" });
    await settle();
    fireEvent.click(within(periods).getByRole("button", { name: "1M" }));
    await settle();
    fireEvent.click(within(periods).getByRole("button", { name: "5D" }));
    fireEvent.click(within(periods).getByRole("button", { name: "1M" }));
    await settle();
    expect(asked.filter((a) => a.startsWith("history"))).toEqual(["history 60", "history 240"]);
  });

  it.each([
    { name: "F&O", segment: "2", chips: ["5D", "1M", "3M", "Full chart"] },
    { name: "currency", segment: "13", chips: ["5D", "1M", "3M", "Full chart"] },
    { name: "cash", segment: "1", chips: ["5D", "1M", "3M", "6M", "1Y", "Full chart"] },
  ])("a $name scrip offers the chips $chips", async ({ segment, chips }) => {
    details = { ...equity, marketSegmentID: segment };
    openPage({ token: 2885, segment: Number(segment), design: "new" });
    const periods = await within(await page()).findByRole("group", { name: "Chart period" });
    expect(
      within(periods)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label") ?? b.textContent),
    ).toEqual(chips);
  });

  it.each([
    { name: "an eligible scrip has the buy / sell bar", eligibility: 1, maintenance: false, buy: true, notice: false },
    { name: "eligibility 0 has no bar", eligibility: 0, maintenance: false, buy: false, notice: false },
    {
      name: "maintenance shows the notice even at eligibility 0",
      eligibility: 0,
      maintenance: true,
      buy: false,
      notice: true,
    },
  ])("$name", async ({ eligibility, maintenance, buy, notice }) => {
    details = { ...equity, eligibility };
    currentLoginUser.set({ sessionId: "token", isMaintenance: maintenance });
    openPage();
    await within(await page()).findByText("RELIANCE");
    act(() => ticks.emit(tick(2450, 2400, "2.08")));
    expect(screen.queryByRole("button", { name: "Buy" }) !== null).toBe(buy);
    expect(screen.queryByText("Tarvix under scheduled maintenance.") !== null).toBe(notice);
  });

  it("closing the maintenance notice hides it and stores the time", async () => {
    currentLoginUser.set({ sessionId: "token", isMaintenance: true });
    openPage();
    await within(await page()).findByText("RELIANCE");
    act(() => ticks.emit(tick(2450, 2400, "2.08")));
    fireEvent.click(screen.getByRole("button", { name: "Close notice" }));
    await settle();
    expect(screen.queryByText("Tarvix under scheduled maintenance.")).toBeNull();
    expect(store.getInt("stock_detail_screen_close_time")).toBeGreaterThan(0);
  });

  it("back while the full-screen chart shows hides it and keeps the page; the next back closes it", async () => {
    const { navigator, closed } = openPage();
    await within(await page()).findByText("RELIANCE");
    await chart.setVisibility(1);
    expect(await navigator.maybePop()).toBe(false);
    expect([chart.visibility, chart.minimalChartOpen, chart.minimalChartSymbol]).toEqual([0, true, "NSE:RELIANCE-EQ"]);
    expect(await navigator.maybePop()).toBe(true);
    await closed;
    await settle();
    expect(screen.queryByRole("main", { name: "Stock details" })).toBeNull();
  });

  it.each([
    [0, false],
    [2, false],
    [3, true],
    [4, false],
  ])("after %d openings the next one offers the old design: %s", async (count, shown) => {
    store = new MemoryLocalStore({ newstockdetailsseencount: count });
    locator.register(LocalStore, store);
    openPage();
    await within(await page()).findByText("RELIANCE");
    await settle();
    expect(screen.queryByText("Do you want to continue with the new Stock Details page?") !== null).toBe(shown);
    expect(store.getInt("newstockdetailsseencount")).toBe(count + 1);
  });

  it("Switch to Old closes the prompt and opens settings", async () => {
    store = new MemoryLocalStore({ newstockdetailsseencount: 3 });
    locator.register(LocalStore, store);
    const { navigator } = openPage();
    fireEvent.click(await screen.findByRole("button", { name: "Switch to Old" }));
    await settle();
    expect(navigator.current?.name).toBe("settings");
  });
});

describe("openScripDetails", () => {
  it.each([
    { chosen: true, remote: "true", design: "new" },
    { chosen: true, remote: "false", design: "old" },
    { chosen: false, remote: "true", design: "old" },
  ])("chosen $chosen with the remote flag $remote opens the $design design", async ({ chosen, remote, design }) => {
    const theme = locator.register(ThemeState, new ThemeState());
    theme.showNewStockDetails = chosen;
    remoteConfig.activate({ enable_new_stock_details: remote });
    const pushed: unknown[] = [];
    const navigator = { pushNamed: async (_: string, args: unknown) => void pushed.push(args) } as never;
    await openScripDetails({ navigator }, 2885);
    expect(pushed[0]).toMatchObject({ design, token: 2885, segment: 1, notNseCash: false });
  });

  it("runs onReturn after the page closes only when asked to", async () => {
    const navigator = { pushNamed: async () => undefined } as never;
    const onReturn = vi.fn();
    await openScripDetails({ navigator }, 1, 2, { onReturn });
    expect(onReturn).not.toHaveBeenCalled();
    await openScripDetails({ navigator }, 1, 2, { onReturn, runCallbackOnReturn: true });
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { ApiResult } from "../../../lib/network";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { AppTheme } from "../../../ui/theme/AppTheme";
import { currentLoginUser } from "../../auth";
import { FeedTick, MarketFeedService } from "../../feed";
import { ScripSearchRepository, STOCK_DETAILS_ROUTE } from "../../instrument";
import {
  BottomTabChangedEvent,
  type EquityScreenersModel,
  FetchEquityScreenersEvent,
  FetchIndustryStocksEvent,
  type IndustryStockModel,
  type ScreenerScripModel,
  SetWatchlistLoadingEvent,
  WatchlistBloc,
  WatchlistProvider,
  type WatchlistSource,
} from "../../watchlist";
import { TrendingStocksList } from "./DashboardRows";
import { MarketMoversView, MoverPage, type OptionIndexUnderlying, OptionsIndexView } from "./MarketSections";
import { SimilarStocksSection, similarStockChange, similarStockRowFromTick, TopMoversCard } from "./MoverCards";
import { dashboardIndexNames } from "./marketMovers";
import { SectorStocksPage } from "./SectorStocksPage";

// Vitest hoists these mocks above the imports, so the views already load with the replaced
// functions.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));
// Spreads the real module first and replaces one function, so the rest of the analytics module
// keeps working.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
// the chain itself has tests of its own: here only what each tab hands it
const chainOf = (u: OptionIndexUnderlying) => <p data-testid="chain">{`${u.symbol} ${u.segmentId} ${u.token}`}</p>;
/**
 * The same mock function with its mock type: vi.mocked creates nothing new, so calls made by the
 * views are recorded here.
 */
const logged = vi.mocked(logAnalyticsEvent);

let store: MemoryLocalStore;
// Each test starts with an empty store, a new feed service and a signed-in user. The session id
// "tok" is the one the sector page test expects in its request.
beforeEach(() => {
  store = new MemoryLocalStore();
  locator.register(LocalStore, store);
  locator.register(MarketFeedService, new MarketFeedService());
  currentLoginUser.set({ userId: "TX1002", sessionId: "tok" });
});
// Unmounting comes first, so no view is still mounted when the store and the user are taken away.
// The analytics mock lives as long as the module, so without the clear one test's calls would
// satisfy the next test's expectations. The last step puts back the repository method that the
// sector page test spies on.
afterEach(() => {
  cleanup();
  logged.mockClear();
  locator.unregister(LocalStore);
  currentLoginUser.clear();
  vi.restoreAllMocks();
});

/**
 * The token and segment are texts here, as in a screener reply. `over` is spread last and so wins
 * over the defaults, which is how a test gives a row an unreadable segment or its own prices.
 */
const row = (symbol: string, token: number, over: Partial<ScreenerScripModel> = {}): ScreenerScripModel => ({
  nToken: String(token),
  nMarketSegmentId: "1",
  sSymbol: symbol,
  sInstrumentName: "EQUITIES",
  ...over,
});
/**
 * Names count from 1 and tokens from 100: rows(3) gives STOCK1 to STOCK3 with tokens 100 to 102.
 * Tests that open a row rely on this pairing, as with STOCK2 and token 101.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(`STOCK${i + 1}`, 100 + i));

/** A bloc over a landing dashboard that answers `replies` in turn (the last one again), asked names kept. */
function blocOf(replies: EquityScreenersModel[] = [{}], start = {}) {
  // Returned as the live array, so a test that holds it also sees the names asked for later.
  const asked: string[] = [];
  const source: Partial<WatchlistSource> = {
    requestEquityScreeners: async (_c, _t, indexName) => {
      asked.push(indexName);
      // Replies are taken from the front until one is left, which then stays: [A, B] answers A, B,
      // B. The shift changes the array the caller passed in.
      return ApiResult.completed(replies.length > 1 ? (replies.shift() ?? {}) : (replies[0] ?? {}));
    },
  };
  // Only the screeners request exists on this source, so a test that makes the bloc call another
  // repository method needs a source of its own, as the similar stocks tests have. The store is
  // read when prefs is called, which gives the current test's store.
  const bloc = new WatchlistBloc(
    { repository: source as WatchlistSource, provider: new WatchlistProvider(), prefs: async () => store },
    start,
  );
  return { bloc, asked };
}

/** The view on the home route of a navigator; other routes print their name and arguments. */
function show(view: ReactNode, holders: object[] = []) {
  const navigator = new AppNavigator(({ name, args }) => ({
    build: () => (name === "/home" ? view : <p>{`${name} ${JSON.stringify(args ?? null)}`}</p>),
  }));
  // The home route is pushed before rendering, so the navigator view has a page to build from its
  // first render.
  void untyped(navigator).pushNamed("/home");
  render(
    <AppTheme brightness="light">
      <AppProviders holders={holders}>
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppProviders>
    </AppTheme>,
  );
  // Returned so that tests can read the current route and its arguments, or pop a picker or
  // dialog.
  return navigator;
}
/**
 * An empty async act lets promises that are ready to resolve, and the React updates they cause,
 * finish before the next assertion. It does not wait for timers.
 */
const settle = () => act(async () => {});

describe("the market movers", () => {
  it("before any load every tab says to check again later; a load in flight shows its indicator over rows", async () => {
    const { bloc } = blocOf();
    for (const kind of ["TopGainers", "Losers", "WeekHigh", "WeekLow", "VolumeToppers"] as const) {
      // The five pages share one bloc that was never asked to load. Each is unmounted before the
      // next, because getByText throws when two elements match.
      const { unmount } = render(<MoverPage bloc={bloc} kind={kind} />);
      expect(screen.getByText("Please check again later")).toBeTruthy();
      unmount();
    }
    // No fetch event is added here: mounting the whole view is what starts the load, unlike the
    // single pages above.
    const loaded = blocOf([{ PG: rows(3) }]);
    show(<MarketMoversView bloc={loaded.bloc} />);
    await settle();
    expect(document.querySelectorAll(".mover-row")).toHaveLength(3);
    // Sets the loading state without a request, so nothing ends it and the indicator can be
    // checked at leisure. The rows must give way to it even though they were already loaded.
    await act(() => loaded.bloc.add(new SetWatchlistLoadingEvent()));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(document.querySelectorAll(".mover-row")).toHaveLength(0);
  });

  it("the third tab logs its kind, its row its own event and opens details (segment 1 when unreadable)", async () => {
    // The segment "?" is not a number, so the row has to fall back to segment 1 when it opens
    // details.
    const { bloc } = blocOf([{ PG: rows(1), High: [row("TITAN", 3506, { nMarketSegmentId: "?" })] }]);
    const navigator = show(<MarketMoversView bloc={bloc} />);
    await settle();
    fireEvent.click(screen.getByRole("tab", { name: "52 week High" }));
    await settle();
    // The event carries the kind, WeekHigh, and not the label on the tab. The tab index counts
    // from zero, so the third tab is 2.
    expect(logged).toHaveBeenCalledWith("scanners_index", { title_of_the_index: "WeekHigh" });
    expect(bloc.marketTabIndex).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "TITAN" }));
    expect(logged).toHaveBeenCalledWith("WeekHigh_scanners");
    // Opening the details is asynchronous, so the route is read only after this wait, while the
    // tap's event is already logged before it.
    await settle();
    expect(navigator.current?.name).toBe(STOCK_DETAILS_ROUTE);
    expect(navigator.current?.settings.args).toMatchObject({ token: 3506, segment: 1 });
  });

  it("the picker offers the 93 names; dismissed it reloads the same index, a choice loads the new one", async () => {
    expect(dashboardIndexNames).toHaveLength(93);
    // Checks two neighbours at positions 28 and 29, counted from zero, so a reordered list fails
    // even when its length is still 93.
    expect(dashboardIndexNames.slice(28, 30)).toEqual(["Nifty50 Value 20", "Argo Chemicals"]);
    const { bloc, asked } = blocOf([{ PG: rows(2) }]);
    const navigator = show(<MarketMoversView bloc={bloc} />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Nifty 50" }));
    await settle();
    const picker = screen.getByRole("list", { name: "Indices and sectors" });
    // Scoped to the picker, because the view behind it has index buttons of its own names too.
    expect(within(picker).getAllByRole("button")).toHaveLength(93);
    expect(within(picker).getByRole("button", { name: "Nifty 50" }).getAttribute("aria-current")).toBe("true");
    // Closes the picker without a choice. The view still asks again for the index it had, hence
    // the second "Nifty 50" in the list of asked names.
    await act(async () => navigator.maybePop());
    await settle();
    expect(asked).toEqual(["Nifty 50", "Nifty 50"]);
    fireEvent.click(screen.getByRole("button", { name: "Nifty 50" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Nifty Bank" }));
    await settle();
    expect(asked).toEqual(["Nifty 50", "Nifty 50", "Nifty Bank"]);
    expect(screen.getByRole("button", { name: "Nifty Bank" })).toBeTruthy();
  });
});

describe("the options index tabs", () => {
  it("open on Nifty; each tab hands its chain the index's segment; a choice is stored and logged by symbol", async () => {
    const { bloc } = blocOf();
    show(<OptionsIndexView bloc={bloc} renderChain={chainOf} />);
    expect(screen.getByRole("tab", { name: "Nifty" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByTestId("chain").textContent).toBe("NIFTY 1 26000");
    // Each entry holds the tab's label, the symbol that is logged, the text chainOf prints
    // (symbol, segment, token) and the index that is stored. Label and symbol can differ by more
    // than case, as MidCapNifty and MIDCPNIFTY do, so neither can be derived from the other.
    for (const [label, symbol, chain, index] of [
      ["Sensex", "SENSEX", "SENSEX 3 19000", 2],
      ["Bankex", "BANKEX", "BANKEX 3 19012", 6],
      ["MidCapNifty", "MIDCPNIFTY", "MIDCPNIFTY 1 26074", 4],
    ] as const) {
      fireEvent.click(screen.getByRole("tab", { name: label }));
      await settle();
      expect(screen.getByTestId("chain").textContent).toBe(chain);
      // The mock is not cleared between the loop's rounds, so only the last call shows what this
      // round's tap logged.
      expect(logged).toHaveBeenLastCalledWith("options_index", { title_of_the_index: symbol });
      expect(store.getInt("watchlist_options_last_index")).toBe(index);
    }
  });

  it("a bloc started on the stored tab opens on it", () => {
    // The tab comes from the bloc's start state and nothing is put in the store here. Index 2 is
    // the same one that choosing Sensex stores in the test above.
    const { bloc } = blocOf([{}], { optionsTabIndex: 2 });
    show(<OptionsIndexView bloc={bloc} renderChain={chainOf} />);
    expect(screen.getByRole("tab", { name: "Sensex" }).getAttribute("aria-selected")).toBe("true");
  });
});

describe("the trending stocks", () => {
  // The columns are the home flag, the rows loaded and the rows shown. The home dashboard stops at
  // four, so 7 become 4 while 3 stay 3; the full list shows all 7. Only the full list has a
  // watchlist button on each row.
  it.each([
    [true, 7, 4],
    [false, 7, 7],
    [true, 3, 3],
  ])("home %s with %i rows shows %i", async (home, count, shown) => {
    const { bloc } = blocOf([{ MAV: rows(count) }]);
    // Loaded before the view is mounted, so its first render already has the rows and no wait is
    // needed.
    await bloc.add(new FetchEquityScreenersEvent());
    show(<TrendingStocksList bloc={bloc} homeDashboard={home} />);
    expect(document.querySelectorAll(".trending-row")).toHaveLength(shown);
    expect(screen.queryAllByRole("button", { name: /to watchlist$/ })).toHaveLength(home ? 0 : shown);
  });

  it("a reload keeps its rows, a first load shimmers, a failure says so; each tap logs its own event", async () => {
    const { bloc } = blocOf([{ MAV: rows(2) }]);
    const navigator = show(<TrendingStocksList bloc={bloc} />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await act(() => bloc.add(new FetchEquityScreenersEvent()));
    // Here a loading state leaves the two rows in place, where the market movers view replaces its
    // rows with the indicator.
    await act(() => bloc.add(new SetWatchlistLoadingEvent()));
    expect(document.querySelectorAll(".trending-row")).toHaveLength(2);
    fireEvent.click(screen.getAllByRole("button", { name: /to watchlist$/ })[0] as HTMLElement);
    expect(logged).toHaveBeenLastCalledWith("trending_stock");
    await settle();
    expect(screen.getByRole("dialog", { name: "Add To Watchlist" })).toBeTruthy();
    // The dialog is closed before the row is tapped. The two taps log the same event name, and the
    // row's call is told apart by its extra options argument.
    await act(async () => navigator.maybePop());
    fireEvent.click(screen.getByRole("button", { name: "STOCK1" }));
    expect(logged).toHaveBeenLastCalledWith("trending_stock", undefined, { moEngage: true });

    // A bloc of its own, because blocOf can only answer with completed replies. The stub for root
    // messages takes any snack bar the failure raises.
    const failing = new WatchlistBloc({
      repository: { requestEquityScreeners: async () => ApiResult.error("down") } as unknown as WatchlistSource,
      provider: new WatchlistProvider(),
      prefs: async () => store,
      rootMessages: { showSnackBar: () => {} },
    });
    await failing.add(new FetchEquityScreenersEvent());
    // Removes the first list, so the queries below see only the failed one.
    cleanup();
    show(<TrendingStocksList bloc={failing} homeDashboard />);
    expect(screen.getByText("Please Check Again Later For Trending Stocks")).toBeTruthy();
  });
});

describe("the top movers and similar stocks strips", () => {
  it("no gainers shows the empty text, four losers four cards; a card logs and opens its details", async () => {
    // An empty list and a filled one in the same reply show that each strip reads its own: PG for
    // the gainers, PL for the losers.
    const { bloc } = blocOf([{ PG: [], PL: rows(4) }]);
    await bloc.add(new FetchEquityScreenersEvent());
    const navigator = show(
      <>
        <TopMoversCard title="Top Gainers" bloc={bloc} />
        <TopMoversCard title="Top Losers" bloc={bloc} />
      </>,
    );
    const gainers = screen.getByRole("region", { name: "Top Gainers" });
    expect(within(gainers).getByText("Please check again later for similar stocks")).toBeTruthy();
    const losers = screen.getByRole("region", { name: "Top Losers" });
    expect(losers.querySelectorAll(".mover-card")).toHaveLength(4);
    fireEvent.click(within(losers).getByRole("button", { name: "STOCK2" }));
    expect(logged).toHaveBeenCalledWith("top_losers_home", undefined, { moEngage: true });
    await settle();
    // Token 101 belongs to STOCK2, since rows() starts at 100 for STOCK1.
    expect(navigator.current?.settings.args).toMatchObject({ token: 101, segment: 1 });
  });

  it("a failed screeners load shows each strip's own failure and Retry, never the empty text; Retry loads again", async () => {
    // The first request fails and the second brings both lists. The two strips share one bloc, so
    // a Retry in the gainers strip also fills the losers strip: 2 cards and 3 cards.
    const replies = [ApiResult.error("Something went wrong"), ApiResult.completed({ PG: rows(2), PL: rows(3) })];
    const source = { requestEquityScreeners: async () => replies.shift() ?? ApiResult.completed({}) };
    const bloc = new WatchlistBloc({
      repository: source as unknown as WatchlistSource,
      provider: new WatchlistProvider(),
      prefs: async () => store,
      rootMessages: { showSnackBar: () => {} },
    });
    await bloc.add(new FetchEquityScreenersEvent());
    show(
      <>
        <TopMoversCard title="Top Gainers" bloc={bloc} />
        <TopMoversCard title="Top Losers" bloc={bloc} />
      </>,
    );
    // A function, not a stored element, so that the region is looked up again after Retry has
    // rendered new content.
    const gainers = () => within(screen.getByRole("region", { name: "Top Gainers" }));
    expect(gainers().getByText("Something went wrong")).toBeTruthy();
    expect(gainers().queryByText("Please check again later for similar stocks")).toBeNull();
    await act(async () => fireEvent.click(gainers().getByRole("button", { name: "Retry" })));
    await settle();
    expect(screen.getByRole("region", { name: "Top Gainers" }).querySelectorAll(".mover-card")).toHaveLength(2);
    expect(screen.getByRole("region", { name: "Top Losers" }).querySelectorAll(".mover-card")).toHaveLength(3);
  });

  it("similar stocks: a failed load shows its failure with Retry, an empty reply the empty text", async () => {
    // Undefined stands for a load that failed, an empty array for one that succeeded without
    // stocks. The first add uses up the undefined, and Retry, through `ask`, gets the empty array.
    const answers: (IndustryStockModel[] | undefined)[] = [undefined, []];
    const source = { fetchIndustryStocks: async () => answers.shift() };
    const bloc = new WatchlistBloc({
      repository: source as unknown as WatchlistSource,
      provider: new WatchlistProvider(),
      prefs: async () => store,
    });
    const ask = () => void bloc.add(new FetchIndustryStocksEvent("tok", "Banks"));
    await bloc.add(new FetchIndustryStocksEvent("tok", "Banks"));
    show(<SimilarStocksSection bloc={bloc} onRetry={ask} />, [bloc]);
    const strip = () => within(screen.getByRole("region", { name: "Similar Stocks" }));
    expect(strip().getByText("Something went wrong")).toBeTruthy();
    await act(async () => fireEvent.click(strip().getByRole("button", { name: "Retry" })));
    await settle();
    expect(strip().getByText("Please check again later for similar stocks")).toBeTruthy();
  });

  it("a similar stock reads — until its first price, never 0.00", async () => {
    // The stock carries no price and the test sends no tick, so the card has nothing to show but
    // the dash.
    const stock = { symbol: "ONGC", token: 2475, marketSegmentID: "1", instrumentName: "EQUITIES" };
    const source = { fetchIndustryStocks: async () => [stock] };
    const bloc = new WatchlistBloc({
      repository: source as unknown as WatchlistSource,
      provider: new WatchlistProvider(),
      prefs: async () => store,
    });
    await bloc.add(new FetchIndustryStocksEvent("tok", "Oil"));
    show(<SimilarStocksSection bloc={bloc} onRetry={() => {}} />, [bloc]);
    const card = within(screen.getByRole("button", { name: "ONGC" }));
    expect(card.getByText("—")).toBeTruthy();
    expect(card.queryByText(/0\.00/)).toBeNull();
  });

  it("a title tap switches the bar to the watchlist tab", async () => {
    const { bloc } = blocOf();
    // Starts from the home tab, so that the watchlist tab found at the end can only come from the
    // tap.
    await bloc.add(new BottomTabChangedEvent("home"));
    show(<SimilarStocksSection bloc={bloc} onRetry={() => {}} />, [bloc]);
    fireEvent.click(screen.getByRole("button", { name: "Similar Stocks" }));
    // The click gives no promise to await for the bloc's change, so the state is polled until it
    // matches.
    await vi.waitFor(() => expect(bloc.state.bottomTab).toBe("watchlist"));
  });

  // The amount is worked out from the prices with two decimals: 105.5 less 100 reads 5.50, and 98
  // less 100 reads -2.00. The percentage keeps the reply's text but loses its minus, so "-2" reads
  // 2%. An equal price does not count as up.
  it.each([
    ["a rise", "105.5", "100", "5.5", true, "5.50(5.5%)", 0xff28c269],
    ["a fall", "98", "100", "-2", false, "-2.00(2%)", 0xfffe4141],
    ["no change: a red fall", "100", "100", "0.00", false, "0.00(0.00%)", 0xfffe4141],
  ])("%s reads its arrow, text and colour", (_, nLTP, nClose, nPercChange, up, text, color) => {
    expect(similarStockChange({ nLTP, nClose, nPercChange })).toEqual({ up, text, color });
  });

  it("a similar stock's row comes from its tick, and is empty before one", () => {
    const stock = { symbol: "ONGC", token: 2475, marketSegmentID: "1", instrumentName: "EQUITIES" };
    expect(similarStockRowFromTick(undefined, stock)).toEqual({});
    const tick = Object.assign(new FeedTick(), {
      lastTradePrice: 266.5,
      closePrice: 265.4,
      openPrice: 265,
      highPrice: 267,
      volume: "12345",
      netChange: "0.41",
    });
    // The same token ends up as the text "2475" in one field and the number 2475 in another.
    // Prices become texts without padding, 266.5 as "266.5", the volume text becomes a number, and
    // the percentage is taken from the tick's net change.
    expect(similarStockRowFromTick(tick, stock)).toMatchObject({
      nToken: "2475",
      nMarketSegmentId: "1",
      nLTP: "266.5",
      nClose: "265.4",
      nVolume: 12345,
      nPercChange: "0.41",
      nAssetToken: 2475,
    });
  });
});

describe("a list row before its first tick", () => {
  const figures = { nLTP: "2450.50", nClose: "2400.00", nPercChange: "2.10" };
  /** The price and the change line each row shows, in order. */
  const prices = (scope: HTMLElement) =>
    Array.from(scope.querySelectorAll(".live-price")).map((view) => [
      view.querySelector(".price-digits")?.getAttribute("aria-label") ??
        view.querySelector(".price-digits")?.textContent,
      view.querySelector(".live-price-change")?.textContent,
    ]);
  // The third column is the reply list each view reads, so the same three rows can be served to
  // either view under its own key.
  it.each([
    ["the home's most active", (bloc: WatchlistBloc) => <TrendingStocksList bloc={bloc} homeDashboard />, "MAV"],
    ["the top gainers", (bloc: WatchlistBloc) => <TopMoversCard title="Top Gainers" bloc={bloc} />, "PG"],
  ] as const)(
    "%s reads the reply's own price and change; a row without figures — until its first tick",
    async (_, view, list) => {
      // RELIANCE has all its figures: 2450.50 less 2400.00 is 50.50, with the reply's 2.10%. TCS
      // lacks the percentage: 3990 less 4000 is -10, shown as 10.00, and -10 / 4000 gives -0.25%.
      // INFY has a close but no price, so no change can be worked out.
      const reply = [
        row("RELIANCE", 2885, figures),
        row("TCS", 11536, { nLTP: "3990", nClose: "4000.00", nPercChange: "" }),
        row("INFY", 1594, { nLTP: "", nClose: "1500.00" }),
      ];
      const { bloc } = blocOf([{ [list]: reply }]);
      await bloc.add(new FetchEquityScreenersEvent());
      show(view(bloc));
      expect(prices(document.body)).toEqual([
        ["2450.50", "50.50(2.10%)"],
        // no percentage in the reply: worked out from the close
        ["3990.00", "10.00(-0.25%)"],
        // no price of the reply's and none of the feed's yet: no made-up 0.00
        ["—", undefined],
      ]);
    },
  );
});

describe("the sector page", () => {
  it("lists the sector's stocks under its name; without a name it reads NA, without stocks says so", async () => {
    // The page makes its own repository, so the spy sits on the prototype. The answers are used in
    // order: one stock for the named page, then undefined for the page without a name.
    const fetch = vi
      .spyOn(ScripSearchRepository.prototype, "fetchSectorStocks")
      .mockResolvedValueOnce([{ symbol: "SBIN", token: 3045, marketSegmentID: "1", instrumentName: "EQUITIES" }])
      .mockResolvedValueOnce(undefined);
    show(<SectorStocksPage sectorName="Bank" />);
    // Checked before the wait, since the heading comes from the prop and does not depend on the
    // reply.
    expect(screen.getByRole("heading", { name: "Bank" })).toBeTruthy();
    await settle();
    expect(fetch).toHaveBeenCalledWith("Bank", "tok");
    expect(screen.getByRole("button", { name: "SBIN" })).toBeTruthy();
    // The named page is removed first, so the second heading and the empty text can only come from
    // the new page.
    cleanup();
    show(<SectorStocksPage sectorName={undefined} />);
    expect(screen.getByRole("heading", { name: "NA" })).toBeTruthy();
    await settle();
    expect(screen.getByText("Please check again later")).toBeTruthy();
  });
});

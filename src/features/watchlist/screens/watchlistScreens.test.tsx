// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { hideTutorial } from "../../../ui/tour";
import { currentLoginUser } from "../../auth";
import { FeedTick, MarketFeedService } from "../../feed";
import { type OrderStockModel, TvChartProvider } from "../../instrument";
import { WatchlistBloc, type WatchlistSource } from "../state/watchlistBloc";
import { SetWatchlistSelectionEvent } from "../state/watchlistEvents";
import { WatchlistProvider } from "../state/watchlistProvider";
import { BuySellButtons } from "../widgets/BuySellButtons";
import { CREATE_GTT_TAP_COUNT_KEY, showWatchlistScripSheet, usesFullSheet } from "../widgets/ScripActionsSheet";
import { noPendingTargets, type PendingTargets, WatchlistHomePage } from "./WatchlistHomePage";

/**
 * The lists below take their stocks from the front of this array, so with the usual two per list
 * every list holds RELIANCE and TCS.
 */
const SYMBOLS = ["RELIANCE", "TCS", "INFY", "SBIN"];
/**
 * `extra` is spread last, so a field given there replaces the default of the same name inside
 * StockData.
 */
const stockJson = (token: number, symbol: string, extra: object = {}) => ({
  scripToken: token,
  marketSegmentId: 1,
  StockData: { scripToken: token, marketSegmentId: 1, symbol, instrumentName: "EQUITIES", eligibility: 1, ...extra },
});
/**
 * Just the first list is a default one. Tokens start at 100 times the id, so list 2 holds 200 and
 * 201 even though its symbols match those of list 1. More than four stocks per list is not
 * possible, because slice stops at the end of SYMBOLS.
 */
const lists = (count = 2, stocksEach = 2) =>
  Array.from({ length: count }, (_, i) => ({
    ID: i + 1,
    watchlistName: `List ${i + 1}`,
    defaultProfile: i === 0,
    watchlistStocks: SYMBOLS.slice(0, stocksEach).map((s, j) => stockJson(100 * (i + 1) + j, s)),
  }));

let feed: MarketFeedService;
let store: MemoryLocalStore;
let navigator: AppNavigator;
let chart: TvChartProvider;
// Everything here is built anew for each test. A test that needs another store or user replaces it
// after this has run and before it renders.
beforeEach(() => {
  feed = new MarketFeedService();
  // the tour as seen: its overlay would outlive a page that stays longer than its half-second wait
  store = new MemoryLocalStore({ watchlistWalkthroughSeen: true });
  chart = new TvChartProvider();
  locator.register(MarketFeedService, feed);
  locator.register(LocalStore, store);
  locator.register(TvChartProvider, chart);
  currentLoginUser.set({ userId: "TX1002", sessionId: "tok", tradingActive: true });
});
afterEach(() => {
  cleanup();
  for (const key of [MarketFeedService, LocalStore, TvChartProvider]) locator.unregister(key);
  currentLoginUser.clear();
});

/**
 * Waits for the first load before rendering, so the page starts with the answer already in place,
 * whether lists or a failure. The bloc gets the same store that the locator holds, so tests can
 * check there what the page has saved.
 */
async function home(
  source: Partial<WatchlistSource>,
  start = { initialTabIndex: 0 },
  pendingTargets: PendingTargets = noPendingTargets,
) {
  const provider = new WatchlistProvider();
  const bloc = new WatchlistBloc({ repository: source as WatchlistSource, provider, prefs: async () => store }, start);
  await bloc.fetchWatchlists();
  navigator = new AppNavigator((settings) => ({ build: () => <p>{`route ${settings.name}`}</p> }));
  appNavigatorKey.current = navigator;
  void navigator.pushRouteDef(
    { name: "/appPage" },
    {
      build: () => <WatchlistHomePage bloc={bloc} pendingTargets={pendingTargets} />,
    },
  );
  // One messenger is shared by the navigator view and the snack bar host, so a message sent from a
  // route appears in the rendered bar.
  const messenger = new Messenger();
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { bloc, provider };
}

/**
 * Builds a tick for segment 1, the segment that all stocks here use. `previous` fills lastLTP and
 * stays 0 unless given.
 */
const tick = (token: number, price: number, previous = 0) =>
  Object.assign(new FeedTick(), { scripToken: token, mktSegmentId: 1, lastTradePrice: price, lastLTP: previous });

describe("watchlist tabs", () => {
  it("a failed load offers Retry, which loads again and shows the tabs", async () => {
    let answer = ApiResult.error<never>("Something went wrong");
    await home({ requestUserWatchlists: async () => answer });
    // The failed load is already over when home() returns, so swapping the answer here affects
    // just the request that Retry starts.
    answer = ApiResult.completed(lists() as never);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    const tabs = await screen.findByRole("tablist", { name: "Watchlists" });
    expect(
      within(tabs)
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["List 1", "List 2"]);
  });

  it("a stored index past the last watchlist opens the first tab; a chosen tab is stored", async () => {
    const { bloc } = await home({ requestUserWatchlists: async () => ApiResult.completed(lists() as never) });
    // Index 3 with two lists fails the `selected < count` test, so the view opens on tab 0. The
    // event also changes the view's key, which makes it mount again and read that starting tab.
    await act(() => bloc.add(new SetWatchlistSelectionEvent(true, 3)));
    const tabs = screen.getByRole("tablist", { name: "Watchlists" });
    expect(within(tabs).getByRole("tab", { selected: true }).textContent).toBe("List 1");
    fireEvent.click(screen.getByRole("tab", { name: "List 2" }));
    await act(async () => {});
    expect(store.getInt("watchlistIndex")).toBe(1);
    // Both lists hold TCS, and getByRole fails on more than one match, so this also shows that a
    // single page is exposed at a time.
    expect(screen.getByRole("button", { name: /TCS/ })).toBeTruthy();
  });

  it("the section chips switch the body and store the section", async () => {
    const { bloc } = await home({ requestUserWatchlists: async () => ApiResult.completed(lists() as never) });
    fireEvent.click(screen.getByRole("tab", { name: "Scanners" }));
    await act(() => bloc.settle());
    expect(screen.getByRole("region", { name: "Scanners" })).toBeTruthy();
    expect(store.getInt("watchlist_toggle_index")).toBe(2);
    fireEvent.click(screen.getByRole("tab", { name: "Watchlists" }));
    expect(await screen.findByRole("tablist", { name: "Watchlists" })).toBeTruthy();
  });

  it("an empty watchlist offers +Add Stock, which opens the search with that watchlist", async () => {
    const empty = [{ ID: 5, watchlistName: "Fresh", defaultProfile: true, watchlistStocks: [] }];
    await home({ requestUserWatchlists: async () => ApiResult.completed(empty as never) });
    expect(screen.getByRole("heading", { name: "No Stocks Added" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "+Add Stock" }));
    // The list was loaded with the number 5 as its ID, but the search route receives it as the
    // string "5".
    expect(navigator.routes.at(-1)?.settings).toMatchObject({
      name: "/search_scrip",
      args: { watchlistModel: { id: "5", watchlistName: "Fresh" } },
    });
  });
  it("a default list searches without itself and cannot be edited; an own list opens its editor", async () => {
    await home({ requestUserWatchlists: async () => ApiResult.completed(lists() as never) });
    fireEvent.click(screen.getByRole("button", { name: "Search & Add Stock" }));
    expect(navigator.routes.at(-1)?.settings).toMatchObject({ name: "/search_scrip", args: undefined });
    // Closes the search route again, so the next check of the top route speaks about the context
    // menu and not about a page left open.
    await act(() => navigator.maybePop());
    // List 1 is the default list, so the context menu on its row must open nothing. The same
    // gesture on list 2 opens the editor with ID 2.
    fireEvent.contextMenu(screen.getByRole("button", { name: /RELIANCE/ }));
    expect(navigator.routes.at(-1)?.settings.name).toBe("/appPage");
    fireEvent.click(screen.getByRole("tab", { name: "List 2" }));
    fireEvent.contextMenu(screen.getByRole("button", { name: /RELIANCE/ }));
    expect(navigator.routes.at(-1)?.settings).toMatchObject({
      name: "/edit_watchlist",
      args: { watchlistModel: { ID: 2 } },
    });
  });
});

describe("the page's start", () => {
  // An expected `undefined` means that the flag was not written at all, which differs from a
  // stored false.
  it.each([
    { name: "nothing waiting asks for the tour, which marks it seen", waiting: {}, seen: true },
    { name: "a waiting screen id asks for nothing", waiting: { pendingScreenId: "fno_scanner" }, seen: undefined },
    { name: "a waiting shared basket asks for nothing", waiting: { pendingSharedBasketId: "42" }, seen: undefined },
  ])("$name", async ({ waiting, seen }) => {
    // The shared setup stores the tour as seen. The flag has to go before home() renders, or the
    // tour would have no reason to start in any of the cases.
    await store.remove("watchlistWalkthroughSeen");
    const { bloc } = await home(
      { requestUserWatchlists: async () => ApiResult.completed(lists() as never) },
      { initialTabIndex: 0 },
      { ...noPendingTargets, ...waiting },
    );
    await act(() => bloc.settle());
    // the flag follows the tour's first step drawn, half a second on; jsdom lays nothing out, so every
    // control stands on screen
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      left: 20,
      top: 100,
      width: 120,
      height: 40,
    } as DOMRect);
    // Real time is awaited here, well past the half second, so the two cases without a tour also
    // get the chance to write the flag wrongly.
    await act(() => new Promise((done) => setTimeout(done, 1200)));
    vi.restoreAllMocks();
    // Closes the tour's overlay, which could otherwise stay on into the next test.
    hideTutorial();
    expect(store.getBool("watchlistWalkthroughSeen")).toBe(seen);
  });
});

describe("live rows", () => {
  it("of 50 rows only those whose tick changed redraw, digit by digit", async () => {
    const fifty = [
      {
        ID: 1,
        watchlistName: "Big",
        watchlistStocks: Array.from({ length: 50 }, (_, i) => stockJson(1000 + i, `S${i}`)),
      },
    ];
    await home({ requestUserWatchlists: async () => ApiResult.completed(fifty as never) });
    // The digit in the pattern keeps out other buttons that start with S, such as "Search & Add
    // Stock".
    const rows = screen.getAllByRole("button", { name: /^S\d+/ });
    expect(rows).toHaveLength(50);
    // prices are drawn in animation frames, a few rows a frame
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    // Gives all 50 rows a first price of 101.2 before anything is watched. The later ticks are
    // then changes to a drawn price and not first draws.
    act(() => {
      for (let i = 0; i < 50; i++) feed.publishTick(tick(1000 + i, 101.2));
    });
    act(() => vi.advanceTimersByTime(500));
    const changed = new Set<Element>();
    // Collects the rows that the DOM really changed. A text change reports a text node, which has
    // no closest(), so the search for the row starts from its parent element.
    const watcher = new MutationObserver((records) => {
      for (const r of records) {
        const row = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(".watchlist-row");
        if (row) changed.add(row);
      }
    });
    for (const row of rows)
      watcher.observe(row, { subtree: true, childList: true, characterData: true, attributes: true });
    act(() => {
      feed.publishTick(tick(1003, 101.25));
      feed.publishTick(tick(1040, 99.8));
    });
    // Runs the faked frames far enough for both new prices to be drawn. Timeouts and promises stay
    // real, as just the two animation frame functions are faked.
    act(() => vi.advanceTimersByTime(500));
    // Observers report in a microtask. Without this wait, disconnect() would discard the records
    // that have not been delivered yet.
    await act(async () => {});
    vi.useRealTimers();
    watcher.disconnect();
    // A Set keeps the order of insertion, so the tokens come out in the order in which the rows
    // changed.
    expect([...changed].map((r) => r.getAttribute("data-token"))).toEqual(["1003", "1040"]);
    // Row 3 carries token 1003. Going from 101.2 to 101.25 changes just the last digit, so the
    // inner span must hold "5" while the whole price reads "101.25".
    const up = rows[3]?.querySelector(".live-price span span");
    expect([rows[3]?.querySelector(".live-price > span")?.textContent, up?.textContent]).toEqual(["101.25", "5"]);
  });
});

const equity: OrderStockModel = {
  scripToken: 2885,
  marketSegmentId: 1,
  symbol: "RELIANCE",
  eligibility: 1,
  strikePriceText: "",
  hasOptionChain: false,
};
const index: OrderStockModel = { ...equity, scripToken: 26000, symbol: "NIFTY", eligibility: 0 };

describe("scrip actions sheet", () => {
  // Two things rule out the full form: eligibility 0, even from a watchlist, and an index marker
  // of 1 from search, even for an eligible stock. Each case differs from a full one in that single
  // respect or in its source.
  it.each([
    { name: "eligible, from a watchlist", stock: equity, options: { fromWatchlist: true }, full: true },
    { name: "eligible, from search, not an index", stock: equity, options: { indexMarker: 0 }, full: true },
    { name: "eligible, from search, an index", stock: equity, options: { indexMarker: 1 }, full: false },
    { name: "an index from a watchlist", stock: index, options: { fromWatchlist: true }, full: false },
  ])("$name uses the full form: $full", ({ stock, options, full }) => {
    expect(usesFullSheet(stock, options)).toBe(full);
  });

  // Opens the sheet over a home page without watchlists and waits for the dialog that carries the
  // stock's symbol. isClosed is a function because the flag changes later, when the sheet's
  // promise resolves; a plain value would stay false.
  async function openSheet(stock: OrderStockModel, options: object) {
    await home({ requestUserWatchlists: async () => ApiResult.completed([] as never) });
    let closed = false;
    act(() => {
      void showWatchlistScripSheet(
        makeUiContext(navigator, new Messenger(), () => true),
        stock,
        options,
      ).then(() => {
        closed = true;
      });
    });
    return { dialog: await screen.findByRole("dialog", { name: stock.symbol }), isClosed: () => closed };
  }

  it("from a watchlist: order buttons, GTT with its New badge, depth; the index from search: the short list", async () => {
    const { dialog } = await openSheet(equity, { fromWatchlist: true, lastTick: tick(2885, 2900) });
    const names = within(dialog)
      .getAllByRole("button")
      .map((b) => b.textContent);
    // The long form may hold further buttons, so this checks just that these are present, while
    // the short list below must match exactly. "Create GTTNew" is the label and its badge joined
    // by textContent.
    expect(names).toEqual(
      expect.arrayContaining(["View Chart", "View Details", "Buy", "Sell", "Create Alert", "Create GTTNew"]),
    );
    expect(within(dialog).getByRole("table", { name: "Market depth" })).toBeTruthy();
    // The first page and sheet are removed before the second opening, so the queries cannot find
    // elements of both.
    cleanup();
    const short = await openSheet(index, { indexMarker: 1 });
    expect(
      within(short.dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["View Chart", "View Details", "Create Alert"]);
  });

  // The two cases stand on either side of the limit: with 5 stored taps the badge is still there,
  // with 6 it is gone.
  it.each([
    { taps: 5, badge: true },
    { taps: 6, badge: false },
  ])("after $taps create-GTT taps the New badge shows: $badge", async ({ taps, badge }) => {
    // Assigned to the shared variable as well as registered, so the bloc that home() builds reads
    // this store too.
    store = new MemoryLocalStore({ [CREATE_GTT_TAP_COUNT_KEY]: taps });
    locator.register(LocalStore, store);
    const { ThemeState } = await import("../../../ui/theme");
    const theme = new ThemeState({ openStore: async () => store });
    // The theme reads its store asynchronously, so it is registered once that has finished and the
    // sheet renders with settled values.
    await theme.loaded;
    locator.register(ThemeState, theme);
    const { dialog } = await openSheet(equity, { fromWatchlist: true });
    expect(within(dialog).queryByText("New") !== null).toBe(badge);
    // The shared teardown removes its own three services and not this one, so it is taken out
    // here.
    locator.unregister(ThemeState);
  });

  it("under maintenance the order buttons and depth go, the notice shows until closed, GTT stays", async () => {
    // Replaces the user from the setup before the sheet opens, so the first render already sees
    // the maintenance flag.
    currentLoginUser.set({ userId: "TX1002", sessionId: "tok", isMaintenance: true });
    const { dialog } = await openSheet(equity, { fromWatchlist: true });
    expect(within(dialog).queryByRole("button", { name: "Buy" })).toBeNull();
    expect(within(dialog).queryByRole("table", { name: "Market depth" })).toBeNull();
    expect(within(dialog).getByRole("button", { name: /Create GTT/ })).toBeTruthy();
    expect(within(dialog).getByText("Tarvix under scheduled maintenance.")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Close notice" }));
    await act(async () => {});
    expect(within(dialog).queryByText("Tarvix under scheduled maintenance.")).toBeNull();
  });

  it("back hides the chart first, then closes the sheet", async () => {
    const sheet = await openSheet(equity, { fromWatchlist: true });
    fireEvent.click(within(sheet.dialog).getByRole("button", { name: "View Chart" }));
    expect(chart.visibility).toBe(1);
    await act(() => navigator.maybePop());
    // The first back is used up by the chart: its visibility falls from 1 to 0 while the sheet's
    // promise is still open. The second back then closes the sheet.
    expect([chart.visibility, sheet.isClosed()]).toEqual([0, false]);
    await act(() => navigator.maybePop());
    expect(sheet.isClosed()).toBe(true);
  });
});

describe("buy and sell buttons", () => {
  // Renders the two buttons alone on a "/page" route, so a form that opens shows up as a second
  // route. The given props are spread last and therefore replace the defaults above them.
  async function buttons(props: Partial<Parameters<typeof BuySellButtons>[0]> = {}) {
    navigator = new AppNavigator((settings) => ({ build: () => <p>{`route ${settings.name}`}</p> }));
    appNavigatorKey.current = navigator;
    const messenger = new Messenger();
    void navigator.pushRouteDef(
      { name: "/page" },
      {
        build: () => (
          <BuySellButtons
            stock={equity}
            instrument={{ marketSegmentID: "1", token: 2885, hasOptionChain: false }}
            fromWatchlist
            {...props}
          />
        ),
      },
    );
    render(
      <>
        <NavigatorView navigator={navigator} messenger={messenger} />
        <SnackBarHost messenger={messenger} />
      </>,
    );
  }

  it("a client not yet approved gets the notice and no form", async () => {
    currentLoginUser.set({ sessionId: "tok", tradingActive: false });
    // A tick is supplied so that a missing price cannot be what stops the form; the account state
    // is left as the reason.
    await buttons({ tick: tick(2885, 2900) });
    fireEvent.click(screen.getByRole("button", { name: "Buy" }));
    expect((await screen.findByRole("alert")).textContent).toContain(
      "You can Buy or Sell once your account opening is approved",
    );
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/page"]);
  });

  it("no tick, no form; with one the form gets its eleven arguments", async () => {
    await buttons();
    fireEvent.click(screen.getByRole("button", { name: "Sell" }));
    await act(async () => {});
    // One route means that just "/page" is on the stack, so the press without a tick opened
    // nothing.
    expect(navigator.routes).toHaveLength(1);
    cleanup();
    await buttons({ tick: tick(2885, 2900) });
    fireEvent.click(screen.getByRole("button", { name: "Sell" }));
    await act(async () => {});
    const pushed = navigator.routes.at(-1)?.settings;
    expect(pushed?.name).toBe("/order_place_screen_route");
    // Object.keys also counts keys whose value is undefined, so an argument that is added, dropped
    // or renamed away shows up here even if its value is empty.
    expect(Object.keys(pushed?.args as object)).toHaveLength(11);
    expect(pushed?.args).toMatchObject({
      isBuy: false,
      scripToken: 2885,
      segmentId: 1,
      toolsType: "NONE",
      isOrderPlaceFrom: "none",
    });
  });

  // The comparison covers all buttons on the page in order, so the buy button must come first and
  // no third button may appear for these types.
  it.each([
    { toolsType: "BASKET" as const, labels: ["Add Buy", "Add Sell"] },
    { toolsType: "DRAFT" as const, labels: ["Add Buy", "Add Sell"] },
    { toolsType: "STRATEGY_BASKET" as const, labels: ["Add Buy", "Add Sell"] },
    { toolsType: "NONE" as const, labels: ["Buy", "Sell"] },
  ])("$toolsType reads $labels", async ({ toolsType, labels }) => {
    await buttons({ toolsType });
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(labels);
  });
});

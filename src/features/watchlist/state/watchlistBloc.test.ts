/*
 * Drives a real WatchlistBloc through its events and fetchWatchlists, over a stubbed repository, a
 * real WatchlistProvider and an in-memory store. setUp builds the bloc and collects the root
 * messages in shown; screen builds a fake sender that records its messages and what it was popped
 * with. The store and the clock are module variables that the bloc's closures read at call time,
 * so a test may swap them, but it has to put the clock back itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import type { AppNavigator } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult, CancelledError } from "../../../lib/network";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { WatchlistBloc, type WatchlistSource } from "./watchlistBloc";
import {
  CoinAnimationCheckEvent,
  CreateWatchlistEvent,
  DeleteWatchlistStocksEvent,
  FetchEquityScreenersEvent,
  OpenWatchlistTargetEvent,
  RenameWatchlistEvent,
  SelectAllWatchlistStocksEvent,
  SelectMarketSectionEvent,
  SelectScreenerIndexEvent,
  ToggleWatchlistStockEvent,
} from "./watchlistEvents";
import { WatchlistProvider } from "./watchlistProvider";

const stockJson = (token: number) => ({ scripToken: token, marketSegmentId: 1, StockData: { marketSegmentId: 1 } });
/**
 * Two stocks with tokens 1 and 2 unless told, and no isSelected on them, so selection tests start
 * with nothing ticked.
 */
const wl = (ID: number, defaultProfile = false, stocks = [stockJson(1), stockJson(2)]) => ({
  ID,
  watchlistName: `W${ID}`,
  defaultProfile,
  watchlistStocks: stocks,
});

/**
 * Made anew before each test. A test that assigns its own store reaches the bloc through the prefs
 * closure in setUp, but the locator keeps the one registered in beforeEach.
 */
let store: MemoryLocalStore;
beforeEach(() => {
  store = new MemoryLocalStore();
  locator.register(LocalStore, store);
});
afterEach(() => locator.unregister(LocalStore));

/**
 * Months count from 0, so this is 31 December 2026 at 10:00 local time, chosen so that the next
 * day falls in another year.
 */
let clock = new Date(2026, 11, 31, 10);

/**
 * A test stubs just the calls it expects. Any other repository method is undefined, so calling it
 * throws inside the handler.
 */
function setUp(source: Partial<WatchlistSource> = {}, start = {}) {
  const provider = new WatchlistProvider();
  const shown: string[] = [];
  const rootMessages = { showSnackBar: (text: string) => shown.push(text) };
  const bloc = new WatchlistBloc(
    {
      repository: source as WatchlistSource,
      provider,
      prefs: async () => store,
      session: () => ({ userId: "TX1002", sessionId: "tok" }),
      rootMessages,
      // A closure and not the value itself, so a later assignment to clock is seen by blocs built
      // after and before it.
      now: () => clock,
    },
    start,
  );
  return { bloc, provider, shown };
}

/**
 * Pass false for a sender that has already closed: the handlers then have to leave its navigator
 * alone.
 */
function screen(mounted = true) {
  const popped: unknown[] = [];
  const shown: string[] = [];
  // These three members are all the fake context has; the double cast hides that from the
  // compiler.
  const context = {
    mounted,
    navigator: { pop: (r?: unknown) => popped.push(r ?? "closed") } as unknown as AppNavigator,
    showSnackBar: (text: string) => shown.push(text),
  } as unknown as UiContext;
  return { context, popped, shown };
}

describe("WatchlistBloc start and sections", () => {
  it("starts on Options, watchlist 0, with the design's defaults", async () => {
    const { bloc, provider } = setUp();
    // walkthroughSeen is set by the start-up reads, so the check on it further down has to wait
    // for them.
    await bloc.ready;
    expect(bloc.selectedSection).toBe("Options");
    expect([bloc.optionsTabIndex, bloc.marketTabIndex]).toEqual([0, 0]);
    expect(bloc.state).toMatchObject({ bottomTab: "watchlist", selectedWatchlistIndex: 0, indexName: "Nifty 50" });
    // The start section is known to the bloc's field alone; the state gets one with the first
    // section or target event.
    expect(bloc.state.selectedSection).toBeUndefined();
    expect(provider.walkthroughSeen).toBe(false);
  });

  it("stores the section index; a target event keeps sub-indices within their limits", async () => {
    store = new MemoryLocalStore({ watchlistIndex: 2 });
    const { bloc } = setUp();
    await bloc.add(new SelectMarketSectionEvent("Market"));
    expect(store.getInt("watchlist_toggle_index")).toBe(2);
    // Sub-index 4 is one past the last Options tab, so the field stays 0 and nothing is written; 3
    // in the next event is taken and stored.
    await bloc.add(new OpenWatchlistTargetEvent("watchlist", "Options", 4));
    expect([bloc.optionsTabIndex, store.getInt("watchlist_options_last_index")]).toEqual([0, undefined]);
    await bloc.add(new OpenWatchlistTargetEvent("watchlist", "Options", 3));
    expect([bloc.optionsTabIndex, store.getInt("watchlist_options_last_index")]).toEqual([3, 3]);
    // The same 4 is valid for Market, whose limit is one higher. The watchlist index 2 in the
    // state below comes from the store seeded at the top.
    await bloc.add(new OpenWatchlistTargetEvent("orders", "Market", 4));
    expect(bloc.marketTabIndex).toBe(4);
    expect(bloc.state).toMatchObject({ bottomTab: "orders", selectedSection: "Market", selectedWatchlistIndex: 2 });
  });

  it("the coin animation shows on the first start, then on the stored day only, storing the next day", async () => {
    // Each call builds a new bloc over the same store, which stands for one more start of the app
    // on the given day.
    const start = async (day: Date) => {
      clock = day;
      const { bloc } = setUp();
      await bloc.add(new CoinAnimationCheckEvent(false));
      return [bloc.state.showCoinAnimation, store.getString("homeCoinAnimationSeenDate")];
    };
    try {
      // first start: shown, tomorrow stored (across the year's end)
      expect(await start(new Date(2026, 11, 31, 10))).toEqual([true, "01/01/2027"]);
      // again the same day: the stored day is not today
      expect(await start(new Date(2026, 11, 31, 23, 59))).toEqual([false, "01/01/2027"]);
      // the stored day: shown again, the next stored
      expect(await start(new Date(2027, 0, 1, 0, 1))).toEqual([true, "02/01/2027"]);
      // a day without a start: the stored day has passed, and it stays off
      expect(await start(new Date(2027, 0, 3, 9))).toEqual([false, "02/01/2027"]);
      // A skipped check does not rewrite the stored day, so the animation does not come back on a
      // later day either.
      expect(await start(new Date(2027, 0, 4, 9))).toEqual([false, "02/01/2027"]);
    } finally {
      // The clock outlives this test, so it is restored even when an expectation above fails.
      clock = new Date(2026, 11, 31, 10);
    }
  });

  it("the animation's end removes its overlay and hides it", async () => {
    const { bloc } = setUp();
    await bloc.add(new CoinAnimationCheckEvent(false));
    const removed = vi.fn();
    // With ended set the handler returns before it looks at the stored day: it calls the overlay's
    // remover once and hides the animation.
    await bloc.add(new CoinAnimationCheckEvent(true, removed));
    expect([bloc.state.showCoinAnimation, removed.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("WatchlistBloc calls", () => {
  it("a failed load keeps the lists and clears watchlistsLoaded", async () => {
    let answer = ApiResult.completed<unknown>([wl(1), wl(2)]);
    // The stub reads answer when called, so the same bloc gets a good load first and a failed one
    // after the reassignment.
    const { bloc, provider } = setUp({ requestUserWatchlists: async () => answer as never });
    expect((await bloc.fetchWatchlists()).map((w) => w.ID)).toEqual([1, 2]);
    answer = ApiResult.error("Something went wrong");
    expect(await bloc.fetchWatchlists()).toEqual([]);
    // The failed call returned an empty array, yet the provider still holds both lists from the
    // load before.
    expect(provider.watchlists.map((w) => w.ID)).toEqual([1, 2]);
    expect(provider.watchlistsLoaded).toBe(false);
  });

  // The first two rows each hit one of the two phrases that shownFailureText looks for; the third
  // has neither and passes through unchanged.
  it.each([
    { message: "NetworkError: No Internet connection", shown: "No Internet Connection" },
    { message: "Failed host lookup: 'api'", shown: "No Internet Connection" },
    { message: "Name already taken", shown: "Name already taken" },
  ])("a failed create shows $shown and still closes the sheet", async ({ message, shown }) => {
    const app = setUp({ createWatchlist: async () => ApiResult.error(message) });
    const sheet = screen();
    await app.bloc.add(new CreateWatchlistEvent(sheet.context, "New"));
    expect(app.shown).toEqual([shown]);
    // The sheet is popped with true even though the call failed, so the result does not tell the
    // opener whether a watchlist was made.
    expect(sheet.popped).toEqual([true]);
  });

  it("a created watchlist joins the store before the default lists", async () => {
    const app = setUp({
      createWatchlist: async () => ApiResult.completed<never>(wl(9, false, []) as never),
      requestUserWatchlists: async () => ApiResult.completed<never>([wl(1), wl(2, true)] as never),
    });
    await app.bloc.fetchWatchlists();
    await app.bloc.add(new CreateWatchlistEvent(screen().context, "New"));
    // Watchlist 2 is the default one, so the new 9 goes in ahead of it and not at the end.
    expect(app.provider.watchlists.map((w) => w.ID)).toEqual([1, 9, 2]);
    expect(app.shown).toEqual(["Watchlist created successfully"]);
  });

  it("a rename shows nothing on a closed sender; a thrown failure says so and closes nothing", async () => {
    const app = setUp({ renameWatchlist: async () => ApiResult.error("Something went wrong") });
    const gone = screen(false);
    await app.bloc.add(new RenameWatchlistEvent(gone.context, {}, "X"));
    // Neither the root nor the sender gets a message, and nothing is popped, since the rename
    // handler checks mounted before each of these.
    expect([...app.shown, ...gone.shown, ...gone.popped]).toEqual([]);
    const broken = setUp({
      // A throw, unlike an error result, leaves the handler before its closing step, so popped
      // stays empty below.
      renameWatchlist: async () => {
        throw new Error("boom");
      },
    });
    const open = screen();
    await broken.bloc.add(new RenameWatchlistEvent(open.context, {}, "X"));
    expect([open.shown, open.popped]).toEqual([["Something went wrong"], []]);
  });

  it("selections touch only the working copy; a failed stock delete leaves the editor open", async () => {
    // A typed mock, because the test reads the third argument of the call afterwards.
    const deleteWatchlistStocks = vi.fn<WatchlistSource["deleteWatchlistStocks"]>(async () =>
      ApiResult.error("Something went wrong"),
    );
    const app = setUp({
      requestUserWatchlists: async () => ApiResult.completed<never>([wl(1)] as never),
      deleteWatchlistStocks,
    });
    await app.bloc.fetchWatchlists();
    // One of two stocks is ticked, so the flag is false; the second toggle makes it two of two and
    // the flag turns true.
    await app.bloc.add(new ToggleWatchlistStockEvent(0, 1));
    expect(app.bloc.state.allStocksSelected).toBe(false);
    await app.bloc.add(new ToggleWatchlistStockEvent(1, 1));
    expect(app.bloc.state.allStocksSelected).toBe(true);
    // The saved copy must stay unticked while the working copy changes. Were the two to share
    // stock objects, this would read true, true.
    expect(app.provider.savedWatchlistsById.get(1)?.watchlistStocks?.map((s) => s.isSelected)).toEqual([false, false]);
    await app.bloc.add(new SelectAllWatchlistStocksEvent(1, true));
    expect(app.bloc.state.allStocksSelected).toBe(false);
    // Clearing has unticked both stocks, so this leaves token 1 alone selected and token 2 as the
    // one to keep.
    await app.bloc.add(new ToggleWatchlistStockEvent(0, 1));
    const editor = screen();
    await app.bloc.add(new DeleteWatchlistStocksEvent({ ID: 1 }, editor.context));
    expect(app.shown).toEqual(["Something went wrong"]);
    expect(editor.popped).toEqual([]);
    // Argument 2 is the list of stocks that stay, not of those to remove.
    const remaining = deleteWatchlistStocks.mock.calls[0]?.[2];
    expect(remaining?.map((s) => s.scripToken)).toEqual([2]);
  });
});

describe("WatchlistBloc landing dashboard", () => {
  // Rows numbered from "1" to n; the tests tell the lists apart by their lengths.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nToken: String(i + 1), nMarketSegmentId: "1" }));

  it("asks for the chosen index; an unset list keeps its rows; a dismissed picker keeps the name", async () => {
    const asked: string[] = [];
    // Answers are handed out in order. The second carries PG alone, so the other lists have to
    // keep the 2, 4 and 7 rows of the first.
    const results = [
      ApiResult.completed({ PG: rows(3), PL: rows(2), High: rows(1), Low: rows(1), VT: rows(4), MAV: rows(7) }),
      ApiResult.completed({ PG: rows(1) }),
    ];
    const { bloc } = setUp({
      requestEquityScreeners: async (_client, _token, indexName) => {
        asked.push(indexName);
        return results.shift() ?? ApiResult.error("none");
      },
    });
    await bloc.add(new FetchEquityScreenersEvent());
    await bloc.add(new SelectScreenerIndexEvent("Nifty Bank"));
    // Stands for a picker closed without a choice; the next request must still ask for Nifty Bank.
    await bloc.add(new SelectScreenerIndexEvent(undefined));
    await bloc.add(new FetchEquityScreenersEvent());
    expect(asked).toEqual(["Nifty 50", "Nifty Bank"]);
    expect(bloc.state.indexName).toBe("Nifty Bank");
    expect(bloc.state.topGainers).toHaveLength(1);
    expect([bloc.state.losers.length, bloc.state.volumeToppers.length, bloc.state.trendingStocks.length]).toEqual([
      2, 4, 7,
    ]);
  });

  it("a failed load empties every mover list, shows the message and keeps the trending rows", async () => {
    let fail = false;
    const { bloc, shown } = setUp({
      requestEquityScreeners: async () =>
        fail
          ? ApiResult.error("Landing dashboard down")
          : ApiResult.completed({ PG: rows(1), PL: rows(1), High: rows(1), Low: rows(1), VT: rows(1), MAV: rows(2) }),
    });
    await bloc.add(new FetchEquityScreenersEvent());
    fail = true;
    await bloc.add(new FetchEquityScreenersEvent());
    const s = bloc.state;
    expect(s.status).toBe("Error");
    expect([s.topGainers, s.losers, s.weekHigh, s.weekLow, s.volumeToppers].map((l) => l.length)).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // MAV is left out of the reset after a failure, so its two rows survive while the mover lists
    // drop to 0.
    expect(s.trendingStocks).toHaveLength(2);
    expect(shown).toEqual(["Landing dashboard down"]);
  });

  it("a load a tab tap cancelled is no failure: back to idle, nothing shown, the next load fills the movers", async () => {
    let cancel = true;
    const { bloc, shown } = setUp({
      requestEquityScreeners: async () => {
        // The cancellation arrives as a throw, not as an error result, and so takes the handler's
        // catch branch.
        if (cancel) throw new CancelledError("cancelled");
        return ApiResult.completed({
          PG: rows(1),
          PL: rows(1),
          High: rows(1),
          Low: rows(1),
          VT: rows(1),
          MAV: rows(2),
        });
      },
    });
    await bloc.add(new FetchEquityScreenersEvent());
    expect(bloc.state.status).toBe("Idle");
    expect(shown).toEqual([]);
    cancel = false;
    await bloc.add(new FetchEquityScreenersEvent());
    expect(bloc.state.status).toBe("Success");
    expect(bloc.state.topGainers).toHaveLength(1);
  });
});

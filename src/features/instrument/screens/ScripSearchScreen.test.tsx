// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { INSTRUMENT_SLOTS } from "../../../app/navigation/instrumentSlots";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { LAST_SEARCH_MODEL_KEY, RECENT_SEARCHES_KEY } from "../recentSearches";
import { readSearchArguments } from "../searchArguments";
import {
  WatchlistActions,
  type WatchlistRef,
  type WatchlistScripRef,
  type WatchlistSheetHolder,
} from "../watchlistActions";
import { ScripSearchScreen } from "./ScripSearchScreen";

/**
 * The lookups received, in order, as "query/code". The request handler appends to it and each test
 * starts with it empty.
 */
const looked: string[] = [];
/**
 * Lookup answers keyed by the exact query text; any other query gets an empty hit list. The NIFTY
 * rows mix indices with an equity whose nFOExists is 0, so the scanner test can tell its filters
 * apart.
 */
const rows: Record<string, Record<string, unknown>[]> = {
  REL: [
    {
      sSymbol: "RELIANCE",
      sInstrumentName: "EQUITIES",
      sOptionType: "",
      nToken: 2885,
      nMarketSegmentId: 1,
      sSecurityDesc: "RELIANCE INDUSTRIES",
    },
    {
      sSymbol: "RELIANCE",
      sInstrumentName: "FUTSTK",
      sOptionType: "",
      nToken: 35001,
      nMarketSegmentId: 2,
      nExpiryDate1: "30JAN2099 00:00:00",
    },
    {
      sSymbol: "RELIANCE",
      sInstrumentName: "FUTSTK",
      sOptionType: "",
      nToken: 35002,
      nMarketSegmentId: 2,
      nExpiryDate1: "27FEB2099 00:00:00",
    },
  ],
  NIFTY: [
    { sSymbol: "NIFTY", sInstrumentName: "INDEX ", sOptionType: "", nToken: 26000, nFOExists: 1 },
    { sSymbol: "BANKNIFTY", sInstrumentName: "INDEX ", sOptionType: "", nToken: 26009, nFOExists: 1 },
    { sSymbol: "NIFTYBEES", sInstrumentName: "EQUITIES", sOptionType: "", nToken: 10576, nFOExists: 0 },
    { sSymbol: "NIFTYNXT50", sInstrumentName: "INDEX ", sOptionType: "", nToken: 26013, nFOExists: 1 },
  ],
};
const server = setupServer(
  http.get("*/non-trading/getScripLookUp/*", ({ request }) => {
    // The path is split before decoding, so an encoded slash stays inside the query. A path ending
    // in "REL/2079" gives REL and 2079, and an emptied query gives "" with its code.
    const [query = "", code = ""] = new URL(request.url).pathname.split("/getScripLookUp/")[1]?.split("/") ?? [];
    looked.push(`${decodeURIComponent(query)}/${code}`);
    const found = rows[decodeURIComponent(query)] ?? [];
    return HttpResponse.json({ result: { hits: { hits: found.map((_source) => ({ _source })) } } });
  }),
);

/**
 * Records the scrips added to a watchlist and does nothing else of note, so tests can check what
 * the screen hands over without a real watchlist feature.
 */
class FakeWatchlists extends WatchlistActions {
  readonly added: { watchlist: WatchlistRef; scrips: readonly WatchlistScripRef[] }[] = [];
  watchlists = () => [{ id: "7", watchlistName: "Tech" }];
  async addScripToWatchlist(_: unknown, watchlist: WatchlistRef, scrips: readonly WatchlistScripRef[]) {
    this.added.push({ watchlist, scrips });
    return true;
  }
  /**
   * Held as a property with the base class's type, so the basket test can swap in a function that
   * records its calls.
   */
  showWatchlistScripSheet: WatchlistActions["showWatchlistScripSheet"] = async () => undefined;
  createSheetHolder = (): WatchlistSheetHolder => ({
    mode: "NONE",
    // Subscribing has to answer an unsubscribe function; this one does nothing because the mode
    // stays "NONE".
    subscribe: () => () => undefined,
    close: () => undefined,
  });
  renderNameForm = (): ReactNode => null;
  renderWatchlistList = (): ReactNode => null;
}

/**
 * Replaced before each test, so additions recorded by one test are not seen by the next.
 */
let watchlists: FakeWatchlists;
beforeAll(() => server.listen());
afterAll(() => server.close());
beforeEach(() => {
  // jsdom lays nothing out: give the result list a phone's height so its rows are drawn
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(720);
  // Both size getters are spies on the shared prototype, so they hold for every element until
  // restoreAllMocks runs after the test.
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(390);
  // Emptied in place because the request handler keeps pushing into this same array.
  looked.length = 0;
  watchlists = new FakeWatchlists();
  // Registration precedes rendering, and the fresh store below keeps recent searches from leaking
  // between tests.
  locator.register(WatchlistActions, watchlists);
  locator.register(LocalStore, new MemoryLocalStore());
});
afterEach(() => {
  // Unmounts first, while the watchlist actions and the store are still registered for any
  // component that is closing.
  cleanup();
  // Also covers a test that fails while its timers are still faked.
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.unregister(WatchlistActions);
  locator.unregister(LocalStore);
});

/** The search over a home screen; answers the navigator and what the search closed with. */
function open(args?: unknown) {
  // The search route builds the real screen and any other route draws just its name, so a test can
  // follow navigation without the target pages.
  const navigator = new AppNavigator((settings) =>
    settings.name === "/search_scrip"
      ? {
          build: () => (
            <ScripSearchScreen
              args={readSearchArguments(settings.args)}
              toolsHeader={({ title }) => <h1>{title}</h1>}
              slots={INSTRUMENT_SLOTS}
            />
          ),
        }
      : { build: () => <p>{settings.name}</p> },
  );
  // A page below the search gives it something to return to when a tapped result closes it.
  void untyped(navigator).pushNamed("/home");
  // Settles when the search route is closed, with the result it was closed with.
  const closed = untyped(navigator).pushNamed("/search_scrip", args);
  const messenger = new Messenger();
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { navigator, closed };
}

const field = () => screen.getByRole("searchbox", { name: "Search" });
/**
 * Sets the whole text in one change event, not key by key, so each call counts as one edit.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Runs through the screen's 350 ms pause in real time, which fits in the one second that the find
 * queries wait by default. Waiting for a list item as well makes sure the rows are drawn, not just
 * their container.
 */
async function search(text: string) {
  type(text);
  const rowsList = await screen.findByRole("list", { name: "Results" });
  await within(rowsList).findAllByRole("listitem");
  return within(rowsList);
}

describe("scrip search screen", () => {
  it("waits for a 350 ms pause and two characters before it looks up", async () => {
    // Just these two functions are faked, so promises and the mocked network still run for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    open();
    type("R");
    await act(async () => vi.advanceTimersByTime(1000));
    expect(looked).toEqual([]);
    // one character shows the results view with what was published last
    expect(screen.getByRole("heading", { name: "No Match Found" })).toBeTruthy();
    // RE would be due 350 ms from here, which is 150 ms after REL is typed. No request at 349 ms
    // after REL therefore shows that the second edit restarted the pause.
    type("RE");
    await act(async () => vi.advanceTimersByTime(200));
    type("REL");
    await act(async () => vi.advanceTimersByTime(349));
    expect(looked).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    // The find query below relies on a timeout of its own, which would not advance by itself while
    // setTimeout is faked.
    vi.useRealTimers();
    await screen.findByRole("list", { name: "Results" });
    // A single entry also proves that neither R nor RE was looked up.
    expect(looked).toEqual(["REL/2079"]);
  });

  it.each([
    [{ symbolFromStrategy: "NIFTY", isToolsType: true, toolsType: "STRATEGY_STORE" }, ["NIFTY/2079"]],
    [
      { symbolFromStrategy: "NIFTY", isToolsType: true, toolsType: "STRATEGY_STORE", fromTvChartFull: true },
      ["NIFTY/9"],
    ],
  ])("opened from a strategy with a symbol (%j) it searches at once, before anything is typed", async (args, want) => {
    // Nothing is typed here, so the lookup can come from the arguments alone. The two cases differ
    // just in fromTvChartFull, which changes the expected code from 2079 to 9.
    open(args);
    await screen.findByRole("list", { name: "Results" });
    expect(looked).toEqual(want);
  });

  it("the clear control asks with no code and brings the start view back", async () => {
    open();
    await search("REL");
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(await screen.findByRole("heading", { name: '"Try Searching..."' })).toBeTruthy();
    // The emptied query still sends a request: its text is "" and its code 2071, so the entry
    // reads "/2071".
    expect(looked).toEqual(["REL/2079", "/2071"]);
    expect(field()).toHaveProperty("value", "");
  });

  it("three ticks for the watchlist Tech read 3 Stock Selected, Add to Tech, and Done adds them", async () => {
    open({ watchlistModel: { id: "7", watchlistName: "Tech" } });
    const list = await search("REL");
    // The buttons are collected once before the first click, so the loop does not depend on how a
    // ticked button is named.
    for (const tick of list.getAllByRole("button", { name: /^Select/ })) fireEvent.click(tick);
    expect(screen.getByRole("status").textContent).toContain("3 Stock Selected, Add to Tech");
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    // The addition may finish after the click handler returns, so the check is repeated until it
    // has been recorded.
    await vi.waitFor(() => expect(watchlists.added).toHaveLength(1));
    // The scrips are expected in the order they were ticked, each reduced to its token and
    // segment.
    expect(watchlists.added[0]).toEqual({
      watchlist: { id: "7", watchlistName: "Tech" },
      scrips: [
        { scripToken: 2885, marketSegmentId: 1 },
        { scripToken: 35001, marketSegmentId: 2 },
        { scripToken: 35002, marketSegmentId: 2 },
      ],
    });
  });

  it("opened from the F&O scanner: no tabs, no ticks, none of the four indices or scrips without derivatives", async () => {
    open({ isToolsType: true, toolsType: "STRATEGY_STORE", fromFoScanner: true, title: "F&O Scanner" });
    const list = await search("NIFTY");
    // Comparing the full list proves the exclusions too: NIFTY and BANKNIFTY go as indices,
    // NIFTYBEES for its nFOExists of 0, and NIFTYNXT50 remains.
    expect(list.getAllByRole("listitem").map((li) => li.textContent)).toEqual([expect.stringContaining("NIFTYNXT50")]);
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(list.queryByRole("button", { name: /^Select/ })).toBeNull();
  });

  it.each([
    { name: "alerts", args: { isToolsType: false, fromAlerts: true } },
    { name: "the F&O scanner", args: { isToolsType: true, toolsType: "STRATEGY_STORE", fromFoScanner: true } },
    { name: "the strategy store", args: { isToolsType: true, toolsType: "STRATEGY_STORE" } },
  ])(
    "opened from $name: a tapped result closes the search with it and leaves the recent searches",
    async ({ args }) => {
      const { closed } = open(args);
      const list = await search("REL");
      expect(list.queryByRole("button", { name: /^Select/ })).toBeNull();
      // Takes the second row, the future with token 35001, so a screen that answered with the
      // first result would fail.
      fireEvent.click(list.getAllByRole("button", { name: /RELIANCE/ })[1] as HTMLElement);
      // If the search stayed open this promise would not settle, and the test would end in a
      // timeout.
      expect(await closed).toMatchObject({ sSymbol: "RELIANCE", nToken: 35001 });
      const store = locator.get(LocalStore);
      // Undefined, not an empty list, shows that neither key was written at all.
      expect([store.getStringList(RECENT_SEARCHES_KEY), store.getString(LAST_SEARCH_MODEL_KEY)]).toEqual([
        undefined,
        undefined,
      ]);
    },
  );

  it("opened for a basket, a tapped result opens its order actions for that basket and stays open", async () => {
    const sheets: unknown[] = [];
    // Replaced on this test's own instance before the screen opens, so nothing has to be put back
    // afterwards.
    watchlists.showWatchlistScripSheet = async (_ui, json, options) => {
      sheets.push([json.nToken, options]);
      return undefined;
    };
    const basketModel = { id: 4 };
    const { navigator } = open({ isToolsType: true, toolsType: "BASKET", basketModel, title: "Weekly" });
    const list = await search("REL");
    fireEvent.click(list.getAllByRole("button", { name: /RELIANCE/ })[0] as HTMLElement);
    // The sheet must receive the basket and the tool type along with the tapped scrip, here the
    // first row with token 2885.
    await vi.waitFor(() => expect(sheets).toEqual([[2885, { basketModel, toolsType: "BASKET" }]]));
    // The search must still be the top route, in contrast to the tools above that close with the
    // result.
    expect(navigator.current?.name).toBe("/search_scrip");
    expect(locator.get(LocalStore).getStringList(RECENT_SEARCHES_KEY)).toBeUndefined();
  });

  it("a tapped result opens stock details and becomes the newest recent search", async () => {
    const { navigator } = open();
    const list = await search("REL");
    // Both futures match this name, and the first one is token 35001.
    fireEvent.click(list.getAllByRole("button", { name: /^FUT RELIANCE/ })[0] as HTMLElement);
    await vi.waitFor(() => expect(navigator.current?.name).toBe("/stock_details_screen_route"));
    expect(navigator.current?.settings.args).toMatchObject({ token: 35001, segment: 2, notNseCash: true });
    // Read without further waiting, so the test counts on both store writes being done by the time
    // the details route is on top.
    const stored = locator.get(LocalStore).getStringList(RECENT_SEARCHES_KEY) ?? [];
    expect(stored.map((s) => JSON.parse(s).nToken)).toEqual([35001]);
    expect(JSON.parse(locator.get(LocalStore).getString(LAST_SEARCH_MODEL_KEY) ?? "{}")).toMatchObject({
      sSymbol: "RELIANCE",
      nToken: 35001,
    });
  });

  it("a text that matches nothing shows No Match Found", async () => {
    open();
    type("QQZZ");
    // The handler has no rows for this text and answers status 200 with an empty hit list, so this
    // is the no-result view and not an error.
    expect(await screen.findByText("We can’t find what you are looking for")).toBeTruthy();
    expect(looked).toEqual(["QQZZ/2079"]);
  });
});

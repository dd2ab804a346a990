// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { AppProviders, NavigatorView, SnackBarHost } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme";
import { currentLoginUser } from "../../auth";
import { FeedTick, feedTickOf, MarketFeedService } from "../../feed";
import { UserDataProvider } from "../../funds";
import { getMorvelScripDetail, openScripDetails, TvChartProvider } from "../../instrument";
import { OrdersProvider } from "../../orders";
import { HoldingCard } from "../holdings/HoldingCard";
import { BSE_NOT_SELLABLE, openHoldingScripDetails, warnNonNseHolding } from "../holdings/HoldingsTab";
import type { Holding } from "../models/holding";
import { emptyPosition, type Position } from "../models/position";
import { HoldingsState } from "../state/holdingsState";
import { LIST_LOADED } from "../state/listLoad";
import { PortfolioBloc } from "../state/portfolioBloc";
import {
  PortfolioReloadRequested,
  PositionsFilterChanged,
  PositionsShowButtonsChanged,
  PositionsSortSelected,
} from "../state/portfolioEvents";
import { PositionsState } from "../state/positionsState";
import { type PortfolioScope, PortfolioScopeProvider } from "../widgets/portfolioScope";
import { openPledgeLink, PledgeReminderBanner } from "./PledgeReminderBanner";
import { PortfolioBody } from "./PortfolioBody";
import { PortfolioTabBar, selectPortfolioTab } from "./PortfolioTabBar";

// Spreads the real module and replaces only the logging function, so other analytics exports keep
// working while tests check event names.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
// the screen's loads are the portfolio service's: here the lists are set by hand
const loadHoldings = vi.hoisted(() => vi.fn(async () => {}));
/**
 * `vi.mock` factories are moved above the imports, so an ordinary constant might not be
 * initialised when one runs; `vi.hoisted` moves the spy up with them. The positions argument lets
 * a test write a pretended server answer into the state.
 */
const reloadPositions = vi.hoisted(() => vi.fn(async (_positions: unknown) => {}));
// Every loader made in these tests shares the same two spies. `getPositionsInteractive` passes on
// the positions object its loader was made with, so a mocked reload changes the state the screen
// is showing.
vi.mock("../state/portfolioLoader", () => ({
  portfolioLoaderOf: (_holdings: unknown, positions: unknown) => ({
    getPositionsInteractive: async () => reloadPositions(positions),
    loadHoldings,
  }),
}));
// Only the scrip lookup and the opening of details are replaced. Both return undefined until a
// test gives them a result, and the rest of the module, `TvChartProvider` included, stays real.
vi.mock("../../instrument", async (original) => ({
  ...(await original<object>()),
  getMorvelScripDetail: vi.fn(),
  openScripDetails: vi.fn(),
}));
const logged = vi.mocked(logAnalyticsEvent);
const scripDetail = vi.mocked(getMorvelScripDetail);
const opened = vi.mocked(openScripDetails);

const position = (over: Partial<Position>): Position => ({ ...emptyPosition, ...over });
/**
 * By default an NSE holding of 25 free shares at an average of 100, which agrees with the
 * investment value of 2500. Overrides replace whole fields, so a test that passes `securityInfo`
 * must give the complete list.
 */
const holding = (over: Partial<Holding> = {}): Holding => ({
  securityInfo: [{ exchange: "NSE_EQ", token: 11536, symbol: "TCS-EQ" }],
  totalFree: 25,
  averagePrice: 100,
  collateralQuantity: 0,
  collateralValue: 0,
  investmentValue: 2500,
  ...over,
});

let store: MemoryLocalStore;
beforeEach(() => {
  store = new MemoryLocalStore();
  // Both walkthroughs are stored as seen, so each test starts as a user who has already been
  // through them.
  void store.setBool("positionWalkthroughSeen", true);
  void store.setBool("positionWalkthroughAnalyseSeen", true);
  locator.register(MarketFeedService, new MarketFeedService());
  logged.mockClear();
});
// The locator, the login user and the remote config outlive a single test, so whatever a test puts
// there has to be removed here. `LocalStore` is registered only by the tests that need it, but it
// is unregistered after each one.
afterEach(() => {
  cleanup();
  locator.unregister(MarketFeedService);
  locator.unregister(LocalStore);
  currentLoginUser.clear();
  remoteConfig.reset();
});

/**
 * Renders the content under a real navigator with the providers it needs, after copying `lists`
 * over a new `PositionsState`. The scope, the providers and the returned object share the same
 * bloc and positions, so a test can change the state from outside and watch the screen follow.
 * `now` reaches only the bloc; a widget with its own clock must be given it separately.
 */
function mount(content: (scope: PortfolioScope) => ReactNode, lists: Partial<PositionsState> = {}, now?: () => number) {
  const positions = Object.assign(new PositionsState(), lists);
  // The load status is set by hand because the mocked loader does nothing that would set it.
  const holdings = Object.assign(new HoldingsState(), { load: LIST_LOADED });
  const bloc = new PortfolioBloc({ positions, store, now });
  const scope: PortfolioScope = { bloc, positions, store };
  // A route opened by name becomes a paragraph containing that name, so no real target screen has
  // to be built.
  const navigator = new AppNavigator((settings) => ({ build: () => <p>{`route ${settings.name}`}</p> }));
  appNavigatorKey.current = navigator;
  void navigator.pushRouteDef(
    { name: "/appPage" },
    { build: () => <PortfolioScopeProvider scope={scope}>{content(scope)}</PortfolioScopeProvider> },
  );
  const messenger = new Messenger();
  render(
    <AppProviders
      holders={[
        positions,
        holdings,
        new OrdersProvider(),
        new ThemeState(),
        new TvChartProvider(),
        new UserDataProvider(),
        bloc,
      ]}
    >
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </AppProviders>,
  );
  return { bloc, positions, holdings, navigator };
}

/**
 * Only `mounted` exists on this object and the cast hides the rest. Tests that expect a snack bar
 * add `showSnackBar` themselves.
 */
const fakeContext = { mounted: true } as UiContext;

describe("a tab tap", () => {
  // Writes bloc events, calls on the positions state and analytics events into one array, so a
  // test can check their order across all three. Bloc events still run, whereas the two methods of
  // the positions state are only recorded and have no effect.
  const record = (bloc: PortfolioBloc, positions: PositionsState) => {
    const seen: string[] = [];
    // Taken before the spy is installed. Calling `bloc.add` from inside the mock would otherwise
    // call the mock again without end.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, "add").mockImplementation((e) => {
      seen.push(e.tag);
      return add(e);
    });
    vi.spyOn(positions, "searchPositions").mockImplementation((payLater, text) => {
      seen.push(`search ${payLater} "${text}"`);
    });
    vi.spyOn(positions, "resetVisibleItems").mockImplementation(() => seen.push("resetVisibleItems"));
    logged.mockImplementation((name) => seen.push(`log ${name}`));
    return seen;
  };

  // The sequences differ on purpose. Positions ends with a single sort reset, while PayLater and
  // Holdings set a flag, reset the visible items and apply the default sort. Holdings also sends
  // two positions sort events ahead of its log entry, and only PayLater searches with true.
  it.each([
    [
      "Positions",
      ["log position_tab", "selectPortfolioTab", "portfolioSearchTextChanged", 'search false ""', "positionsSortReset"],
    ],
    [
      "PayLater",
      [
        "log pay_later_tab",
        "selectPortfolioTab",
        "portfolioSearchTextChanged",
        'search true ""',
        "portfolioFlagSet",
        "resetVisibleItems",
        "portfolioDefaultSortRequested",
        "portfolioSortApplied",
      ],
    ],
    [
      "Holdings",
      [
        "positionsSortSelected",
        "positionsShowButtonsChanged",
        "log holdings_tab",
        "selectPortfolioTab",
        "portfolioSearchTextChanged",
        'search false ""',
        "portfolioFlagSet",
        "resetVisibleItems",
        "portfolioDefaultSortRequested",
        "portfolioSortApplied",
      ],
    ],
  ] as const)("%s sends its steps in order", async (tab, steps) => {
    const positions = new PositionsState();
    const bloc = new PortfolioBloc({ positions, store });
    const seen = record(bloc, positions);
    await selectPortfolioTab(tab, bloc, positions, fakeContext);
    expect(seen).toEqual(steps);
  });

  it("Holdings ends with A to Z, every filter Yes and only the first sort row open", async () => {
    const positions = new PositionsState();
    const bloc = new PortfolioBloc({ positions, store });
    // These three events first move the filter, the sort and the shown buttons away from the
    // expected values. The final match therefore proves that the tab tap resets them, not merely
    // that they started that way.
    await bloc.add(new PositionsFilterChanged({ index: 2, flag: "No" }));
    await bloc.add(new PositionsSortSelected(3, "NONE", "HIGH_LOW"));
    await bloc.add(new PositionsShowButtonsChanged({ list: ["Yes", "Yes", "Yes", "Yes", "Yes"] }));
    await selectPortfolioTab("Holdings", bloc, positions, fakeContext);
    expect(bloc.state).toMatchObject({
      selectedTab: "Holdings",
      alphabetSort: "A_Z",
      overAllChangeSort: "NONE",
      todayChangeSort: "NONE",
      todayAbsoluteSort: "NONE",
      absoluteSort: "NONE",
      filterPositionsIsSelected: ["Yes", "Yes", "Yes", "Yes", "Yes"],
      positionsSortShowButtons: ["Yes", "No", "No", "No", "No"],
    });
  });
});

describe("the tab bar", () => {
  it("counts every listed line, closed ones too, and the holdings", async () => {
    // Bought and sold are equal, so nothing is held, yet the line still has to count towards
    // "Positions 2".
    const closed = position({ symbol: "INFY", buyQuantity: 5, sellQuantity: 5 });
    const open = position({ symbol: "SBIN", buyQuantity: 5, quantity: 5 });
    const { holdings } = mount(() => <PortfolioTabBar />, { netPositions: [closed, open], mtfPositions: [] });
    // Set after mounting, so the Holdings count has to follow a change of state and not just the
    // first render.
    act(() => holdings.setHoldings([holding(), holding()]));
    const tabs = await screen.findByRole("tablist", { name: "Portfolio tabs" });
    expect(
      within(tabs)
        .getAllByRole("tab")
        .map((t) => t.getAttribute("aria-label")),
    ).toEqual(["Positions 2", "Pay Later 0", "Holdings 2"]);
  });
});

// 18:00 in India is 12:30 UTC
const indiaTime = (hh: number, mm: number) => Date.UTC(2026, 11, 31, hh - 5, mm - 30);
const mtfBuy = position({ product: "MTF", buyQuantity: 10, quantity: 10 });

describe("the pledge banner", () => {
  // `indiaTime` relies on `Date.UTC` carrying negative minutes back: 18:00 becomes hour 13, minute
  // -30, which is 12:30 UTC. The first two rows lie one minute apart around the limit. The third
  // uses an hour at which the banner could show, so only the sold quantity can hide it.
  it.each([
    ["hidden at 17:59", indiaTime(17, 59), [mtfBuy], false],
    ["shown at 18:00", indiaTime(18, 0), [mtfBuy], true],
    ["hidden for an MTF line sold as much as bought", indiaTime(19, 0), [{ ...mtfBuy, sellQuantity: 10 }], false],
  ])("%s", async (_, now, day, shown) => {
    // The banner and the bloc get the same fixed time. Giving it to only one would leave the other
    // on its own clock, and the result would depend on when the test runs.
    const { bloc } = mount(
      () => <PledgeReminderBanner now={() => now} />,
      { dayPositions: day },
      () => now,
    );
    // The async `act` waits for the event to be handled and rendered, so the check below does not
    // look at the screen too early.
    await act(() => bloc.add(new PortfolioReloadRequested()));
    expect(screen.queryByRole("region", { name: "Pledge reminder" }) !== null).toBe(shown);
  });

  // With the clock at 20:00 the rows store closing times of 15:00 and 13:00. They show that the
  // banner returns somewhere between 5 and 7 hours after closing, without fixing the exact limit.
  it.each([
    ["closed 5 h ago stays hidden", 5, false],
    ["closed 7 h ago shows again", 7, true],
  ])("%s", async (_, hoursAgo, shown) => {
    const now = indiaTime(20, 0);
    // The time is kept in milliseconds, so 5 hours ago is `now` less 18,000,000. It is written
    // before mounting, so the bloc finds it on its first reload.
    await store.setInt("mtfPledgeRequestTime", now - hoursAgo * 3_600_000);
    const { bloc } = mount(
      () => <PledgeReminderBanner now={() => now} />,
      { dayPositions: [mtfBuy] },
      () => now,
    );
    await act(() => bloc.add(new PortfolioReloadRequested()));
    expect(screen.queryByRole("region", { name: "Pledge reminder" }) !== null).toBe(shown);
  });

  it("its close hides it and stores the time", async () => {
    const now = indiaTime(20, 0);
    const { bloc } = mount(
      () => <PledgeReminderBanner now={() => now} />,
      { dayPositions: [mtfBuy] },
      () => now,
    );
    await act(() => bloc.add(new PortfolioReloadRequested()));
    fireEvent.click(screen.getByRole("button", { name: "Close pledge reminder" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Pledge reminder" })).toBeNull());
    // This is the key the previous cases fill by hand, so the value written by closing is the one
    // that later keeps the banner hidden.
    expect(store.getInt("mtfPledgeRequestTime")).toBe(now);
  });

  it("opens the pledge link only while show_pledge_link is on", () => {
    const open = vi.fn(async () => {});
    // Nothing has been activated in the remote config yet, so this call covers the default, in
    // which the link stays shut.
    openPledgeLink(open);
    expect(open).not.toHaveBeenCalled();
    // The switch is the text "true", not a boolean, and the address comes from the config as well,
    // so both keys are needed.
    remoteConfig.activate({ show_pledge_link: "true", nsdl_pledge_link: "https://pledge.test/mrg/" });
    openPledgeLink(open);
    expect(open).toHaveBeenCalledWith("https://pledge.test/mrg/");
  });
});

describe("a holding card", () => {
  it("shows 40 pledged shares with nothing free and a return of 0.00", () => {
    // With nothing free, the 40 pledged shares alone make up the quantity, and at a last price of
    // 120 they are worth 40 × 120 = 4800. The investment value of 0 would be a zero divisor for
    // the return, which has to show as 0.00.
    const pledged = holding({ totalFree: 0, collateralQuantity: 40, investmentValue: 0 });
    const tick = feedTickOf({
      scripToken: 11536,
      mktSegmentId: 1,
      lastTradePrice: 120,
      closePrice: 118,
      netChange: "1.69",
      bestBuyPrice: 0,
      bestSellPrice: 0,
    });
    mount(() => <HoldingCard tick={tick} holding={pledged} part={pledged.securityInfo[0]} onTap={() => {}} />);
    const card = screen.getByRole("button", { name: "TCS-EQ holding" });
    expect(within(card).getByText("40")).toBeTruthy();
    expect(within(card).getByText("(0.00%)")).toBeTruthy();
    expect(within(card).getByText("₹4800.00")).toBeTruthy();
    expect(within(card).queryByText("BSE")).toBeNull();
  });

  it("before its first tick it shows an empty label over ₹ 0.00 in place of the profit", () => {
    mount(() => (
      <HoldingCard
        tick={undefined}
        holding={holding()}
        part={holding().securityInfo[0]}
        label=""
        value=""
        onTap={() => {}}
      />
    ));
    const card = screen.getByRole("button", { name: "TCS-EQ holding" });
    expect(within(card).queryByText("Unrealized Profit")).toBeNull();
    // This text has a space after the rupee sign, unlike the "₹4800.00" of a priced card, and
    // `getByText` tells the two apart.
    expect(within(card).getByText("₹ 0.00")).toBeTruthy();
  });

  it("a BSE-only holding carries the BSE tag and is told it cannot be sold", async () => {
    const bse = holding({ securityInfo: [{ exchange: "BSE_EQ", token: 501660, symbol: "ITC" }] });
    mount(() => <HoldingCard tick={undefined} holding={bse} part={bse.securityInfo[0]} onTap={() => {}} />);
    expect(within(screen.getByRole("button", { name: "ITC holding" })).getByText("BSE")).toBeTruthy();
    const showSnackBar = vi.fn();
    // The warning is called for the BSE-only holding and then for an NSE one. A single recorded
    // message shows that the second call stayed silent.
    warnNonNseHolding({ ...fakeContext, showSnackBar } as never, bse);
    warnNonNseHolding({ ...fakeContext, showSnackBar } as never, holding());
    expect(showSnackBar.mock.calls.map((c) => c[0])).toEqual([BSE_NOT_SELLABLE]);
  });
});

describe("the portfolio body under maintenance", () => {
  // One lot of 25 bought and still open. The NSE option exchange, the option type and the non-zero
  // quantity together make it a line that Analyse accepts.
  const optionLine = position({
    symbol: "NIFTY",
    exchange: "NSE_FO",
    token: 9,
    optionType: "CE",
    lotSize: 25,
    buyQuantity: 25,
    quantity: 25,
    product: "INTRADAY",
  });

  /** The portfolio body with one open line, its Square Off All sheet open. */
  const openSquareOffAll = async () => {
    currentLoginUser.set({ userId: "TX1002", sessionId: "tok" } as never);
    // Tests that render the whole `PortfolioBody` also register the store in the locator; passing
    // it in the scope is not all they do.
    locator.register(LocalStore, store);
    const { positions } = mount(() => <PortfolioBody />);
    // The line arrives after mounting, and `act` lets the screen render it before the button is
    // looked for.
    act(() => positions.updatePositionsLists([optionLine], true));
    fireEvent.click(await screen.findByRole("button", { name: "Square Off All" }));
    const sheet = await screen.findByRole("dialog", { name: "Square off all" });
    return { positions, sheet };
  };

  it("shows the notice, no square-off even once it is closed, and still Analyse", async () => {
    currentLoginUser.set({ userId: "TX1006", sessionId: "tok", isMaintenance: true } as never);
    locator.register(LocalStore, store);
    const { positions } = mount(() => <PortfolioBody />);
    act(() => positions.updatePositionsLists([optionLine], true));
    expect(await screen.findByText("Tarvix under scheduled maintenance.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Square Off All" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close notice" }));
    await waitFor(() => expect(screen.queryByText("Tarvix under scheduled maintenance.")).toBeNull());
    // Repeated after the notice is closed: the user's maintenance state has to keep the button
    // away, not the visible notice.
    expect(screen.queryByRole("button", { name: "Square Off All" })).toBeNull();
    // Analyse waits for the first price of the positions
    expect(screen.queryByRole("button", { name: "Analyse" })).toBeNull();
    // The tick carries the line's token 9, and segment 2 is one of the two that
    // `positionsToAnalyse` accepts.
    act(() =>
      locator
        .get(MarketFeedService)
        .publishTick(Object.assign(new FeedTick(), { scripToken: 9, mktSegmentId: 2, lastTradePrice: 10 })),
    );
    expect(await screen.findByRole("button", { name: "Analyse" })).toBeTruthy();
  });

  it("without maintenance an open line has Square Off All, whose sheet names the preference and squares off the lines as they are at the tap", async () => {
    const { positions, sheet } = await openSquareOffAll();
    // No square-off preference was saved in this test's store, so every flag is on and the
    // sentence names each segment, product and side.
    await waitFor(() =>
      expect(sheet.textContent).toContain(
        "As per your preference all EQUITY & NSE F&O & BSE F&O & MCX & CURRENCY & INTRADAY & DELIVERY & LONG & SHORT positions will be squared off at market price",
      ),
    );
    // its fill comes in while the sheet is open: the closed line is not sent again (it would open reversed)
    act(() => positions.updatePositionsLists([{ ...optionLine, sellQuantity: 25, quantity: 0 }], true));
    // The sheet was opened with 25 units held, but the state now says 0. The message below shows
    // that the run reads the positions at the tap and not a copy from when the sheet opened.
    fireEvent.click(within(sheet).getByRole("button", { name: "Square Off All" }));
    expect(await screen.findByText("No open position matches your square off preference")).toBeTruthy();
  });
  it("Square Off All reloads the positions first: a fill not yet told leaves its line flat and unsent", async () => {
    const { sheet } = await openSquareOffAll();
    // Waits until the sheet has its text before the one-time reload answer is set up, so that a
    // reload during opening cannot use it up.
    await waitFor(() => expect(sheet.textContent).toContain("LONG & SHORT"));
    // the server has the square-off's fill already
    reloadPositions.mockImplementationOnce(async (p) =>
      (p as PositionsState).updatePositionsLists([{ ...optionLine, sellQuantity: 25 }], true),
    );
    // The state still shows the line as open at this tap; only the reload brings the sale. The
    // reloaded line keeps `quantity` at 25 with 25 bought and 25 sold, so it has to be found flat
    // from 25 - 25 = 0.
    fireEvent.click(within(sheet).getByRole("button", { name: "Square Off All" }));
    expect(await screen.findByText("No open position matches your square off preference")).toBeTruthy();
  });
});

describe("the empty holdings", () => {
  it("reload when pulled down and lead to the watchlist", async () => {
    // Where jsdom has no `PointerEvent`, the fired events would lose `clientY`, from which the
    // pull is measured. A subclass of `MouseEvent` carries it.
    if (typeof window.PointerEvent === "undefined")
      Object.assign(window, { PointerEvent: class extends MouseEvent {} });
    currentLoginUser.set({ userId: "TX1002", sessionId: "tok" } as never);
    locator.register(LocalStore, store);
    const goToWatchlist = vi.fn();
    mount(() => <PortfolioBody onGoToWatchlist={goToWatchlist} />);
    fireEvent.click(await screen.findByRole("tab", { name: /^Holdings/ }));
    const empty = await screen.findByRole("region", { name: "Holdings" });
    expect(empty.textContent).toContain("Your Holdings are empty");
    // The spy is shared by all tests and is not cleared between them, so the check compares with
    // the count so far.
    const before = loadHoldings.mock.calls.length;
    fireEvent.pointerDown(empty, { clientY: 100 });
    // A pull of 50 pixels, from 100 to 150, already reloads during the move; no pointer release is
    // sent.
    fireEvent.pointerMove(empty, { clientY: 150 });
    expect(loadHoldings.mock.calls.length).toBe(before + 1);
    fireEvent.click(within(empty).getByRole("button", { name: "Go to Watchlist" }));
    expect(goToWatchlist).toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith("holdings_to_watchlist");
  });
});

describe("a holding card's tap", () => {
  const ui = () =>
    ({ ...fakeContext, showSnackBar: vi.fn() }) as never as UiContext & { showSnackBar: ReturnType<typeof vi.fn> };
  afterEach(() => {
    // A reset drops the prepared results as well as the calls, so a scrip record set by one test
    // cannot answer the next. The general setup clears only the analytics spy.
    scripDetail.mockReset();
    opened.mockReset();
  });

  it("opens an NSE holding's details from its scrip record", async () => {
    currentLoginUser.set({ userId: "TX1002", sessionId: "tok" } as never);
    scripDetail.mockResolvedValue({ token: 11536, marketSegmentID: "1", hasOptionChain: false });
    const context = ui();
    await openHoldingScripDetails(context, holding());
    expect(logged).toHaveBeenCalledWith("stock_detail_from_holdings");
    // The "tok" argument is the session id of the user set above.
    expect(scripDetail).toHaveBeenCalledWith(context, "tok", 11536, "NSE_EQ");
    // The record holds the segment as the text "1", while the details have to be opened with the
    // number 1.
    expect(opened).toHaveBeenCalledWith(context, 11536, 1, { fromHoldings: true });
  });

  it("a failed request opens nothing; a BSE-only holding asks for nothing and is refused", async () => {
    // An undefined record stands for the failed request.
    scripDetail.mockResolvedValue(undefined);
    await openHoldingScripDetails(ui(), holding());
    expect(opened).not.toHaveBeenCalled();
    const context = ui();
    await openHoldingScripDetails(
      context,
      holding({ securityInfo: [{ exchange: "BSE_EQ", token: 1, symbol: "ITC" }] }),
    );
    // The single call belongs to the NSE holding above, so the BSE-only one was refused before any
    // request.
    expect(scripDetail).toHaveBeenCalledTimes(1);
    expect(context.showSnackBar.mock.calls.map((c) => c[0])).toEqual([BSE_NOT_SELLABLE]);
  });
});

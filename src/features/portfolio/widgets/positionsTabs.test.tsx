// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { AppProviders, NavigatorView, SnackBarHost } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { MemoryLocalStore } from "../../../platform/localStore";
import { LoadState } from "../../../ui/states/loadState";
import { ThemeState } from "../../../ui/theme";
import { type FeedRequest, FeedTick, feedTickOf, MarketFeedService } from "../../feed";
import { TvChartProvider } from "../../instrument";
import { OrdersProvider } from "../../orders";
import { emptyPosition, type Position } from "../models/position";
import { LIST_LOADED, listLoadEnded } from "../state/listLoad";
import { PortfolioBloc } from "../state/portfolioBloc";
import {
  GainTypeSelected,
  PortfolioFlagSet,
  PortfolioTickReceived,
  PositionsFilterChanged,
  SelectPortfolioTabEvent,
} from "../state/portfolioEvents";
import { PositionsState } from "../state/positionsState";
import { PayLaterSummaryCard, PositionsPnlCard } from "./PositionCards";
import { PositionRow, PositionRowContent } from "./PositionRow";
import { PayLaterTab, PositionsTab } from "./PositionsLists";
import { type PortfolioScope, PortfolioScopeProvider } from "./portfolioScope";
import { type SortFilterChoices, SortFilterSheet } from "./SortFilterSheet";

// The factory spreads the real module and swaps only logAnalyticsEvent, so other analytics exports
// keep working. Vitest hoists this call above the imports, which is why the widgets and the bloc
// already import the stub.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
const logged = vi.mocked(logAnalyticsEvent);

const position = (over: Partial<Position>): Position => ({ ...emptyPosition, ...over });
/**
 * The close defaults to the last price, so a plain tick carries no move against the close. The
 * overrides are spread last and can replace any of these fields.
 */
const tick = (scripToken: number, lastTradePrice: number, over: Partial<FeedTick> = {}): FeedTick =>
  feedTickOf({ scripToken, mktSegmentId: 1, lastTradePrice, closePrice: lastTradePrice, ...over });

/**
 * Seventy-five bought and none sold makes this an open line. No buy price is given, so the cards
 * below count the whole price as profit: at 100 that is 75 × 100 = 7500.
 */
const fo = position({
  symbol: "NIFTYFUT",
  exchange: "NSE_FO",
  token: 11,
  product: "INTRADAY",
  buyQuantity: 75,
  quantity: 75,
});
/**
 * Same exchange and quantity as the first future but another token and product, so a filter on the
 * exchange hides both lines while one on the product hides only one.
 */
const foDelivery = position({ ...fo, symbol: "BANKFUT", token: 12, product: "DELIVERY" });
const mcx = position({
  symbol: "GOLDM",
  exchange: "MCX_FO",
  token: 13,
  product: "INTRADAY",
  buyQuantity: 1,
  quantity: 1,
});
/**
 * Bought and sold quantities are equal, which is what makes the row read CLOSED and what keeps it
 * out of selection.
 */
const closedEq = position({
  symbol: "INFY",
  exchange: "NSE_EQ",
  token: 14,
  product: "INTRADAY",
  buyQuantity: 5,
  sellQuantity: 5,
});

/**
 * Shared by mount and the tests that read back saved values. A new store for each test keeps a
 * gain view saved by one from reaching the next.
 */
let store: MemoryLocalStore;
beforeEach(() => {
  store = new MemoryLocalStore();
  locator.register(MarketFeedService, new MarketFeedService());
  // the tour stays away from these tests
  void store.setBool("positionWalkthroughSeen", true);
  // Forgets the earlier calls but keeps the stub; the assertions that nothing was logged depend on
  // it.
  logged.mockClear();
});
afterEach(() => {
  // Unmounts before the feed service is unregistered, so whatever a widget does on its way out can
  // still find the service.
  cleanup();
  locator.unregister(MarketFeedService);
});

/**
 * Puts the content on a real navigator page inside the providers it needs, and hands back the
 * bloc, lists and navigator for the test to drive. The content receives the scope, so a widget
 * that takes the bloc as a prop gets the same one the test holds.
 */
function mount(
  content: (scope: PortfolioScope) => ReactNode,
  lists: Partial<PositionsState> = {},
  extra: Partial<PortfolioScope> = {},
) {
  // the lists as a load that was answered left them
  const positions = Object.assign(new PositionsState(), { load: LIST_LOADED }, lists);
  // Assigning netPositions does not fill the list that is shown, so it is set here to the same
  // array. This runs last and therefore wins over a shownPositions passed along with netPositions.
  if (lists.netPositions) positions.shownPositions = lists.netPositions;
  // The bloc, the scope and the app providers all hold this one positions object; with separate
  // copies a widget could draw lists the bloc knows nothing about.
  const bloc = new PortfolioBloc({ positions, store });
  const scope: PortfolioScope = { bloc, positions, ...extra };
  // Every named route becomes a paragraph with its name, so a tap that navigates needs none of the
  // real screens.
  const navigator = new AppNavigator((settings) => ({ build: () => <p>{`route ${settings.name}`}</p> }));
  // The key is global and each mount replaces its navigator, so code that navigates through the
  // key reaches the page of the current test.
  appNavigatorKey.current = navigator;
  void navigator.pushRouteDef(
    { name: "/appPage" },
    { build: () => <PortfolioScopeProvider scope={scope}>{content(scope)}</PortfolioScopeProvider> },
  );
  const messenger = new Messenger();
  render(
    <AppProviders holders={[positions, new OrdersProvider(), new ThemeState(), new TvChartProvider()]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </AppProviders>,
  );
  return { bloc, positions, navigator };
}

describe("a position row", () => {
  // Both cases use the same price, so only the exchange decides the digits: 83.12345 becomes
  // 83.1235 for NSE_CUR and 83.12 for NSE_EQ.
  it.each([
    [
      "a currency average with 4 decimals",
      position({ exchange: "NSE_CUR", buyQuantity: 1, quantity: 1, buyPrice: 83.12345 }),
      "83.1235",
    ],
    [
      "other averages with 2",
      position({ exchange: "NSE_EQ", buyQuantity: 1, quantity: 1, buyPrice: 83.12345 }),
      "83.12",
    ],
  ])("%s", (_, p, text) => {
    mount(() => (
      <PositionRowContent position={p} tick={tick(0, 0)} labelText="" amountText="" positionsStyle={false} />
    ));
    expect(document.querySelector(".position-row-second")?.textContent).toContain(`Avg Price ${text}`);
  });

  it("in selection mode an open row has a checkbox, a closed one none", async () => {
    const { bloc } = mount(() => (
      <>
        <PositionRowContent position={fo} tick={tick(11, 1)} labelText="" amountText="" positionsStyle={false} />
        <PositionRowContent position={closedEq} tick={tick(14, 1)} labelText="" amountText="" positionsStyle={false} />
      </>
    ));
    await act(() => bloc.add(new PortfolioFlagSet(true)));
    // Comparing the whole list of labels checks both halves at once: the open row has its checkbox
    // and the closed row adds none.
    expect(screen.getAllByRole("checkbox").map((c) => c.getAttribute("aria-label"))).toEqual(["Select NIFTYFUT"]);
    expect(screen.getByText("CLOSED")).toBeTruthy();
  });

  it("the MTF line: margin, days held and interest; no ageing row counts 0 days", () => {
    // The expected margin fits 50000 less its quarter: 50000 − 50000 / 4 = 37500. The interest of
    // 112.50 over 10 days is 11.25 a day, and with no ageing row both days and interest fall to
    // zero.
    const mtf = position({
      product: "MTF",
      exchange: "NSE_EQ",
      value: 50000,
      marginMultiplier: 4,
      buyQuantity: 1,
      quantity: 1,
    });
    mount(() => (
      <>
        <PositionRowContent
          position={mtf}
          tick={tick(0, 0)}
          labelText=""
          amountText=""
          positionsStyle={false}
          ageing={{ ageing: 10 }}
        />
        <PositionRowContent position={mtf} tick={tick(0, 0)} labelText="" amountText="" positionsStyle={false} />
      </>
    ));
    const lines = [...document.querySelectorAll(".position-row-mtf")].map((l) => l.textContent);
    // textContent joins neighbouring elements without a space, so "37500.0010 Days" is the margin
    // 37500.00 followed by 10 Days, and "37500.000 Days" is the same margin followed by 0 Days.
    expect(lines).toEqual([
      "Margin used 37500.0010 DaysAppx. Interest 112.50",
      "Margin used 37500.000 DaysAppx. Interest 0.00",
    ]);
  });

  it("a list's label and amount replace the view's, the amount coloured by its sign", () => {
    mount(() => (
      <PositionRowContent
        position={fo}
        tick={tick(11, 5)}
        labelText="Today's Absolute Change"
        amountText="-12.5"
        positionsStyle={false}
      />
    ));
    expect(screen.getByText("Today's Absolute Change")).toBeTruthy();
    // The amount comes in as the text -12.5 and is written with two decimals; its minus sign alone
    // picks the colour, whatever the tick says.
    expect((screen.getByText("₹ -12.50") as HTMLElement).style.color).toBe("rgb(254, 65, 65)");
  });
});

describe("a live row", () => {
  // With the close at 100, the change passed as text has to agree with the price by hand: 101 goes
  // with 1.00, and 99 with -1.00.
  const feedTick = (lastTradePrice: number, netChange: string) =>
    Object.assign(new FeedTick(), { scripToken: 11, mktSegmentId: 2, lastTradePrice, closePrice: 100, netChange });
  // Waits for one animation frame inside act. Callbacks run in the order they were requested, so a
  // draw already queued for that frame runs before this resolves, and React work it starts is
  // flushed.
  const frame = () => act(() => new Promise((r) => requestAnimationFrame(r)));

  it("reads — for its gain and LTP until its first price, never a gain at LTP 0", async () => {
    const feed = locator.get(MarketFeedService);
    const { bloc } = mount(() => <PositionRow position={{ ...fo, buyPrice: 100, buyValue: 7500 }} index={0} live />);
    await act(() => bloc.add(new GainTypeSelected("MTM", false)));
    const row = screen.getByTestId("position-row");
    const figures = () => [
      row.querySelector(".position-gain")?.textContent,
      row.querySelector(".position-ltp-box")?.firstElementChild?.textContent,
    ];
    // A missing price must not be taken as 0: that would show a loss of 75 × (0 − 100) = -7500
    // before the feed has said anything.
    expect(figures()).toEqual(["—", "—"]);
    // Published through the feed service rather than added to the bloc, so the row's own
    // subscription is tested as well. The gain is then 75 × (101 − 100) = 75.00, which is 1.00% of
    // the 7500 paid.
    await act(async () => feed.publishTick(feedTick(101, "1.00")));
    await frame();
    // the row draws its first price at its next frame, which a busy machine may put off
    await waitFor(() => expect(figures()).toEqual(["75.00(1.00%)", "101.00"]));
  });

  it("draws its figures in place from the newest tick of each frame, rendering only for the first", async () => {
    const feed = locator.get(MarketFeedService);
    // React calls the Profiler's onRender for each commit that touches the tree inside it, so this
    // number stands still when text is written straight to the elements.
    let commits = 0;
    const { bloc } = mount(() => (
      <Profiler id="row" onRender={() => commits++}>
        <PositionRow position={{ ...fo, buyPrice: 100, buyValue: 7500 }} index={0} />
      </Profiler>
    ));
    await act(() => bloc.add(new GainTypeSelected("MTM", false)));
    const row = screen.getByTestId("position-row");
    // The element itself is kept so that its identity can be compared later; equal text alone
    // would not show that the row was left in place.
    const name = within(row).getByText("NIFTYFUT");
    await act(async () => feed.publishTick(feedTick(101, "1.00")));
    await frame();
    // its first price comes at its next frame, which a busy machine may put off
    await waitFor(() => expect(row.querySelector(".position-gain")?.textContent).toBe("75.00(1.00%)"));
    // Taken only after the first price, because that one does render. The later checks read these
    // same elements, so they pass only if the new figures were written into them.
    const gain = row.querySelector(".position-gain") as HTMLElement;
    const [ltp, change] = [...(row.querySelector(".position-ltp-box")?.children ?? [])] as HTMLElement[];
    const afterFirst = commits;
    // a burst within one frame: the newest tick is drawn, nothing renders
    await act(async () => {
      // Two prices before the next frame: 102 must be dropped and 99 drawn, giving 75 × (99 − 100)
      // = -75.00. The gain's percentage is shown without its sign, the price change with it.
      feed.publishTick(feedTick(102, "2.00"));
      feed.publishTick(feedTick(99, "-1.00"));
    });
    await frame();
    // drawn at the row's next frame, which a busy machine may put off as it did the first
    await waitFor(() =>
      expect([gain, ltp, change].map((e) => [e?.textContent, e?.className.includes("live-tone-loss")])).toEqual([
        ["-75.00(1.00%)", true],
        ["99.00", true],
        [" (-1.00%)", true],
      ]),
    );
    expect(commits).toBe(afterFirst);
    expect(within(row).getByText("NIFTYFUT")).toBe(name);
    // The bloc's snapshot keeps up even though nothing rendered, so a later render has the newest
    // price to start from.
    expect(bloc.positionsPriceSnapshot.get(11)?.lastTradePrice).toBe(99);
    // a change of view renders the row again, from the newest tick
    await act(() => bloc.add(new GainTypeSelected("Today's Gain", false)));
    expect(within(row).getByText("Today's Position Gain")).toBeTruthy();
    expect(row.querySelector(".position-gain")?.textContent).not.toBe("-75.00(1.00%)");
    // Still 99.00 and not 101.00: a render that went back to the price of the last commit would
    // undo what was drawn in place.
    expect(row.querySelector(".position-ltp-box")?.firstElementChild?.textContent).toBe("99.00");
  });
});

describe("the summary cards", () => {
  it("Pay Later without MTF positions shows zeros and (0%)", () => {
    // The lists count as loaded and there is nothing to price, so the card goes straight to zeros
    // instead of the loading state the next test begins with.
    mount(() => <PayLaterSummaryCard />);
    const card = screen.getByRole("region", { name: "Pay Later summary" });
    expect(within(card).getAllByText("₹ 0.0")).toHaveLength(2);
    expect(within(card).getAllByText("(0%)")).toHaveLength(2);
  });

  it("Pay Later shows 250000 in full and 2,500,000 compact", async () => {
    // A negative value with a price of 0 yields a large positive figure: 0 − (−250000) = 250000.
    // Quantity 1 keeps the arithmetic plain.
    const big = (token: number, value: number) =>
      position({ token, product: "MTF", buyQuantity: 1, quantity: 1, value });
    const { bloc } = mount(() => <PayLaterSummaryCard />, { mtfPositions: [big(1, -250000), big(2, -2250000)] });
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    // The first position's tick alone ends the loading state and gives a figure, although the
    // second has no price yet.
    await act(() => bloc.add(new PortfolioTickReceived(tick(1, 0))));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // a busy machine may need more than one frame to draw the tick
    expect(await screen.findByText("₹ 250000.0")).toBeTruthy();
    // Now both count: 250000 + 2250000 = 2500000, which is 25 lakh and is shown as 25L.
    await act(() => bloc.add(new PortfolioTickReceived(tick(2, 0))));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(await screen.findByText("₹ 25L")).toBeTruthy();
  });

  it("with charges a tap opens their sheet and never expands the card", async () => {
    const openCharges = vi.fn();
    const charges = () => new Map([["Total tax & Charges", 42.5]]);
    const { bloc } = mount(() => <PositionsPnlCard />, { netPositions: [fo] }, { charges, openCharges });
    await act(() => bloc.add(new PortfolioTickReceived(tick(11, 100))));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // The text has two spaces before the rupee sign. Testing Library collapses runs of whitespace
    // by default, so the normalizer hands the text back unchanged.
    expect(screen.getByText("Cumulative charges of the day  ₹ 42.50", { normalizer: (t) => t })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { expanded: false }));
    // The arguments are unrealized first, then realized: 75 × 100 = 7500 for the open future, and
    // 0 as nothing was sold.
    expect(openCharges).toHaveBeenCalledWith(7500, 0);
    expect(bloc.state.pnlCardExpanded).toBe(false);
    expect(logged).not.toHaveBeenCalled();
  });

  it("the P&L card writes each published price in place, its open lines too, without a render", async () => {
    let commits = 0;
    const { bloc } = mount(
      () => (
        <Profiler id="card" onRender={() => commits++}>
          <PositionsPnlCard />
        </Profiler>
      ),
      { netPositions: [fo] },
    );
    const frame = () => act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    // Hands the price straight to the bloc without adding an event, so there is nothing to await
    // but the frame that draws it.
    bloc.putPositionsTick(tick(11, 100));
    await frame();
    fireEvent.click(screen.getByRole("button", { expanded: false }));
    // The click does not return the bloc's work, so settle is awaited before the expanded lines
    // are read.
    await act(() => bloc.settle());
    // One query after the other fixes the order: the total first, then the unrealized and realized
    // lines, wherever they stand in the page.
    const figures = () =>
      [".positions-pnl-amount", ".positions-pnl-line > span:last-child"].flatMap((q) => [
        ...document.querySelectorAll(q),
      ]);
    expect(figures().map((f) => f.textContent)).toEqual(["₹ 7500.00", "₹ 7500.00", "0.00"]);
    // Counted after the first price and the expansion, both of which may render; from here on the
    // number must not move.
    const rendered = commits;
    bloc.putPositionsTick(tick(11, 101));
    bloc.putPositionsTick(tick(11, 90));
    await frame();
    expect(commits).toBe(rendered);
    // Only the newer of the two prices is drawn: 75 × 90 = 6750, in the total and the unrealized
    // line alike. A zero takes the profit tone.
    expect(figures().map((f) => [f.textContent, f.className.includes("live-tone-profit")])).toEqual([
      ["₹ 6750.00", true],
      ["₹ 6750.00", true],
      ["0.00", true],
    ]);
  });

  it("the P&L card reads — until every open position has its price, then their total; never the priced rows' sum", async () => {
    // Two open futures and one closed line. The sum of the priced rows alone would read 7500 after
    // the first tick, a total that looks final but is not.
    const { bloc } = mount(() => <PositionsPnlCard />, { netPositions: [fo, foDelivery, closedEq] });
    const frame = () => act(() => new Promise((r) => requestAnimationFrame(r)));
    const amount = () => document.querySelector(".positions-pnl-amount")?.textContent;
    bloc.putPositionsTick(tick(11, 100));
    await frame();
    // the closed line needs no price, the second future has none yet
    expect(amount()).toBe("—");
    bloc.putPositionsTick(tick(12, 10));
    await frame();
    // 75 × 100 + 75 × 10 = 8250; the closed line adds nothing.
    expect(amount()).toBe("₹ 8250.00");
  });

  it("without charges a tap expands the unrealized and realized lines", async () => {
    const { bloc } = mount(() => <PositionsPnlCard />, { netPositions: [fo] });
    await act(() => bloc.add(new PortfolioTickReceived(tick(11, 100))));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    fireEvent.click(screen.getByRole("button", { expanded: false }));
    await act(() => bloc.settle());
    expect(screen.getByText("Unrealized Profit & Loss :")).toBeTruthy();
    expect(logged).toHaveBeenCalledWith("positions_profit_expand", undefined, { moEngage: true });
  });
});

describe("the positions list", () => {
  // Labels come in drawn order as symbol and product. getAllByRole throws when there is no button,
  // so this helper suits only lists that show at least one row.
  const rows = () =>
    within(screen.getByRole("list", { name: "Positions" }))
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));

  // The numbers are the positions in the flag list to switch off: 0 is NSE F&O and 4 is Delivery.
  // GOLDM is a future too but trades on MCX_FO, so flag 0 leaves it in place.
  it.each<[string, number[], string[]]>([
    ["NSE F&O off hides NSE_FO lines", [0], ["GOLDM INTRADAY", "INFY INTRADAY"]],
    ["Delivery off hides an NSE_FO DELIVERY line", [4], ["NIFTYFUT INTRADAY", "GOLDM INTRADAY", "INFY INTRADAY"]],
    ["all on keeps MCX_FO", [], ["NIFTYFUT INTRADAY", "BANKFUT DELIVERY", "GOLDM INTRADAY", "INFY INTRADAY"]],
  ])("%s", async (_, off, shown) => {
    const { bloc } = mount(() => <PositionsTab hasOpenPositions />, { netPositions: [fo, foDelivery, mcx, closedEq] });
    // Builds the full set of five flags, so [0] becomes No, Yes, Yes, Yes, Yes. The event with a
    // list replaces them all, while the one with an index, used further down, changes one.
    const flags = ["Yes", "Yes", "Yes", "Yes", "Yes"].map((f, i) => (off.includes(i) ? "No" : f));
    await act(() => bloc.add(new PositionsFilterChanged({ list: flags as never })));
    expect(rows()).toEqual(shown);
  });

  // In both cases the lists are empty only because no answer came, which must not be told to the
  // user as having no positions.
  it.each([
    ["before the first reply", { load: LoadState.loading<true>() }, undefined],
    ["after a failed load", { load: listLoadEnded(true) }, "Something went wrong"],
  ])("%s: no empty state and no P&L figure", (_, lists, text) => {
    // The load given here replaces the loaded one, since mount assigns the passed lists last.
    mount(() => <PositionsTab hasOpenPositions={false} />, lists);
    expect(screen.queryByText("Your Positions are empty")).toBeNull();
    expect(screen.queryByText(/Overall (Profit|Loss)/)).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it("says empty and filtered-out apart", async () => {
    mount(() => <PositionsTab hasOpenPositions={false} />);
    expect(screen.getByText("Your Positions are empty")).toBeTruthy();
    // Without this the first tree would stay in the document and the queries below would search
    // both.
    cleanup();
    const { bloc } = mount(() => <PositionsTab hasOpenPositions />, { netPositions: [fo] });
    await act(() => bloc.add(new PositionsFilterChanged({ index: 0, flag: "No" })));
    expect(screen.getByText("No position is matching your applied filter")).toBeTruthy();
  });

  it("a long press with nothing open refuses the selection mode", async () => {
    // Set before mounting, so that the timer behind the long press is a fake one and 600 ms can
    // pass at once.
    vi.useFakeTimers();
    try {
      const { bloc } = mount(() => <PositionsTab hasOpenPositions={false} />, { netPositions: [closedEq] });
      const row = screen.getByRole("button", { name: "INFY INTRADAY" });
      fireEvent.pointerDown(row);
      await act(async () => vi.advanceTimersByTime(600));
      expect(screen.getByText("No position available for square off")).toBeTruthy();
      expect(bloc.state.selectionMode).toBe(false);
    } finally {
      // Runs even when an assertion fails; later tests wait for real frames and would hang on fake
      // timers.
      vi.useRealTimers();
    }
  });

  // The blank shrinks as lines are added, and the same four lines leave 8vh on Positions but 0vh
  // on Pay Later. jsdom does no layout, so the inline style is read rather than a measured height.
  it.each<[string, Position[], boolean, string]>([
    ["one line", [fo], false, "30vh"],
    ["two lines", [fo, mcx], false, "18vh"],
    ["four lines", [fo, foDelivery, mcx, closedEq], false, "8vh"],
    ["four Pay Later lines", [fo, foDelivery, mcx, closedEq].map((p) => ({ ...p, product: "MTF" })), true, "0vh"],
  ])("the blank under %s", (_, list, payLater, height) => {
    mount(
      () => (payLater ? <PayLaterTab hasOpenPositions /> : <PositionsTab hasOpenPositions />),
      payLater ? { mtfPositions: list } : { netPositions: list },
    );
    expect(screen.getByTestId("list-blank").style.height).toBe(height);
  });

  // The closed line stays the same apart from its exchange or product, so the height follows from
  // the kind of row alone.
  it.each<[string, Position, boolean, string]>([
    ["a closed NSE_EQ row", closedEq, false, "100px"],
    ["a closed NSE_FO row", { ...closedEq, exchange: "NSE_FO" }, false, "115px"],
    ["a closed MTF row", { ...closedEq, product: "MTF" }, true, "84px"],
  ])("the veil over %s", async (_, p, payLater, height) => {
    const { bloc } = mount(
      () => (payLater ? <PayLaterTab hasOpenPositions={false} /> : <PositionsTab hasOpenPositions={false} />),
      payLater ? { mtfPositions: [p] } : { netPositions: [p] },
    );
    // Drawing the Pay Later tab does not by itself tell the bloc which tab is selected; the event
    // brings the two into line.
    if (payLater) await act(() => bloc.add(new SelectPortfolioTabEvent("PayLater")));
    expect(screen.getByTestId("closed-veil").style.height).toBe(height);
  });
});

describe("the sort and filter sheet", () => {
  // Flags 0 and 1 are off and 2 to 4 on. That leaves Equity as the only chip on in its group,
  // which the last-chip test relies on.
  const choices: SortFilterChoices = {
    alphabetSort: "NONE",
    overAllChangeSort: "NONE",
    todayChangeSort: "NONE",
    todayAbsoluteSort: "NONE",
    absoluteSort: "NONE",
    filterPositionsIsSelected: ["No", "No", "Yes", "Yes", "Yes"],
    positionsSortShowButtons: ["No", "No", "No", "No", "No"],
  };
  const sheet = (positionsList: boolean) =>
    mount(({ bloc }) => (
      <SortFilterSheet bloc={bloc} positionsList={positionsList} mtfList={false} choices={choices} />
    ));
  // Counts collapsed and expanded sort rows together. The first query throws when nothing is
  // collapsed, the second gives an empty list when nothing is expanded.
  const sortRows = () =>
    screen.getAllByRole("button", { expanded: false }).length +
    screen.queryAllByRole("button", { expanded: true }).length;

  it("positions show 3 sort rows with gain type and filter; holdings 5 and neither", async () => {
    sheet(true);
    // An empty act lets the effects and promises started by the mount finish before anything is
    // counted or clicked.
    await act(async () => {});
    expect(sortRows()).toBe(3);
    expect(screen.getByRole("radiogroup", { name: "Gain Type" })).toBeTruthy();
    cleanup();
    sheet(false);
    await act(async () => {});
    expect(sortRows()).toBe(5);
    expect(screen.queryByRole("radiogroup")).toBeNull();
    expect(screen.queryByText("Filter")).toBeNull();
  });

  it("a group never loses its last chip; unselecting Intraday logs it", async () => {
    const { bloc } = sheet(true);
    await act(async () => {});
    // Equity is alone in its group, so the click is refused and flag 2 stays Yes. NSE F&O can then
    // be switched on, and neither click logs a filter event.
    fireEvent.click(screen.getByRole("button", { name: "Equity" }));
    await act(() => bloc.settle());
    expect(bloc.state.filterPositionsIsSelected[2]).toBe("Yes");
    fireEvent.click(screen.getByRole("button", { name: "NSE F&O" }));
    await act(() => bloc.settle());
    expect(bloc.state.filterPositionsIsSelected[0]).toBe("Yes");
    expect(logged).not.toHaveBeenCalledWith("position_filter", expect.anything());
    // Intraday may go because another chip of its group is still on, so this click does take
    // effect and is logged.
    fireEvent.click(screen.getByRole("button", { name: "Intraday" }));
    await act(() => bloc.settle());
    expect(logged).toHaveBeenCalledWith("position_filter", { position_filter: "Intraday_unselect" });
  });

  it("Reset on holdings opens Alphabetically with A to Z chosen", async () => {
    const { bloc } = sheet(false);
    await act(async () => {});
    // The sheet was opened with every sort at NONE, so the chosen A to Z can only come from Reset.
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    await act(() => bloc.settle());
    expect(screen.getByRole("button", { name: /Alphabetically/ }).getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByRole("button", { name: "A to Z" }).getAttribute("aria-pressed")).toBe("true");
    expect(logged).toHaveBeenCalledWith("holdings_sort", { holdings_sort: "reset" });
  });

  it("Today's Position Gain sends the name Today's Gain and closes with the sort choices", async () => {
    const { bloc, navigator } = sheet(true);
    await act(async () => {});
    // The spy still calls the real pop and must be in place before the click that closes the
    // sheet.
    const closed = vi.spyOn(navigator, "pop");
    fireEvent.click(screen.getByRole("radio", { name: "Today's Position Gain" }));
    await act(() => bloc.settle());
    expect(bloc.state.gainView).toBe("Today's Gain");
    expect(store.getString("gainFilterValue")).toBe("Today's Gain");
    // The result holds four sort choices and neither flag list. applySortFilterChoices skips a
    // list that is absent, so the screen's bloc then keeps its own filter and buttons.
    expect(closed).toHaveBeenCalledWith({
      alphabetSort: "NONE",
      overAllChangeSort: "NONE",
      todayChangeSort: "NONE",
      todayAbsoluteSort: "NONE",
    });
  });
});

// last in the file: the app's one visibility detector keeps the fake observer it makes here
describe("a long positions list", () => {
  it("feeds only the rows in view, through one watch of the list, and none once the list is hidden; the card quotes every position", async () => {
    // Does nothing until the fake observer is asked to watch an element; from then on it reports a
    // visible fraction for the element observed last.
    let report: (fraction: number) => void = () => {};
    const observed: Element[] = [];
    class FakeIntersectionObserver {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        observed.push(target);
        report = (ratio) =>
          this.callback([{ target, isIntersecting: ratio > 0, intersectionRatio: ratio } as never], this as never);
      }
      unobserve() {}
      disconnect() {}
    }
    // Stubbed before the mount, because the detector takes its observer from the global when it is
    // first made.
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
    // a phone's scroller and rows of 107 px, which the page has no layout to give
    const sizes = [
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700),
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390),
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(107),
    ];
    try {
      const feed = locator.get(MarketFeedService);
      const requests: string[] = [];
      const cardQuotes = new Set<number>();
      // Requests are recorded and go no further. The card's own are told apart by the end of their
      // listener id, and a Set counts a token once however often it is quoted.
      vi.spyOn(feed, "queueFeedRequest").mockImplementation((raw) => {
        const r = raw as FeedRequest;
        if (r.listenerId.endsWith("-positionsCard")) {
          if (r.messageType === "subscribe") cardQuotes.add(r.scripToken);
        } else requests.push(`${r.messageType} ${r.scripToken}`);
      });
      const many = Array.from({ length: 40 }, (_, i) => position({ ...fo, symbol: `S${i}`, token: 100 + i }));
      mount(() => <PositionsTab hasOpenPositions />, { netPositions: many });
      const drawn = screen.getAllByTestId("position-row").length;
      expect(drawn).toBeLessThan(40);
      // One observed element, the list itself: rows are not watched one by one.
      expect(observed.map((e) => e.getAttribute("aria-label"))).toEqual(["Positions"]);
      // Rows are already drawn, yet none asks for prices until the list is reported visible.
      expect(requests).toEqual([]);
      // the P&L card's totals take every position, drawn or not
      expect(cardQuotes.size).toBe(40);
      await act(async () => report(0.5));
      // 700 / 107 is about 6.5, so six rows fit whole and a seventh in part: tokens 100 to 106.
      // filter makes a new array, which survives the clearing below.
      const subscribed = requests.filter((r) => r.startsWith("subscribe"));
      // the view (700 px at 107 a row) holds rows 0 to 6; the drawn rows beyond it wait
      expect(subscribed).toEqual(Array.from({ length: 7 }, (_, i) => `subscribe ${100 + i}`));
      expect(drawn).toBeGreaterThan(7);
      // Emptied in place, since the mocked feed method keeps pushing to this same array.
      requests.length = 0;
      await act(async () => report(0));
      // The rows may let go in any order, so both sides are sorted; equality still demands one
      // unsubscribe for each earlier subscribe and nothing more.
      expect(requests.sort()).toEqual(subscribed.map((r) => r.replace("subscribe", "unsubscribe")).sort());
    } finally {
      // The global and the prototype getters outlive this test, so they are put back even after a
      // failure. The spied feed needs no such step, as each test registers a new service.
      vi.unstubAllGlobals();
      for (const size of sizes) size.mockRestore();
    }
  });
});

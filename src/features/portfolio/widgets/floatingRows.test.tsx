// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme";
import { MarketFeedService } from "../../feed";
import { TvChartProvider } from "../../instrument";
import { OrdersProvider } from "../../orders";
import { emptyPosition, type Position } from "../models/position";
import { PortfolioBloc } from "../state/portfolioBloc";
import { PositionsState } from "../state/positionsState";
import {
  FloatingPositionRow,
  floatingPositionPreferenceKey,
  SquareOffAllConfirmPanel,
  updateSquareOffPreference,
} from "./FloatingPositionRow";
import { PortfolioScopeProvider } from "./portfolioScope";

// Vitest lifts this call above the imports, so the widgets load with the fake already in place;
// the rest of the module stays real.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));

const position = (over: Partial<Position>): Position => ({
  ...emptyPosition,
  exchange: "NSE_EQ",
  product: "INTRADAY",
  ...over,
});
/**
 * `quantity` is 5 for the long and for the short below alike: the direction shows only in which of
 * the bought and sold quantities is filled.
 */
const reliance = position({ symbol: "RELIANCE", token: 2885, buyQuantity: 5, quantity: 5 });
const tcsShort = position({ symbol: "TCS", token: 11536, sellQuantity: 5, quantity: 5 });
/**
 * Bought 5 and sold 5, so nothing is left open.
 */
const closed = position({ symbol: "INFY", token: 1594, buyQuantity: 5, sellQuantity: 5 });

// jsdom has no pointer events: a mouse event carries the same coordinates
if (typeof window.PointerEvent === "undefined") Object.assign(window, { PointerEvent: class extends MouseEvent {} });

/**
 * Shared by a test and `mount`: the test fills its maps and reads its rows while the mounted
 * widgets use the same object. A new one for each test keeps one test's open rows out of the next.
 */
let chart: TvChartProvider;
beforeEach(() => {
  chart = new TvChartProvider();
  locator.register(MarketFeedService, new MarketFeedService());
});
// The tree is unmounted first, so the effects that clean up on unmount still run with the feed
// service registered.
afterEach(() => {
  cleanup();
  locator.unregister(MarketFeedService);
});

/**
 * Shows the content as a route of a real navigator, inside the portfolio scope and the app's
 * providers. It uses the current `chart`, so listeners on it can be added before the call.
 */
function mount(content: ReactNode) {
  const positions = new PositionsState();
  const bloc = new PortfolioBloc({ positions, store: new MemoryLocalStore() });
  const pushed: { name: string; args: unknown }[] = [];
  // In place of the app's route table: a push by name is recorded with its arguments and shows
  // just the name, so no order screen has to be built.
  const navigator = new AppNavigator((settings) => {
    pushed.push({ name: settings.name, args: settings.args });
    return { build: () => <p>{settings.name}</p> };
  });
  // Shared by the whole module and never cleared here; each mount puts its own navigator in it.
  appNavigatorKey.current = navigator;
  void navigator.pushRouteDef(
    { name: "/chart" },
    { build: () => <PortfolioScopeProvider scope={{ bloc, positions }}>{content}</PortfolioScopeProvider> },
  );
  render(
    <AppProviders holders={[positions, new OrdersProvider(), new ThemeState(), chart]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  // The same array the navigator goes on filling, so a push made after mounting shows up in it.
  return { pushed };
}

const rowButton = (name: string) => screen.getByRole("button", { name });

describe("the floating position rows", () => {
  it("a row's key runs token, segment and product together", () => {
    // Token 2885, segment 1 for NSE_EQ and the product, with no separator between them.
    expect(floatingPositionPreferenceKey(reliance)).toBe("28851INTRADAY");
  });

  it("a first build stores Market, not shown, without telling the chart state's listeners", () => {
    const heard = vi.fn();
    // Listening starts before the mount, so a notification sent during the first render would be
    // counted too.
    chart.addListener(heard);
    mount(<FloatingPositionRow position={reliance} index={0} last />);
    expect(chart.expandedPositionRows["28851INTRADAY"]).toEqual({ "Product Type": "Market", Show: false });
    expect(heard).not.toHaveBeenCalled();
  });

  it("one row open at a time; a tap on the open row closes it; a closed row is dimmed and never opens", async () => {
    mount(
      <>
        <FloatingPositionRow position={reliance} index={0} last={false} />
        <FloatingPositionRow position={tcsShort} index={1} last={false} />
        <FloatingPositionRow position={closed} index={2} last />
      </>,
    );
    // the records are asked for on opening; none is needed here
    chart.instrumentsByToken.set(2885, { token: 2885, marketSegmentID: "1", hasOptionChain: false });
    chart.instrumentsByToken.set(11536, { token: 11536, marketSegmentID: "1", hasOptionChain: false });
    fireEvent.click(rowButton("RELIANCE INTRADAY"));
    fireEvent.click(rowButton("TCS INTRADAY"));
    // Lets the promises started by the taps settle inside `act`, so the rows are read after the
    // updates that follow.
    await act(async () => {});
    // `getAllByRole` throws when nothing matches, so the checks for no open row below use
    // `queryAllByRole` instead.
    const open = () => screen.getAllByRole("button", { expanded: true }).map((b) => b.getAttribute("aria-label"));
    expect(open()).toEqual(["TCS INTRADAY"]);
    fireEvent.click(rowButton("TCS INTRADAY"));
    expect(screen.queryAllByRole("button", { expanded: true })).toEqual([]);
    fireEvent.click(rowButton("INFY INTRADAY"));
    expect(screen.queryAllByRole("button", { expanded: true })).toEqual([]);
    // jsdom lays nothing out, so the veil's width is read from its inline style.
    expect(screen.getByTestId("closed-veil").style.width).toBe("100px");
  });

  it("a net short adds more as a sell", async () => {
    const { pushed } = mount(<FloatingPositionRow position={tcsShort} index={0} last />);
    chart.instrumentsByToken.set(11536, { token: 11536, marketSegmentID: "1", hasOptionChain: false, lotSize: 1 });
    fireEvent.click(rowButton("TCS INTRADAY"));
    fireEvent.click(screen.getByRole("button", { name: "Add More Qty." }));
    await act(async () => {});
    // Adding to a short sells again, the opposite side to closing it, which would be a buy.
    expect(pushed.at(-1)).toMatchObject({
      name: "/order_place_screen_route",
      args: { isBuy: false, isOrderPlaceFrom: "isAddMore", placeOrderType: "floatingPositionAddMore" },
    });
  });

  it("showing an entry hides the others; resetAll hides all without a notification", () => {
    const heard = vi.fn();
    chart.addListener(heard);
    updateSquareOffPreference(chart, "a", { show: true });
    updateSquareOffPreference(chart, "b", { show: true, productType: "GTT" });
    // "a" was shown first and is hidden by the call for "b". It has no product type since none was
    // given for it, while "b" keeps its "GTT".
    expect(chart.expandedPositionRows).toEqual({ a: { Show: false }, b: { Show: true, "Product Type": "GTT" } });
    // Forgets what the two calls above sent, so the last check counts the reset alone.
    heard.mockClear();
    updateSquareOffPreference(chart, "b", { resetAll: true });
    expect(chart.expandedPositionRows.b?.Show).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("the floating square-off-all panel", () => {
  // Exactly 10 px is still not a collapse, 10.5 px is: the distance has to pass 10.
  it.each([
    [10, false],
    [10.5, true],
  ])("a drag of %s px collapses it: %s", (distance, collapses) => {
    const onCollapse = vi.fn();
    mount(<SquareOffAllConfirmPanel positions={[reliance]} onCollapse={onCollapse} onEditPreference={() => {}} />);
    const panel = screen.getByRole("region", { name: "Square off all" });
    // The press at 100 is where the drag is measured from, and the move goes down to 110 or 110.5.
    // The pointer is never released, so the panel has to collapse during the move itself.
    fireEvent.pointerDown(panel, { clientY: 100 });
    fireEvent.pointerMove(panel, { clientY: 100 + distance });
    expect(onCollapse).toHaveBeenCalledTimes(collapses ? 1 : 0);
  });
});

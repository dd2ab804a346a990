// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import type { PushNamed } from "../../../core/navigator";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { type FeedTick, MarketFeedService } from "../../../features/feed";
import type { OptionChainResponse, OptionContract } from "../../../features/instrument";
import { OPTION_CHAIN_INDEX_SYMBOLS, showsOptionChainTab } from "../../../features/instrument/chart/ChartPanel";
import { openOptionChainFromChart } from "../../../features/instrument/chart/optionChainLink";
import { TvChartProvider } from "../../../features/instrument/state";
import { type OrderHistoryModel, OrdersBloc, OrdersProvider } from "../../../features/orders";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { ThemeState } from "../../../ui/theme";
import { ChartCancelAllSheet } from "./ChartCancelAllSheet";
import { ChartOptionStrip, optionStripData } from "./ChartOptionStrip";
import { cancelPanelOrder, modifyPanelOrder, ORDER_PLACE_ROUTE, toggleOrderActions } from "./ChartOrdersPanel";

// Replaces only logAnalyticsEvent with a spy and keeps the module's other exports real. Vitest
// hoists this call above the imports, so the modules under test get the spy too.
vi.mock("../../../lib/analytics", async (original) => ({
  ...(await original<object>()),
  logAnalyticsEvent: vi.fn(),
}));
/**
 * The same function under its mock type, so the tests can read and clear its recorded calls.
 */
const logged = vi.mocked(logAnalyticsEvent);
// jsdom has no pointer events: a mouse event carries the same coordinates
if (typeof window.PointerEvent === "undefined") Object.assign(window, { PointerEvent: class extends MouseEvent {} });
// The spy is shared by all suites here, so its calls are cleared after each test; the Modify test
// that compares the whole call list would otherwise see earlier events.
afterEach(() => {
  cleanup();
  logged.mockClear();
});

/**
 * A pending NSE buy order. The overrides are spread last, so a field passed in wins over the
 * default, and a test names only what matters to it.
 */
const order = (over: Partial<OrderHistoryModel>): OrderHistoryModel => ({
  tagsIds: [],
  status: "PENDING",
  exchange: "NSE_EQ",
  token: 11536,
  transactionType: "BUY",
  ...over,
});

describe("a panel order's buttons", () => {
  it("open for one order at a time, and a second tap closes them", () => {
    const chart = { expandedOrderRows: {} as Record<string, { Show: boolean }>, notifyListeners: vi.fn() };
    // Lists the rows whose Show flag is true, so a row left in the map with Show false counts as
    // closed.
    const shown = () =>
      Object.entries(chart.expandedOrderRows)
        .filter(([, v]) => v.Show)
        .map(([k]) => k);
    toggleOrderActions(chart, "A");
    expect(shown()).toEqual(["A"]);
    // Opening B must also close A: the expected list holds B alone, not both.
    toggleOrderActions(chart, "B");
    expect(shown()).toEqual(["B"]);
    toggleOrderActions(chart, "B");
    expect(shown()).toEqual([]);
    // Each of the three taps notifies once, the closing one included.
    expect(chart.notifyListeners).toHaveBeenCalledTimes(3);
  });
});

describe("a panel order's Cancel", () => {
  const seen: string[] = [];
  // The handler calls whatever this variable holds when a request arrives, so a test can change
  // the server's answer. The refusal test replaces it and does not put it back, which is why it
  // comes last in this suite.
  let reply = () => HttpResponse.json({ status: "success", data: { orderId: "x" } });
  // The wildcard accepts a DELETE to any address, so a wrong path still gets an answer and shows
  // up in the comparison with the recorded URLs.
  const server = setupServer(
    http.delete("*", ({ request }) => {
      seen.push(request.url);
      return reply();
    }),
  );
  beforeAll(() => {
    server.listen();
    // The base address the cancel request is built on: the expected URLs below are this value
    // followed by trading/orders/ and the row's path.
    remoteConfig.activate({ orvane_url_v2: "http://api.test/v2/" });
  });
  afterEach(() => {
    // Emptied in place because the request handler holds this same array.
    seen.length = 0;
  });
  afterAll(() => {
    server.close();
    remoteConfig.reset();
  });

  // Puts the row alone into a fresh OrdersProvider, waits for the whole cancel, then reads the
  // status back from the provider, so the result shows what the call did to the stored order and
  // not just to the argument.
  const cancel = async (row: OrderHistoryModel) => {
    const orders = new OrdersProvider();
    orders.setNormalOrders([row]);
    const report = vi.fn();
    await cancelPanelOrder(row, { token: "t", orders }, report);
    return { status: orders.allOrders[0]?.status, report };
  };

  // The first row carries both ids, L1 and ICE9, and must be sent as iceberg/ICE9; the second has
  // only A1 and goes out as regular/A1.
  it.each([
    [
      "an iceberg order by its iceberg id",
      order({ orderId: "L1", iceberg: { icebergOrderId: "ICE9" } }),
      "iceberg/ICE9",
    ],
    ["any other by its order id", order({ orderId: "A1" }), "regular/A1"],
  ])("sends %s", async (_, row, path) => {
    const { status } = await cancel(row);
    expect(seen).toEqual([`http://api.test/v2/trading/orders/${path}`]);
    // The row started as PENDING by the default of order(), so this shows that a successful cancel
    // changes the stored status.
    expect(status).toBe("AWAITING");
    expect(logged).toHaveBeenCalledWith("floating_order_order_cancel", undefined, { moEngage: true });
  });

  it("a refusal keeps the row and says why", async () => {
    // Both the HTTP status and the body signal failure; the message in the body is the text the
    // report callback must receive.
    reply = () => HttpResponse.json({ status: "failure", message: "Order already executed" }, { status: 400 });
    const { status, report } = await cancel(order({ orderId: "A1" }));
    expect(status).toBe("PENDING");
    expect(report).toHaveBeenCalledWith("Order already executed");
  });
});

describe("a panel order's Modify", () => {
  // A new fake for each test, with row A1 already open so that closing its buttons is a visible
  // change.
  const chart = () => ({
    setVisibility: vi.fn(async () => {}),
    showStoredScrip: vi.fn(async () => {}),
    expandedOrderRows: { A1: { Show: true } } as Record<string, { Show: boolean }>,
    notifyListeners: vi.fn(),
  });
  // The token equals the default one of order(), so the tick belongs to the row being modified.
  // The cast lets the test give just these two fields.
  const tick = { scripToken: 11536, lastTradePrice: 10 } as FeedTick;

  it("before the row's first tick only logs", async () => {
    const c = chart();
    const push = vi.fn();
    // With undefined in place of a tick, the call must end after its log entry: no form is pushed
    // and the chart is left as it was.
    await modifyPanelOrder(order({ orderId: "A1" }), undefined, c, push as unknown as PushNamed);
    expect(logged.mock.calls).toEqual([["floating_order_order_modify"]]);
    expect(push).not.toHaveBeenCalled();
    expect(c.setVisibility).not.toHaveBeenCalled();
  });

  it("opens the order form as a floating modify, hides the chart a second later and shows it again on success", async () => {
    // The fake clock has to be in place before modifyPanelOrder starts its one-second timer, or
    // advancing time would not reach it.
    vi.useFakeTimers();
    try {
      const c = chart();
      let close: (result: unknown) => void = () => {};
      // The pushed route's promise stays pending until the test calls close, so the form counts as
      // still open while the clock moves on.
      const push = vi.fn(() => new Promise((resolve) => (close = resolve)));
      const done = modifyPanelOrder(order({ orderId: "A1" }), tick, c, push as unknown as PushNamed);
      // Checked before anything is awaited, so the form must be pushed within the call itself and
      // not after the delay.
      expect(push).toHaveBeenCalledWith(
        ORDER_PLACE_ROUTE,
        expect.objectContaining({
          isOrderPlaceFrom: "isModify",
          placeOrderType: "floatingOrdersModifyOrder",
          isBuy: true,
        }),
      );
      // Brackets the delay: nothing at 999 ms, and setVisibility(0) with the next millisecond, at
      // 1000.
      vi.advanceTimersByTime(999);
      expect(c.setVisibility).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(c.setVisibility).toHaveBeenCalledWith(0);
      // Only now does the form return true, the success result, and awaiting the pending call lets
      // the code after the push run before the last check.
      close(true);
      await done;
      expect(c.showStoredScrip).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above throws, so the fake clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it("any other result closes the row's buttons", async () => {
    const c = chart();
    // Here the push resolves at once with undefined, a result other than true.
    await modifyPanelOrder(
      order({ orderId: "A1" }),
      tick,
      c,
      async () => undefined,
      () => {},
    );
    // The row's entry stays in the map with Show set to false; it is not deleted.
    expect(c.expandedOrderRows.A1).toEqual({ Show: false });
    expect(c.showStoredScrip).not.toHaveBeenCalled();
  });
});

describe("the panel's Cancel All sheet", () => {
  // Mounts the sheet as the page of a real navigator route and hands back its collapse spy along
  // with the element found by its accessible name.
  const mountSheet = () => {
    const onCollapse = vi.fn();
    const navigator = new AppNavigator(() => ({ build: () => null }));
    appNavigatorKey.current = navigator;
    const bloc = new OrdersBloc({ accessToken: () => "t" });
    // The route is pushed before the render, so the navigator already has the sheet when
    // NavigatorView first draws. The returned promise is deliberately not awaited.
    void navigator.pushRouteDef(
      { name: "/chart" },
      { build: () => <ChartCancelAllSheet bloc={bloc} orders={[]} onCollapse={onCollapse} /> },
    );
    render(
      <AppProviders holders={[new ThemeState()]}>
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppProviders>,
    );
    return { onCollapse, sheet: screen.getByRole("region", { name: "Cancel all orders" }) };
  };

  // Pins the threshold: a move from 300 to 310 leaves the sheet open, and one from 300 to 311
  // collapses it.
  it.each([
    [10, false],
    [11, true],
  ])("a downward drag of %s px collapses it: %s", (by, collapsed) => {
    const { onCollapse, sheet } = mountSheet();
    fireEvent.pointerDown(sheet, { clientY: 300 });
    fireEvent.pointerMove(sheet, { clientY: 300 + by });
    expect(onCollapse).toHaveBeenCalledTimes(collapsed ? 1 : 0);
  });

  it("its close icon collapses it too", () => {
    const { onCollapse } = mountSheet();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onCollapse).toHaveBeenCalledTimes(1);
  });
});

describe("the chart's option-chain link", () => {
  it("NSE:NIFTY-EQ has it with no charted scrips, and its tap is an index tap", () => {
    const chart = new TvChartProvider();
    chart.chartSymbol = "NSE:NIFTY-EQ";
    // With no instrument set, the chart symbol alone has to decide whether the link shows.
    chart.instrument = undefined;
    expect(chart.multiChartScrips).toEqual([]);
    expect(OPTION_CHAIN_INDEX_SYMBOLS).toContain("NSE:NIFTY-EQ");
    expect(showsOptionChainTab(chart)).toBe(true);
    const push = vi.fn();
    openOptionChainFromChart(chart, push, () => {});
    expect(logged).toHaveBeenCalledWith("indices_chart_option_chain_tap");
    // The chain is opened for NIFTY, the bare underlying, though the chart's symbol is
    // NSE:NIFTY-EQ.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ symbol: "NIFTY" }));
  });
});

describe("the option strip", () => {
  // Its token, 35010, is also the key under which the chart state's option data is stored in the
  // first test below.
  const contract = {
    token: 35010,
    strikePrice: 24050,
    strikeText: "24050",
    optionType: "CE",
    marketSegmentId: 2,
    lotSize: 75,
    openInterest: 0,
    dayFirstTickOI: 0,
    greeks: {},
  } as unknown as OptionContract;
  const chain = { message: "", response: { symbol: "NIFTY", expiryDate: "20250130", token: 26000, rows: [] } };

  it("reads the chart state's option data, and none without a contract", () => {
    expect(optionStripData({})).toBeUndefined();
    // An empty object under CE does not count as a contract, so there is no strip data even though
    // the chain is present.
    expect(optionStripData({ "35010": { "Scrip Details": {}, CE: {}, "Option Chain": chain } })).toBeUndefined();
    expect(optionStripData({ "35010": { "Scrip Details": {}, CE: contract, "Option Chain": chain } })).toEqual({
      contract,
      chain,
    });
  });

  it("names the contract by its chain's underlying and expiry and offers Buy and Sell", () => {
    // Registered before the strip is rendered and removed in the finally block, so the service
    // does not stay in the shared locator for other tests.
    locator.register(MarketFeedService, new MarketFeedService());
    try {
      const navigator = new AppNavigator(() => ({ build: () => null }));
      appNavigatorKey.current = navigator;
      void navigator.pushRouteDef(
        { name: "/chart" },
        { build: () => <ChartOptionStrip contract={contract} chain={chain as OptionChainResponse} /> },
      );
      render(
        <AppProviders holders={[new ThemeState()]}>
          <NavigatorView navigator={navigator} messenger={new Messenger()} />
        </AppProviders>,
      );
      const strip = screen.getByRole("region", { name: "Option contract" });
      // The chain gives NIFTY and turns 20250130 into 30 Jan 2025, while the contract gives 24050
      // and CE. textContent joins neighbouring elements with no space, hence CE30.
      expect(strip.textContent).toContain("NIFTY 24050CE30 Jan 2025");
      expect(screen.getByRole("button", { name: "Buy" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Sell" })).toBeTruthy();
    } finally {
      locator.unregister(MarketFeedService);
    }
  });
});

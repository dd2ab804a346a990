// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import type { TradeRecord, TradesResponse } from "../models/tradeRecord";
import { OrderBookLoader, type OrderBookSource } from "../state/orderBookLoader";
import { OrdersBloc } from "../state/ordersBloc";
import { OrdersProvider } from "../state/ordersProvider";
import { showOrderFilterSheet } from "./OrderFilterSheet";
import { TradeHistoryTable } from "./TradeHistoryTable";
import { refreshOrderBookAndTrades } from "./tradeHistory";

// Unmounts what a test rendered, so the next test's queries do not find the old screen's buttons
// and tables.
afterEach(cleanup);
let analytics: MemoryAnalytics;
// A new recorder for each test lets a test compare the whole list of events without seeing those
// of an earlier one.
beforeEach(() => {
  analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
});

/**
 * Puts a navigator on screen with a single "/orders" page and returns a context tied to it, so
 * that a sheet opened through that context is drawn by the mounted NavigatorView.
 */
function mount(holders: object[] = []) {
  const navigator = new AppNavigator(() => ({ build: () => <p>Orders</p> }));
  void navigator.pushNamed("/orders");
  const messenger = new Messenger();
  render(
    <AppProviders holders={holders}>
      <NavigatorView navigator={navigator} messenger={messenger} />
    </AppProviders>,
  );
  return { navigator, context: makeUiContext(navigator, messenger, () => true) };
}

describe("the filter sheet", () => {
  // `closed` is handed back unawaited: it settles only when the sheet is popped, which the test
  // does itself.
  const open = () => {
    const bloc = new OrdersBloc({ accessToken: () => "" });
    const { navigator, context } = mount();
    const closed = showOrderFilterSheet(context, bloc);
    return { bloc, navigator, closed };
  };
  // Looks for the label inside its own group, a fieldset named by its legend, so an equal label in
  // another group cannot match.
  const chip = (group: string, label: string) =>
    within(screen.getByRole("group", { name: group })).getByRole("button", { name: label });

  it("narrows by a chip, and Reset selects every option again and closes", async () => {
    const { bloc, navigator, closed } = open();
    fireEvent.click(await screen.findByRole("button", { name: "Buy" }));
    // Every option starts selected, so the first tap on Buy turns it off and thereby applies a
    // filter.
    await waitFor(() => expect(chip("Transaction type", "Buy").getAttribute("aria-pressed")).toBe("false"));
    expect(bloc.state.orderFiltersApplied).toBe(true);
    expect(analytics.events).toContainEqual({
      name: "orders_filters_transaction_type_tap",
      params: { transaction_type: "Buy" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    // Reset pops without a value, unlike the cross, whose false the next test expects.
    expect(await closed).toBeUndefined();
    expect(bloc.filters.flat().every(Boolean)).toBe(true);
    expect(bloc.state.orderFiltersApplied).toBe(false);
    // Only the page is left on the stack, so the sheet's route is really gone.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/orders"]);
  });

  it("the cross closes with false and then logs its tap", async () => {
    const { closed } = open();
    fireEvent.click(await screen.findByRole("button", { name: "Close filters" }));
    expect(await closed).toBe(false);
    expect(analytics.events.map((e) => e.name)).toEqual(["close_orders_filter_sheet_tap"]);
  });
});

describe("the trade history of an order", () => {
  // A complete fill of order A1, 10 at 100; a test overrides just the fields it is about.
  const fill = (over: Partial<TradeRecord>): TradeRecord => ({
    orderId: "A1",
    tradeNo: "T1",
    tradeQuantity: 10,
    tradePrice: 100,
    tradedAt: "2024-06-03T09:15:42",
    ...over,
  });
  // The trades are put in the provider before the render, because the table reads the held book
  // when it mounts and no loader is given here.
  const table = (trades: TradeRecord[], exchange?: string) => {
    const orders = new OrdersProvider();
    orders.trades = trades;
    render(
      <AppProviders holders={[orders]}>
        <TradeHistoryTable orderId="A1" exchange={exchange} />
      </AppProviders>,
    );
  };
  // Header cells have the role "columnheader", so this suits body and footer rows; the tests start
  // at `rows[1]` for that reason.
  const cells = (row: Element) =>
    within(row as HTMLElement)
      .getAllByRole("cell")
      .map((c) => c.textContent);

  // 10 x 100 + 30 x 104 = 4120, over 40 makes 103. It is written with four decimals for NSE_CUR
  // and with two for NSE_FO or no exchange.
  it.each([
    { exchange: "NSE_FO", average: "103.00" },
    { exchange: "NSE_CUR", average: "103.0000" },
    { exchange: undefined, average: "103.00" },
  ])("totals the order's own fills on $exchange", async ({ exchange, average }) => {
    table(
      [
        fill({}),
        fill({ orderId: "B2", tradeQuantity: 99 }),
        fill({ tradeNo: "T2", tradeQuantity: 30, tradePrice: 104, tradedAt: "2024-06-03T10:01:05" }),
      ],
      exchange,
    );
    const rows = within(await screen.findByRole("table", { name: "Trade History" })).getAllByRole("row");
    expect(cells(rows[1] as Element)).toEqual(["10", "T1", "09:15", "100.00"]);
    expect(cells(rows[2] as Element)).toEqual(["30", "T2", "10:01", "104.00"]);
    // The 99 of order B2 is in the same book but not in the total of 40.
    expect(cells(rows[3] as Element)).toEqual(["40", "", "Average Price :", average]);
  });

  // The missing price adds 0 to the sum while its quantity still divides: (10 x 0 + 10 x 50) / 20
  // = 25.00. A time text too short to cut hours and minutes from leaves its cell empty.
  it("a fill without a price shows 0.00 and counts nothing in the average", async () => {
    table([
      fill({ tradePrice: undefined, tradedAt: "short" }),
      fill({ tradeNo: "T2", tradeQuantity: 10, tradePrice: 50 }),
    ]);
    const rows = within(await screen.findByRole("table")).getAllByRole("row");
    expect(cells(rows[1] as Element)).toEqual(["10", "T1", "", "0.00"]);
    expect(cells(rows[3] as Element)).toEqual(["20", "", "Average Price :", "25.00"]);
  });

  // The book does hold a fill, but of another order: the empty note depends on this order's fills,
  // not on the book's size.
  it("an order without fills says so", async () => {
    table([fill({ orderId: "B2" })]);
    expect(await screen.findByText("No trade history available")).toBeTruthy();
  });

  // a trade book that failed to load is no proof the order has no fills
  const loaderAnswering = (orders: OrdersProvider, ...replies: (() => ApiResult<TradesResponse>)[]) => {
    // Each call uses up the next reply, and a call after the last one gets the error "none".
    // Replies are functions so that one may throw inside the mock, which makes the fetch reject.
    const fetchTradeBook = vi.fn(async () => (replies.shift() ?? replies.at(-1) ?? (() => ApiResult.error("none")))());
    const source = { fetchTradeBook } as unknown as OrderBookSource;
    return { loader: new OrderBookLoader(orders, () => "t", source), fetchTradeBook };
  };

  it.each([
    { name: "an error", reply: () => ApiResult.error<TradesResponse>("Something went wrong"), failed: true },
    { name: "a reply without the list", reply: () => ApiResult.completed<TradesResponse>({}), failed: true },
    {
      name: "a throw",
      reply: (): ApiResult<TradesResponse> => {
        throw new Error("cut");
      },
      failed: true,
    },
    { name: "an empty list", reply: () => ApiResult.completed<TradesResponse>({ trades: [] }), failed: false },
  ])("a trade book load answered with $name", async ({ reply, failed }) => {
    const orders = new OrdersProvider();
    // One fill is held beforehand, which tells a kept book (length 1) from one replaced by an
    // empty list (length 0).
    orders.trades = [fill({})];
    await loaderAnswering(orders, reply).loader.getTradeHistory();
    expect(orders.tradeBookLoadFailed).toBe(failed);
    // a failure keeps the fills held
    expect(orders.trades.length).toBe(failed ? 1 : 0);
  });

  it("a failed trade book shows its error with Retry, and Retry loads once and draws the fills", async () => {
    const orders = new OrdersProvider();
    const { loader, fetchTradeBook } = loaderAnswering(
      orders,
      () => ApiResult.error("Something went wrong"),
      () => ApiResult.completed({ trades: [fill({})] }),
    );
    // This first load fails before anything is drawn, so the table opens on the error.
    await loader.getTradeHistory();
    render(
      <AppProviders holders={[orders]}>
        <TradeHistoryTable orderId="A1" loader={loader} />
      </AppProviders>,
    );
    const failure = await screen.findByRole("status");
    expect(failure.textContent).toContain("Something went wrong");
    // The empty note must stay away: with the load failed, it would claim the order has no fills.
    expect(screen.queryByText("No trade history available")).toBeNull();
    fireEvent.click(within(failure).getByRole("button", { name: "Retry" }));
    await screen.findByRole("table", { name: "Trade History" });
    expect(screen.queryByRole("status")).toBeNull();
    // One call is the failed load above and one is Retry's, so mounting the table fetched nothing.
    expect(fetchTradeBook).toHaveBeenCalledTimes(2);
  });

  // Nothing is awaited, so both loads must have been started by the time the call returns, neither
  // waiting for the other.
  it("a pull to refresh reloads both books and logs once", () => {
    const loader = { getOrdersHistoryInteractive: vi.fn(async () => {}), getTradeHistory: vi.fn(async () => {}) };
    const logged: string[] = [];
    refreshOrderBookAndTrades(loader, (name) => logged.push(name));
    expect(logged).toEqual(["ptr_order_book"]);
    expect(loader.getOrdersHistoryInteractive).toHaveBeenCalledOnce();
    expect(loader.getTradeHistory).toHaveBeenCalledOnce();
  });
});

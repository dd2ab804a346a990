/*
 * Drives the order-update socket service with hand-queued messages and checks which book changes,
 * which reload runs and at what moment. Messages enter the service's queue, dispatch() hands them
 * to an OrderUpdateApplier, and that writes to a real OrdersProvider while the reloads are mocks.
 * Delayed reloads run on fake timers, so a test has to advance the clock before expecting them.
 * The last groups cover the reload marker after a reconnect and updates whose session ends while
 * they are still being applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderUpdateSocketService } from "../../features/feed";
import { OrdersProvider } from "../../features/orders";
import { OrderUpdateApplier } from "./orderUpdates";

/** A socket whose updates go to a fresh order book with every reload recorded, and a way to feed it messages. */
function serviceFixture(
  options: { lotSize?: number; tags?: number[]; lotSizeOf?: () => Promise<number | undefined> } = {},
) {
  const orders = new OrdersProvider();
  // Every reload is replaced here, so orderUpdateRefreshes never falls back to a built-in one that
  // would look up holders in the locator.
  const refreshes = {
    getFundCompDetailsThrottled: vi.fn(),
    loadHoldings: vi.fn(async () => {}),
    getUpdatePositions: vi.fn(),
    getBaskets: vi.fn(async (_token: string) => {}),
    getOrdersHistoryInteractive: vi.fn(async () => {}),
    mapGTDOrdersHistoryEvent: vi.fn(async () => {}),
    reloadTradeBook: vi.fn(async () => {}),
    getGttOrderBookInteractive: vi.fn(async () => {}),
  };
  // Without options the lookup resolves to undefined, the same answer as for scrip details that
  // cannot be had.
  const lotSizeOf = vi.fn(options.lotSizeOf ?? (async () => options.lotSize));
  const service = new OrderUpdateSocketService({ accessToken: () => "tok-1", socketBase: () => "" });
  service.subscribe(new OrderUpdateApplier({ orders, refreshes, lotSizeOf, selectedTagIds: () => options.tags ?? [] }));
  /** Queues the messages as the socket would and applies them. */
  const feed = async (...messages: unknown[]) => {
    // Strings go in untouched so that a test can queue text that is not valid JSON; anything else
    // is serialised first.
    for (const m of messages) service.queue.push({ text: typeof m === "string" ? m : JSON.stringify(m) });
    await service.dispatch();
  };
  return { service, orders, refreshes, lotSizeOf, feed };
}

/**
 * The spread comes last, so a test's fields override these defaults.
 */
const order = (data: Record<string, unknown>) => ({
  type: "order",
  data: { order_id: "A1", status: "PENDING", market_segment_id: 1, order_created_at: "2024-06-27 10:00:00", ...data },
});
const sellDelivery = { exchange: "NSE_EQ", transaction_type: "SELL", product: "DELIVERY" };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("order-update dispatch", () => {
  it("a SELL of NSE_EQ DELIVERY reloads holdings one second later, even for a GTD order left out of the book", async () => {
    const { orders, refreshes, feed } = serviceFixture();
    // The order book leaves this identifier out, but applyMessage updates the portfolio before the
    // order book, so the holdings reload is scheduled all the same.
    await feed(order({ ...sellDelivery, order_identifier: "GTD-9" }));
    expect(orders.allOrders).toEqual([]);
    expect(refreshes.getFundCompDetailsThrottled).toHaveBeenCalledTimes(1);
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(refreshes.loadHoldings).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes.loadHoldings).toHaveBeenCalledTimes(1);
  });

  // Each row changes a single field of sellDelivery, which shows that side, product and exchange
  // must all match.
  it.each([
    ["a buy", { ...sellDelivery, transaction_type: "BUY" }],
    ["an intraday sell", { ...sellDelivery, product: "INTRADAY" }],
    ["an F&O sell", { ...sellDelivery, exchange: "NSE_FO" }],
  ])("%s does not reload holdings", async (_, data) => {
    const { refreshes, feed } = serviceFixture({ lotSize: 1 });
    await feed(order(data));
    await vi.advanceTimersByTimeAsync(5000);
    expect(refreshes.loadHoldings).not.toHaveBeenCalled();
  });

  it.each([
    ["SELL", "CNC_TO_DELIVERY", true],
    ["SELL", "INTRADAY", false],
    ["BUY", "CNC_TO_DELIVERY", false],
    ["SELL", null, false],
  ])("a %s conversion to %s: holdings at 1 s (%s), positions at 1.5 s", async (side, product, holdings) => {
    const { refreshes, feed } = serviceFixture();
    await feed({ type: "position_conversion", data: { exchange: "NSE_EQ", transaction_type: side, product } });
    // At 1000 ms the holdings reload is due but the positions reload is not; the further 500 ms
    // reach its 1500 ms mark.
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes.loadHoldings).toHaveBeenCalledTimes(holdings ? 1 : 0);
    expect(refreshes.getUpdatePositions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(refreshes.getUpdatePositions).toHaveBeenCalledWith("convert_position", false);
  });

  it('"alert" reloads the baskets one second later with the session token, and nothing else', async () => {
    const { orders, refreshes, feed } = serviceFixture();
    const notified = vi.fn();
    orders.addListener(notified);
    await feed({ type: "alert" });
    expect(refreshes.getBaskets).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes.getBaskets).toHaveBeenCalledWith("tok-1");
    expect(refreshes.getFundCompDetailsThrottled).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it("an unknown type is skipped and the order behind it is applied", async () => {
    const { orders, refreshes, feed } = serviceFixture();
    // The unknown type ends in the default branch without throwing, so the catch that reloads the
    // order book is not entered.
    await feed({ type: "margin_call", data: { order_id: "X" } }, order({}));
    expect(orders.allOrders.map((o) => o.orderId)).toEqual(["A1"]);
    expect(refreshes.getOrdersHistoryInteractive).not.toHaveBeenCalled();
  });

  it("a trade reaches the trade book before its order row, and the positions reload carries its trade number", async () => {
    const { orders, refreshes, feed } = serviceFixture();
    await feed(order({}));
    const seen: string[] = [];
    // Added after the order was applied, so only the notifications caused by the trade are
    // recorded.
    orders.addListener(() => seen.push(`${orders.trades.length} trades, price ${orders.allOrders[0]?.orderPrice}`));
    await feed({ type: "trade", data: { order_id: "A1", trade_number: "T77", traded_quantity: 5, traded_price: 12 } });
    // The first notification already counts the trade while the row still has price 0; the second
    // shows the row at the traded price of 12.
    expect(seen).toEqual(["1 trades, price 0", "1 trades, price 12"]);
    expect(refreshes.getUpdatePositions).toHaveBeenCalledWith("T77", true);
  });

  // However a message fails, in reading or in applying, dispatchOrderUpdate handles it in one
  // catch: skip it and reload the order book once.
  it.each([
    ["a token sent as text", { type: "trade", data: { order_id: "A1", token: "2885" } }],
    ["a decimal quantity", { type: "order", data: { order_id: "A1", total_quantity: 1.5 } }],
    ["no payload", { type: "order" }],
    ["a type that is not text", { type: 7 }],
    ["a text that is not JSON", "{oops"],
    ["a JSON list", "[1,2]"],
  ])("a message with %s is skipped alone and the order book reloaded", async (_, bad) => {
    const { orders, refreshes, feed } = serviceFixture();
    // Good orders on both sides of the bad message show that the queue neither stops at it nor
    // loses what came before.
    await feed(order({ order_id: "FIRST" }), bad, order({ order_id: "LAST" }));
    expect(orders.allOrders.map((o) => o.orderId).sort()).toEqual(["FIRST", "LAST"]);
    expect(refreshes.getOrdersHistoryInteractive).toHaveBeenCalledTimes(1);
  });
});

describe("the reload after a reconnect", () => {
  it("reloads the orders, GTD orders, trades and GTTs once, after the frames received before it", async () => {
    const { service, orders, refreshes } = serviceFixture();
    const seen: string[] = [];
    // Records how many orders the book holds when the reload starts; 1 means the frame queued
    // earlier was already applied.
    refreshes.getOrdersHistoryInteractive.mockImplementation(
      async () => void seen.push(`orders after ${orders.allOrders.length}`),
    );
    service.queue.push({ text: JSON.stringify(order({})) });
    // The reload marker travels in the same queue as the frames, which is what keeps it behind
    // those received earlier.
    service.queue.push({ reload: true });
    await service.dispatch();
    expect(seen).toEqual(["orders after 1"]);
    for (const reload of [
      refreshes.mapGTDOrdersHistoryEvent,
      refreshes.reloadTradeBook,
      refreshes.getGttOrderBookInteractive,
    ])
      expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("an update of an ended session", () => {
  it.each([
    ["sign-out", (service: OrderUpdateSocketService) => service.stopOrderUpdateSocket()],
    ["a connect for the next session", (service: OrderUpdateSocketService) => service.connectOrderUpdateSocket()],
  ])("after %s, an order waiting on its lot size is never written", async (_, end) => {
    // Holds the resolver of each pending lot-size lookup, so the test decides when the lookup
    // answers.
    const gates: ((lotSize: number) => void)[] = [];
    const { service, orders, refreshes, lotSizeOf } = serviceFixture({
      lotSizeOf: () => new Promise((done) => gates.push(done)),
    });
    const future = { order_id: "OLD", exchange: "NSE_FO", market_segment_id: 2, token: 35001 };
    service.queue.push({ text: JSON.stringify({ type: "order", data: future }) });
    // Queued behind the blocked order, this trade is reached only after the session has ended and
    // must be dropped too.
    service.queue.push({ text: JSON.stringify({ type: "trade", data: { order_id: "OLD", trade_number: "T1" } }) });
    // Not awaited here: dispatch cannot finish until the gate is opened below, so awaiting it now
    // would hang the test.
    const dispatched = service.dispatch();
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    // the lookup asks with the session's token
    expect(lotSizeOf).toHaveBeenCalledWith(35001, "NSE_FO", "tok-1");
    await end(service);
    // The lookup answers 50 after the session ended. Applying resumes, but the host's setters
    // check session.live before each write, so the row is discarded.
    gates[0]?.(50);
    await dispatched;
    // Runs well past the 1 s and 1.5 s delays, so a timer that outlived the session would show up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(orders.allOrders).toEqual([]);
    expect(orders.trades).toEqual([]);
    expect(refreshes.getFundCompDetailsThrottled).toHaveBeenCalledTimes(1); // the order's own, before the wait
    expect(refreshes.getUpdatePositions).not.toHaveBeenCalled();
  });
});

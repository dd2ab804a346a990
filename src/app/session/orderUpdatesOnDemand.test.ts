/*
 * Checks that frames arriving before the applier module has been imported wait in the service's
 * queue and are then applied once each, in order. A hand-driven channel stands in for the socket,
 * and the books are found through the locator, as in the app. Real timers are used because the
 * dynamic import takes real time.
 */
import { describe, expect, it, vi } from "vitest";
import type { OrderSocketChannel } from "../../features/feed";

/** A channel the test opens and feeds by hand. */
function handChannel(): OrderSocketChannel & { frame(text: string): void } {
  return {
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    close() {},
    frame(text) {
      this.onmessage?.({ data: text });
    },
  };
}

describe("order updates before the appliers' code has landed", () => {
  it("are applied to the app's books once it lands, each once and in order", async () => {
    // fresh copies of the modules: the appliers' code has not been loaded yet
    vi.resetModules();
    // Imported after the reset so that all four share one module graph; a statically imported
    // OrdersProvider would be a different class from the one the applier looks up in the locator.
    const { OrderUpdateSocketService } = await import("../../features/feed");
    const { OrdersProvider } = await import("../../features/orders");
    const { locator } = await import("../../core/locator");
    const { appOrderUpdateSubscriber } = await import("./orderUpdatesOnDemand");
    const orders = locator.register(OrdersProvider, new OrdersProvider());
    const channel = handChannel();
    const service = new OrderUpdateSocketService({
      socketBase: () => "ws://127.0.0.1:9/ws/order-updates?auth_token=",
      accessToken: () => "tok-1",
      openSocket: () => channel,
    });
    service.subscribe(appOrderUpdateSubscriber);
    try {
      const connecting = service.connectOrderUpdateSocket();
      channel.onopen?.({});
      await connecting;

      const order = { order_id: "A1", exchange: "NSE_EQ", market_segment_id: 1, total_quantity: 10 };
      channel.frame(JSON.stringify({ type: "order", data: order }));
      for (const trade of ["T1", "T2"]) {
        channel.frame(
          JSON.stringify({ type: "trade", data: { order_id: "A1", trade_number: trade, traded_quantity: 5 } }),
        );
      }
      // Still in the same synchronous run as the frames, so nothing can have been applied yet.
      expect(orders.trades).toEqual([]);
      await vi.waitFor(() => expect(service.queue.length).toBe(0), { timeout: 10_000 });
      expect(orders.allOrders.map((o) => o.orderId)).toEqual(["A1"]);
      // The newest trade comes first, so T2 before T1 means they were applied in arrival order,
      // and two rows mean neither was applied twice.
      expect(orders.trades.map((t) => t.tradeNo)).toEqual(["T2", "T1"]);
    } finally {
      service.stopOrderUpdateSocket();
      locator.reset();
    }
    // a fresh copy of the module graph is transformed and loaded again: seconds on a busy machine
  }, 30_000);
});

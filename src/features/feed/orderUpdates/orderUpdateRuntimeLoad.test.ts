import { describe, expect, it, vi } from "vitest";
import type { OrderSocketChannel } from "./orderUpdateSocketService";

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

describe("order updates before the dispatcher's code has landed", () => {
  it("are applied once it lands, each once and in order", async () => {
    // a fresh copy of the service module: its dispatcher has not been loaded yet
    vi.resetModules();
    const { OrderUpdateSocketService } = await import("./orderUpdateSocketService");
    const { OrdersProvider } = await import("../../orders");
    const orders = new OrdersProvider();
    const channel = handChannel();
    const positionReloads: string[] = [];
    const service = new OrderUpdateSocketService({
      orders,
      socketBase: () => "ws://127.0.0.1:9/ws/order-updates?auth_token=",
      accessToken: () => "tok-1",
      openSocket: () => channel,
      refreshes: {
        getFundCompDetailsThrottled: () => {},
        getUpdatePositions: (reason) => void positionReloads.push(reason),
        getOrdersHistoryInteractive: async () => {},
      },
    });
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
    expect(orders.trades).toEqual([]);
    // the dispatcher's code lands when it lands (a fresh module graph is transformed again): waited for, not timed
    await import("./orderUpdateRuntime");
    await vi.waitFor(() => expect(service.queue.length).toBe(0));
    expect(orders.allOrders.map((o) => o.orderId)).toEqual(["A1"]);
    expect(orders.trades).toHaveLength(2);
    expect(positionReloads).toEqual(["T1", "T2"]);
    service.stopOrderUpdateSocket();
    // a generous bound for a hang only: the fresh module graph takes seconds on a busy machine
  }, 120_000);
});

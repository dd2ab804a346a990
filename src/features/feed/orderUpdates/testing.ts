import { vi } from "vitest";
import { OrdersProvider } from "../../orders";
import { OrderUpdateSocketService } from "./orderUpdateSocketService";

/** Tests: a service over a fresh order book with every reload recorded, and a way to feed it messages. */
export function serviceFixture(options: { lotSize?: number; tags?: number[] } = {}) {
  const orders = new OrdersProvider();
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
  const lotSizeOf = vi.fn(async () => options.lotSize);
  const service = new OrderUpdateSocketService({
    orders,
    refreshes,
    lotSizeOf,
    accessToken: () => "tok-1",
    selectedTagIds: () => options.tags ?? [],
    socketBase: () => "",
  });
  /** Queues the messages as the socket would and applies them. */
  const feed = async (...messages: unknown[]) => {
    for (const m of messages) service.queue.push({ text: typeof m === "string" ? m : JSON.stringify(m) });
    await service.dispatch();
  };
  return { service, orders, refreshes, lotSizeOf, feed };
}

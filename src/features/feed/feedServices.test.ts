/*
 * Checks that the socket services are registered on first load, in a fixed order, and that later
 * calls reuse them. The locator is shared by the tests, so it is reset after each one, while the
 * loaded module stays in memory.
 */
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../core/locator";
import { loadedFeedServices, loadFeedServices } from "./feedServiceHandles";
import { MarketFeedService } from "./marketFeedService";
import { OrderUpdateSocketService } from "./orderUpdates/orderUpdateSocketService";

afterEach(() => locator.reset());

describe("the socket services loaded with the first signed-in use", () => {
  it("are absent before, then one of each is registered, order updates first, and the same on every call", async () => {
    // `toEqual` ignores undefined properties, so this holds whether the code is unloaded or merely
    // has nothing registered.
    expect(loadedFeedServices()).toEqual({});
    const order: string[] = [];
    const register = locator.register.bind(locator);
    locator.register = ((key, instance) => {
      order.push(key.name);
      return register(key, instance);
    }) as typeof locator.register;
    try {
      const first = await loadFeedServices();
      expect(order).toEqual(["OrderUpdateSocketService", "MarketFeedService"]);
      expect(await loadFeedServices()).toEqual(first);
      expect(order).toHaveLength(2);
      expect(loadedFeedServices()).toEqual(first);
      expect(locator.get(MarketFeedService)).toBe(first.feed);
    } finally {
      // Put back even when an expectation fails, or the recording wrapper would stay on the shared
      // locator.
      locator.register = register;
    }
  });

  it("keep a service registered before them", async () => {
    // Registered first, so the lookup finds it and no second instance is made.
    const orderUpdates = locator.register(OrderUpdateSocketService, new OrderUpdateSocketService());
    const services = await loadFeedServices();
    expect(services.orderUpdates).toBe(orderUpdates);
    expect(services.feed).toBeInstanceOf(MarketFeedService);
  });
});

import { locator } from "../../core/locator";
import { MarketFeedService } from "../../features/feed/marketFeedService";
import { OrderUpdateSocketService } from "../../features/feed/orderUpdates/orderUpdateSocketService";

/** The two socket services, one each for the run: order updates first, then the market feed. */
export async function registerServices(): Promise<void> {
  locator.register(OrderUpdateSocketService, new OrderUpdateSocketService());
  locator.register(MarketFeedService, new MarketFeedService());
}

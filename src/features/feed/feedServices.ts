import { locator } from "../../core/locator";
import { MarketFeedService } from "./marketFeedService";
import { OrderUpdateSocketService } from "./orderUpdates/orderUpdateSocketService";
import { appOrderUpdatesSlot } from "./orderUpdates/orderUpdateSubscriber";

export type FeedServices = Readonly<{ orderUpdates: OrderUpdateSocketService; feed: MarketFeedService }>;

/** The app's order-update socket, made with the app's subscriber of its updates. */
function appOrderUpdateSocket(): OrderUpdateSocketService {
  const service = new OrderUpdateSocketService();
  const subscriber = appOrderUpdatesSlot.subscriber;
  if (subscriber) service.subscribe(subscriber);
  return service;
}

/** The two socket services, one each for the run: order updates first, then the market feed; one already registered is kept. */
export function registerFeedServices(): FeedServices {
  const orderUpdates =
    locator.maybeGet(OrderUpdateSocketService) ?? locator.register(OrderUpdateSocketService, appOrderUpdateSocket());
  const feed = locator.maybeGet(MarketFeedService) ?? locator.register(MarketFeedService, new MarketFeedService());
  return { orderUpdates, feed };
}

/** The registered socket services, either of them absent when not registered. */
export function feedServices(): Partial<FeedServices> {
  return { orderUpdates: locator.maybeGet(OrderUpdateSocketService), feed: locator.maybeGet(MarketFeedService) };
}

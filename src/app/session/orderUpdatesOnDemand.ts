import { loadOnFirstCall } from "../../core/loadOnFirstCall";
import type { OrderUpdateSubscriber } from "../../features/feed/orderUpdates/orderUpdateSubscriber";

/**
 * The app's subscriber of the order-update socket. Its code (the books' appliers
 * and reloads) downloads with the socket's first connect, not with the start; a
 * failed download is tried again by the next update, which waits for it.
 */
export const appOrderUpdateSubscriber: OrderUpdateSubscriber = loadOnFirstCall(() =>
  import("./orderUpdates").then((m) => m.appOrderUpdates),
);

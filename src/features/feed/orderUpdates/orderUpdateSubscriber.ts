import type { OrderSocketMessage } from "./orderSocketReading";

/**
 * What the order-update socket hands its subscribers, in the order it came: a
 * message as read; a frame that could not be read, which may have carried a
 * change; or, after a reconnect, a reload of what the socket may have missed,
 * behind the frames received before the drop.
 */
export type OrderUpdate =
  | Readonly<{ kind: "message"; message: OrderSocketMessage }>
  | Readonly<{ kind: "unreadable"; error: string }>
  | Readonly<{ kind: "reload" }>;

/**
 * The session an update belongs to. Once it is over (sign-out, or a connect for
 * the next one) `live` is false, and nothing of it may be written any more.
 */
export interface OrderUpdateSession {
  readonly live: boolean;
  /** The access token of the signed-in client, read when asked; the empty text without a session. */
  readonly accessToken: string;
  /** A one-shot timer that runs only while the session lives; sign-out cancels it. */
  later(ms: number, run: () => void): void;
}

/** One who applies the socket's updates, each in turn. */
export interface OrderUpdateSubscriber {
  /** Called at each connect, so that code loaded on demand is fetched while the socket opens. */
  prepare?(): Promise<void>;
  /**
   * Applies one update; the next waits until it settles. It rejects only when it
   * could apply nothing (its code did not load): the update then stays queued and
   * the socket reconnects, so that it is applied afterwards.
   */
  apply(update: OrderUpdate, session: OrderUpdateSession): Promise<void>;
}

/**
 * The app's subscriber, set at start: the app's socket takes it as it is made,
 * so that no update is received before someone applies it.
 */
export const appOrderUpdatesSlot: { subscriber: OrderUpdateSubscriber | undefined } = { subscriber: undefined };

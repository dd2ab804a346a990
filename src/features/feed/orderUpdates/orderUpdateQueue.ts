import type { OrderSocketMessage } from "./orderSocketReading";

/**
 * One entry of the inbound queue: a frame as it came off the socket (wrapped so
 * that two equal texts stay two entries), or as the socket's worker read it (or
 * failed to: its error's text), or a reload of the books that a reconnect puts
 * behind the frames received before it.
 */
export type QueuedMessage =
  | Readonly<{ text: string }>
  | Readonly<{ read: OrderSocketMessage }>
  | Readonly<{ unreadable: string }>
  | Readonly<{ reload: true }>;

/**
 * The inbound queue of the order-update socket, first in, first out. A run of
 * the dispatcher is in progress exactly while `running` is set; the head stays in
 * the queue until it has been applied.
 */
export class OrderUpdateQueue {
  private items: QueuedMessage[] = [];
  running = false;

  get length(): number {
    return this.items.length;
  }

  get head(): QueuedMessage | undefined {
    return this.items[0];
  }

  get tail(): QueuedMessage | undefined {
    return this.items.at(-1);
  }

  push(message: QueuedMessage): void {
    this.items.push(message);
  }

  /** Removes `message` when it is still the head; a reset in between may have dropped it. */
  removeHead(message: QueuedMessage): void {
    if (this.items[0] === message) this.items.shift();
  }

  clear(): void {
    this.items = [];
  }
}

/** One frame as it came off the socket; wrapped so that two equal texts stay two entries. */
export type QueuedMessage = Readonly<{ text: string }>;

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

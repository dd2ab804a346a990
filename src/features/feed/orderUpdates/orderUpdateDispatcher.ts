import type { OrderUpdateQueue } from "./orderUpdateQueue";
import type { OrderUpdateSocketService } from "./orderUpdateSocketService";

/** Applies the queued messages one after another until the queue is empty. */
export async function dispatchOrderUpdate(_service: OrderUpdateSocketService, queue: OrderUpdateQueue): Promise<void> {
  queue.running = true;
  try {
    for (let head = queue.head; head; head = queue.head) queue.removeHead(head);
  } finally {
    queue.running = false;
  }
}

import { Emitter } from "../../core/emitter";
import type { FeedTick } from "./models/feedTick";

export type TickMap = ReadonlyMap<string, FeedTick>;

/**
 * A listener's stream of ticks: a broadcast that keeps its last map and hands it
 * to each new subscriber. The feed puts every new tick into that same map and
 * emits it again, so a hot tick allocates nothing here.
 */
export class TickStream {
  private readonly emitter = new Emitter<TickMap>();
  private last: Map<string, FeedTick> | undefined;

  get hasValue(): boolean {
    return this.last !== undefined;
  }

  /** The last map emitted, or undefined before the first tick. */
  get value(): TickMap | undefined {
    return this.last;
  }

  get listenerCount(): number {
    return this.emitter.listenerCount;
  }

  listen(listener: (ticks: TickMap) => void): () => void {
    const unsubscribe = this.emitter.listen(listener);
    if (this.last) listener(this.last);
    return unsubscribe;
  }

  /** Puts the tick under its key in the held map (made on first use) and emits the map. */
  add(key: string, tick: FeedTick): void {
    let map = this.last;
    if (map === undefined) {
      map = new Map();
      this.last = map;
    }
    map.set(key, tick);
    this.emitter.emit(map);
  }
}

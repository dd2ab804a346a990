import type { FeedTick } from "./models/feedTick";

export type TickMap = ReadonlyMap<string, FeedTick>;

/**
 * A listener's map of {scrip key → newest tick}. The feed only ever puts one
 * key into it (the instrument the listener is booked under), so that key lives
 * in two fields: a tick replaces a field instead of going through a hash table,
 * and a reader's `get` is one comparison. The feed hands one such map to all
 * streams of an instrument: a tick is then written once, not once a listener
 * (each such write of a new object into a long-lived one also costs the garbage
 * collector a slot), and every listener reads the same, cache-warm object.
 * Any further key is kept in a real map.
 */
export class LastTickMap implements TickMap {
  private others: Map<string, FeedTick> | undefined;

  constructor(
    readonly key: string,
    public tick: FeedTick,
  ) {}

  /** Whether it holds its own key only. */
  get single(): boolean {
    return this.others === undefined || this.others.size === 0;
  }

  put(key: string, tick: FeedTick): void {
    if (key === this.key) {
      this.tick = tick;
      return;
    }
    if (this.others === undefined) this.others = new Map();
    this.others.set(key, tick);
  }

  get size(): number {
    return 1 + (this.others?.size ?? 0);
  }

  get(key: string): FeedTick | undefined {
    return key === this.key ? this.tick : this.others?.get(key);
  }

  has(key: string): boolean {
    return key === this.key || (this.others?.has(key) ?? false);
  }

  forEach(callback: (value: FeedTick, key: string, map: TickMap) => void, thisArg?: unknown): void {
    for (const [key, tick] of this.entries()) callback.call(thisArg, tick, key, this);
  }

  *entries(): MapIterator<[string, FeedTick]> {
    yield [this.key, this.tick];
    if (this.others) yield* this.others.entries();
  }

  *keys(): MapIterator<string> {
    for (const [key] of this.entries()) yield key;
  }

  *values(): MapIterator<FeedTick> {
    for (const [, tick] of this.entries()) yield tick;
  }

  [Symbol.iterator](): MapIterator<[string, FeedTick]> {
    return this.entries();
  }

  get [Symbol.toStringTag](): string {
    return "Map";
  }
}

export type TickListener = (ticks: TickMap) => void;

/**
 * A listener's stream of ticks: a broadcast that keeps its last map and hands it
 * to each new subscriber. The feed puts every new tick into that same map and
 * emits it again, so a hot tick allocates nothing here. Subscribers are kept in
 * an array that is replaced, never changed, so an emit walks a stable snapshot.
 */
export class TickStream {
  private listeners: TickListener[] = [];
  private last: LastTickMap | undefined;
  /** Whether `last` is the feed's map of the instrument, shared with its other streams. */
  private sharesMap = false;
  /** Told when a subscriber comes or goes, or the stream leaves the feed's shared map (the feed keeps a plan of both). */
  onSubscribersChanged: (() => void) | undefined;

  get hasValue(): boolean {
    return this.last !== undefined;
  }

  /** The last map emitted, or undefined before the first tick. */
  get value(): TickMap | undefined {
    return this.last;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** The subscribers as they stand: an array that is replaced, never changed. */
  get subscribers(): readonly TickListener[] {
    return this.listeners;
  }

  listen(listener: TickListener): () => void {
    this.listeners = [...this.listeners, listener];
    this.onSubscribersChanged?.();
    let active = true;
    if (this.last) listener(this.last);
    return () => {
      if (!active) return;
      active = false;
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners = this.listeners.filter((_, i) => i !== index);
      this.onSubscribersChanged?.();
    };
  }

  /** Puts the tick under its key in the held map (made on first use) and returns the map, without emitting it. */
  put(key: string, tick: FeedTick): TickMap {
    const map = this.last;
    if (map === undefined) {
      this.last = new LastTickMap(key, tick);
      return this.last;
    }
    if (this.sharesMap) {
      // the map is the feed's, shared with other streams: this stream takes its own first,
      // and the feed, told, hands it later ticks by `put`
      this.unshare(map);
      this.last!.put(key, tick);
      this.onSubscribersChanged?.();
      return this.last!;
    }
    map.put(key, tick);
    return map;
  }

  /**
   * Makes the feed's `map` this stream's map, unless the stream's own map holds
   * another key than the shared one (it then takes its ticks by `put`).
   * Only call it with the tick this stream is about to get already in `map`.
   */
  share(map: LastTickMap): boolean {
    const own = this.last;
    if (own === map) return true;
    if (own !== undefined && (own.key !== map.key || !own.single)) return false;
    this.last = map;
    this.sharesMap = true;
    return true;
  }

  /** Gives the stream its own map again, holding the tick it holds now, if it was sharing `map`. */
  unshare(map: LastTickMap): void {
    if (this.last !== map || !this.sharesMap) return;
    this.last = new LastTickMap(map.key, map.tick);
    this.sharesMap = false;
  }

  /** Puts the tick under its key in the held map and emits the map. */
  add(key: string, tick: FeedTick): void {
    const map = this.put(key, tick);
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]!(map);
  }
}

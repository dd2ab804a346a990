/*
 * Drives a TickStream through `listen` and `add` and reads the map its subscribers receive. The
 * stream keeps one map and changes it in place, so a map received earlier shows later ticks too.
 */
import { describe, expect, it } from "vitest";
import { FeedTick } from "./models/feedTick";
import { type TickMap, TickStream } from "./tickStream";

const tick = (price: number) => Object.assign(new FeedTick(), { lastTradePrice: price });

describe("a listener's tick stream", () => {
  it("emits one map that reads like a Map and always holds the newest tick", () => {
    const stream = new TickStream();
    const seen: TickMap[] = [];
    stream.listen((m) => seen.push(m));
    const first = tick(1);
    const second = tick(2);
    stream.add("2885-1", first);
    stream.add("2885-1", second);
    // The first map received, read only after both adds: it already holds the second tick.
    const [m] = seen;
    expect(seen).toEqual([m, m]);
    expect([m!.size, m!.get("2885-1"), m!.has("2885-1"), m!.get("2885-2"), m!.has("2885-2")]).toEqual([
      1,
      second,
      true,
      undefined,
      false,
    ]);
    expect(new Map(m)).toEqual(new Map([["2885-1", second]]));
    stream.add("11536-1", first); // a second key is kept beside the first
    // The stream's first key comes first, then further keys in the order they were added.
    expect([...m!.keys()]).toEqual(["2885-1", "11536-1"]);
    expect(Object.prototype.toString.call(m)).toBe("[object Map]");
  });

  it("gives a late subscriber the last map at once, and stops at unsubscribe", () => {
    const stream = new TickStream();
    stream.add("2885-1", tick(1));
    const prices: number[] = [];
    // `listen` calls back with price 1 before it returns; price 3 comes after `stop` and is not
    // recorded.
    const stop = stream.listen((m) => prices.push(m.get("2885-1")!.lastTradePrice));
    stream.add("2885-1", tick(2));
    stop();
    stream.add("2885-1", tick(3));
    expect([prices, stream.listenerCount]).toEqual([[1, 2], 0]);
  });
});

/*
 * Drives MarketFeedService over a real local socket server and checks what it sends, what it
 * publishes and what it keeps. One part looks at the subscription book, which turns the requests
 * of several listeners into packets for a scrip; others cover JSON mode and the reconnect. The
 * fan-out tests at the end never connect and hand ticks straight to publishTick. Each test has its
 * own server and feed, and the server's record of received packets is the main evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameTagValue } from "../../../sandbox/routes/feed";
import { type FeedTestServer, feedFor, startFeedTestServer } from "./feedTestKit";
import type { MarketFeedService } from "./marketFeedService";
import type { FeedRequest } from "./models/feedRequest";
import { FeedTick } from "./models/feedTick";
import type { TickMap, TickStream } from "./tickStream";

/**
 * The defaults make a touchline request for the key "2885-1", the scrip most tests use.
 */
const request = (
  messageType: "subscribe" | "unsubscribe",
  listenerId: string,
  isMarketDepth = false,
  scripToken = 2885,
  segmentId = 1,
): FeedRequest => ({ scripToken, segmentId, isMarketDepth, listenerId, messageType });

const touchline = (token: number, segment: number, ltp: number) => `64=209|1=${segment}|7=${token}|8=${ltp}`;

let server: FeedTestServer;
let feed: MarketFeedService;

beforeEach(async () => {
  // Keeps the output quiet and also records the calls, which the last test reads back.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  server = await startFeedTestServer();
  feed = feedFor(server.url);
});

afterEach(async () => {
  // The feed stops first; otherwise the closing server would look like a dropped connection and
  // set off a reconnect.
  feed.stop();
  await server.close();
});

/** Connects and waits for the login packet, so that what follows is the subscription traffic. */
async function connected(): Promise<string[]> {
  await feed.connectFeedSocket("AB123");
  await vi.waitFor(() => expect(server.last().received).toHaveLength(1));
  const received = server.last().received;
  // Emptied in place, not replaced: the server goes on adding to this same array, so the returned
  // reference keeps filling. It covers this connection alone; after a reconnect, read
  // server.last() again.
  received.length = 0;
  return received;
}

/** Waits until the client has parsed what the server sent. */
const sendTicks = async (...packets: string[]) => {
  for (const packet of packets) server.last().socket.send(frameTagValue(packet));
  await vi.waitFor(() => expect(feed.connectionState).toBe("CONNECTED"));
  // The state does not change when a tick is handled, so a fixed pause gives the frames time to
  // arrive and be decoded.
  await new Promise((done) => setTimeout(done, 30));
};

describe("subscription book", () => {
  it("logs in, then sends a request queued before the socket was up", async () => {
    feed.queueFeedRequest(request("subscribe", "row-1"));
    await feed.connectFeedSocket("AB123");
    await vi.waitFor(() => expect(server.last().received).toHaveLength(2));
    // Field 65 holds the length of the whole packet, itself included: 108 characters in this
    // login, 46 in the subscription below.
    expect(server.last().received[0]).toBe(
      "63=FT3.0|64=101|65=108|66=2024-01-31 09:15:02.123|67=AB123|68=|4=oc-token|396=HO|400=0|51=4|395=192.168.1.1|",
    );
    expect(server.last().received[1]).toBe("63=FIX3.0|64=206|65=46|1=1$7=2885|4=1000|230=1");
    expect(feed.pendingRequests).toHaveLength(0);
  });

  it("upgrades a touchline to depth for a second listener, downgrades when it leaves, unsubscribes on the last", async () => {
    const wire = await connected();
    feed.queueFeedRequest(request("subscribe", "row", false));
    feed.queueFeedRequest(request("subscribe", "sheet", true));
    // One packet for the row, then two for the sheet: the touchline is switched off before depth
    // is switched on.
    await vi.waitFor(() => expect(wire).toHaveLength(3));
    expect(feed.scripStateOf("2885-1")).toEqual({ subscribed: true, isDepth: true, isTouchline: false });
    await sendTicks(touchline(2885, 1, 100));
    expect(feed.lastPacketOf("2885-1")).toBeDefined();
    feed.queueFeedRequest(request("unsubscribe", "sheet", true));
    feed.queueFeedRequest(request("unsubscribe", "row", false));
    await vi.waitFor(() => expect(wire).toHaveLength(6));
    // The length field is stripped because it adds nothing here; the order of the packets is what
    // matters.
    expect(wire.map((p) => p.replace(/\|65=\d+/, ""))).toEqual([
      "63=FIX3.0|64=206|1=1$7=2885|4=1000|230=1", // row: touchline
      "63=FIX3.0|64=206|1=1$7=2885|4=1000|230=2", // sheet needs depth: touchline off ...
      "63=FIX3.0|64=127|1=1|7=2885|4=1000|230=1", // ... depth on
      "63=FIX3.0|64=127|1=1|7=2885|4=1000|230=2", // sheet leaves: back to touchline
      "63=FIX3.0|64=206|1=1$7=2885|4=1000|230=1",
      "63=FIX3.0|64=206|1=1$7=2885|4=1000|230=2", // the last listener leaves
    ]);
    expect(feed.scripStateOf("2885-1")).toEqual({ subscribed: false, isDepth: false, isTouchline: false });
    // The cached packet goes with the last listener, so a later subscriber is not shown an old
    // price.
    expect(feed.lastPacketOf("2885-1")).toBeUndefined();
  });

  it("serves a touchline listener from a depth subscription without sending anything", async () => {
    const wire = await connected();
    feed.queueFeedRequest(request("subscribe", "sheet", true));
    feed.queueFeedRequest(request("subscribe", "row", false));
    feed.queueFeedRequest(request("unsubscribe", "row", false));
    // That nothing more is sent cannot be waited for, so the test pauses and then looks. Depth
    // stays on, because the sheet still listens when the row leaves.
    await new Promise((done) => setTimeout(done, 50));
    expect(wire).toEqual(["63=FIX3.0|64=127|65=46|1=1|7=2885|4=1000|230=1"]);
  });

  it.each([
    [2048, "1=13$7=77"],
    [16, "1=5$7=77"],
  ])("asks for segment %i as the feed's own id, keeping the listener under the caller's key", async (segment, wire) => {
    const received = await connected();
    const ticks: TickMap[] = [];
    // The test queues no request here: the call with `true` as its last argument brings the
    // subscription about itself.
    feed.listenToScrip(`77-${segment}`, 77, segment, "chart", false, true).listen((m) => ticks.push(m));
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toContain(wire);
    // The tick carries the caller's segment, 2048 or 16, not the id used on the wire, and must
    // arrive under the caller's key.
    await sendTicks(touchline(77, segment, 12_000_000));
    expect(ticks.at(-1)?.get(`77-${segment}`)?.scripToken).toBe(77);
  });

  it("hands every tick to each listener of its key in the same map, and the last packet to a new one", async () => {
    await connected();
    const maps: TickMap[] = [];
    const prices: Record<string, (number | undefined)[]> = { a: [], b: [], other: [] };
    const record = (id: string, key: string) => (m: TickMap) => {
      maps.push(m);
      prices[id]!.push(m.get(key)?.lastTradePrice);
    };
    feed.listenToScrip("2885-1", 2885, 1, "a", false).listen(record("a", "2885-1"));
    feed.listenToScrip("11536-1", 11536, 1, "other", false).listen(record("other", "11536-1"));
    feed.queueFeedRequest(request("subscribe", "a"));
    await sendTicks(touchline(2885, 1, 294530), touchline(2885, 1, 294600));
    // Prices are sent in hundredths, so 294530 arrives as 2945.3. The listener of 11536 hears
    // nothing, as no tick carries its token.
    expect(prices).toEqual({ a: [2945.3, 2946], b: [], other: [] });
    expect(maps[0]).toBe(maps[1]); // one map per listener, refreshed in place

    feed.listenToScrip("2885-1", 2885, 1, "b", false).listen(record("b", "2885-1"));
    feed.queueFeedRequest(request("subscribe", "b"));
    // the cached packet reaches every listener of the key at once, nothing new on the wire
    await vi.waitFor(() => expect(prices).toEqual({ a: [2945.3, 2946, 2946], b: [2946], other: [] }));
  });

  it("drops a request it cannot apply when it is queued, and the queue goes on", async () => {
    const wire = await connected();
    // This request has no token and the next one does not say whether it wants depth. Neither may
    // reach the wire or stay in the queue, and the valid third one must still be sent.
    feed.queueFeedRequest({
      scripToken: undefined,
      segmentId: 1,
      isMarketDepth: false,
      listenerId: "x",
      messageType: "unsubscribe",
    });
    feed.queueFeedRequest({ scripToken: 1, segmentId: 1, listenerId: "x", messageType: "subscribe" });
    feed.queueFeedRequest(request("subscribe", "row"));
    await vi.waitFor(() => expect(wire).toHaveLength(1));
    expect(wire[0]).toContain("1=1$7=2885");
    expect(feed.pendingRequests).toHaveLength(0);
  });
});

describe("JSON mode", () => {
  beforeEach(() => {
    // Replaces the tag=value feed built by the outer hook, which was never connected and so holds
    // no socket. The server is shared.
    feed = feedFor(server.url, { jsonMode: true });
  });

  it("connects with the access token, subscribes in JSON and publishes binary ticks", async () => {
    const ticks: TickMap[] = [];
    feed.listenToScrip("2885-1", 2885, 1, "row", false).listen((m) => ticks.push(m));
    feed.queueFeedRequest(request("subscribe", "row"));
    await feed.connectFeedSocket("AB123");
    // A single message is expected: JSON mode sends no login packet, as the token travels in the
    // address.
    await vi.waitFor(() => expect(server.last().received).toHaveLength(1));
    expect(new URL(server.last().url, "ws://x").searchParams.get("auth_token")).toBe("access-1");
    expect(server.last().received[0]).toBe(
      '{"exchange":"NSE_EQ","token":2885,"mode":"full","message_type":"subscribe"}',
    );

    const tick = new Uint8Array(110);
    // Six letters and four spaces fill the ten-byte name field that starts at offset 2.
    tick.set([...Buffer.from("NSE_EQ    ")], 2);
    new DataView(tick.buffer).setInt32(14, 2885, true);
    new DataView(tick.buffer).setFloat64(18, 2945.3, true);
    server.last().socket.send(tick);
    await vi.waitFor(() => expect(ticks).toHaveLength(1));
    // The record's close price was left at zero, and the change is then "0.00", not Infinity.
    expect(ticks[0]!.get("2885-1")).toMatchObject({ lastTradePrice: 2945.3, netChange: "0.00" });
    expect(feed.lastPacketOf("2885-1")).toBeUndefined(); // binary ticks are not cached
  });

  it("drops a text message or a short tick without losing the connection", async () => {
    await feed.connectFeedSocket("AB123");
    server.last().socket.send("hello");
    server.last().socket.send(new Uint8Array(109));
    // Longer than the one-second reconnect delay, so a connection lost over the bad messages would
    // have shown up as a second client.
    await new Promise((done) => setTimeout(done, 1200));
    expect(feed.connectionState).toBe("CONNECTED");
    expect(server.clients).toHaveLength(1);
  });
});

describe("reconnect", () => {
  it("comes back a second after the server drops it and re-sends only the active keys, depth as depth", async () => {
    const wire = await connected();
    feed.queueFeedRequest(request("subscribe", "row", false, 2885));
    feed.queueFeedRequest(request("subscribe", "sheet", true, 11536));
    feed.queueFeedRequest(request("subscribe", "gone", false, 1333));
    feed.queueFeedRequest(request("unsubscribe", "gone", false, 1333));
    // Three subscriptions and one unsubscription; waiting for all four makes sure the server drops
    // a settled book.
    await vi.waitFor(() => expect(wire).toHaveLength(4));

    server.last().socket.terminate();
    await vi.waitFor(() => expect(feed.connectionState).toBe("DISCONNECTED"));
    expect(feed.socketUpFlag).toBe(0);
    const droppedAt = Date.now();
    await vi.waitFor(() => expect(server.clients).toHaveLength(2), { timeout: 3000 });
    // The bound is 900 and not 1000 because the drop is noticed by polling, so the measured time
    // starts a little late.
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(900);
    // The login and the two scrips still in use. Key 1333 was unsubscribed before the drop and is
    // not asked for again.
    await vi.waitFor(() => expect(server.last().received).toHaveLength(3));
    const [login, ...again] = server.last().received;
    expect(login).toContain("64=101");
    expect(again.map((p) => p.replace(/\|65=\d+/, ""))).toEqual([
      "63=FIX3.0|64=206|1=1$7=2885|4=1000|230=1",
      "63=FIX3.0|64=127|1=1|7=11536|4=1000|230=1",
    ]);
  });
});

describe("fan-out by key", () => {
  it("hands each tick to the listeners of its own token and segment only, however large the token", () => {
    // Chosen to collide if token and segment were mixed carelessly: one token in two segments, the
    // pair 1234 and 14 swapped, the largest 32-bit token, a negative one, and a missing segment,
    // which counts as 0.
    const cases = [
      [1234, 13],
      [1234, 14],
      [14, 1234],
      [2 ** 31 - 1, 1],
      [-5, 2],
      [7, undefined],
    ] as const;
    const seen = new Map<string, number[]>();
    for (const [token, segment] of cases) {
      const key = `${token}-${segment ?? 0}`;
      seen.set(key, []);
      feed
        .listenToScrip(key, token, segment ?? 0, "view", false)
        .listen((m) => seen.get(key)!.push(m.get(key)!.lastTradePrice));
    }
    for (let round = 1; round <= 2; round++) {
      for (const [token, segment] of cases) {
        feed.publishTick(
          Object.assign(new FeedTick(), { scripToken: token, mktSegmentId: segment, lastTradePrice: token * round }),
        );
      }
    }
    // Each list must hold exactly two prices, such as 1234 and 2468 for "1234-13". A tick that
    // also reached a wrong listener would make that list longer.
    expect(Object.fromEntries(seen)).toEqual(
      Object.fromEntries(cases.map(([token, segment]) => [`${token}-${segment ?? 0}`, [token, token * 2]])),
    );
  });
});

describe("fan-out to subscribers", () => {
  const priced = (price: number) =>
    Object.assign(new FeedTick(), { scripToken: 2885, mktSegmentId: 1, lastTradePrice: price });

  it("follows subscribers that come and go between ticks, and keeps the newest tick for a stream nobody hears yet", () => {
    const calls: string[] = [];
    const first = feed.listenToScrip("2885-1", 2885, 1, "a", false);
    const stopA1 = first.listen((m) => calls.push(`a1 ${m.get("2885-1")!.lastTradePrice}`));
    const silent = feed.listenToScrip("2885-1", 2885, 1, "b", false);
    feed.publishTick(priced(1));
    first.listen((m) => calls.push(`a2 ${m.get("2885-1")!.lastTradePrice}`)); // hears the last tick at once
    feed.publishTick(priced(2));
    stopA1();
    feed.publishTick(priced(3));
    silent.listen((m) => calls.push(`b ${m.get("2885-1")!.lastTradePrice}`));
    feed.publishTick(priced(4));
    // a2 starts with price 1, the tick it missed; a1 is silent after 2. Stream b had no subscriber
    // for three ticks and then hears 3 alone, the newest, not the two before it.
    expect(calls).toEqual(["a1 1", "a2 1", "a1 2", "a2 2", "a2 3", "b 3", "a2 4", "b 4"]);
  });

  it("leaves a stream replaced under the same id with the tick it last had", () => {
    const replaced = feed.listenToScrip("2885-1", 2885, 1, "a", false);
    replaced.listen(() => {});
    feed.publishTick(priced(1));
    const current = feed.listenToScrip("2885-1", 2885, 1, "a", false);
    const heard: number[] = [];
    current.listen((m) => heard.push(m.get("2885-1")!.lastTradePrice));
    feed.publishTick(priced(2));
    feed.publishTick(priced(3));
    const price = (stream: TickStream) => stream.value?.get("2885-1")?.lastTradePrice;
    // The replaced stream keeps price 1 although later ticks carry the same key: taking over the
    // id cuts it off, and its value must not change under a view that still holds it.
    expect([price(replaced), price(current), heard]).toEqual([1, 3, [2, 3]]);
  });

  it("keeps a key put straight into one stream out of the instrument's other streams", () => {
    const a = feed.listenToScrip("2885-1", 2885, 1, "a", false);
    const b = feed.listenToScrip("2885-1", 2885, 1, "b", false);
    feed.publishTick(priced(1));
    // Adds a second key to b alone. The next tick for 2885 must refresh both streams without
    // carrying that key over to a.
    b.add("11536-1", priced(9));
    feed.publishTick(priced(2));
    const keys = (stream: TickStream) => [...stream.value!.keys()];
    const price = (stream: TickStream) => stream.value!.get("2885-1")!.lastTradePrice;
    expect([keys(a), keys(b), price(a), price(b)]).toEqual([["2885-1"], ["2885-1", "11536-1"], 2, 2]);
  });

  it("stops the walk for this tick at a subscriber that throws, and logs it", () => {
    const debug = vi.mocked(console.debug);
    const seen: number[] = [];
    feed.listenToScrip("2885-1", 2885, 1, "a", false).listen(() => {
      throw new Error("view gone");
    });
    feed.listenToScrip("2885-1", 2885, 1, "b", false).listen((m) => seen.push(m.get("2885-1")!.lastTradePrice));
    // Stream a was registered first, so its error ends the walk before b is reached. The error is
    // logged and does not come out of publishTick, or the test would stop here.
    feed.publishTick(priced(1));
    expect(seen).toEqual([]);
    expect(debug).toHaveBeenCalledWith("hmt sink error ", expect.objectContaining({ message: "view gone" }));
  });
});

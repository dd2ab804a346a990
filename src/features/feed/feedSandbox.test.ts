/*
 * Runs the feed service over real `ws` sockets against a sandbox server started in this process,
 * once in tag=value mode and once in JSON mode. The socket factory is wrapped so that everything
 * sent is noted in readable form, one list per connection. Each case subscribes, waits for prices,
 * releases one key, has the server drop its sockets, and then compares the second connection's
 * list with the keys still active. Both cases share one sandbox and its configuration.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readTagValueFrames } from "../../../sandbox/routes/feed";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import type { FeedSocket } from "./feedSocket";
import { openWsSocket } from "./feedTestKit";
import { MarketFeedService } from "./marketFeedService";

let sandbox: Sandbox;
let config: Record<string, string>;

beforeAll(async () => {
  // The tokens are the same strings that `sandboxFeed` hands to the feed as its login and access
  // tokens.
  sandbox = await startSandbox({ port: 0, anonymousTokens: ["access-1", "oc-1"] });
  config = (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>;
});

afterAll(() => sandbox.close());

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/** A feed on the sandbox that keeps, per socket, the subscriptions it sent (as "token-segment" or "depth token-segment"). */
function sandboxFeed(jsonMode: boolean) {
  const sentPerSocket: string[][] = [];
  const feed = new MarketFeedService({
    openSocket: (url) => {
      const socket = openWsSocket(url);
      const sent: string[] = [];
      sentPerSocket.push(sent);
      // Taken before `send` is replaced below, and bound because it is later called without its
      // socket.
      const send = socket.send.bind(socket);
      socket.send = (data) => {
        sent.push(...describeSent(data));
        send(data);
      };
      return socket as FeedSocket;
    },
    configString: (key) => config[key] ?? "",
    loginUser: () => ({ ocToken: "oc-1", isMaintenance: jsonMode }),
    accessToken: () => "access-1",
  });
  return { feed, sentPerSocket };
}

/**
 * A JSON message gives one entry; a binary one gives an entry for each packet in its frames, less
 * those filtered out.
 */
function describeSent(data: string | Uint8Array): string[] {
  if (typeof data === "string") {
    const m = JSON.parse(data) as { token: number; exchange: string; message_type: string };
    return [`${m.message_type} ${m.exchange} ${m.token}`];
  }
  return readTagValueFrames(data)
    .filter((p) => !p.includes("64=101"))
    .map((p) => {
      const kind = p.includes("64=127") ? "depth" : "touchline";
      // Relies on the flag being the last field of the packet; any other ending reads as an
      // unsubscribe.
      const on = p.endsWith("230=1") ? "subscribe" : "unsubscribe";
      // Segment first, then token: segment 1 and token 2885 give "1-2885", the form the expected
      // lists use.
      return `${on} ${kind} ${p.match(/1=(\d+)/)?.[1]}-${p.match(/7=(\d+)/)?.[1]}`;
    });
}

const request = (messageType: "subscribe" | "unsubscribe", listenerId: string, token: number, depth = false) => ({
  scripToken: token,
  segmentId: 1,
  isMarketDepth: depth,
  listenerId,
  messageType,
});

describe.each([
  {
    mode: "tag=value",
    jsonMode: false,
    resent: ["subscribe touchline 1-2885", "subscribe depth 1-11536"],
  },
  { mode: "JSON", jsonMode: true, resent: ["subscribe NSE_EQ 2885", "subscribe NSE_EQ 11536"] },
])("the sandbox's $mode feed", ({ jsonMode, resent }) => {
  it("moves prices, and after the sockets are dropped comes back with exactly the active keys", async () => {
    const { feed, sentPerSocket } = sandboxFeed(jsonMode);
    const prices = { reliance: [] as number[], tcs: [] as number[], hdfc: [] as number[] };
    const depthSeen: number[] = [];
    feed
      .listenToScrip("2885-1", 2885, 1, "row", false)
      .listen((m) => prices.reliance.push(m.get("2885-1")!.lastTradePrice));
    feed.listenToScrip("11536-1", 11536, 1, "sheet", true).listen((m) => {
      prices.tcs.push(m.get("11536-1")!.lastTradePrice);
      depthSeen.push(m.get("11536-1")!.buyBestFive.length);
    });
    feed
      .listenToScrip("1333-1", 1333, 1, "closed", false)
      .listen((m) => prices.hdfc.push(m.get("1333-1")!.lastTradePrice));
    // Queued while there is no channel yet, so these requests have to wait for the connect below.
    feed.queueFeedRequest(request("subscribe", "row", 2885));
    feed.queueFeedRequest(request("subscribe", "sheet", 11536, true));
    feed.queueFeedRequest(request("subscribe", "closed", 1333));
    await feed.connectFeedSocket("AB123");

    // Distinct prices are counted, so a feed repeating one value fails however often it ticks.
    await vi.waitFor(() => expect(new Set(prices.reliance).size).toBeGreaterThan(2), { timeout: 4000 });
    expect(new Set(prices.tcs).size).toBeGreaterThan(1);
    expect(depthSeen.at(-1)).toBe(jsonMode ? 0 : 5); // the binary ticks carry no depth
    // Released while still connected, so the list sent after the reconnect must leave 1333 out.
    feed.queueFeedRequest(request("unsubscribe", "closed", 1333));

    const response = await fetch(`${sandbox.url}/sandbox/drop-sockets`, { method: "POST" });
    expect(((await response.json()) as { dropped: number }).dropped).toBeGreaterThan(0);
    await vi.waitFor(() => expect(feed.connectionState).toBe("DISCONNECTED"));
    // Counted once the loss is seen: the old channel is detached by then and its late messages are
    // ignored.
    const hdfcTicks = prices.hdfc.length;
    const relianceTicks = prices.reliance.length;

    await vi.waitFor(() => expect(prices.reliance.length).toBeGreaterThan(relianceTicks + 2), { timeout: 5000 });
    expect(sentPerSocket).toHaveLength(2);
    // Compares order and length too, so a key sent twice fails as well as a missing one.
    expect(sentPerSocket[1]).toEqual(resent);
    // The three or more further ticks awaited above gave a wrongly restored key time to show up.
    expect(prices.hdfc.length).toBe(hdfcTicks);
    feed.stop();
  }, 15_000);
});

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Sandbox } from "../../../sandbox/server";
import type { FeedSocket } from "./feedSocket";
import { openWsSocket } from "./feedTestKit";
import { MarketFeedService } from "./marketFeedService";

// ticks every 20 ms instead of 500, read when the sandbox's feed module loads
vi.hoisted(() => {
  process.env.SANDBOX_FEED_TICK_MS = "20";
});

const DROPS = 100;
let sandbox: Sandbox;
let config: Record<string, string>;

beforeAll(async () => {
  const { startSandbox } = await import("../../../sandbox/server");
  sandbox = await startSandbox({ port: 0, anonymousTokens: ["access-1", "oc-1"] });
  config = (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>;
});

afterAll(() => sandbox.close());

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const dropSockets = async () =>
  ((await (await fetch(`${sandbox.url}/sandbox/drop-sockets`, { method: "POST" })).json()) as { dropped: number })
    .dropped;

type Listener = { key: string; token: number; depth: boolean; active: boolean; ticks: number; depthLevels: number };

describe.each([
  { mode: "tag=value", jsonMode: false },
  { mode: "JSON", jsonMode: true },
])("the $mode feed under 100 forced drops of its socket", ({ jsonMode }) => {
  it("keeps every subscription: after each reconnect every active listener ticks and no released one does", async () => {
    type WsSocket = FeedSocket & { addEventListener(type: "open" | "close", f: () => void): void };
    let dropAtOpen = false;
    let current: WsSocket | undefined;
    let opened = 0;
    const openDrops: Promise<number>[] = [];
    const feed = new MarketFeedService({
      openSocket: (url) => {
        for (const l of listeners) {
          l.ticks = 0;
          l.depthLevels = 0;
        }
        const socket = openWsSocket(url) as WsSocket;
        current = socket;
        opened++;
        // a drop that races the login and the re-sent subscriptions
        if (dropAtOpen) {
          dropAtOpen = false;
          socket.addEventListener("open", () => openDrops.push(dropSockets()));
        }
        return socket;
      },
      configString: (key) => config[key] ?? "",
      loginUser: () => ({ ocToken: "oc-1", isMaintenance: jsonMode }),
      accessToken: () => "access-1",
      reconnectMs: 5,
    });
    const listeners: Listener[] = [
      { key: "2885-1", token: 2885, depth: false, active: true, ticks: 0, depthLevels: 0 },
      { key: "11536-1", token: 11536, depth: true, active: true, ticks: 0, depthLevels: 0 },
      { key: "1333-1", token: 1333, depth: false, active: true, ticks: 0, depthLevels: 0 },
      { key: "1594-1", token: 1594, depth: true, active: false, ticks: 0, depthLevels: 0 },
    ];
    const queue = (l: Listener, on: boolean) => {
      l.active = on;
      feed.queueFeedRequest({
        scripToken: l.token,
        segmentId: 1,
        isMarketDepth: l.depth,
        listenerId: `view-${l.token}`,
        messageType: on ? "subscribe" : "unsubscribe",
      });
    };
    for (const l of listeners) {
      feed.listenToScrip(l.key, l.token, 1, `view-${l.token}`, l.depth).listen((ticks) => {
        l.ticks++;
        l.depthLevels = ticks.get(l.key)!.buyBestFive.length;
      });
      queue(l, l.active); // the last one is registered, then scrolled out of sight
    }
    await feed.connectFeedSocket("AB123");

    /** Connected, and every active listener has had a tick on the current socket (each subscribe is answered at once). */
    const settled = () =>
      vi.waitFor(
        () => {
          expect(feed.connectionState).toBe("CONNECTED");
          expect(listeners.filter((l) => l.active && l.ticks === 0).map((l) => l.key)).toEqual([]);
        },
        { timeout: 3000, interval: 5 },
      );
    /**
     * Listeners on the wrong side of the server's subscriptions: an active one that
     * no longer ticks, or a released one that still does. (A release queued while
     * the socket is down may still be answered once by the re-sent subscription.)
     */
    const wrongAfterTwoRounds = async () => {
      for (const l of listeners) l.ticks = 0;
      // two ticks of every active listener, however late a busy machine runs the feed's timer: a fixed wait saw
      // none at times; a released listener has had the same two rounds to tick in
      await vi
        .waitFor(() => expect(listeners.filter((l) => l.active && l.ticks < 2)).toEqual([]), {
          timeout: 3000,
          interval: 5,
        })
        .catch(() => undefined);
      return listeners.filter((l) => (l.active ? l.ticks === 0 : l.ticks > 0)).map((l) => `${l.key} ${l.active}`);
    };

    let drops = 0;
    for (let round = 0; drops < DROPS; round++) {
      await settled();
      expect(await wrongAfterTwoRounds(), `round ${round}`).toEqual([]);
      if (round % 3 === 1) {
        // while the socket is down (its close seen, the reconnect armed), one view leaves and another comes back
        current?.addEventListener("close", () => {
          expect(feed.connectionState).toBe("DISCONNECTED");
          const leaving = listeners.filter((l) => l.active)[round % 2];
          const returning = listeners.find((l) => !l.active);
          if (leaving) queue(leaving, false);
          if (returning) queue(returning, true);
        });
      } else if (round % 3 === 2) dropAtOpen = true;
      // each drop is followed by a new socket before the next round looks
      let expectedOpen = opened + 1;
      drops += await dropSockets();
      await vi.waitFor(() => expect(opened).toBeGreaterThanOrEqual(expectedOpen), { timeout: 3000, interval: 2 });
      if (round % 3 === 2) {
        await vi.waitFor(() => expect(openDrops).toHaveLength(1), { timeout: 3000, interval: 2 });
        const droppedAtOpen = await openDrops.pop()!;
        drops += droppedAtOpen;
        if (droppedAtOpen > 0) expectedOpen++;
        await vi.waitFor(() => expect(opened).toBeGreaterThanOrEqual(expectedOpen), { timeout: 3000, interval: 2 });
      }
    }

    await settled();
    expect(await wrongAfterTwoRounds()).toEqual([]);
    expect(drops).toBeGreaterThanOrEqual(DROPS);
    // the depth listener is served depth again (the binary ticks of the JSON mode carry none)
    const depthListener = listeners.find((l) => l.active && l.depth);
    if (depthListener && !jsonMode) await vi.waitFor(() => expect(depthListener.depthLevels).toBe(5));
    feed.stop();
  }, 60_000);
});

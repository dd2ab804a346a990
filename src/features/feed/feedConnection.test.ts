/*
 * Drives MarketFeedService through connecting, losing its socket, reconnecting and signing out,
 * then checks how it builds the address it opens. Scripted sockets stand in for the network and
 * fake timers for the clock, so a test decides when a socket opens, fails or delivers a message.
 * The usual order is to call connect, open or fail the newest socket, then await the connect
 * promise. Results are read from the connection state, the socket flag, the number of sockets made
 * and the number of timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { remoteConfigDefaults } from "../../lib/config/remoteConfig";
import { currentLoginUser } from "../auth";
import { FEED_OPEN_LIMIT_MS, FEED_RECONNECT_MS, JSON_FEED_URL_KEY } from "./feedConnection";
import { scriptedSockets } from "./feedTestKit";
import { MarketFeedService } from "./marketFeedService";

const JSON_URL = "wss://md.example.test";
/**
 * Made anew before each test, so socket counts start from zero and `last()` can't return a socket
 * of an earlier test.
 */
let sockets: ReturnType<typeof scriptedSockets>;
let debug: ReturnType<typeof vi.spyOn>;

/** A JSON-mode feed on scripted sockets: its sends are plain JSON texts. */
function jsonFeed(config: Record<string, string> = { ltp_json_socket_url: JSON_URL }) {
  return new MarketFeedService({
    openSocket: sockets.open,
    configString: (key) => config[key] ?? "",
    // `isMaintenance: true` is what puts the feed in JSON mode; the empty `ocToken` plays no part
    // in these tests.
    loginUser: () => ({ ocToken: "", isMaintenance: true }),
    accessToken: () => "secret-token",
    currentUserId: () => "AB123",
  });
}

const subscribe = (listenerId: string, isMarketDepth = false, scripToken = 2885) =>
  ({ scripToken, segmentId: 1, isMarketDepth, listenerId, messageType: "subscribe" }) as const;
/**
 * The end index of `fill` is exclusive: bytes 2 to 11 hold 32 and the other 100 stay 0.
 */
const tickBytes = () => new Uint8Array(110).fill(32, 2, 12);

beforeEach(() => {
  // Installed before a test makes its feed, so each reconnect or open-limit timer lands on the
  // fake clock, where it can be counted and advanced.
  vi.useFakeTimers();
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  sockets = scriptedSockets();
});

afterEach(() => {
  vi.useRealTimers();
});

async function openedFeed() {
  const feed = jsonFeed();
  // The promise is held, not awaited: it settles once the socket opens, which the next line brings
  // about. Awaiting it here would hang, as the fake clock doesn't move by itself.
  const connecting = feed.connectFeedSocket("AB123");
  sockets.last().open();
  await connecting;
  return feed;
}

describe("feed connection", () => {
  it("is connected once open, and the flag rises with the first message", async () => {
    const feed = await openedFeed();
    // The flag reads -1 on an open socket that has delivered nothing, 1 after a message and 0 once
    // the connection is lost or stopped.
    expect([feed.connectionState, feed.socketUpFlag]).toEqual(["CONNECTED", -1]);
    sockets.last().message(tickBytes().buffer);
    expect([feed.connectionState, feed.socketUpFlag]).toEqual(["CONNECTED", 1]);
  });

  it("arms one reconnect timer however many failures arrive", async () => {
    const feed = await openedFeed();
    sockets.last().fail(); // error and close both fire
    feed.closeFeedSocket();
    expect([feed.connectionState, feed.socketUpFlag, vi.getTimerCount()]).toEqual(["DISCONNECTED", 0, 1]);

    await vi.advanceTimersByTimeAsync(FEED_RECONNECT_MS);
    expect(sockets.sockets).toHaveLength(2);
    sockets.last().fail(); // fails before it opens
    // Advancing by 0 ms fires no reconnect but lets pending promise callbacks run, so the failed
    // attempt has armed its timer before the count.
    await vi.advanceTimersByTimeAsync(0);
    expect([feed.connectionState, vi.getTimerCount()]).toEqual(["DISCONNECTED", 1]);
    await vi.advanceTimersByTimeAsync(FEED_RECONNECT_MS);
    expect(sockets.sockets).toHaveLength(3);
  });

  it("gives up a socket that does not open within five seconds and tries again a second later", async () => {
    const feed = jsonFeed();
    void feed.connectFeedSocket("AB123");
    await vi.advanceTimersByTimeAsync(FEED_OPEN_LIMIT_MS);
    expect([sockets.last().closed, feed.connectionState]).toEqual([true, "DISCONNECTED"]);
    await vi.advanceTimersByTimeAsync(FEED_RECONNECT_MS);
    expect(sockets.sockets).toHaveLength(2);
  });

  it("ignores late events of a channel it has replaced", async () => {
    const feed = await openedFeed();
    const first = sockets.last();
    const reconnecting = feed.connectFeedSocket("AB123");
    sockets.last().open();
    await reconnecting;
    expect(first.closed).toBe(true);
    first.message(tickBytes().buffer);
    first.fail();
    // A flag still at -1 shows the old socket's message was not counted, and zero timers shows its
    // failure armed no reconnect.
    expect([feed.connectionState, feed.socketUpFlag, vi.getTimerCount()]).toEqual(["CONNECTED", -1, 0]);
  });

  it("stops for good at sign-out, until the next connect", async () => {
    const feed = await openedFeed();
    const socket = sockets.last();
    feed.stop();
    socket.fail();
    await feed.connectFeedFromSession(); // the resume handler sees the flag at 0
    // Ten reconnect intervals pass, so a timer left armed by the stop or by the late failure would
    // show up as a second socket.
    await vi.advanceTimersByTimeAsync(10 * FEED_RECONNECT_MS);
    expect([socket.closed, sockets.sockets.length, feed.connectionState]).toEqual([true, 1, "DISCONNECTED"]);

    void feed.connectFeedSocket("CD456");
    expect(sockets.sockets).toHaveLength(2);
  });

  it("restores the booked subscriptions on any new socket that replaces a lost one", async () => {
    const feed = await openedFeed();
    feed.queueFeedRequest(subscribe("row"));
    feed.queueFeedRequest(subscribe("sheet", true, 11536));
    expect(sockets.last().sent).toHaveLength(2);
    feed.closeFeedSocket();
    sockets.last().fail();
    // the app comes back to the foreground before the timer fires
    const resuming = feed.connectFeedFromSession();
    sockets.last().open();
    await resuming;
    // The new socket's list starts empty, so these two texts are the restored bookings alone, in
    // the order they were queued. Segment 1 goes out as NSE_EQ, and the mode is "full" even for
    // the row that asked for no depth.
    expect(sockets.last().sent).toEqual([
      '{"exchange":"NSE_EQ","token":2885,"mode":"full","message_type":"subscribe"}',
      '{"exchange":"NSE_EQ","token":11536,"mode":"full","message_type":"subscribe"}',
    ]);
  });

  it("logs and drops a send while there is no socket", async () => {
    const feed = jsonFeed();
    feed.subscribeTouchline(2885, 1);
    expect(debug).toHaveBeenCalledTimes(0); // the step checks for a channel before sending
    feed.sendFeedMessage("x");
    await Promise.resolve(); // packets go at the end of the task
    expect(debug).toHaveBeenCalledWith("Socket not connected, message not sent");
  });
});

describe("feed address", () => {
  it.each([
    ["wss on any host", "wss://md.example.test/ws", true],
    ["ws on a loopback host", "ws://127.0.0.1:9/ws/feed", true],
    ["ws on localhost", "ws://localhost:9/ws/feed", true],
    ["ws on another host", "ws://md.example.test/ws", false],
    ["http", "https://md.example.test/ws", false],
    ["an empty setting", "", false],
    ["text that is no address", "not a url", false],
  ])("%s: opened %s", (_, url, opened) => {
    const feed = jsonFeed({ ltp_json_socket_url: url });
    void feed.connectFeedSocket("AB123");
    expect(sockets.sockets.length === 1).toBe(opened);
    // A refused address is handled like a failed connection: no socket is made, yet one retry
    // timer is pending.
    if (!opened) expect([feed.connectionState, vi.getTimerCount()]).toEqual(["DISCONNECTED", 1]);
  });

  it("opens the built-in JSON-mode host at /ws with the URL-encoded access token", () => {
    const host = String(remoteConfigDefaults[JSON_FEED_URL_KEY]);
    expect(host).toMatch(/^wss:\/\/[^/]+\/?$/); // a bare host: the path is the feed's to add
    // No `configString` is passed, so the host comes from the built-in defaults.
    const feed = new MarketFeedService({
      openSocket: sockets.open,
      loginUser: () => ({ ocToken: "", isMaintenance: true }),
      accessToken: () => "a+b/c=d&e f",
    });
    void feed.connectFeedSocket("AB123");
    // The token is percent-encoded as a query value: "+" becomes %2B, "/" %2F, "=" %3D, "&" %26
    // and the space %20. Left raw, the "&" would end the parameter early.
    expect(sockets.last().url).toBe(`${host.replace(/\/$/, "")}/ws?auth_token=a%2Bb%2Fc%3Dd%26e%20f`);
  });

  it.each([
    ["a host with a trailing slash", "wss://md.example.test/", "wss://md.example.test/ws?auth_token=t%3D1"],
    ["a host with a path", "wss://md.example.test/feed/", "wss://md.example.test/feed/ws?auth_token=t%3D1"],
    ["the sandbox", "ws://127.0.0.1:4174", "ws://127.0.0.1:4174/ws?auth_token=t%3D1"],
  ])("joins /ws to %s", (_, host, address) => {
    const feed = jsonFeed({ ltp_json_socket_url: host });
    // `attach` replaces the token given at construction, so "t=1" appears in the address as t%3D1.
    feed.attach({ accessToken: () => "t=1" });
    void feed.connectFeedSocket("AB123");
    expect(sockets.last().url).toBe(address);
  });

  it("never logs the JSON-mode address", async () => {
    const feed = jsonFeed();
    const connecting = feed.connectFeedSocket("AB123");
    sockets.last().fail();
    // The connect promise resolves even though the socket failed; a rejection would end the test
    // here.
    await connecting;
    const logged = JSON.stringify(debug.mock.calls);
    // Proves the failure was logged at all; without it the next check would pass on an empty log.
    expect(logged).toContain("init socket error----> ");
    expect(logged).not.toMatch(/secret-token|md\.example/);
  });

  it("takes the mode, token and user from the login of this run when nothing else is given", async () => {
    // This login is state shared by the whole module, hence the `finally`: a failed expectation
    // must not leave it set for later tests.
    currentLoginUser.set({ userId: "AB123", sessionId: "session-tok", ocToken: "oc-1", isMaintenance: true });
    try {
      const feed = new MarketFeedService({ openSocket: sockets.open, configString: () => JSON_URL });
      void feed.connectFeedFromSession();
      // The config answers every key with the same address, so the mode can only have come from
      // the login.
      expect(feed.jsonMode).toBe(true);
      expect(new URL(sockets.last().url).searchParams.get("auth_token")).toBe("session-tok");
    } finally {
      currentLoginUser.clear();
    }
  });

  it("uses the tag=value address as it is, and logs in there", async () => {
    const feed = new MarketFeedService({
      openSocket: sockets.open,
      configString: (key) => (key === "ltp_socket_url" ? "wss://tv.example.test/feed" : ""),
    });
    const connecting = feed.connectFeedSocket("AB123");
    sockets.last().open();
    await connecting;
    // The address is opened without an added /ws or token, and one message has gone out on
    // opening: the login. A JSON-mode feed sends nothing at that point.
    expect([sockets.last().url, feed.jsonMode, sockets.last().sent.length]).toEqual([
      "wss://tv.example.test/feed",
      false,
      1,
    ]);
  });
});

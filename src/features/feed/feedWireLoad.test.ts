/*
 * Checks what a connect does while the feed's wire code is still loading: when the socket opens,
 * what a sign-out or a second connect in that time leads to, and how a failed load is tried again.
 * The tests take a service from freshFeed and drive its scripted sockets by hand, so a connect
 * that gets a socket waits until the test opens it. The long timeouts leave room for a real module
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scriptedSockets } from "./feedTestKit";

// A fresh copy of the service module each time: its wire code has not been loaded yet.
async function freshFeed(sockets: ReturnType<typeof scriptedSockets>) {
  // Without the reset the import below would give back the module an earlier test had already
  // used, with its wire code loaded, and nothing would be left to wait for.
  vi.resetModules();
  const { MarketFeedService } = await import("./marketFeedService");
  return new MarketFeedService({
    openSocket: sockets.open,
    configString: (key) => (key === "ltp_socket_url" ? "wss://tv.example.test/feed" : ""),
    loginUser: () => ({ ocToken: "oc-1", isMaintenance: false }),
    reconnectMs: 5,
  });
}

let sockets: ReturnType<typeof scriptedSockets>;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sockets = scriptedSockets();
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.doUnmock("./feedWire");
  debug.mockRestore();
});

describe("the feed's first connect", () => {
  it("opens the socket once the wire code has landed, then logs in on it", async () => {
    const feed = await freshFeed(sockets);
    const connecting = feed.connectFeedSocket("AB123");
    expect(sockets.sockets).toHaveLength(0);
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1), { timeout: 10_000 });
    sockets.last().open();
    await connecting;
    expect([feed.connectionState, sockets.last().sent.length]).toEqual(["CONNECTED", 1]);
  });

  it("opens nothing when sign-out comes while the code loads, and only the newest of two connects", async () => {
    const feed = await freshFeed(sockets);
    const signedOut = feed.connectFeedSocket("AB123");
    feed.stop();
    await signedOut;
    expect(sockets.sockets).toHaveLength(0);

    const again = await freshFeed(sockets);
    const first = again.connectFeedSocket("AB123");
    const second = again.connectFeedSocket("CD456");
    await first; // gives way to the newer connect
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1), { timeout: 10_000 });
    sockets.last().open();
    await second;
    expect([again.connectionState, sockets.sockets.length]).toEqual(["CONNECTED", 1]);
  });

  it("tries the load again after a failure instead of leaving the feed down", async () => {
    vi.doMock("./feedWire", () => {
      throw new Error("offline");
    });
    const feed = await freshFeed(sockets);
    await feed.connectFeedSocket("AB123");
    expect(sockets.sockets).toHaveLength(0);
    expect(debug).toHaveBeenCalledWith("connectFeedSocket could not load the feed code", expect.any(String));

    // The test calls connect once, so the socket that turns up now comes from the feed's own
    // retry, which finds the real module again.
    vi.doUnmock("./feedWire");
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1), { timeout: 10_000 });
  });
});

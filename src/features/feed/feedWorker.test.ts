import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameTagValue, readTagValueFrames } from "../../../sandbox/routes/feed";
import { openBrowserSocket } from "./feedSocket";
import { FakeDecodeWorker, type ScriptedSocket, scriptedSockets } from "./feedTestKit";
import { MarketFeedService } from "./marketFeedService";

const touchline = (ltp: number) => frameTagValue(`64=209|1=1|7=2885|8=${ltp}`);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  FakeDecodeWorker.made = [];
  vi.stubGlobal("Worker", FakeDecodeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe("the feed with its decoding worker", () => {
  it("starts it when the channel opens, publishes its answers, and drops those of a socket that is gone", async () => {
    const sockets = scriptedSockets();
    const feed = new MarketFeedService({
      openSocket: sockets.open,
      configString: () => "wss://tv.example.test/feed",
      loginUser: () => ({ ocToken: "oc-1", isMaintenance: false }),
      reconnectMs: 5,
    });
    const prices: number[] = [];
    feed.listenToScrip("2885-1", 2885, 1, "row", false).listen((m) => prices.push(m.get("2885-1")!.lastTradePrice));
    feed.requestScripSubscription(2885, 1, "row");

    const connecting = feed.connectFeedSocket("AB123");
    expect(FakeDecodeWorker.made).toHaveLength(0);
    sockets.last().open();
    await connecting;
    const [worker] = FakeDecodeWorker.made;

    sockets.last().message(touchline(100).buffer);
    expect(prices).toEqual([]); // decoded off the page
    worker!.answer();
    expect([prices, feed.lastPacketOf("2885-1")]).toEqual([[1], "64=209|1=1|7=2885|8=100"]);

    sockets.last().message(touchline(101).buffer);
    sockets.last().fail(); // lost before the worker answers
    worker!.answer();
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(2));
    sockets.last().open();
    await vi.waitFor(() => expect(feed.connectionState).toBe("CONNECTED"));
    sockets.last().message(touchline(102).buffer);
    worker!.answer();

    sockets.last().message(touchline(103).buffer);
    feed.stop(); // signed out before the worker answers
    worker!.answer();
    expect(prices).toEqual([1, 1.02]);
    expect(FakeDecodeWorker.made).toHaveLength(1);
  });

  /** A feed on the browser's own socket factory; the page's WebSocket is a scripted one, kept in `page`. */
  function browserFeed(jsonMode = false) {
    const page = scriptedSockets();
    vi.stubGlobal(
      "WebSocket",
      class {
        constructor(url: string) {
          // biome-ignore lint/correctness/noConstructorReturn: the stand-in hands out the scripted socket
          return page.open(url);
        }
      },
    );
    const feed = new MarketFeedService({
      openSocket: openBrowserSocket,
      configString: () => "wss://tv.example.test/feed",
      loginUser: () => ({ ocToken: "oc-1", isMaintenance: jsonMode }),
      accessToken: () => "access-1",
      reconnectMs: 5,
    });
    const prices: number[] = [];
    feed.listenToScrip("2885-1", 2885, 1, "row", false).listen((m) => prices.push(m.get("2885-1")!.lastTradePrice));
    feed.requestScripSubscription(2885, 1, "row");
    return { feed, page, prices };
  }
  const packetsSent = (socket: ScriptedSocket) =>
    socket.sent.map(
      (data) =>
        readTagValueFrames(data as Uint8Array)
          .join(" ")
          .split("|")[0],
    );

  it("opens the tag=value socket in the worker: the page gets ticks, never bytes, and a closed socket is opened again", async () => {
    const { feed, page, prices } = browserFeed();
    const connecting = feed.connectFeedSocket("AB123");
    const [worker] = FakeDecodeWorker.made;
    worker!.answer();
    const first = worker!.sockets.last();
    first.open();
    await connecting;
    worker!.answer(); // the login and the subscription, sent from the worker's socket
    expect(packetsSent(first)).toHaveLength(2);
    first.message(touchline(100).buffer);
    expect([prices, feed.lastPacketOf("2885-1"), feed.socketUpFlag]).toEqual([[1], "64=209|1=1|7=2885|8=100", 1]);

    feed.closeFeedSocket();
    worker!.answer();
    first.message(touchline(101).buffer); // after the close was asked: never published
    first.fail();
    await vi.waitFor(
      () => {
        worker!.answer(); // the reconnect's open request, once it comes
        expect(worker!.sockets.sockets).toHaveLength(2);
      },
      { timeout: 500 },
    );
    worker!.sockets.last().open();
    await vi.waitFor(() => expect(feed.connectionState).toBe("CONNECTED"));
    worker!.answer();
    expect(packetsSent(worker!.sockets.last())).toHaveLength(2); // logged in again, the subscription restored
    worker!.sockets.last().message(touchline(102).buffer);
    expect([prices, page.sockets, FakeDecodeWorker.made.length]).toEqual([[1, 1.02], [], 1]);
  });

  it.each([
    { name: "fails to load", end: (w: FakeDecodeWorker) => w.die() },
    {
      name: "dies with the channel open",
      end: (w: FakeDecodeWorker) => {
        w.sockets.last().open();
        w.die();
      },
    },
  ])("falls back to the page's own socket when the worker $name", async ({ end }) => {
    const { feed, page, prices } = browserFeed();
    void feed.connectFeedSocket("AB123");
    const [worker] = FakeDecodeWorker.made;
    worker!.answer();
    end(worker!);
    await vi.waitFor(() => expect(page.sockets).toHaveLength(1), { timeout: 500 });
    page.last().open();
    await vi.waitFor(() => expect(feed.connectionState).toBe("CONNECTED"));
    page.last().message(touchline(103).buffer);
    expect([prices, page.last().url, packetsSent(page.last()).length]).toEqual([
      [1.03],
      "wss://tv.example.test/feed",
      2,
    ]);
  });

  it("keeps the JSON feed on the page's own socket", async () => {
    const { feed, page } = browserFeed(true);
    const connecting = feed.connectFeedSocket("AB123");
    page.last().open();
    await connecting;
    expect([page.sockets.length, FakeDecodeWorker.made.length]).toEqual([1, 0]);
  });
});

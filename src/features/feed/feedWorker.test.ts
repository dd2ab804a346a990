/*
 * Runs the feed against a fake decoding worker and checks who owns the socket, what reaches the
 * page, and what happens when the worker dies, hangs or answers too late. The first test hands the
 * feed its own socket factory, so the worker just decodes; the others use the browser's factory,
 * where the worker opens the tag=value socket itself. What the page posts is held in the fake
 * until answer() runs, so the order of answer(), open() and message() calls decides which race a
 * test plays out. The page's WebSocket is scripted as well, to show when the feed falls back to
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameTagValue, readTagValueFrames } from "../../../sandbox/routes/feed";
import { openBrowserSocket } from "./feedSocket";
import { FakeDecodeWorker, type ScriptedSocket, scriptedSockets } from "./feedTestKit";
import { MarketFeedService } from "./marketFeedService";

/**
 * The price goes out in hundredths for this segment: 100 is published as 1 and 102 as 1.02.
 */
const touchline = (ltp: number) => frameTagValue(`64=209|1=1|7=2885|8=${ltp}`);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The list of workers is shared by all tests; emptied here, its first entry is the worker of the
  // running test.
  FakeDecodeWorker.made = [];
  vi.stubGlobal("Worker", FakeDecodeWorker);
});
// Gives back the real Worker, and also the WebSocket that browserFeed replaces.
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
    // With a socket of the page's own there is nothing to decode before the channel opens, so no
    // worker exists yet.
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
    // The answer for 101 belongs to the socket that just failed. It must not be published, which
    // is why 1.01 is absent from the prices checked at the end.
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
    // The second socket was served by the worker made for the first one; a reconnect does not
    // start another.
    expect(FakeDecodeWorker.made).toHaveLength(1);
  });

  /** A feed on the browser's own socket factory; the page's WebSocket is a scripted one, kept in `page`. */
  function browserFeed(jsonMode = false) {
    const page = scriptedSockets();
    vi.stubGlobal(
      "WebSocket",
      class {
        /**
         * A constructor that returns an object makes `new` yield that object, so code calling `new
         * WebSocket(url)` receives the scripted socket itself and the test can open or fail it.
         */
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
  // Gives the first field of the first packet in each send, enough to tell a login (63=FT3.0) from
  // a subscription (63=FIX3.0).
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
    // The request to open is held until this answer, so the worker has a socket to hand out only
    // from here on.
    worker!.answer();
    const first = worker!.sockets.last();
    first.open();
    await connecting;
    worker!.answer(); // the login and the subscription, sent from the worker's socket
    expect(packetsSent(first)).toHaveLength(2);
    // No answer() follows: once the worker owns the socket, a message goes straight through to a
    // published tick.
    first.message(touchline(100).buffer);
    expect([prices, feed.lastPacketOf("2885-1"), feed.socketUpFlag]).toEqual([[1], "64=209|1=1|7=2885|8=100", 1]);

    feed.closeFeedSocket();
    worker!.answer();
    first.message(touchline(101).buffer); // after the close was asked: never published
    // The close that was asked for becomes real here, and the feed reacts to it by connecting
    // again after its 5 ms delay.
    first.fail();
    await vi.waitFor(
      () => {
        // The moment the reconnect posts its request is not known, so each poll answers whatever
        // is held until the second socket exists.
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
    // The empty list in the middle shows that the page opened no socket of its own, even across
    // the reconnect.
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
    // Not awaited: in the case that fails to load, no socket has opened yet when the worker dies.
    void feed.connectFeedSocket("AB123");
    const [worker] = FakeDecodeWorker.made;
    worker!.answer();
    end(worker!);
    await vi.waitFor(() => expect(page.sockets).toHaveLength(1), { timeout: 500 });
    page.last().open();
    await vi.waitFor(() => expect(feed.connectionState).toBe("CONNECTED"));
    page.last().message(touchline(103).buffer);
    // The two sends are the login and the restored subscription; the row listener did not have to
    // ask again.
    expect([prices, page.last().url, packetsSent(page.last()).length]).toEqual([
      [1.03],
      "wss://tv.example.test/feed",
      2,
    ]);
  });

  it("leaves a worker that hangs without an error: the page's own socket takes over, logged in and resubscribed", async () => {
    // The performance clock is faked along with the timers, so elapsed time read in the code moves
    // in step with them. Promises stay real, hence the async form of advancing.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      const { feed, page, prices } = browserFeed();
      const connecting = feed.connectFeedSocket("AB123");
      const [worker] = FakeDecodeWorker.made;
      worker!.answer();
      worker!.sockets.last().open();
      await connecting;
      worker!.answer();
      worker!.sockets.last().message(touchline(100).buffer);
      worker!.hung = true;
      await vi.advanceTimersByTimeAsync(4000);
      expect(page.sockets).toHaveLength(0); // given a few seconds first
      // Ten seconds in all have passed without a sign from the worker. The takeover may fall
      // anywhere between the fourth and the tenth, and the hung worker is terminated with it.
      await vi.advanceTimersByTimeAsync(6000);
      expect([page.sockets.length, worker!.terminated]).toEqual([1, true]);
      page.last().open();
      await vi.advanceTimersByTimeAsync(0);
      expect([feed.connectionState, packetsSent(page.last())]).toEqual(["CONNECTED", ["63=FT3.0", "63=FIX3.0"]]);
      page.last().message(touchline(101).buffer);
      expect(prices).toEqual([1, 1.01]);
    } finally {
      // Restored even when an expectation fails, since the other tests wait on real time.
      vi.useRealTimers();
    }
  });

  describe("packets of one task", () => {
    /** The browser feed, connected through the worker, its socket's login and first subscription sent. */
    async function connected() {
      const { feed } = browserFeed();
      const connecting = feed.connectFeedSocket("AB123");
      const worker = FakeDecodeWorker.made[0]!;
      worker.answer();
      worker.sockets.last().open();
      await connecting;
      worker.answer();
      const server = worker.sockets.last();
      // Emptied in place after the login and the first subscription, so the tests compare just the
      // packets they cause themselves.
      server.sent.length = 0;
      return { feed, worker, server };
    }
    // Shortens each send to its token and direction: a packet with `$7=2885` that ends in `230=1`
    // reads "2885 on", and any other ending reads "off". The pattern fits touchline packets; a
    // depth packet writes `|7=` and would read "undefined".
    const wire = (socket: ScriptedSocket) =>
      socket.sent.map((data) => {
        const packet = readTagValueFrames(data as Uint8Array).join(" ");
        return `${packet.match(/\$7=(\d+)/)?.[1]} ${packet.endsWith("230=1") ? "on" : "off"}`;
      });
    const request = (messageType: "subscribe" | "unsubscribe", listenerId: string, scripToken: number) => ({
      scripToken,
      segmentId: 1,
      isMarketDepth: false,
      listenerId,
      messageType,
    });

    // Scrip 2885 is already subscribed for "row" when a case starts. Opposite requests for one
    // scrip are not cancelled against each other: both packets go out, and their order decides the
    // final state.
    it.each([
      {
        name: "an unsubscribe then a subscribe of one scrip ends subscribed",
        requests: [request("unsubscribe", "row", 2885), request("subscribe", "sheet", 2885)],
        sent: ["2885 off", "2885 on"],
        subscribed: [2885],
      },
      {
        name: "a subscribe then an unsubscribe ends unsubscribed",
        requests: [request("subscribe", "sheet", 11536), request("unsubscribe", "sheet", 11536)],
        sent: ["11536 on", "11536 off"],
        subscribed: [2885],
      },
      {
        name: "rows leaving and coming go out as asked",
        requests: [
          request("unsubscribe", "row", 2885),
          ...[1, 2, 3].map((n) => request("subscribe", `row${n}`, n)),
          request("unsubscribe", "row2", 2),
        ],
        sent: ["2885 off", "1 on", "2 on", "3 on", "2 off"],
        subscribed: [1, 3],
      },
    ])(
      "go to the worker at the end of the task in one post, in order: $name",
      async ({ requests, sent, subscribed }) => {
        const { feed, worker, server } = await connected();
        for (const r of requests) feed.queueFeedRequest(r);
        expect(worker.held).toEqual([]); // nothing posted before the task ends
        // One turn of the microtask queue is enough for the batch to be posted; no timer is
        // involved.
        await Promise.resolve();
        expect(worker.held).toHaveLength(1);
        worker.answer();
        expect(wire(server)).toEqual(sent);
        // Keys a case never touched may have no state at all, hence the optional access; they
        // count as not subscribed.
        const on = [2885, 11536, 1, 2, 3].filter((token) => feed.scripStateOf(`${token}-1`)?.subscribed);
        expect(on).toEqual(subscribed);
      },
    );

    it("drops what the task queued for a channel let go before it ended", async () => {
      const { feed, worker, server } = await connected();
      feed.queueFeedRequest(request("subscribe", "sheet", 11536));
      // The stop comes before the microtask that would post the batch, so the worker closes its
      // socket without having sent the subscription.
      feed.stop();
      await Promise.resolve();
      worker.answer();
      expect([wire(server), server.closed]).toEqual([[], true]);
    });
  });

  it("keeps the JSON feed on the page's own socket", async () => {
    const { feed, page } = browserFeed(true);
    const connecting = feed.connectFeedSocket("AB123");
    page.last().open();
    await connecting;
    expect([page.sockets.length, FakeDecodeWorker.made.length]).toEqual([1, 0]);
  });
});

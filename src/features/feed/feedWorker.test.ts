import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameTagValue } from "../../../sandbox/routes/feed";
import { FakeDecodeWorker, scriptedSockets } from "./feedTestKit";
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
});

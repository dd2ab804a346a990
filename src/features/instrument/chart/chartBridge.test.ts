/*
 * Checks the link between the app and the embedded chart page without rendering anything. Outgoing
 * calls are built as text, sent through ChartFrameBridge, and timed by the two sync classes, which
 * remember what the page already has. Incoming messages go to ChartPageMessageHandler, which marks
 * the chart ready or starts and ends feed subscriptions. FrameCoalescer sits before the bridge and
 * thins out ticks. Host lookup, feed and frame scheduling are passed in as functions, so the tests
 * control them directly.
 */
import { describe, expect, it, vi } from "vitest";
import {
  changeLineTimerangeCall,
  changeSymbolCall,
  checkedChartBase,
  feedUpdateCall,
  fullChartUrl,
  minimalChartUrl,
  readChartBridgeMessage,
} from "./chartCalls";
import { ChartFrameBridge, FrameCoalescer } from "./chartFrame";
import { type ChartPageFeed, ChartPageMessageHandler } from "./chartPageMessages";
import { FullChartSync, MinimalChartSync } from "./chartSync";

// Keeps log output out of the run; no test here looks at it.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

describe("chart page addresses and calls", () => {
  const base = "https://charts.example.com/chart/";
  // the broker's hosts: the chart page's, and the sandbox's on this machine
  const hosts: Record<string, string> = {
    quarn_base_url: "https://charts.example.com/api/",
    morvel_base_url: "http://127.0.0.1:7000/pages/",
  };
  // Stands in for the remote configuration as the last argument of the address functions. A key
  // without a host reads as an empty text.
  const read = (key: string) => hosts[key] ?? "";

  it("encodes the symbol and the session in the address, adds the minimal type only to the minimal chart and puts the session last", () => {
    expect(fullChartUrl(base, "NSE:NIFTY-EQ", "Dark", "s1", read)).toBe(
      "https://charts.example.com/chart/?token=NSE%3ANIFTY-EQ&theme=Dark&auth_token=s1",
    );
    // The session "s1/+" must arrive as s1%2F%2B, since a bare plus in a query is commonly read
    // back as a space.
    expect(minimalChartUrl(base, "NSE:NIFTY-EQ", "Light", "s1/+", read)).toBe(
      "https://charts.example.com/chart/?token=NSE%3ANIFTY-EQ&theme=Light&type=mobile_minimal&auth_token=s1%2F%2B",
    );
  });

  it.each([
    ["http://charts.example.com/chart/", false],
    ["javascript:alert(1)//", false],
    ["https://user:pw@charts.example.com/", false],
    ["not a url", false],
    ["http://127.0.0.1:7000/chart/", true],
    ["https://charts.example.com/chart/", true],
    ["https://charts.example.com", true],
    // the session goes to the broker's hosts only
    ["http://127.0.0.1:7001/chart/", false],
    ["https://charts.example.com:8443/chart/", false],
    ["https://evil.example/chart/", false],
    ["https://charts.example.com.evil.example/chart/", false],
  ])("loads the page from %s: %s", (address, allowed) => {
    expect(checkedChartBase(address, read) !== undefined).toBe(allowed);
    // The address builder has to agree with the check: a refused base gives undefined, so no
    // address carrying the session exists for it.
    const url = fullChartUrl(address, "NSE:SBIN-EQ", "Light", "s", read);
    expect(url !== undefined).toBe(allowed);
    if (url)
      expect(new URL(url)).toMatchObject({
        host: new URL(address).host,
        search: expect.stringMatching(/&auth_token=s$/),
      });
  });

  it("writes the calls with JSON arguments, so a quote in a symbol cannot end the string", () => {
    expect(changeSymbolCall("NSE:NIFTY-EQ")).toBe('changeSymbol("NSE:NIFTY-EQ", 15); ');
    expect(changeLineTimerangeCall("1M")).toBe('changeLineTimerange("1M"); ');
    expect(feedUpdateCall({ scripToken: 3045 })).toBe('feedUpdate({"scripToken":3045}); ');
    const hostile = changeSymbolCall('X"); alert(1); ("');
    // Cutting off the function name and the last three characters, a bracket, a semicolon and a
    // space, leaves the bare arguments. Wrapped in square brackets they parse as exactly two
    // values, so the quotes and brackets in the symbol stayed inside its string.
    expect(JSON.parse(`[${hostile.slice("changeSymbol(".length, -3)}]`)).toEqual(['X"); alert(1); ("', 15]);
  });
});

describe("page messages", () => {
  // The handler gets the feed through a function rather than directly. The fixed 1_000 makes
  // whatever it derives from that argument the same on each run.
  const setUp = () => {
    const chart = { markChartReady: vi.fn() };
    const feed = { listenToScrip: vi.fn(), queueFeedRequest: vi.fn() };
    const handler = new ChartPageMessageHandler(
      chart,
      () => feed as unknown as ChartPageFeed,
      () => 1_000,
    );
    return { chart, feed, handler };
  };

  it("reads missing members as NA and rejects what is not an object of texts", () => {
    expect(readChartBridgeMessage('{"token":"5"}')).toEqual({
      message: "NA",
      type: "NA",
      market_segment_id: "NA",
      token: "5",
    });
    // An array is valid JSON but not accepted, nor is a number as a member, nor broken JSON. The
    // reader throws in all three cases.
    expect(() => readChartBridgeMessage("[1]")).toThrow();
    expect(() => readChartBridgeMessage({ message: 7 })).toThrow();
    expect(() => readChartBridgeMessage("{")).toThrow();
  });

  it("marks the chart ready on every chart_ready and ignores messages without one it knows", () => {
    const { chart, feed, handler } = setUp();
    // Without a message member it reads as "NA", which is no known message, so a valid token and
    // segment alone subscribe nothing.
    handler.handle({ token: "3045", market_segment_id: "1" });
    handler.handle({ message: "zoom", token: "3045", market_segment_id: "1" });
    // The reader throws on this text, but handle must not: it runs inside the window's message
    // listener.
    handler.handle("not json");
    handler.handle({ message: "chart_ready" });
    // A second chart_ready counts again, as a page that is loaded anew reports itself ready once
    // more.
    handler.handle({ message: "chart_ready" });
    expect(chart.markChartReady).toHaveBeenCalledTimes(2);
    expect(feed.listenToScrip).not.toHaveBeenCalled();
    expect(feed.queueFeedRequest).not.toHaveBeenCalled();
  });

  // Listening uses the page's own segment number, but the release is queued under the feed's: 16
  // becomes 5 and 2048 becomes 13.
  it.each([
    ["16", 16, 5],
    ["2048", 2048, 13],
    ["1", 1, 1],
  ])(
    "subscribes segment %s and its unsubscribe releases the same listener on feed segment %s",
    (text, listened, queued) => {
      const { feed, handler } = setUp();
      handler.handle({ message: "subscribe", token: "42", market_segment_id: text });
      expect(feed.listenToScrip).toHaveBeenCalledWith(`42-${text}`, 42, listened, expect.any(String), false, true);
      // The handler makes up the listener id itself, so the test takes it from the fourth argument
      // of the subscription. The release must carry the same id to end that listener.
      const listenerId = feed.listenToScrip.mock.calls[0]?.[3];
      handler.handle({ message: "unsubscribe", token: "42", market_segment_id: text });
      expect(feed.queueFeedRequest).toHaveBeenCalledWith({
        scripToken: 42,
        segmentId: queued,
        isMarketDepth: false,
        listenerId,
        messageType: "unsubscribe",
      });
    },
  );

  it("takes no subscription for a token or segment that is not an integer, and one per scrip", () => {
    const { feed, handler } = setUp();
    // The texts are checked as a whole, not merely converted: parseInt would read "4x" as 4, and
    // Number would read "1e3" as 1000.
    for (const [token, segment] of [
      ["4x", "1"],
      ["42", "NA"],
      ["-1", "1"],
      ["1e3", "1"],
    ])
      handler.handle({ message: "subscribe", token, market_segment_id: segment });
    expect(feed.listenToScrip).not.toHaveBeenCalled();
    handler.handle({ message: "subscribe", token: "42", market_segment_id: "1" });
    // The repeat names the same token and segment, so the subscription already held covers it.
    handler.handle({ message: "subscribe", token: "42", market_segment_id: "1" });
    expect(feed.listenToScrip).toHaveBeenCalledTimes(1);
  });
});

describe("keeping the pages in step", () => {
  it("sends changeSymbol to the full page only once ready and only when the symbol changed; a failed send is retried", async () => {
    const run = vi.fn(async (_: string) => {});
    // No loaded symbol is given to this sync, so the first update with a ready page sends even the
    // first symbol.
    const sync = new FullChartSync(run);
    sync.update({ chartReady: false, chartSymbol: "NSE:SBIN-EQ" });
    expect(run).not.toHaveBeenCalled();
    sync.update({ chartReady: true, chartSymbol: "NSE:SBIN-EQ" });
    sync.update({ chartReady: true, chartSymbol: "NSE:SBIN-EQ" });
    expect(run.mock.calls).toEqual([['changeSymbol("NSE:SBIN-EQ", 15); ']]);
    // Only the next call fails, the one for TCS; the calls after it succeed again.
    run.mockRejectedValueOnce(new Error("gone"));
    sync.update({ chartReady: true, chartSymbol: "NSE:TCS-EQ" });
    // The rejection reaches the sync through promise callbacks. These two turns let it forget the
    // failed symbol; before that, TCS would still count as sent and the next update would skip it.
    await Promise.resolve();
    await Promise.resolve();
    sync.update({ chartReady: true, chartSymbol: "NSE:TCS-EQ" });
    // One call for SBIN, the failed one for TCS and its retry.
    expect(run).toHaveBeenCalledTimes(3);
  });

  it("tells the full page nothing of the symbol it loaded with, until the symbol changes", () => {
    const run = vi.fn(async (_: string) => {});
    const sync = new FullChartSync(run, "NSE:NIFTY-EQ");
    sync.update({ chartReady: true, chartSymbol: "NSE:NIFTY-EQ" });
    expect(run).not.toHaveBeenCalled();
    sync.update({ chartReady: true, chartSymbol: "NSE:SBIN-EQ" });
    // Records that the page was loaded anew with TCS in its address, so the following update has
    // nothing to send. The full-screen chart calls this right after it sets a new address.
    sync.pageLoaded("NSE:TCS-EQ");
    sync.update({ chartReady: true, chartSymbol: "NSE:TCS-EQ" });
    expect(run.mock.calls).toEqual([['changeSymbol("NSE:SBIN-EQ", 15); ']]);
  });

  it("sends the time range after each minimal symbol change and on a changed range alone", async () => {
    const run = vi.fn(async (_: string) => {});
    const sync = new MinimalChartSync(run);
    // The new symbol sends two calls, the symbol first and then its range. The next update changes
    // only the range and sends one, and the last changes nothing, which makes three in all.
    await sync.update({ minimalChartSymbol: "NSE:SBIN-EQ", chartPeriod: "5D" });
    await sync.update({ minimalChartSymbol: "NSE:SBIN-EQ", chartPeriod: "1M" });
    await sync.update({ minimalChartSymbol: "NSE:SBIN-EQ", chartPeriod: "1M" });
    expect(run.mock.calls.map((c) => c[0])).toEqual([
      'changeSymbol("NSE:SBIN-EQ", 15); ',
      'changeLineTimerange("5D"); ',
      'changeLineTimerange("1M"); ',
    ]);
  });

  it("hands on only the newest tick per scrip once per frame", () => {
    // The second constructor argument replaces the frame request: steps collects the callbacks,
    // and the test runs them by hand as if a frame had come.
    const steps: (() => void)[] = [];
    const flushed: [string, number][] = [];
    const coalescer = new FrameCoalescer<number>(
      (k, v) => flushed.push([k, v]),
      (step) => steps.push(step),
    );
    coalescer.push("1-1", 10);
    coalescer.push("1-1", 11);
    coalescer.push("2-1", 20);
    // Three pushes share one requested frame, since the first already asked for it.
    expect(steps).toHaveLength(1);
    steps[0]?.();
    // 11 has replaced 10 under key "1-1", and the keys come out in the order they first arrived.
    expect(flushed).toEqual([
      ["1-1", 11],
      ["2-1", 20],
    ]);
  });

  it("hands on nothing while held and the newest value per key once released", () => {
    const steps: (() => void)[] = [];
    const flushed: [string, number][] = [];
    // The list is emptied before its steps run, so a frame asked for during a run would wait for
    // the next one.
    const run = () => {
      for (const step of steps.splice(0)) step();
    };
    const coalescer = new FrameCoalescer<number>(
      (k, v) => flushed.push([k, v]),
      (step) => steps.push(step),
    );
    coalescer.push("1-1", 10);
    // held after the frame was asked for: that frame hands on nothing
    coalescer.hold(true);
    coalescer.push("1-1", 11);
    coalescer.push("2-1", 20);
    // Runs the frame requested by the push of 10. The pushes made while held requested none, so
    // the list is empty afterwards.
    run();
    expect(flushed).toEqual([]);
    expect(steps).toHaveLength(0);
    // Releasing asks for a frame because values were kept. 11 comes out for "1-1" and the earlier
    // 10 is never handed on.
    coalescer.hold(false);
    run();
    expect(flushed).toEqual([
      ["1-1", 11],
      ["2-1", 20],
    ]);
    // released with nothing kept: no frame asked for
    coalescer.hold(true);
    coalescer.hold(false);
    expect(steps).toHaveLength(0);
  });

  it("posts calls only to the chart origin and accepts messages only from its frame", async () => {
    const postMessage = vi.fn();
    const page = { postMessage } as unknown as Window;
    // The frame is looked up through a function, because the iframe can be absent or replaced
    // while the bridge lives on.
    const bridge = new ChartFrameBridge(() => ({ contentWindow: page }) as HTMLIFrameElement, "https://c.example");
    await bridge.run("addPositions([])");
    expect(postMessage).toHaveBeenCalledWith({ chartCall: "addPositions([])" }, "https://c.example");
    // Origin and source window must both match; either one alone is refused in the next two
    // checks.
    expect(bridge.accepts({ origin: "https://c.example", source: page })).toBe(true);
    expect(bridge.accepts({ origin: "https://evil.example", source: page })).toBe(false);
    expect(bridge.accepts({ origin: "https://c.example", source: {} as Window })).toBe(false);
    // Without a frame the call rejects instead of being dropped silently, which lets FullChartSync
    // notice that a symbol was not sent.
    await expect(new ChartFrameBridge(() => null, "https://c.example").run("x")).rejects.toThrow();
  });
});

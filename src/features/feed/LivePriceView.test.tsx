// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetCanvasTextLines, writeLiveNamesNow } from "../../ui/price/canvasTextLine";
import { stubCanvas } from "../../ui/price/fakeCanvas";
import { VisibilityDetector } from "../../ui/widgets/visibility";
import { LivePriceView, snapVisibleFraction } from "./LivePriceView";
import { MarketFeedService } from "./marketFeedService";
import { FeedTick } from "./models/feedTick";

/**
 * The three fields of an IntersectionObserver entry that the tests fill in when they report
 * visibility.
 */
type Entry = { target: Element; isIntersecting: boolean; intersectionRatio: number };
/**
 * Stub observers in order of creation. The helpers use the first one, which is enough because each
 * test that reports visibility creates a single VisibilityDetector.
 */
let observers: { callback: (entries: Entry[]) => void; observed: Set<Element> }[];

// Faking just the two frame functions leaves timeouts, Date and promises real, so moving the fake
// clock runs animation frames and nothing else.
beforeEach(() => {
  // ticks are drawn once a frame: each test moves the frames on itself
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  // Emptied before each test so that index 0 is an observer made by the current test, not one
  // whose views are already gone.
  observers = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      /**
       * jsdom does no layout and would never report an intersection, so the stub merely remembers
       * which elements are watched and lets the tests make the reports.
       */
      readonly observed = new Set<Element>();
      constructor(readonly callback: (entries: Entry[]) => void) {
        // Registers itself so that a test can call the callback by hand, as a browser would after
        // scrolling.
        observers.push(this);
      }
      observe(element: Element) {
        this.observed.add(element);
      }
      unobserve(element: Element) {
        this.observed.delete(element);
      }
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Unmounting comes first, while the fake frame functions and the stub observer are still in
  // place for whatever the views do on removal. Restoring the real ones earlier would leave that
  // teardown talking to different functions than the ones it was set up with.
  cleanup();
  vi.advanceTimersByTime(1000); // no draw left waiting for a frame that will not come
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Publishes the ticks and lets the coming frames draw them. */
const publish = (feed: MarketFeedService, ...ticks: FeedTick[]) => {
  // Ticks given together arrive before any frame runs, so a call with several ticks exercises the
  // merging into one draw; separate calls give each tick its own draw.
  act(() => {
    for (const t of ticks) feed.publishTick(t);
  });
  // 100 ms spans several frames, so a draw that is put off by a frame still happens before the
  // assertions.
  act(() => vi.advanceTimersByTime(100));
};

/** Reports a visible fraction for the watched view that shows the text. */
const show = (text: string, ratio: number) => {
  const watched = [...(observers[0]?.observed ?? [])];
  // Matches on the beginning of the text, so views in one test need different beginnings, and the
  // text must be the one shown at that moment: after a tick has replaced "waiting", that word
  // finds nothing.
  const target = watched.find((element) => element.textContent?.startsWith(text));
  if (!target) throw new Error(`no watched view shows ${text}`);
  act(() => observers[0]?.callback([{ target, isIntersecting: ratio > 0, intersectionRatio: ratio }]));
};

/**
 * Builds on a real FeedTick, so fields a test leaves out keep the class's own defaults. The given
 * fields are spread last and override token 2885 and segment 1.
 */
const tick = (fields: Partial<FeedTick>) =>
  Object.assign(new FeedTick(), { scripToken: 2885, mktSegmentId: 1, ...fields });
/**
 * Flattens each request to one line, for example "subscribe 77-5 77-5-" followed by digits: type,
 * then token and segment, then listener id.
 */
const requests = (feed: MarketFeedService) =>
  feed.pendingRequests.map((r) => `${r.messageType} ${r.scripToken}-${r.segmentId} ${r.listenerId}`);

describe("LivePriceView with a builder", () => {
  it("subscribes while visible, releases when hidden or removed, and shows each tick with the price before it", () => {
    const feed = new MarketFeedService();
    const view = render(
      <LivePriceView
        feed={feed}
        visibility={new VisibilityDetector()}
        scripToken={2885}
        needsDepth
        segmentId={1}
        builder={(t) => <span>{t ? `${t.lastTradePrice} after ${t.lastLTP}` : "waiting"}</span>}
      />,
    );
    // The sequence crosses the hidden threshold three times. 0.004 counts as 0 and asks for
    // nothing, 0.3 subscribes, 0.6 changes nothing, 0.009 counts as 0 again and unsubscribes, and
    // 1 subscribes once more. With the unmount that makes the four requests expected below.
    show("waiting", 0.004); // within 0.01 of nothing: still hidden
    show("waiting", 0.3);
    show("waiting", 0.6);
    show("waiting", 0.009);
    show("waiting", 1);
    publish(feed, tick({ lastTradePrice: 101.5 }));
    // Neither tick carries a previous price; the 101.5 in "102 after 101.5" is put into lastLTP by
    // the code under test from the tick before.
    publish(feed, tick({ lastTradePrice: 102 }));
    expect(screen.getByText("102 after 101.5")).toBeTruthy();
    view.unmount();
    // Comparing each request with the first one's id shows that the view keeps one id through
    // hiding, showing again and removal. An unsubscribe under another id would not match its
    // subscription.
    const id = feed.pendingRequests[0]?.listenerId ?? "";
    expect(id).toMatch(/^2885-1-\d{16,}$/);
    expect(feed.pendingRequests.map((r) => `${r.messageType} ${r.listenerId === id} ${r.isMarketDepth}`)).toEqual([
      "subscribe true true",
      "unsubscribe true true",
      "subscribe true true",
      "unsubscribe true true",
    ]);
  });

  // No visibility is ever reported here, so the subscribe request can come only from
  // subscribeAtOnce.
  it("a depth view subscribed at once asks for the depth, and lets it go", () => {
    const feed = new MarketFeedService();
    const view = render(
      <LivePriceView feed={feed} scripToken={1594} segmentId={1} needsDepth subscribeAtOnce builder={() => null} />,
    );
    view.unmount();
    expect(feed.pendingRequests.map((r) => `${r.messageType} ${r.isMarketDepth}`)).toEqual([
      "subscribe true",
      "unsubscribe true",
    ]);
  });

  // The segment asked for may differ from the prop: 16 becomes 5 and 2048 becomes 13. Segment 8
  // depends on who draws: it stays 8 with a builder but becomes 3 when the view draws the price
  // itself.
  it.each([
    { segment: 16, drawn: false, asked: 5 },
    { segment: 2048, drawn: false, asked: 13 },
    { segment: 8, drawn: false, asked: 8 },
    { segment: 8, drawn: true, asked: 3 },
    { segment: 2048, drawn: true, asked: 13 },
    { segment: 1, drawn: true, asked: 1 },
  ])(
    "segment $segment (price drawn: $drawn) is asked for as $asked, in the key and the listener id",
    ({ segment, drawn, asked }) => {
      const feed = new MarketFeedService();
      render(
        <LivePriceView
          feed={feed}
          visibility={new VisibilityDetector()}
          scripToken={77}
          segmentId={segment}
          builder={drawn ? undefined : (t) => <span>{t ? `at ${t.lastTradePrice}` : "none"}</span>}
        />,
      );
      show(drawn ? "—" : "none", 1);
      // The converted segment has to appear both in the request and in the listener id, so for
      // segment 16 the line starts "subscribe 77-5 77-5-".
      expect(requests(feed)[0]).toMatch(new RegExp(`^subscribe 77-${asked} 77-${asked}-\\d+$`));
      // The tick is published under the converted segment, the one the view subscribed to; it
      // would not match under the segment given as a prop where the two differ.
      publish(feed, tick({ scripToken: 77, mktSegmentId: asked, lastTradePrice: 5.5 }));
      // A drawn price gets four decimals in segment 13 and two in the others, so 5.5 reads
      // "5.5000" or "5.50". A builder gets the bare number.
      expect(screen.getByText(drawn ? (asked === 13 ? "5.5000" : "5.50") : "at 5.5")).toBeTruthy();
    },
  );

  it("two views of one instrument keep their own ids: removing one releases only its own", () => {
    const feed = new MarketFeedService();
    const visibility = new VisibilityDetector();
    // Puts a label before the price so that the two otherwise identical views can be told apart,
    // by show as well as by the final query.
    const one = (label: string) => (t: FeedTick | undefined) => <span>{`${label} ${t?.lastTradePrice ?? "-"}`}</span>;
    const first = render(
      <LivePriceView feed={feed} visibility={visibility} scripToken={2885} segmentId={1} builder={one("A")} />,
    );
    render(<LivePriceView feed={feed} visibility={visibility} scripToken={2885} segmentId={1} builder={one("B")} />);
    show("A -", 1);
    show("B -", 1);
    expect(observers).toHaveLength(1); // one observer serves every view
    const [idA, idB] = feed.pendingRequests.map((r) => r.listenerId);
    // Token and segment are the same for both, so the difference must come from the digits at the
    // end of the id.
    expect(idA).not.toBe(idB);
    first.unmount();
    expect(feed.pendingRequests.at(-1)).toMatchObject({ messageType: "unsubscribe", listenerId: idA });
    // Two subscribes and one unsubscribe; a fourth request would mean that removing A had also
    // touched B's subscription.
    expect(feed.pendingRequests).toHaveLength(3);
    publish(feed, tick({ lastTradePrice: 99 }));
    expect(screen.getByText("B 99")).toBeTruthy();
  });

  it("a view that was never shown releases nothing when removed", () => {
    const feed = new MarketFeedService();
    const view = render(
      <LivePriceView
        feed={feed}
        visibility={new VisibilityDetector()}
        scripToken={2885}
        segmentId={1}
        builder={() => "x"}
      />,
    );
    // Rendering alone sends nothing without subscribeAtOnce, so there is no subscription to give
    // back, and an unsubscribe here would be unmatched.
    expect(() => view.unmount()).not.toThrow();
    expect(feed.pendingRequests).toEqual([]);
  });
});

describe("LivePriceView drawing the price", () => {
  it("reads — before the first tick: no priced-looking 0.00, no rise of 0.00(0.00%)", () => {
    render(
      <LivePriceView
        feed={new MarketFeedService()}
        visibility={new VisibilityDetector()}
        scripToken={1}
        segmentId={1}
      />,
    );
    expect(screen.getByText("—")).toBeTruthy();
    // The pattern would catch a zero price as well as a zero change, since both contain "0.00".
    expect(screen.queryByText(/0\.00/)).toBeNull();
    // The arrow has the role img in this form, so its absence shows that no direction is claimed
    // before a price is known.
    expect(screen.queryByRole("img")).toBeNull();
  });

  // The amount is the distance between last price and close, without a sign: 83.2 and 83.125 give
  // "0.0750", and 101.25 less 100.004 is 1.246, shown as "1.25". The percentage in brackets is the
  // tick's netChange with its sign, so a fall shows in the bracket, the arrow and the colour
  // rather than in the amount.
  it.each([
    {
      name: "a fall in the currency segment: 4 decimals, red, down",
      seg: 13,
      fields: { lastTradePrice: 83.125, closePrice: 83.2, netChange: "-0.09" },
      props: {},
      change: "0.0750(-0.09%)",
      arrow: "down",
    },
    {
      name: "a rise elsewhere: 2 decimals",
      seg: 1,
      fields: { lastTradePrice: 101.25, closePrice: 100.004, netChange: "1.25" },
      props: {},
      change: "1.25(1.25%)",
      arrow: "up",
    },
    {
      name: "in a row, the amount alone",
      seg: 1,
      fields: { lastTradePrice: 99, closePrice: 100, netChange: "-1.00" },
      props: { horizontal: true, changeWithoutPercent: true },
      change: "1.00",
      arrow: "down",
    },
  ])("$name", ({ seg, fields, props, change, arrow }) => {
    const feed = new MarketFeedService();
    const ticks: number[] = [];
    render(
      <LivePriceView
        feed={feed}
        visibility={new VisibilityDetector()}
        scripToken={9}
        segmentId={seg}
        onTick={(t) => ticks.push(t.lastTradePrice)}
        {...props}
      />,
    );
    show("—", 1);
    publish(feed, tick({ scripToken: 9, mktSegmentId: seg, ...fields }));
    // One published tick must reach onTick exactly once, although several frames pass.
    expect(ticks).toEqual([fields.lastTradePrice]);
    expect(screen.getByText(change)).toBeTruthy();
    expect(screen.getByRole("img", { name: arrow })).toBeTruthy();
  });

  it("colours the digits that changed since the previous tick", () => {
    const feed = new MarketFeedService();
    render(<LivePriceView feed={feed} visibility={new VisibilityDetector()} scripToken={9} segmentId={1} hideChange />);
    show("—", 1);
    publish(feed, tick({ scripToken: 9, lastTradePrice: 101.2 }));
    publish(feed, tick({ scripToken: 9, lastTradePrice: 101.25 }));
    // From "101.20" to "101.25" the last digit alone differs, so it sits in an element of its own.
    // The exact text match finds that element, and its parent still reads as the whole price.
    const tail = screen.getByText("5");
    expect(tail.parentElement?.textContent).toBe("101.25");
    expect(tail.style.color).toBe("rgb(40, 194, 105)");
    // hideChange drops the arrow together with the change line.
    expect(screen.queryByRole("img")).toBeNull();
  });
});

describe("LivePriceView under a flood of ticks", () => {
  it("draws once a frame: the newest tick against the price shown before, every tick still reaching onTick", () => {
    const feed = new MarketFeedService();
    const drawn: string[] = [];
    const heard: number[] = [];
    render(
      <LivePriceView
        subscribeAtOnce
        feed={feed}
        scripToken={5}
        segmentId={1}
        placeholder={<span>loading</span>}
        onTick={(t) => heard.push(t.lastTradePrice)}
        builder={(t) => {
          const text = `${t?.lastTradePrice} after ${t?.lastLTP}`;
          // React may call the builder again with the same tick, so repeats are skipped and the
          // list holds the distinct texts in the order they were drawn.
          if (drawn.at(-1) !== text) drawn.push(text);
          return <span>{text}</span>;
        }}
      />,
    );
    publish(feed, tick({ scripToken: 5, lastTradePrice: 101 }));
    act(() => {
      // All three ticks arrive inside one act and no frame is run, so the screen must still show
      // the first price afterwards.
      for (const price of [102, 103, 104]) feed.publishTick(tick({ scripToken: 5, lastTradePrice: price }));
    });
    expect(screen.getByText("101 after 0")).toBeTruthy(); // nothing drawn before the frame
    act(() => vi.advanceTimersToNextFrame());
    // The comparison price is the last one drawn, not the last one received: 104 stands against
    // 101, although 102 and 103 came between. Both of those must still turn up in onTick's list.
    expect(drawn).toEqual(["101 after 0", "104 after 101"]);
    expect(heard).toEqual([101, 102, 103, 104]);
  });

  it("rewrites the drawn price in place and turns the arrow when the change turns", () => {
    const feed = new MarketFeedService();
    const view = render(
      <LivePriceView feed={feed} visibility={new VisibilityDetector()} scripToken={9} segmentId={1} />,
    );
    show("—", 1);
    // With a close of 100 the amount and the percentage are the same number, so 101.3 gives
    // "1.30(1.30%)" and 99.5 gives "0.50(-0.50%)".
    const at = (price: number) =>
      tick({ scripToken: 9, lastTradePrice: price, closePrice: 100, netChange: ((price - 100) / 1).toFixed(2) });
    publish(feed, at(101.2));
    const line = view.container.querySelector(".price-digits");
    // Keeps the actual child nodes, since equal text would not tell an update in place from a
    // replacement.
    const nodes = [...(line?.childNodes ?? [])];
    publish(feed, at(101.25), at(101.3));
    expect(line?.textContent).toBe("101.30");
    // Compares by identity and position: a rebuilt or added child would differ from the node
    // remembered at its index.
    expect([...(line?.childNodes ?? [])].every((node, i) => node === nodes[i])).toBe(true); // written in place
    expect(screen.getByText("1.30(1.30%)").style.color).toBe("rgb(40, 194, 105)");
    expect(screen.getByRole("img", { name: "up" })).toBeTruthy();
    publish(feed, at(99.5));
    // The price is now one character shorter, yet it must appear in the line element found before
    // the fall.
    expect(line?.textContent).toBe("99.50");
    expect(screen.getByText("0.50(-0.50%)").style.color).toBe("rgb(254, 65, 65)");
    expect(screen.getByRole("img", { name: "down" })).toBeTruthy();
    // removed with a tick waiting for its frame: nothing is drawn and nothing breaks
    act(() => feed.publishTick(at(98)));
    view.unmount();
    expect(() => act(() => vi.advanceTimersToNextFrame())).not.toThrow();
  });
});

describe("LivePriceView on a canvas", () => {
  it("draws the newest tick's price and change as images named by them, the arrow turning with the change", () => {
    // Each fake context records the texts drawn on it with their position and colour, and the
    // strokes made, which is how the test reads pixels that jsdom does not produce.
    const contexts = stubCanvas();
    try {
      const feed = new MarketFeedService();
      const view = render(
        <LivePriceView feed={feed} visibility={new VisibilityDetector()} scripToken={9} segmentId={1} />,
      );
      // There is one view, so its watched element is taken directly rather than looked up by text
      // as show does.
      const [watched] = [...(observers[0]?.observed ?? [])];
      if (!watched) throw new Error("the view is not watched");
      act(() => observers[0]?.callback([{ target: watched, isIntersecting: true, intersectionRatio: 1 }]));
      const at = (price: number) =>
        tick({ scripToken: 9, lastTradePrice: price, closePrice: 100, netChange: ((price - 100) / 1).toFixed(2) });
      publish(feed, at(101.2), at(101.25), at(101.3));
      // a name whose digits alone changed follows at a reading rate
      writeLiveNamesNow();
      // The price comes before its change in the document. Both elements are kept and read again
      // after the next tick, so they have to survive the redraw.
      const [price, change] = screen.getAllByRole("img");
      expect(price?.getAttribute("aria-label")).toBe("101.30");
      expect(change?.getAttribute("aria-label")).toBe("up 1.30(1.30%)");
      expect(view.container.textContent).toBe(""); // no text left to lay out
      // the price and its change share one canvas
      expect(view.container.querySelectorAll("canvas")).toHaveLength(1);
      // the change line stands under the price, in the rise or fall tone
      const lines = () => {
        // Splits the latest context's texts by height: the smallest y is the price's line, and
        // anything lower belongs to the change. If nothing was drawn, both texts come out empty
        // and the comparison fails.
        const drawn = contexts.at(-1)?.drawn ?? [];
        const top = Math.min(...drawn.map((d) => d.y));
        const line = (under: boolean) => drawn.filter((d) => d.y > top === under);
        const text = (under: boolean) =>
          line(under)
            .map((d) => d.text)
            .join("");
        return { price: text(false), change: text(true), tones: new Set(line(true).map((d) => d.color)) };
      };
      expect(contexts.at(-1)?.strokes).toBeGreaterThan(0); // the arrow
      // #28c269 is the rgb(40, 194, 105) that the text form uses for a rise. A set with one entry
      // also shows that the whole change line has a single tone.
      expect(lines()).toEqual({ price: "101.30", change: "1.30(1.30%)", tones: new Set(["#28c269"]) });
      publish(feed, at(99.5));
      // No forced name update is needed this time: going from "101.30" to "99.50" and from "up" to
      // "down" alters more than the digits, so the names are expected to follow at once.
      expect(price?.getAttribute("aria-label")).toBe("99.50");
      expect(change?.getAttribute("aria-label")).toBe("down 0.50(-0.50%)");
      expect(lines()).toEqual({ price: "99.50", change: "0.50(-0.50%)", tones: new Set(["#fe4141"]) });
    } finally {
      // Stands in finally so that a failed assertion cannot leave canvas line state behind for
      // later tests.
      resetCanvasTextLines();
    }
  });
});

describe("LivePriceView's first tick", () => {
  it.each([
    // the drawn form's own place before a price is its "—"
    { name: "rendered where it takes the place of its —", placeholder: undefined, renders: true },
    { name: "rendered where it takes a placeholder's place", placeholder: <span>waiting</span>, renders: true },
  ])("is $name", ({ placeholder, renders }) => {
    stubCanvas();
    try {
      const feed = new MarketFeedService();
      // Profiler reports each commit of the tree inside it, which makes React renders countable,
      // whereas writes straight to a canvas would not be counted.
      let commits = 0;
      render(
        <Profiler id="view" onRender={() => commits++}>
          <LivePriceView
            feed={feed}
            scripToken={9}
            segmentId={1}
            hideChange
            subscribeAtOnce
            placeholder={placeholder}
          />
        </Profiler>,
      );
      // Taken after mounting, so the comparison below sees just the commits caused by the first
      // tick.
      const before = commits;
      publish(feed, tick({ scripToken: 9, lastTradePrice: 101.25, closePrice: 100, netChange: "1.25" }));
      expect(screen.getByRole("img").getAttribute("aria-label")).toBe("101.25");
      expect(commits > before).toBe(renders);
      publish(feed, tick({ scripToken: 9, lastTradePrice: 101.3, closePrice: 100, netChange: "1.30" }));
      writeLiveNamesNow(); // its digits alone changed: the name follows at a reading rate
      expect(screen.getByRole("img").getAttribute("aria-label")).toBe("101.30");
    } finally {
      resetCanvasTextLines();
    }
  });
});

describe("a view that subscribes at once", () => {
  it("subscribes at once, shows its placeholder until the first tick and releases on removal", () => {
    const feed = new MarketFeedService();
    const view = render(
      <LivePriceView
        subscribeAtOnce
        feed={feed}
        scripToken={5}
        segmentId={16}
        placeholder={<span>loading</span>}
        builder={(t) => <span>{`ltp ${t?.lastTradePrice}`}</span>}
      />,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    // The view was given segment 16 but subscribes under 5, so the tick has to carry 5 to reach
    // it.
    publish(feed, tick({ scripToken: 5, mktSegmentId: 5, lastTradePrice: 7 }));
    expect(screen.getByText("ltp 7")).toBeTruthy();
    view.unmount();
    // Cuts the varying digits off the end of the listener id, turning "subscribe 5-5 5-5-" plus
    // digits into "subscribe 5-5 5-5", so that the lines can be compared exactly.
    expect(requests(feed).map((r) => r.replace(/-\d+$/, ""))).toEqual(["subscribe 5-5 5-5", "unsubscribe 5-5 5-5"]);
  });
});

// Fractions close to either end snap to it and the middle passes unchanged, so 0.005 is hidden and
// 0.995 fully visible. NaN, which no threshold comparison would catch, has to count as hidden.
it.each([
  [0.005, 0],
  [0, 0],
  [0.5, 0.5],
  [0.995, 1],
  [Number.NaN, 0],
])("a visible fraction of %f counts as %f", (fraction, snapped) => {
  expect(snapVisibleFraction(fraction)).toBe(snapped);
});

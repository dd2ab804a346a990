// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { LivePriceView, snapVisibleFraction } from "./LivePriceView";
import { MarketFeedService } from "./marketFeedService";
import { FeedTick } from "./models/feedTick";

let report: (ratio: number) => void;

beforeEach(() => {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(
        private readonly callback: (entries: { isIntersecting: boolean; intersectionRatio: number }[]) => void,
      ) {
        report = (ratio) => this.callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]);
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const tick = (ltp: number) => Object.assign(new FeedTick(), { scripToken: 2885, mktSegmentId: 1, lastTradePrice: ltp });

it("subscribes while visible, releases when hidden or removed, and shows each tick with the price before it", () => {
  const feed = new MarketFeedService();
  const view = render(
    <LivePriceView
      feed={feed}
      scripToken={2885}
      needsDepth
      segmentId={1}
      scripKey="2885-1"
      listenerId="row-7"
      builder={(t) => <span>{t ? `${t.lastTradePrice} after ${t.lastLTP}` : "waiting"}</span>}
    />,
  );
  expect(screen.getByText("waiting")).toBeTruthy();
  act(() => report(0.004)); // within 0.01 of nothing: still hidden
  act(() => report(0.3));
  act(() => report(0.6));
  act(() => report(0.009));
  act(() => report(1));
  act(() => feed.publishTick(tick(101.5)));
  act(() => feed.publishTick(tick(102)));
  expect(screen.getByText("102 after 101.5")).toBeTruthy();
  view.unmount();
  expect(feed.pendingRequests.map((r) => `${r.messageType} ${r.listenerId} ${r.isMarketDepth}`)).toEqual([
    "subscribe row-7 true",
    "unsubscribe row-7 true",
    "subscribe row-7 true",
    "unsubscribe row-7 true",
  ]);
});

it.each([
  [0.005, 0],
  [0, 0],
  [0.5, 0.5],
  [0.995, 1],
  [Number.NaN, 0],
])("a visible fraction of %f counts as %f", (fraction, snapped) => {
  expect(snapVisibleFraction(fraction)).toBe(snapped);
});

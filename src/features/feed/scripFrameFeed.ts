import { type RefObject, useEffect, useRef } from "react";
import { locator } from "../../core/locator";
import { cancelFrameDraw, drawNextFrame } from "../../ui/price";
import { type VisibilityDetector, visibilityDetector } from "../../ui/widgets/visibility";
import { MarketFeedService } from "./marketFeedService";
import { type FeedRequest, feedSegmentOf } from "./models/feedRequest";
import { type FeedTick, scripKeyOf } from "./models/feedTick";

/** A tick as a row draws it: with the price this row showed before (the feed's tick itself is shared). */
export type DrawnFeedTick = Readonly<{ tick: FeedTick; previous: number }>;

let listeners = 0;

/**
 * A row's or a cell's instrument while any of it is on screen: every tick goes to
 * `onTick` as it comes, and `onFrame` gets the newest one at most once a frame
 * with the price drawn before, so a row ticking faster than the display draws
 * once. The subscribe goes when the row shows, the unsubscribe when it is fully
 * hidden or removed; a row never shown leaves no listener behind.
 */
export function useScripFrameFeed(
  holder: RefObject<HTMLElement | null>,
  scripToken: number,
  segmentId: number,
  handlers: Readonly<{ onTick?: (tick: FeedTick) => void; onFrame: (drawn: DrawnFeedTick) => void }>,
  options: Readonly<{
    feed?: MarketFeedService;
    /** Names the listener ids, for reading the feed's listeners. */
    label?: string;
    visibility?: VisibilityDetector;
    /** Whether the row is in view, where its list knows: the row then watches nothing itself. */
    shown?: boolean;
  }> = {},
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  const { feed, visibility, shown: told, label = "row" } = options;
  const tellsShown = told !== undefined;
  const toldShown = useRef(told);
  toldShown.current = told;
  const show = useRef<((fraction: number) => void) | null>(null);
  useEffect(() => {
    const element = holder.current;
    if (scripToken === 0 || !element) return;
    const service = feed ?? locator.get(MarketFeedService);
    const segment = feedSegmentOf(segmentId);
    const scripKey = scripKeyOf(scripToken, segment);
    const listenerId = `${scripKey}-${label}${++listeners}`;
    const request = (messageType: FeedRequest["messageType"]): FeedRequest => ({
      scripToken,
      segmentId: segment,
      isMarketDepth: false,
      listenerId,
      messageType,
    });
    let shown = 0;
    let waiting: FeedTick | undefined;
    const draw = () => {
      const tick = waiting;
      if (tick === undefined) return;
      waiting = undefined;
      const previous = shown;
      shown = tick.lastTradePrice ?? 0;
      latest.current.onFrame({ tick, previous });
    };
    let stopListening: (() => void) | undefined;
    let subscribed = false;
    const onShown = (fraction: number) => {
      if (fraction > 0 && !subscribed) {
        subscribed = true;
        stopListening ??= service.listenToScrip(scripKey, scripToken, segment, listenerId, false).listen((ticks) => {
          const next = ticks.get(scripKey);
          if (next === undefined) return;
          latest.current.onTick?.(next);
          waiting = next;
          drawNextFrame(draw);
        });
        service.queueFeedRequest(request("subscribe"));
      } else if (fraction === 0 && subscribed) {
        subscribed = false;
        service.queueFeedRequest(request("unsubscribe"));
      }
    };
    let stopWatching = () => {};
    if (tellsShown) {
      show.current = onShown;
      onShown(toldShown.current ? 1 : 0);
    } else stopWatching = (visibility ?? visibilityDetector).watch(element, onShown);
    return () => {
      show.current = null;
      cancelFrameDraw(draw);
      stopWatching();
      stopListening?.();
      if (subscribed) service.queueFeedRequest(request("unsubscribe"));
    };
  }, [holder, scripToken, segmentId, feed, visibility, tellsShown, label]);
  useEffect(() => {
    if (told !== undefined) show.current?.(told ? 1 : 0);
  }, [told]);
}

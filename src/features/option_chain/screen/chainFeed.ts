import { type RefObject, useEffect, useRef } from "react";
import { locator } from "../../../core/locator";
import { cancelFrameDraw, drawNextFrame } from "../../../ui/price";
import { visibilityDetector } from "../../../ui/widgets/visibility";
import { type FeedRequest, type FeedTick, feedSegmentOf, MarketFeedService, scripKeyOf } from "../../feed";

export type ChainFeedHandlers = Readonly<{
  /** Every tick, as it comes. */
  onTick?: (tick: FeedTick) => void;
  /** The newest tick, at most once a frame: a chain draws it in place, rendering nothing. */
  onFrame: (tick: FeedTick) => void;
}>;

let listeners = 0;

/**
 * One instrument of the chain: subscribed while any of `holder` is on screen
 * (or from mount to unmount with `always`), unsubscribed when it is fully
 * hidden or removed; a view never shown leaves no listener behind.
 */
export function useChainFeed(
  holder: RefObject<HTMLElement | null>,
  scripToken: number,
  segmentId: number,
  handlers: ChainFeedHandlers,
  always = false,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const element = holder.current;
    if (scripToken === 0 || !element) return;
    const service = locator.get(MarketFeedService);
    const segment = feedSegmentOf(segmentId);
    const scripKey = scripKeyOf(scripToken, segment);
    const listenerId = `${scripKey}-chain${++listeners}`;
    const request = (messageType: FeedRequest["messageType"]): FeedRequest => ({
      scripToken,
      segmentId: segment,
      isMarketDepth: false,
      listenerId,
      messageType,
    });
    let waiting: FeedTick | undefined;
    const draw = () => {
      const tick = waiting;
      waiting = undefined;
      if (tick !== undefined) latest.current.onFrame(tick);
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
    if (always) onShown(1);
    else stopWatching = visibilityDetector.watch(element, onShown);
    return () => {
      cancelFrameDraw(draw);
      stopWatching();
      stopListening?.();
      if (subscribed) service.queueFeedRequest(request("unsubscribe"));
    };
  }, [holder, scripToken, segmentId, always]);
}

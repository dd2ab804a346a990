import { type ReactNode, useEffect, useRef, useState } from "react";
import { locator } from "../../core/locator";
import { MarketFeedService } from "./marketFeedService";
import type { FeedRequest } from "./models/feedRequest";
import type { FeedTick } from "./models/feedTick";

export type LivePriceViewProps = Readonly<{
  scripToken: number;
  needsDepth: boolean;
  segmentId: number;
  scripKey: string;
  listenerId: string;
  /** Builds the content from the newest tick (undefined until the first one). */
  builder: (tick: FeedTick | undefined) => ReactNode;
  /** The app's feed service unless given. */
  feed?: MarketFeedService;
}>;

const SNAP = 0.01;
const near = (value: number, target: number) =>
  Math.abs(value - target) <= SNAP || Math.abs(value - target) <= SNAP * Math.abs(target);

/** The visible part of a view, 0 or 1 when it is within 0.01 of either. */
export function snapVisibleFraction(fraction: number): number {
  if (!Number.isFinite(fraction) || near(fraction, 0)) return 0;
  if (near(fraction, 1)) return 1;
  return fraction;
}

/**
 * A live instrument on screen: listens to its feed stream, subscribes while
 * any of it is visible and releases the subscription when it is hidden or
 * removed. Each tick reaches the builder with `lastLTP` set to the price shown before.
 */
export function LivePriceView({
  scripToken,
  needsDepth,
  segmentId,
  scripKey,
  listenerId,
  builder,
  feed,
}: LivePriceViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [tick, setTick] = useState<FeedTick>();

  useEffect(() => {
    const service = feed ?? locator.get(MarketFeedService);
    const stream = service.listenToScrip(scripKey, scripToken, segmentId, listenerId, needsDepth);
    let shownPrice = 0;
    const stopListening = stream.listen((ticks) => {
      const next = ticks.get(scripKey);
      if (next === undefined) return;
      // the feed shares one tick among all listeners: this view's own copy carries its previous price
      setTick({ ...next, lastLTP: shownPrice });
      shownPrice = next.lastTradePrice;
    });
    const request = (messageType: FeedRequest["messageType"]): FeedRequest => ({
      scripToken,
      segmentId,
      isMarketDepth: needsDepth,
      listenerId,
      messageType,
    });
    let subscribed = false;
    const onFraction = (fraction: number) => {
      if (fraction > 0 && !subscribed) {
        subscribed = true;
        if (scripToken !== 0) service.queueFeedRequest(request("subscribe"));
      } else if (fraction === 0 && subscribed) {
        subscribed = false;
        service.queueFeedRequest(request("unsubscribe"));
      }
    };
    let observer: IntersectionObserver | undefined;
    const element = holder.current;
    if (element && typeof IntersectionObserver === "function") {
      observer = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (entry) onFraction(snapVisibleFraction(entry.isIntersecting ? entry.intersectionRatio : 0));
        },
        { threshold: [0, SNAP, 0.5, 1 - SNAP, 1] },
      );
      observer.observe(element);
    } else onFraction(1); // nothing to tell visibility: count it as shown

    return () => {
      observer?.disconnect();
      stopListening();
      service.queueFeedRequest(request("unsubscribe"));
    };
  }, [feed, scripKey, scripToken, segmentId, listenerId, needsDepth]);

  return <div ref={holder}>{builder(tick)}</div>;
}

import { useEffect, useMemo } from "react";
import { locator } from "../../../core/locator";
import type { FeedTick } from "../../feed";
import { feedSegmentOf, MarketFeedService, scripKeyOf } from "../../feed";
import { marketSegmentIdForExchange } from "../../instrument";

/** An instrument a total counts: its token and exchange (either may be missing from a reply). */
export type PricedInstrument = Readonly<{ token?: number; exchange?: string }>;

/**
 * Every instrument's ticks reach `put`, whether its row is on screen or not, so
 * that a total never counts a line below the fold at price 0 or leaves it out.
 */
export function useEveryPriceFeed(
  instruments: readonly PricedInstrument[],
  put: (tick: FeedTick) => void,
  label: string,
  feed?: MarketFeedService,
): void {
  // once per list, not once per redraw
  const keys = useMemo(
    () =>
      instruments
        .map((i) => (i.token === undefined ? "" : `${i.token}:${marketSegmentIdForExchange(i.exchange ?? "")}`))
        .filter((k) => k !== "")
        .join(","),
    [instruments],
  );
  useEffect(() => {
    const service = feed ?? locator.maybeGet(MarketFeedService);
    if (!service || keys === "") return;
    const stops = [...new Set(keys.split(","))].map((pair) => {
      const [token = 0, segmentId = 1] = pair.split(":").map(Number);
      const segment = feedSegmentOf(segmentId);
      const key = scripKeyOf(token, segment);
      const listenerId = `${key}-${label}`;
      const stop = service.listenToScrip(key, token, segment, listenerId, false, true).listen((ticks) => {
        const tick = ticks.get(key);
        if (tick) put(tick);
      });
      return () => {
        stop();
        service.queueFeedRequest({
          scripToken: token,
          segmentId: segment,
          isMarketDepth: false,
          listenerId,
          messageType: "unsubscribe",
        });
      };
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [keys, put, label, feed]);
}

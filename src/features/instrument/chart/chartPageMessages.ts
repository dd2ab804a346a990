import { debugLog } from "../../../core/debugLog";
import { feedSegmentOf, type MarketFeedService } from "../../feed";
import { readChartBridgeMessage } from "./chartCalls";

export type ChartPageFeed = Pick<MarketFeedService, "listenToScrip" | "queueFeedRequest">;
export type ChartReadiness = Readonly<{ markChartReady: () => void }>;

const INTEGER = /^\d{1,15}$/;

/**
 * Acts on the chart page's messages: readiness, and the page's own scrip subscriptions.
 * An unsubscribe releases the listener its subscribe registered, so a page that
 * switches symbols all day leaves nothing behind.
 */
export class ChartPageMessageHandler {
  private readonly listenerIds = new Map<string, string>();
  private sequence = 0;

  constructor(
    private readonly chart: ChartReadiness,
    private readonly feed: () => ChartPageFeed | undefined,
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {}

  /** One page message; a bad one is logged and dropped, the next is handled anew. */
  handle(raw: unknown): void {
    try {
      const message = readChartBridgeMessage(raw);
      if (message.message === "chart_ready") {
        this.chart.markChartReady();
        return;
      }
      if (message.message !== "subscribe" && message.message !== "unsubscribe") return;
      if (!INTEGER.test(message.token) || !INTEGER.test(message.market_segment_id)) {
        debugLog("chart page message without an integer token or segment", message.message);
        return;
      }
      const token = Number(message.token);
      const segmentId = Number(message.market_segment_id);
      const key = `${message.token}-${message.market_segment_id}`;
      const feed = this.feed();
      if (!feed) return;
      if (message.message === "subscribe") {
        if (this.listenerIds.has(key)) return;
        this.sequence += 1;
        const listenerId = `${key}-${this.nowMicros()}${this.sequence}`;
        this.listenerIds.set(key, listenerId);
        feed.listenToScrip(key, token, segmentId, listenerId, false, true);
        return;
      }
      const listenerId = this.listenerIds.get(key);
      if (listenerId === undefined) return;
      this.listenerIds.delete(key);
      feed.queueFeedRequest({
        scripToken: token,
        segmentId: feedSegmentOf(segmentId),
        isMarketDepth: false,
        listenerId,
        messageType: "unsubscribe",
      });
    } catch (error) {
      debugLog("chart page message dropped", error instanceof Error ? error.message : String(error));
    }
  }
}

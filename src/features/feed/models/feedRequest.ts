/** A subscribe or unsubscribe request that a view queues for one instrument and listener. */
export type FeedRequest = Readonly<{
  scripToken: number;
  segmentId: number;
  isMarketDepth: boolean;
  listenerId: string;
  messageType: "subscribe" | "unsubscribe";
}>;

const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/**
 * The request when every field is there and of its kind, else undefined: the
 * chart page and other callers build these maps from outside text.
 */
export function readFeedRequest(raw: unknown): FeedRequest | undefined {
  if (typeof raw !== "object" || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  const { scripToken, segmentId, isMarketDepth, listenerId, messageType } = r;
  if (!isInteger(scripToken) || !isInteger(segmentId)) return undefined;
  if (typeof isMarketDepth !== "boolean" || typeof listenerId !== "string") return undefined;
  if (messageType !== "subscribe" && messageType !== "unsubscribe") return undefined;
  return { scripToken, segmentId, isMarketDepth, listenerId, messageType };
}

/** The feed asks for MCX segment 16 as 5 and currency segment 2048 as 13. */
export function feedSegmentOf(segmentId: number): number {
  if (segmentId === 16) return 5;
  if (segmentId === 2048) return 13;
  return segmentId;
}

/**
 * The segment id of an exchange name in a binary tick. Names arrive padded and
 * cut to ten bytes ("MCX_FO_SPO"), so they are matched as substrings, first hit wins.
 */
const NAME_TO_SEGMENT: readonly (readonly [string, number])[] = [
  ["NSE_EQ", 1],
  ["NSE_FO", 2],
  ["NCDEX_FO", 1],
  ["NSE_COMM", 1],
  ["NSE_CUR", 13],
  ["NSE_OTS", 1],
  ["MCX_FO_SPOT", 6],
  ["BSE_EQ", 3],
  ["BSE_FO", 4],
  ["MCX_FO", 5],
];

export function exchangeCodeToSegmentId(name: string): number {
  for (const [code, segment] of NAME_TO_SEGMENT) if (name.includes(code)) return segment;
  return 1;
}

/** The exchange code the JSON-mode server takes for a segment id; unknown ids count as NSE equity. */
export function segmentIdToExchange(segmentId: number): string {
  switch (segmentId) {
    case 2:
      return "NSE_FO";
    case 3:
    case 8:
      return "BSE_EQ";
    case 4:
      return "BSE_FO";
    case 5:
    case 6:
    case 16:
      return "MCX_FO";
    case 13:
    case 14:
    case 2048:
      return "NSE_CUR";
    default:
      return "NSE_EQ";
  }
}

export type FeedPayload = Readonly<{
  exchange: string;
  token: number;
  mode: "full";
  message_type: "subscribe" | "unsubscribe";
}>;

/** The JSON-mode subscription message; touchline and depth ask for the same thing. */
export function getFeedPayload(token: number, segmentId: number, subscribe: boolean): FeedPayload {
  return {
    exchange: segmentIdToExchange(segmentId),
    token,
    mode: "full",
    message_type: subscribe ? "subscribe" : "unsubscribe",
  };
}

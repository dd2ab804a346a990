export { BoundScripPrice, type PriceInk } from "./boundScripPrice";
export type { FeedLoginUser } from "./feedConnection";
export { loadedFeedServices, loadFeedServices } from "./feedServiceHandles";
export type { FeedServices } from "./feedServices";
export type { FeedSocket, FeedSocketFactory } from "./feedSocket";
export { exchangeCodeToSegmentId, segmentIdToExchange } from "./jsonMode/exchangeCodes";
export {
  LivePriceView,
  type LivePriceViewProps,
  LiveScripView,
  lineIconPicture,
  liveSegmentOf,
  type PriceSeed,
  SeededPriceAndChange,
  snapVisibleFraction,
} from "./LivePriceView";
export { type FeedConnectionState, type MarketFeedDeps, MarketFeedService } from "./marketFeedService";
export { type FeedRequest, feedSegmentOf, readFeedRequest } from "./models/feedRequest";
export {
  DepthLevel,
  FeedTick,
  type FeedTickJson,
  feedTickKey,
  feedTickOf,
  scripKeyOf,
  tickToJson,
} from "./models/feedTick";
export * from "./orderUpdates";
export { type DrawnFeedTick, ScripFrames, useScripFrameFeed } from "./scripFrameFeed";
export { type TickMap, TickStream } from "./tickStream";

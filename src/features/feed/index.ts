export { type FeedConnectionState, MarketFeedService } from "./marketFeedService";
export { type FeedRequest, feedSegmentOf, readFeedRequest } from "./models/feedRequest";
export { DepthLevel, FeedTick, type FeedTickJson, feedTickKey, scripKeyOf, tickToJson } from "./models/feedTick";
export * from "./orderUpdates";
export { type TickMap, TickStream } from "./tickStream";

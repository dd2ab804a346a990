// The wire side of the market feed: packets out, frames and ticks in, the inflater.
// Loaded on the first connect, so none of it is downloaded before sign-in.
export { parseBinaryTick } from "./jsonMode/binaryTick";
export { getFeedPayload } from "./jsonMode/exchangeCodes";
export { FeedDecoder } from "./tagValue/feedDecoder";
export { frameFeedPacket } from "./tagValue/feedFraming";
export { parseFeedPacket } from "./tagValue/feedPacketParser";
export { depthPacket, fillPacketLength, loginPacket, loginTimeText, touchlinePacket } from "./tagValue/feedPackets";
export { readTickColumns, tickColumnsReceivedAt } from "./tagValue/tickColumns";

export * from "./chartItems";
export * from "./convertPositionRequest";
export * from "./holding";
export * from "./pnlSummaries";
export * from "./position";
export * from "./positionGains";
export * from "./positionPnl";
export * from "./userAgeing";

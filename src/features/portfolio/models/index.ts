export * from "./chartItems";
export * from "./convertPositionRequest";
export * from "./holding";
export * from "./position";
export * from "./positionPnl";
export * from "./userAgeing";

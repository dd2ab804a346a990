export * from "./awaitingRow";
export * from "./modifyOrder";
export * from "./orderPlacedEvents";
export * from "./placedOrderRequest";
export * from "./reduceMarginOrders";

export * from "./awaitingRow";
export * from "./modifyOrder";
export * from "./orderFormTags";
export * from "./orderPlacedEvents";
export * from "./placedOrderRequest";
export * from "./reduceMarginOrders";
export * from "./unconfirmedOrder";

export * from "./OrderFilterSheet";
export * from "./orderRowQuantity";
export * from "./orderTabLists";
export * from "./TradeHistoryTable";
export * from "./tradeHistory";

export * from "./OrderFilterSheet";
export * from "./orderTabLists";
export * from "./TradeHistoryTable";
export * from "./tradeHistory";

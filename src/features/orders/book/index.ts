export * from "./OrderFilterSheet";
export * from "./orderRowQuantity";
export { orderStatusBackgroundColor, orderStatusTextColor } from "./orderRowTexts";
export * from "./orderTabLists";
export * from "./TradeHistoryTable";
export * from "./tradeHistory";

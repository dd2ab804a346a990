export * from "./exchangeLabels";
export * from "./indexRecord";
export * from "./instrumentModel";
export * from "./orderStockModel";
export * from "./scripRecords";
export * from "./scripSearchResult";
export * from "./sectorStocks";
export { exchangeCodeForSegment, isNotBlank } from "./segments";
export { strikeDisplayText } from "./strikeText";

export * from "./fno/fnoRecords";
export { foScannerQuery, MarketRepository } from "./fno/marketRepository";
export * from "./state";

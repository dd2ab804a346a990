export * from "./basketRepository";
export * from "./basketUtils";
export * from "./models/basketRecords";
export * from "./strikePriceText";

export * from "./basketRepository";
export * from "./strikePriceText";

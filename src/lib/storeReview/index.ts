export * from "./storeLinks";
export * from "./storeReview";

export * from "./basketMainAction";
export * from "./basketRepository";
export * from "./basketUpdates";
export * from "./basketUtils";
export * from "./models/basketCopies";
export * from "./models/basketRecords";
export * from "./widgets/appMessageSheet";
export * from "./widgets/optionChainBasketNote";

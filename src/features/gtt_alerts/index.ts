export * from "./alerts";
export * from "./gttBook";
export * from "./gttChecks";
export * from "./gttEntryFields";
export * from "./gttRepository";
export { removeGttOrderModelFromGttOrderBook } from "./gttUpdates";
export * from "./models/gttOrder";
export * from "./models/gttRequests";
export * from "./stockModels";

export * from "./AlertFormTextField";
export * from "./alertFormControllers";
export * from "./alertRepository";
export * from "./alertUtils";
export * from "./alertValues";
export * from "./loadAllAlerts";
export * from "./priceAlertRecords";

/** The market bloc's alert handlers; their code (with the result sheets) loads with the first alert event. */
export const loadPriceAlertHandlers = () => import("./alertHandlers").then((m) => m.priceAlertHandlers());

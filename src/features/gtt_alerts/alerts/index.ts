export * from "./AlertFormTextField";
export * from "./alertFormControllers";
export * from "./alertRepository";
export * from "./alertUtils";
export * from "./alertValues";
export * from "./loadAllAlerts";
export * from "./onCreateAlertPressed";
export * from "./priceAlertRecords";

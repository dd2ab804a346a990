export * from "./chain/expiryDates";
export * from "./chain/optionChainApi";
export * from "./chain/optionChainRecords";
export * from "./marketSegment";
export * from "./state";
export * from "./strategy/opportunityConversions";
export * from "./strategy/strategyApi";
export * from "./strategy/strategyRecords";

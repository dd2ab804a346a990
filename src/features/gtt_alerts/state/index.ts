export * from "./priceAlertBloc";
export * from "./priceAlertEvents";
export * from "./priceAlertState";

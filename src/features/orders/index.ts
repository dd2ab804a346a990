export * from "./book";
export * from "./models/multiOrderResponse";
export * from "./models/orderBookResponse";
export * from "./models/orderHistoryModel";
export * from "./models/orderMarginModel";
export * from "./models/orderStatus";
export * from "./models/tradeRecord";
export * from "./ordersRepository";
export * from "./placement";
export * from "./preferences/tradingPreferenceRules";
export * from "./preferences/userPreferencesRepository";
export { openOrdersTabAfterRun, showExecutingDialog } from "./screens/executionSteps";
export * from "./state/basketHandlers";
export * from "./state/fundsRefresh";
export * from "./state/gttHandlers";
export * from "./state/orderBookLoader";
export * from "./state/orderMarginProvider";
export * from "./state/ordersBloc";
export * from "./state/ordersEvents";
export * from "./state/ordersProvider";
export * from "./state/ordersState";
export * from "./state/orderUpdates";
export * from "./tags";

/** The sample order row and the order-details sheet, loaded with their first use (they draw live prices). */
export const loadSampleOrderPieces = () =>
  Promise.all([import("./book/SampleOrderCard"), import("./details/OrderDetailsSheet")]).then(([card, sheet]) => ({
    SampleOrderCard: card.SampleOrderCard,
    showOrderDetailsSheet: sheet.showOrderDetailsSheet,
  }));

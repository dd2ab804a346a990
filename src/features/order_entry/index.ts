export { BrokerageSurveySheet } from "./charges/ChargesSheets";

export * from "./models/orderCodes";
export * from "./models/orderFormInputs";
export * from "./models/orderRequests";
export { ORDER_ENTRY_ROUTES } from "./orderEntryRoutes";
export * from "./orderPlaceArguments";
export { ORDER_TICKET_DEV_ROUTE, orderEntryDevRoute } from "./orderTicketDevRoute";
export { type PlacementDeps, type PlaceOutcome, placeOrder, placeOrderOutcome } from "./placement/orderPlacement";
export {
  getOpLimit,
  getOpPrice,
  getOpProductType,
  getOpQuantity,
  getOpStopLoss,
  getOpTriggerPrice,
  getOpValidityType,
  getOrderMarketPrice,
} from "./rules/orderDefaults";
export * from "./rules/orderValidation";
export {
  availableProductTabs,
  checkProductEnable,
  derivativeProductWithFallback,
  equityProductWithFallback,
  getInstrumentByStockModel,
  isSegmentActivated,
  type NonBseProductFlags,
  type ProductTypeConfig,
  productTypeConfigFromJson,
} from "./rules/products";
export {
  BASKET_SHARING_DISCLAIMER_KEY,
  requestBasketShareLink,
  type ShareBasketDeps,
  type ShareLinkResult,
  shareBasket,
} from "./sharing/basketSharing";
export * from "./state/basketConversions";
export * from "./state/basketEvents";
export { basketFormDepsFor } from "./state/basketFormDeps";
export * from "./state/basketHandlers";
export * from "./state/gttEntryStart";
export {
  checkIfScripAlreadyPlacedAsGtt,
  type GttForm,
  type GttPlaceDeps,
  gttPlaceRequestOf,
  regularGttOrderRequestOf,
} from "./state/gttHandlers";
export * from "./state/orderPlaceBloc";
export * from "./state/orderPlaceEvents";
export * from "./state/orderPlaceState";
export { setTextKeepCursorAtEnd } from "./widgets/textFieldCursor";

import { defineEnum, type MemberOf } from "./enumeration";

/** Product tabs of the equity order form, in tab order. */
export const OrderTabsEq = defineEnum("OrderTabsEq", ["INTRADAY", "MTF", "Intraweek", "DELIVERY"]);
export type OrderTabsEq = MemberOf<typeof OrderTabsEq>;

/** Product tabs of the derivatives order form, in tab order. */
export const OrderTabsFo = defineEnum("OrderTabsFo", ["INTRADAY", "CARRYFORWARD"]);
export type OrderTabsFo = MemberOf<typeof OrderTabsFo>;

/** Exchange segment of an order. */
export const OrderExchangeType = defineEnum("OrderExchangeType", [
  "NSE_EQ",
  "NSE_FO",
  "MCX_FO",
  "NCDEX_FO",
  "NSE_COMM",
  "NSE_CUR",
  "NSE_OTS",
  "NSE_CUR_SPOT",
  "MCX_FO_SPOT",
  "BSE_EQ",
  "BSE_FO",
]);
export type OrderExchangeType = MemberOf<typeof OrderExchangeType>;

export const OrderValidityType = defineEnum("OrderValidityType", ["DAY", "IOC", "GTT", "AMO"]);
export type OrderValidityType = MemberOf<typeof OrderValidityType>;

/** Status of an order in the order book, in the server's order. */
export const OrderStatus = defineEnum("OrderStatus", [
  "AMOWITHDRAWN",
  "AMOACCEPTED",
  "CLIENTXMITTED",
  "GATEWAYXMITTED",
  "OMSXMITTED",
  "EXCHANGEXMITTED",
  "PENDING",
  "CANCELLED",
  "EXECUTED",
  "ADMINPENDING",
  "GATEWAYREJECT",
  "OMSREJECT",
  "ORDERERROR",
  "FROZEN",
  "MINIADMINPENDING",
  "ADMINACCEPT",
  "ADMINREJECT",
  "ADMINMODIFY",
  "ADMINCANCEL",
  "AMOSUBMITTED",
  "AMOCANCELLED",
  "COMPLETED",
  "STOPPED",
  "CONVERTED",
  "AWAITING",
]);
export type OrderStatus = MemberOf<typeof OrderStatus>;

/** Status of a good-till-date order. */
export const GTDStatus = defineEnum("GTDStatus", [
  "ACTIVE",
  "COMPLETED",
  "WITHDRAWN",
  "CANCELLED",
  "XMITTED",
  "REJECTED",
  "TRIGGERED",
]);
export type GTDStatus = MemberOf<typeof GTDStatus>;

/** Months of expiry dates, January first. */
export const MonthEnum = defineEnum("MonthEnum", [
  "JAN",
  "FEB",
  "MAR",
  "APR",
  "MAY",
  "JUN",
  "JUL",
  "AUG",
  "SEP",
  "OCT",
  "NOV",
  "DEC",
]);
export type MonthEnum = MemberOf<typeof MonthEnum>;

/** Which tool an order form serves. */
export const ToolsType = defineEnum("ToolsType", [
  "NONE",
  "BASKET",
  "BASKET_MODIFY",
  "DRAFT",
  "DRAFT_MODIFY",
  "STRATEGY_BASKET",
  "STRATEGY_BASKET_MODIFY",
  "STRATEGY_STORE",
]);
export type ToolsType = MemberOf<typeof ToolsType>;

/** Kind of order placement. */
export const PlaceOrderType = defineEnum("PlaceOrderType", [
  "normalOrder",
  "gttOrder",
  "basketOrder",
  "draftOrder",
  "squareOfAllOrder",
  "reduceMargin",
  "orderSplitting",
  "orderSplittingGttOrder",
  "strategyBasketOrder",
  "strategyBuilderOrder",
  "strategyStoreOrder",
  "floatingOptionChainOrder",
  "floatingOrdersModifyOrder",
  "floatingPositionAddMore",
  "floatingPositionLimitOrder",
  "floatingPositionMarketOrder",
  "floatingPositionSquareOfAllOrder",
]);
export type PlaceOrderType = MemberOf<typeof PlaceOrderType>;

/** Where the order form was opened from. */
export const OrderPlaceFrom = defineEnum("OrderPlaceFrom", [
  "none",
  "isModify",
  "isTradeAgain",
  "isStrategy",
  "isStrategyModify",
  "isSquareOff",
  "isAddMore",
  "isAddSLTarget",
  "isGttModify",
  "isGttLegsModify",
  "isHolding",
  "isOptionChain",
]);
export type OrderPlaceFrom = MemberOf<typeof OrderPlaceFrom>;

import { routeArgMap } from "../../core/navigator";
import { enumByName, OrderPlaceFrom, PlaceOrderType, ToolsType } from "../../ui/enums";
import type { UserPreferences } from "../account";
import type { OrderStockModel } from "../instrument";
import type { OrderHistoryModel } from "../orders";
import type { Position, PositionTick as QuoteTick } from "../portfolio";
import type { BasketRecord, DraftOrderRecord, OrderFormInputs, OrdersTab } from "./models/orderFormInputs";
import type { RegularOrderRequest } from "./models/orderRequests";

export { ORDER_PLACE_ROUTE } from "./orderPlaceRoute";

const ORDERS_TABS: readonly OrdersTab[] = ["PENDING", "EXECUTED", "REJECTED", "GTT"];

const intOf = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isInteger(value) ? value : fallback;
const objectOf = <T>(value: unknown): T | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as T) : undefined;

/** The basket as the form reads it: the basket model's lines (`basketOrders`) are its `orders`. */
function basketOf(value: unknown): BasketRecord {
  const basket = objectOf<Record<string, unknown>>(value);
  if (!basket) return { orders: [] };
  const lines = Array.isArray(basket.orders)
    ? basket.orders
    : Array.isArray(basket.basketOrders)
      ? basket.basketOrders
      : [];
  return { ...basket, orders: lines as BasketRecord["orders"] };
}

/** Smart order types (GTT, iceberg) are offered only on a plain new order. */
export const smartOrderTypesAllowedFor = (origin: OrderPlaceFrom, toolsType: ToolsType): boolean =>
  !(origin === "isStrategy" || origin === "isModify" || origin === "isSquareOff" || toolsType !== "NONE");

/** The order type a fresh ticket starts on, from the smart-order preferences where they apply. */
export function preselectedOrderTypeName(
  origin: OrderPlaceFrom,
  segmentId: number,
  order: OrderHistoryModel | undefined,
  preferences: UserPreferences | undefined,
  allowed: boolean,
): string {
  if (!allowed) return "";
  if (origin === "isGttModify")
    return order?.gtt?.slVariety === "RL-MKT" || order?.gtt?.profitVariety === "RL-MKT" ? "GTT-M" : "GTT-L";
  if (origin !== "none") return "";
  const smart = preferences?.smartOrderPreferences;
  if (smart?.gtt && smart.gttOrderPreference.limit) return "GTT-L";
  if (smart?.gtt && smart.gttOrderPreference.market) return "GTT-M";
  if (smart?.iceBerg && segmentId !== 1) return "Iceberg";
  return "";
}

/**
 * The order form's inputs from the route's arguments: each key read for its
 * kind, anything else taken as absent (a BUY of token -1 on segment -1 with no arguments).
 */
export function readOrderPlaceArguments(args: unknown, preferences: UserPreferences | undefined): OrderFormInputs {
  const a = routeArgMap("/order_place_screen_route", args);
  const origin = enumByName(OrderPlaceFrom, a.isOrderPlaceFrom) ?? "none";
  const toolsType = enumByName(ToolsType, a.toolsType) ?? "NONE";
  const segmentId = intOf(a.segmentId, -1);
  const order = objectOf<OrderHistoryModel>(a.ordersDetails);
  const allowed = smartOrderTypesAllowedFor(origin, toolsType);
  const tagIds = Array.isArray(a.tagIdsList) ? a.tagIdsList.filter((id): id is number => Number.isInteger(id)) : [];
  return {
    token: intOf(a.scripToken, -1),
    segmentId,
    lotSize: intOf(a.lotSize, 1),
    isBuy: typeof a.isBuy === "boolean" ? a.isBuy : true,
    orderRequest: objectOf<RegularOrderRequest>(a.orderPlaceBodyModel),
    toolsType,
    basket: basketOf(a.basketModel),
    basketOrderIndex: intOf(a.basketOrderIndex, -1),
    draft: objectOf<DraftOrderRecord>(a.draftModel) ?? {},
    stockModel: objectOf<OrderStockModel>(a.stockModel),
    scripDetails: objectOf<QuoteTick>(a.scripDetailsModel),
    order,
    position: objectOf<Position>(a.positionsModel),
    ordersTab: ORDERS_TABS.find((t) => t === a.ordersTab),
    orderPlaceFrom: origin,
    orderTypeName: preselectedOrderTypeName(origin, segmentId, order, preferences, allowed),
    gttStopLossLegOn: origin === "isGttModify" && order?.gtt?.slTriggerPercent !== undefined,
    gttTargetLegOn: origin === "isGttModify" && order?.gtt?.profitTriggerPercent !== undefined,
    smartOrderTypesAllowed: allowed,
    tagIds,
    placeOrderType: enumByName(PlaceOrderType, a.placeOrderType),
  };
}

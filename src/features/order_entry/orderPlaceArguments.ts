/*
 * Turns the arguments of a push to the order ticket into the inputs its form starts from. The raw
 * arguments go through the decoder in ORDER_PLACE_ARGS, and the decoded record is then mapped
 * field by field. Nothing is stored between calls, and the user's preferences influence just one
 * input, the order type name the form opens with.
 */
import type { OrderPlaceFrom, ToolsType } from "../../ui/enums";
import type { UserPreferences } from "../account";
import type { OrderHistoryModel } from "../orders";
import type { OrderFormInputs } from "./models/orderFormInputs";
import { ORDER_PLACE_ARGS, type OrderPlaceRead, type OrderPlaceRouteArgs } from "./routeArgs";

export { ORDER_PLACE_ROUTE } from "./orderPlaceRoute";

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
  // An empty name means no smart type is preselected. Strategy, modify and square-off origins end
  // here, as does a tools type other than "NONE", whatever the preferences say.
  if (!allowed) return "";
  // A GTT being modified takes its type from the order and ignores the preferences. One "RL-MKT"
  // leg is enough for "GTT-M", even if the other leg differs; a missing order or missing GTT
  // details give "GTT-L".
  if (origin === "isGttModify")
    return order?.gtt?.slVariety === "RL-MKT" || order?.gtt?.profitVariety === "RL-MKT" ? "GTT-M" : "GTT-L";
  if (origin !== "none") return "";
  const smart = preferences?.smartOrderPreferences;
  // The checks run in order of precedence: limit wins when limit and market are both set, and GTT
  // wins over iceberg. With GTT on but neither of its preferences set, the iceberg check still
  // gets its turn.
  if (smart?.gtt && smart.gttOrderPreference.limit) return "GTT-L";
  if (smart?.gtt && smart.gttOrderPreference.market) return "GTT-M";
  if (smart?.iceBerg && segmentId !== 1) return "Iceberg";
  return "";
}

/** The order form's inputs from the route's arguments, as its decoder read them. */
export function orderFormInputsOf(a: OrderPlaceRead, preferences: UserPreferences | undefined): OrderFormInputs {
  const origin = a.isOrderPlaceFrom;
  const toolsType = a.toolsType;
  const segmentId = a.segmentId;
  const order = a.ordersDetails;
  // Worked out once, because the preselected name and the form's own flag must agree on it.
  const allowed = smartOrderTypesAllowedFor(origin, toolsType);
  return {
    token: a.scripToken,
    segmentId,
    lotSize: a.lotSize,
    isBuy: a.isBuy,
    orderRequest: a.orderPlaceBodyModel,
    toolsType,
    basket: a.basketModel,
    basketOrderIndex: a.basketOrderIndex,
    draft: a.draftModel,
    stockModel: a.stockModel,
    scripDetails: a.scripDetailsModel,
    order,
    position: a.positionsModel,
    ordersTab: a.ordersTab,
    orderPlaceFrom: origin,
    orderTypeName: preselectedOrderTypeName(origin, segmentId, order, preferences, allowed),
    gttStopLossLegOn: origin === "isGttModify" && order?.gtt?.slTriggerPercent !== undefined,
    gttTargetLegOn: origin === "isGttModify" && order?.gtt?.profitTriggerPercent !== undefined,
    smartOrderTypesAllowed: allowed,
    tagIds: a.tagIdsList,
    placeOrderType: a.placeOrderType,
  };
}

/** The order form's inputs of a push's arguments. */
export const readOrderPlaceArguments = (
  args: OrderPlaceRouteArgs | undefined,
  preferences: UserPreferences | undefined,
) => orderFormInputsOf(ORDER_PLACE_ARGS.read(args), preferences);

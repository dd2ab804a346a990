import type { LocalStore } from "../../../platform/localStore";
import type { OrderPlaceFrom, OrderValidityType, ToolsType } from "../../../ui/enums";
import type { OrdersTab } from "../models/orderFormInputs";

export const CHARGES_NUDGE_COUNT_KEY = "intraday_charges_nudge_count";
export const INTRAWEEK_SHEET_COUNT_KEY = "show_intra_week_info_bottom_sheet";
/** A one-time notice stops after this many showings or dismissals. */
export const NOTICE_LIMIT = 3;

export const readIntradayChargesNudgeCount = (store: LocalStore) => store.getInt(CHARGES_NUDGE_COUNT_KEY) ?? 0;
export const readIntraweekInfoCount = (store: LocalStore) => store.getInt(INTRAWEEK_SHEET_COUNT_KEY) ?? 0;
export const storeChargesNudgeCount = (store: LocalStore, count: number) =>
  store.setInt(CHARGES_NUDGE_COUNT_KEY, count);
export const storeIntraweekSheetCount = (store: LocalStore, count: number) =>
  store.setInt(INTRAWEEK_SHEET_COUNT_KEY, count);

export type NudgeForm = Readonly<{
  accountAgeNudge: boolean;
  /** The live tick's segment, the form's until the first tick. */
  segmentId: number;
  quantity?: number;
  productType: string;
  intradayChargesNudgeCount: number;
  showIntradayChargesNudge: boolean;
}>;

/** An intraday F&O order of more than one lot, for a client the nudge is meant for, until dismissed 3 times. */
export const shouldShowChargesNudge = (f: NudgeForm): boolean =>
  f.accountAgeNudge &&
  (f.segmentId === 2 || f.segmentId === 4) &&
  (f.quantity ?? 1) > 1 &&
  f.productType === "INTRADAY" &&
  f.intradayChargesNudgeCount < NOTICE_LIMIT &&
  f.showIntradayChargesNudge;

/** The nudge's two amount lines: intraday for the lots, carry forward as estimated. */
export const chargesNudgeLines = (intraday: number, carryForward: number, lots: number) => [
  `Intraday charges: ₹${String(intraday * lots)}`,
  `Carryforward charges: ₹${String(carryForward)}`,
];

export const GTT_INTRADAY_NOTICE = "Intraday GTT leg(s) gets cancelled if trigger condition is not met today.";
export const TRADE_TO_TRADE_NOTICE =
  "You are placing order in Trade to trade scrip and Intraday square off is not allowed";

/** The chip's next order type: its own name, or none when it is the one chosen (a second tap deselects). */
export const nextOrderTypeName = (current: string, chip: string) => (current === chip ? "" : chip);

export const ICEBERG_SL_REFUSED = "Iceberg SL order not allowed";

export type TagsForm = Readonly<{
  ordersTab?: OrdersTab;
  orderPlaceFrom: OrderPlaceFrom;
  validity?: OrderValidityType;
  toolsType: ToolsType;
  tagsSectionHidden: boolean;
}>;

const NO_TAG_TOOLS: readonly ToolsType[] = [
  "BASKET",
  "BASKET_MODIFY",
  "STRATEGY_BASKET",
  "STRATEGY_BASKET_MODIFY",
  "STRATEGY_STORE",
];

/** The tags section is hidden for rejected orders (unless traded again), AMO and basket forms. */
export function dontShowOrderTagsWidget(f: TagsForm): boolean {
  if (f.ordersTab === "REJECTED" && f.orderPlaceFrom !== "isTradeAgain") return true;
  if (f.validity === undefined) return true;
  if (f.validity === "AMO") return true;
  if (NO_TAG_TOOLS.includes(f.toolsType)) return true;
  return f.tagsSectionHidden;
}

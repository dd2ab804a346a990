import { debugLog } from "../../../core/debugLog";
import type { GttLeg, GttOrder } from "../../gtt_alerts";
import type { OrdersProvider } from "../state/ordersProvider";

/** The GTT tab's list: the search results while a search text is typed (blanks count as none), else the book. */
export function getOrdersListForTabOfState(
  orders: Pick<OrdersProvider, "gttOrders" | "gttSearchResults">,
  searchText: string,
): readonly GttOrder[] {
  try {
    return searchText.trim() !== "" ? orders.gttSearchResults : orders.gttOrders;
  } catch (error) {
    debugLog("Error: Catch getOrdersListForTab: ", error);
    return [];
  }
}

const oco = (gtt: GttOrder) => gtt.triggerType === "oco";
const firstActive = (gtt: GttOrder) => gtt.orders?.[0]?.status === "active";
/** An OCO whose first leg is live and which has both legs: the row shows the two triggers. */
const liveOco = (gtt: GttOrder) => oco(gtt) && firstActive(gtt) && (gtt.orders?.length ?? 0) >= 2;

/** The centre title: a BUY OCO on NSE equity chases and waits (also once triggered). */
export function gttTileLabels(gtt: GttOrder): string {
  if (gtt.transactionType === "BUY" && oco(gtt) && gtt.marketSegmentId === 1) return "Stop Chase| Wait Till";
  if (oco(gtt) && firstActive(gtt)) return "Stop Loss| Target";
  return "Order Price| Trigger Price";
}

const price2 = (value: number | undefined) => (value === undefined ? "" : value.toFixed(2));

/** The centre value: a live OCO's two triggers, else the first leg's price ("MKT" for a market leg) and trigger. */
export function gttTilePrices(gtt: GttOrder): string {
  const [one, two] = gtt.orders ?? [];
  if (liveOco(gtt)) return `${price2(one?.triggerPrice)} | ${price2(two?.triggerPrice)}`;
  const price = one?.variety === "RL-MKT" ? "MKT" : price2(one?.price);
  return `${price} | ${price2(one?.triggerPrice)}`;
}

/** A leg's quantity as the row shows it: lots on NSE and BSE derivatives, units elsewhere. */
function legQuantity(gtt: GttOrder, leg: GttLeg | undefined): string {
  const quantity = leg?.quantity ?? 1;
  const lots = gtt.marketSegmentId === 2 || gtt.marketSegmentId === 4;
  const lot = gtt.lotSize !== undefined && gtt.lotSize !== 0 ? gtt.lotSize : 1;
  return String(Math.trunc(lots ? quantity / lot : quantity));
}

/** The right value: the first leg's quantity and two blanks, then a live OCO's second quantity after "| ". */
export function gttTileQuantity(gtt: GttOrder): string {
  const [one, two] = gtt.orders ?? [];
  const head = `${legQuantity(gtt, one)}  `;
  return liveOco(gtt) ? `${head}| ${legQuantity(gtt, two)}` : head;
}

/** The last non-empty failure text among the legs; "" when none. */
export function gttErrorReason(gtt: GttOrder): string {
  let text = "";
  try {
    for (const leg of gtt.orders ?? []) if ((leg.errorReason ?? "") !== "") text = leg.errorReason ?? "";
  } catch (error) {
    debugLog("checkIfScripAlreadyPlacedAsGtt ", error);
  }
  return text;
}

/** The reason as the row shows it: without the client's own "UserId[…]" tag. */
export const gttReasonShown = (reason: string, userId: string) =>
  userId === ""
    ? reason
    : reason
        .split(`UserId[${userId}]`)
        .join("")
        .replace(/\s{2,}/g, " ")
        .trim();

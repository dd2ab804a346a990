import { debugLog } from "../../core/debugLog";
import type { LocalStore } from "../../platform/localStore";
import { marketSegmentIdForExchange } from "../instrument";
import type { GttOrder } from "./models/gttOrder";

/** The warning after a placement when the book already holds an active GTT of the same scrip, product and side. */
export const SCRIP_GTT_ORDER_TEXT =
  "You seem to have active GTT order(s) for the same scrip and product type. Please check the GTT orders tab to avoid duplicate orders";

export type GttScrip = Readonly<{ token?: number; segmentId: number; product?: string }>;

/** An active GTT (its first leg live) on the same token, product and segment whose side passes `side`. */
function findActiveGtt(book: readonly GttOrder[], scrip: GttScrip, side: (gttSide: string | undefined) => boolean) {
  return book.find(
    (gtt) =>
      gtt.token === scrip.token &&
      gtt.product === scrip.product &&
      marketSegmentIdForExchange(gtt.exchange) === scrip.segmentId &&
      side(gtt.transactionType) &&
      gtt.orders?.[0]?.status === "active",
  );
}

/** True when the book already holds an active GTT placing the same side on this scrip and product. */
export function isScripAlreadyPlacedAsGtt(book: readonly GttOrder[], scrip: GttScrip & { side: string }): boolean {
  try {
    return findActiveGtt(book, scrip, (side) => side === scrip.side) !== undefined;
  } catch (error) {
    debugLog("checkIfScripAlreadyPlacedAsGtt ", error);
    return false;
  }
}

export type GttPosition = Readonly<{
  token?: number;
  product?: string;
  exchange?: string;
  buyQuantity: number;
  sellQuantity: number;
}>;

/** False when an active GTT of the other side would close this position; "Add Target/SL" is offered only on true. */
export function checkPositionHasActiveGtt(book: readonly GttOrder[], position: GttPosition | undefined): boolean {
  try {
    const side = position && position.buyQuantity > position.sellQuantity ? "BUY" : "SELL";
    const scrip = {
      token: position?.token,
      product: position?.product,
      segmentId: marketSegmentIdForExchange(position?.exchange),
    };
    return findActiveGtt(book, scrip, (gttSide) => gttSide !== side) === undefined;
  } catch (error) {
    debugLog("checkIfScripAlreadyPlacedAsGtt ", error);
    return true;
  }
}

// the chart symbol builder lives with the instrument records; GTT screens and their callers reach it here too
export { getCurrentChartToken } from "../instrument";

/** The badge counters these controls read; the theme state mirrors the stored values. */
export type GttTapCounters = { createGttNewWidgetTapCount: number; positionGttNewWidgetTapCount: number };

/** One tap on the position sheet's "Add Target/SL"; counted from the theme's value. */
export async function incrementPositionGttWidgetTapCount(store: LocalStore, theme: GttTapCounters): Promise<void> {
  try {
    theme.positionGttNewWidgetTapCount += 1;
    await store.setInt("position_gtt_new_widget_tap_count", theme.positionGttNewWidgetTapCount);
  } catch (error) {
    debugLog("incrementPositionGttWidgetTapCount catch ", error);
  }
}

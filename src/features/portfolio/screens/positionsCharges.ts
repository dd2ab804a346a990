import { debugLog } from "../../../core/debugLog";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { type BrokerageSlab, estimateCharges, findChargesSlab } from "../../funds";
import { marketSegmentIdForExchange } from "../../instrument";
import { getOrderStatusGroup, type OrderHistoryModel } from "../../orders";

export const TOTAL_CHARGES = "Total tax & Charges";
/** The breakdown's lines in the order they are added; the total leaves the turnover out. */
export const CHARGE_LINES = [
  "Exchange Turnover",
  "Brokerage",
  "Exchange Transaction Charges",
  "SEBI Charges",
  "Securities Transaction Tax (STT)",
  "GST",
  "DP Charges (inclusive of taxes)",
  "Clearing Charges",
  "Stamp Duty",
  TOTAL_CHARGES,
] as const;

const FLAG_ON = "show_brokerage_in_position_tab";

/**
 * A trade as the charges count it, lots and units per lot (as the order form
 * prices a ticket): F&O books units, so they go back to lots; MCX and currency
 * book lots; equity counts shares.
 */
function countOf(o: OrderHistoryModel): { quantity: number; multiplier: number } {
  const booked = o.tradedQuantity ?? o.totalQuantity ?? 0;
  const lot = o.lotSize && o.lotSize > 0 ? o.lotSize : 1;
  if (o.exchange === "NSE_FO" || o.exchange === "BSE_FO") return { quantity: booked / lot, multiplier: lot };
  if (o.exchange === "MCX_FO" || o.exchange === "NSE_CUR") return { quantity: booked, multiplier: lot };
  return { quantity: booked, multiplier: 1 };
}

/**
 * The day's charges of the executed orders by line, against the plan's slabs;
 * empty unless the remote flag asks for them. An order no slab covers adds
 * nothing, not even its turnover.
 */
export function computePositionsBrokerage(
  orders: readonly OrderHistoryModel[],
  slabs: readonly BrokerageSlab[],
  flag: string = remoteConfigString("show_cumulative_brokerageV2"),
): Map<string, number> {
  const lines = new Map<string, number>();
  if (flag !== FLAG_ON) return lines;
  const add = (name: string, amount: number) => lines.set(name, (lines.get(name) ?? 0) + amount);
  for (const o of orders) {
    if (getOrderStatusGroup(o.status ?? "") !== "Executed") continue;
    try {
      const segmentId = marketSegmentIdForExchange(o.exchange);
      const request = {
        segmentId,
        token: o.token ?? 0,
        tradeType: o.product ?? "",
        instrumentType: o.optionType ?? "",
        exchange: o.exchange ?? "NSE_EQ",
        buySell: o.transactionType ?? "",
        symbol: o.symbol ?? "",
        price: o.tradedPrice ?? o.orderPrice ?? 0,
        ...countOf(o),
      };
      const e = estimateCharges(request, findChargesSlab(slabs, request));
      if (e.brokerage === undefined) continue;
      const charges = [
        e.brokerage,
        e.exchangeTransactionCharges ?? 0,
        e.sebiCharges ?? 0,
        e.stt ?? 0,
        e.gst ?? 0,
        e.dpCharges ?? 0,
        e.clearingCharges ?? 0,
        e.stampDuty ?? 0,
      ];
      add("Exchange Turnover", (e.price ?? 0) * (e.quantity ?? 0));
      for (const [i, amount] of charges.entries()) add(CHARGE_LINES[i + 1] as string, amount);
      add(
        TOTAL_CHARGES,
        charges.reduce((a, b) => a + b, 0),
      );
    } catch (error) {
      debugLog("computePositionsBrokerage catch ", error);
    }
  }
  return lines;
}

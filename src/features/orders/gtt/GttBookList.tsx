/*
 * Lists the GTT book as plain rows, reading the orders from the provider through useNotifier and
 * showing a short text when there are none. Each GTT becomes a head line plus one row per leg,
 * where small helpers turn the leg's status, quantity and position into text and a CSS class.
 */
import { useNotifier } from "../../../core/react";
import type { GttLeg, GttOrder } from "../../gtt_alerts";
import type { OrdersProvider } from "../state/ordersProvider";
import "./gttBookList.css";

const KNOWN_STATUSES = new Set(["ACTIVE", "COMPLETED", "WITHDRAWN", "CANCELLED", "XMITTED", "REJECTED", "TRIGGERED"]);

/** A leg's status as the book shows it; a missing or unknown one reads XMITTED. */
export const gttLegStatusText = (status: string | undefined) => {
  // Upper-cased before the lookup, so "active" and "ACTIVE" are the same status.
  const text = (status ?? "").toUpperCase();
  return KNOWN_STATUSES.has(text) ? text : "XMITTED";
};

/**
 * Expects the upper-case text from gttLegStatusText; any text not named here gets the "off" look,
 * as WITHDRAWN, CANCELLED and REJECTED do.
 */
const statusClass = (text: string) =>
  text === "ACTIVE" || text === "XMITTED"
    ? "gtt-status-active"
    : text === "COMPLETED" || text === "TRIGGERED"
      ? "gtt-status-done"
      : "gtt-status-off";

const isFnoLots = (gtt: GttOrder) => gtt.marketSegmentId === 2 || gtt.marketSegmentId === 4;

function quantityText(gtt: GttOrder, leg: GttLeg): string {
  const quantity = leg.quantity ?? 0;
  // A missing, zero or negative lot size counts as 1, which keeps the division below from giving
  // Infinity or NaN.
  const lot = gtt.lotSize !== undefined && gtt.lotSize > 0 ? gtt.lotSize : 1;
  // Part lots are dropped: with a lot size of 75, a quantity of 150 gives "2 lots" and 100 gives
  // "1 lot". Outside the two lot-based segments the plain quantity is shown instead.
  const lots = Math.trunc(quantity / lot);
  return isFnoLots(gtt) ? `${lots} ${lots === 1 ? "lot" : "lots"}` : `${quantity} qty`;
}

function LegRow({ gtt, leg, index }: { gtt: GttOrder; leg: GttLeg; index: number }) {
  const status = gttLegStatusText(leg.status);
  const market = leg.variety === "RL-MKT";
  // Named by position alone, whatever the side: with several legs the first is the stoploss and
  // later ones targets, so the legs must keep their order.
  const name = (gtt.orders?.length ?? 0) > 1 ? (index === 0 ? "Stoploss" : "Target") : "Trigger";
  return (
    <li>
      <span>
        {name} {(leg.triggerPrice ?? 0).toFixed(2)}
      </span>
      <span>{market ? "MKT" : (leg.price ?? 0).toFixed(2)}</span>
      <span>{quantityText(gtt, leg)}</span>
      <span className={statusClass(status)}>{status}</span>
    </li>
  );
}

/** One GTT: side, symbol, trigger type and product, then its legs in the book's order. */
function GttRow({ gtt }: { gtt: GttOrder }) {
  const buy = gtt.transactionType === "BUY";
  const legs = gtt.orders ?? [];
  // Only the first non-empty reason among the legs is shown, once below them all.
  const reason = legs.find((leg) => (leg.errorReason ?? "") !== "")?.errorReason;
  return (
    <li aria-label={`${gtt.transactionType ?? ""} ${gtt.symbol ?? ""}`.trim()}>
      <div className="gtt-head">
        <span className={buy ? "gtt-side-buy" : "gtt-side-sell"}>{gtt.transactionType ?? ""}</span>
        <span className="gtt-symbol">{gtt.symbol ?? ""}</span>
        <span className="gtt-chip">{(gtt.triggerType ?? "").toUpperCase()}</span>
        {gtt.product && <span className="gtt-chip">{gtt.product.toUpperCase()}</span>}
        <span className="gtt-chip">{gtt.exchange ?? ""}</span>
      </div>
      <ul className="gtt-legs">
        {legs.map((leg, index) => (
          <LegRow key={leg.id ?? index} gtt={gtt} leg={leg} index={index} />
        ))}
      </ul>
      {reason && <p className="gtt-reason">{reason}</p>}
    </li>
  );
}

/** The GTT book in the order the book keeps: live GTTs first. */
export function GttBookList({ orders }: { orders: OrdersProvider }) {
  const book = useNotifier(orders, (o) => o.gttOrders);
  if (book.length === 0) return <p>No GTT orders</p>;
  return (
    <ul className="gtt-book" aria-label="GTT orders">
      {book.map((gtt, index) => (
        <GttRow key={gtt.id ?? index} gtt={gtt} />
      ))}
    </ul>
  );
}

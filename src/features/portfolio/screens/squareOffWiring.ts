/*
 * Turns a square-off request into a call of runSquareOff, supplying what the run needs from the
 * app's live state. The returned handler keeps the request's UI context for placing orders, while
 * most lookups are callbacks, so prices, GTT orders and chart visibility are read when the run
 * asks for them.
 */
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { isScripAlreadyPlacedAsGtt } from "../../gtt_alerts";
import type { TvChartProvider } from "../../instrument";
import { getIndexMaxQty, isMaxQtyIndex, marketSegmentIdForExchange } from "../../instrument";
import type { OrdersProvider } from "../../orders";
import type { PriceMap } from "../models/positionPnl";
import type { PortfolioSquareOffRequested } from "../state/portfolioEvents";
import { type PositionsState, positionRowKey } from "../state/positionsState";
import { runSquareOff } from "../state/squareOff";
import { SquareOffPlacement } from "../state/squareOffPlacement";

export type SquareOffWiring = Readonly<{
  positions: PositionsState;
  prices: () => PriceMap;
  orders: OrdersProvider;
  chart: Pick<TvChartProvider, "visibility">;
}>;

/** The app's square-off run: orders through the registered placement, the GTT book of the orders state. */
export function appSquareOffRun(w: SquareOffWiring) {
  return (e: PortfolioSquareOffRequested) => {
    const context: UiContext = e.context;
    return runSquareOff(e, {
      rowTick: (p) => {
        // Only a position whose row key is in rowViews gets a tick; one without a token gets
        // undefined, as prices are looked up by token.
        const shown = w.positions.rowViews.has(
          positionRowKey(p.token, marketSegmentIdForExchange(p.exchange), p.product),
        );
        return shown && p.token !== undefined ? w.prices().get(p.token) : undefined;
      },
      closesPlaced: w.positions.closesPlaced,
      place: async (order, orderType) => {
        // Looked up again for each order, so a placement registered after this wiring was built is
        // still found. When none is registered, the promise rejects.
        const placement = locator.maybeGet(SquareOffPlacement);
        if (!placement) throw new Error("no square-off placement");
        return placement.place(order, orderType, context);
      },
      maxQuantity: (symbol) => (isMaxQtyIndex(symbol) ? getIndexMaxQty(symbol) : 0),
      hasActiveGtt: (order) =>
        isScripAlreadyPlacedAsGtt(w.orders.gttOrders, {
          token: order.token,
          segmentId: marketSegmentIdForExchange(order.exchange),
          product: order.product,
          side: order.transaction_type ?? "",
        }),
      chartShown: () => w.chart.visibility === 1,
    });
  };
}

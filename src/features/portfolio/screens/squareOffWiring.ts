import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { isScripAlreadyPlacedAsGtt } from "../../gtt_alerts";
import type { TvChartProvider } from "../../instrument";
import { marketSegmentIdForExchange } from "../../instrument";
import { getIndexMaxQty, isMaxQtyIndex, placeOrderOutcome, type RegularOrderRequest } from "../../order_entry";
import type { OrdersProvider } from "../../orders";
import type { PriceMap, SquareOffOrder } from "../models/positionPnl";
import type { PortfolioSquareOffRequested } from "../state/portfolioEvents";
import { type PositionsState, positionRowKey } from "../state/positionsState";
import { runSquareOff } from "../state/squareOff";

/** The order form's request of a closing market order. */
export function squareOffRegularRequest(order: SquareOffOrder): RegularOrderRequest {
  return {
    symbol: order.symbol ?? "",
    exchange: order.exchange ?? "NSE_EQ",
    token: order.token ?? 0,
    transaction_type: order.transaction_type ?? "",
    product: order.product ?? "",
    variety: order.variety,
    quantity: order.quantity,
    price: order.price,
    trigger_price: 0,
    disclosed_quantity: order.disclosed_quantity,
    validity: order.validity,
    is_amo: order.is_amo,
    order_identifier: order.order_identifier,
    tag_ids: [],
    optionType: "",
    expiry: "",
    strike: 0,
  };
}

export type SquareOffWiring = Readonly<{
  positions: PositionsState;
  prices: () => PriceMap;
  orders: OrdersProvider;
  chart: Pick<TvChartProvider, "visibility">;
}>;

/** The app's square-off run: orders through the order form's placement, the GTT book of the orders state. */
export function appSquareOffRun(w: SquareOffWiring) {
  return (e: PortfolioSquareOffRequested) => {
    const context: UiContext = e.context;
    return runSquareOff(e, {
      rowTick: (p) => {
        const shown = w.positions.rowViews.has(
          positionRowKey(p.token, marketSegmentIdForExchange(p.exchange), p.product),
        );
        return shown && p.token !== undefined ? w.prices().get(p.token) : undefined;
      },
      closesPlaced: w.positions.closesPlaced,
      place: (order, orderType) =>
        placeOrderOutcome(
          {
            accessToken: currentLoginUser.sessionId,
            // a square-off is priced from the moving price: trying it again is the same close
            priceFilledIn: true,
            logEvent: logAnalyticsEvent,
            showError: (message) => showErrorSnackBar(message, context),
            showMessage: (message) => showAppSnackBar(context, message),
            openEdis: async (url) => {
              await context.navigator.pushNamed("/app_web_view", { url, isFromEdis: true });
            },
          },
          squareOffRegularRequest(order),
          orderType,
        ),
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

/*
 * Places a portfolio square-off as an ordinary regular order. The mapping function turns the order
 * into the order form's request, and the class sends it to `placeOrderOutcome` together with the
 * session, analytics, both snack bars and the web view for eDIS. Nothing is kept between calls, so
 * each placement stands on its own.
 */
import type { UiContext } from "../../core/uiContext";
import { currentLoginUser } from "../../features/auth";
import { placeOrderOutcome, type RegularOrderRequest } from "../../features/order_entry";
import { type SquareOffOrder, SquareOffPlacement } from "../../features/portfolio";
import { logAnalyticsEvent } from "../../lib/analytics";
import type { PlaceOrderType } from "../../ui/enums";
import { showAppSnackBar, showErrorSnackBar } from "../../ui/widgets";

/** The order form's request of a closing market order. */
export function squareOffRegularRequest(order: SquareOffOrder): RegularOrderRequest {
  // `??` replaces only null and undefined: an order without an exchange goes out as NSE_EQ, while
  // an empty symbol or a token of 0 passes unchanged. Trigger price, tags and option fields are
  // fixed at zero or empty.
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

/** The portfolio's square-offs placed through the order form's regular-order placement. */
export class AppSquareOffPlacement extends SquareOffPlacement {
  place(order: SquareOffOrder, orderType: PlaceOrderType, context: UiContext) {
    return placeOrderOutcome(
      {
        accessToken: currentLoginUser.sessionId,
        // a square-off is priced from the moving price: trying it again is the same close
        priceFilledIn: true,
        logEvent: logAnalyticsEvent,
        // The two snack bar helpers take their arguments in opposite order.
        showError: (message) => showErrorSnackBar(message, context),
        showMessage: (message) => showAppSnackBar(context, message),
        openEdis: async (url) => {
          await context.navigator.pushNamed("/app_web_view", { url, isFromEdis: true });
        },
      },
      squareOffRegularRequest(order),
      orderType,
    );
  }
}

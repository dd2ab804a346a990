import { type ArgsGiven, type ArgsRead, aMap, flag, model, routeArgs, text, whole } from "../../../core/routeArgs";
import type { Basket } from "../../basket";
import type { InstrumentModel, OrderStockModel } from "../../instrument";
import type { PriceAlert } from "../models/priceAlert";

/** The price alert's arguments: its form reads some, the market bloc's start the instrument and the edit mode. */
export const PRICE_ALERT_ARGS = routeArgs({
  isFromBasketToAlert: flag(false),
  basketId: whole(),
  isEdit: flag(false),
  alertModel: model(aMap<PriceAlert>()),
  isIndex: flag(false),
  scripDetailMorvelModelLocal: model(aMap<InstrumentModel>()),
  stockModel: model(aMap<OrderStockModel>()),
  isFromOptionChain: flag(false),
  scripToken: whole(),
  scripName: text(),
  marketSegmentId: whole(),
});
export type PriceAlertRouteArgs = ArgsRead<typeof PRICE_ALERT_ARGS>;

/** The alert list's map: "basket" (trigger mode) and "alertId", both optional. */
export const ALERT_LIST_ARGS = routeArgs({ basket: model(aMap<Basket>()), alertId: whole() });
export type AlertListArgs = ArgsRead<typeof ALERT_LIST_ARGS>;

declare module "../../../core/navigator" {
  interface RouteArgs {
    "/price_alert": ArgsGiven<typeof PRICE_ALERT_ARGS> | undefined;
    "/alert_list": ArgsGiven<typeof ALERT_LIST_ARGS> | undefined;
  }
  interface RouteResults {
    "/alert_list": Record<string, unknown>;
    "/basket": Record<string, unknown>;
  }
}

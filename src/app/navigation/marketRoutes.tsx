import { lazy } from "react";
import { argsScreen } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import { ALERT_LIST_ARGS, PRICE_ALERT_ARGS } from "../../features/gtt_alerts/alerts/alertRoutes";
import { BASKET_LIST_ARGS } from "../../features/order_entry/basket/list/basketListStart";
import { GTT_ARGS } from "../../features/order_entry/routeArgs";

// the pages and their market bloc load with the first of them, not with the route table
const MarketRoutePage = lazy(() => import("./marketPages").then((m) => ({ default: m.MarketRoutePage })));

/** The routes whose screens are built under a new market bloc of their own. */
export const MARKET_ROUTES = {
  "/price_alert": argsScreen(PRICE_ALERT_ARGS, (args) => <MarketRoutePage page={{ route: "/price_alert", args }} />),
  "/basket": argsScreen(BASKET_LIST_ARGS, (args) => <MarketRoutePage page={{ route: "/basket", args }} />),
  "/gtt_order": argsScreen(GTT_ARGS, (args) => <MarketRoutePage page={{ route: "/gtt_order", args }} />),
  "/alert_list": argsScreen(ALERT_LIST_ARGS, (args) => <MarketRoutePage page={{ route: "/alert_list", args }} />),
} as const satisfies RouteScreens;

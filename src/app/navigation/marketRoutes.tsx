import { lazy } from "react";
import type { RouteScreens } from "../../core/routeTable";

// the pages and their market bloc load with the first of them, not with the route table
const MarketRoutePage = lazy(() => import("./marketPages").then((m) => ({ default: m.MarketRoutePage })));

/** The routes whose screens are built under a new market bloc of their own. */
export const MARKET_ROUTES = {
  "/price_alert": (args) => <MarketRoutePage name="/price_alert" args={args} />,
  "/basket": (args) => <MarketRoutePage name="/basket" args={args} />,
  "/gtt_order": (args) => <MarketRoutePage name="/gtt_order" args={args} />,
  "/alert_list": (args) => <MarketRoutePage name="/alert_list" args={args} />,
} as const satisfies RouteScreens;

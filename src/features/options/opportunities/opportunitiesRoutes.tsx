import { lazy, type ReactNode, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../../core/navigator";
import { STRATEGY_STORE_ROUTE, TRADING_OPPORTUNITIES_ROUTE } from "./routeNames";

// each screen loads with its route, never with the route table
const TradingOpportunitiesScreen = lazy(() =>
  import("./TradingOpportunitiesScreen").then((m) => ({ default: m.TradingOpportunitiesScreen })),
);
const StrategyStoreScreen = lazy(() =>
  import("./StrategyStoreScreen").then((m) => ({ default: m.StrategyStoreScreen })),
);

const page = (build: () => ReactNode): RouteDef => ({
  build: () => <Suspense fallback={null}>{build()}</Suspense>,
});

/** The strategy store and the trading opportunities; undefined for any other name. */
export function opportunitiesRoute(settings: RouteSettings): RouteDef | undefined {
  switch (settings.name) {
    case TRADING_OPPORTUNITIES_ROUTE:
      return page(() => <TradingOpportunitiesScreen args={settings.args} />);
    case STRATEGY_STORE_ROUTE:
      return page(() => <StrategyStoreScreen />);
    default:
      return undefined;
  }
}

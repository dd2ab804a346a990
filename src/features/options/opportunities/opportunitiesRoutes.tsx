import { lazy } from "react";
import { type ArgsGiven, argsScreen } from "../../../core/routeArgs";
import type { RouteScreens } from "../../../core/routeTable";
import type { OptionToolsHeader } from "../toolsHeader";
import { OPPORTUNITIES_ARGS } from "./opportunityArguments";
import { STRATEGY_STORE_ROUTE, TRADING_OPPORTUNITIES_ROUTE } from "./routeNames";

declare module "../../../core/navigator" {
  interface RouteArgs {
    "/trading_opportunities": ArgsGiven<typeof OPPORTUNITIES_ARGS>;
    "/strategy_store": undefined;
  }
}

// each screen loads with its route, never with the route table
const TradingOpportunitiesScreen = lazy(() =>
  import("./TradingOpportunitiesScreen").then((m) => ({ default: m.TradingOpportunitiesScreen })),
);
const StrategyStoreScreen = lazy(() =>
  import("./StrategyStoreScreen").then((m) => ({ default: m.StrategyStoreScreen })),
);

/** The strategy store and the trading opportunities; their header bar comes from the app. */
export function opportunitiesRoutes(header: OptionToolsHeader) {
  return {
    [TRADING_OPPORTUNITIES_ROUTE]: argsScreen(OPPORTUNITIES_ARGS, (args) => (
      <TradingOpportunitiesScreen args={args} header={header} />
    )),
    [STRATEGY_STORE_ROUTE]: () => <StrategyStoreScreen header={header} />,
  } as const satisfies RouteScreens;
}

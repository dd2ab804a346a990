import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { readStrategyDetailsArguments } from "./analyse/analyseArguments";

export const STRATEGY_DETAILS_ROUTE = "/strategy_details_screen";
export const STRATEGY_BUILDER_ROUTE = "/strategy_builder";

const StrategyDetailsScreen = lazy(() =>
  import("./analyse/StrategyDetailsScreen").then((m) => ({ default: m.StrategyDetailsScreen })),
);
const StrategyBuilderScreen = lazy(() =>
  import("./builder/StrategyBuilderScreen").then((m) => ({ default: m.StrategyBuilderScreen })),
);

/** The option tools' named routes; undefined for any other name. */
export function strategyToolsRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name === STRATEGY_DETAILS_ROUTE) {
    const args = readStrategyDetailsArguments(settings.args);
    return {
      build: () => (
        <Suspense fallback={null}>
          <StrategyDetailsScreen args={args} />
        </Suspense>
      ),
    };
  }
  if (settings.name === STRATEGY_BUILDER_ROUTE)
    return {
      build: () => (
        <Suspense fallback={null}>
          <StrategyBuilderScreen />
        </Suspense>
      ),
    };
  return undefined;
}

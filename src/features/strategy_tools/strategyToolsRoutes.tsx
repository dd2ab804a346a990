import { lazy, Suspense, useState } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

export const STRATEGY_DETAILS_ROUTE = "/strategy_details_screen";
export const STRATEGY_BUILDER_ROUTE = "/strategy_builder";

// the arguments are read with the screen's code: their readers stay out of the route table's bundle
const StrategyDetailsPage = lazy(() =>
  Promise.all([import("./analyse/StrategyDetailsScreen"), import("./analyse/analyseArguments")]).then(
    ([screen, args]) => ({
      default: function StrategyDetailsPage({ raw }: { raw: unknown }) {
        // read once: the multiplier rewrites the copied legs' quantities
        const [read] = useState(() => args.readStrategyDetailsArguments(raw));
        return <screen.StrategyDetailsScreen args={read} />;
      },
    }),
  ),
);
const StrategyBuilderScreen = lazy(() =>
  import("./builder/StrategyBuilderScreen").then((m) => ({ default: m.StrategyBuilderScreen })),
);

/** The option tools' named routes; undefined for any other name. */
export function strategyToolsRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name === STRATEGY_DETAILS_ROUTE)
    return {
      build: () => (
        <Suspense fallback={null}>
          <StrategyDetailsPage raw={settings.args} />
        </Suspense>
      ),
    };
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

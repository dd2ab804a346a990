/*
 * Maps the option tools' two route names to screens whose code loads when they are first rendered,
 * and adds both routes' argument types to the navigator's `RouteArgs`. For the details route the
 * raw arguments travel untouched into the lazy page, which parses them once with the reader loaded
 * beside the screen. The builder route takes no arguments, so its entry drops them.
 */
import { lazy, useState } from "react";
import type { RouteScreens } from "../../core/routeTable";
import type { StrategyLeg } from "../options";
import type { PriceMap } from "../portfolio";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/strategy_details_screen":
      | readonly StrategyLeg[]
      | Readonly<{
          legs?: readonly StrategyLeg[];
          strategyName?: string;
          initialMultiplier?: number;
          count?: number;
          currentPnlByUnderlying?: Readonly<Record<string, number>> | ReadonlyMap<string, number>;
          pnl?: Readonly<Record<string, number>> | ReadonlyMap<string, number>;
          livePrices?: PriceMap;
          prices?: PriceMap;
        }>;
    "/strategy_builder": undefined;
  }
}

export const STRATEGY_DETAILS_ROUTE = "/strategy_details_screen";
export const STRATEGY_BUILDER_ROUTE = "/strategy_builder";

// the arguments are read with the screen's code: their readers stay out of the route table's bundle
const StrategyDetailsPage = lazy(() =>
  Promise.all([import("./analyse/StrategyDetailsScreen"), import("./analyse/analyseArguments")]).then(
    ([screen, args]) => ({
      // Both modules must arrive before this wrapper exists, so the reader can be called
      // synchronously on the first render; `lazy` expects the component under `default`.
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

/** The option tools' routes. */
export const STRATEGY_TOOLS_ROUTES = {
  [STRATEGY_DETAILS_ROUTE]: (args) => <StrategyDetailsPage raw={args} />,
  [STRATEGY_BUILDER_ROUTE]: () => <StrategyBuilderScreen />,
} as const satisfies RouteScreens;

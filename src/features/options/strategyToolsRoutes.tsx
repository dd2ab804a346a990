/*
 * Maps the strategy details and strategy builder paths to their screens, each imported lazily when
 * it is first rendered. Arguments for the details page go through STRATEGY_DETAILS_ARGS before the
 * page receives them; the builder takes none and is handed the header given to
 * strategyToolsRoutes.
 */
import { lazy, useState } from "react";
import { type ArgsGiven, argsScreen } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import { STRATEGY_DETAILS_ARGS, type StrategyDetailsArguments } from "./analyse/strategyDetailsArgs";
import type { OptionToolsHeader } from "./toolsHeader";

/**
 * Adds both paths to the navigator's typed routes, with undefined for a route without arguments.
 * The keys must match the two constants below.
 */
declare module "../../core/navigator" {
  interface RouteArgs {
    "/strategy_details_screen": ArgsGiven<typeof STRATEGY_DETAILS_ARGS>;
    "/strategy_builder": undefined;
  }
}

export const STRATEGY_DETAILS_ROUTE = "/strategy_details_screen";
export const STRATEGY_BUILDER_ROUTE = "/strategy_builder";

const StrategyDetailsPage = lazy(() =>
  import("./analyse/StrategyDetailsScreen").then((screen) => ({
    default: function StrategyDetailsPage({ args }: { args: StrategyDetailsArguments }) {
      // held once: the multiplier rewrites the copied legs' quantities
      const [read] = useState(() => args);
      return <screen.StrategyDetailsScreen args={read} />;
    },
  })),
);
const StrategyBuilderScreen = lazy(() =>
  import("./builder/StrategyBuilderScreen").then((m) => ({ default: m.StrategyBuilderScreen })),
);

/** The option tools' routes; the builder's header bar comes from the app. */
export function strategyToolsRoutes(header: OptionToolsHeader) {
  return {
    [STRATEGY_DETAILS_ROUTE]: argsScreen(STRATEGY_DETAILS_ARGS, (args) => <StrategyDetailsPage args={args} />),
    [STRATEGY_BUILDER_ROUTE]: () => <StrategyBuilderScreen header={header} />,
  } as const satisfies RouteScreens;
}

import { lazy } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { type ArgsGiven, argsScreen } from "../../core/routeArgs";
import { type RouteScreens, tableRoute } from "../../core/routeTable";
import type { ScripSearchResult } from "./models/scripSearchResult";
import type { SearchToolsHeader } from "./screens/ScripSearchScreen";
import { SEARCH_ARGS } from "./searchArguments";
import { SEARCH_SCRIP_ROUTE } from "./searchRoute";
import { STOCK_DETAILS_ARGS, STOCK_DETAILS_ROUTE } from "./stockDetailsOpener";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/search_scrip": ArgsGiven<typeof SEARCH_ARGS> | undefined;
    "/stock_details_screen_route": ArgsGiven<typeof STOCK_DETAILS_ARGS> | undefined;
  }
  interface RouteResults {
    "/search_scrip": ScripSearchResult;
  }
}

const ScripSearchScreen = lazy(() =>
  import("./screens/ScripSearchScreen").then((m) => ({ default: m.ScripSearchScreen })),
);
const NewStockDetailsScreen = lazy(() =>
  import("./details/NewStockDetailsScreen").then((m) => ({ default: m.NewStockDetailsScreen })),
);
const StockDetailsScreen = lazy(() =>
  import("./details/StockDetailsScreen").then((m) => ({ default: m.StockDetailsScreen })),
);

/** The instrument screens' routes; the search's tools header comes from the app. */
export function instrumentRoutes(toolsHeader: SearchToolsHeader) {
  return {
    [SEARCH_SCRIP_ROUTE]: argsScreen(SEARCH_ARGS, (args) => (
      <ScripSearchScreen args={args} toolsHeader={toolsHeader} />
    )),
    [STOCK_DETAILS_ROUTE]: argsScreen(STOCK_DETAILS_ARGS, (args) =>
      args.design === "new" ? <NewStockDetailsScreen args={args} /> : <StockDetailsScreen args={args} />,
    ),
  } as const satisfies RouteScreens;
}

/** The routes of this table; undefined for any other name. */
export const instrumentRoute = (settings: RouteSettings, toolsHeader: SearchToolsHeader): RouteDef | undefined =>
  tableRoute(instrumentRoutes(toolsHeader), settings);

import { lazy } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { type RouteScreens, tableRoute } from "../../core/routeTable";
import type { ToolsType } from "../../ui/enums";
import type { ScripSearchResult } from "./models/scripSearchResult";
import type { SearchToolsHeader } from "./screens/ScripSearchScreen";
import { SEARCH_SCRIP_ROUTE } from "./searchRoute";
import type { StockDetailsArguments } from "./stockDetailsOpener";
import { readStockDetailsArguments, STOCK_DETAILS_ROUTE } from "./stockDetailsOpener";
import type { WatchlistRef } from "./watchlistActions";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/search_scrip":
      | Readonly<{
          watchlistModel?: WatchlistRef | null;
          basketModel?: unknown;
          isToolsType?: boolean;
          toolsType?: ToolsType;
          title?: string;
          fromFoScanner?: boolean;
          symbolFromStrategy?: string;
          fromAlerts?: boolean;
          fromTvChartFull?: boolean;
        }>
      | undefined;
    "/stock_details_screen_route": Partial<StockDetailsArguments> | undefined;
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
    [SEARCH_SCRIP_ROUTE]: (args) => <ScripSearchScreen args={args} toolsHeader={toolsHeader} />,
    [STOCK_DETAILS_ROUTE]: (raw) => {
      const args = readStockDetailsArguments(raw);
      return args.design === "new" ? <NewStockDetailsScreen args={args} /> : <StockDetailsScreen args={args} />;
    },
  } as const satisfies RouteScreens;
}

/** The routes of this table; undefined for any other name. */
export const instrumentRoute = (settings: RouteSettings, toolsHeader: SearchToolsHeader): RouteDef | undefined =>
  tableRoute(instrumentRoutes(toolsHeader), settings);

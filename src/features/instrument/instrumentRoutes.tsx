import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import type { SearchToolsHeader } from "./screens/ScripSearchScreen";
import { SEARCH_SCRIP_ROUTE } from "./searchRoute";
import { readStockDetailsArguments, STOCK_DETAILS_ROUTE } from "./stockDetailsOpener";

const ScripSearchScreen = lazy(() =>
  import("./screens/ScripSearchScreen").then((m) => ({ default: m.ScripSearchScreen })),
);
const NewStockDetailsScreen = lazy(() =>
  import("./details/NewStockDetailsScreen").then((m) => ({ default: m.NewStockDetailsScreen })),
);
const StockDetailsScreen = lazy(() =>
  import("./details/StockDetailsScreen").then((m) => ({ default: m.StockDetailsScreen })),
);

/** The instrument screens' named routes; undefined for a name that is not theirs. */
export function instrumentRoute(settings: RouteSettings, toolsHeader: SearchToolsHeader): RouteDef | undefined {
  if (settings.name === SEARCH_SCRIP_ROUTE) {
    return {
      build: () => (
        <Suspense fallback={null}>
          <ScripSearchScreen args={settings.args} toolsHeader={toolsHeader} />
        </Suspense>
      ),
    };
  }
  if (settings.name === STOCK_DETAILS_ROUTE) {
    const args = readStockDetailsArguments(settings.args);
    return {
      build: () => (
        <Suspense fallback={null}>
          {args.design === "new" ? <NewStockDetailsScreen args={args} /> : <StockDetailsScreen args={args} />}
        </Suspense>
      ),
    };
  }
  return undefined;
}

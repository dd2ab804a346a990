import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import type { ScripSearchResult } from "./models/scripSearchResult";
import { SEARCH_SCRIP_ROUTE } from "./searchArguments";
import { STOCK_DETAILS_ROUTE } from "./stockDetailsOpener";

const ScripSearchScreen = lazy(() =>
  import("./screens/ScripSearchScreen").then((m) => ({ default: m.ScripSearchScreen })),
);
const StockDetailsStandIn = lazy(() =>
  import("./screens/StockDetailsStandIn").then((m) => ({ default: m.StockDetailsStandIn })),
);

const searchRecordOf = (args: unknown): ScripSearchResult | undefined => {
  const record = (args as { searchRecord?: unknown } | undefined)?.searchRecord;
  return typeof record === "object" && record !== null ? (record as ScripSearchResult) : undefined;
};

/** The instrument screens' named routes; undefined for a name that is not theirs. */
export function instrumentRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name === SEARCH_SCRIP_ROUTE) {
    return {
      build: () => (
        <Suspense fallback={null}>
          <ScripSearchScreen args={settings.args} />
        </Suspense>
      ),
    };
  }
  if (settings.name === STOCK_DETAILS_ROUTE) {
    return {
      build: () => (
        <Suspense fallback={null}>
          <StockDetailsStandIn searchRecord={searchRecordOf(settings.args)} />
        </Suspense>
      ),
    };
  }
  return undefined;
}

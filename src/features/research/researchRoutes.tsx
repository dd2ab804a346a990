import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

export const SECTOR_STOCKS_ROUTE = "/sector_stocks_page_route";

const SectorStocksPage = lazy(() => import("./market/SectorStocksPage").then((m) => ({ default: m.SectorStocksPage })));

/** The route's sector: "sectorName" of its argument map, a text or missing. */
export function sectorNameOf(args: unknown): string | undefined {
  const name = typeof args === "object" && args !== null ? (args as Record<string, unknown>).sectorName : undefined;
  return typeof name === "string" ? name : undefined;
}

/** The market overview's named routes; undefined for a name that is not theirs. */
export function researchRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name !== SECTOR_STOCKS_ROUTE) return undefined;
  const sectorName = sectorNameOf(settings.args);
  return {
    build: () => (
      <Suspense fallback={null}>
        <SectorStocksPage sectorName={sectorName} />
      </Suspense>
    ),
  };
}

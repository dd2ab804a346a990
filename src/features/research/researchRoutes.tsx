import { lazy } from "react";
import { routeArgMap } from "../../core/navigator";
import type { RouteScreens } from "../../core/routeTable";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/sector_stocks_page_route": Readonly<{ sectorName: string }>;
    "/fno_scanner": undefined;
  }
}

export const SECTOR_STOCKS_ROUTE = "/sector_stocks_page_route";

const FnoScannerScreen = lazy(() =>
  import("./screens/FnoScannerScreen").then((m) => ({ default: m.FnoScannerScreen })),
);
const SectorStocksPage = lazy(() => import("./market/SectorStocksPage").then((m) => ({ default: m.SectorStocksPage })));

/** The route's sector: "sectorName" of its argument map, a text or missing. */
export function sectorNameOf(args: unknown): string | undefined {
  const name = routeArgMap(SECTOR_STOCKS_ROUTE, args).sectorName;
  return typeof name === "string" ? name : undefined;
}

/** The market overview's routes. */
export const RESEARCH_ROUTES = {
  [SECTOR_STOCKS_ROUTE]: (args) => <SectorStocksPage sectorName={sectorNameOf(args)} />,
  // the scanner makes its own market bloc
  "/fno_scanner": () => <FnoScannerScreen />,
} as const satisfies RouteScreens;

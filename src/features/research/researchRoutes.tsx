import { lazy } from "react";
import { type ArgsGiven, argsScreen, required, routeArgs, text } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";

/** The route's sector: "sectorName" of its argument map, a text or missing. */
const SECTOR_STOCKS_ARGS = routeArgs({ sectorName: required(text()) });

declare module "../../core/navigator" {
  interface RouteArgs {
    "/sector_stocks_page_route": ArgsGiven<typeof SECTOR_STOCKS_ARGS>;
    "/fno_scanner": undefined;
  }
}

export const SECTOR_STOCKS_ROUTE = "/sector_stocks_page_route";

const FnoScannerScreen = lazy(() =>
  import("./screens/FnoScannerScreen").then((m) => ({ default: m.FnoScannerScreen })),
);
const SectorStocksPage = lazy(() => import("./market/SectorStocksPage").then((m) => ({ default: m.SectorStocksPage })));

/** The market overview's routes. */
export const RESEARCH_ROUTES = {
  [SECTOR_STOCKS_ROUTE]: argsScreen(SECTOR_STOCKS_ARGS, ({ sectorName }) => (
    <SectorStocksPage sectorName={sectorName} />
  )),
  // the scanner makes its own market bloc
  "/fno_scanner": () => <FnoScannerScreen />,
} as const satisfies RouteScreens;

import { lazy, Suspense } from "react";

// the pages and their market bloc load with the first of them, not with the route table
const MarketRoutePage = lazy(() => import("./marketPages").then((m) => ({ default: m.MarketRoutePage })));

const FnoScannerScreen = lazy(() =>
  import("../../features/research/screens/FnoScannerScreen").then((m) => ({ default: m.FnoScannerScreen })),
);

// the names the pages module has a start for
const MARKET_ROUTES = new Set(["/price_alert", "/basket", "/gtt_order", "/alert_list"]);

/** The routes whose screens are built under a new market bloc; undefined for the others. */
export function marketRoute(name: string, title: string, args: unknown) {
  // the scanner makes its own market bloc
  if (name === "/fno_scanner")
    return {
      build: () => (
        <Suspense fallback={null}>
          <FnoScannerScreen />
        </Suspense>
      ),
    };
  if (!MARKET_ROUTES.has(name)) return undefined;
  return {
    build: () => (
      <Suspense fallback={null}>
        <MarketRoutePage name={name} title={title} args={args} />
      </Suspense>
    ),
  };
}

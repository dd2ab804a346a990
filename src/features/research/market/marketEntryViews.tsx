import { lazy, Suspense } from "react";
import type { SimilarStocksProps } from "../../instrument";

// loaded on demand: the views reach the feed and the watchlists, which reach this feature's index again
const IndustryStocksStrip = lazy(() =>
  import("./IndustryStocksStrip").then((m) => ({ default: m.IndustryStocksStrip })),
);
const SearchTrendingList = lazy(() => import("./IndustryStocksStrip").then((m) => ({ default: m.SearchTrendingList })));

/** Stock details' "Similar Stocks": the stocks of the scrip's industry, asked for once. */
export function IndustrySimilarStocks(props: SimilarStocksProps) {
  return (
    <Suspense fallback={null}>
      <IndustryStocksStrip {...props} />
    </Suspense>
  );
}

/** The search screen's "Trending Stocks" heading and list. */
export function SearchTrendingStocks() {
  return (
    <Suspense fallback={null}>
      <SearchTrendingList />
    </Suspense>
  );
}

import { lazy, Suspense } from "react";
import type { WatchlistSectionViews } from "../../features/watchlist/screens/WatchlistHomePage";
import type { WatchlistBloc } from "../../features/watchlist/state/watchlistBloc";

// the market overview's views, with the option chain, load when a section first shows
const MarketMoversView = lazy(() =>
  import("../../features/research/market/MarketSections").then((m) => ({ default: m.MarketMoversView })),
);
const OptionsIndexView = lazy(() =>
  import("../../features/research/market/MarketSections").then((m) => ({ default: m.OptionsIndexView })),
);

/** The watchlist page's Options and Market sections. */
export const watchlistSectionViews: WatchlistSectionViews = {
  Options: ({ bloc }: { bloc: WatchlistBloc }) => (
    <Suspense fallback={null}>
      <OptionsIndexView bloc={bloc} />
    </Suspense>
  ),
  Market: ({ bloc }: { bloc: WatchlistBloc }) => (
    <Suspense fallback={null}>
      <MarketMoversView bloc={bloc} />
    </Suspense>
  ),
};

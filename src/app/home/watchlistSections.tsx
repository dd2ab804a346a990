import { lazy, Suspense } from "react";
import type { OptionIndexUnderlying } from "../../features/research/market/MarketSections";
import type { WatchlistSectionViews } from "../../features/watchlist/screens/WatchlistHomePage";
import type { WatchlistBloc } from "../../features/watchlist/state/watchlistBloc";

// the market overview's views, with the option chain, load when a section first shows
const MarketMoversView = lazy(() =>
  import("../../features/research/market/MarketSections").then((m) => ({ default: m.MarketMoversView })),
);
const OptionsIndexView = lazy(() =>
  import("../../features/research/market/MarketSections").then((m) => ({ default: m.OptionsIndexView })),
);
const OptionChainScreen = lazy(() =>
  import("../../features/options/chain/screens/OptionChainScreen").then((m) => ({ default: m.OptionChainScreen })),
);

// each page's chain makes its own market bloc, without the world indices
const indexChain = ({ symbol, segmentId, token }: OptionIndexUnderlying) => (
  <Suspense fallback={null}>
    <OptionChainScreen segmentId={segmentId} symbol={symbol} token={token} onBack={() => {}} inWatchlist />
  </Suspense>
);

/** The watchlist page's Options and Market sections. */
export const watchlistSectionViews: WatchlistSectionViews = {
  Options: ({ bloc }: { bloc: WatchlistBloc }) => (
    <Suspense fallback={null}>
      <OptionsIndexView bloc={bloc} renderChain={indexChain} />
    </Suspense>
  ),
  Market: ({ bloc }: { bloc: WatchlistBloc }) => (
    <Suspense fallback={null}>
      <MarketMoversView bloc={bloc} />
    </Suspense>
  ),
};

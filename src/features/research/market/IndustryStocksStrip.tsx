import { useEffect } from "react";
import { useMaybeHolder, useScreenBloc } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { boldTextStyle } from "../../../ui/theme/textStyles";
import { currentLoginUser } from "../../auth";
import type { SimilarStocksProps } from "../../instrument";
import {
  createWatchlistBloc,
  FetchEquityScreenersEvent,
  FetchIndustryStocksEvent,
  useHomeWatchlistBloc,
  type WatchlistBloc,
  WatchlistProvider,
} from "../../watchlist";
import { TrendingStocksList } from "./DashboardRows";
import { SimilarStocksSection } from "./MoverCards";

/** The similar stocks on a watchlist bloc of the section's own. */
export function IndustryStocksStrip({ industry, symbol, onReturn }: SimilarStocksProps) {
  const provider = useMaybeHolder(WatchlistProvider);
  // the reply is keyed by industry; a stock without one asks by its symbol
  const key = industry || symbol || "";
  const ask = (made: WatchlistBloc) => {
    if (key !== "") void made.add(new FetchIndustryStocksEvent(currentLoginUser.sessionId, key));
  };
  const bloc = useScreenBloc(() => createWatchlistBloc(provider ?? new WatchlistProvider()), ask);
  // a stock of no industry and no symbol asks nothing: no strip stands waiting for a reply that never comes
  if (key === "") return null;
  // the industry names the sector whose page lists all its stocks
  return (
    <SimilarStocksSection
      bloc={bloc}
      onReturn={onReturn}
      onRetry={() => ask(bloc)}
      sectorName={industry || undefined}
    />
  );
}

/** Trending stocks of the home page's bloc; asked for when that bloc has not loaded them yet. */
export function SearchTrendingList() {
  const bloc = useHomeWatchlistBloc();
  // without a session the service would end it ("session expired"): nothing to show before a sign-in
  return bloc && currentLoginUser.sessionId !== "" ? <SearchTrending bloc={bloc} /> : null;
}

function SearchTrending({ bloc }: { bloc: WatchlistBloc }) {
  const theme = useThemeContext();
  useEffect(() => {
    // without a session the service would end it ("session expired"): the list waits for a sign-in
    if (bloc.state.status === "Idle" && currentLoginUser.sessionId !== "")
      void bloc.add(new FetchEquityScreenersEvent());
  }, [bloc]);
  return (
    <>
      <h2 className="search-trending-heading" style={boldTextStyle(theme, { size: 18 })}>
        Trending Stocks
      </h2>
      <TrendingStocksList bloc={bloc} />
    </>
  );
}

import { useEffect } from "react";
import { useMaybeHolder, useUiContext } from "../../core/react";
import { IpoBloc, IpoCard } from "../../features/research";
import { TrendingStocksList } from "../../features/research/market/DashboardRows";
import { TopMoversCard } from "../../features/research/market/MoverCards";
import { FetchEquityScreenersEvent, useHomeWatchlistBloc, type WatchlistBloc } from "../../features/watchlist";
import { askHomeIpos, asksNow } from "./homeStartLoads";

/** The market summary's IPO card; the lists are asked for again as it shows, unless the home start just did. */
export function HomeIpoSection() {
  const ipo = useMaybeHolder(IpoBloc);
  const context = useUiContext();
  useEffect(() => {
    if (ipo && asksNow(ipo, "showing")) askHomeIpos(ipo, context);
  }, [ipo, context]);
  return ipo ? (
    <div className="home-market-cards">
      <IpoCard bloc={ipo} />
    </div>
  ) : null;
}

/** The landing dashboard's most-active stocks under the home's "Most Active" heading. */
export function HomeMostActiveList({ bloc }: { bloc: WatchlistBloc }) {
  return (
    <div className="home-market-cards home-most-active">
      <TrendingStocksList bloc={bloc} homeDashboard />
    </div>
  );
}

/** "Top Gainers" and "Top Losers", each followed by a 12-point gap; the screeners asked for again as the tab shows, unless the home start just did. */
export function HomeMoversSection() {
  const watchlist = useHomeWatchlistBloc();
  return watchlist ? <Movers bloc={watchlist} /> : null;
}

function Movers({ bloc }: { bloc: WatchlistBloc }) {
  useEffect(() => {
    if (asksNow(bloc, "showing")) void bloc.add(new FetchEquityScreenersEvent());
  }, [bloc]);
  return (
    <div className="home-market-movers">
      <TopMoversCard title="Top Gainers" bloc={bloc} />
      <TopMoversCard title="Top Losers" bloc={bloc} />
    </div>
  );
}

import { useEffect } from "react";
import { useMaybeHolder, useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { IpoBloc, IpoCard, LoadOpenIposEvent, LoadUpcomingIposEvent } from "../../features/research";
import { TrendingStocksList } from "../../features/research/market/DashboardRows";
import { TopMoversCard } from "../../features/research/market/MoverCards";
import { FetchEquityScreenersEvent, useHomeWatchlistBloc, type WatchlistBloc } from "../../features/watchlist";

/** The market summary's IPO card; the open and upcoming lists are asked for, with the access token, as it shows. */
export function HomeIpoSection() {
  const ipo = useMaybeHolder(IpoBloc);
  const context = useUiContext();
  useEffect(() => {
    if (!ipo) return;
    const token = currentLoginUser.sessionId;
    void ipo.add(new LoadOpenIposEvent(context, token));
    void ipo.add(new LoadUpcomingIposEvent(context, token));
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

/** "Top Gainers" and "Top Losers", each followed by a 12-point gap; the screeners asked for as the tab shows. */
export function HomeMoversSection() {
  const watchlist = useHomeWatchlistBloc();
  return watchlist ? <Movers bloc={watchlist} /> : null;
}

function Movers({ bloc }: { bloc: WatchlistBloc }) {
  useEffect(() => {
    void bloc.add(new FetchEquityScreenersEvent());
  }, [bloc]);
  return (
    <div className="home-market-movers">
      <TopMoversCard title="Top Gainers" bloc={bloc} />
      <TopMoversCard title="Top Losers" bloc={bloc} />
    </div>
  );
}

import { useEffect } from "react";
import { useMaybeHolder, useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { IpoBloc, IpoCard, LoadOpenIposEvent, LoadUpcomingIposEvent } from "../../features/research";
import { TrendingStocksList } from "../../features/research/market/DashboardRows";
import { TopMoversCard } from "../../features/research/market/MoverCards";
import { FetchEquityScreenersEvent, useHomeWatchlistBloc, type WatchlistBloc } from "../../features/watchlist";

/**
 * The market cards of the home tab, until the home dashboard lays out its
 * own page around them: the IPO card, the gainers and losers strips and the
 * trending stocks, each list asked for as the tab shows.
 */
export function HomeMarketCards() {
  const watchlist = useHomeWatchlistBloc();
  const ipo = useMaybeHolder(IpoBloc);
  const context = useUiContext();
  useEffect(() => {
    if (!ipo) return;
    const token = currentLoginUser.sessionId;
    void ipo.add(new LoadOpenIposEvent(context, token));
    void ipo.add(new LoadUpcomingIposEvent(context, token));
  }, [ipo, context]);
  return (
    <div className="home-market-cards">
      {ipo && <IpoCard bloc={ipo} />}
      {watchlist && <WatchlistCards bloc={watchlist} />}
    </div>
  );
}

function WatchlistCards({ bloc }: { bloc: WatchlistBloc }) {
  useEffect(() => {
    void bloc.add(new FetchEquityScreenersEvent());
  }, [bloc]);
  return (
    <>
      <TopMoversCard title="Top Gainers" bloc={bloc} />
      <TopMoversCard title="Top Losers" bloc={bloc} />
      <h2 className="home-market-heading">Trending Stocks</h2>
      <TrendingStocksList bloc={bloc} homeDashboard />
    </>
  );
}

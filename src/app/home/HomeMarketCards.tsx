import { useEffect, useRef } from "react";
import { useBlocState, useMaybeHolder, useUiContext } from "../../core/react";
import { IpoBloc, IpoCard } from "../../features/research";
import { TrendingStocksList } from "../../features/research/market/DashboardRows";
import { TopMoversCard } from "../../features/research/market/MoverCards";
import { FetchEquityScreenersEvent, useHomeWatchlistBloc, type WatchlistBloc } from "../../features/watchlist";
import { LoadState, LoadStateView } from "../../ui/states";
import { useThemeContext } from "../../ui/theme/AppTheme";
import { boldTextStyle } from "../../ui/theme/textStyles";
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
      <IpoCardOrFailure ipo={ipo} retry={() => askHomeIpos(ipo, context)} />
    </div>
  ) : null;
}

/** A list that failed to load has no count to show: the error with a retry instead of "0". */
function IpoCardOrFailure({ ipo, retry }: Readonly<{ ipo: IpoBloc; retry: () => void }>) {
  const failed = useBlocState(ipo, (s) => s.openFailed || s.upcomingFailed);
  const theme = useThemeContext();
  return (
    <LoadStateView
      state={LoadState.read({ value: failed ? undefined : ipo, failed }, () => false)}
      empty={null}
      inline
      onRetry={retry}
      failedFrame={(failure) => (
        <section className="ipo-card" aria-label="IPO">
          <span className="ipo-card-head">
            <span style={boldTextStyle(theme, { size: 18 })}>IPO</span>
          </span>
          {failure}
        </section>
      )}
    >
      {(bloc) => <IpoCard bloc={bloc} />}
    </LoadStateView>
  );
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
  // "Idle" is also a load that the tab tap which showed this tab cancelled: asked again, never left waiting
  const idle = useBlocState(bloc, (s) => s.status === "Idle");
  const shown = useRef(false);
  useEffect(() => {
    const first = !shown.current;
    shown.current = true;
    if ((first && asksNow(bloc, "showing")) || idle) void bloc.add(new FetchEquityScreenersEvent());
  }, [bloc, idle]);
  return (
    <div className="home-market-movers">
      <TopMoversCard title="Top Gainers" bloc={bloc} />
      <TopMoversCard title="Top Losers" bloc={bloc} />
    </div>
  );
}

import { useEffect } from "react";
import { useBlocState } from "../../../core/react";
import { useHomeWatchlistBloc } from "../bloc/useWatchlistBloc";
import type { WatchlistBloc } from "../bloc/watchlistBloc";
import { registerWatchlistActions } from "../watchlistFeatureActions";
import { HomeTabSwitcher } from "../widgets/HomeTabSwitcher";
import { WatchlistTabsSection } from "./WatchlistTabsSection";
import "./watchlist.css";

/** A section that another part of the app builds; until then it says what it is. */
function SectionStandIn({ title }: { title: string }) {
  return (
    <section className="watchlist-section-stand-in" aria-label={title}>
      {title}
    </section>
  );
}

/**
 * The watchlist tab of the home page: the section chips in a header that
 * scrolls away, and the section the bloc selects below it.
 */
export function WatchlistHomePage({ bloc: given }: { bloc?: WatchlistBloc } = {}) {
  const bloc = useHomeWatchlistBloc(given);
  return bloc ? <HomeSections bloc={bloc} /> : null;
}

function HomeSections({ bloc }: { bloc: WatchlistBloc }) {
  // a session restored without a sign-in has not registered the search screens' watchlist actions yet
  useEffect(() => {
    registerWatchlistActions(bloc.provider);
  }, [bloc]);
  const section = useBlocState(bloc, (s) => s.selectedSection) ?? bloc.selectedSection;
  return (
    <div className="watchlist-home">
      <header className="watchlist-home-header">
        <HomeTabSwitcher bloc={bloc} />
      </header>
      <main className="watchlist-home-body">
        {section === "MyWatchlist" ? (
          <WatchlistTabsSection bloc={bloc} />
        ) : section === "Options" ? (
          <SectionStandIn title="Options" />
        ) : (
          <SectionStandIn title="Scanners" />
        )}
      </main>
    </div>
  );
}

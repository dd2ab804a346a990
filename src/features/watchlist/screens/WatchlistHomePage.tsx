import { type ComponentType, useEffect } from "react";
import { useBlocState } from "../../../core/react";
import { useHomeWatchlistBloc } from "../bloc/useWatchlistBloc";
import type { WatchlistBloc } from "../bloc/watchlistBloc";
import { registerWatchlistActions } from "../watchlistFeatureActions";
import { HomeTabSwitcher } from "../widgets/HomeTabSwitcher";
import { WatchlistTabsSection } from "./WatchlistTabsSection";
import "./watchlist.css";

/** The Options and Market sections, which the market overview builds; the app hands them in. */
export type WatchlistSectionViews = Readonly<{
  Options: ComponentType<{ bloc: WatchlistBloc }>;
  Market: ComponentType<{ bloc: WatchlistBloc }>;
}>;

/** A section not handed in says what it is. */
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
export function WatchlistHomePage({
  bloc: given,
  sections,
}: {
  bloc?: WatchlistBloc;
  sections?: WatchlistSectionViews;
} = {}) {
  const bloc = useHomeWatchlistBloc(given);
  return bloc ? <HomeSections bloc={bloc} sections={sections} /> : null;
}

function HomeSections({ bloc, sections }: { bloc: WatchlistBloc; sections?: WatchlistSectionViews }) {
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
          sections ? (
            <sections.Options bloc={bloc} />
          ) : (
            <SectionStandIn title="Options" />
          )
        ) : sections ? (
          <sections.Market bloc={bloc} />
        ) : (
          <SectionStandIn title="Scanners" />
        )}
      </main>
    </div>
  );
}

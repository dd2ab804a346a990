import { type ComponentType, type ReactNode, useEffect } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import { useHomeWatchlistBloc } from "../state/useWatchlistBloc";
import type { WatchlistBloc } from "../state/watchlistBloc";
import { WatchlistWalkthroughEvent } from "../state/watchlistEvents";
import { startWatchlistTour } from "../tour/watchlistTour";
import { registerWatchlistActions } from "../watchlistFeatureActions";
import { HomeTabSwitcher } from "../widgets/HomeTabSwitcher";
import { WatchlistTabsSection } from "./WatchlistTabsSection";
import "./watchlist.css";

/** The Options and Market sections, which the market overview builds; the app hands them in. */
export type WatchlistSectionViews = Readonly<{
  Options: ComponentType<{ bloc: WatchlistBloc }>;
  Market: ComponentType<{ bloc: WatchlistBloc }>;
}>;

/**
 * What the app shell has waiting to open over the page when it starts: the
 * screen id of a notification or link, and a shared basket's id; "" when
 * nothing waits.
 */
export type PendingTargets = Readonly<{ pendingScreenId: string; pendingSharedBasketId: string }>;

export const noPendingTargets: PendingTargets = { pendingScreenId: "", pendingSharedBasketId: "" };

/** The tour is asked for only when nothing is about to open over the page. */
export const walkthroughMayStart = (targets: PendingTargets) =>
  targets.pendingScreenId === "" && targets.pendingSharedBasketId === "";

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
  pendingTargets = noPendingTargets,
  reKycCard,
}: {
  bloc?: WatchlistBloc;
  sections?: WatchlistSectionViews;
  pendingTargets?: PendingTargets;
  /** The account's re-KYC status card, which the account area builds; the app hands it in. */
  reKycCard?: ReactNode;
} = {}) {
  const bloc = useHomeWatchlistBloc(given);
  return bloc ? (
    <HomeSections bloc={bloc} sections={sections} pendingTargets={pendingTargets} reKycCard={reKycCard} />
  ) : null;
}

function HomeSections({
  bloc,
  sections,
  pendingTargets,
  reKycCard,
}: {
  bloc: WatchlistBloc;
  sections?: WatchlistSectionViews;
  pendingTargets: PendingTargets;
  reKycCard?: ReactNode;
}) {
  const context = useUiContext();
  // a session restored without a sign-in has not registered the search screens' watchlist actions yet
  useEffect(() => {
    registerWatchlistActions(bloc.provider);
  }, [bloc]);
  // the page's start: the tour, unless a screen or basket is about to open over it (the bloc shows it once)
  const tourAllowed = walkthroughMayStart(pendingTargets);
  const section = useBlocState(bloc, (s) => s.selectedSection) ?? bloc.selectedSection;
  // the tour points at the watchlists' menu and rows: it waits for their section, not the options' or scanners'
  const tourSection = section === "MyWatchlist";
  useEffect(() => {
    if (!tourAllowed || !tourSection) return;
    void bloc.add(
      new WatchlistWalkthroughEvent(context, (shownOn) => startWatchlistTour(shownOn, { provider: bloc.provider })),
    );
  }, [bloc, context, tourAllowed, tourSection]);
  return (
    <div className="watchlist-home">
      <header className="watchlist-home-header">
        <HomeTabSwitcher bloc={bloc} />
      </header>
      {reKycCard}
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

import { lazy, Suspense, useEffect, useState } from "react";
import { useScreenBloc, useUiContext } from "../../core/react";
import type { UiContext } from "../../core/uiContext";
import { getSharedPrefs } from "../../features/home";
import { MarketBloc } from "../../features/instrument";
import { runTourStartRule, startOptionChainTour, TOUR_FLAGS, tourKeys } from "../../ui/tour";
import { showAppSheet } from "../../ui/widgets";
import type { NavContext, PageKind } from "./linkTypes";

const PlaceholderScreen = lazy(() =>
  import("../navigation/placeholderScreens").then((m) => ({ default: m.PlaceholderScreen })),
);
const WatchlistHomePage = lazy(() =>
  import("../../features/watchlist").then((m) => ({ default: m.WatchlistHomePage })),
);

const TITLES: Readonly<Record<Exclude<PageKind, "option_chain" | "watchlist">, string>> = {
  all_news: "All News",
  my_profile: "My Profile",
  referral_profile: "Referral Profile",
  notification_preferences: "Notification Preferences",
  fund_details: "Fund Details",
};

/** The option actions sheet of the chain; its "Add To Basket" entry is the tour's last target. */
export function showOptionActionsTourSheet(context: UiContext): void {
  void showAppSheet(
    context,
    <div className="option-chain-placeholder">
      <button type="button">Buy</button>
      <button type="button">Sell</button>
      <button type="button" ref={tourKeys.optionChainAddToStrategy.ref}>
        Add To Basket
      </button>
    </div>,
    { label: "Option actions" },
  );
}

/**
 * The option chain until its screen lands: index, toggle and a strike row
 * under its own market bloc, enough for the chain's tour to point at.
 */
export function OptionChainPlaceholder({ params }: { params: readonly string[] }) {
  useScreenBloc(() => new MarketBloc({}));
  const context = useUiContext();
  const [greeks, setGreeks] = useState(false);
  useEffect(() => {
    let live = true;
    void getSharedPrefs().then((store) => {
      if (!live) return;
      runTourStartRule({
        flag: TOUR_FLAGS.optionChain,
        delayMs: 500,
        store,
        context,
        start: () => startOptionChainTour(context, { showOptionActionsTourSheet }),
      });
    });
    return () => {
      live = false;
    };
  }, [context]);
  return (
    <main className="placeholder-screen option-chain-placeholder">
      <h1>Option Chain</h1>
      <p>This screen is on its way.</p>
      <div className="row">
        <button type="button" ref={tourKeys.optionChainIndex.ref}>
          {params[0] || "NIFTY"}
        </button>
        <button type="button" ref={tourKeys.optionChainLtpGreeks.ref} onClick={() => setGreeks((g) => !g)}>
          {greeks ? "Greeks" : "LTP"}
        </button>
      </div>
      <div className="row" ref={tourKeys.optionChainCePe.ref}>
        <button type="button" onClick={() => showOptionActionsTourSheet(context)}>
          CE
        </button>
        <span>{params[2] ?? ""}</span>
        <button type="button" onClick={() => showOptionActionsTourSheet(context)}>
          PE
        </button>
      </div>
    </main>
  );
}

/** Pushes the page a screen id opens that the route table has no name for. */
export function pushLinkPage(context: NavContext, kind: PageKind, params: readonly string[]): void {
  const build = () => {
    if (kind === "option_chain") return <OptionChainPlaceholder params={params} />;
    if (kind === "watchlist")
      return (
        <Suspense fallback={null}>
          <WatchlistHomePage />
        </Suspense>
      );
    return (
      <Suspense fallback={null}>
        <PlaceholderScreen title={TITLES[kind]} />
      </Suspense>
    );
  };
  void context.navigator.pushRouteDef({ name: kind, args: params }, { build });
}

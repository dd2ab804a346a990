import { lazy, Suspense, useEffect, useState } from "react";
import { useScreenBloc, useUiContext, useWillPop } from "../../core/react";
import { getSharedPrefs } from "../../features/home";
import { MarketBloc, OptionChainTourRequestedEvent } from "../../features/instrument";
import {
  type ChartToReopen,
  leaveOptionChainScreen,
  OptionStrikeWindow,
  optionChainTourStarter,
  showOptionActionsTourSheet,
} from "../../features/options";
import { tourKeys } from "../../ui/tour";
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

/**
 * The option chain until its screen lands: index, toggle and a strike row
 * under its own market bloc, enough for the chain's tour to point at.
 */
export function OptionChainPlaceholder({
  params,
  chart,
}: {
  params: readonly string[];
  /** The full-screen chart it was opened from, shown again when it closes. */
  chart?: ChartToReopen;
}) {
  const bloc = useScreenBloc(() => new MarketBloc({}));
  const context = useUiContext();
  const [greeks, setGreeks] = useState(false);
  const [strikeWindow] = useState(() => new OptionStrikeWindow());
  useEffect(() => {
    let live = true;
    // the tour's flag is read from the loaded store
    void getSharedPrefs().then(() => {
      if (live) void bloc.add(new OptionChainTourRequestedEvent(optionChainTourStarter(context)));
    });
    return () => {
      live = false;
    };
  }, [bloc, context]);
  useWillPop(() => {
    leaveOptionChainScreen({
      navigator: context.navigator,
      window: strikeWindow,
      embedded: false,
      fromChart: chart !== undefined,
      onBack: () => {},
      chart,
    });
    return false;
  });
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

/** The option chain of what the full-screen chart shows, above it; back closes it and shows the chart again. */
export function pushOptionChainFromChart(
  context: NavContext,
  args: Readonly<{ symbol: string; segmentId: string; token: number }>,
  chart: ChartToReopen,
): void {
  const params = [args.symbol, "", String(args.token)];
  void context.navigator.pushRouteDef(
    { name: "option_chain", args: params },
    { build: () => <OptionChainPlaceholder params={params} chart={chart} /> },
  );
}

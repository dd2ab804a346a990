/*
 * Hands a pending notification target to the watchlist bloc from an effect and draws the watchlist
 * page, or nothing while there is no bloc.
 */
import { useEffect } from "react";
import { useHomeWatchlistBloc } from "../../features/watchlist/bloc/useWatchlistBloc";
import { OpenWatchlistTargetEvent } from "../../features/watchlist/bloc/watchlistEvents";
import { WatchlistHomePage } from "../../features/watchlist/screens/WatchlistHomePage";
import type { NotificationTab } from "./notificationTab";
import { watchlistSectionViews } from "./watchlistSections";

/** The Watchlist tab's page; a launch message's section and index reach its bloc once. */
export function ShellWatchlistPage({
  target,
  onTargetApplied,
}: Readonly<{ target: NotificationTab | undefined; onTargetApplied: () => void }>) {
  const bloc = useHomeWatchlistBloc();
  useEffect(() => {
    if (!bloc || !target) return;
    void bloc.add(new OpenWatchlistTargetEvent(target.tab, target.section, target.index));
    // Reported only after the event has gone to the bloc: a target that arrives before the bloc
    // stays pending, and the effect sends it when the bloc appears.
    onTargetApplied();
  }, [bloc, target, onTargetApplied]);
  return bloc ? <WatchlistHomePage bloc={bloc} sections={watchlistSectionViews} /> : null;
}

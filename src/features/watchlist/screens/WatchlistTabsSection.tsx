import { MoreHorizontal } from "lucide-react";
import { useBlocState, useNotifier, useUiContext } from "../../../core/react";
import { loadAfresh } from "../../../lib/network";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { boldTextStyle } from "../../../ui/theme/textStyles";
import { AppProgressButton, LOAD_FAILED_TEXT } from "../../../ui/widgets";
import type { WatchlistBloc } from "../state/watchlistBloc";
import { SetWatchlistSelectionEvent } from "../state/watchlistEvents";
import { TabbedPageView } from "../widgets/TabbedPageView";
import { showWatchlistMenuSheet } from "../widgets/watchlistSheets";
import { WatchlistPage } from "./WatchlistPage";

/** The tab a rebuild opens: the stored index while it names a watchlist, else the first. */
export const initialWatchlistTab = (selected: number, count: number) => (selected < count ? selected : 0);

/** One tab per watchlist with its page, a more button for the current one, or Retry after a failed load. */
export function WatchlistTabsSection({ bloc }: { bloc: WatchlistBloc }) {
  const ui = useUiContext();
  const theme = useThemeContext();
  const provider = useNotifier(bloc.provider);
  const state = useBlocState(bloc, (s) => ({ index: s.selectedWatchlistIndex, toggle: s.refreshToggle }));

  if (!provider.watchlistsLoaded)
    return (
      <div className="watchlist-retry" role="status">
        {/* a failed load says so: the lists are not empty, they did not come */}
        <p className="watchlist-retry-text" style={boldTextStyle(theme, { size: 16 })}>
          {LOAD_FAILED_TEXT}
        </p>
        <AppProgressButton
          label="Retry"
          fill={0xff064ad3}
          labelStyle={{ width: 120, height: 50, color: "#fff", fontSize: 16, fontWeight: 600 }}
          onPressed={() => {
            provider.setWatchlistsLoaded(true);
            loadAfresh();
            void bloc.fetchWatchlists();
          }}
        />
      </div>
    );

  const lists = provider.watchlists;
  if (lists.length === 0) return <div className="watchlist-placeholder">No watchlists yet</div>;
  const initialIndex = initialWatchlistTab(state.index, lists.length);
  return (
    <TabbedPageView
      // a new selection or list count starts the view again on the chosen tab
      key={`${state.toggle}-${state.index}-${lists.length}`}
      label="Watchlists"
      labels={lists.map((w) => w.watchlistName ?? "")}
      pages={lists.map((w, i) => (
        <WatchlistPage
          key={w.ID}
          bloc={bloc}
          watchlist={w}
          pageIndex={i}
          stocks={w.watchlistStocks}
          walkthroughSeen={provider.walkthroughSeen}
        />
      ))}
      moreIcon={<MoreHorizontal size={24} aria-hidden />}
      hideMoreButton={false}
      onMore={async (index) => {
        const watchlist = lists[index];
        if (!watchlist) return;
        if ((await showWatchlistMenuSheet(ui, bloc.provider, watchlist)) === true)
          void bloc.add(new SetWatchlistSelectionEvent(!bloc.state.refreshToggle, index));
      }}
      initialIndex={initialIndex}
      saveSelectedIndex
      swipePages
      compact={false}
      narrowStrip={false}
      tourMark={!provider.walkthroughSeen}
    />
  );
}

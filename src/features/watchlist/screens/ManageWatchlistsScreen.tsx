/*
 * Shows the client's watchlists in the order the provider holds and lets them be dragged, renamed,
 * deleted or added to. A drag goes to the bloc as a move event, and Done sends one reorder event
 * for the order reached so far. Renaming, deleting and creating go through sheets, each followed
 * by a new fetch. WatchlistRows redraws from the provider, and the screen around it owns the bar
 * and the create button.
 */
import { Pencil, Plus, Trash2 } from "lucide-react";
import { useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useAction } from "../../../ui/action";
import type { WatchlistModel } from "../models/watchlistModel";
import { useOwnWatchlistBloc } from "../state/useWatchlistBloc";
import type { WatchlistBloc } from "../state/watchlistBloc";
import { MoveWatchlistEvent, ReorderWatchlistsEvent } from "../state/watchlistEvents";
import type { WatchlistProvider } from "../state/watchlistProvider";
import { moveTarget, ReorderableList } from "../widgets/ReorderableList";
import {
  showCreateWatchlistSheet,
  showDeleteWatchlistSheet,
  showRenameWatchlistSheet,
} from "../widgets/watchlistSheets";
import { EditingBar } from "./EditingBar";
import "./watchlistEditing.css";

/** "n Stocks" from the saved copy; the word stays plural for every n. */
export function stockCountText(saved: ReadonlyMap<number, WatchlistModel>, watchlist: WatchlistModel): string {
  // The count is looked up by ID in the saved map, not taken from the row's own record; a list
  // with no saved entry, or one without stocks, shows "0 Stocks".
  return `${saved.get(watchlist.ID ?? 0)?.watchlistStocks?.length ?? 0} Stocks`;
}

/** The broker's default lists are taken out of the list itself, so "Done" never sends them. */
function ownListsOnly(provider: WatchlistProvider): void {
  // Only an explicit true marks a default list, so one whose defaultProfile is missing stays among
  // the client's own.
  const own = provider.orderedWatchlists.filter((w) => w.defaultProfile !== true);
  // Runs while rendering, so it writes only when something was removed: five lists with two
  // defaults become three, and the next pass finds three equal to three and leaves the provider
  // alone.
  if (own.length !== provider.orderedWatchlists.length) provider.orderedWatchlists = own;
}

function WatchlistRows({ bloc }: { bloc: WatchlistBloc }) {
  const ui = useUiContext();
  const provider = useNotifier(bloc.provider);
  if (provider.orderedWatchlists.length === 0) return <p className="edit-watchlist-none">Result Not found</p>;
  // Must come before the items are read below: drag positions index orderedWatchlists, so the rows
  // shown and the stored list have to match one to one.
  ownListsOnly(provider);
  const reload = () => void bloc.fetchWatchlists();
  return (
    <ReorderableList
      className="manage-watchlist-list"
      label="Watchlists"
      items={provider.orderedWatchlists}
      keyOf={(w) => w.ID ?? 0}
      handleLabel={(w) => `Move ${w.watchlistName ?? ""}`}
      onMove={(from, gap) => void bloc.add(new MoveWatchlistEvent(from, moveTarget(from, gap)))}
      renderItem={(watchlist, _, handle) => (
        <div className="manage-watchlist-row">
          <button
            type="button"
            className="manage-watchlist-icon"
            aria-label={`Rename ${watchlist.watchlistName ?? ""}`}
            onClick={async () => {
              logAnalyticsEvent("rename_watchlist");
              // Waiting for the sheet keeps the fetch from starting while it is still open. The
              // outcome is not looked at, so a dismissed sheet reloads too, but a rejected one
              // skips the reload.
              await showRenameWatchlistSheet(ui, provider, watchlist);
              reload();
            }}
          >
            <Pencil size={20} aria-hidden />
          </button>
          <div className="manage-watchlist-name">
            <strong>{watchlist.watchlistName}</strong>
            <span>{stockCountText(provider.savedWatchlistsById, watchlist)}</span>
          </div>
          <button
            type="button"
            className="manage-watchlist-icon delete"
            aria-label={`Delete ${watchlist.watchlistName ?? ""}`}
            onClick={async () => {
              logAnalyticsEvent("remove_watchlist");
              await showDeleteWatchlistSheet(ui, provider, watchlist);
              reload();
            }}
          >
            <Trash2 size={20} aria-hidden />
          </button>
          {handle}
        </div>
      )}
    />
  );
}

/** "/manage_watchlist": reorder, rename and delete the client's own lists; "Done" saves the order, Back drops it. */
export function ManageWatchlistsScreen({
  provider,
  bloc: given,
}: {
  provider?: WatchlistProvider;
  bloc?: WatchlistBloc;
}) {
  const ui = useUiContext();
  // Called even when a bloc is handed in, because a hook may not be conditional; the given bloc
  // then wins on the next line.
  const own = useOwnWatchlistBloc(provider);
  const bloc = given ?? own;
  // one reorder per tap: Done is deaf until the server has answered
  const reorder = useAction(() => {
    logAnalyticsEvent("reorder_watchlist");
    // The event carries no list, so the order to save must already be in place from the earlier
    // move events. Returning the result lets useAction know when the work has ended.
    return bloc.add(new ReorderWatchlistsEvent(ui));
  });
  logAnalyticsEvent("screen_view", { screen_name: "manage_watchlist" });
  return (
    <main className="edit-watchlist" aria-label="Manage Watchlists">
      <EditingBar
        onBack={() => {
          // A load fills both lists in the same server order, so watchlists still offers that
          // order after drags have changed the other one.
          bloc.provider.setWatchlistCopies(bloc.provider.watchlists);
          ui.navigator.pop();
        }}
        onDone={reorder.run}
      />
      <h1 className="watchlist-edit-title">Manage All Watchlist</h1>
      <p className="watchlist-edit-hint">Tap and drag to reorder watchlists</p>
      <hr className="watchlist-edit-divider" />
      <WatchlistRows bloc={bloc} />
      <button
        type="button"
        className="manage-watchlist-create"
        aria-label="Create Watchlist"
        onClick={async () => {
          await showCreateWatchlistSheet(ui, bloc.provider);
          // Fetches through the bloc directly, since reload is local to WatchlistRows; this button
          // also works while the rows show "Result Not found".
          void bloc.fetchWatchlists();
        }}
      >
        <Plus size={28} aria-hidden />
      </button>
    </main>
  );
}

/*
 * Builds the bottom sheets that create, rename, delete or manage watchlists. Each show function
 * opens a sheet through the UiContext, and the sheet's body makes a bloc of its own over the
 * shared provider, so sheet state such as the mode stays with one sheet while the lists are common
 * to all. Buttons send events to that bloc or open a screen through the navigator. The returned
 * promise settles when the sheet closes, and only the menu gives it a typed result.
 */
import { Settings, SquarePen, SquarePlus } from "lucide-react";
import type { ReactNode } from "react";
import type { RouteArgsParam, RouteName } from "../../../core/navigator";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { ActionButton } from "../../../ui/action";
import type { WatchlistModel } from "../models/watchlistModel";
import { EDIT_WATCHLIST_ROUTE, MANAGE_WATCHLIST_ROUTE } from "../routeNames";
import { useOwnWatchlistBloc } from "../state/useWatchlistBloc";
import type { WatchlistBloc } from "../state/watchlistBloc";
import { DeleteWatchlistEvent, ShowCreateWatchlistEvent } from "../state/watchlistEvents";
import type { WatchlistProvider } from "../state/watchlistProvider";
import { WatchlistNameSheet } from "./WatchlistNameSheet";
import "./watchlistSheets.css";

/** A menu row: the label at the left, its icon at the right. */
function MenuRow({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="watchlist-menu-row" onClick={onTap}>
      <span>{label}</span>
      {icon}
    </button>
  );
}

/** The edit row is left out for the broker's default list and for a list without stocks. */
export const menuOffersEdit = (watchlist: WatchlistModel) =>
  watchlist.defaultProfile !== true && (watchlist.watchlistStocks?.length ?? 0) > 0;

/** Create, edit or manage; the sheet closes with true after a visit to the edit or manage screen. */
export function WatchlistMenu({ bloc, watchlist }: { bloc: WatchlistBloc; watchlist: WatchlistModel }) {
  const ui = useUiContext();
  // Logs the event, opens the screen and waits for it to close before closing the menu. The
  // generic K ties the arguments to the route, so a route that needs arguments cannot be opened
  // without them.
  const visit = async <K extends RouteName>(event: string, route: K, ...args: RouteArgsParam<K>) => {
    logAnalyticsEvent(event);
    // Settles only when the opened screen has been popped; without the await, the pop below would
    // hit that screen instead of the menu.
    await ui.navigator.pushNamed(route, ...args);
    // The sheet may have gone while the screen was open, and a pop would then close whatever route
    // is on top. True tells the caller that a screen was visited.
    if (ui.mounted) ui.navigator.pop(true);
  };
  const editable = menuOffersEdit(watchlist);
  return (
    <nav className="watchlist-menu-rows" aria-label="Watchlist menu">
      <MenuRow
        label="Create New Watchlist"
        icon={<SquarePlus size={22} aria-hidden />}
        onTap={() => {
          logAnalyticsEvent("create_watchlist");
          // Opens no second sheet: the event changes the bloc's mode, and the surrounding body
          // swaps the menu for the name form.
          void bloc.add(new ShowCreateWatchlistEvent("CREATE"));
        }}
      />
      {editable && (
        <MenuRow
          label={`Edit ${watchlist.watchlistName ?? ""} `}
          icon={<SquarePen size={22} aria-hidden />}
          onTap={() => void visit("edit_watchlist", EDIT_WATCHLIST_ROUTE, { watchlistModel: watchlist })}
        />
      )}
      <MenuRow
        label="Manage All Watchlist"
        icon={<Settings size={22} aria-hidden />}
        onTap={() => void visit("manage_watchlist", MANAGE_WATCHLIST_ROUTE)}
      />
    </nav>
  );
}

/**
 * Needed as a component because hooks cannot run in the builder given to showSheet. Menu and name
 * form share one bloc, so the event sent by the first brings up the second.
 */
function MenuSheetBody({ provider, watchlist }: { provider: WatchlistProvider; watchlist: WatchlistModel }) {
  const bloc = useOwnWatchlistBloc(provider);
  // Only sheetMode is selected, since it alone decides what is shown. Any value other than
  // "CREATE" shows the menu.
  const mode = useBlocState(bloc, (s) => s.sheetMode);
  return (
    <div className="app-sheet watchlist-sheet-body">
      {mode === "CREATE" ? <WatchlistNameSheet bloc={bloc} /> : <WatchlistMenu bloc={bloc} watchlist={watchlist} />}
    </div>
  );
}

/** The more button's menu; true after the edit or manage screen, undefined when dismissed or after a create. */
export function showWatchlistMenuSheet(
  ui: UiContext,
  provider: WatchlistProvider,
  watchlist: WatchlistModel,
): Promise<boolean | undefined> {
  // The boolean is the value visit pops with; closing the sheet without a value gives undefined,
  // so a caller must not read that as false.
  return ui.showSheet<boolean>(() => <MenuSheetBody provider={provider} watchlist={watchlist} />, {
    label: "Watchlist menu",
  });
}

/**
 * Serves both create and rename: without a list in renaming, the name sheet creates; with one, it
 * renames that list.
 */
function NameSheetBody({ provider, renaming }: { provider: WatchlistProvider; renaming?: WatchlistModel }) {
  const bloc = useOwnWatchlistBloc(provider);
  return (
    <div className="app-sheet watchlist-sheet-body">
      <WatchlistNameSheet bloc={bloc} renaming={renaming} />
    </div>
  );
}

/** The manage screen's create button: the name sheet in create mode on a bloc of its own. */
export function showCreateWatchlistSheet(ui: UiContext, provider: WatchlistProvider): Promise<unknown> {
  return ui.showSheet(() => <NameSheetBody provider={provider} />, { label: "Create Watchlist" });
}

/**
 * Uses the same body as the create sheet; passing the list is what switches it to renaming.
 */
export function showRenameWatchlistSheet(
  ui: UiContext,
  provider: WatchlistProvider,
  watchlist: WatchlistModel,
): Promise<unknown> {
  return ui.showSheet(() => <NameSheetBody provider={provider} renaming={watchlist} />, {
    label: "Rename Watchlist",
  });
}

/** "Delete" sends the delete; the handler closes the sheet when the server has answered. */
export function DeleteWatchlistConfirmSheet({ bloc, watchlist }: { bloc: WatchlistBloc; watchlist: WatchlistModel }) {
  // Cancel pops directly and sends nothing. The same context goes into the delete event, because
  // its handler, not this component, reports the result and closes the sheet.
  const ui = useUiContext();
  return (
    <div className="app-sheet watchlist-delete-sheet">
      <h2>Are you sure you want to delete this watchlist?</h2>
      <p>Once deleted, watchlist can not be recovered</p>
      <div className="watchlist-delete-buttons">
        <button type="button" className="watchlist-delete-cancel" onClick={() => ui.navigator.pop()}>
          Cancel
        </button>
        <ActionButton
          className="watchlist-delete-confirm"
          onAction={() => bloc.add(new DeleteWatchlistEvent(watchlist, ui))}
        >
          Delete
        </ActionButton>
      </div>
    </div>
  );
}

/**
 * Makes the bloc here so that the confirm sheet takes it as a prop and can be rendered on a bloc
 * the caller prepared.
 */
function DeleteSheetBody({ provider, watchlist }: { provider: WatchlistProvider; watchlist: WatchlistModel }) {
  const bloc = useOwnWatchlistBloc(provider);
  return <DeleteWatchlistConfirmSheet bloc={bloc} watchlist={watchlist} />;
}

/**
 * Opens the confirmation only; nothing is deleted until its button is pressed. The result carries
 * no typed answer, so the provider's lists tell whether the list has gone.
 */
export function showDeleteWatchlistSheet(
  ui: UiContext,
  provider: WatchlistProvider,
  watchlist: WatchlistModel,
): Promise<unknown> {
  return ui.showSheet(() => <DeleteSheetBody provider={provider} watchlist={watchlist} />, {
    label: "Delete Watchlist",
  });
}

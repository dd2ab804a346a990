/*
 * Lets the client tick, delete and drag the stocks of one watchlist, working on a copy that the
 * provider keeps by id beside the saved one. The route argument supplies just the id and the
 * title, while the rows are read from the provider's editable map. Gestures become events on the
 * bloc, and the list redraws when the provider notifies. Done sends an update event, whereas Back
 * overwrites the working copy with a fresh copy of the saved record.
 */
import { CircleCheck } from "lucide-react";
import { useEffect } from "react";
import { useBlocState, useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { ActionButton, useAction } from "../../../ui/action";
import { StockDetailsHeader } from "../../instrument";
import { copyWatchlist, type WatchlistModel, type WatchlistStockModel } from "../models/watchlistModel";
import type { EditWatchlistArgs } from "../routeNames";
import { useWatchlistBloc } from "../state/useWatchlistBloc";
import type { WatchlistBloc } from "../state/watchlistBloc";
import {
  DeleteWatchlistStocksEvent,
  MoveWatchlistStockEvent,
  SelectAllWatchlistStocksEvent,
  ToggleWatchlistStockEvent,
  UpdateWatchlistStocksEvent,
} from "../state/watchlistEvents";
import type { WatchlistProvider } from "../state/watchlistProvider";
import { moveTarget, ReorderableList } from "../widgets/ReorderableList";
import { EditingBar } from "./EditingBar";
import "./watchlistEditing.css";

/** Abandons an edit: the working copy becomes a fresh copy of the saved one, every selection cleared. */
export function restoreEditableWatchlist(provider: WatchlistProvider, id: number): void {
  // With no saved record under this id the working copy stays as it is.
  const saved = provider.savedWatchlistsById.get(id);
  // The saved record must be copied, not put in directly: both maps would then share one object,
  // and later ticks or moves would change the saved one too.
  if (saved) provider.putWatchlistById(copyWatchlist(saved));
}

/**
 * Falls back to the token only when the symbol is missing; an empty symbol is kept, and a stock
 * with neither gives an empty name.
 */
const stockName = (stock: WatchlistStockModel) => stock.StockData?.symbol ?? String(stock.scripToken ?? "");

function StockList({ bloc, watchlist }: { bloc: WatchlistBloc; watchlist: WatchlistModel }) {
  const ui = useUiContext();
  // The rows come from the provider's maps and not from props, so this subscription is what
  // redraws them after a tick, move or delete.
  const provider = useNotifier(bloc.provider);
  const id = watchlist.ID ?? 0;
  // Asks whether any saved watchlist exists, not whether this one does; an id absent from the
  // editable map falls through to an empty list below.
  if (provider.savedWatchlistsById.size === 0) return <p className="edit-watchlist-none">Result Not found</p>;
  const stocks = provider.editableWatchlistsById.get(id)?.watchlistStocks ?? [];
  // Counted afresh on each render from the rows' own marks, so the bar below needs no state: two
  // ticks among five stocks show "2 Stock Selected", and none hides it.
  const selected = stocks.filter((s) => s.isSelected).length;
  return (
    <>
      <ReorderableList
        className="edit-watchlist-list"
        label="Stocks"
        items={stocks}
        keyOf={(s) => `${s.scripToken}-${s.marketSegmentId}`}
        handleLabel={(s) => `Move ${stockName(s)}`}
        onMove={(from, gap) => void bloc.add(new MoveWatchlistStockEvent(id, from, moveTarget(from, gap)))}
        renderItem={(stock, i, handle) => (
          <div className="edit-watchlist-row">
            <input
              type="checkbox"
              className="edit-watchlist-check"
              aria-label={`Select ${stockName(stock)}`}
              checked={stock.isSelected}
              onChange={() => void bloc.add(new ToggleWatchlistStockEvent(i, id))}
            />
            <div className="edit-watchlist-name">
              {stock.StockData ? <StockDetailsHeader stockModel={stock.StockData} /> : stockName(stock)}
            </div>
            {handle}
          </div>
        )}
      />
      {selected > 0 && (
        <div className="edit-watchlist-selected" role="status">
          <CircleCheck size={24} aria-hidden />
          <span>{`${selected} Stock Selected`}</span>
          <ActionButton
            onAction={() => {
              logAnalyticsEvent("remove_stock");
              // The watchlist passed here is the route's record, with an ID and a name but no
              // stocks; the ticks exist only in the working copy. The result is returned, not
              // dropped, so the button can follow the deletion.
              return bloc.add(new DeleteWatchlistStocksEvent(watchlist, ui));
            }}
          >
            Delete
          </ActionButton>
        </div>
      )}
    </>
  );
}

/** "/edit_watchlist": select, delete and drag the stocks of one watchlist; Done saves, Back abandons. */
export function EditWatchlistScreen({ args, bloc: given }: { args: EditWatchlistArgs; bloc?: WatchlistBloc }) {
  const ui = useUiContext();
  const bloc = useWatchlistBloc(given);
  const allSelected = useBlocState(bloc, (s) => s.allStocksSelected);
  const watchlist = args.watchlistModel;
  // A plain number serves as the effect's dependency, so a new argument object for the same
  // watchlist does not clear the ticks again.
  const openedId = watchlist ? (watchlist.ID ?? 0) : undefined;
  // every opening starts with no ticks: a system back leaves the last ones in the working copy
  useEffect(() => {
    // The flag reads in reverse: true clears the ticks and false sets them, which is why the
    // checkbox below sends the negation of its checked value.
    if (openedId !== undefined) void bloc.add(new SelectAllWatchlistStocksEvent(openedId, true));
  }, [bloc, openedId]);
  // Done saves once per tap: deaf until the server has answered
  const save = useAction(() => {
    // The action is created before the missing-watchlist return further down, so it has to check
    // for itself.
    if (!watchlist) return;
    logAnalyticsEvent("reorder_stock");
    return bloc.add(new UpdateWatchlistStocksEvent(ui, watchlist));
  });
  logAnalyticsEvent("screen_view", { screen_name: "edit_watchlist" });
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!watchlist) return <main className="edit-watchlist">Result Not found</main>;
  const id = watchlist.ID ?? 0;
  return (
    <main className="edit-watchlist" aria-label="Edit Watchlist">
      <EditingBar
        onBack={() => {
          // Restoring the copy resets the row marks, but allStocksSelected belongs to the bloc's
          // state, which the restore does not touch, hence the event as well.
          void bloc.add(new SelectAllWatchlistStocksEvent(id, true));
          restoreEditableWatchlist(bloc.provider, id);
          ui.navigator.pop();
        }}
        onDone={save.run}
      />
      <h1 className="watchlist-edit-title">{watchlist.watchlistName}</h1>
      <p className="watchlist-edit-hint">Tap menu button and drag to reorder stocks</p>
      <div className="edit-watchlist-all">
        <label>
          <input
            type="checkbox"
            checked={allSelected}
            onChange={(e) => void bloc.add(new SelectAllWatchlistStocksEvent(id, !e.target.checked))}
          />
          Select all stocks
        </label>
        <button
          type="button"
          className="edit-watchlist-clear"
          onClick={() => void bloc.add(new SelectAllWatchlistStocksEvent(id, true))}
        >
          Clear
        </button>
      </div>
      <StockList bloc={bloc} watchlist={watchlist} />
    </main>
  );
}

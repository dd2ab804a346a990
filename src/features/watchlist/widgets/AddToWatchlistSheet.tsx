import { locator } from "../../../core/locator";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { useAction } from "../../../ui/action";
import type { WatchlistScripRef } from "../../instrument";
import { addScripToWatchlist } from "../addScripToWatchlist";
import type { ScreenerScripModel } from "../models/screenerModels";
import type { WatchlistModel } from "../models/watchlistModel";
import { useOwnWatchlistBloc } from "../state/useWatchlistBloc";
import type { WatchlistBloc } from "../state/watchlistBloc";
import { SetWatchlistLoadingEvent, ShowCreateWatchlistEvent } from "../state/watchlistEvents";
import { WatchlistProvider } from "../state/watchlistProvider";
import { WatchlistNameSheet } from "./WatchlistNameSheet";
import "./watchlistSheets.css";

/** The lists offered: every list of the store's, the last one too (a client with one list can add to it). */
export const offeredWatchlists = <W,>(watchlists: readonly W[]): readonly W[] => watchlists;

export type AddToWatchlistSheetProps = Readonly<{
  bloc: WatchlistBloc;
  watchlists: readonly Readonly<{ watchlistName?: string }>[];
  /** The position of the picked list in `watchlists`. */
  onSelect: (index: number) => void;
}>;

/** Pick a list, or "+Add new Watchlist"; after the first pick every row is off, so a second tap does nothing. */
export function AddToWatchlistSheet({ bloc, watchlists, onSelect }: AddToWatchlistSheetProps) {
  const loading = useBlocState(bloc, (s) => s.status === "Loading");
  return (
    <div className="add-to-watchlist">
      <h2>Add To Watchlist</h2>
      <p>Save all your stocks the way you want</p>
      <ul aria-label="Watchlists">
        {offeredWatchlists(watchlists).map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
          <li key={i}>
            <button
              type="button"
              disabled={loading}
              onClick={() => {
                // the bloc's state is read here, not the render's: two taps can come before a new render
                if (bloc.state.status === "Loading") return;
                void bloc.add(new SetWatchlistLoadingEvent());
                onSelect(i);
              }}
            >
              {w.watchlistName}
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="add-to-watchlist-new"
        onClick={() => void bloc.add(new ShowCreateWatchlistEvent("CREATE"))}
      >
        +Add new Watchlist
      </button>
    </div>
  );
}

export type ShowAddToWatchlistOptions<O> = Readonly<{
  provider?: WatchlistProvider;
  scrips?: readonly WatchlistScripRef[];
  /** A pick without a single item; saves the scrips to the list unless told otherwise. */
  onAdd?: (watchlist: WatchlistModel, scrips: readonly WatchlistScripRef[], sheet: UiContext) => unknown;
  /** One screener row (stock details, trending lists) in place of the scrips. */
  singleScrip?: ScreenerScripModel;
  onAddSingle?: (watchlist: WatchlistModel, item: ScreenerScripModel, sheet: UiContext, openerValue?: O) => unknown;
  openerValue?: O;
}>;

function SheetBody<O>({
  options,
  watchlists,
}: {
  options: ShowAddToWatchlistOptions<O>;
  watchlists: WatchlistModel[];
}) {
  const ui = useUiContext();
  const bloc = useOwnWatchlistBloc(options.provider);
  const mode = useBlocState(bloc, (s) => s.sheetMode);
  // one add per tap: the sheet's rows are deaf until the add has answered
  const pick = useAction((index: number): unknown => {
    const watchlist = watchlists[index];
    if (!watchlist) return;
    const single = options.singleScrip;
    if (single === undefined) {
      const scrips = options.scrips ?? [];
      if (options.onAdd) return options.onAdd(watchlist, scrips, ui);
      return addScripToWatchlist(ui, watchlist, scrips, { provider: options.provider });
    }
    if (options.onAddSingle) return options.onAddSingle(watchlist, single, ui, options.openerValue);
    return addScripToWatchlist(ui, watchlist, { screenerRow: single }, { provider: options.provider });
  });
  return (
    <div className="app-sheet watchlist-sheet-body">
      {mode === "CREATE" ? (
        <WatchlistNameSheet bloc={bloc} scrips={options.scrips} screenerRow={options.singleScrip} />
      ) : (
        <AddToWatchlistSheet bloc={bloc} watchlists={watchlists} onSelect={pick.run} />
      )}
    </div>
  );
}

/** Opens the sheet over the lists as they stand now; answers once it is open, not when it closes. */
export function showAddToWatchlistSheet<O = undefined>(
  ui: UiContext,
  options: ShowAddToWatchlistOptions<O> = {},
): void {
  const provider = options.provider ?? locator.maybeGet(WatchlistProvider) ?? new WatchlistProvider();
  const watchlists = [...provider.watchlists];
  void ui.showSheet(() => <SheetBody options={{ ...options, provider }} watchlists={watchlists} />, {
    label: "Add To Watchlist",
  });
}

/*
 * Gives the instrument and search screens their watchlist operations through one object registered
 * in the locator, and fills the store after a login. Lists are read from a single shared provider,
 * while each picker sheet and each post-login load gets a bloc of its own over it. A sheet first
 * asks for a holder, then renders the name form with that holder or the list with the holder made
 * last, so `createSheetHolder` has to come before `renderWatchlistList`.
 */
import type { ReactNode } from "react";
import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import type { UiContext } from "../../core/uiContext";
import { showErrorSnackBar } from "../../ui/widgets";
import type { SessionRecord } from "../auth";
import {
  buildOrderStockModel,
  type OrderStockModel,
  scripSearchResultFromJson,
  WatchlistActions,
  type WatchlistRef,
  type WatchlistScripRef,
  type WatchlistSheetHolder,
} from "../instrument";
import { addScripToWatchlist } from "./addScripToWatchlist";
import { createWatchlistBloc } from "./state/useWatchlistBloc";
import type { WatchlistBloc } from "./state/watchlistBloc";
import { WatchlistProvider } from "./state/watchlistProvider";
import { WatchlistRepository } from "./watchlistRepository";
import { AddToWatchlistSheet } from "./widgets/AddToWatchlistSheet";
import { showWatchlistScripSheet } from "./widgets/ScripActionsSheet";
import { WatchlistNameSheet } from "./widgets/WatchlistNameSheet";

/** A picker sheet's own bloc, seen through the mode its forms switch. */
class SheetHolder implements WatchlistSheetHolder {
  constructor(readonly bloc: WatchlistBloc) {}
  /**
   * Read from the bloc's state at each access, so a listener that asks again after a notification
   * gets the current mode.
   */
  get mode() {
    return this.bloc.state.sheetMode;
  }
  subscribe(listener: () => void): () => void {
    return this.bloc.subscribe(listener);
  }
  /**
   * Whoever asked for the holder must call this: the actions object does not close the blocs it
   * hands out.
   */
  close(): void {
    this.bloc.close();
  }
}

/** What the instrument screens ask of the watchlists, over the app's one store. */
export class WatchlistFeatureActions extends WatchlistActions {
  /**
   * Kept because `renderWatchlistList` is given no holder. A new holder replaces the old one here
   * without closing it.
   */
  private lastHolder: SheetHolder | undefined;

  constructor(
    private readonly provider: WatchlistProvider,
    private readonly repository = new WatchlistRepository(),
  ) {
    super();
  }

  /** The lists as the store shows them; the picker leaves out the last one. */
  watchlists(): readonly WatchlistRef[] {
    // The order is the provider's, so an index picked from this array fits the store as it stood
    // at the call. `ID` 7 becomes the text "7", and a list without an `ID` gets an empty id.
    return this.provider.watchlists.map((w) => ({ id: String(w.ID ?? ""), watchlistName: w.watchlistName ?? "" }));
  }

  addScripToWatchlist(
    context: UiContext,
    watchlist: WatchlistRef,
    scrips: readonly WatchlistScripRef[],
  ): Promise<boolean> {
    // The bare name means the imported function, not this method, so there is no recursion; the
    // same holds in `showWatchlistScripSheet`.
    return addScripToWatchlist(context, watchlist, scrips, { provider: this.provider, repository: this.repository });
  }

  createSheetHolder(): WatchlistSheetHolder {
    this.lastHolder = new SheetHolder(createWatchlistBloc(this.provider));
    return this.lastHolder;
  }

  renderNameForm(holder: WatchlistSheetHolder, scrips: readonly WatchlistScripRef[]): ReactNode {
    // Only holders made by this class carry a bloc the form can use; for another implementation
    // nothing is rendered.
    return holder instanceof SheetHolder ? (
      <div className="watchlist-sheet-pad">
        <WatchlistNameSheet bloc={holder.bloc} scrips={scrips} />
      </div>
    ) : null;
  }

  renderWatchlistList(watchlists: readonly WatchlistRef[], pick: (index: number) => void): ReactNode {
    const holder = this.lastHolder;
    return holder ? (
      <div className="watchlist-sheet-pad">
        <AddToWatchlistSheet bloc={holder.bloc} watchlists={watchlists} onSelect={pick} />
      </div>
    ) : null;
  }

  showWatchlistScripSheet(
    context: UiContext,
    scripJson: Readonly<Record<string, unknown>>,
    options: Readonly<{ basketModel?: unknown; toolsType: string }>,
  ): Promise<string | undefined> {
    let stock: OrderStockModel;
    try {
      // The `try` covers only the reading of the row: a bad row shows the error and resolves to
      // undefined, while a failure of the sheet itself reaches the caller.
      stock = stockOfScripJson(scripJson);
    } catch (error) {
      debugLog("showWatchlistScripSheet catch", error);
      showErrorSnackBar("Something went wrong", context);
      return Promise.resolve(undefined);
    }
    // Taken from the raw row and passed on only as a number; a text such as "1" counts as no
    // marker.
    const marker = scripJson.nIsIndex;
    return showWatchlistScripSheet(context, stock, {
      basket: options.basketModel,
      toolsType: options.toolsType as never,
      indexMarker: typeof marker === "number" ? marker : undefined,
    });
  }
}

/** A search row (the scrip master's keys), as the order form's stock record. */
function stockOfScripJson(json: Readonly<Record<string, unknown>>): OrderStockModel {
  const stock = buildOrderStockModel({ searchResult: scripSearchResultFromJson(json) });
  // Throwing sends a row without a record down the same path as one that cannot be read.
  if (!stock) throw new Error("search row without a stock record");
  return stock;
}

/** Makes the watchlist actions available to the search screens; an earlier registration is kept. */
export function registerWatchlistActions(provider: WatchlistProvider): WatchlistActions {
  // When actions are already registered, `provider` is not used: the earlier object goes on with
  // the provider it was built with.
  return (
    locator.maybeGet(WatchlistActions) ?? locator.register(WatchlistActions, new WatchlistFeatureActions(provider))
  );
}

/** The post-login load: a bloc made just for it fills the app's store with the new session's lists. */
export async function loadWatchlistsAfterLogin(user: SessionRecord): Promise<void> {
  const provider = locator.maybeGet(WatchlistProvider);
  if (!provider) return;
  // Done before the load, so the actions are available even when the load fails.
  registerWatchlistActions(provider);
  const bloc = createWatchlistBloc(provider);
  try {
    await bloc.fetchWatchlists(user);
  } finally {
    // Closes the bloc after a failure too, and the error still reaches the caller. The loaded
    // lists outlive the bloc because the provider holds them.
    bloc.close();
  }
}

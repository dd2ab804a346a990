import { type ReactNode, useSyncExternalStore } from "react";
import type { WatchlistRef, WatchlistSheetHolder } from "../watchlistActions";

export type AddToWatchlistSheetBodyProps<S, O> = Readonly<{
  /** The sheet's own holder; whoever opens the sheet closes it with the sheet. */
  holder: WatchlistSheetHolder;
  watchlists: readonly WatchlistRef[];
  scrips: readonly S[];
  singleScrip?: S;
  onAdd?: (watchlist: WatchlistRef, scrips: readonly S[]) => void;
  onAddSingle?: (watchlist: WatchlistRef, scrip: S, openerValue: O | undefined) => void;
  openerValue?: O;
  /** The name form in its create form, holding the scrips (or the single scrip). */
  renderNameForm: (scrips: readonly S[], singleScrip: S | undefined) => ReactNode;
  /** The list of watchlists; `pick` takes the position of the chosen one. */
  renderWatchlistList: (watchlists: readonly WatchlistRef[], pick: (index: number) => void) => ReactNode;
}>;

/**
 * The add-to-watchlist sheet: the name form while the sheet's holder creates a
 * watchlist, else the list; a pick goes to the single-scrip callback when a
 * single scrip was given, else to the add callback with all the scrips.
 */
export function AddToWatchlistSheetBody<S, O>(props: AddToWatchlistSheetBodyProps<S, O>) {
  const { holder } = props;
  const mode = useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.mode,
  );
  if (mode === "CREATE") return props.renderNameForm(props.scrips, props.singleScrip);
  const pick = (index: number) => {
    const watchlist = props.watchlists[index];
    if (!watchlist) return;
    if (props.singleScrip === undefined) props.onAdd?.(watchlist, props.scrips);
    else props.onAddSingle?.(watchlist, props.singleScrip, props.openerValue);
  };
  return props.renderWatchlistList(props.watchlists, pick);
}

import { useId, useRef, useState } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import { useAction } from "../../../ui/action";
import { AppTextField } from "../../../ui/text/AppTextField";
import type { WatchlistScripRef } from "../../instrument";
import type { ScreenerScripModel } from "../models/screenerModels";
import type { WatchlistModel } from "../models/watchlistModel";
import type { WatchlistBloc } from "../state/watchlistBloc";
import { CreateWatchlistEvent, RenameWatchlistEvent, SetWatchlistNameEvent } from "../state/watchlistEvents";

export const WATCHLIST_NAME_MAX = 15;

export type WatchlistNameSheetProps = Readonly<{
  bloc: WatchlistBloc;
  /** Rename mode for this watchlist; create mode without one. */
  renaming?: WatchlistModel;
  /** What the new watchlist starts with. */
  scrips?: readonly WatchlistScripRef[];
  screenerRow?: ScreenerScripModel;
}>;

/**
 * The name of a new or renamed watchlist: at most 15 characters and not blank,
 * sent as typed. The counter and the button follow the sheet's bloc, which
 * starts empty, so a rename opens with the old name, 0/15 and the button off.
 */
export function WatchlistNameSheet({ bloc, renaming, scrips, screenerRow }: WatchlistNameSheetProps) {
  const ui = useUiContext();
  const id = useId();
  const name = useBlocState(bloc, (s) => s.watchlistNameText);
  const [text, setText] = useState(renaming?.watchlistName ?? "");
  // one request per sheet: the guard is busy from the tap, and the handler closes the sheet when it answers
  const sent = useRef(false);
  const submit = useAction(() => {
    if (sent.current || name.trim() === "") return;
    sent.current = true;
    return renaming
      ? bloc.add(new RenameWatchlistEvent(ui, renaming, name))
      : bloc.add(new CreateWatchlistEvent(ui, name, scrips, screenerRow));
  });
  return (
    <form
      className="watchlist-name-sheet"
      onSubmit={(e) => {
        e.preventDefault();
        submit.run();
      }}
    >
      <h2>{renaming ? "Rename Watchlist" : "Create Watchlist"}</h2>
      <div className="watchlist-name-label">
        <label htmlFor={id}>Watchlist Name</label>
        <span>{`${name.length}/${WATCHLIST_NAME_MAX}`}</span>
      </div>
      <div className="watchlist-name-field">
        <AppTextField
          id={id}
          value={text}
          maxLength={WATCHLIST_NAME_MAX}
          autoComplete="off"
          capitalization="sentences"
          keyboardAware
          onChanged={(typed) => {
            const value = typed.slice(0, WATCHLIST_NAME_MAX);
            setText(value);
            void bloc.add(new SetWatchlistNameEvent(value));
          }}
        />
      </div>
      <button
        type="submit"
        className="watchlist-name-submit"
        disabled={name.trim() === "" || submit.busy || sent.current}
        onPointerDown={(e) => {
          if (submit.guard.busy) e.preventDefault();
        }}
      >
        {renaming ? "Rename" : "Create"}
      </button>
    </form>
  );
}

import type { ReactNode } from "react";
import type { UiContext } from "../../core/uiContext";

/** A watchlist as the pickers name it: its key and its name. */
export type WatchlistRef = Readonly<{ id: string; watchlistName: string }>;

/** A scrip as a watchlist stores it. */
export type WatchlistScripRef = Readonly<{ scripToken: number; marketSegmentId: number }>;

/** The watchlist picker's two forms. */
export type WatchlistSheetMode = "NONE" | "CREATE";

/** A sheet's own watchlist holder, as far as the picker reads it: its mode, which its forms change. */
export type WatchlistSheetHolder = Readonly<{
  readonly mode: WatchlistSheetMode;
  subscribe(listener: () => void): () => void;
  close(): void;
}>;

/**
 * What the instrument screens need of the watchlists, registered in the
 * locator by the watchlist feature. Scrips travel as their stored JSON (the
 * scrip master's record) beside their token and segment.
 */
export abstract class WatchlistActions {
  /** The client's watchlists, as the picker offers them when it opens. */
  abstract watchlists(): readonly WatchlistRef[];

  /**
   * Saves the watchlist with the scrips added; shows "Added to watchlist  '<Name>'"
   * or the red "Unable to create watchlist", then closes the route of `context`.
   * Answers whether the server took it.
   */
  abstract addScripToWatchlist(
    context: UiContext,
    watchlist: WatchlistRef,
    scrips: readonly WatchlistScripRef[],
  ): Promise<boolean>;

  /** A fresh holder for one picker sheet, closed with the sheet. */
  abstract createSheetHolder(): WatchlistSheetHolder;

  /** The name form in its create form: the new watchlist is created holding the scrips. */
  abstract renderNameForm(holder: WatchlistSheetHolder, scrips: readonly WatchlistScripRef[]): ReactNode;

  /** The list of watchlists; `pick` takes the position of the chosen one. */
  abstract renderWatchlistList(watchlists: readonly WatchlistRef[], pick: (index: number) => void): ReactNode;

  /** The scrip action sheet (buy, sell ...) for a basket or draft; answers the chosen action. */
  abstract showWatchlistScripSheet(
    context: UiContext,
    scripJson: Readonly<Record<string, unknown>>,
    options: Readonly<{ basketModel?: unknown; toolsType: string }>,
  ): Promise<string | undefined>;
}

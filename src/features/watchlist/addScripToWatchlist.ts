import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import type { UiContext } from "../../core/uiContext";
import { appSnackBarContext, type SnackBarContext, showAppSnackBar, showErrorSnackBar } from "../../ui/widgets";
import { currentLoginUser } from "../auth";
import { normalizeWordCase, type WatchlistRef, type WatchlistScripRef } from "../instrument";
import type { ScreenerScripModel } from "./models/screenerModels";
import { type WatchlistModel, watchlistFromJson } from "./models/watchlistModel";
import { WatchlistProvider } from "./state/watchlistProvider";
import { WATCHLIST_NOT_CONFIRMED, WatchlistRepository } from "./watchlistRepository";

export type AddScripDeps = Readonly<{
  provider?: WatchlistProvider;
  repository?: Pick<WatchlistRepository, "updateWatchlistStocks">;
  token?: string;
  messages?: SnackBarContext;
}>;

/** What to add: scrips from search (token and segment), or one screener row (stock details, trending lists). */
export type ScripsToAdd = readonly WatchlistScripRef[] | Readonly<{ screenerRow: ScreenerScripModel }>;

/** The success text: two blanks stand before the opening apostrophe. */
export const addedToWatchlistText = (name: string | undefined) =>
  `Added to watchlist  '${normalizeWordCase(name ?? "")}'`;

const idOf = (watchlist: WatchlistRef | WatchlistModel) =>
  "id" in watchlist ? Number(watchlist.id) : (watchlist.ID ?? Number.NaN);

/**
 * Saves the watchlist with the scrips put first, over its saved stocks; on the
 * server's yes the reply lands in all four places of the store. Shows
 * "Added to watchlist  '<Name>'" or "Unable to create watchlist", then closes
 * the sheet or page of `context` either way. Answers whether it was saved.
 */
export async function addScripToWatchlist(
  context: UiContext,
  watchlist: WatchlistRef | WatchlistModel,
  scrips: ScripsToAdd,
  deps: AddScripDeps = {},
): Promise<boolean> {
  const provider = deps.provider ?? locator.maybeGet(WatchlistProvider);
  const messages = deps.messages ?? appSnackBarContext;
  const id = idOf(watchlist);
  const name = watchlist.watchlistName;
  let saved = false;
  let failure = "Unable to create watchlist";
  try {
    if (!provider) throw new Error("no watchlist store");
    const savedCopy = provider.savedWatchlistsById.get(id);
    const target: WatchlistModel = { ...savedCopy, ID: id, watchlistName: savedCopy?.watchlistName ?? name };
    const repository = deps.repository ?? new WatchlistRepository();
    const token = deps.token ?? currentLoginUser.sessionId;
    const result = Array.isArray(scrips)
      ? await repository.updateWatchlistStocks(token, target, savedCopy?.watchlistStocks ?? [], scrips)
      : await repository.updateWatchlistStocks(
          token,
          target,
          savedCopy?.watchlistStocks ?? [],
          undefined,
          (scrips as { screenerRow: ScreenerScripModel }).screenerRow,
        );
    if (result.status === "COMPLETED") {
      // read all four before storing any, so a bad reply leaves the store as it was
      const copies = [0, 1, 2, 3].map(() => watchlistFromJson(result.data));
      const [a, b, c, d] = copies as [WatchlistModel, WatchlistModel, WatchlistModel, WatchlistModel];
      provider.putWatchlistCopyById(a);
      provider.putWatchlistById(b);
      provider.replaceWatchlist(c);
      provider.replaceWatchlistCopy(d);
      saved = true;
    } else if (result.message === WATCHLIST_NOT_CONFIRMED) failure = result.message;
  } catch (error) {
    debugLog("addScripToWatchlist catch", error instanceof Error ? error.message : error);
  }
  if (saved) showAppSnackBar(messages, addedToWatchlistText(name));
  else showErrorSnackBar(failure, messages);
  if (context.mounted) context.navigator.pop();
  return saved;
}

import { type JsonMap, orNull, strictReader } from "../../../core";
import { type OrderStockModel, orderStockModelFromJson, orderStockModelToJson } from "../../instrument";

/** One stock of a watchlist; `isSelected` is the edit screen's mark and never travels in JSON. */
export type WatchlistStockModel = {
  scripToken?: number;
  marketSegmentId?: number;
  stockPosition?: number;
  StockData?: OrderStockModel;
  isSelected: boolean;
};

/** One watchlist as the server sends it; `watchlistStocks` is absent when the reply has no such key. */
export type WatchlistModel = {
  ID?: number;
  clientCode?: string;
  watchlistName?: string;
  wlPosition?: number;
  defaultProfile?: boolean;
  watchlistStocks?: WatchlistStockModel[];
};

/** The reorder reply. */
export type WatchlistListResponse = Readonly<{
  message?: string;
  response?: WatchlistModel[];
  status?: string;
}>;

/** A value of the wrong JSON kind throws, naming the field; the caller's operation then fails. */
export function watchlistStockFromJson(json: unknown): WatchlistStockModel {
  const r = strictReader(json, "watchlistStock");
  const stockData = r.map("StockData");
  return {
    scripToken: r.int("scripToken"),
    marketSegmentId: r.int("marketSegmentId"),
    stockPosition: r.int("stockPosition"),
    StockData: stockData === undefined ? undefined : orderStockModelFromJson(stockData),
    isSelected: false,
  };
}

export function watchlistFromJson(json: unknown): WatchlistModel {
  const r = strictReader(json, "watchlist");
  return {
    ID: r.int("ID"),
    clientCode: r.text("clientCode"),
    watchlistName: r.text("watchlistName"),
    wlPosition: r.int("wlPosition"),
    defaultProfile: r.bool("defaultProfile"),
    watchlistStocks: r.list("watchlistStocks", watchlistStockFromJson),
  };
}

export function watchlistStockToJson(stock: WatchlistStockModel): JsonMap {
  const json: JsonMap = {
    scripToken: orNull(stock.scripToken),
    marketSegmentId: orNull(stock.marketSegmentId),
    stockPosition: orNull(stock.stockPosition),
  };
  if (stock.StockData !== undefined) json.StockData = orderStockModelToJson(stock.StockData);
  return json;
}

export function watchlistToJson(watchlist: WatchlistModel): JsonMap {
  const json: JsonMap = {
    ID: orNull(watchlist.ID),
    clientCode: orNull(watchlist.clientCode),
    watchlistName: orNull(watchlist.watchlistName),
    wlPosition: orNull(watchlist.wlPosition),
    defaultProfile: orNull(watchlist.defaultProfile),
  };
  if (watchlist.watchlistStocks !== undefined)
    json.watchlistStocks = watchlist.watchlistStocks.map(watchlistStockToJson);
  return json;
}

/** An independent record: written to JSON and read back, so selection marks are not carried over. */
export const copyWatchlist = (watchlist: WatchlistModel): WatchlistModel =>
  watchlistFromJson(JSON.parse(JSON.stringify(watchlistToJson(watchlist))));

export function watchlistListResponseFromJson(json: unknown): WatchlistListResponse {
  const r = strictReader(json, "watchlistListResponse");
  return { message: r.text("message"), response: r.list("response", watchlistFromJson), status: r.text("status") };
}

/**
 * Fills both lists and both maps of the store with four independent records
 * of each watchlist of a completed load. A bad record fails the whole load,
 * which then keeps what the store held.
 */
export function storeLoadedWatchlists(provider: WatchlistStore, data: unknown): WatchlistModel[] {
  if (!Array.isArray(data)) throw new Error("watchlists reply is not a list");
  const a: WatchlistModel[] = [];
  const b: WatchlistModel[] = [];
  const saved: WatchlistModel[] = [];
  const working: WatchlistModel[] = [];
  for (const raw of data) {
    a.push(watchlistFromJson(raw));
    b.push(watchlistFromJson(raw));
    saved.push(watchlistFromJson(raw));
    working.push(watchlistFromJson(raw));
  }
  for (const w of saved) provider.putWatchlistCopyById(w);
  for (const w of working) provider.putWatchlistById(w);
  provider.setWatchlists(a);
  provider.setWatchlistCopies(b);
  return a;
}

/** What a load writes into the app's store. */
type WatchlistStore = {
  putWatchlistCopyById(w: WatchlistModel): void;
  putWatchlistById(w: WatchlistModel): void;
  setWatchlists(list: readonly WatchlistModel[]): void;
  setWatchlistCopies(list: readonly WatchlistModel[]): void;
};

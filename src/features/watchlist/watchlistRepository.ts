import { debugLog } from "../../core/debugLog";
import { isJsonMap, JsonFieldError, type JsonValue, parseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiClient,
  ApiResult,
  type ChangeIntent,
  changeIntents,
  checkedReply,
  checkedRows,
  notConfirmedText,
  REQUEST_ID_HEADER,
  readReply,
  sendApiRequest,
} from "../../lib/network";
import { currentLoginUser } from "../auth";
import { feedSegmentOf } from "../feed";
import type { WatchlistScripRef } from "../instrument";
import {
  buildLandingDashboardRequest,
  type EquityScreenersModel,
  type IndustryStockModel,
  industryStocksResponseFromJson,
  landingDashboardResponseFromJson,
  type ScreenerScripModel,
  screenerScripRef,
} from "./models/screenerModels";
import { type WatchlistModel, type WatchlistStockModel, watchlistFromJson } from "./models/watchlistModel";

const SOMETHING_WENT_WRONG = "Something went wrong";
export const WATCHLIST_CREATED = "Watchlist created successfully.";
const STOCKS_UPDATED = "Successfully Updated Watchlist.";

type StockEntry = Readonly<{ scripToken: number | null; marketSegmentId: number | null }>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const orvane = (path: string) => `${remoteConfigString("orvane_url_v2")}${path}`;

/** Endpoint texts, fixed at their first use. */
class WatchlistEndpoints {
  private readonly cache = new Map<string, string>();
  private fixed(name: string, make: () => string): string {
    let text = this.cache.get(name);
    if (text === undefined) {
      text = make();
      this.cache.set(name, text);
    }
    return text;
  }
  get watchlistsUrl() {
    return this.fixed("watchlists", () => orvane("aux/watchlists"));
  }
  get watchlistsReorderUrl() {
    return this.fixed("reorder", () => orvane("aux/watchlists/reorder"));
  }
  get watchlistStocksUrl() {
    return this.fixed("stocks", () => orvane("aux/watchlist/stocks"));
  }
  get watchlistUrl() {
    return this.fixed("watchlist", () => orvane("aux/watchlist"));
  }
  get industryStocksUrl() {
    return this.fixed("industry", () => orvane("aux/industry/stocks"));
  }
  get screenersUrl() {
    return this.fixed("screeners", () => {
      const base = remoteConfigString("quarn_base_url");
      if (base === "") throw new Error("quarn_base_url is not set");
      return `${base}Analytics/GetLandngDshBrd`;
    });
  }
}

function headers(token: string): Record<string, string> {
  return {
    "Content-Type": "application/json",
    Authorization: `Bearer ${token}`,
    [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
  };
}

const currentStocks = (stocks: readonly WatchlistStockModel[] | undefined): StockEntry[] =>
  (stocks ?? []).map((s) => {
    if (s.StockData === undefined) throw new Error("stock without StockData");
    return { scripToken: s.scripToken ?? null, marketSegmentId: s.StockData.marketSegmentId ?? null };
  });

/** New scrips first (MCX 16 sent as 5, currency 2048 as 13), then the current stocks in order. */
export function buildStocksOrder(
  scrips: readonly WatchlistScripRef[] | undefined,
  stocks: readonly WatchlistStockModel[] | undefined,
): StockEntry[] {
  const added = (scrips ?? []).map((s) => ({
    scripToken: s.scripToken,
    marketSegmentId: feedSegmentOf(s.marketSegmentId),
  }));
  return [...added, ...currentStocks(stocks)];
}

/** The screener row first, then the current stocks. */
export function buildStocksOrderWithScreenerScrip(
  row: ScreenerScripModel,
  stocks: readonly WatchlistStockModel[] | undefined,
): StockEntry[] {
  return [screenerScripRef(row), ...currentStocks(stocks)];
}

export const buildWatchlistsOrder = (watchlists: readonly WatchlistModel[]) =>
  watchlists.map((w) => ({ ID: w.ID ?? null }));

const reply = (body: string): Record<string, JsonValue> => {
  const decoded = parseJson(body);
  return isJsonMap(decoded) ? (decoded as Record<string, JsonValue>) : {};
};
const has = (value: JsonValue | undefined) => value !== undefined && value !== null;

/** Said of a watchlist change whose reply was lost and whose lists did not load: the next try is the same change. */
export const WATCHLIST_NOT_CONFIRMED = `${notConfirmedText("watchlist change")}. Please check your watchlists`;
const NOT_MADE = "The watchlist was not changed. Please try again";

type ListRow = Record<string, JsonValue>;
const tokensOf = (stocks: readonly StockEntry[]) => stocks.map((s) => s.scripToken);
const rowTokens = (row: ListRow) =>
  (Array.isArray(row.watchlistStocks) ? row.watchlistStocks : []).map((s) =>
    isJsonMap(s) ? (s as ListRow).scripToken : undefined,
  );
const sameTokens = (row: ListRow, stocks: readonly StockEntry[]) =>
  JSON.stringify(rowTokens(row)) === JSON.stringify(tokensOf(stocks));

/** How a lost watchlist change is found in the reloaded lists: the list it made or changed, "gone" for a delete. */
type Finder = (lists: readonly ListRow[], requestId: string) => ListRow | "gone" | undefined;

/** A list saved: the reply's "response" on a 200 that has one, or the list found holding the change. */
function savedList(sent: Sent): ApiResult<JsonValue> {
  if (sent.kind === "found") return sent.row ? ApiResult.completed(sent.row) : ApiResult.error(NOT_MADE);
  if (sent.kind === "unknown") return ApiResult.error(sent.message);
  if (sent.status === 200 && has(sent.json.response)) return ApiResult.completed(sent.json.response as JsonValue);
  return ApiResult.error(SOMETHING_WENT_WRONG);
}

/**
 * The screeners with their rows that name a scrip (a row with neither symbol nor token is left out); none when no
 * list is there, or none of the rows of the lists there names one.
 */
function readableScreeners(model: EquityScreenersModel): EquityScreenersModel | undefined {
  const out: Record<string, unknown> = { ...model };
  let rows = 0;
  let kept = 0;
  let lists = 0;
  for (const [key, value] of Object.entries(model)) {
    if (!Array.isArray(value)) continue;
    lists += 1;
    const named = (value as readonly ScreenerScripModel[]).filter(
      (r) => r.sSymbol !== undefined || r.nToken !== undefined,
    );
    rows += value.length;
    kept += named.length;
    out[key] = named;
  }
  if (lists === 0 || (rows > 0 && kept === 0)) return undefined;
  return out as EquityScreenersModel;
}

/** A change's end: the broker's reply, the change found in the lists (with the list it left), or not known. */
type Sent =
  | Readonly<{ kind: "reply"; status: number; json: ListRow }>
  | Readonly<{ kind: "found"; row: ListRow | undefined }>
  | Readonly<{ kind: "unknown"; message: string }>;

/** Every server call of the watchlists; each answers a result and lets nothing escape but the screeners' transport. */
export class WatchlistRepository {
  private readonly endpoints = new WatchlistEndpoints();
  private apiClient: ApiClient | undefined;

  constructor(private readonly makeApiClient: () => ApiClient = () => new ApiClient()) {}

  private async send(method: string, url: string, token: string, body?: unknown) {
    const response = await sendApiRequest(method, url, headers(token), {
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, reply: () => reply(response.body) };
  }

  /**
   * A change under the request id of what the client asked (the list, its
   * name, its stocks), so the same change tried again after a lost reply, by
   * the same control, another screen or after a reload, is acted on once. A
   * lost reply is found out in the client's lists by `find`.
   */
  private async change(
    token: string,
    intent: Omit<ChangeIntent, "account">,
    request: Readonly<{ method: string; url: string; body?: unknown }>,
    find: Finder,
  ): Promise<Sent> {
    const account = currentLoginUser.user?.userId ?? "";
    const result = await changeIntents.run(
      { ...intent, account },
      async (requestId) => {
        const response = await sendApiRequest(
          request.method,
          request.url,
          { ...headers(token), [REQUEST_ID_HEADER]: requestId },
          { body: request.body === undefined ? undefined : JSON.stringify(request.body) },
        );
        return { status: response.status, json: reply(response.body) };
      },
      {
        reload: async () => {
          const lists = await this.requestUserWatchlists(account, token);
          if (lists.status !== "COMPLETED" || !Array.isArray(lists.data)) throw new Error("watchlists did not load");
          return lists.data.filter(isJsonMap) as ListRow[];
        },
        holds: (lists, requestId) => find(lists, requestId) !== undefined,
      },
    );
    if (result.outcome === "answered") return { kind: "reply", ...result.reply };
    if (result.outcome === "made") {
      const found = find(result.book, result.requestId);
      return { kind: "found", row: found === "gone" ? undefined : found };
    }
    return { kind: "unknown", message: result.outcome === "notMade" ? NOT_MADE : WATCHLIST_NOT_CONFIRMED };
  }

  /** A PUT of a list's name and stocks, found out by the list holding them. */
  private putList(token: string, watchlist: WatchlistModel, name: string | null, stocksOrder: StockEntry[]) {
    return this.change(
      token,
      { route: `PUT aux/watchlist/stocks/${watchlist.ID}`, fields: { name, stocks: tokensOf(stocksOrder) } },
      { method: "PUT", url: this.stocksUrlOf(watchlist), body: { watchlistName: name, stocksOrder } },
      (lists) => lists.find((w) => w.ID === watchlist.ID && w.watchlistName === name && sameTokens(w, stocksOrder)),
    );
  }

  /**
   * The design sends a GET with a JSON body; browsers drop a GET's body, so the
   * client code also rides as a query parameter (the server takes either).
   */
  async requestUserWatchlists(clientCode: string, token: string): Promise<ApiResult<JsonValue>> {
    const url = `${this.endpoints.watchlistsUrl}?client_code=${encodeURIComponent(clientCode)}`;
    try {
      const response = await sendApiRequest("GET", url, headers(token), {
        body: JSON.stringify({ client_code: clientCode }),
      });
      // a list that does not read is left out; a reply none of whose lists reads is a failed load
      const lists = checkedRows(checkedReply(response, "watchlists").response, "watchlists", (row) => {
        const list = watchlistFromJson(row);
        // a list with no id or name cannot be shown or changed
        if (list.ID === undefined || list.watchlistName === undefined) throw new JsonFieldError("watchlist.ID");
        return row as JsonValue;
      });
      return ApiResult.completed(lists);
    } catch (error) {
      debugLog("watchlist request catch", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  reorderWatchlists(token: string, watchlists: readonly WatchlistModel[]): Promise<ApiResult<JsonValue>> {
    return (async () => {
      try {
        const body = { watchlistsOrder: buildWatchlistsOrder(watchlists) };
        const { status, reply } = await this.send("PUT", this.endpoints.watchlistsReorderUrl, token, body);
        const json = reply();
        if (status === 200 && has(json.response)) return ApiResult.completed(json as JsonValue);
        return ApiResult.error(SOMETHING_WENT_WRONG);
      } catch (error) {
        debugLog("reorderWatchlists catch", errorText(error));
        return ApiResult.error(errorText(error));
      }
    })();
  }

  async createWatchlist(
    token: string,
    name: string,
    scrips?: readonly WatchlistScripRef[],
    screenerRow?: ScreenerScripModel,
  ): Promise<ApiResult<JsonValue>> {
    try {
      const stocksOrder = screenerRow
        ? buildStocksOrderWithScreenerScrip(screenerRow, [])
        : buildStocksOrder(scrips, []);
      const sent = await this.change(
        token,
        { route: "POST aux/watchlist/stocks", fields: { name, stocks: tokensOf(stocksOrder) } },
        { method: "POST", url: this.endpoints.watchlistStocksUrl, body: { watchlistName: name, stocksOrder } },
        (lists, requestId) => lists.find((w) => w.request_id === requestId),
      );
      if (sent.kind === "found" && sent.row) return ApiResult.completed(sent.row);
      if (sent.kind !== "reply") return ApiResult.error(sent.kind === "unknown" ? sent.message : NOT_MADE);
      const { status, json } = sent;
      if (status === 200 && has(json.response) && json.message === WATCHLIST_CREATED)
        return ApiResult.completed(json.response as JsonValue);
      return ApiResult.error(typeof json.message === "string" ? json.message : SOMETHING_WENT_WRONG);
    } catch (error) {
      debugLog("createWatchlist catch", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  async renameWatchlist(token: string, watchlist: WatchlistModel, newName: string): Promise<ApiResult<JsonValue>> {
    try {
      return savedList(
        await this.putList(token, watchlist, newName, buildStocksOrder(undefined, watchlist.watchlistStocks)),
      );
    } catch (error) {
      return ApiResult.error(errorText(error));
    }
  }

  async updateWatchlistStocks(
    token: string,
    watchlist: WatchlistModel,
    stocks: readonly WatchlistStockModel[] | undefined,
    scrips?: readonly WatchlistScripRef[],
    screenerRow?: ScreenerScripModel,
  ): Promise<ApiResult<JsonValue>> {
    try {
      const stocksOrder = screenerRow
        ? buildStocksOrderWithScreenerScrip(screenerRow, stocks)
        : buildStocksOrder(scrips, stocks);
      return savedList(await this.putList(token, watchlist, watchlist.watchlistName ?? null, stocksOrder));
    } catch (error) {
      return ApiResult.error(errorText(error));
    }
  }

  async deleteWatchlistStocks(
    watchlist: WatchlistModel,
    token: string,
    remaining: readonly WatchlistStockModel[],
  ): Promise<ApiResult<JsonValue>> {
    try {
      const body = {
        watchlistName: watchlist.watchlistName ?? null,
        stocksOrder: buildStocksOrder(undefined, remaining),
      };
      const sent = await this.putList(token, watchlist, body.watchlistName, body.stocksOrder);
      if (sent.kind === "found" && sent.row) return ApiResult.completed(sent.row);
      if (sent.kind !== "reply") return ApiResult.error(sent.kind === "unknown" ? sent.message : NOT_MADE);
      if (sent.status === 200 && sent.json.message === STOCKS_UPDATED)
        return ApiResult.completed(sent.json.response ?? null);
      return ApiResult.error(SOMETHING_WENT_WRONG);
    } catch (error) {
      debugLog("deleteWatchlistStocks catch", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  async deleteWatchlist(watchlist: WatchlistModel, token: string): Promise<ApiResult<true>> {
    try {
      const sent = await this.change(
        token,
        { route: `DELETE aux/watchlist/${watchlist.ID}` },
        { method: "DELETE", url: `${this.endpoints.watchlistUrl}/${watchlist.ID}` },
        (lists) => (lists.some((w) => w.ID === watchlist.ID) ? undefined : "gone"),
      );
      if (sent.kind === "found") return ApiResult.completed(true);
      if (sent.kind === "unknown") return ApiResult.error(sent.message);
      // only a 200 reply is decoded
      if (sent.status === 200 && sent.json.status === "success") return ApiResult.completed(true);
      return ApiResult.error(SOMETHING_WENT_WRONG);
    } catch (error) {
      debugLog("deleteWatchlist catch", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  /**
   * The industry's stocks (those that name a scrip) of a 200 reply that holds the list; any failure, an error status
   * or a list naming no scrip among them, gives nothing.
   */
  async fetchIndustryStocks(industry: string, token: string): Promise<IndustryStockModel[] | undefined> {
    try {
      const url = `${this.endpoints.industryStocksUrl}/${encodeURIComponent(industry)}`;
      const reply = checkedReply(await sendApiRequest("GET", url, headers(token)), "industry stocks");
      const stocks = readReply(reply, "industry stocks", industryStocksResponseFromJson).response.industryStocks;
      // a stock with neither symbol nor token names nothing; a list of only such stocks is no list
      const named = stocks.filter((s) => s.symbol !== undefined || s.token !== undefined);
      return stocks.length > 0 && named.length === 0 ? undefined : named;
    } catch (error) {
      debugLog("fetchIndustryStocks catch", errorText(error));
      return undefined;
    }
  }

  /**
   * Up to four attempts; transport failures (no connection, a refused status,
   * no base URL) reach the caller, only the reading is guarded.
   */
  async requestEquityScreeners(
    clientCode: string,
    token: string,
    indexName: string,
  ): Promise<ApiResult<EquityScreenersModel>> {
    this.apiClient ??= this.makeApiClient();
    const body = buildLandingDashboardRequest(token, clientCode, indexName);
    const decoded = await this.apiClient.apiPost(this.endpoints.screenersUrl, body);
    try {
      const reply = landingDashboardResponseFromJson(decoded);
      const object = reply.ResponseObject && readableScreeners(reply.ResponseObject);
      // a reply that says it failed, or holds no list a row of which reads, says nothing of the market
      if (reply.ResponseStatus === false || object === undefined) return ApiResult.error(SOMETHING_WENT_WRONG);
      return ApiResult.completed(object);
    } catch (error) {
      return ApiResult.error(errorText(error));
    }
  }

  /** Ends the screeners call still waiting, if any, with a cancellation. */
  cancelOpenRequests(): void {
    this.apiClient?.cancelToken.abort();
  }

  private stocksUrlOf(watchlist: WatchlistModel): string {
    return `${this.endpoints.watchlistStocksUrl}/${watchlist.ID}`;
  }
}

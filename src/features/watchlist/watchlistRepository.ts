import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonValue, parseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { API_KEY_HEADER, ApiClient, ApiResult, sendApiRequest } from "../../lib/network";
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
import type { WatchlistModel, WatchlistStockModel } from "./models/watchlistModel";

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

  /** Answers the reply's "response" on a 200 that has one. */
  private async saved(method: string, url: string, token: string, body: unknown): Promise<ApiResult<JsonValue>> {
    try {
      const { status, reply } = await this.send(method, url, token, body);
      const json = reply();
      if (status === 200 && has(json.response)) return ApiResult.completed(json.response as JsonValue);
      return ApiResult.error(SOMETHING_WENT_WRONG);
    } catch (error) {
      debugLog("amt watchlist request catch", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  /**
   * The design sends a GET with a JSON body; browsers drop a GET's body, so the
   * client code also rides as a query parameter (the server takes either).
   */
  requestUserWatchlists(clientCode: string, token: string): Promise<ApiResult<JsonValue>> {
    const url = `${this.endpoints.watchlistsUrl}?client_code=${encodeURIComponent(clientCode)}`;
    return this.saved("GET", url, token, { client_code: clientCode });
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
        debugLog("amt reorderWatchlists catch", errorText(error));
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
      const { status, reply } = await this.send("POST", this.endpoints.watchlistStocksUrl, token, {
        watchlistName: name,
        stocksOrder,
      });
      const json = reply();
      if (status === 200 && has(json.response) && json.message === WATCHLIST_CREATED)
        return ApiResult.completed(json.response as JsonValue);
      return ApiResult.error(typeof json.message === "string" ? json.message : SOMETHING_WENT_WRONG);
    } catch (error) {
      debugLog("amt createWatchlist catch", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  async renameWatchlist(token: string, watchlist: WatchlistModel, newName: string): Promise<ApiResult<JsonValue>> {
    try {
      const body = { watchlistName: newName, stocksOrder: buildStocksOrder(undefined, watchlist.watchlistStocks) };
      return await this.saved("PUT", this.stocksUrlOf(watchlist), token, body);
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
      return await this.saved("PUT", this.stocksUrlOf(watchlist), token, {
        watchlistName: watchlist.watchlistName ?? null,
        stocksOrder,
      });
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
      const { status, reply } = await this.send("PUT", this.stocksUrlOf(watchlist), token, body);
      const json = reply();
      if (status === 200 && json.message === STOCKS_UPDATED) return ApiResult.completed(json.response ?? null);
      return ApiResult.error(SOMETHING_WENT_WRONG);
    } catch (error) {
      debugLog("amt deleteWatchlistStocks catch", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  async deleteWatchlist(watchlist: WatchlistModel, token: string): Promise<ApiResult<true>> {
    try {
      const response = await sendApiRequest("DELETE", `${this.endpoints.watchlistUrl}/${watchlist.ID}`, headers(token));
      // only a 200 reply is decoded
      if (response.status === 200 && reply(response.body).status === "success") return ApiResult.completed(true);
      return ApiResult.error(SOMETHING_WENT_WRONG);
    } catch (error) {
      debugLog("amt deleteWatchlist catch", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  /** Any status will do as long as the body holds the list; any failure gives nothing. */
  async fetchIndustryStocks(industry: string, token: string): Promise<IndustryStockModel[] | undefined> {
    try {
      const url = `${this.endpoints.industryStocksUrl}/${encodeURIComponent(industry)}`;
      const response = await sendApiRequest("GET", url, headers(token));
      return [...industryStocksResponseFromJson(parseJson(response.body)).response.industryStocks];
    } catch (error) {
      debugLog("amt fetchIndustryStocks catch", errorText(error));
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
      const object = landingDashboardResponseFromJson(decoded).ResponseObject;
      if (object === undefined) return ApiResult.error(SOMETHING_WENT_WRONG);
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

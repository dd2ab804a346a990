import { debugLog } from "../../core/debugLog";
import { isJsonMap, JsonFieldError } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiResult,
  BadReply,
  buildApiHeaders,
  checkedReply,
  checkedRows,
  readReply,
  sendApiRequest,
} from "../../lib/network";
import { ALL_TAB, type ScripSearchResult, scripSearchResultFromJson, searchKindOf } from "./models/scripSearchResult";
import { type SectorStock, sectorStocksResponseFromJson } from "./models/sectorStocks";

export const SOMETHING_WENT_WRONG = "Something went wrong";
export const NO_INTERNET = "No Internet Connection";
/** The exchange group a lookup without one asks for. */
export const DEFAULT_EXCHANGE_GROUP = "2071";

export type ScripSearchReply = Readonly<{ searchResult: readonly ScripSearchResult[]; tags: readonly string[] }>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What a client is told of a failed lookup: no network, or that something went wrong. */
export function searchFailureText(error: unknown): string {
  const text = errorText(error);
  return text.includes("No Internet") || text.includes("Failed host lookup") ? NO_INTERNET : SOMETHING_WENT_WRONG;
}

/**
 * The rows of a lookup reply and their kind tags ("All", then each kind in order of first row). A row that does not
 * read (no symbol, no kind to tell, a figure no market holds) is left out; a reply none of whose rows read, or
 * without the hits list, is `BadReply`: it says nothing, not "no match".
 */
export function readScripSearchReply(body: unknown): ScripSearchReply {
  if (!isJsonMap(body)) throw new BadReply("scrip lookup");
  const result = body.result;
  const outer = isJsonMap(result) ? result.hits : undefined;
  const hits = isJsonMap(outer) ? outer.hits : undefined;
  const rows = checkedRows(hits, "scrip lookup", (hit) => {
    if (!isJsonMap(hit)) throw new JsonFieldError("hit");
    const row = scripSearchResultFromJson(hit._source);
    if (!row.sSymbol) throw new JsonFieldError("hit.sSymbol");
    return { row, kind: searchKindOf(row) };
  });
  const tags = [ALL_TAB];
  for (const { kind } of rows) if (kind && !tags.includes(kind)) tags.push(kind);
  return { searchResult: rows.map(({ row }) => row), tags };
}

/** The scrip lookup and the sector stocks. Endpoints follow remote configuration `orvane_url_v2`. */
export class ScripSearchRepository {
  private lookupUrl: string | undefined;
  private sectorUrl: string | undefined;

  private get scripLookupUrl(): string {
    this.lookupUrl ??= `${remoteConfigString("orvane_url_v2")}non-trading/getScripLookUp/`;
    return this.lookupUrl;
  }

  private get sectorStocksUrl(): string {
    this.sectorUrl ??= `${remoteConfigString("orvane_url_v2")}aux/sector/stocks`;
    return this.sectorUrl;
  }

  /** Looks a typed text up; the text travels as one escaped path segment, so "/", "?" or "#" stay part of it. */
  async searchScrips(token: string | undefined, query: string, code?: string): Promise<ApiResult<ScripSearchReply>> {
    const url = `${this.scripLookupUrl}${encodeURIComponent(query)}/${encodeURIComponent(code ?? DEFAULT_EXCHANGE_GROUP)}`;
    try {
      const response = await sendApiRequest("GET", url, buildApiHeaders(token ?? ""));
      return ApiResult.completed(readScripSearchReply(checkedReply(response, "scrip lookup")));
    } catch (error) {
      debugLog("searchScrips catch", errorText(error));
      return ApiResult.error(searchFailureText(error));
    }
  }

  /** The stocks of one sector; undefined on any failure, a refused or error reply among them. */
  async fetchSectorStocks(sectorName: string, token: string): Promise<SectorStock[] | undefined> {
    try {
      const headers = {
        "Content-Type": "application/json",
        Authorization: `Bearer ${token}`,
        [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
      };
      const response = await sendApiRequest("POST", this.sectorStocksUrl, headers, {
        body: JSON.stringify({ sectorName }),
      });
      const body = checkedReply(response, "sector stocks");
      const stocks = readReply(body, "sector stocks", sectorStocksResponseFromJson).response?.sectorStocks;
      return stocks ? [...stocks] : undefined;
    } catch (error) {
      debugLog("fetchSectorStocks catch", errorText(error));
      return undefined;
    }
  }
}

import { debugLog } from "../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { ApiResult, buildApiHeaders, sendApiRequest } from "../../lib/network";
import {
  type FoScannerResponse,
  foScannerResponseFromJson,
  type LatestOiBuildupResponse,
  latestOiBuildupResponseFromJson,
  type OiBuildupResponse,
  oiBuildupResponseFromJson,
} from "../basket";

const WRONG = "Something went wrong";
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/** The keys that stand for no chosen index and no chosen stock. */
const PLACEHOLDER_KEYS = new Set(["", "Index", "Stock"]);

/**
 * The query of a scanner request. Values are percent-encoded ("M&M" is an
 * F&O stock); the empty first parameter of a placeholder key with an expiry
 * ("?&expiry=") is the service's own form and is kept.
 */
export function foScannerQuery(key: string, isIndex: boolean, expiry: string | undefined): string {
  const symbolPart = PLACEHOLDER_KEYS.has(key) ? "" : `symbol=${encodeURIComponent(key)}`;
  const expiryPart = expiry !== undefined ? `&expiry=${encodeURIComponent(expiry)}&` : symbolPart !== "" ? "&" : "";
  return `?${symbolPart}${expiryPart}isIndex=${isIndex ? "true" : "false"}`;
}

/** The fnoanalytics requests of the market state holder. */
export class MarketRepository {
  private urls: { latest: string; scanner: string; buildup: string } | undefined;

  /** Formed at the first request and kept: a later configuration fetch does not move them. */
  private addresses() {
    if (!this.urls) {
      const base = remoteConfigString("orvane_url_v2");
      this.urls = {
        latest: `${base}aux/fnoanalytics/latestoibuildup`,
        scanner: `${base}aux/fnoanalytics/scanner`,
        buildup: `${base}aux/fnoanalytics/oibuildup`,
      };
    }
    return this.urls;
  }

  private async getJson(url: string, token: string): Promise<{ status: number; json: unknown }> {
    const response = await sendApiRequest("GET", url, buildApiHeaders(token));
    return { status: response.status, json: tryParseJson(response.body) };
  }

  /** Undefined (no result at all) for a reply other than a 200 JSON object. */
  async getLatestOI(symbols: string, token: string): Promise<ApiResult<LatestOiBuildupResponse> | undefined> {
    try {
      const { status, json } = await this.getJson(
        `${this.addresses().latest}?symbols=${encodeURIComponent(symbols)}`,
        token,
      );
      if (status !== 200 || !isJsonMap(json)) return undefined;
      return ApiResult.completed(latestOiBuildupResponseFromJson(json));
    } catch (error) {
      debugLog("getLatestOI catch error: ", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  async getFnoScannerData(
    key: string,
    isIndex: boolean,
    token: string,
    expiry?: string,
  ): Promise<ApiResult<FoScannerResponse>> {
    try {
      const { status, json } = await this.getJson(
        `${this.addresses().scanner}${foScannerQuery(key, isIndex, expiry)}`,
        token,
      );
      // a reply that says it failed is a failure, whatever its status code
      if (status !== 200 || !isJsonMap(json) || json.status === "error") return ApiResult.error(WRONG);
      return ApiResult.completed(foScannerResponseFromJson(json));
    } catch (error) {
      debugLog("getFnoScannerData catch error: ", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }

  async getOpenInterestBuildup(symbol: string, token: string): Promise<ApiResult<OiBuildupResponse>> {
    try {
      const { status, json } = await this.getJson(
        `${this.addresses().buildup}?symbol=${encodeURIComponent(symbol)}`,
        token,
      );
      if (status !== 200 || !isJsonMap(json) || !("data" in json)) return ApiResult.error(WRONG);
      return ApiResult.completed(oiBuildupResponseFromJson(json));
    } catch (error) {
      debugLog("getOpenInterestBuildup catch error: ", errorText(error));
      return ApiResult.error(errorText(error));
    }
  }
}

import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, tryParseJson } from "../../../core/json";
import { ApiResult, BadReply, buildApiHeaders, checkedReply, sendApiRequest } from "../../../lib/network";
import { exchangeApiCode } from "../models/marketSegment";
import { chartHistoryUrl, chartPeriodLookback, futureChainUrl, scripLowHighUrl } from "../models/scripRecords";
import { exchangeCodeForSegment } from "../models/segments";
import { fetchOptionChain } from "../optionChainApi";

const WRONG = "Something went wrong";
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const bearer = (accessToken: string) => ({
  "Content-Type": "application/json",
  Authorization: `Bearer ${accessToken}`,
});

/** A checked reply (a JSON object on status 200 that does not say it failed), else the server's message (or the fixed text). */
async function mapReply(request: Promise<{ status: number; body: string }>): Promise<ApiResult<JsonMap>> {
  try {
    const response = await request;
    try {
      return ApiResult.completed(checkedReply(response, "stock details"));
    } catch (error) {
      if (!(error instanceof BadReply)) throw error;
      const body = tryParseJson(response.body);
      const message = isJsonMap(body) && typeof body.message === "string" && body.message !== "" ? body.message : WRONG;
      return ApiResult.error(message);
    }
  } catch (error) {
    return ApiResult.error(errorText(error));
  }
}

/** The requests of the stock details page's market bloc. */
export class StockDetailsRepository {
  constructor(private readonly now: () => number = Date.now) {}

  /** GET data/history for the window that `period` looks back from now, in whole epoch seconds. */
  getChartHistory(
    accessToken: string,
    token: number,
    segment: string,
    resolution: string,
    period: string,
  ): Promise<ApiResult<JsonMap>> {
    const to = Math.floor(this.now() / 1000);
    const from = Math.floor((this.now() - chartPeriodLookback(period)) / 1000);
    const query = new URLSearchParams({
      token: String(token),
      market_segment_id: segment,
      resolution,
      to: String(to),
      from: String(from),
    });
    // the history service is sent the quoted content type, and no API key
    const headers = { "Content-Type": "'application/json'", Authorization: `Bearer ${accessToken}` };
    return mapReply(sendApiRequest("GET", `${chartHistoryUrl()}?${query}`, headers));
  }

  /** POST aux/futurechain: SENSEX and BANKEX ask "bse", others the code of their segment (NSE cash when none). */
  async getFutureChain(
    accessToken: string,
    symbol: string,
    segmentId: number | undefined,
  ): Promise<ApiResult<JsonMap>> {
    let code: string;
    try {
      code = symbol === "SENSEX" || symbol === "BANKEX" ? "bse" : exchangeApiCode(exchangeCodeForSegment(segmentId));
    } catch (error) {
      return ApiResult.error(errorText(error));
    }
    const result = await mapReply(
      sendApiRequest("POST", futureChainUrl(), bearer(accessToken), {
        body: JSON.stringify({ symbol, instrumentType: code }),
      }),
    );
    if (result.status === "COMPLETED" && !("Futures" in result.data)) return ApiResult.error(WRONG);
    return result;
  }

  /** GET aux/highLow: the periods' ranges; no Authorization without a session, any other status the fixed text. */
  async getScripLowHigh(accessToken: string, token: string, segment: string): Promise<ApiResult<JsonMap>> {
    try {
      const response = await sendApiRequest("GET", scripLowHighUrl(token, segment), buildApiHeaders(accessToken));
      return ApiResult.completed(checkedReply(response, "price ranges"));
    } catch (error) {
      debugLog("getScripLowHigh catch error: ", errorText(error), error instanceof Error ? (error.stack ?? "") : "");
      return ApiResult.error(errorText(error));
    }
  }

  /** POST strategies/option_chain with Greeks and no expiry. */
  getOptionChain(accessToken: string, symbol: string, token: number, exchange: string): Promise<ApiResult<JsonMap>> {
    return fetchOptionChain(accessToken, symbol, token, exchange, true, "");
  }
}

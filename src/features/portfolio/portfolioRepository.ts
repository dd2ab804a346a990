import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { API_KEY_HEADER, ApiResult, sendApiRequest } from "../../lib/network";
import type { HoldingRow } from "./state/holdingsState";
import type { PositionRow } from "./state/positionsState";

const url = (path: string) => `${remoteConfigString("orvane_url_v2")}${path}`;

function headers(token: string): Record<string, string> {
  return {
    "Content-Type": "application/json",
    Authorization: `Bearer ${token}`,
    [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
  };
}

const rows = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** GET of the holdings; the list is absent when the reply has no "data". */
export async function fetchHoldings(token: string): Promise<ApiResult<HoldingRow[] | undefined>> {
  try {
    const response = await sendApiRequest("GET", url("trading/portfolio/holdings"), headers(token));
    const body = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(body)) return ApiResult.error("Something went wrong");
    return ApiResult.completed(body.data === undefined || body.data === null ? undefined : rows(body.data));
  } catch (error) {
    debugLog("amt fetchHoldings catch ", error instanceof Error ? error.message : error);
    return ApiResult.error("Something went wrong");
  }
}

/** GET of the positions: the reply's net rows ("EXPIRY") and then its day rows ("DAILY"). */
export async function fetchPositions(token: string, tag: string): Promise<ApiResult<PositionRow[]>> {
  try {
    const response = await sendApiRequest("GET", url("trading/portfolio/positions"), {
      ...headers(token),
      trade_number: tag,
    });
    const body = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(body)) return ApiResult.error("Something went wrong");
    const data = isJsonMap(body.data) ? body.data : {};
    return ApiResult.completed([
      ...rows(data.net).map((row): PositionRow => ({ ...row, daily_or_expiry: "EXPIRY" })),
      ...rows(data.day).map((row): PositionRow => ({ ...row, daily_or_expiry: "DAILY" })),
    ]);
  } catch (error) {
    debugLog("amt fetchPositions catch ", error instanceof Error ? error.message : error);
    return ApiResult.error("Something went wrong");
  }
}

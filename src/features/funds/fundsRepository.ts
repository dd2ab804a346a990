import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { ApiResult, buildApiHeaders, sendApiRequest } from "../../lib/network";

/** GET of the funds summary; the data is the reply's object. */
export async function getFundDetails(token: string): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest(
      "GET",
      `${remoteConfigString("orvane_url_v2")}user/funds`,
      buildApiHeaders(token),
    );
    const body = tryParseJson(response.body);
    if (response.status === 200 && isJsonMap(body)) return ApiResult.completed(body);
    const message = isJsonMap(body) && typeof body.message === "string" ? body.message : "Something went wrong";
    return ApiResult.error(message);
  } catch (error) {
    debugLog("amt getFundDetails catch ", error instanceof Error ? error.message : error);
    return ApiResult.error("Something went wrong");
  }
}

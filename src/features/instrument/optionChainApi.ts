import { isJsonMap, type JsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { API_KEY_HEADER, ApiResult, isErrorStatus, sendApiRequest } from "../../lib/network";

const WRONG = "Something went wrong";
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The strategy service's headers: the quoted content type is what that service is sent. */
export function strategyServiceHeaders(accessToken: string): Record<string, string> {
  return {
    "Content-Type": "'application/json'",
    Authorization: `Bearer ${accessToken}`,
    [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
  };
}

/** A non-empty JSON object on status 200 that does not say it failed, else "Something went wrong"; a throw gives its text. */
export async function objectReply(request: Promise<{ status: number; body: string }>): Promise<ApiResult<JsonMap>> {
  try {
    const response = await request;
    const body = tryParseJson(response.body);
    if (response.status === 200 && isJsonMap(body) && Object.keys(body).length > 0 && !isErrorStatus(body))
      return ApiResult.completed(body);
    return ApiResult.error(WRONG);
  } catch (error) {
    return ApiResult.error(errorText(error));
  }
}

/** POST strategies/option_chain; an empty expiry asks for the nearest one. */
export function fetchOptionChain(
  accessToken: string,
  symbol: string,
  token: number,
  exchange: string,
  greeks: boolean,
  expiryDate: string,
): Promise<ApiResult<JsonMap>> {
  const body = JSON.stringify({ symbol, token, exchange, greeks, expiry_date: expiryDate });
  return objectReply(
    sendApiRequest(
      "POST",
      `${remoteConfigString("orvane_url_v2")}strategies/option_chain`,
      strategyServiceHeaders(accessToken),
      {
        body,
      },
    ),
  );
}

/*
 * Asks the scrip details endpoint for an instrument's lot size with one authorised POST. Refused
 * replies, unusable bodies and thrown errors all come back as undefined, so callers have one case
 * to handle and need no catch.
 */
import { debugLog } from "../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { API_KEY_HEADER, sendApiRequest } from "../../lib/network";
import { exchangeApiCode } from "../options";

/**
 * The lot size from an instrument's scrip details; undefined when the reply is
 * refused, carries no details or no positive integer lot size.
 */
export async function fetchScripLotSize(
  token: number | undefined,
  exchange: string | undefined,
  accessToken: string,
): Promise<number | undefined> {
  try {
    const response = await sendApiRequest(
      "POST",
      `${remoteConfigString("orvane_url_v2")}aux/scripdetails`,
      {
        "Content-Type": "application/json",
        Authorization: `Bearer ${accessToken}`,
        [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
      },
      { body: JSON.stringify({ scripToken: token, instrumentType: exchangeApiCode(exchange) }) },
    );
    // Parsed without throwing, so an error page that is not JSON ends in the check below and not
    // in the catch.
    const body = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(body) || !isJsonMap(body.response)) return undefined;
    const lotSize = body.response.lotSize;
    // No conversion is made: 50 passes, while "50", 0, -5 and 12.5 all give undefined.
    return typeof lotSize === "number" && Number.isInteger(lotSize) && lotSize > 0 ? lotSize : undefined;
  } catch (error) {
    debugLog("amt getMorvelScripDetail ", error instanceof Error ? error.message : error);
    return undefined;
  }
}

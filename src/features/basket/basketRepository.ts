import { debugLog } from "../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { sendApiRequest } from "../../lib/network";
import type { MarketToolsNotifier } from "../research";

/** Reloads the basket list; on a 200 reply with a `response` list both basket lists are replaced. */
export async function getBaskets(tools: MarketToolsNotifier, accessToken: string): Promise<void> {
  try {
    const response = await sendApiRequest("GET", `${remoteConfigString("orvane_url_v2")}aux/baskets`, {
      Authorization: `Bearer ${accessToken}`,
      "Content-Type": "application/json",
    });
    const body = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(body) || !Array.isArray(body.response)) return;
    tools.setBaskets((body.response as unknown[]).filter(isJsonMap));
  } catch (error) {
    debugLog("getBaskets catch error ", error instanceof Error ? error.message : error);
  }
}

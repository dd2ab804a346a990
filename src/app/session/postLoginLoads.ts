import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, parseJson, stringifyJson, tryParseJson } from "../../core/json";
import { draftOrdersResponseFromJson } from "../../features/account";
import type { MarketToolsNotifier } from "../../features/basket";
import { type UserDataProvider, userBrokerageResponseFromJson } from "../../features/funds";
import { getPortfolioScripAgeing, type PositionsState } from "../../features/portfolio";
import { getRemoteConfigBool, remoteConfigString } from "../../lib/config/remoteConfig";
import { ApiResult, sendApiRequest } from "../../lib/network";
import type { LocalStore } from "../../platform/localStore";

/** How long stored brokerage slabs stand in for a request: 18 hours, the boundary itself included. */
export const BROKERAGE_CACHE_MS = 18 * 60 * 60 * 1000;
export const BROKERAGE_DATA_KEY = "userBrokerageData";
export const BROKERAGE_TIME_KEY = "userBrokerageTimeV2";

export type LoadDeps = Readonly<{
  send: typeof sendApiRequest;
  config: (key: string) => string;
  flag: (key: string) => boolean;
  now: () => number;
}>;

const defaultDeps: LoadDeps = {
  send: sendApiRequest,
  config: remoteConfigString,
  flag: getRemoteConfigBool,
  now: Date.now,
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * GET of one list load: data on a 200 object whose "response" is a list.
 * An empty list is a result too: the client has none, and the last client's
 * lists must not stay on screen.
 */
async function fetchList(path: string, sessionId: string, deps: LoadDeps): Promise<ApiResult<JsonMap>> {
  try {
    const response = await deps.send("GET", `${deps.config("orvane_url_v2")}${path}`, {
      Authorization: `Bearer ${sessionId}`,
      "Content-Type": "application/json",
    });
    const reply = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(reply) || !Array.isArray(reply.response))
      return ApiResult.error("Something went wrong");
    return ApiResult.completed(reply);
  } catch (error) {
    debugLog(`${path} catch`, errorText(error));
    return ApiResult.error(errorText(error));
  }
}

/** The ageing rows go into the positions holder without a rebuild: the positions screen reads them on its next one. */
export async function loadUserAgeing(positions: Pick<PositionsState, "ageingRows">, sessionId: string): Promise<void> {
  try {
    const result = await getPortfolioScripAgeing(sessionId);
    if (result.status === "COMPLETED") positions.ageingRows = result.data.rows ?? [];
  } catch (error) {
    debugLog("loadUserAgeing catch", errorText(error));
  }
}

export async function getDrafts(
  tools: Pick<MarketToolsNotifier, "replaceDraftOrders">,
  sessionId: string,
  deps: LoadDeps = defaultDeps,
): Promise<void> {
  try {
    const result = await fetchList("aux/draftOrders", sessionId, deps);
    if (result.status === "COMPLETED")
      tools.replaceDraftOrders(draftOrdersResponseFromJson(result.data).response ?? []);
  } catch (error) {
    debugLog("getDrafts catch error ", errorText(error));
  }
}

/** True while the stored slabs are at most 18 hours old. */
export function isUserBrokerageCacheFresh(store: Pick<LocalStore, "getInt">, now: number): boolean {
  const stored = store.getInt(BROKERAGE_TIME_KEY) ?? 0;
  return stored !== 0 && now <= stored + BROKERAGE_CACHE_MS;
}

export async function saveUserBrokerageCache(
  store: Pick<LocalStore, "setString" | "setInt">,
  text: string,
  now: number,
): Promise<void> {
  await store.setString(BROKERAGE_DATA_KEY, text);
  await store.setInt(BROKERAGE_TIME_KEY, Math.trunc(now));
}

/**
 * The brokerage slabs: from the cache while it is fresh and the flag allows,
 * otherwise requested, and then stored whatever the flag says.
 */
export async function getUserBrokerage(
  user: Pick<UserDataProvider, "setUserBrokerageSlabs">,
  store: Pick<LocalStore, "getInt" | "getString" | "setString" | "setInt">,
  sessionId: string,
  deps: LoadDeps = defaultDeps,
): Promise<void> {
  try {
    if (deps.flag("get_one_time_user_brokerage_api_call") && isUserBrokerageCacheFresh(store, deps.now())) {
      const cached = userBrokerageResponseFromJson(parseJson(store.getString(BROKERAGE_DATA_KEY) ?? ""));
      user.setUserBrokerageSlabs(cached.response ?? []);
      return;
    }
    const result = await fetchList("user/profile/brokerage", sessionId, deps);
    if (result.status !== "COMPLETED") return;
    // read before it is kept: a reply that cannot be read is not cached either
    const reply = userBrokerageResponseFromJson(result.data);
    await saveUserBrokerageCache(store, stringifyJson(result.data), deps.now());
    user.setUserBrokerageSlabs(reply.response ?? []);
  } catch (error) {
    debugLog("getUserBrokerage catch error ", `${errorText(error)} \n${error instanceof Error ? error.stack : ""}`);
  }
}

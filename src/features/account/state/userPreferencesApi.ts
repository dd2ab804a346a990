import { debugLog } from "../../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { API_KEY_HEADER, ApiResult, type HttpResponse, sendApiRequest } from "../../../lib/network";
import { type UserPreferences, userPreferencesFromJson } from "./userPreferencesRecord";
import type { UserPreferencesState } from "./userPreferencesState";

/** The one text of every failed preferences call; its callers show nothing for it. */
export const PREFERENCES_REFUSED = "Provide valid information";

type Read = (key: string) => string;

export const userPreferencesUrl = (read: Read = remoteConfigString) => `${read("orvane_url_v2")}aux/user/preferences`;

export const userPreferencesHeaders = (accessToken: string, read: Read = remoteConfigString) => ({
  "Content-Type": "application/json",
  Authorization: `Bearer ${accessToken}`,
  [API_KEY_HEADER]: read("orvane_x_api_key"),
});

/**
 * The reply of the GET and the PUT alike: a 200 whose "status" is exactly
 * "success" carries the whole record under "response"; anything else, a
 * record that cannot be read included, is refused.
 */
export function readUserPreferencesReply(response: Pick<HttpResponse, "status" | "body">): ApiResult<UserPreferences> {
  try {
    const reply = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(reply) || reply.status !== "success")
      return ApiResult.error(PREFERENCES_REFUSED);
    return ApiResult.completed(userPreferencesFromJson(reply.response));
  } catch {
    return ApiResult.error(PREFERENCES_REFUSED);
  }
}

export type PreferencesDeps = Readonly<{
  send: typeof sendApiRequest;
  config: (key: string) => string;
  preferences: Pick<UserPreferencesState, "setUserPreferencesRecord"> | undefined;
}>;

/**
 * The client's server-side preferences, kept in the app-wide preferences
 * state and returned; none on any failure.
 */
export async function fetchUserPreferences(
  sessionId: string,
  deps: PreferencesDeps,
): Promise<UserPreferences | undefined> {
  try {
    const response = await deps.send(
      "GET",
      userPreferencesUrl(deps.config),
      userPreferencesHeaders(sessionId, deps.config),
    );
    const result = readUserPreferencesReply(response);
    if (result.status === "ERROR") return undefined;
    deps.preferences?.setUserPreferencesRecord(result.data);
    return result.data;
  } catch (error) {
    debugLog("fetchUserPreferences catch", PREFERENCES_REFUSED, error instanceof Error ? error.message : "");
    return undefined;
  }
}

export const defaultPreferencesDeps = (preferences: PreferencesDeps["preferences"]): PreferencesDeps => ({
  send: sendApiRequest,
  config: remoteConfigString,
  preferences,
});

import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { API_KEY_HEADER, sendApiRequest } from "../../../lib/network";
import { type UserPreferences, type UserPreferencesState, userPreferencesFromJson } from "../../account";

export const PREFERENCES_REFUSED = "Provide valid information";

export type SavePreferencesDeps = Readonly<{
  accessToken: () => string;
  preferences: Pick<UserPreferencesState, "setUserPreferences">;
  send?: typeof sendApiRequest;
}>;

/**
 * PUT of the changed preference keys. The server answers with the whole record,
 * which replaces the app's copy; a refusal or failure changes nothing and gives none.
 */
export async function saveUserPreferences(
  changes: JsonMap,
  deps: SavePreferencesDeps,
): Promise<UserPreferences | undefined> {
  try {
    const response = await (deps.send ?? sendApiRequest)(
      "PUT",
      `${remoteConfigString("orvane_url_v2")}aux/user/preferences`,
      {
        "Content-Type": "application/json",
        Authorization: `Bearer ${deps.accessToken()}`,
        [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
      },
      { body: JSON.stringify(changes) },
    );
    const reply = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(reply) || reply.status !== "success" || !isJsonMap(reply.response)) {
      debugLog("amt saveUserPreferences ", PREFERENCES_REFUSED);
      return undefined;
    }
    const record = userPreferencesFromJson(reply.response);
    deps.preferences.setUserPreferences(record);
    return record;
  } catch (error) {
    debugLog("amt saveUserPreferences catch ", PREFERENCES_REFUSED, error instanceof Error ? error.message : error);
    return undefined;
  }
}

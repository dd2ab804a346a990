import { debugLog } from "../../../core/debugLog";
import type { JsonMap } from "../../../core/json";
import { sendApiRequest } from "../../../lib/network";
import {
  PREFERENCES_REFUSED,
  readUserPreferencesReply,
  type UserPreferences,
  type UserPreferencesState,
  userPreferencesHeaders,
  userPreferencesUrl,
} from "../../account";

export { PREFERENCES_REFUSED };

export type SavePreferencesDeps = Readonly<{
  accessToken: () => string;
  preferences: Pick<UserPreferencesState, "setUserPreferencesRecord">;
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
      userPreferencesUrl(),
      userPreferencesHeaders(deps.accessToken()),
      { body: JSON.stringify(changes) },
    );
    const result = readUserPreferencesReply(response);
    if (result.status === "ERROR") {
      debugLog("amt saveUserPreferences ", result.message);
      return undefined;
    }
    deps.preferences.setUserPreferencesRecord(result.data);
    return result.data;
  } catch (error) {
    debugLog("amt saveUserPreferences catch ", PREFERENCES_REFUSED, error instanceof Error ? error.message : error);
    return undefined;
  }
}

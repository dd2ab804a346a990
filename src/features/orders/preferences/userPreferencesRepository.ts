import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, type JsonValue, tryParseJson } from "../../../core/json";
import { changeIntents, type IntentField, REQUEST_ID_HEADER, sendApiRequest } from "../../../lib/network";
import {
  PREFERENCES_REFUSED,
  readUserPreferencesReply,
  type UserPreferences,
  type UserPreferencesState,
  userPreferencesHeaders,
  userPreferencesUrl,
} from "../../account";
import { currentLoginUser } from "../../auth";

export { PREFERENCES_REFUSED };

export type SavePreferencesDeps = Readonly<{
  accessToken: () => string;
  preferences: Pick<UserPreferencesState, "setUserPreferencesRecord">;
  send?: typeof sendApiRequest;
}>;

/** Every value of `part` stands in `whole` (objects key by key; anything else as its JSON). */
function holdsAll(whole: JsonValue | undefined, part: JsonValue): boolean {
  if (isJsonMap(part))
    return isJsonMap(whole) && Object.entries(part).every(([key, value]) => holdsAll(whole[key], value));
  return JSON.stringify(whole) === JSON.stringify(part);
}

/** A save whose reply was lost and whose record could not be read again: the client is told so, not refused. */
export const PREFERENCES_UNCONFIRMED = "unconfirmed";

/**
 * PUT of the changed preference keys. The server answers with the whole record,
 * which replaces the app's copy; a refusal or failure changes nothing and gives none.
 * The request id belongs to the keys and values saved, so a save tried again
 * after a lost reply is one save; a lost reply is found out in the record read
 * again: it holds the values (saved) or not, or it did not load ("unconfirmed").
 */
export async function savePreferencesOutcome(
  changes: JsonMap,
  deps: SavePreferencesDeps,
): Promise<UserPreferences | undefined | typeof PREFERENCES_UNCONFIRMED> {
  const send = deps.send ?? sendApiRequest;
  const headers = () => userPreferencesHeaders(deps.accessToken());
  try {
    const result = await changeIntents.run(
      {
        route: "PUT aux/user/preferences",
        account: currentLoginUser.user?.userId ?? "",
        fields: changes as Readonly<Record<string, IntentField>>,
      },
      async (requestId) =>
        readUserPreferencesReply(
          await send(
            "PUT",
            userPreferencesUrl(),
            { ...headers(), [REQUEST_ID_HEADER]: requestId },
            { body: JSON.stringify(changes) },
          ),
        ),
      {
        reload: async () => {
          const response = await send("GET", userPreferencesUrl(), headers());
          const record = readUserPreferencesReply(response);
          const reply = tryParseJson(response.body);
          if (record.status === "ERROR" || !isJsonMap(reply)) throw new Error("preferences did not load");
          return { record: record.data, raw: reply.response as JsonValue };
        },
        holds: (book) => holdsAll(book.raw, changes as JsonValue),
      },
    );
    if (result.outcome === "unconfirmed") return PREFERENCES_UNCONFIRMED;
    const saved =
      result.outcome === "answered" ? result.reply : result.outcome === "made" ? result.book.record : undefined;
    if (saved === undefined || (typeof saved === "object" && "status" in saved && saved.status === "ERROR")) {
      debugLog("saveUserPreferences ", result.outcome === "answered" ? PREFERENCES_REFUSED : "not saved");
      return undefined;
    }
    const record = "status" in saved ? saved.data : saved;
    deps.preferences.setUserPreferencesRecord(record);
    return record;
  } catch (error) {
    debugLog("saveUserPreferences catch ", PREFERENCES_REFUSED, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** `savePreferencesOutcome` for callers that tell a save only as done or not. */
export async function saveUserPreferences(
  changes: JsonMap,
  deps: SavePreferencesDeps,
): Promise<UserPreferences | undefined> {
  const saved = await savePreferencesOutcome(changes, deps);
  return saved === PREFERENCES_UNCONFIRMED ? undefined : saved;
}

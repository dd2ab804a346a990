import { debugLog } from "../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { API_KEY_HEADER, sendApiRequest } from "../../lib/network";
import type { PushTopics } from "../../platform/pushTopics";
import { type UserPreferences, type UserPreferencesState, userPreferencesFromJson } from "../account";

/** The topic only logged-out devices follow. */
export const LOGOUT_TOPIC = "logout_promotional";

export type PreferencesDeps = Readonly<{
  send: typeof sendApiRequest;
  config: (key: string) => string;
  preferences: Pick<UserPreferencesState, "setUserPreferences"> | undefined;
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
    const response = await deps.send("GET", `${deps.config("orvane_url_v2")}aux/user/preferences`, {
      "Content-Type": "application/json",
      Authorization: `Bearer ${sessionId}`,
      [API_KEY_HEADER]: deps.config("orvane_x_api_key"),
    });
    const reply = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(reply) || reply.status !== "success" || !isJsonMap(reply.response))
      return undefined;
    const preferences = userPreferencesFromJson(reply.response);
    deps.preferences?.setUserPreferences(preferences);
    return preferences;
  } catch (error) {
    debugLog("fetchUserPreferences catch", "Provide valid information", error instanceof Error ? error.message : "");
    return undefined;
  }
}

export const defaultPreferencesDeps = (preferences: PreferencesDeps["preferences"]): PreferencesDeps => ({
  send: sendApiRequest,
  config: remoteConfigString,
  preferences,
});

// topic requests run on their own; a push-service failure must not stop sign-in or logout
const started = (request: Promise<void>) => void request.catch((error) => debugLog("push topic catch", error));

/** After sign-in: the client's topics on, the unsubscribed ones and the logged-out topic off. */
export async function syncPushTopicsOnLogin(
  sessionId: string,
  topics: PushTopics,
  deps: PreferencesDeps,
): Promise<void> {
  const preferences = await fetchUserPreferences(sessionId, deps);
  const subscribed = preferences?.subscribedTopics ?? [];
  if (subscribed.length === 0) return;
  for (const topic of subscribed) started(topics.subscribe(topic));
  for (const topic of preferences?.unSubscribedTopics ?? []) started(topics.unsubscribe(topic));
  await topics.unsubscribe(LOGOUT_TOPIC);
}

/** At logout: the push token goes, the client's topics off and the logged-out topic on. */
export async function syncPushTopicsOnLogout(
  preferences: UserPreferences | undefined,
  topics: PushTopics,
): Promise<void> {
  started(topics.deleteToken());
  const subscribed = preferences?.subscribedTopics ?? [];
  if (subscribed.length === 0) return;
  for (const topic of subscribed) started(topics.unsubscribe(topic));
  await topics.subscribe(LOGOUT_TOPIC);
}

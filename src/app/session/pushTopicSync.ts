import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import {
  fetchUserPreferences,
  type NotificationTopic,
  type PreferencesDeps,
  type UserPreferences,
} from "../../features/account";
import { PushMessaging } from "../../platform/pushMessaging";
import { FirebasePushMessaging } from "../../platform/pushMessaging.firebase";
import { FirebasePushTopics, NoPushTopics, PushTopics } from "../../platform/pushTopics";

// the preferences' requests come with this module, not with the sign-in screens
export { defaultPreferencesDeps } from "../../features/account";

/** The topic only logged-out devices follow. */
export const LOGOUT_TOPIC = "logout_promotional";

// a topic without a name has nothing to move
const namesOf = (topics: readonly NotificationTopic[] | undefined): string[] =>
  (topics ?? []).flatMap((t) => (t.topicName === undefined ? [] : [t.topicName]));

// topic requests run on their own; a push-service failure must not stop sign-in or logout
const started = (request: Promise<void>) => void request.catch((error) => debugLog("push topic catch", error));

/** After sign-in: the client's topics on, the unsubscribed ones and the logged-out topic off. */
export async function syncPushTopicsOnLogin(
  sessionId: string,
  topics: PushTopics,
  deps: PreferencesDeps,
): Promise<void> {
  const preferences = await fetchUserPreferences(sessionId, deps);
  const subscribed = namesOf(preferences?.subscribedTopics);
  if (subscribed.length === 0) return;
  for (const topic of subscribed) started(topics.subscribe(topic));
  for (const topic of namesOf(preferences?.unSubscribedTopics)) started(topics.unsubscribe(topic));
  await topics.unsubscribe(LOGOUT_TOPIC);
}

/** At logout: the push token goes, the client's topics off and the logged-out topic on. */
export async function syncPushTopicsOnLogout(
  preferences: UserPreferences | undefined,
  topics: PushTopics,
): Promise<void> {
  started(topics.deleteToken());
  const subscribed = namesOf(preferences?.subscribedTopics);
  if (subscribed.length === 0) return;
  for (const topic of subscribed) started(topics.unsubscribe(topic));
  await topics.subscribe(LOGOUT_TOPIC);
}

/**
 * At logout, before the server's: the client's topics are read while the
 * session still holds; the step returned moves them.
 */
export async function pushTopicsAtLogout(
  sessionId: string,
  topics: PushTopics,
  deps: PreferencesDeps,
): Promise<() => Promise<void>> {
  const preferences = await fetchUserPreferences(sessionId, deps);
  return () => syncPushTopicsOnLogout(preferences, topics);
}

/** The device's push topics: the cloud's when push runs on it, none otherwise. */
export function pushTopicsOfApp(): PushTopics {
  const registered = locator.maybeGet(PushTopics);
  if (registered) return registered;
  const topics =
    locator.maybeGet(PushMessaging) instanceof FirebasePushMessaging ? new FirebasePushTopics() : new NoPushTopics();
  return locator.register(PushTopics, topics);
}

import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { PushTopics } from "../../../platform/pushTopics";
import { type BusyCallback, onNotificationTopicToggled } from "../../../ui/widgets/featureWidgets";
import { type SnackBarContext, showErrorSnackBar } from "../../../ui/widgets/snackBars";
import {
  type NotificationTopic,
  notificationTopicToJson,
  type UserPreferences,
  UserPreferencesState,
} from "../../account";
import { currentLoginUser } from "../../auth";
import { PREFERENCES_UNCONFIRMED, savePreferencesOutcome } from "../../orders";

/** The four topics a client switches; other names log nothing. */
const ENABLE_EVENTS: Readonly<Record<string, string>> = {
  portfolio: "portfolio_notification_enable",
  news_market: "market_notification_enable",
  educational: "education_notification_enable",
  promotional_offers: "promotional_notification_enable",
};
const DISABLE_EVENTS: Readonly<Record<string, string>> = {
  // the portfolio topic has no event of its own for off
  portfolio: "portfolio_notification_enable",
  news_market: "market_notification_disable",
  educational: "education_notification_disable",
  promotional_offers: "promotional_notification_disable",
};

export const TOPIC_SAVE_REFUSED = "Provide valid information";
/** A save whose reply was lost and whose record could not be read again: it may stand, so it is not refused. */
export const TOPIC_SAVE_UNCONFIRMED = "Your notification choice could not be confirmed. Please check it again shortly";

export type TopicRow = Readonly<{ topicKey: string }>;

export type ToggleTopicDeps = Readonly<{
  preferences: () => UserPreferences;
  /** The saved record, none when the server refused the change, "unconfirmed" when its outcome is not known. */
  save: (changes: { subscribedTopics: unknown[] }) => Promise<UserPreferences | undefined | "unconfirmed">;
  topics: PushTopics;
  log: (name: string) => void;
  onBusy: BusyCallback;
  context: SnackBarContext;
}>;

/**
 * A topic switch moved: the list saved, then the push topic moved. A
 * refused save keeps the subscription as it was and says so; the caller
 * puts its switch back on `false`.
 */
export async function toggleNotificationTopic(row: TopicRow, on: boolean, deps: ToggleTopicDeps): Promise<boolean> {
  const event = (on ? ENABLE_EVENTS : DISABLE_EVENTS)[row.topicKey];
  if (event !== undefined) deps.log(event);
  let saved = false;
  try {
    await onNotificationTopicToggled(deps.preferences(), row.topicKey, on, deps.onBusy, {
      save: async (next) => {
        const topics = (next.subscribedTopics ?? []) as readonly NotificationTopic[];
        const record = await deps.save({ subscribedTopics: topics.map(notificationTopicToJson) });
        if (record === PREFERENCES_UNCONFIRMED) throw new Error(TOPIC_SAVE_UNCONFIRMED);
        if (!record) throw new Error(TOPIC_SAVE_REFUSED);
        saved = true;
      },
      subscribe: (topic) => deps.topics.subscribe(topic),
      unsubscribe: (topic) => deps.topics.unsubscribe(topic),
    });
  } catch (error) {
    debugLog("toggleNotificationTopic ", error instanceof Error ? error.message : String(error));
    // the choice is saved even when the push service did not move: the next sign-in moves it
    if (saved) return true;
    const unknown = error instanceof Error && error.message === TOPIC_SAVE_UNCONFIRMED;
    showErrorSnackBar(unknown ? TOPIC_SAVE_UNCONFIRMED : TOPIC_SAVE_REFUSED, deps.context);
    return false;
  }
  return true;
}

/** The app's own: the held preferences, the signed-in session's save, the device's topics and the logger. */
export function toggleTopicDepsOfApp(
  topics: PushTopics,
  context: SnackBarContext,
  onBusy: BusyCallback,
  held?: UserPreferencesState,
): ToggleTopicDeps {
  const state =
    held ??
    locator.maybeGet(UserPreferencesState) ??
    locator.register(UserPreferencesState, new UserPreferencesState());
  return {
    preferences: () => state.userPreferences,
    save: (changes) =>
      savePreferencesOutcome(changes, { accessToken: () => currentLoginUser.sessionId, preferences: state }),
    topics,
    log: (name) => logAnalyticsEvent(name),
    onBusy,
    context,
  };
}

/*
 * Draws one switch per push topic and saves each move of a switch. A switch's value comes from two
 * places: the saved preferences, and a local map of values still being saved, which wins while it
 * has an entry. A tap goes through that topic's guard, fills the map, tells the account state and
 * then starts the save. When the save reports that it is no longer busy, the map entry is dropped
 * and the switch follows the saved preferences again, whatever the outcome was.
 */
import { useCallback, useRef, useState } from "react";
import { locator } from "../../../core/locator";
import { useMaybeHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { NoPushTopics, PushTopics } from "../../../platform/pushTopics";
import { ActionGuard } from "../../../ui/action";
import { AppIcon } from "../../../ui/icons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, mainTextColor } from "../../../ui/theme/palette";
import { NotificationTopicToggle } from "../../../ui/widgets/featureWidgets";
import { UserPreferencesState } from "../../account";
import { type ToggleTopicDeps, toggleNotificationTopic, toggleTopicDepsOfApp } from "./toggleNotificationTopic";
import "./push.css";
import { AccountBloc, createAccountBloc, SetNotificationToggleEvent } from "../../account";

/** The four topics a client switches, in screen order. */
export const NOTIFICATION_TOPICS = [
  {
    topicKey: "portfolio",
    title: "Your Portfolio Updates",
    subtitle: "Receive notifications about movement in your portfolio and its constituents.",
  },
  {
    topicKey: "news_market",
    title: "News & Market Updates",
    subtitle: "Receive notifications about the latest market news and live updates.",
  },
  {
    topicKey: "educational",
    title: "Educational Updates",
    subtitle: "Receive notifications about the education domain.",
  },
  {
    topicKey: "promotional_offers",
    title: "Promotional & Offers Updates",
    subtitle: "Receive notifications about our internal offers and promotions.",
  },
] as const;

/**
 * Joined into one text, so two reads of the same topics compare equal; a fresh array would differ
 * on every read.
 */
const subscribedNames = (state: UserPreferencesState) =>
  (state.userPreferences.subscribedTopics ?? []).map((t) => t.topicName ?? "").join("\n");

/**
 * "Manage Notifications": one switch per topic, on while the client's
 * saved preferences hold it. A switch shows its new value while it saves
 * and goes back when the save is refused.
 */
export function NotificationPreferencesScreen({
  depsFor,
}: Readonly<{ depsFor?: (onBusy: ToggleTopicDeps["onBusy"]) => ToggleTopicDeps }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const held = useMaybeHolder(UserPreferencesState);
  // The initializer runs once, so the screen keeps one fallback object for its whole life and does
  // not make an empty one at each render.
  const [fallback] = useState(() => locator.maybeGet(UserPreferencesState) ?? new UserPreferencesState());
  const preferences = held ?? fallback;
  const subscribed = useNotifier(preferences, subscribedNames);
  const depsOf =
    depsFor ??
    ((onBusy: ToggleTopicDeps["onBusy"]) =>
      toggleTopicDepsOfApp(locator.maybeGet(PushTopics) ?? new NoPushTopics(), context, onBusy, preferences));
  // the value a switch was moved to, kept while its save runs
  const [pending, setPending] = useState<Readonly<Record<string, boolean>>>({});
  // The start of a save needs nothing here, since the tap has already filled the map. The end must
  // always be reported, or the switch would stay on its pending value and ignore the saved
  // preferences.
  const onBusy = useCallback((busy: boolean, key: string) => {
    if (busy) return;
    // Drops this key only, so another row whose save still runs keeps its moved value.
    setPending(({ [key]: _, ...rest }) => rest);
  }, []);
  // the switch values are also kept on the account state holder, one entry per row
  const heldAccount = useMaybeHolder(AccountBloc);
  // Called even when a holder was found, because hooks must run in the same order at every render;
  // its result is used only when there is none.
  const ownAccount = useScreenBloc(() => createAccountBloc());
  const account = heldAccount ?? ownAccount;
  // With no topics the text is empty and splits into one empty name, which matches no topic key,
  // so every switch is off.
  const names = new Set(subscribed.split("\n"));
  // Kept in a ref so that the guards outlast a render. Each topic has its own, so a save on one
  // row does not hold up a tap on another.
  const guards = useRef(new Map<string, ActionGuard>());
  const guardOf = (key: string) => {
    let guard = guards.current.get(key);
    if (!guard) {
      guard = new ActionGuard();
      guards.current.set(key, guard);
    }
    return guard;
  };
  return (
    <main className="notification-preferences" aria-labelledby="notification-preferences-title">
      <header className="notification-preferences-bar">
        <button
          type="button"
          className="notification-preferences-back"
          aria-label="Back"
          onClick={() => void context.navigator.maybePop()}
        >
          <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
        </button>
        <h1 id="notification-preferences-title">Manage Notifications</h1>
      </header>
      <div className="notification-preferences-body">
        {NOTIFICATION_TOPICS.map((topic, index) => {
          // Undefined means no save is running; false is a real value, a switch moved to off. A
          // saved topic being turned off gives false here while the names still hold it, and the
          // ?? below keeps false, where || would show it on again.
          const saving = pending[topic.topicKey];
          return (
            <NotificationTopicToggle
              key={topic.topicKey}
              topic={{ ...topic, on: saving ?? names.has(topic.topicKey) }}
              onToggle={(on) => {
                // one save per switch at a time, decided at the tap, not at the next render
                guardOf(topic.topicKey).run(() => {
                  setPending((p) => ({ ...p, [topic.topicKey]: on }));
                  // The index is the row's place in NOTIFICATION_TOPICS, so reordering that list
                  // changes which entry of the account state a switch writes.
                  void account.add(new SetNotificationToggleEvent(on, index));
                  // The promise is returned so that the guard can tell when the save has ended.
                  // The dependencies are built at the tap, so the push topics are looked up then
                  // and not at render.
                  return toggleNotificationTopic(topic, on, depsOf(onBusy));
                });
              }}
            />
          );
        })}
      </div>
    </main>
  );
}

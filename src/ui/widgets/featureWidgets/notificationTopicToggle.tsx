import { useId } from "react";
import "./featureWidgets.css";

/** One topic of the notification preferences. */
export type NotificationTopic = Readonly<{ title: string; subtitle: string; topicKey: string; on: boolean }>;

/** A subscribed topic as the preferences record holds it. */
export type SubscribedTopic = Readonly<{ topicName?: string; categoryName?: string }>;
export type TopicPreferences = Readonly<{ subscribedTopics?: readonly SubscribedTopic[] }>;

export type TopicToggleDeps<P extends TopicPreferences> = Readonly<{
  save: (preferences: P) => Promise<unknown>;
  subscribe: (topicKey: string) => Promise<unknown>;
  unsubscribe: (topicKey: string) => Promise<unknown>;
}>;

export type BusyCallback = (busy: boolean, topicKey: string) => void;

/** The preferences with the topic added (on) or every entry of it removed (off). */
export function withTopic<P extends TopicPreferences>(preferences: P, topicKey: string, on: boolean): P {
  const rest = (preferences.subscribedTopics ?? []).filter((t) => t.topicName !== topicKey);
  return { ...preferences, subscribedTopics: on ? [...rest, { topicName: topicKey, categoryName: topicKey }] : rest };
}

/**
 * Saves the changed list, then moves the push subscription. Busy is set for
 * the topic at the start and always cleared at the end, a failure included.
 */
export async function onNotificationTopicToggled<P extends TopicPreferences>(
  preferences: P,
  topicKey: string,
  on: boolean,
  onBusy: BusyCallback,
  deps: TopicToggleDeps<P>,
): Promise<P> {
  onBusy(true, topicKey);
  const next = withTopic(preferences, topicKey, on);
  try {
    await deps.save(next);
    await (on ? deps.subscribe(topicKey) : deps.unsubscribe(topicKey));
  } finally {
    onBusy(false, topicKey);
  }
  return next;
}

export type NotificationTopicToggleProps = Readonly<{
  topic: NotificationTopic;
  onToggle: (on: boolean) => void;
}>;

/** Title and subtitle with a switch; an empty subtitle aligns the row to the top. */
export function NotificationTopicToggle({ topic, onToggle }: NotificationTopicToggleProps) {
  const titleId = useId();
  const hasSubtitle = topic.subtitle !== "";
  return (
    <div className="topic-toggle" data-align={hasSubtitle ? "center" : "top"}>
      <div className="topic-toggle-texts">
        <span id={titleId} className="topic-toggle-title">
          {topic.title}
        </span>
        {hasSubtitle ? <span className="topic-toggle-subtitle">{topic.subtitle}</span> : null}
      </div>
      <span className="topic-toggle-gap" />
      <input
        key={topic.topicKey}
        type="checkbox"
        role="switch"
        aria-checked={topic.on}
        className="topic-toggle-switch"
        aria-labelledby={titleId}
        checked={topic.on}
        onChange={(event) => onToggle(event.currentTarget.checked)}
      />
    </div>
  );
}

import { useEffect } from "react";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { AppIcon } from "../../../ui/icons";
import { HomeAppPromptsSection } from "../../../ui/widgets/featureWidgets";
import {
  type AppPromptsBloc,
  type AppPromptsState,
  DismissPersistentNotificationEvent,
  LoadPersistentNotificationEvent,
} from "./localFlags";
import { persistentNotificationShown, readPersistentNotification } from "./persistentNotification";
import "./homePrompts.css";

export type HomePromptAreaProps = Readonly<{
  bloc: AppPromptsBloc;
  /** The signed-in client the prompts are for. */
  user: unknown;
  now?: () => number;
  openUrl?: (url: string) => unknown;
}>;

/** Below the home page: the broker's persistent notification, loaded when the area first shows. */
export function HomePromptArea({ bloc, user, now = Date.now, openUrl = launchExternalUrl }: HomePromptAreaProps) {
  useEffect(() => {
    void bloc.add(new LoadPersistentNotificationEvent());
  }, [bloc]);
  return (
    <HomeAppPromptsSection
      prompts={bloc}
      user={user}
      coinAnimation={false}
      body={(state) => <PersistentNotificationCard state={state} bloc={bloc} now={now()} openUrl={openUrl} />}
    />
  );
}

function PersistentNotificationCard({
  state,
  bloc,
  now,
  openUrl,
}: Readonly<{ state: AppPromptsState; bloc: AppPromptsBloc; now: number; openUrl: (url: string) => unknown }>) {
  const notification = state.persistentNotification
    ? readPersistentNotification(state.persistentNotification)
    : undefined;
  if (!persistentNotificationShown(notification, state, now)) return null;
  const last = notification.items.length - 1;
  return (
    <section className="persistent-notification" aria-label="Notification">
      <ul className="persistent-notification-items">
        {notification.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have no id and never reorder
          <li key={i} className="persistent-notification-item">
            <div className="persistent-notification-texts">
              <strong style={{ fontSize: notification.titleTextSize ?? 14 }}>{item.title}</strong>
              <p style={{ fontSize: notification.subTitleTextSize ?? 12 }}>
                {item.body}
                {item.url !== "" && (
                  <>
                    {" "}
                    <button
                      type="button"
                      className="persistent-notification-more"
                      onClick={() => void openUrl(item.url)}
                    >
                      Know more
                    </button>
                  </>
                )}
              </p>
            </div>
            {i === last && (
              <button
                type="button"
                className="persistent-notification-close"
                aria-label="Close notification"
                onClick={() => void bloc.add(new DismissPersistentNotificationEvent(notification.id))}
              >
                <AppIcon name="assets/icons/close.svg" size={20} />
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

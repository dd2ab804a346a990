import { debugLog } from "../../../core/debugLog";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { type PushMessage, type PushMessaging, stableNoticeId } from "../../../platform/pushMessaging";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor, isDarkTheme } from "../../../ui/theme/palette";
import { CT_CHANNEL, HIGH_IMPORTANCE_CHANNEL } from "./pushChannels";
import { pushNotificationRecordOf } from "./pushNotificationRecord";
import "./push.css";

const TOAST_MS = 2000;

/** The app's short toast: white in the dark theme, near black in the light, its text in the card colour. */
function PushToast({ text }: { text: string }) {
  const theme = useThemeContext();
  return (
    <span
      className="push-toast"
      style={{
        background: isDarkTheme(theme) ? "#ffffff" : cssColor(0xff171d27),
        color: cssColor(cardBackgroundColor(theme)),
      }}
    >
      {text}
    </span>
  );
}

export function showPushToast(context: Pick<UiContext, "showSnackBar">, text: string): void {
  context.showSnackBar(text, {
    tone: "plain",
    floating: true,
    durationMs: TOAST_MS,
    content: <PushToast text={text} />,
  });
}

function BrokerMessageDialog({ title, subtitle }: { title: string; subtitle: string }) {
  const context = useUiContext();
  return (
    <div className="push-dialog">
      <h2 className="push-dialog-title">{title}</h2>
      <p className="push-dialog-content">{subtitle}</p>
      <div className="push-dialog-actions">
        <button type="button" className="push-dialog-ok" onClick={() => context.navigator.pop()}>
          OK
        </button>
      </div>
    </div>
  );
}

/** A CleverTap message ("wzrk_pn") with title "nt" and text "nm" as a notification on its channel; true when it was one. */
export async function showCleverTapNotice(message: PushMessage, push: PushMessaging): Promise<boolean> {
  const { wzrk_pn: marker, nt: title, nm: text } = message.data;
  if (marker === undefined) return false;
  if (title !== undefined && text !== undefined) {
    await push.createChannel(CT_CHANNEL);
    await push.showLocalNotification({
      channelId: CT_CHANNEL.id,
      title,
      body: text,
      id: stableNoticeId(`${title}\n${text}`),
    });
  }
  return true;
}

/**
 * A message that arrived while the app is shown: a CleverTap one as its
 * notification and a toast of its title; a broker one as the system's
 * notification, then its title as a toast, or as a dialog for the broker's
 * own messages.
 */
export async function showForegroundPush(
  message: PushMessage,
  context: Pick<UiContext, "showSnackBar" | "showDialog">,
  push: PushMessaging,
): Promise<void> {
  try {
    if (await showCleverTapNotice(message, push)) {
      const title = message.data.nt;
      if (title !== undefined) showPushToast(context, title);
      return;
    }
  } catch (error) {
    debugLog("firebaseForegroundFcm---> ", String(error));
    return;
  }
  const record = pushNotificationRecordOf(message.data);
  if (message.title !== undefined || message.body !== undefined) {
    const title = message.title ?? "";
    const body = message.body ?? "";
    push
      .showLocalNotification({
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        title,
        body,
        id: stableNoticeId(`${title}\n${body}`),
      })
      .catch((error: unknown) => debugLog("showForegroundPush notification catch", String(error)));
  }
  try {
    const title = record.title;
    // an empty title has nothing to say either
    if (!title) return;
    if (record.topicCategory?.topicName === "broker_messages") {
      void context.showDialog(() => <BrokerMessageDialog title={title} subtitle={record.subtitle || "NA"} />, {
        name: "broker_message",
        label: title,
      });
      return;
    }
    showPushToast(context, title);
  } catch (error) {
    debugLog("firebaseForegroundFcm---> ", String(error));
  }
}

import { Capacitor } from "@capacitor/core";
import type { Notification as PushNotification } from "@capacitor-firebase/messaging";
import { debugLog } from "../core/debugLog";
import {
  type BackgroundPushHandler,
  BrowserPushMessaging,
  type LocalNotice,
  type NotificationChannel,
  type PushMessage,
  pushDataOf,
  stableNoticeId,
} from "./pushMessaging";

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const load = () => import("@capacitor-firebase/messaging");
const loadLocal = () => import("@capacitor/local-notifications");

function messageOf(notification: PushNotification): PushMessage {
  return { data: pushDataOf(notification.data), title: notification.title, body: notification.body };
}

const appShown = () => typeof document === "undefined" || document.visibilityState === "visible";

/**
 * Firebase Cloud Messaging; the cloud app must be initialised first. A
 * message that arrives while the app is not shown goes to the background
 * handler; shown, it goes to `foregroundMessages`. Local notifications go
 * through the phone's notification plugin, the browser's API elsewhere.
 */
export class FirebasePushMessaging extends BrowserPushMessaging {
  private backgroundHandler: BackgroundPushHandler | undefined;
  private listening = false;
  private listenersReady: Promise<void> | undefined;
  /** A tap delivered before anyone listens for opened messages: the tap that launched the app. */
  private launch: PushMessage | undefined;
  private launchTaken = false;
  private readonly channelIds = new Set<string>();

  override registerBackgroundHandler(handler: BackgroundPushHandler): void {
    this.backgroundHandler = handler;
  }

  override async setUp(channels: readonly NotificationChannel[]): Promise<string> {
    const { FirebaseMessaging: messaging } = await load();
    if (!(await messaging.isSupported()).isSupported) return "";
    for (const channel of channels) await this.createChannel(channel);
    if (!this.listening) {
      this.listening = true;
      this.listenersReady = (async () => {
        await messaging.addListener("notificationReceived", ({ notification }) =>
          this.received(messageOf(notification)),
        );
        await messaging.addListener("notificationActionPerformed", ({ notification }) =>
          this.opened(messageOf(notification)),
        );
      })();
    }
    await this.listenersReady;
    const { receive } = await messaging.checkPermissions();
    if (receive !== "granted") return "";
    return (await messaging.getToken()).token;
  }

  private opened(message: PushMessage): void {
    if (!this.launchTaken && this.launch === undefined && this.openedMessages.listenerCount === 0) {
      this.launch = message;
      return;
    }
    this.openedMessages.emit(message);
  }

  /** The tap that launched the app, once; the plugin delivers it as an opened message right after set-up. */
  override async initialMessage(): Promise<PushMessage | undefined> {
    await this.listenersReady?.catch(() => undefined);
    this.launchTaken = true;
    const launch = this.launch;
    this.launch = undefined;
    return launch;
  }

  override async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== "android" || this.channelIds.has(channel.id)) return;
    const { FirebaseMessaging: messaging } = await load();
    // the campaign channel keeps the phone's defaults; the others are heads-up, with sound and vibration, no light
    const campaign = channel.id === "CT_CHANNEL";
    await messaging.createChannel(
      campaign ? { ...channel, importance: 3 } : { ...channel, importance: 4, vibration: true, lights: false },
    );
    this.channelIds.add(channel.id);
  }

  override async showLocalNotification(notice: LocalNotice): Promise<void> {
    if (!Capacitor.isNativePlatform()) return super.showLocalNotification(notice);
    const { LocalNotifications } = await loadLocal();
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id ?? stableNoticeId(`${notice.title}\n${notice.body}`),
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          smallIcon: "app_logo",
        },
      ],
    });
  }

  override async token(): Promise<string> {
    const { FirebaseMessaging: messaging } = await load();
    if (!(await messaging.isSupported()).isSupported) return "";
    if ((await messaging.checkPermissions()).receive !== "granted") return "";
    return (await messaging.getToken()).token;
  }

  private received(message: PushMessage): void {
    if (appShown() || !this.backgroundHandler) {
      this.foregroundMessages.emit(message);
      return;
    }
    this.backgroundHandler(message).catch((error: unknown) => debugLog("background push catch", error));
  }
}

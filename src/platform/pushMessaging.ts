import { debugLog } from "../core/debugLog";
import { Emitter } from "../core/emitter";

/** A push message as the app reads it: the data texts and, for notification messages, title and body. */
export type PushMessage = Readonly<{ data: Readonly<Record<string, string>>; title?: string; body?: string }>;

/** A notification channel of the phone (one per kind of notification). */
export type NotificationChannel = Readonly<{ id: string; name: string; description?: string }>;

/** A notification the app shows by itself; the id is stable per message, so a repeat replaces it. */
export type LocalNotice = Readonly<{ channelId: string; title: string; body: string; id?: number }>;

/** The ids start-up keeps for the session requests: the analytics app-instance id and the cloud app's id. */
export type PushAppIds = { appInstanceId: string; cloudAppId: string };

export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/**
 * Push messaging. Messages that arrive while the app is shown come on
 * `foregroundMessages`, taps on a notification on `openedMessages`; the
 * background handler gets those that arrive while the app is not shown.
 */
export abstract class PushMessaging {
  readonly foregroundMessages = new Emitter<PushMessage>();
  readonly openedMessages = new Emitter<PushMessage>();
  /** Filled by the push set-up; "" until then and where the service has none. */
  readonly appIds: PushAppIds = { appInstanceId: "", cloudAppId: "" };

  abstract registerBackgroundHandler(handler: BackgroundPushHandler): void;
  /** Creates the channels and starts listening; resolves to the push token ("" when the service gives none). */
  abstract setUp(channels: readonly NotificationChannel[]): Promise<string>;
  abstract showLocalNotification(notice: LocalNotice): Promise<void>;
  /** Creates one more channel (a channel is made once; a second call changes nothing). */
  async createChannel(_channel: NotificationChannel): Promise<void> {}
  /** The device's push token; "" when the service gives none. */
  async token(): Promise<string> {
    return "";
  }
  /** The message whose tap launched the app, if the service keeps one (the phone's plugin delivers it as opened). */
  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}

/** A hash of a text that stays the same across runs: a notification's id. */
export function stableNoticeId(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Keeps only texts: a payload is outside input and may carry anything. */
export function pushDataOf(raw: unknown): Record<string, string> {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === "string") out[key] = value;
    else if (typeof value === "number" || typeof value === "boolean") out[key] = String(value);
  }
  return out;
}

/**
 * Builds without a cloud project: no token, no remote messages. A local
 * notification uses the browser's Notification API when the user allowed it.
 */
export class BrowserPushMessaging extends PushMessaging {
  registerBackgroundHandler(_handler: BackgroundPushHandler): void {
    debugLog("push: no cloud project, background handler not needed");
  }
  async setUp(channels: readonly NotificationChannel[]): Promise<string> {
    debugLog("push: no cloud project; channels", channels.map((c) => c.id).join(", "));
    return "";
  }
  async showLocalNotification(notice: LocalNotice): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") {
      debugLog("push: local notification not shown", notice.channelId);
      return;
    }
    new Notification(notice.title, { body: notice.body, tag: notice.channelId });
  }
}

/** Tests: records every call; `receiveInBackground` plays a message to the background handler. */
export class MemoryPushMessaging extends PushMessaging {
  backgroundHandler: BackgroundPushHandler | undefined;
  readonly channels: NotificationChannel[] = [];
  override async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  override async token(): Promise<string> {
    if (this.fail) throw this.fail;
    return this.pushToken;
  }
  readonly shown: LocalNotice[] = [];
  pushToken = "memory-push-token";
  fail: Error | undefined;
  initial: PushMessage | undefined;

  override async initialMessage(): Promise<PushMessage | undefined> {
    return this.initial;
  }

  registerBackgroundHandler(handler: BackgroundPushHandler): void {
    if (this.fail) throw this.fail;
    this.backgroundHandler = handler;
  }
  async setUp(channels: readonly NotificationChannel[]): Promise<string> {
    if (this.fail) throw this.fail;
    this.channels.push(...channels);
    return this.pushToken;
  }
  async showLocalNotification(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }
  async receiveInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}

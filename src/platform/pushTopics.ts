import { debugLog } from "../core/debugLog";

/** The device's push subscriptions: its token and the topics it follows. */
export abstract class PushTopics {
  abstract deleteToken(): Promise<void>;
  abstract subscribe(topic: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
}

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const load = () => import("@capacitor-firebase/messaging");

/** Firebase Cloud Messaging's topics; the cloud app must be up. */
export class FirebasePushTopics extends PushTopics {
  async deleteToken(): Promise<void> {
    await (await load()).FirebaseMessaging.deleteToken();
  }
  async subscribe(topic: string): Promise<void> {
    await (await load()).FirebaseMessaging.subscribeToTopic({ topic });
  }
  async unsubscribe(topic: string): Promise<void> {
    await (await load()).FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}

/** Builds without a cloud project: no token and no topics to move. */
export class NoPushTopics extends PushTopics {
  async deleteToken(): Promise<void> {
    debugLog("push: no cloud project, no token to delete");
  }
  async subscribe(topic: string): Promise<void> {
    debugLog("push: no cloud project, not subscribed to", topic);
  }
  async unsubscribe(topic: string): Promise<void> {
    debugLog("push: no cloud project, not unsubscribed from", topic);
  }
}

/** Tests: every request in order, as "delete", "+topic" or "-topic". */
export class MemoryPushTopics extends PushTopics {
  readonly calls: string[] = [];
  async deleteToken(): Promise<void> {
    this.calls.push("delete");
  }
  async subscribe(topic: string): Promise<void> {
    this.calls.push(`+${topic}`);
  }
  async unsubscribe(topic: string): Promise<void> {
    this.calls.push(`-${topic}`);
  }
}

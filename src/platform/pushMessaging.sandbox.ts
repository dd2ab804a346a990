import { debugLog } from "../core/debugLog";
import { isJsonMap, tryParseJson } from "../core/json";
import {
  BrowserPushMessaging,
  type LocalNotice,
  type NotificationChannel,
  type PushMessage,
  pushDataOf,
} from "./pushMessaging";
import { PushTopics } from "./pushTopics";

/** A message as it travels on the socket: {data, title?, body?}; anything else is none. */
export function pushMessageOf(raw: unknown): PushMessage | undefined {
  if (!isJsonMap(raw) || !isJsonMap(raw.data)) return undefined;
  const { title, body } = raw;
  return {
    data: pushDataOf(raw.data),
    ...(typeof title === "string" ? { title } : {}),
    ...(typeof body === "string" ? { body } : {}),
  };
}

type Hello = Readonly<{ token: string; initial: PushMessage | undefined }>;
const NO_HELLO: Hello = { token: "", initial: undefined };

/** How long the first start waits for the server's greeting before it goes on without push. */
const HELLO_WAIT_MS = 3000;
const RECONNECT_MS = 1000;
const RECONNECT_MAX_MS = 30_000;

export type SocketFactory = (url: string) => WebSocket;

/**
 * The push service of development and test builds: a socket to the
 * sandbox, which greets with a token and the message that launched the
 * app, then sends foreground and tapped messages. What the app shows and
 * which topics it follows go back on the socket, so a test can read them.
 */
export class SandboxPushMessaging extends BrowserPushMessaging {
  private socket: WebSocket | undefined;
  private hello: Promise<Hello> | undefined;
  private initialTaken = false;
  private retryMs = RECONNECT_MS;
  /** The token of the first greeting: a reconnect asks for it again, since sign-in sent it. */
  private kept = "";
  private readonly outbox: string[] = [];

  constructor(
    private readonly url: string,
    private readonly openSocket: SocketFactory = (address) => new WebSocket(address),
  ) {
    super();
  }

  override async setUp(channels: readonly NotificationChannel[]): Promise<string> {
    for (const channel of channels) this.send({ kind: "channel", channel });
    return (await this.connect()).token;
  }

  override async createChannel(channel: NotificationChannel): Promise<void> {
    this.send({ kind: "channel", channel });
  }

  override async token(): Promise<string> {
    return (await this.connect()).token;
  }

  override async initialMessage(): Promise<PushMessage | undefined> {
    const { initial } = await this.connect();
    if (this.initialTaken) return undefined;
    this.initialTaken = true;
    return initial;
  }

  override async showLocalNotification(notice: LocalNotice): Promise<void> {
    this.send({ kind: "shown", notice });
    await super.showLocalNotification(notice);
  }

  /** Topic requests, sent to the sandbox's record. */
  sendTopic(action: "subscribe" | "unsubscribe" | "deleteToken", topic = ""): void {
    this.send({ kind: "topic", action, topic });
  }

  private send(message: unknown): void {
    const text = JSON.stringify(message);
    if (this.socket?.readyState === 1) this.socket.send(text);
    else {
      this.outbox.push(text);
      void this.connect();
    }
  }

  private connect(): Promise<Hello> {
    this.hello ??= new Promise<Hello>((resolve) => {
      const timer = setTimeout(() => resolve(NO_HELLO), HELLO_WAIT_MS);
      this.open((hello) => {
        clearTimeout(timer);
        resolve(hello);
      });
    });
    return this.hello;
  }

  private open(onHello: (hello: Hello) => void): void {
    let socket: WebSocket;
    try {
      const address = new URL(socketAddress(this.url));
      if (this.kept !== "") address.searchParams.set("token", this.kept);
      socket = this.openSocket(address.toString());
    } catch (error) {
      debugLog("push: sandbox socket not opened", String(error));
      onHello(NO_HELLO);
      return;
    }
    this.socket = socket;
    let greeted = false;
    const greet = (hello: Hello) => {
      if (greeted) return;
      greeted = true;
      onHello(hello);
    };
    socket.onopen = () => {
      for (const text of this.outbox.splice(0)) socket.send(text);
    };
    socket.onmessage = (event) => {
      const frame = tryParseJson(typeof event.data === "string" ? event.data : "");
      if (!isJsonMap(frame)) return;
      if (frame.kind === "hello") {
        this.retryMs = RECONNECT_MS;
        const token = typeof frame.token === "string" ? frame.token : "";
        if (this.kept === "") this.kept = token;
        greet({ token, initial: pushMessageOf(frame.initial) });
        return;
      }
      const message = pushMessageOf(frame.message);
      if (!message) {
        debugLog("push: sandbox frame without a message", String(frame.kind));
        return;
      }
      if (frame.kind === "foreground") this.foregroundMessages.emit(message);
      else if (frame.kind === "opened") this.openedMessages.emit(message);
    };
    socket.onclose = () => {
      // no sandbox to greet us: the start goes on without push rather than wait
      greet(NO_HELLO);
      if (this.socket !== socket) return;
      this.socket = undefined;
      // a later greeting carries no launch message: the one that launched the app was the first
      setTimeout(() => this.open(() => {}), this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, RECONNECT_MAX_MS);
    };
  }
}

/** The device's topics in the sandbox: each request goes to its record. */
export class SandboxPushTopics extends PushTopics {
  constructor(private readonly push: SandboxPushMessaging) {
    super();
  }
  async deleteToken(): Promise<void> {
    this.push.sendTopic("deleteToken");
  }
  async subscribe(topic: string): Promise<void> {
    this.push.sendTopic("subscribe", topic);
  }
  async unsubscribe(topic: string): Promise<void> {
    this.push.sendTopic("unsubscribe", topic);
  }
}

/** A socket address from a setting that may name only a path on the app's own host. */
export function socketAddress(url: string, origin = globalThis.location?.origin ?? "http://127.0.0.1"): string {
  const absolute = new URL(url, origin);
  if (absolute.protocol === "http:") absolute.protocol = "ws:";
  else if (absolute.protocol === "https:") absolute.protocol = "wss:";
  return absolute.toString();
}

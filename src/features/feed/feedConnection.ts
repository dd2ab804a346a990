import { debugLog } from "../../core/debugLog";
import {
  DecodedFeedMessage,
  type FeedSocket,
  type FeedSocketFactory,
  messageBytes,
  secureSocketUrl,
} from "./feedSocket";

export type FeedConnectionState = "CONNECTING" | "CONNECTED" | "DISCONNECTED";

/** What the feed reads of the login reply of this run (absent after a restored session). */
export type FeedLoginUser = Readonly<{
  /** `oc_token`: the tag=value login token. */
  ocToken: string;
  /** `is_maintainance`: the JSON mode is used while the broker says so. */
  isMaintenance: boolean;
}>;

export type FeedConnectionDeps = {
  openSocket: FeedSocketFactory;
  /** A remote-configuration text; "" when unset. */
  configString: (key: string) => string;
  loginUser: () => FeedLoginUser | undefined;
  /** The session's access token; "" without a session. */
  accessToken: () => string;
  /** The wait before a reconnect; one second unless a test shortens it. */
  reconnectMs?: number;
};

/** What the connection tells its owner. */
export interface FeedConnectionEvents {
  /** A channel has just opened; `resumed` when it replaces one that was open before. */
  opened(resumed: boolean): void;
  /** A binary message arrived on the current channel. */
  bytes(bytes: Uint8Array): void;
  /** A message the channel decoded itself arrived on the current channel. */
  decoded(message: DecodedFeedMessage): void;
}

export const FEED_OPEN_LIMIT_MS = 5000;
export const FEED_RECONNECT_MS = 1000;
export const JSON_FEED_URL_KEY = "ltp_json_socket_url";
export const TAG_VALUE_FEED_URL_KEY = "ltp_socket_url";

/**
 * The market-data socket itself: one channel at a time, its state, and the
 * one-second reconnect. Events of a channel that has been replaced or closed
 * for good are ignored.
 */
export class FeedConnection {
  state: FeedConnectionState | undefined;
  /** -1 until the first message of the run, 1 on every message, 0 when the connection is found lost. */
  socketUpFlag = -1;
  jsonMode = false;
  /** The user of the last connect; its reconnects and login packets use it. */
  userId: string | undefined;
  /** Moves on whenever a channel is let go, so work on its messages that ends later can tell it is stale. */
  generation = 0;
  private socket: FeedSocket | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set once a channel has opened, so that a later one knows to restore the subscriptions. */
  private hasOpened = false;
  private stopped = false;

  constructor(
    private deps: FeedConnectionDeps,
    private readonly events: FeedConnectionEvents,
  ) {}

  attach(deps: Partial<FeedConnectionDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  get hasChannel(): boolean {
    return this.socket !== undefined;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Opens a new channel (closing the old one); a failure is logged and retried after a second. */
  async connect(userId: string): Promise<void> {
    this.stopped = false;
    this.userId = userId;
    let socket: FeedSocket | undefined;
    try {
      const jsonMode = this.deps.loginUser()?.isMaintenance === true;
      this.jsonMode = jsonMode;
      const url = this.address(jsonMode);
      this.state = "CONNECTING";
      this.detach();
      socket = this.deps.openSocket(url);
      socket.binaryType = "arraybuffer";
      this.socket = socket;
      await this.whenOpen(socket, userId);
      if (this.socket !== socket) return; // replaced or stopped meanwhile
      this.cancelReconnect();
      this.state = "CONNECTED";
      const resumed = this.hasOpened;
      this.hasOpened = true;
      this.events.opened(resumed);
    } catch (error) {
      if (socket !== undefined && this.socket !== socket) return;
      this.detach();
      this.state = "DISCONNECTED";
      this.socketUpFlag = 0;
      this.cancelReconnect();
      this.scheduleFeedReconnect(userId);
      debugLog("init socket error----> ", messageOf(error));
    }
  }

  /** Closes the channel; the close then counts as a lost connection and is reconnected after a second. */
  closeFeedSocket(): void {
    debugLog("socket closed 2");
    try {
      this.socket?.close();
    } catch (error) {
      debugLog("error: ", messageOf(error));
    }
  }

  /** Sign-out: closes the channel and reconnects no more until the next connect. */
  stop(): void {
    this.stopped = true;
    this.cancelReconnect();
    this.detach();
    this.hasOpened = false;
    this.state = "DISCONNECTED";
    this.socketUpFlag = 0;
  }

  /** Sends one message on the current channel; nothing without one. */
  send(data: string | Uint8Array): void {
    const socket = this.socket;
    if (!socket) {
      debugLog("Socket not connected, message not sent");
      return;
    }
    try {
      socket.send(data);
    } catch (error) {
      debugLog("subscriber error: ", messageOf(error));
    }
  }

  /**
   * Sends tag=value packets on the current channel, in order, each as its own frame: framed by the
   * socket itself where it can (the worker's), else here. A packet that fails is logged and the rest go on.
   */
  sendPackets(packets: readonly string[], frame: (packet: string) => Uint8Array): void {
    const socket = this.socket;
    if (!socket) {
      debugLog("Socket not connected, message not sent");
      return;
    }
    if (socket.sendPackets) {
      try {
        socket.sendPackets(packets);
      } catch (error) {
        debugLog("subscriber error: ", messageOf(error));
      }
      return;
    }
    for (const packet of packets) {
      try {
        socket.send(frame(packet));
      } catch (error) {
        debugLog("subscriber error: ", messageOf(error));
      }
    }
  }

  /** A good message arrived: the feed is up. */
  markAlive(): void {
    this.cancelReconnect();
    this.state = "CONNECTED";
    this.socketUpFlag = 1;
  }

  private address(jsonMode: boolean): string {
    if (jsonMode) {
      const host = secureSocketUrl(this.deps.configString(JSON_FEED_URL_KEY));
      if (!host) throw new Error("no secure JSON feed address");
      const token = this.deps.accessToken();
      if (token === "") throw new Error("no access token for the JSON feed");
      return jsonFeedAddress(host, token);
    }
    const url = secureSocketUrl(this.deps.configString(TAG_VALUE_FEED_URL_KEY));
    if (!url) throw new Error("no secure tag=value feed address");
    return url.href;
  }

  /**
   * Installs the channel's handlers at once (a first message may follow the
   * open event closely) and resolves when it opens. A failure before the open
   * rejects; after it, the connection counts as lost.
   */
  private whenOpen(socket: FeedSocket, userId: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let isOpen = false;
      const limit = setTimeout(() => {
        reject(new Error("feed socket did not open in time"));
        try {
          socket.close();
        } catch {
          // it is being dropped anyway
        }
      }, FEED_OPEN_LIMIT_MS);
      socket.onopen = () => {
        isOpen = true;
        clearTimeout(limit);
        resolve();
      };
      socket.onmessage = (event) => {
        if (this.socket !== socket) return;
        if (event.data instanceof DecodedFeedMessage) {
          this.events.decoded(event.data);
          return;
        }
        const bytes = messageBytes(event.data);
        if (!bytes) {
          debugLog("onFeedData dropped a message that is not binary");
          return;
        }
        this.events.bytes(bytes);
      };
      const ended = () => {
        if (!isOpen) {
          clearTimeout(limit);
          reject(new Error("feed socket closed before it opened"));
        } else if (this.socket === socket) this.onFeedConnectionLost(userId);
      };
      socket.onerror = ended;
      socket.onclose = ended;
    });
  }

  private onFeedConnectionLost(userId: string): void {
    this.state = "DISCONNECTED";
    this.socketUpFlag = 0;
    this.detach();
    this.cancelReconnect();
    this.scheduleFeedReconnect(userId);
  }

  /** One pending reconnect at most, however many failures arrive meanwhile. */
  private scheduleFeedReconnect(userId: string): void {
    if (this.reconnectTimer !== undefined || this.stopped) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.state === "DISCONNECTED" && !this.stopped) void this.connect(userId);
    }, this.deps.reconnectMs ?? FEED_RECONNECT_MS);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === undefined) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Forgets the channel before closing it, so its late events are ignored. */
  private detach(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.generation++;
    if (!socket) return;
    try {
      socket.close();
    } catch (error) {
      debugLog("error: ", messageOf(error));
    }
  }
}

/**
 * The JSON-mode address: the configured market-data host, then "/ws?auth_token="
 * and the URL-encoded access token. The setting names the host only.
 */
function jsonFeedAddress(host: URL, token: string): string {
  const base = `${host.protocol}//${host.host}${host.pathname.replace(/\/+$/, "")}`;
  return `${base}/ws?auth_token=${encodeURIComponent(token)}`;
}

/** A failure's own message; socket errors never carry the address (it may hold a token). */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

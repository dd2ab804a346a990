import { debugLog } from "../../../core/debugLog";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { currentLoginUser } from "../../auth";
import type { ChartPosition } from "./chartPosition";
import { readOrderSocketMessage } from "./orderSocketReading";
import { type OrderSocketChannel, ReadFrame, type SocketWorker, workerSocketOpener } from "./orderSocketWorker";
import { OrderUpdateQueue, type QueuedMessage } from "./orderUpdateQueue";
import type { OrderUpdate, OrderUpdateSession, OrderUpdateSubscriber } from "./orderUpdateSubscriber";
import { orderSocketUrl } from "./socketAddress";

/** Connection state of the order-update socket; separate from the market feed's. */
export type OrderSocketState = "CONNECTING" | "CONNECTED" | "DISCONNECTED";

export type { OrderSocketChannel } from "./orderSocketWorker";

export type OrderUpdateSocketDeps = {
  /** The session's access token; the empty text without a session. */
  accessToken: () => string;
  /** The configured socket address, ending in "auth_token=". */
  socketBase: () => string;
  openSocket: (url: string) => OrderSocketChannel;
  /** Wait before a reconnect; one second unless a test shortens it. */
  reconnectMs: number;
};

const OPEN_LIMIT_MS = 5000;
const RECONNECT_MS = 1000;

function openOnPage(url: string): OrderSocketChannel {
  const Socket = (globalThis as { WebSocket?: new (url: string) => OrderSocketChannel }).WebSocket;
  if (!Socket) throw new Error("WebSocket is not available");
  return new Socket(url);
}

/** The browser's worker for one order socket; undefined where there is none (tests, Node). */
function startSocketWorker(): SocketWorker | undefined {
  if (typeof Worker === "undefined") return undefined;
  try {
    return new Worker(new URL("./orderSocket.worker.ts", import.meta.url), {
      type: "module",
      name: "order-updates",
    }) as unknown as SocketWorker;
  } catch (error) {
    debugLog("order socket: its worker could not start ", String(error));
    return undefined;
  }
}

// each frame is read in the socket's worker: on the page it cost about as much as applying it
const defaultOpenSocket = workerSocketOpener(startSocketWorker, openOnPage);

/**
 * The app-wide order-update socket: it only receives. Each frame is read by the
 * one checked reader, queued, and handed to the subscribers strictly one after
 * another; after any failure a one-second timer connects again, until sign-out
 * stops it. Frames received before a drop are still handed on, and a reload of
 * the books follows behind them once the socket is back.
 */
export class OrderUpdateSocketService {
  state: OrderSocketState | undefined;
  /** Chart markers of the client's positions and holdings; empty until the portfolio fills them. */
  chartPositions: ChartPosition[] = [];
  chartHoldings: ChartPosition[] = [];
  private channel: OrderSocketChannel | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly laterTimers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;
  private abortOpening: (() => void) | undefined;
  /** Bumped by sign-out and by a connect from outside: an update of an older session writes nothing. */
  private session = 0;
  private sessionView: OrderUpdateSession | undefined;
  private inbound = new OrderUpdateQueue();
  private subscribers: readonly OrderUpdateSubscriber[] = [];
  /** The head entry in hand and the subscribers that have applied it: a retry after a failure skips them. */
  private handed: { entry: QueuedMessage; done: Set<OrderUpdateSubscriber> } | undefined;
  private deps: Partial<OrderUpdateSocketDeps>;

  /** The inbound queue of the current session. */
  get queue(): OrderUpdateQueue {
    return this.inbound;
  }

  constructor(deps: Partial<OrderUpdateSocketDeps> = {}) {
    this.deps = deps;
  }

  /** Sets or replaces dependencies; start-up and tests call it before the first connect. */
  attach(deps: Partial<OrderUpdateSocketDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** Hands every update from now on to `subscriber` too, after those subscribed before it. */
  subscribe(subscriber: OrderUpdateSubscriber): () => void {
    this.subscribers = [...this.subscribers, subscriber];
    return () => {
      this.subscribers = this.subscribers.filter((s) => s !== subscriber);
    };
  }

  get accessToken(): string {
    try {
      return this.deps.accessToken ? this.deps.accessToken() : currentLoginUser.sessionId;
    } catch {
      return "";
    }
  }

  /** A one-shot timer of the subscribers; sign-out cancels the ones still pending. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.laterTimers.delete(timer);
      run();
    }, ms);
    this.laterTimers.add(timer);
  }

  /**
   * Connects for the session that is signed in now. A dispatch still running for an earlier
   * channel or session writes nothing more, and its queued frames are dropped.
   */
  async connectOrderUpdateSocket(): Promise<void> {
    // a subscriber's code is fetched while the socket opens; a failed load is tried again by the first update
    for (const subscriber of this.subscribers)
      subscriber
        .prepare?.()
        .catch((error: unknown) => debugLog("order socket: a subscriber's code did not load ", String(error)));
    this.newSession();
    this.stopped = false;
    await this.openChannel(false);
  }

  /** The queue and the books' writes start afresh; whatever an older dispatch still does is ignored. */
  private newSession(): void {
    this.session++;
    this.sessionView = undefined;
    this.handed = undefined;
    this.inbound.clear();
    this.inbound = new OrderUpdateQueue();
  }

  private async openChannel(isReconnect: boolean): Promise<void> {
    const token = this.accessToken;
    let base = "";
    try {
      base = this.deps.socketBase ? this.deps.socketBase() : remoteConfigString("orvane_socket_io_url");
    } catch {
      base = "";
    }
    const url = orderSocketUrl(base, token);
    if (!url) {
      debugLog("order socket: no usable address configured");
      return;
    }
    this.state = "CONNECTING";
    this.dropChannel();
    let channel: OrderSocketChannel | undefined;
    try {
      channel = (this.deps.openSocket ?? defaultOpenSocket)(url.toString());
      this.channel = channel;
      await this.awaitOpen(channel);
      if (this.channel !== channel) return; // replaced or stopped while opening
      // an error report may have come first; then the pending reconnect replaces this channel
      if ((this.state as OrderSocketState | undefined) !== "DISCONNECTED") {
        this.clearReconnectTimer();
        this.state = "CONNECTED";
        if (isReconnect) this.queueReload();
      }
    } catch (error) {
      if (channel && this.channel !== channel) return;
      this.dropChannel();
      this.clearReconnectTimer();
      this.state = "DISCONNECTED";
      debugLog("init socket error----> ", scrub(error, token));
      this.scheduleOrderSocketReconnect();
    }
  }

  /** Closes the channel as the server would; the usual reconnect follows one second later. */
  closeOrderUpdateSocket(): void {
    this.channel?.close();
  }

  /** Sign-out: closes the socket and keeps it closed until the next connect; nothing of this session is written after it. */
  stopOrderUpdateSocket(): void {
    this.stopped = true;
    this.newSession();
    this.clearReconnectTimer();
    for (const timer of this.laterTimers) clearTimeout(timer);
    this.laterTimers.clear();
    this.dropChannel();
    this.state = undefined;
  }

  /** Connects again one second later. The queue is kept: frames already received are still applied. */
  scheduleOrderSocketReconnect(): void {
    if (this.stopped || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setTimeout(() => {
      // the timer stays set until a connection is ready or a failure clears it
      if (this.state === "DISCONNECTED" && !this.stopped) void this.openChannel(true);
    }, this.deps.reconnectMs ?? RECONNECT_MS);
  }

  /** After a reconnect: one reload of the books, behind the frames received before the drop. */
  private queueReload(): void {
    const tail = this.inbound.tail;
    // a reload not yet started and nothing behind it: its reply is newer than the drop anyway
    if (tail && "reload" in tail && !(this.inbound.running && this.inbound.head === tail)) return;
    this.inbound.push({ reload: true });
    if (!this.inbound.running) void this.runDispatcher();
  }

  /** Waits for the channel to be ready and binds its handlers; every handler ignores a replaced channel. */
  private awaitOpen(channel: OrderSocketChannel): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let opened = false;
      const limit = setTimeout(() => {
        if (!opened) reject(new Error("order socket did not open within 5 seconds"));
      }, OPEN_LIMIT_MS);
      // a replaced or stopped channel ends its attempt at once
      this.abortOpening = () => {
        clearTimeout(limit);
        reject(new Error("order socket replaced while opening"));
      };
      const failed = () => {
        if (this.channel !== channel) return;
        if (!opened) {
          clearTimeout(limit);
          reject(new Error("order socket could not connect"));
          return;
        }
        this.onChannelDown();
      };
      channel.onopen = () => {
        if (opened) return;
        opened = true;
        clearTimeout(limit);
        this.abortOpening = undefined;
        resolve();
      };
      channel.onerror = failed;
      channel.onclose = failed;
      channel.onmessage = (event) => {
        if (this.channel === channel) this.onMessage(event.data);
      };
    });
  }

  private onChannelDown(): void {
    this.clearReconnectTimer();
    this.state = "DISCONNECTED";
    this.scheduleOrderSocketReconnect();
  }

  private onMessage(data: unknown): void {
    if (data === null || data === undefined) return;
    if (data instanceof ReadFrame) {
      this.inbound.push(data.entry);
      if (!this.inbound.running) void this.runDispatcher();
      return;
    }
    if (typeof data !== "string") {
      debugLog("order socket: dropped a frame that is not text");
      return;
    }
    this.inbound.push({ text: data });
    if (this.inbound.running) return; // the running dispatcher reaches it in turn
    void this.runDispatcher();
  }

  /**
   * Hands what the queue holds to the subscribers, strictly one after another,
   * until it is empty: each entry leaves the queue only once every subscriber has
   * applied it, and each subscriber gets it once, however often a failure stops
   * the run. The socket calls it; tests call it after filling the queue.
   */
  async dispatch(): Promise<void> {
    const queue = this.inbound;
    if (queue.running) return;
    const session = this.currentSession();
    queue.running = true;
    try {
      for (let head = queue.head; head; head = queue.head) {
        const update = updateOfEntry(head);
        if (this.handed?.entry !== head) this.handed = { entry: head, done: new Set() };
        const { done } = this.handed;
        for (const subscriber of this.subscribers) {
          if (done.has(subscriber)) continue;
          await subscriber.apply(update, session);
          done.add(subscriber);
        }
        queue.removeHead(head);
      }
    } finally {
      queue.running = false;
    }
  }

  private async runDispatcher(): Promise<void> {
    const session = this.session;
    try {
      await this.dispatch();
    } catch (error) {
      debugLog("order socket: dispatcher failed ", error);
      if (session !== this.session) return;
      this.clearReconnectTimer();
      this.state = "DISCONNECTED";
      this.scheduleOrderSocketReconnect();
    }
  }

  /**
   * The session as its subscribers see it: once it is over (sign-out, or a connect
   * for a new one) its timers no longer run and `live` is false.
   */
  private currentSession(): OrderUpdateSession {
    if (this.sessionView) return this.sessionView;
    const session = this.session;
    const live = () => session === this.session;
    const service = this;
    this.sessionView = {
      get live() {
        return live();
      },
      get accessToken() {
        return service.accessToken;
      },
      later: (ms, run) => {
        if (live()) this.later(ms, () => live() && run());
      },
    };
    return this.sessionView;
  }

  private dropChannel(): void {
    this.abortOpening?.();
    this.abortOpening = undefined;
    const channel = this.channel;
    this.channel = undefined;
    if (!channel) return;
    // no-ops rather than none: a Node socket closed while opening still reports an error
    const ignore = () => {};
    channel.onopen = ignore;
    channel.onmessage = ignore;
    channel.onerror = ignore;
    channel.onclose = ignore;
    try {
      channel.close();
    } catch {
      // closing a socket that never opened may throw; it is gone either way
    }
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}

/** The update of a queue entry: read here from its text, or as the socket's worker read it (or failed to). */
function updateOfEntry(entry: QueuedMessage): OrderUpdate {
  if ("reload" in entry) return { kind: "reload" };
  if ("unreadable" in entry) return { kind: "unreadable", error: entry.unreadable };
  if ("read" in entry) return { kind: "message", message: entry.read };
  try {
    return { kind: "message", message: readOrderSocketMessage(entry.text) };
  } catch (error) {
    return { kind: "unreadable", error: error instanceof Error ? error.message : String(error) };
  }
}

/** An error's text with the access token taken out, for the debug log. */
function scrub(error: unknown, token: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return token === "" ? text : text.split(token).join("***").split(encodeURIComponent(token)).join("***");
}

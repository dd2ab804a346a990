import { debugLog } from "../../core/debugLog";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { handOutTicksOf } from "../../ui/price";
import { currentLoginUser } from "../auth";
import {
  FEED_RECONNECT_MS,
  FeedConnection,
  type FeedConnectionDeps,
  type FeedConnectionState,
  type FeedLoginUser,
} from "./feedConnection";
import { type DecodedFeedMessage, type FeedSocketFactory, openBrowserSocket } from "./feedSocket";
import type { FeedPayload } from "./jsonMode/exchangeCodes";
import { type FeedRequest, feedSegmentOf, readFeedRequest } from "./models/feedRequest";
import { type FeedTick, feedTickKey, scripKeyOf } from "./models/feedTick";
import type { FeedDecoder } from "./tagValue/feedDecoder";
import type { TickColumns } from "./tagValue/tickColumns";
import { LastTickMap, type TickListener, type TickMap, TickStream } from "./tickStream";

export type { FeedConnectionState, FeedLoginUser };

type FeedWire = typeof import("./feedWire");

/** The wire code once it has landed; one copy for the run, shared by every service. */
let loadedWire: FeedWire | undefined;
let wireLoading: Promise<FeedWire> | undefined;

/** Loads the feed's wire code (parsers, packets, inflater); a failed load is tried afresh next time. */
export function loadFeedWire(): Promise<FeedWire> {
  if (loadedWire) return Promise.resolve(loadedWire);
  wireLoading ??= import("./feedWire").then(
    (wire) => {
      loadedWire = wire;
      return wire;
    },
    (error: unknown) => {
      wireLoading = undefined;
      throw error;
    },
  );
  return wireLoading;
}

/** One listener of one instrument. Entries made by a bare request have no stream. */
export type ListenerEntry = { isActive: boolean; needsDepth: boolean; listener?: TickStream };

/**
 * The listeners of one instrument, by listener id, with the instrument's key.
 * Every stream gets the tick under this one key string, so a listener's map
 * finds it by identity instead of comparing a fresh key text on each tick.
 * The streams share one map, so a tick is written once for the instrument; the
 * fan-out walks a flat list of the subscribers of all streams, in the entries'
 * order, each beside its stream's map. Both are made again only when an entry
 * or a subscriber comes or goes.
 */
class ScripListeners extends Map<string, ListenerEntry> {
  /** Undefined until the first tick, and again whenever the plan is to be made anew. */
  private planCalls: TickListener[] | undefined;
  private planMaps: TickMap[] = [];
  /** Streams whose map holds another key too: they take each tick by `put`. */
  private ownMaps: TickStream[] = [];
  /** The streams sharing `shared` now, so that one leaving gets its own map back. */
  private sharing: TickStream[] = [];
  private shared: LastTickMap | undefined;
  private readonly invalidate = () => {
    this.planCalls = undefined;
  };

  constructor(readonly key: string) {
    super();
  }

  override set(id: string, entry: ListenerEntry): this {
    this.planCalls = undefined;
    if (entry.listener) entry.listener.onSubscribersChanged = this.invalidate;
    return super.set(id, entry);
  }

  override delete(id: string): boolean {
    this.planCalls = undefined;
    return super.delete(id);
  }

  override clear(): void {
    this.planCalls = undefined;
    super.clear();
  }

  /** Hands the tick to every stream and its subscribers, in order; a subscriber that throws ends the walk. */
  publish(tick: FeedTick): void {
    let calls = this.planCalls;
    if (calls === undefined) calls = this.buildPlan(tick);
    else {
      this.shared!.tick = tick;
      const own = this.ownMaps;
      for (let i = 0; i < own.length; i++) own[i]!.put(this.key, tick);
    }
    if (this.ownMaps.length === 0) {
      // every stream shares the one map: no second list to walk beside the subscribers
      const shared = this.shared!;
      for (let i = 0; i < calls.length; i++) calls[i]!(shared);
      return;
    }
    const maps = this.planMaps;
    for (let i = 0; i < calls.length; i++) calls[i]!(maps[i]!);
  }

  /** Binds every stream to the shared map, which then holds `tick`; a stream that left keeps the tick it had. */
  private buildPlan(tick: FeedTick): TickListener[] {
    const key = this.key;
    const streams: TickStream[] = [];
    for (const entry of this.values()) if (entry.listener !== undefined) streams.push(entry.listener);
    let shared = this.shared;
    if (shared === undefined) shared = this.shared = new LastTickMap(key, tick);
    else {
      const staying = new Set(streams);
      for (const stream of this.sharing) if (!staying.has(stream)) stream.unshare(shared);
      shared.tick = tick;
    }
    const sharing: TickStream[] = [];
    const ownMaps: TickStream[] = [];
    const calls: TickListener[] = [];
    const maps: TickMap[] = [];
    for (const stream of streams) {
      let map: TickMap = shared;
      if (stream.share(shared)) sharing.push(stream);
      else {
        map = stream.put(key, tick);
        ownMaps.push(stream);
      }
      for (const call of stream.subscribers) {
        calls.push(call);
        maps.push(map);
      }
    }
    this.sharing = sharing;
    this.ownMaps = ownMaps;
    this.planMaps = maps;
    this.planCalls = calls;
    return calls;
  }
}

/**
 * The scrip key text of a tick, made once per instrument: a fresh text for every
 * tick is made, hashed and thrown away again, where a kept one has its hash
 * already. Keyed by segment, then token, while both are small integers; anything
 * else is made afresh. Forgets everything past a few thousand instruments.
 */
class ScripKeyTexts {
  private readonly bySegment = new Map<number, Map<number, string>>();
  private count = 0;

  keyOf(tick: FeedTick): string {
    const token = tick.scripToken;
    const segment = tick.mktSegmentId ?? 0;
    if (!isSmallInteger(token) || !isSmallInteger(segment)) return feedTickKey(tick);
    let tokens = this.bySegment.get(segment);
    if (tokens === undefined) {
      tokens = new Map();
      this.bySegment.set(segment, tokens);
    }
    let key = tokens.get(token);
    if (key === undefined) {
      if (this.count >= 5000) {
        this.bySegment.clear();
        this.count = 0;
        return feedTickKey(tick);
      }
      key = scripKeyOf(token, segment);
      tokens.set(token, key);
      this.count++;
    }
    return key;
  }
}

const isSmallInteger = (n: number) => (n | 0) === n && n >= -0x40000000 && n < 0x40000000;

/** What is on the wire for one instrument; `subscribed` while either kind is. */
export type ScripState = { subscribed: boolean; isDepth: boolean; isTouchline: boolean };

export type MarketFeedDeps = FeedConnectionDeps & {
  /** The signed-in user's id from the app-wide user state; undefined when signed out. */
  currentUserId: () => string | undefined;
  now: () => Date;
};

const defaultDeps: MarketFeedDeps = {
  openSocket: openBrowserSocket,
  configString: remoteConfigString,
  loginUser: () => {
    const user = currentLoginUser.user;
    return user && { ocToken: user.ocToken ?? "", isMaintenance: user.isMaintenance === true };
  },
  accessToken: () => currentLoginUser.sessionId,
  currentUserId: () => currentLoginUser.user?.userId,
  now: () => new Date(),
};

/**
 * The app's one client of the market-data feed. Views register a listener per
 * instrument and queue subscribe / unsubscribe requests by listener id; the
 * service keeps which instrument is on the wire as touchline or depth, parses
 * ticks of either wire mode and hands each to the streams of its listeners.
 */
export class MarketFeedService {
  private deps: MarketFeedDeps;
  private readonly listenerBook = new Map<string, ScripListeners>();
  private readonly scripStateBook = new Map<string, ScripState>();
  private readonly connection: FeedConnection;
  /** Made with the wire code, when the first tag=value channel opens. */
  private decoder: FeedDecoder | undefined;
  /** Bumped by each connect and by stop: a connect still waiting for the wire code then opens nothing. */
  private connectAttempt = 0;
  private wireRetry: ReturnType<typeof setTimeout> | undefined;
  private readonly pendingQueue: FeedRequest[] = [];
  private ready = true;
  private readonly lastPacketCache = new Map<string, string>();
  private readonly keyTexts = new ScripKeyTexts();
  /** Tag=value packets waiting for the end of the task, all for the channel of `outgoingGeneration`. */
  private outgoing: string[] = [];
  private outgoingGeneration = 0;
  private flushQueued = false;

  constructor(deps: Partial<MarketFeedDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.connection = new FeedConnection(
      { ...this.deps, openSocket: this.openChannel },
      {
        opened: (resumed) => this.onFeedOpened(resumed),
        bytes: (bytes) => this.onFeedData(bytes),
        decoded: (message) => this.onFeedDecoded(message as DecodedFeedMessage<TickColumns>),
      },
    );
  }

  /** Sets or replaces dependencies; start-up and sign-in call it before the first connect. */
  attach(deps: Partial<MarketFeedDeps>): void {
    this.deps = { ...this.deps, ...deps };
    this.connection.attach({ ...this.deps, openSocket: this.openChannel });
  }

  get connectionState(): FeedConnectionState | undefined {
    return this.connection.state;
  }

  /** -1 before the first feed message of the run, 1 after a message, 0 once found lost. The resume handler reads it. */
  get socketUpFlag(): number {
    return this.connection.socketUpFlag;
  }

  get jsonMode(): boolean {
    return this.connection.jsonMode;
  }

  /** The raw tag=value packet last parsed for an instrument, if any. */
  lastPacketOf(scripKey: string): string | undefined {
    return this.lastPacketCache.get(scripKey);
  }

  scripStateOf(scripKey: string): Readonly<ScripState> | undefined {
    return this.scripStateBook.get(scripKey);
  }

  // ---- listeners and requests

  /**
   * Registers a listener of an instrument (active, with its depth need) and
   * returns its own stream of {scrip key → newest tick}. The same id again
   * replaces the entry and its stream. With `send` the subscribe request is queued too.
   */
  listenToScrip(
    scripKey: string,
    scripToken: number,
    segmentId: number,
    listenerId: string,
    needsDepth: boolean,
    send = false,
  ): TickStream {
    const listener = new TickStream();
    const entry: ListenerEntry = { isActive: true, needsDepth, listener };
    const entries = this.listenerBook.get(scripKey);
    if (entries && entries.size > 0) entries.set(listenerId, entry);
    else this.listenerBook.set(scripKey, new ScripListeners(scripKey).set(listenerId, entry));
    // a listener of the depth asks for the depth: a touchline subscribe would never bring its levels
    if (send) this.requestScripSubscription(scripToken, segmentId, listenerId, needsDepth);
    return listener;
  }

  /** Queues a touchline (or depth) subscribe, asking for MCX 16 as 5 and currency 2048 as 13. */
  requestScripSubscription(scripToken: number, segmentId: number, listenerId: string, isMarketDepth = false): void {
    this.queueFeedRequest({
      scripToken,
      segmentId: feedSegmentOf(segmentId),
      isMarketDepth,
      listenerId,
      messageType: "subscribe",
    });
  }

  /**
   * Queues a request; it is applied once the socket is connected. A request
   * that cannot be applied (a field missing or of the wrong kind) is dropped
   * here so that it never blocks the queue.
   */
  queueFeedRequest(raw: FeedRequest | Readonly<Record<string, unknown>>): void {
    const request = readFeedRequest(raw);
    if (!request) {
      debugLog("queueFeedRequest dropped a request it cannot apply", raw);
      return;
    }
    this.pendingQueue.push(request);
    if (this.connection.state === "CONNECTED" && this.ready) this.drainFeedQueue();
  }

  /** Applies the pending requests in order. Ready guards against a second drain from inside a listener. */
  drainFeedQueue(): void {
    if (!this.ready) return;
    this.ready = false;
    try {
      while (this.pendingQueue.length > 0) {
        const request = this.pendingQueue[0]!;
        try {
          this.applyFeedRequest(request);
        } catch (error) {
          debugLog("drainFeedQueue catch ", error);
        }
        this.pendingQueue.shift();
      }
    } finally {
      this.ready = true;
    }
  }

  get pendingRequests(): readonly FeedRequest[] {
    return this.pendingQueue;
  }

  private applyFeedRequest(request: FeedRequest): void {
    const { isMarketDepth, listenerId, scripToken, segmentId } = request;
    if (request.messageType === "subscribe") {
      this.addFeedListener(isMarketDepth, listenerId, scripToken, segmentId);
      // a new listener gets the last known tick at once (tag=value mode keeps one)
      const cached = this.lastPacketCache.get(scripKeyOf(scripToken, segmentId));
      if (cached !== undefined) this.replayPacket(cached);
    } else {
      this.removeFeedListener(isMarketDepth, listenerId, scripToken, segmentId);
    }
  }

  private addFeedListener(needsDepth: boolean, listenerId: string, scripToken: number, segmentId: number): void {
    const key = scripKeyOf(scripToken, segmentId);
    let state = this.scripStateBook.get(key);
    if (!state) {
      state = { subscribed: false, isDepth: false, isTouchline: false };
      this.scripStateBook.set(key, state);
    }
    const entries = this.listenerBook.get(key);
    const entry = entries?.get(listenerId);
    if (entry) {
      entry.isActive = true;
      entry.needsDepth = needsDepth;
    } else if (entries) entries.set(listenerId, { isActive: true, needsDepth });
    else this.listenerBook.set(key, new ScripListeners(key).set(listenerId, { isActive: true, needsDepth }));

    if (!state.subscribed) {
      if (needsDepth) this.subscribeDepth(scripToken, segmentId);
      else this.subscribeTouchline(scripToken, segmentId);
    } else if (needsDepth && state.isTouchline) {
      this.upgradeToDepth(scripToken, segmentId);
    }
    // already on depth: that serves a touchline listener too
  }

  private removeFeedListener(isMarketDepth: boolean, listenerId: string, scripToken: number, segmentId: number): void {
    const key = scripKeyOf(scripToken, segmentId);
    const entries = this.listenerBook.get(key);
    const entry = entries?.get(listenerId);
    if (entry) entry.isActive = false;
    let noneActive = true;
    let depthWanted = false;
    if (entries) {
      for (const e of entries.values()) {
        if (!e.isActive) continue;
        noneActive = false;
        if (e.needsDepth) depthWanted = true;
      }
    }
    if (noneActive) {
      this.lastPacketCache.delete(key);
      if (isMarketDepth) this.unsubscribeDepth(scripToken, segmentId);
      else this.unsubscribeTouchline(scripToken, segmentId);
    } else if (isMarketDepth && !depthWanted) {
      this.downgradeToTouchline(scripToken, segmentId);
    }
    if (entries) this.pruneReleased(key, entries);
  }

  /**
   * Forgets released listeners that nobody can hear any more (no stream, or a
   * stream without subscribers), so a long session does not fan ticks out to
   * every view it ever showed.
   */
  private pruneReleased(key: string, entries: Map<string, ListenerEntry>): void {
    for (const [id, e] of entries) {
      if (!e.isActive && (e.listener === undefined || e.listener.listenerCount === 0)) entries.delete(id);
    }
    if (entries.size === 0) this.listenerBook.delete(key);
  }

  private upgradeToDepth(scripToken: number, segmentId: number): void {
    if (!this.connection.hasChannel) return;
    this.unsubscribeTouchline(scripToken, segmentId);
    this.subscribeDepth(scripToken, segmentId);
  }

  private downgradeToTouchline(scripToken: number, segmentId: number): void {
    if (!this.connection.hasChannel) return;
    this.unsubscribeDepth(scripToken, segmentId);
    this.subscribeTouchline(scripToken, segmentId);
  }

  // ---- ticks to listeners

  /**
   * Hands a tick to every listener of its instrument, active or not: each
   * stream's one map gets the tick under the key and is emitted again, so the
   * fan-out allocates nothing per listener. A listener that throws ends the walk for this tick.
   */
  publishTick(tick: FeedTick): void {
    this.publishUnder(this.keyTexts.keyOf(tick), tick);
  }

  private publishUnder(scripKey: string, tick: FeedTick): void {
    const entries = this.listenerBook.get(scripKey);
    if (entries === undefined) return;
    try {
      entries.publish(tick);
    } catch (error) {
      debugLog("hmt sink error ", error);
    }
  }

  /** One tick of a tag=value frame: its packet is cached as the instrument's last, then the tick is published. */
  private readonly onDecodedPacket = (packet: string, tick: FeedTick): void => {
    const key = this.keyTexts.keyOf(tick);
    this.lastPacketCache.set(key, packet);
    this.publishUnder(key, tick);
  };

  private replayPacket(packet: string): void {
    try {
      const tick = loadedWire?.parseFeedPacket(packet);
      if (tick !== undefined) this.onDecodedPacket(packet, tick);
    } catch (error) {
      debugLog("array index error--->", error);
    }
  }

  // ---- connection

  /**
   * Opens the socket for a signed-in user (JSON mode while the broker says so, tag=value otherwise).
   * The first connect of the run waits for the wire code; a failed load is tried again a second later.
   */
  connectFeedSocket(userId: string): Promise<void> {
    const attempt = ++this.connectAttempt;
    this.cancelWireRetry();
    if (loadedWire) return this.connection.connect(userId);
    return loadFeedWire().then(
      () => (attempt === this.connectAttempt ? this.connection.connect(userId) : undefined),
      (error: unknown) => {
        debugLog("connectFeedSocket could not load the feed code", String(error));
        if (attempt !== this.connectAttempt) return;
        this.wireRetry = setTimeout(() => {
          this.wireRetry = undefined;
          if (attempt === this.connectAttempt) void this.connectFeedSocket(userId);
        }, this.deps.reconnectMs ?? FEED_RECONNECT_MS);
      },
    );
  }

  private cancelWireRetry(): void {
    if (this.wireRetry !== undefined) clearTimeout(this.wireRetry);
    this.wireRetry = undefined;
  }

  /**
   * Reconnects for the signed-in user (a restored session has no login reply
   * of this run: the user of the last connect then); nothing once stopped.
   */
  async connectFeedFromSession(): Promise<void> {
    const userId = this.deps.currentUserId() || this.connection.userId;
    if (this.connection.isStopped || !userId) return;
    await this.connectFeedSocket(userId);
  }

  /** Closes the socket; the feed opens it again by its one-second reconnect. */
  closeFeedSocket(): void {
    this.connection.closeFeedSocket();
  }

  /** Sign-out: closes the socket for good; nothing reconnects until the next `connectFeedSocket`. */
  stop(): void {
    this.connectAttempt++;
    this.cancelWireRetry();
    this.connection.stop();
  }

  /**
   * A tag=value channel on the browser's own socket is opened in the decoding worker, so its bytes
   * never reach the page; JSON mode, another socket factory (tests) and a page without a working
   * worker open it here.
   */
  private readonly openChannel: FeedSocketFactory = (url) => {
    const wire = loadedWire;
    if (wire && !this.connection.jsonMode && this.deps.openSocket === openBrowserSocket) {
      const socket = this.tagValueDecoder(wire).openSocket(url);
      if (socket !== undefined) return socket;
    }
    return this.deps.openSocket(url);
  };

  private onFeedOpened(resumed: boolean): void {
    const wire = loadedWire;
    if (wire && !this.connection.jsonMode) {
      this.tagValueDecoder(wire).start();
      const login = wire.loginPacket({
        loginTime: wire.loginTimeText(this.deps.now()),
        userId: this.connection.userId ?? "",
        loginToken: this.deps.loginUser()?.ocToken ?? "",
      });
      this.sendFeedMessage(login);
    }
    // a new socket carries no subscriptions: restore what was booked before the queue moves on
    if (resumed) for (const [key, entries] of this.listenerBook) this.resubscribeScripKey(key, entries);
    this.drainFeedQueue();
  }

  private onFeedData(bytes: Uint8Array): void {
    // a channel opens only once the wire code is there
    const wire = loadedWire;
    if (!wire) return;
    if (this.connection.jsonMode) {
      let tick: FeedTick;
      try {
        tick = wire.parseBinaryTick(bytes);
      } catch (error) {
        debugLog("onFeedData dropped a bad tick", error);
        return;
      }
      this.connection.markAlive();
      this.drainFeedQueue();
      this.publishTick(tick);
      return;
    }
    this.connection.markAlive();
    this.drainFeedQueue();
    // a new channel's bytes never continue a frame the last one cut: the decoder tells them by generation
    this.tagValueDecoder(wire).push(bytes, this.connection.generation);
  }

  /** A message of a channel the worker reads: its ticks, decoded there. */
  private onFeedDecoded({ columns }: DecodedFeedMessage<TickColumns>): void {
    const wire = loadedWire;
    if (!wire) return;
    this.connection.markAlive();
    this.drainFeedQueue();
    const receivedAt = wire.tickColumnsReceivedAt(columns);
    const at = receivedAt === undefined ? undefined : receivedAt - performance.timeOrigin;
    try {
      handOutTicksOf(at, () => wire.readTickColumns(columns, this.onDecodedPacket));
    } catch (error) {
      debugLog("array index error--->", error);
    }
  }

  /** The decoding of tag=value messages, off the page's thread where a worker can run it. */
  private tagValueDecoder(wire: FeedWire): FeedDecoder {
    this.decoder ??= new wire.FeedDecoder(
      this.onDecodedPacket,
      (generation) => generation === this.connection.generation,
    );
    return this.decoder;
  }

  private resubscribeScripKey(key: string, entries: Map<string, ListenerEntry>): void {
    const [tokenText = "", segmentText = ""] = key.split("-");
    const token = Number.parseInt(tokenText, 10);
    const segmentId = Number.parseInt(segmentText, 10);
    if (!Number.isInteger(token) || !Number.isInteger(segmentId)) return;
    let active = false;
    let depth = false;
    for (const e of entries.values()) {
      if (!e.isActive) continue;
      active = true;
      if (e.needsDepth) depth = true;
    }
    if (!active) return;
    if (depth) this.subscribeDepth(token, segmentId);
    else this.subscribeTouchline(token, segmentId);
  }

  // ---- wire messages

  /**
   * JSON mode: the map as JSON text, at once. Tag=value mode: the packet with its length filled in,
   * framed and sent at the end of the task with every other packet of the task, in order (a list's
   * rows coming and going send many in one go; framing compresses each).
   */
  sendFeedMessage(message: FeedPayload | string): void {
    try {
      if (typeof message !== "string") this.connection.send(JSON.stringify(message));
      else if (loadedWire) this.queuePacket(loadedWire.fillPacketLength(message));
      else this.connection.send(message); // no channel before the wire code: this only logs the drop
    } catch (error) {
      debugLog("subscriber error: ", error);
    }
  }

  private queuePacket(packet: string): void {
    const generation = this.connection.generation;
    // packets of a channel let go meanwhile are dropped: a new channel logs in and resubscribes itself
    if (generation !== this.outgoingGeneration) this.outgoing = [];
    this.outgoingGeneration = generation;
    this.outgoing.push(packet);
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(this.flushPackets);
  }

  private readonly flushPackets = (): void => {
    this.flushQueued = false;
    const packets = this.outgoing;
    this.outgoing = [];
    const wire = loadedWire;
    if (packets.length === 0 || wire === undefined || this.outgoingGeneration !== this.connection.generation) return;
    this.connection.sendPackets(packets, wire.frameFeedPacket);
  };

  subscribeTouchline(scripToken: number, segmentId: number): void {
    if (!this.canSend(scripToken, segmentId)) return;
    this.sendFeedMessage(this.subscriptionMessage(scripToken, segmentId, false, true));
    const state = this.scripStateBook.get(scripKeyOf(scripToken, segmentId));
    if (state) setState(state, true, false, true);
  }

  subscribeDepth(scripToken: number, segmentId: number): void {
    if (!this.canSend(scripToken, segmentId)) return;
    this.sendFeedMessage(this.subscriptionMessage(scripToken, segmentId, true, true));
    const state = this.scripStateBook.get(scripKeyOf(scripToken, segmentId));
    if (state) setState(state, true, true, false);
  }

  unsubscribeTouchline(scripToken: number, segmentId: number): void {
    this.unsubscribe(scripToken, segmentId, false);
  }

  unsubscribeDepth(scripToken: number, segmentId: number): void {
    this.unsubscribe(scripToken, segmentId, true);
  }

  private unsubscribe(scripToken: number, segmentId: number, depth: boolean): void {
    if (!this.canSend(scripToken, segmentId)) return;
    this.sendFeedMessage(this.subscriptionMessage(scripToken, segmentId, depth, false));
    const state = this.scripStateBook.get(scripKeyOf(scripToken, segmentId));
    if (state) setState(state, false, false, false);
  }

  private canSend(scripToken: number, segmentId: number): boolean {
    return scripToken !== 0 && segmentId !== 0 && this.connection.hasChannel;
  }

  /** Only called with a channel open, so the wire code is there. */
  private subscriptionMessage(token: number, segmentId: number, depth: boolean, subscribe: boolean) {
    const wire = loadedWire as FeedWire;
    if (this.connection.jsonMode) {
      const payload = wire.getFeedPayload(token, segmentId, subscribe);
      debugLog("getFeedPayload ", payload);
      return payload;
    }
    return depth ? wire.depthPacket(segmentId, token, subscribe) : wire.touchlinePacket(segmentId, token, subscribe);
  }
}

function setState(state: ScripState, subscribed: boolean, isDepth: boolean, isTouchline: boolean): void {
  state.subscribed = subscribed;
  state.isDepth = isDepth;
  state.isTouchline = isTouchline;
}

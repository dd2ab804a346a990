import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { currentLoginUser } from "../../auth";
import type { FundsRefresh, OrderBookLoader } from "../../orders";
import { OrdersProvider } from "../../orders";
import type { PortfolioLoader } from "../../portfolio";
import { HoldingsState, PositionsState } from "../../portfolio";
import { MarketToolsNotifier } from "../../research";
import type { ChartPosition } from "./chartPosition";
import type { OrderBooks } from "./orderBookAppliers";
import { type OrderSocketChannel, ReadFrame, type SocketWorker, workerSocketOpener } from "./orderSocketWorker";
import type { DispatchHost } from "./orderUpdateDispatcher";
import { OrderUpdateQueue } from "./orderUpdateQueue";
import { orderSocketUrl } from "./socketAddress";

type OrderUpdateRuntime = typeof import("./orderUpdateRuntime");

let runtimeLoading: Promise<OrderUpdateRuntime> | undefined;

/** The dispatcher and the reloads, loaded once for the run; a failed load is tried afresh next time. */
function loadRuntime(): Promise<OrderUpdateRuntime> {
  runtimeLoading ??= import("./orderUpdateRuntime").catch((error: unknown) => {
    runtimeLoading = undefined;
    throw error;
  });
  return runtimeLoading;
}

/** Connection state of the order-update socket; separate from the market feed's. */
export type OrderSocketState = "CONNECTING" | "CONNECTED" | "DISCONNECTED";

export type { OrderSocketChannel } from "./orderSocketWorker";

/** The refreshes an order update asks for; each is fire-and-forget and never throws outward. */
export interface OrderUpdateRefreshes {
  getFundCompDetailsThrottled(): void;
  loadHoldings(): Promise<void>;
  /** Positions reload, coalesced, sending `reason` (a trade number or "convert_position"). */
  getUpdatePositions(reason: string, checkChange?: boolean): void;
  getBaskets(accessToken: string): Promise<void>;
  getOrdersHistoryInteractive(useEtag?: boolean): Promise<void>;
  mapGTDOrdersHistoryEvent(): Promise<void>;
  /** Reload of the trade book after a reconnect; none is built in yet. */
  reloadTradeBook(): Promise<void>;
  /** Reload of the GTT book after a reconnect. */
  getGttOrderBookInteractive(): Promise<void>;
}

export type OrderUpdateSocketDeps = {
  /** The session's access token; the empty text without a session. */
  accessToken: () => string;
  /** The configured socket address, ending in "auth_token=". */
  socketBase: () => string;
  openSocket: (url: string) => OrderSocketChannel;
  /** The order, trade and GTT books; found in the locator when not given. */
  orders: OrdersProvider;
  /** Replaces the built-in reloads (tests); each missing one falls back to its built-in. */
  refreshes: Partial<OrderUpdateRefreshes>;
  /** Lot size of an instrument from its scrip details; undefined when they cannot be had. */
  lotSizeOf: (
    token: number | undefined,
    exchange: string | undefined,
    accessToken: string,
  ) => Promise<number | undefined>;
  /** Ids of the order tags currently selected on the order form. */
  selectedTagIds: () => readonly number[];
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
 * The app-wide order-update socket: it only receives. Each message is queued
 * and applied strictly one after another; after any failure a one-second timer
 * connects again, until sign-out stops it. Frames received before a drop are
 * still applied, and the books are reloaded behind them once the socket is back.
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
  /** Bumped by sign-out and by a connect from outside: a dispatch of an older session writes nothing. */
  private session = 0;
  private inbound = new OrderUpdateQueue();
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

  get orders(): OrdersProvider {
    const orders = this.deps.orders ?? locator.maybeGet(OrdersProvider);
    if (!orders) throw new Error("OrdersProvider is not available");
    return orders;
  }

  get accessToken(): string {
    try {
      return this.deps.accessToken ? this.deps.accessToken() : currentLoginUser.sessionId;
    } catch {
      return "";
    }
  }

  get selectedTagIds(): readonly number[] {
    try {
      return this.deps.selectedTagIds?.() ?? [];
    } catch {
      return [];
    }
  }

  async lotSizeOf(token: number | undefined, exchange: string | undefined): Promise<number | undefined> {
    return (this.deps.lotSizeOf ?? (await loadRuntime()).fetchScripLotSize)(token, exchange, this.accessToken);
  }

  /** A one-shot timer of the dispatcher; sign-out cancels the ones still pending. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.laterTimers.delete(timer);
      run();
    }, ms);
    this.laterTimers.add(timer);
  }

  // The reloads an update asks for. None of them throws or rejects: the socket must not stop for a reload.

  getFundCompDetailsThrottled(): void {
    this.safely("getFundCompDetailsThrottled", () => {
      const own = this.deps.refreshes?.getFundCompDetailsThrottled;
      if (own) return own();
      return this.builtIn().then((l) => l.funds?.getFundCompDetailsThrottled());
    });
  }

  async loadHoldings(): Promise<void> {
    await this.safely("loadHoldings", () => {
      const own = this.deps.refreshes?.loadHoldings;
      return own ? own() : this.builtIn().then((l) => l.portfolio?.loadHoldings());
    });
  }

  getUpdatePositions(reason: string, checkChange = false): void {
    this.safely("getUpdatePositions", () => {
      const own = this.deps.refreshes?.getUpdatePositions;
      if (own) return own(reason, checkChange);
      return this.builtIn().then((l) => l.portfolio?.getUpdatePositions(reason, checkChange));
    });
  }

  async getBaskets(accessToken: string): Promise<void> {
    await this.safely("getBaskets", () => {
      const own = this.deps.refreshes?.getBaskets;
      if (own) return own(accessToken);
      const tools = locator.maybeGet(MarketToolsNotifier);
      return tools ? loadRuntime().then((r) => r.getBaskets(tools, accessToken)) : undefined;
    });
  }

  async getOrdersHistoryInteractive(useEtag = false): Promise<void> {
    await this.safely("getOrdersHistoryInteractive", () => {
      const own = this.deps.refreshes?.getOrdersHistoryInteractive;
      return own ? own(useEtag) : this.builtIn().then((l) => l.orderBook?.getOrdersHistoryInteractive(useEtag));
    });
  }

  async mapGTDOrdersHistoryEvent(): Promise<void> {
    await this.safely("mapGTDOrdersHistoryEvent", () => {
      const own = this.deps.refreshes?.mapGTDOrdersHistoryEvent;
      return own ? own() : this.builtIn().then((l) => l.orderBook?.mapGTDOrdersHistoryEvent());
    });
  }

  /** Everything the socket may have missed while it was down: orders, GTD orders, trades and GTTs. */
  async reloadBooks(): Promise<void> {
    await Promise.all([
      this.getOrdersHistoryInteractive(),
      this.mapGTDOrdersHistoryEvent(),
      this.safely("reloadTradeBook", () => this.deps.refreshes?.reloadTradeBook?.()),
      this.safely("getGttOrderBookInteractive", () => {
        const own = this.deps.refreshes?.getGttOrderBookInteractive;
        const orders = this.deps.orders ?? locator.maybeGet(OrdersProvider);
        return own ? own() : orders && loadRuntime().then((r) => r.reloadGttBook(orders, this.accessToken));
      }),
    ]);
  }

  private loaders: { orderBook?: OrderBookLoader; funds?: FundsRefresh; portfolio?: PortfolioLoader } = {};

  /** The built-in reloads over the app-wide holders, made on first use once start-up has registered them. */
  private async builtIn() {
    const { appFundsRefresh, OrderBookLoader, portfolioLoaderOf } = await loadRuntime();
    const token = () => this.accessToken;
    const l = this.loaders;
    const orders = this.deps.orders ?? locator.maybeGet(OrdersProvider);
    if (!l.orderBook && orders) l.orderBook = new OrderBookLoader(orders, token);
    l.funds ??= appFundsRefresh(token);
    const holdings = locator.maybeGet(HoldingsState);
    const positions = locator.maybeGet(PositionsState);
    if (!l.portfolio && holdings && positions) l.portfolio = portfolioLoaderOf(holdings, positions, token);
    return l;
  }

  private async safely(name: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      debugLog(`${name} catch `, error);
    }
  }

  /**
   * Connects for the session that is signed in now. A dispatch still running for an earlier
   * channel or session writes nothing more, and its queued frames are dropped.
   */
  async connectOrderUpdateSocket(): Promise<void> {
    // fetched while the socket opens; a failed load is tried again by the first dispatch
    loadRuntime().catch((error: unknown) => debugLog("order socket: could not load its code ", String(error)));
    this.newSession();
    this.stopped = false;
    await this.openChannel(false);
  }

  /** The queue and the books' writes start afresh; whatever an older dispatch still does is ignored. */
  private newSession(): void {
    this.session++;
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

  /** Applies what the queue holds; the socket calls it, tests call it after filling the queue. */
  async dispatch(): Promise<void> {
    const { dispatchOrderUpdate } = await loadRuntime();
    await dispatchOrderUpdate(this.hostOfSession(), this.inbound);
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
   * The service as the dispatcher of this session sees it: once the session is over
   * (sign-out, or a connect for a new one) its books, timers and reloads are left alone.
   */
  private hostOfSession(): DispatchHost {
    const session = this.session;
    const live = () => session === this.session;
    const service = this;
    const books: OrderBooks = {
      get allOrders() {
        return service.orders.allOrders;
      },
      get trades() {
        return service.orders.trades;
      },
      get gttOrders() {
        return service.orders.gttOrders;
      },
      setNormalOrders: (rows, checkAwaiting) => {
        if (live()) this.orders.setNormalOrders(rows, checkAwaiting);
      },
      indexOfOrder: (book, orderId) => this.orders.indexOfOrder(book, orderId),
      putRowOnTop: (book, row, index) => {
        if (live()) this.orders.putRowOnTop(book, row, index);
      },
      setTrades: (trades) => {
        if (live()) this.orders.setTrades(trades);
      },
      setGttOrders: (gtts) => {
        if (live()) this.orders.setGttOrders(gtts);
      },
    };
    const ifLive =
      <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        if (live()) await run(...args);
      };
    return {
      orders: books,
      get accessToken() {
        return service.accessToken;
      },
      get selectedTagIds() {
        return service.selectedTagIds;
      },
      later: (ms, run) => {
        if (live()) this.later(ms, () => live() && run());
      },
      lotSizeOf: async (token, exchange) => (live() ? this.lotSizeOf(token, exchange) : undefined),
      getFundCompDetailsThrottled: () => {
        if (live()) this.getFundCompDetailsThrottled();
      },
      getUpdatePositions: (reason, checkChange) => {
        if (live()) this.getUpdatePositions(reason, checkChange);
      },
      loadHoldings: ifLive(() => this.loadHoldings()),
      getBaskets: ifLive((token: string) => this.getBaskets(token)),
      getOrdersHistoryInteractive: ifLive((useEtag?: boolean) => this.getOrdersHistoryInteractive(useEtag)),
      mapGTDOrdersHistoryEvent: ifLive(() => this.mapGTDOrdersHistoryEvent()),
      reloadBooks: ifLive(() => this.reloadBooks()),
    };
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

/** An error's text with the access token taken out, for the debug log. */
function scrub(error: unknown, token: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return token === "" ? text : text.split(token).join("***").split(encodeURIComponent(token)).join("***");
}

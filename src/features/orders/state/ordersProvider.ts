import { ChangeNotifier } from "../../../core/changeNotifier";
import { debugLog } from "../../../core/debugLog";
import { LoadState } from "../../../ui/states";
import type { GttOrder } from "../../gtt_alerts";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { indexSearchRows } from "../models/orderSearchIndex";
import { getOrderStatusGroup } from "../models/orderStatus";
import type { TradeRecord } from "../models/tradeRecord";

const isGtd = (row: OrderHistoryModel) => (row.orderIdentifier ?? "").includes("GTD");

const createdText = (row: OrderHistoryModel) => row.orderCreatedAt ?? "";

/** The first place in `rows` from `from` on that is older than the row before it; -1 when none is. */
function firstOutOfOrder(rows: readonly OrderHistoryModel[], from: number): number {
  for (let i = Math.max(from, 1); i < rows.length; i++)
    if (createdText(rows[i - 1] as OrderHistoryModel) < createdText(rows[i] as OrderHistoryModel)) return i;
  return -1;
}

/**
 * Newest first by the creation text, compared as text; a row without one sorts
 * last; rows of the same time keep their order. An order update puts its row on
 * top of a sorted book a hundred times a second: a sorted book is left as it
 * is, and a book sorted but for its first row has that row moved to its place,
 * as the full sort would (before the rows of its own time).
 */
export function sortByCreatedDescending(rows: OrderHistoryModel[]): void {
  try {
    const first = firstOutOfOrder(rows, 1);
    if (first < 0) return;
    if (first === 1 && firstOutOfOrder(rows, 2) < 0) {
      const top = rows[0] as OrderHistoryModel;
      const time = createdText(top);
      let place = 1;
      while (place < rows.length && createdText(rows[place] as OrderHistoryModel) > time) place++;
      rows.copyWithin(0, 1, place);
      rows[place - 1] = top;
      return;
    }
    rows.sort((a, b) => {
      const x = createdText(a);
      const y = createdText(b);
      return x === y ? 0 : x > y ? -1 : 1;
    });
  } catch (error) {
    debugLog("setNormalOrders orderslist sorting error ", error);
  }
}

/**
 * Where a row of creation text `time` goes when put on top of `rows` (sorted
 * newest first): before the first row not newer, which is where the stable sort
 * puts it.
 */
function placeOnTop(rows: readonly OrderHistoryModel[], time: string): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (createdText(rows[mid] as OrderHistoryModel) > time) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** `book` with the row at `index` (if any) taken out and `row` first. */
function withRowOnTop(book: readonly OrderHistoryModel[], row: OrderHistoryModel, index: number): OrderHistoryModel[] {
  const next = book.slice();
  if (index >= 0 && index < next.length) next.splice(index, 1);
  next.unshift(row);
  return next;
}

/** A book's first row of each order id (as a scan from the top finds it); `unique` when no id is there twice. */
type RowsById = {
  book: readonly OrderHistoryModel[];
  rows: Map<string | undefined, OrderHistoryModel>;
  unique: boolean;
};

function rowsById(book: readonly OrderHistoryModel[]): RowsById {
  const rows = new Map<string | undefined, OrderHistoryModel>();
  let unique = true;
  for (const row of book) {
    if (rows.has(row.orderId)) unique = false;
    else rows.set(row.orderId, row);
  }
  return { book, rows, unique };
}

const AWAITING_CHECK_MS = 1000;

const isAwaiting = (row: OrderHistoryModel) => getOrderStatusGroup(row.status ?? "") === "Awaiting Status";

type Filed = Readonly<{
  book: readonly OrderHistoryModel[];
  pending: OrderHistoryModel[];
  executed: number;
  rejected: number;
}>;

/** The tab a row is counted under; a pending GTD order under none. */
function tabOf(row: OrderHistoryModel): "pending" | "executed" | "rejected" | undefined {
  const group = getOrderStatusGroup(row.status ?? "");
  if (group === "Pending" || group === "Awaiting Status") return isGtd(row) ? undefined : "pending";
  return group === "Executed" ? "executed" : "rejected";
}

/** The rows of a book by tab, in one pass. */
function fileBook(book: readonly OrderHistoryModel[]): Filed {
  const pending: OrderHistoryModel[] = [];
  let executed = 0;
  let rejected = 0;
  for (const row of book) {
    const tab = tabOf(row);
    if (tab === "pending") pending.push(row);
    else if (tab === "executed") executed++;
    else if (tab === "rejected") rejected++;
  }
  return { book, pending, executed, rejected };
}

/** Rows taken out of (or none) and put into a filed book, in order, and the book they lead to. */
type Puts = { from: readonly OrderHistoryModel[]; to: readonly OrderHistoryModel[]; rows: PutRow[] };
type PutRow = Readonly<{ removed: OrderHistoryModel | undefined; added: OrderHistoryModel }>;

// past this many rows put since the last filing a full pass is as cheap
const MOST_PUTS_REFILED = 64;

/**
 * The filing of `book` from that of the book the puts started from: each put
 * row leaves its tab and the new one goes into its own, the pending list placed
 * as the book is (it is the book's pending rows in the book's order). Undefined
 * when a row to take out is not where the filing says.
 */
function refiled(filed: Filed, puts: readonly PutRow[], book: readonly OrderHistoryModel[]): Filed | undefined {
  const pending = filed.pending.slice();
  const count = { executed: filed.executed, rejected: filed.rejected };
  for (const { removed, added } of puts) {
    const out = removed && tabOf(removed);
    if (out === "pending") {
      const index = pending.indexOf(removed as OrderHistoryModel);
      if (index < 0) return undefined;
      pending.splice(index, 1);
    } else if (out) count[out]--;
    const into = tabOf(added);
    if (into === "pending") pending.splice(placeOnTop(pending, createdText(added)), 0, added);
    else if (into) count[into]++;
  }
  return { book, pending, ...count };
}

/** What the awaiting check reloads; each call starts without waiting for the others. */
export type AwaitingReloads = Readonly<{
  reloadOrderBook: (useEtag: boolean) => unknown;
  reloadGtdBook: () => unknown;
  reloadPositions: (reason: string) => unknown;
  reloadHoldings: () => unknown;
  refreshFunds: () => unknown;
}>;

/** The app-wide order book, trade book and GTT book. Every setter notifies. */
export class OrdersProvider extends ChangeNotifier {
  allOrders: OrderHistoryModel[] = [];
  pendingSearchResults: OrderHistoryModel[] = [];
  executedSearchResults: OrderHistoryModel[] = [];
  rejectedSearchResults: OrderHistoryModel[] = [];
  gttSearchResults: GttOrder[] = [];
  gtdOrders: OrderHistoryModel[] = [];
  gtdCount = 0;
  trades: TradeRecord[] = [];
  gttOrders: GttOrder[] = [];
  gttCount = 0;
  etag = "";
  /** The GTT book as loaded: loading until its first reply, failed (keeping the rows) when a load fails. */
  gttBookLoad: LoadState<readonly GttOrder[]> = LoadState.loading();
  /** A GTT book load was sent this session: the book's screen need not send its own. */
  gttBookRequested = false;
  /** A load of the order book was answered (well or not): before that the tabs show they are loading. */
  orderBookAnswered = false;
  /** The last order book load failed (an error, an unreadable reply, no list): the tabs show their error state. */
  orderBookLoadFailed = false;
  /** The last trade book load failed: the trades held may be short of the day's. */
  tradeBookLoadFailed = false;

  private reloads: AwaitingReloads | undefined;
  // the book's rows filed by tab, worked out when first read after the book changed: the socket may replace the
  // book a hundred times a second, and its readers look once a frame
  private filed: Filed | undefined;
  // the rows put on top since the book was last filed: the next filing moves only them
  private puts: Puts | undefined;
  // the book as this holder sorted it (rows are replaced, never changed in place), and its rows by id: an order
  // update finds its row and places the new one without a scan of the book
  private sorted: readonly OrderHistoryModel[] | undefined;
  private byId: RowsById | undefined;

  /** The pending rows (awaiting ones too, GTD orders never) in the book's order. */
  get pendingOrders(): OrderHistoryModel[] {
    return this.filedBook().pending;
  }
  get pendingCount(): number {
    return this.filedBook().pending.length;
  }
  get executedCount(): number {
    return this.filedBook().executed;
  }
  get rejectedCount(): number {
    return this.filedBook().rejected;
  }

  private filedBook(): Filed {
    if (this.filed?.book === this.allOrders) return this.filed;
    const puts = this.puts;
    const filed = this.filed;
    this.puts = undefined;
    this.filed =
      (filed && puts?.from === filed.book && puts.to === this.allOrders && refiled(filed, puts.rows, puts.to)) ||
      fileBook(this.allOrders);
    return this.filed;
  }

  /** Set once by the app's wiring: the reloads the awaiting check runs. */
  setAwaitingReloads(reloads: AwaitingReloads | undefined): void {
    this.reloads = reloads;
  }

  setOrderBookLoadFailed(failed: boolean): void {
    if (this.orderBookLoadFailed === failed && this.orderBookAnswered) return;
    this.orderBookLoadFailed = failed;
    this.orderBookAnswered = true;
    this.notifyListeners();
  }

  setOrderBookEtag(etag: string): void {
    this.etag = etag;
    this.notifyListeners();
  }

  /** The one way in for a new order book: sorts it, stores it and recounts the tabs. */
  setNormalOrders(rows: OrderHistoryModel[], checkAwaiting = false): void {
    sortByCreatedDescending(rows);
    indexSearchRows(rows);
    this.orderBookAnswered = true;
    this.allOrders = rows;
    this.sorted = rows;
    this.byId = undefined;
    this.puts = undefined;
    if (checkAwaiting) this.checkAwaitingStatusOrder(false);
    this.notifyListeners();
  }

  /** The index of the first row of `book` with the order id, -1 when none has it. */
  indexOfOrder(book: readonly OrderHistoryModel[], orderId: string | undefined): number {
    if (book !== this.allOrders) return book.findIndex((row) => row.orderId === orderId);
    if (this.byId?.book !== book) this.byId = rowsById(book);
    const row = this.byId.rows.get(orderId);
    if (!row) return -1;
    const index = row.orderId === orderId ? book.indexOf(row) : -1;
    if (index >= 0) return index;
    // the book's rows were changed behind its back: scan it
    this.byId = undefined;
    return book.findIndex((r) => r.orderId === orderId);
  }

  /**
   * Stores `book` with the row at `index` (if any) taken out and `row` put on
   * top, sorted as `setNormalOrders` sorts. The book as stored here is sorted
   * already, so only the new row is placed.
   */
  putRowOnTop(book: readonly OrderHistoryModel[], row: OrderHistoryModel, index = -1): void {
    if (book !== this.allOrders || book !== this.sorted) {
      this.setNormalOrders(withRowOnTop(book, row, index));
      return;
    }
    indexSearchRows([row]);
    const next = book.slice();
    const removed = index >= 0 && index < next.length ? next.splice(index, 1)[0] : undefined;
    next.splice(placeOnTop(next, createdText(row)), 0, row);
    const byId = this.byId;
    if (byId?.book === book && byId.unique) {
      if (removed && byId.rows.get(removed.orderId) === removed) byId.rows.delete(removed.orderId);
      if (byId.rows.has(row.orderId)) this.byId = undefined;
      else {
        byId.rows.set(row.orderId, row);
        byId.book = next;
      }
    } else this.byId = undefined;
    const puts = this.puts;
    if (puts?.to === book && puts.rows.length < MOST_PUTS_REFILED) {
      puts.rows.push({ removed, added: row });
      puts.to = next;
    } else
      this.puts = this.filed?.book === book ? { from: book, to: next, rows: [{ removed, added: row }] } : undefined;
    this.allOrders = next;
    this.sorted = next;
    this.notifyListeners();
  }

  setGtdOrders(rows: OrderHistoryModel[], checkAwaiting = false): void {
    sortByCreatedDescending(rows);
    this.gtdOrders = rows;
    this.gtdCount = rows.length;
    if (checkAwaiting) this.checkAwaitingStatusOrder(true);
    this.notifyListeners();
  }

  /**
   * One second from now, when a row of the book still awaits its status: one
   * reload of that book (the order book with its etag), positions, holdings and
   * funds. The reloads ask for no further check, so it runs once per trigger.
   */
  checkAwaitingStatusOrder(isGtd: boolean): void {
    const reloads = this.reloads;
    if (!reloads) {
      debugLog("checkAwaitingStatusOrder catch ", "no reloads set");
      return;
    }
    setTimeout(() => {
      const rows = isGtd ? this.gtdOrders : this.allOrders;
      if (rows.some(isAwaiting)) this.reloadBooks(isGtd);
    }, AWAITING_CHECK_MS);
  }

  /**
   * The books an order can change, reloaded now: after an order whose reply
   * was lost, so that the client sees whether it stands.
   */
  reloadBooks(isGtd = false): void {
    const reloads = this.reloads;
    if (!reloads) {
      debugLog("reloadBooks catch ", "no reloads set");
      return;
    }
    const start = (name: string, run: () => unknown) => {
      try {
        const running = run();
        if (running instanceof Promise) running.catch((error) => debugLog(`${name} catch `, error));
      } catch (error) {
        debugLog(`${name} catch `, error);
      }
    };
    start("awaiting book reload", () => (isGtd ? reloads.reloadGtdBook() : reloads.reloadOrderBook(true)));
    start("awaiting positions reload", () => reloads.reloadPositions("new_order"));
    start("awaiting holdings reload", () => reloads.reloadHoldings());
    start("awaiting funds refresh", () => reloads.refreshFunds());
  }

  /** At logout: every book, count and the etag back to empty. */
  reset(): void {
    this.allOrders = [];
    this.pendingSearchResults = [];
    this.executedSearchResults = [];
    this.rejectedSearchResults = [];
    this.gttSearchResults = [];
    this.gtdOrders = [];
    this.gtdCount = 0;
    this.trades = [];
    this.gttOrders = [];
    this.gttCount = 0;
    this.gttBookLoad = LoadState.loading();
    this.gttBookRequested = false;
    this.etag = "";
    this.orderBookLoadFailed = false;
    this.orderBookAnswered = false;
    this.tradeBookLoadFailed = false;
    this.notifyListeners();
  }

  setTradeBookLoadFailed(failed: boolean): void {
    if (this.tradeBookLoadFailed === failed) return;
    this.tradeBookLoadFailed = failed;
    this.notifyListeners();
  }

  setTrades(trades: TradeRecord[]): void {
    this.trades = trades;
    this.notifyListeners();
  }

  /** Stores the GTT book with its row count: a successful load. */
  setGttOrders(orders: GttOrder[]): void {
    indexSearchRows(orders);
    this.gttOrders = orders;
    this.gttCount = orders.length;
    this.gttBookLoad = LoadState.done<readonly GttOrder[]>(orders);
    this.gttBookRequested = true;
    this.notifyListeners();
  }

  /** A GTT book load has started: the book shows its rows, or a spinner until the first reply. */
  setGttBookLoadStarted(): void {
    this.gttBookRequested = true;
    if (this.gttBookLoad.status === "failed") {
      this.gttBookLoad = LoadState.loading(this.gttBookLoad);
      this.notifyListeners();
    }
  }

  /** The GTT book's load failed: the rows held stay, under the error. */
  setGttBookLoadFailed(error: unknown): void {
    this.gttBookLoad = LoadState.failed(error, this.gttBookLoad);
    this.notifyListeners();
  }
}

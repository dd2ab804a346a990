import { ChangeNotifier } from "../../../core/changeNotifier";
import { debugLog } from "../../../core/debugLog";
import type { GttOrder } from "../../gtt_alerts";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { getOrderStatusGroup } from "../models/orderStatus";
import type { TradeRecord } from "../models/tradeRecord";

const isGtd = (row: OrderHistoryModel) => (row.orderIdentifier ?? "").includes("GTD");

/** Newest first by the creation text, compared as text; a row without one sorts last. */
function sortByCreatedDescending(rows: OrderHistoryModel[]): void {
  try {
    rows.sort((a, b) => {
      const x = a.orderCreatedAt ?? "";
      const y = b.orderCreatedAt ?? "";
      return x === y ? 0 : x > y ? -1 : 1;
    });
  } catch (error) {
    debugLog("amt setNormalOrders orderslist sorting error ", error);
  }
}

/** The app-wide order book, trade book and GTT book. Every setter notifies. */
export class OrdersProvider extends ChangeNotifier {
  allOrders: OrderHistoryModel[] = [];
  pendingOrders: OrderHistoryModel[] = [];
  pendingCount = 0;
  executedCount = 0;
  rejectedCount = 0;
  gtdOrders: OrderHistoryModel[] = [];
  gtdCount = 0;
  trades: TradeRecord[] = [];
  gttOrders: GttOrder[] = [];
  gttCount = 0;
  etag = "";

  /** Runs the one-second check for rows still awaiting their status; the order book's loader sets it. */
  awaitingCheck?: (isGtd: boolean) => void;

  setOrderBookEtag(etag: string): void {
    this.etag = etag;
    this.notifyListeners();
  }

  /** The one way in for a new order book: sorts it, stores it and recounts the tabs. */
  setNormalOrders(rows: OrderHistoryModel[], checkAwaiting = false): void {
    sortByCreatedDescending(rows);
    this.allOrders = rows;
    this.pendingOrders = rows.filter((row) => {
      const group = getOrderStatusGroup(row.status ?? "");
      return (group === "Pending" || group === "Awaiting Status") && !isGtd(row);
    });
    this.pendingCount = this.pendingOrders.length;
    this.rejectedCount = rows.filter(
      (row) => !["Pending", "Awaiting Status", "Executed"].includes(getOrderStatusGroup(row.status ?? "")),
    ).length;
    this.executedCount = rows.filter((row) => getOrderStatusGroup(row.status ?? "") === "Executed").length;
    if (checkAwaiting) this.awaitingCheck?.(false);
    this.notifyListeners();
  }

  setGtdOrders(rows: OrderHistoryModel[], checkAwaiting = false): void {
    sortByCreatedDescending(rows);
    this.gtdOrders = rows;
    this.gtdCount = rows.length;
    if (checkAwaiting) this.awaitingCheck?.(true);
    this.notifyListeners();
  }

  setTrades(trades: TradeRecord[]): void {
    this.trades = trades;
    this.notifyListeners();
  }

  /** Stores the GTT book with its row count. */
  setGttOrders(orders: GttOrder[]): void {
    this.gttOrders = orders;
    this.gttCount = orders.length;
    this.notifyListeners();
  }
}

import { debugLog } from "../../../core/debugLog";
import type { OrdersTab } from "../../../ui/enums";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { getOrderStatusGroup } from "../models/orderStatus";
import type { OrdersProvider } from "../state/ordersProvider";

type Book = Pick<
  OrdersProvider,
  "allOrders" | "pendingOrders" | "pendingSearchResults" | "executedSearchResults" | "rejectedSearchResults"
>;
type Rule = (row: OrderHistoryModel) => boolean;

const OPEN_GROUPS = new Set(["Pending", "Awaiting Status"]);

/** Whether a row belongs to a tab; a GTD order is never pending, and any other status is rejected. */
export function belongsToTab(row: OrderHistoryModel, tab: OrdersTab): boolean {
  const group = getOrderStatusGroup(row.status ?? "");
  switch (tab) {
    case "PENDING":
      // a missing identifier reads as the text "null"
      return OPEN_GROUPS.has(group) && !String(row.orderIdentifier ?? null).includes("GTD");
    case "EXECUTED":
      return group === "Executed";
    case "REJECTED":
      return !OPEN_GROUPS.has(group) && group !== "Executed";
    case "GTT":
      return false;
  }
}

/** The filter sheet's four groups: their titles, options and what each option matches. */
export const ORDER_FILTER_GROUPS: ReadonlyArray<
  Readonly<{
    title: string;
    event: string;
    param: string;
    options: ReadonlyArray<readonly [label: string, match: Rule]>;
  }>
> = [
  {
    title: "Segment Type",
    event: "orders_filters_segment_type_tap",
    param: "segment_type",
    options: [
      ["EQ", (r) => r.exchange === "NSE_EQ"],
      ["CE", (r) => r.optionType === "CE"],
      ["PE", (r) => r.optionType === "PE"],
      ["Futures", (r) => (r.instrumentName ?? "").includes("FUT")],
    ],
  },
  {
    title: "Product Type",
    event: "orders_filters_product_type_tap",
    param: "product_type",
    options: [
      ["Intraday", (r) => r.product === "INTRADAY"],
      ["Pay Later", (r) => r.product === "MTF"],
      ["Delivery", (r) => r.product === "DELIVERY"],
    ],
  },
  {
    title: "Transaction type",
    event: "orders_filters_transaction_type_tap",
    param: "transaction_type",
    options: [
      ["Buy", (r) => r.transactionType === "BUY"],
      ["Sell", (r) => r.transactionType === "SELL"],
    ],
  },
  {
    title: "Variety",
    event: "orders_filters_variety_type_tap",
    param: "variety_type",
    options: [
      ["Limit", (r) => r.variety === "RL" || r.variety === "SL"],
      ["Market", (r) => r.variety === "RL-MKT" || r.variety === "SL-MKT"],
    ],
  },
];

/**
 * The rows that pass all four groups, in their order. A group with every
 * option selected narrows nothing, so a BTST or BSE_EQ row stays while the
 * other groups are narrowed.
 */
export function getNormalOrdersFilteredListBySelections(
  rows: readonly OrderHistoryModel[] | undefined,
  flags: readonly (readonly boolean[])[],
): OrderHistoryModel[] {
  try {
    if (!rows || rows.length === 0) return [];
    return ORDER_FILTER_GROUPS.reduce<OrderHistoryModel[]>(
      (kept, group, g) => {
        const selected = flags[g] ?? [];
        if (group.options.every((_, i) => selected[i] === true)) return kept;
        return kept.filter((row) => group.options.some(([, match], i) => selected[i] === true && match(row)));
      },
      [...rows],
    );
  } catch (error) {
    debugLog("getNormalOrdersFilteredListBySelections catch e - ", error);
    debugLog("getNormalOrdersFilteredListBySelections catch s - ", error instanceof Error ? error.stack : "");
    return [];
  }
}

/** The search results of a tab, each list kept to the rows of its tab. */
export function getSearchFilteredOrdersListForTab(orders: Book, tab: OrdersTab): OrderHistoryModel[] {
  try {
    const results =
      tab === "PENDING"
        ? orders.pendingSearchResults
        : tab === "REJECTED"
          ? orders.rejectedSearchResults
          : tab === "EXECUTED"
            ? orders.executedSearchResults
            : [];
    return results.filter((row) => belongsToTab(row, tab));
  } catch (error) {
    debugLog("getSearchFilteredOrdersListForTab catch e: ", error);
    return [];
  }
}

/** A tab's rows: the book's (or, while a search text is typed, the search results), narrowed by the filter when applied. */
export function getOrdersListForTab(
  orders: Book,
  tab: OrdersTab,
  searchText: string,
  filtersApplied: boolean,
  flags: readonly (readonly boolean[])[],
): OrderHistoryModel[] {
  try {
    // while a search text is typed the book's own rows are not needed: each keystroke walked all of them for nothing
    // the pending rows are the book's own filing (made once per book, not once per frame)
    const rows =
      searchText !== ""
        ? getSearchFilteredOrdersListForTab(orders, tab)
        : tab === "PENDING"
          ? orders.pendingOrders
          : orders.allOrders.filter((row) => belongsToTab(row, tab));
    return filtersApplied ? getNormalOrdersFilteredListBySelections(rows, flags) : rows;
  } catch (error) {
    debugLog("Error: Catch getOrdersListForTab: ", error);
    return [];
  }
}

/*
 * Checks how an order book's rows are split over the four tabs and narrowed by the filter flags. A
 * provider is loaded with a fixed book, and sometimes with search results, then each tab's list is
 * reduced to order ids and compared in one go. Ids are compared in sequence, so a tab that
 * reorders the stored rows fails as well as one that loses a row. The last case calls the filter
 * function directly, with input that throws or is absent.
 */
import { describe, expect, it } from "vitest";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { OrdersProvider } from "../state/ordersProvider";
import { allFilters } from "../state/ordersState";
import { getNormalOrdersFilteredListBySelections, getOrdersListForTab } from "./orderTabLists";

/**
 * The defaults make a pending NSE equity buy, and `over` is spread last so that it wins. Each row
 * of the book therefore spells out only the fields that set it apart.
 */
const row = (orderId: string, over: Partial<OrderHistoryModel> = {}): OrderHistoryModel => ({
  orderId,
  status: "PENDING",
  exchange: "NSE_EQ",
  product: "DELIVERY",
  transactionType: "BUY",
  variety: "RL",
  tagsIds: [],
  ...over,
});

// one book of every kind the tabs and filters tell apart, in stored order
const BOOK: OrderHistoryModel[] = [
  row("P-EQ-BUY"),
  row("AWAIT", { status: "AWAITING", transactionType: "SELL" }),
  row("GTD", { orderIdentifier: "GTD" }),
  row("P-BTST", { product: "BTST", transactionType: "SELL" }),
  row("P-BSE", { exchange: "BSE_EQ", transactionType: "SELL" }),
  row("P-FUT", {
    exchange: "NSE_FO",
    instrumentName: "FUTIDX",
    product: "INTRADAY",
    transactionType: "SELL",
    variety: "RL-MKT",
  }),
  row("X-CE", { status: "EXECUTED", exchange: "NSE_FO", optionType: "CE", transactionType: "SELL" }),
  row("X-MTF", { status: "COMPLETED", product: "MTF" }),
  row("R-PE", { status: "REJECTED", exchange: "NSE_FO", optionType: "PE", variety: "SL-MKT" }),
  row("C", { status: "CANCELLED", transactionType: "SELL" }),
  row("U", { status: "SOMETHING_NEW" }),
];

function provider(
  rows = BOOK,
  search: Partial<
    Pick<OrdersProvider, "pendingSearchResults" | "executedSearchResults" | "rejectedSearchResults">
  > = {},
) {
  // Search lists left out of `search` stay as the new provider made them, and its GTT orders are
  // not filled here, which is why every expected GTT list is empty.
  const orders = new OrdersProvider();
  orders.allOrders = rows;
  Object.assign(orders, search);
  return orders;
}

/** Flags with only the given options of one group selected. */
const only = (group: number, indexes: number[]) =>
  allFilters().map((flags, g) => (g === group ? flags.map((_, i) => indexes.includes(i)) : flags));
const ids = (rows: OrderHistoryModel[]) => rows.map((r) => r.orderId);
const tabs = ["PENDING", "EXECUTED", "REJECTED", "GTT"] as const;
/**
 * Keyed by tab, so a single comparison covers all four and a row turning up in a second tab is
 * caught too.
 */
const listsOf = (orders: OrdersProvider, search: string, applied: boolean, flags = allFilters()) =>
  Object.fromEntries(tabs.map((tab) => [tab, ids(getOrdersListForTab(orders, tab, search, applied, flags))]));

describe("the order-book tabs", () => {
  it("file every row in one tab: GTD never pending, cancelled and unknown statuses rejected", () => {
    // GTD carries the default PENDING status, yet it is expected in none of the four lists.
    expect(listsOf(provider(), "", false)).toEqual({
      PENDING: ["P-EQ-BUY", "AWAIT", "P-BTST", "P-BSE", "P-FUT"],
      EXECUTED: ["X-CE", "X-MTF"],
      REJECTED: ["R-PE", "C", "U"],
      GTT: [],
    });
  });

  it.each([
    {
      name: "only Sell removes BUY rows from all three tabs",
      flags: only(2, [1]),
      lists: {
        PENDING: ["AWAIT", "P-BTST", "P-BSE", "P-FUT"],
        EXECUTED: ["X-CE"],
        REJECTED: ["C"],
        GTT: [],
      },
    },
    {
      name: "only Futures keeps the FUT rows",
      flags: only(0, [3]),
      lists: {
        PENDING: ["P-FUT"],
        EXECUTED: [],
        REJECTED: [],
        GTT: [],
      },
    },
    {
      name: "CE and PE keep the options",
      flags: only(0, [1, 2]),
      lists: {
        PENDING: [],
        EXECUTED: ["X-CE"],
        REJECTED: ["R-PE"],
        GTT: [],
      },
    },
    {
      name: "a narrowed product drops BTST, while an untouched segment keeps BSE_EQ",
      flags: only(1, [0, 2]),
      lists: {
        PENDING: ["P-EQ-BUY", "AWAIT", "P-BSE", "P-FUT"],
        EXECUTED: ["X-CE"],
        REJECTED: ["R-PE", "C", "U"],
        GTT: [],
      },
    },
    {
      name: "Market matches RL-MKT and SL-MKT",
      flags: only(3, [1]),
      lists: {
        PENDING: ["P-FUT"],
        EXECUTED: [],
        REJECTED: ["R-PE"],
        GTT: [],
      },
    },
  ])("with the filter applied, $name", ({ flags, lists }) => {
    expect(listsOf(provider(), "", true, flags)).toEqual(lists);
  });

  it("flags without the applied mark narrow nothing", () => {
    // Applied, these flags would take P-EQ-BUY out of the pending list; here both sides must still
    // hold it.
    expect(listsOf(provider(), "", false, only(2, [1]))).toEqual(listsOf(provider(), "", false));
  });

  it("a search shows the tab's own results, and the filter applies on top", () => {
    // None of these ids is in BOOK, so finding them proves that the tab read its search results.
    const found = [row("S-BUY"), row("S-SELL", { transactionType: "SELL" }), row("S-DONE", { status: "EXECUTED" })];
    const orders = provider(BOOK, {
      pendingSearchResults: found,
      executedSearchResults: found,
      rejectedSearchResults: found,
    });
    // All three tabs were given the same rows, so the split comes from each tab checking the
    // status again: S-DONE leaves the pending list, and nothing is left for the rejected one.
    expect(listsOf(orders, "s", false)).toEqual({
      PENDING: ["S-BUY", "S-SELL"],
      EXECUTED: ["S-DONE"],
      REJECTED: [],
      GTT: [],
    });
    expect(listsOf(orders, "s", true, only(2, [1])).PENDING).toEqual(["S-SELL"]);
  });

  it("a failing filter shows an empty list instead of an error", () => {
    const broken = [
      {
        ...row("B"),
        // A getter throws only when it is read, so the row can be built here and fails inside the
        // filter; narrowing the product group is what makes the filter look at it.
        get product(): string {
          throw new Error("bad row");
        },
      },
    ];
    expect(getNormalOrdersFilteredListBySelections(broken, only(1, [0]))).toEqual([]);
    expect(getNormalOrdersFilteredListBySelections(undefined, allFilters())).toEqual([]);
  });
});

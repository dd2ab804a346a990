import { defineEnum, type MemberOf } from "./enumeration";

// Tabs and pages; where the order is the tabs' order on screen, `values` keeps it.

/** Tabs of the home shell. */
export const TabItem = defineEnum("TabItem", ["home", "watchlist", "tools", "orders", "portfolio"]);
export type TabItem = MemberOf<typeof TabItem>;

/** Pages of the home shell, in the order that `default_screen_number` counts. */
export const DashboardPages = defineEnum("DashboardPages", ["ORDERS", "WATCHLIST", "HOME", "PORTFOLIO", "TOOLS"]);
export type DashboardPages = MemberOf<typeof DashboardPages>;

export const WatchlistTab = defineEnum("WatchlistTab", ["MyWatchlist", "Options", "Market"]);
export type WatchlistTab = MemberOf<typeof WatchlistTab>;

/** Tabs of the market movers. */
export const MarketTab = defineEnum("MarketTab", ["TopGainers", "Losers", "WeekHigh", "WeekLow", "VolumeToppers"]);
export type MarketTab = MemberOf<typeof MarketTab>;

/** Charts of a company's financials. */
export const FinancialsTabs = defineEnum("FinancialsTabs", ["Revenue", "Profit", "EBITDA"]);
export type FinancialsTabs = MemberOf<typeof FinancialsTabs>;

export const FinancialsDetailsTabNames = defineEnum("FinancialsDetailsTabNames", ["IncomeStatement", "BalanceSheet"]);
export type FinancialsDetailsTabNames = MemberOf<typeof FinancialsDetailsTabNames>;

/** Quarterly or yearly figures. */
export const FinancialsDetailsToggle = defineEnum("FinancialsDetailsToggle", ["QTR", "YR"]);
export type FinancialsDetailsToggle = MemberOf<typeof FinancialsDetailsToggle>;

export const NotificationCentreTabNames = defineEnum("NotificationCentreTabNames", ["Latest", "All"]);
export type NotificationCentreTabNames = MemberOf<typeof NotificationCentreTabNames>;

/** Tabs of the order book. */
export const OrdersTab = defineEnum("OrdersTab", ["PENDING", "EXECUTED", "REJECTED", "GTT"]);
export type OrdersTab = MemberOf<typeof OrdersTab>;

export const PortfolioTab = defineEnum("PortfolioTab", ["Positions", "Holdings", "PayLater"]);
export type PortfolioTab = MemberOf<typeof PortfolioTab>;

export const FundsHistoryTabNew = defineEnum("FundsHistoryTabNew", ["ALL", "ADD_FUNDS", "WITHDRAW_FUNDS"]);
export type FundsHistoryTabNew = MemberOf<typeof FundsHistoryTabNew>;

/**
 * How many tabs an instrument screen's tab controller starts with, by the screen's kind: the first kind has 3
 * when the instrument's text field contains "N" (anywhere in it), else 4; the second 2 when the instrument's
 * count field is 1 or absent, else 1; the third always 3.
 */
export const instrumentTabCount = {
  first: (text: string | undefined): number => ((text ?? "").includes("N") ? 3 : 4),
  second: (count: number | undefined): number => (count === undefined || count === 1 ? 2 : 1),
  third: (): number => 3,
} as const;

import { DashboardPages, TabItem } from "../../ui/enums";

/** What "/dashboard" is opened on, in the order `default_screen_number` counts. */
export const HomeTab = DashboardPages;
export type HomeTab = DashboardPages;

/** The bar's tabs; the order is the index in the bar. Not the same order as `HomeTab`. */
export const BottomTab = TabItem;
export type BottomTab = TabItem;

export const bottomTabLabels: Readonly<Record<BottomTab, string>> = {
  home: "Home",
  watchlist: "Watchlist",
  tools: "Tools",
  orders: "Orders",
  // the portfolio tab is labelled after its first view
  portfolio: "Positions",
};

export const bottomTabIcons = {
  home: "assets/icons/home.svg",
  watchlist: "assets/icons/star.svg",
  tools: "assets/icons/tools_icon.svg",
  orders: "assets/icons/chart.svg",
  portfolio: "assets/icons/crown.svg",
} as const satisfies Record<BottomTab, string>;

const BAR_TAB_OF_HOME_TAB: Readonly<Record<HomeTab, BottomTab>> = {
  ORDERS: "orders",
  WATCHLIST: "watchlist",
  HOME: "home",
  PORTFOLIO: "portfolio",
  TOOLS: "tools",
};

export const bottomTabOf = (tab: HomeTab): BottomTab => BAR_TAB_OF_HOME_TAB[tab];

/** The analytics event of a tap on the tab. */
export const bottomTabEvent = (tab: BottomTab): string => `bottombar_${tab === "portfolio" ? "positions" : tab}`;

export type BottomTabTapDeps = Readonly<{
  /** Ends the watchlist bloc's calls still waiting. */
  cancelOpenRequests: () => void;
  log: (name: string) => void;
  select: (tab: BottomTab) => void;
  holdingsShown: () => boolean;
  /** The tab on show before the tap. */
  shown: () => BottomTab;
  refreshPositions: (reason: string) => void;
}>;

/**
 * A tap on a tab: the watchlist's open calls ended when another tab was shown, its event, the tab, and
 * for Positions tapped again a positions refresh unless its Holdings sub-tab
 * shows. Opened from another tab, the Positions screen loads them itself as it
 * opens: a refresh as well sent the same request twice.
 */
export function tapBottomTab(tab: BottomTab, d: BottomTabTapDeps): void {
  const again = d.shown() === tab;
  // only a tab left behind has calls to end: the shown tab's own loads (the home's movers) must go on
  if (!again) d.cancelOpenRequests();
  d.log(bottomTabEvent(tab));
  d.select(tab);
  if (tab === "portfolio" && again && !d.holdingsShown()) d.refreshPositions("portfolio_tab_switch");
}

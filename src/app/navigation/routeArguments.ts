import { HomeTab } from "../home/homeTabs";

/**
 * The dashboard's start tab: the tab its route names under "ORDERS" (the key is "ORDERS" whatever the tab), else
 * tab N of `default_screen_number`; a number that names no tab gives the built-in default, the watchlist.
 */
export function dashboardStartTab(given: HomeTab | undefined, defaultScreenNumber: number): HomeTab {
  return given ?? HomeTab.values[defaultScreenNumber] ?? HomeTab.WATCHLIST;
}

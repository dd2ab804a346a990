import { routeArgMap } from "../../core/navigator";
import { enumByName } from "../../ui/enums";
import { HomeTab } from "../home/homeTabs";

/**
 * The dashboard's start tab: the value under "ORDERS" (the key is "ORDERS"
 * whatever the tab), else tab N of `default_screen_number`; a number that
 * names no tab gives the built-in default, the watchlist.
 */
export function dashboardStartTab(args: unknown, defaultScreenNumber: number): HomeTab {
  const given = enumByName(HomeTab, routeArgMap("/dashboard", args).ORDERS);
  if (given) return given;
  return HomeTab.values[defaultScreenNumber] ?? HomeTab.WATCHLIST;
}

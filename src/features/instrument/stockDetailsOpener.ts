import { locator } from "../../core/locator";
import { routeArgMap } from "../../core/navigator";
import type { UiContext } from "../../core/uiContext";
import { getRemoteConfigBool } from "../../lib/config/remoteConfig";
import { ThemeState } from "../../ui/theme/themeState";
import type { ScripSearchResult } from "./models/scripSearchResult";
import type { StockTick } from "./models/stockTick";

export const STOCK_DETAILS_ROUTE = "/stock_details_screen_route";

export type StockDetailsDesign = "new" | "old";

export type OpenScripDetailsOptions = Readonly<{
  runCallbackOnReturn?: boolean;
  fromFutureChain?: boolean;
  fromHoldings?: boolean;
  /** Called once the page has closed, only with `runCallbackOnReturn`. */
  onReturn?: () => void;
  /** The caller's last tick, for the old page. */
  initialTick?: StockTick;
  /** The search hit the page was opened from, for the old page's first paint. */
  searchRecord?: ScripSearchResult;
}>;

/** What the stock details route is given. */
export type StockDetailsArguments = Readonly<{
  token?: number;
  segment?: number;
  design: StockDetailsDesign;
  notNseCash: boolean;
  fromFutureChain: boolean;
  fromHoldings: boolean;
  initialTick?: StockTick;
  searchRecord?: ScripSearchResult;
}>;

/** The new page only when the client chose it and the remote flag allows it, read at the time of the call. */
export function stockDetailsDesign(): StockDetailsDesign {
  const chosen = locator.maybeGet(ThemeState)?.showNewStockDetails === true;
  return chosen && getRemoteConfigBool("enable_new_stock_details") ? "new" : "old";
}

/** Opens stock details of a scrip in the design of the moment; `onReturn` runs after it closes when asked. */
export async function openScripDetails(
  context: Pick<UiContext, "navigator">,
  token: number,
  segment = 1,
  options: OpenScripDetailsOptions = {},
): Promise<void> {
  const args: StockDetailsArguments = {
    token,
    segment,
    design: stockDetailsDesign(),
    notNseCash: segment !== 1,
    fromFutureChain: options.fromFutureChain ?? false,
    fromHoldings: options.fromHoldings ?? false,
    initialTick: options.initialTick,
    searchRecord: options.searchRecord,
  };
  await context.navigator.pushNamed(STOCK_DETAILS_ROUTE, args);
  if (options.runCallbackOnReturn) options.onReturn?.();
}

/** The route's arguments; the page opened by name alone is the new page without a scrip. */
export function readStockDetailsArguments(args: unknown): StockDetailsArguments {
  const a = routeArgMap(STOCK_DETAILS_ROUTE, args);
  const int = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : undefined);
  const segment = int(a.segment);
  return {
    token: int(a.token),
    segment,
    design: a.design === "old" ? "old" : "new",
    notNseCash: a.notNseCash === true,
    fromFutureChain: a.fromFutureChain === true,
    fromHoldings: a.fromHoldings === true,
    initialTick: typeof a.initialTick === "object" && a.initialTick !== null ? (a.initialTick as StockTick) : undefined,
    searchRecord:
      typeof a.searchRecord === "object" && a.searchRecord !== null ? (a.searchRecord as ScripSearchResult) : undefined,
  };
}

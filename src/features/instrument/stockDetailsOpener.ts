import { locator } from "../../core/locator";
import { type ArgsRead, aMap, flag, model, oneOf, routeArgs, whole } from "../../core/routeArgs";
import type { UiContext } from "../../core/uiContext";
import { getRemoteConfigBool } from "../../lib/config/remoteConfig";
import { ThemeState } from "../../ui/theme/themeState";
import type { FeedTick } from "../feed";
import type { ScripSearchResult } from "./models/scripSearchResult";

export const STOCK_DETAILS_ROUTE = "/stock_details_screen_route";

export type StockDetailsDesign = "new" | "old";

export type OpenScripDetailsOptions = Readonly<{
  runCallbackOnReturn?: boolean;
  fromFutureChain?: boolean;
  fromHoldings?: boolean;
  /** Called once the page has closed, only with `runCallbackOnReturn`. */
  onReturn?: () => void;
  /** The caller's last tick, for the old page. */
  initialTick?: FeedTick;
  /** The search hit the page was opened from, for the old page's first paint. */
  searchRecord?: ScripSearchResult;
}>;

/** What the stock details route is given; the page opened by name alone is the new page without a scrip. */
export const STOCK_DETAILS_ARGS = routeArgs({
  token: whole(),
  segment: whole(),
  design: oneOf<StockDetailsDesign>(["new", "old"], "new"),
  notNseCash: flag(false),
  fromFutureChain: flag(false),
  fromHoldings: flag(false),
  initialTick: model(aMap<FeedTick>()),
  searchRecord: model(aMap<ScripSearchResult>()),
});
export type StockDetailsArguments = ArgsRead<typeof STOCK_DETAILS_ARGS>;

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

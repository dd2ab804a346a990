import { type ArgsRead, flag, modelAs, oneOf, passed, routeArgs, text } from "../../core/routeArgs";
import { ToolsType } from "../../ui/enums";
import type { ScripSearchResult } from "./models/scripSearchResult";
import type { WatchlistRef } from "./watchlistActions";

export { SEARCH_SCRIP_ROUTE } from "./searchRoute";

const isWatchlistRef = (value: unknown): value is WatchlistRef => {
  if (typeof value !== "object" || value === null) return false;
  const { id, watchlistName } = value as { id?: unknown; watchlistName?: unknown };
  return typeof id === "string" && typeof watchlistName === "string";
};

/** Who opened the search, and so what a tapped result does; a key that is absent or of the wrong kind takes its default. */
export const SEARCH_ARGS = routeArgs({
  watchlistModel: modelAs(isWatchlistRef, ({ id, watchlistName }): WatchlistRef => ({ id, watchlistName })),
  basketModel: passed(),
  isToolsType: flag(false),
  toolsType: oneOf(ToolsType.values, "NONE"),
  title: text(""),
  fromFoScanner: flag(false),
  symbolFromStrategy: text(),
  fromAlerts: flag(false),
  fromTvChartFull: flag(false),
});
export type SearchArguments = ArgsRead<typeof SEARCH_ARGS>;
export const readSearchArguments = SEARCH_ARGS.read;

/** Typed searches ask for group 2079; the full chart's strategy search for 9. */
export const typedSearchCode = (a: SearchArguments) =>
  a.fromTvChartFull && a.toolsType === "STRATEGY_STORE" ? "9" : "2079";

export type OpenAction = "return" | "scripSheet" | "stock";

/** What tapping a result does for this opener. */
export function openActionOf(a: SearchArguments): OpenAction {
  if (a.fromTvChartFull || a.fromAlerts || a.fromFoScanner) return "return";
  if (a.isToolsType) return a.toolsType === "STRATEGY_STORE" ? "return" : "scripSheet";
  return "stock";
}

/** Ticks are offered only where an add to a watchlist can follow. */
export const showsTicks = (a: SearchArguments) => !(a.fromTvChartFull || a.isToolsType || a.fromAlerts);
/** Recent searches and hints: not in tools mode, not for the full chart, not for alerts. */
export const showsStartView = (a: SearchArguments) => !(a.isToolsType || a.fromTvChartFull || a.fromAlerts);
export const showsKindTabs = (a: SearchArguments) => a.toolsType !== "STRATEGY_STORE";

const SCANNER_HIDDEN = new Set(["NIFTY", "BANKNIFTY", "FINNIFTY", "MIDCPNIFTY"]);

/** The rows to list: strategy searches keep underlyings with derivatives; the F&O scanner hides four indices. */
export function listedResults(results: readonly ScripSearchResult[], a: SearchArguments): readonly ScripSearchResult[] {
  let rows = results;
  if (a.toolsType === "STRATEGY_STORE") rows = rows.filter((r) => r.nFOExists !== 0);
  if (a.fromFoScanner) rows = rows.filter((r) => !SCANNER_HIDDEN.has(r.sSymbol ?? ""));
  return rows;
}

/** "3 Stock Selected", with ", Add to Tech" for a search opened from the watchlist Tech. */
export function selectionBarText(count: number, watchlist: WatchlistRef | undefined): string {
  return `${count} Stock Selected${watchlist ? `, Add to ${watchlist.watchlistName}` : ""}`;
}

export const SEARCH_TAB_EVENTS: Readonly<Record<string, string>> = {
  Cash: "search_cash",
  Futures: "search_fut",
  Call: "search_call",
  Put: "search_put",
};

import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { currentLoginUser } from "../../auth";
import {
  instrumentTypeExchangeCode,
  type ScripSearchResult,
  SEARCH_SCRIP_ROUTE,
  SelectSearchedScripEvent,
} from "../../instrument";
import {
  getMorvelOptionChainData,
  type OptionToolsBloc,
  ToolsExpirySelectedEvent,
  ToolsOptionChainSetEvent,
} from "../state";
import type { TOP_SYMBOLS } from "../strategy/strategyBuilderRules";
import { topSymbolPick } from "../strategy/toolsExpiryChips";

/** The scrip search as both option tools open it. */
export const TOOLS_SEARCH_ARGUMENTS = { isToolsType: true, toolsType: "STRATEGY_STORE" } as const;

export type ToolsHolder = Pick<OptionToolsBloc, "add">;
export type ChainLoader = typeof getMorvelOptionChainData;
export type PickDeps = Readonly<{ log?: typeof logAnalyticsEvent; loadChain?: ChainLoader }>;

const isResult = (value: unknown): value is ScripSearchResult => typeof value === "object" && value !== null;

/** Opens the scrip search and hands a picked result to the screen's handler; going back does nothing. */
export async function openOptionSymbolSearch(
  context: UiContext,
  onPicked: (result: ScripSearchResult) => void | Promise<void>,
): Promise<void> {
  const result = await context.navigator.pushNamed(SEARCH_SCRIP_ROUTE, TOOLS_SEARCH_ARGUMENTS);
  if (isResult(result)) await onPicked(result);
}

/** The underlying's chain, for its expiries: an empty expiry asks for the list. */
export function loadToolsOptionChain(
  holder: ToolsHolder,
  exchange: string,
  symbol: string | undefined,
  token: number | undefined,
  load: ChainLoader = getMorvelOptionChainData,
) {
  return load(currentLoginUser.sessionId ?? "", false, holder, exchange, "", symbol ?? "NA", token ?? 0);
}

/** The symbol as the search returned it; an absent one leaves the parameter out. */
const symbolParam = (key: string, r: ScripSearchResult) => (r.sSymbol === undefined ? {} : { [key]: r.sSymbol });

const chainExchangeOf = (r: ScripSearchResult) =>
  instrumentTypeExchangeCode(r.sInstrumentName ?? "NSE_EQ", r.nMarketSegmentId);

/** The builder's pick: select it, clear the expiry (the prediction stays), load its chain. */
export async function onBuilderSymbolPicked(holder: ToolsHolder, result: ScripSearchResult, deps: PickDeps = {}) {
  (deps.log ?? logAnalyticsEvent)(
    "strategy_builder_search_scrip",
    symbolParam("strategy_builder_search_scrip", result),
  );
  void holder.add(new SelectSearchedScripEvent(result));
  void holder.add(new ToolsExpirySelectedEvent("", false));
  await loadToolsOptionChain(holder, chainExchangeOf(result), result.sSymbol, result.nToken, deps.loadChain);
}

/** The store's pick: clear the expiry, pass the held chain through loading, select it, load its chain. */
export async function onStoreSymbolPicked(holder: ToolsHolder, result: ScripSearchResult, deps: PickDeps = {}) {
  (deps.log ?? logAnalyticsEvent)("strategy_store_search_scrip", symbolParam("strategy_store_search_scrip", result));
  void holder.add(new ToolsExpirySelectedEvent("", false));
  void holder.add(new ToolsOptionChainSetEvent(undefined, false));
  void holder.add(new SelectSearchedScripEvent(result));
  await loadToolsOptionChain(holder, chainExchangeOf(result), result.sSymbol, result.nToken, deps.loadChain);
}

export type TopSymbol = (typeof TOP_SYMBOLS)[number];

/** A top-symbol row's tap: the index as an "EQUITIES" pick on its exchange's segment, and its chain. */
export async function onTopSymbolPicked(holder: ToolsHolder, row: TopSymbol, storeMode: boolean, deps: PickDeps = {}) {
  (deps.log ?? logAnalyticsEvent)(storeMode ? "top_underlyings_store_tap" : "top_underlyings_builder_tap");
  void holder.add(new SelectSearchedScripEvent({ ...topSymbolPick(row), selected: false }));
  void holder.add(new ToolsExpirySelectedEvent("", false));
  await loadToolsOptionChain(holder, row.exchange, row.symbol, row.token, deps.loadChain);
}

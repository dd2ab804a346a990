import {
  getMorvelOptionChainData,
  type MarketBloc,
  type ScripSearchResult,
  SelectSearchedScripEvent,
  ToolsExpirySelectedEvent,
  ToolsOptionChainSetEvent,
} from "../../instrument";
import { instrumentTypeExchangeCode } from "../marketSegment";

export const SEARCH_SCRIP_ROUTE = "/search_scrip";
export const STORE_SEARCH_ARGUMENTS = { isToolsType: true, toolsType: "ToolsType.STRATEGY_STORE" } as const;

/**
 * The store's pick of an underlying: the expiry is cleared, the held chain's
 * display is reset, the pick is selected and its option chain is loaded.
 */
export async function onStoreSymbolPicked(
  bloc: Pick<MarketBloc, "add">,
  scrip: ScripSearchResult,
  deps: Readonly<{ accessToken: () => string; logEvent: (name: string, params?: Record<string, string>) => void }>,
): Promise<void> {
  const symbol = scrip.sSymbol ?? "";
  deps.logEvent("strategy_store_search_scrip", { strategy_store_search_scrip: symbol });
  void bloc.add(new ToolsExpirySelectedEvent("", false));
  void bloc.add(new ToolsOptionChainSetEvent(undefined, false));
  void bloc.add(new SelectSearchedScripEvent(scrip));
  const exchange = instrumentTypeExchangeCode(scrip.sInstrumentName ?? "", scrip.nMarketSegmentId);
  await getMorvelOptionChainData(deps.accessToken(), false, bloc, exchange, "", symbol, scrip.nToken ?? 0);
}

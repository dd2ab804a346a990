import { Search } from "lucide-react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { currentLoginUser } from "../../auth";
import { LivePriceView } from "../../feed";
import { logAnalyticsEvent } from "../../home";
import {
  LoadStoreStrategiesEvent,
  MarketBloc,
  MarketValuesChanged,
  type ScripSearchResult,
  ToolsExpirySelectedEvent,
} from "../../instrument";
import { ToolsProductTypeSelector } from "../strategy/StrategyBuilderForm";
import { TOP_SYMBOLS } from "../strategy/strategyBuilderRules";
import { ToolsExpiryChips } from "../strategy/ToolsPieces";
import { topSymbolPick, topSymbolPriceSegment } from "../strategy/toolsExpiryChips";
import { ScreenHeaderBar } from "./ScreenHeaderBar";
import { StoreStrategyList } from "./StoreStrategyList";
import { onStoreSymbolPicked, SEARCH_SCRIP_ROUTE, STORE_SEARCH_ARGUMENTS } from "./storeSymbolPick";
import "./opportunities.css";

const accessToken = () => currentLoginUser.sessionId ?? "";
const log = (name: string, params?: Record<string, string>) => logAnalyticsEvent(name, params);

const isScrip = (v: unknown): v is ScripSearchResult =>
  typeof v === "object" && v !== null && typeof (v as ScripSearchResult).nToken === "number";

/** The ready-made strategies of an underlying and expiry, one card each. */
export function StrategyStoreScreen() {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new MarketBloc({ accessToken }));
  const state = useBlocState(bloc);
  const pick = (scrip: ScripSearchResult) => void onStoreSymbolPicked(bloc, scrip, { accessToken, logEvent: log });
  const search = async () => {
    const result = await context.navigator.pushNamed(SEARCH_SCRIP_ROUTE, STORE_SEARCH_ARGUMENTS);
    if (isScrip(result)) pick(result);
  };
  const underlying = state.selectedUnderlying;
  // the reply shows only for the underlying and expiry it was asked for
  const reply =
    state.storeStrategies && underlying && state.storeStrategies.token === underlying.nToken
      ? state.storeStrategies
      : undefined;
  return (
    <main className="store-screen" aria-label="Strategy store">
      <ScreenHeaderBar title="Strategy store" />
      <button type="button" className="store-search" onClick={() => void search()}>
        <Search size={16} aria-hidden="true" /> {underlying?.sSymbol ?? "Search option symbol"}
      </button>
      {underlying === undefined ? (
        <section className="store-top-symbols" aria-label="Top Symbols">
          <p>
            Start by typing in the search bar above
            <br />
            or select one from below
          </p>
          <h2>Top Symbols</h2>
          {TOP_SYMBOLS.map((row) => (
            <button
              key={row.token}
              type="button"
              className="store-top-symbol"
              onClick={() => {
                log("top_underlyings_store_tap");
                pick(topSymbolPick(row) as ScripSearchResult);
              }}
            >
              <span>{row.symbol}</span>
              <LivePriceView
                scripToken={row.token}
                segmentId={topSymbolPriceSegment(row.token)}
                horizontal
                hideChange
              />
            </button>
          ))}
        </section>
      ) : (
        <p className="store-label">Select expiry</p>
      )}
      <ToolsExpiryChips
        input={{
          strategyStatus: state.strategyStatus,
          chain: state.optionChain?.response,
          selectedUnderlying: underlying,
          selectedExpiry: state.selectedExpiry,
          storeMode: true,
        }}
        logEvent={(name) => log(name)}
        onPick={(p) => {
          void bloc.add(new ToolsExpirySelectedEvent(p.expiry, false));
          const ask = p.storeAsk;
          if (ask) void bloc.add(new LoadStoreStrategiesEvent(ask.token, ask.symbol, ask.expiry, ask.exchange));
        }}
      />
      <ToolsProductTypeSelector
        index={state.toolsProductTypeIndex}
        onSelect={(i) => void bloc.add(new MarketValuesChanged({ toolsProductTypeIndex: i }))}
      />
      <StoreStrategyList
        context={context}
        logEvent={log}
        input={{
          strategyStatus: state.strategyStatus,
          storeStrategies: reply === undefined ? undefined : state.storeStrategies,
          selectedUnderlying: underlying,
          selectedExpiry: state.selectedExpiry,
          toolsProductTypeIndex: state.toolsProductTypeIndex,
        }}
      />
    </main>
  );
}

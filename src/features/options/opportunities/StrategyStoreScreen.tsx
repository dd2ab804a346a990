import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { currentLoginUser } from "../../auth";
import type { ScripSearchResult } from "../../instrument";
import { onStoreSymbolPicked, onTopSymbolPicked, openOptionSymbolSearch } from "../search/optionSymbolSearch";
import { OptionSymbolSearchBar, TopSymbolsPanel } from "../search/ToolsSearchPieces";
import {
  LoadStoreStrategiesEvent,
  OptionToolsBloc,
  OptionToolsValuesChanged,
  ToolsExpirySelectedEvent,
} from "../state";
import { ToolsProductTypeSelector } from "../strategy/StrategyBuilderForm";
import { ToolsExpiryChips } from "../strategy/ToolsPieces";
import type { OptionToolsHeader } from "../toolsHeader";
import { StoreStrategyList } from "./StoreStrategyList";
import "./opportunities.css";

const accessToken = () => currentLoginUser.sessionId ?? "";
const log = (name: string, params?: Record<string, string>) => logAnalyticsEvent(name, params);

/** The ready-made strategies of an underlying and expiry, one card each. */
export function StrategyStoreScreen({ header }: Readonly<{ header: OptionToolsHeader }>) {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new OptionToolsBloc({ accessToken }));
  const state = useBlocState(bloc);
  const pick = (scrip: ScripSearchResult) => onStoreSymbolPicked(bloc, scrip);
  const underlying = state.selectedUnderlying;
  // the reply shows only for the underlying and expiry it was asked for
  const reply =
    state.storeStrategies && underlying && state.storeStrategies.token === underlying.nToken
      ? state.storeStrategies
      : undefined;
  return (
    <main className="store-screen" aria-label="Strategy store">
      {header({ title: "Strategy store" })}
      <OptionSymbolSearchBar selected={underlying} onTap={() => void openOptionSymbolSearch(context, pick)} />
      {underlying === undefined ? (
        <TopSymbolsPanel onTap={(row) => void onTopSymbolPicked(bloc, row, true)} />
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
        onSelect={(i) => void bloc.add(new OptionToolsValuesChanged({ toolsProductTypeIndex: i }))}
      />
      <StoreStrategyList
        context={context}
        logEvent={log}
        input={{
          strategyStatus: state.strategyStatus,
          storeStrategies: reply,
          selectedUnderlying: underlying,
          selectedExpiry: state.selectedExpiry,
          toolsProductTypeIndex: state.toolsProductTypeIndex,
        }}
      />
    </main>
  );
}

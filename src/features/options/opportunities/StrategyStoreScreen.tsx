/*
 * Lets the user choose an underlying, an expiry and a product type, and lists the store strategies
 * that fit. The screen's own bloc holds the choices and the store's load: taps go in as events,
 * and what they change comes back through its state. An expiry pick may carry a store ask, which
 * starts the load and is remembered so that a retry can repeat it. Before the list sees the load,
 * it is checked against the underlying now selected.
 */
import { useRef } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { LoadState } from "../../../ui/states";
import { currentLoginUser } from "../../auth";
import type { ScripSearchResult, StrategyStoreReply } from "../../instrument";
import { onStoreSymbolPicked, onTopSymbolPicked, openOptionSymbolSearch } from "../search/optionSymbolSearch";
import { OptionSymbolSearchBar, TopSymbolsPanel } from "../search/ToolsSearchPieces";
import {
  LoadStoreStrategiesEvent,
  OptionToolsBloc,
  OptionToolsValuesChanged,
  type StoreStrategiesLoad,
  ToolsExpirySelectedEvent,
} from "../state";
import { ToolsProductTypeSelector } from "../strategy/StrategyBuilderForm";
import { ToolsExpiryChips } from "../strategy/ToolsPieces";
import type { StoreStrategiesAsk as StoreAsk } from "../strategy/toolsExpiryChips";
import type { OptionToolsHeader } from "../toolsHeader";
import { StoreStrategyList } from "./StoreStrategyList";
import "./opportunities.css";

/**
 * Handed to the bloc as a function, so the session id is read when it is called, not fixed when
 * the screen mounts; without a session it gives an empty string.
 */
const accessToken = () => currentLoginUser.sessionId ?? "";
const log = (name: string, params?: Record<string, string>) => logAnalyticsEvent(name, params);

/** The ready-made strategies of an underlying and expiry, one card each. */
export function StrategyStoreScreen({ header }: Readonly<{ header: OptionToolsHeader }>) {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new OptionToolsBloc({ accessToken }));
  const state = useBlocState(bloc);
  const pick = (scrip: ScripSearchResult) => onStoreSymbolPicked(bloc, scrip);
  const underlying = state.selectedUnderlying;
  // Kept in a ref because nothing drawn depends on it: storing an ask causes no render, and the
  // retry reads the latest one when tapped.
  const lastAsk = useRef<StoreAsk | undefined>(undefined);
  // Remembers the ask before sending it, so a retry after a failure repeats the same token,
  // symbol, expiry and exchange. Nothing is returned here; the outcome arrives as
  // `state.storeStrategies`.
  const ask = (a: StoreAsk) => {
    lastAsk.current = a;
    void bloc.add(new LoadStoreStrategiesEvent(a.token, a.symbol, a.expiry, a.exchange));
  };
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
          // The selection goes in before the load. The ask carries its own expiry, so the load
          // event doesn't read it back from the state. A pick without an ask only moves the
          // selection.
          void bloc.add(new ToolsExpirySelectedEvent(p.expiry, false));
          if (p.storeAsk) ask(p.storeAsk);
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
          storeLoad: storeLoadFor(state.storeStrategies, underlying),
          // Does nothing until an ask has been made from this screen.
          onRetry: () => lastAsk.current && ask(lastAsk.current),
          selectedUnderlying: underlying,
          selectedExpiry: state.selectedExpiry,
          toolsProductTypeIndex: state.toolsProductTypeIndex,
        }}
      />
    </main>
  );
}

/** The store's load only for the underlying it was asked for, and a reply only for the underlying it names. */
export function storeLoadFor(
  held: StoreStrategiesLoad | undefined,
  underlying: ScripSearchResult | undefined,
): LoadState<StrategyStoreReply> | undefined {
  // A load held for token 26000 while 26009 is selected gives undefined, which the list draws as
  // nothing instead of another underlying's cards.
  if (!held || !underlying || held.token !== underlying.nToken) return undefined;
  // The reply is checked as well as the ask, since only a loaded state has a value to compare;
  // loading and failed states pass on the ask's token alone.
  if (held.load.status === "loaded" && held.load.value.token !== underlying.nToken) return undefined;
  return held.load;
}

/*
 * Draws a form for choosing an underlying, an expiry and a price prediction, and sends the result
 * off to find matching strategies. Inputs never set values here: they hand events to the bloc, and
 * the screen redraws from the state that comes back. A tap on Continue goes through continueBuild,
 * which either shows a refusal or adds a build event. The answer returns separately on the bloc's
 * builds stream, where openBuiltStrategies shows the failure or fills the tools holder and then
 * pushes the opportunities route.
 */
import { useEffect, useState } from "react";
import { locator } from "../../../core/locator";
import { useBlocState, useHolder, useScreenBloc, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { KeyboardInset, keyboardInset } from "../../../platform/keyboard";
import { showErrorSnackBar } from "../../../ui/widgets";
import { MarketToolsNotifier } from "../../basket";
import { LivePriceView } from "../../feed";
import { exchangeApiCode, exchangeNameForSegment } from "../../instrument";

import { onBuilderSymbolPicked, onTopSymbolPicked, openOptionSymbolSearch } from "../search/optionSymbolSearch";
import { OptionSymbolSearchBar, TopSymbolsPanel } from "../search/ToolsSearchPieces";
import {
  BuildStrategiesEvent,
  OptionToolsBloc,
  type OptionToolsState,
  OptionToolsValuesChanged,
  PredictionRangeEndChangedEvent,
  PredictionTypeSelectedEvent,
  PredictionValueChangedEvent,
  type StrategiesBuilt,
  ToolsExpirySelectedEvent,
  TRADING_OPPORTUNITIES_ROUTE,
} from "../state";
import {
  BuilderContinueButton,
  PredictedValueFields,
  PredictionSelector,
  ToolsProductTypeSelector,
} from "../strategy/StrategyBuilderForm";
import { submitStrategyPrediction } from "../strategy/strategyBuilderRules";
import { ToolsExpiryChips } from "../strategy/ToolsPieces";
import type { OptionToolsHeader } from "../toolsHeader";
import "./strategyBuilder.css";

/**
 * Forwards the name alone, so further arguments from a child's callback do not reach analytics.
 */
const log = (name: string) => logAnalyticsEvent(name);

/** Whether the on-screen keyboard is up (the phone's plugin, or the browser's shrunk viewport). */
function useKeyboardOpen(): boolean {
  // A KeyboardInset registered in the locator wins; without one the module's shared keyboardInset
  // is used.
  const source = locator.maybeGet(KeyboardInset) ?? keyboardInset;
  // Reads the inset for the first render, so a screen opened with the keyboard already up starts
  // with the right layout instead of waiting for a change.
  const [open, setOpen] = useState(() => source.bottomInset() > 0);
  // What listen returns becomes the effect's cleanup, so the subscription ends on unmount or when
  // the source changes. An inset of 0 means closed, anything above it open.
  useEffect(() => source.listen((inset) => setOpen(inset > 0)), [source]);
  return open;
}

/** The Continue tap: a missing prediction is refused with its message and no request. */
export function continueBuild(bloc: OptionToolsBloc, context: UiContext) {
  // Reads the bloc's state at the moment of the tap, not the state captured by the last render.
  const outcome = submitStrategyPrediction(bloc.state);
  if (outcome.kind === "refused") showErrorSnackBar(outcome.message, context);
  // Stops a refusal after its message, and also any other outcome that carries no request.
  if (outcome.kind !== "ask") return;
  const a = outcome.ask;
  // The arguments are positional, so their order must match the event's constructor. The first is
  // a function, so whoever handles the event can ask whether the screen is still mounted at that
  // later time. An absent range end is sent as null. Nothing is awaited here because the result
  // arrives through bloc.builds.
  void bloc.add(
    new BuildStrategiesEvent(
      () => context.mounted,
      a.symbol,
      a.exchange,
      a.token,
      a.prediction,
      a.expiry,
      a.value,
      a.rangeEnd ?? null,
    ),
  );
}

/** A build's answer: its text in the red snack bar, or its opportunities on the tools holder and their screen. */
export function openBuiltStrategies(
  outcome: StrategiesBuilt,
  state: OptionToolsState,
  context: UiContext,
  tools: Pick<MarketToolsNotifier, "setStrategyOpportunities" | "initStrategyFilterBoolMap">,
) {
  // A failure leaves the holder's earlier opportunities and filters as they were, and the user
  // stays on the builder.
  if (outcome.kind === "failed") {
    showErrorSnackBar(outcome.message, context);
    return;
  }
  // Both holder calls come before the push, so a screen that reads the holder as it opens finds
  // this build's opportunities. The filter map is set up from the same list and must be renewed
  // along with it.
  tools.setStrategyOpportunities(outcome.opportunities);
  tools.initStrategyFilterBoolMap(outcome.opportunities);
  // The underlying, expiry and product type come from the state passed in, which the listener
  // below reads when the answer arrives, not when Continue was tapped.
  void context.navigator.pushNamed(TRADING_OPPORTUNITIES_ROUTE, {
    tradingOpportunities: outcome.opportunities,
    fromStrategyStore: false,
    searchScripModel: state.selectedUnderlying,
    expiryDate: state.selectedExpiry,
    productType: state.toolsProductTypeIndex,
  });
}

/** The picked underlying: its symbol, exchange tag and live price over the prediction inputs. */
function SelectedUnderlyingCard({ bloc, state }: Readonly<{ bloc: OptionToolsBloc; state: OptionToolsState }>) {
  const u = state.selectedUnderlying;
  // Only a missing segment becomes 1; a segment of 0 would be kept, as ?? replaces just null and
  // undefined.
  const segment = u?.nMarketSegmentId ?? 1;
  const exchange = exchangeApiCode(exchangeNameForSegment(segment, "NSE_EQ")).toUpperCase();
  // The price view's key joins token and segment, so picking another underlying remounts it
  // instead of reusing the old one. Token 26000 in segment 1 gives the key "260001".
  return (
    <section className="sb-card" aria-label="Selected underlying">
      <div className="sb-card-head">
        <strong className="sb-symbol">{u?.sSymbol ?? "NA"}</strong>
        <span className="sb-tag">{exchange}</span>
        <span className="sb-price">
          <LivePriceView
            key={`${u?.nToken ?? 1}${segment}`}
            scripToken={u?.nToken ?? 0}
            segmentId={segment}
            horizontal
          />
        </span>
      </div>
      <hr />
      <PredictionSelector
        prediction={state.predictionType}
        logEvent={log}
        onPrediction={(p) => void bloc.add(new PredictionTypeSelectedEvent(p))}
        onRangeEnd={(v) => void bloc.add(new PredictionRangeEndChangedEvent(v))}
      />
      <PredictedValueFields
        prediction={state.predictionType}
        onValue={(v) => void bloc.add(new PredictionValueChangedEvent(v))}
        onRangeEnd={(v) => void bloc.add(new PredictionRangeEndChangedEvent(v))}
      />
    </section>
  );
}

/**
 * The strategy builder: pick an underlying, an expiry and a view on its price,
 * and ask for the strategies that fit it. Every value lives in the screen's
 * own option tools holder.
 */
export function StrategyBuilderScreen({ header }: Readonly<{ header: OptionToolsHeader }>) {
  const context = useUiContext();
  const tools = useHolder(MarketToolsNotifier);
  const bloc = useScreenBloc(() => new OptionToolsBloc());
  // The listener reads bloc.state when an outcome arrives, so the effect need not depend on the
  // rendered state and does not resubscribe on each change. The value returned by listen is the
  // cleanup.
  useEffect(
    () => bloc.builds.listen((outcome) => openBuiltStrategies(outcome, bloc.state, context, tools)),
    [bloc, context, tools],
  );
  const state = useBlocState(bloc, (s) => s);
  const keyboardOpen = useKeyboardOpen();
  // Switches the body between the top symbols panel and the form, and tells the button whether
  // there is an underlying to build for.
  const picked = state.selectedUnderlying !== undefined;
  // One button drawn in one of two places: pinned below the body while the keyboard is closed, or
  // at the end of the form while it is open. With the keyboard open and nothing picked, neither
  // place draws it.
  const button = (pinned: boolean) => (
    <BuilderContinueButton
      picked={picked}
      loading={state.strategyStatus === "LOADING"}
      pinned={pinned}
      onContinue={() => continueBuild(bloc, context)}
    />
  );
  // The blur is skipped when the tap lands on another input, so focus can move straight across
  // without the keyboard closing in between.
  return (
    <main
      className="sb-screen"
      aria-label="Strategy builder"
      onPointerDown={(e) => {
        // a tap outside an input closes the keyboard
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement)
          document.activeElement.blur();
      }}
    >
      {header({ title: "Strategy builder" })}
      <div className="sb-body">
        <OptionSymbolSearchBar
          selected={state.selectedUnderlying}
          onTap={() => void openOptionSymbolSearch(context, (r) => onBuilderSymbolPicked(bloc, r))}
        />
        {picked ? (
          <>
            <p className="sb-label">Expiry</p>
            <ToolsExpiryChips
              input={{
                strategyStatus: state.strategyStatus,
                chain: state.optionChain?.response,
                selectedUnderlying: state.selectedUnderlying,
                selectedExpiry: state.selectedExpiry,
                storeMode: false,
              }}
              logEvent={log}
              onPick={(pick) => void bloc.add(new ToolsExpirySelectedEvent(pick.expiry, false))}
            />
            <ToolsProductTypeSelector
              index={state.toolsProductTypeIndex}
              onSelect={(i) => void bloc.add(new OptionToolsValuesChanged({ toolsProductTypeIndex: i }))}
            />
            <SelectedUnderlyingCard bloc={bloc} state={state} />
            {keyboardOpen && button(false)}
          </>
        ) : (
          <TopSymbolsPanel onTap={(row) => void onTopSymbolPicked(bloc, row, false)} />
        )}
      </div>
      {!keyboardOpen && button(true)}
    </main>
  );
}

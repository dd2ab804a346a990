/*
 * Runs the symbol pick handlers against a real OptionToolsBloc, with a fake log and a fake chain
 * loader passed in as deps. Each pick test awaits the handler, then checks the logged event, the
 * bloc's state or the arguments the loader was given. The last group swaps the navigator instead,
 * so the value its route returns decides whether the pick handler runs.
 */
import { describe, expect, it, vi } from "vitest";
import type { ScripSearchResult } from "../../instrument";
import {
  OptionToolsBloc,
  PredictionTypeSelectedEvent,
  PredictionValueChangedEvent,
  ToolsExpirySelectedEvent,
} from "../state";
import { TOP_SYMBOLS } from "../strategy/strategyBuilderRules";
import {
  onBuilderSymbolPicked,
  onStoreSymbolPicked,
  onTopSymbolPicked,
  openOptionSymbolSearch,
} from "./optionSymbolSearch";

const newBloc = () => new OptionToolsBloc();

/**
 * The spread copies an explicit undefined over a default, which is how the cases below drop the
 * symbol or the instrument type.
 */
const pick = (over: Partial<ScripSearchResult> = {}) =>
  ({
    sSymbol: "RELIANCE",
    sInstrumentName: "EQUITIES",
    nMarketSegmentId: 1,
    nToken: 2885,
    ...over,
  }) as ScripSearchResult;

function deps() {
  const log = vi.fn();
  const loadChain = vi.fn(async () => undefined);
  // Drops the session id, the Greeks flag and the holder, leaving exchange, expiry, symbol and
  // token to compare.
  return { log, loadChain, asked: () => loadChain.mock.calls.map((c) => (c as unknown[]).slice(3)) };
}

describe("the tools' picks", () => {
  // Without an instrument type the handler passes "NSE_EQ" in its place, and the lookup answers
  // NSE_FO for it. Without a symbol the loader sends "NA", while the exchange still follows from
  // the instrument type and segment.
  it.each([
    { name: "a stock of NSE", result: pick(), exchange: "NSE_EQ" },
    { name: "a stock of BSE", result: pick({ nMarketSegmentId: 3 }), exchange: "BSE_EQ" },
    { name: "no instrument type", result: pick({ sInstrumentName: undefined }), exchange: "NSE_FO" },
    { name: "no symbol", result: pick({ sSymbol: undefined }), exchange: "NSE_EQ", symbol: "NA" },
  ])("$name asks its chain on $exchange with an empty expiry", async ({ result, exchange, symbol }) => {
    const d = deps();
    await onBuilderSymbolPicked(newBloc(), result, d);
    expect(d.asked()).toEqual([[exchange, "", symbol ?? "RELIANCE", 2885]]);
  });

  it("a second builder pick replaces the first, clears the expiry and keeps the prediction", async () => {
    const bloc = newBloc();
    const d = deps();
    await onBuilderSymbolPicked(bloc, pick(), d);
    await bloc.add(new ToolsExpirySelectedEvent("20250130", false));
    await bloc.add(new PredictionTypeSelectedEvent("ABOVE"));
    await bloc.add(new PredictionValueChangedEvent(2900));
    // The prediction set above must survive this pick: clearing the expiry spreads the old state
    // and overwrites only the expiry and the chain marks.
    await onBuilderSymbolPicked(bloc, pick({ sSymbol: "TCS", nToken: 11536 }), d);
    const s = bloc.state;
    expect([s.selectedUnderlying?.sSymbol, s.selectedExpiry, s.predictionType, s.predictionValue]).toEqual([
      "TCS",
      "",
      "ABOVE",
      2900,
    ]);
    expect(d.log).toHaveBeenLastCalledWith("strategy_builder_search_scrip", { strategy_builder_search_scrip: "TCS" });
  });

  it("the store's pick logs under its own name and selects the result", async () => {
    const bloc = newBloc();
    const d = deps();
    await onStoreSymbolPicked(bloc, pick(), d);
    expect(d.log).toHaveBeenCalledWith("strategy_store_search_scrip", { strategy_store_search_scrip: "RELIANCE" });
    // The store's pick sends a chain event without a chain, which passes through LOADING; the fake
    // loader sends none, so IDLE has to come from that event itself.
    expect([bloc.state.selectedUnderlying?.sSymbol, bloc.state.strategyStatus]).toEqual(["RELIANCE", "IDLE"]);
  });

  // The mode picks only the logged name; segment and exchange come from the row, so these indexes
  // depend on the order of TOP_SYMBOLS.
  it.each([
    { row: 0, storeMode: false, event: "top_underlyings_builder_tap", segment: 1, exchange: "NSE_EQ" },
    { row: 2, storeMode: true, event: "top_underlyings_store_tap", segment: 3, exchange: "BSE_EQ" },
  ])(
    "top symbol $row: $event, segment $segment, chain on $exchange",
    async ({ row, storeMode, event, segment, exchange }) => {
      const bloc = newBloc();
      const d = deps();
      const top = TOP_SYMBOLS[row] as (typeof TOP_SYMBOLS)[number];
      await onTopSymbolPicked(bloc, top, storeMode, d);
      expect(d.log).toHaveBeenCalledWith(event);
      expect(bloc.state.selectedUnderlying).toMatchObject({ nMarketSegmentId: segment, sInstrumentName: "EQUITIES" });
      expect(d.asked()).toEqual([[exchange, "", top.symbol, top.token]]);
    },
  );
});

describe("opening the search", () => {
  const contextReturning = (value: unknown) =>
    ({ navigator: { pushNamed: vi.fn(async () => value) } }) as unknown as Parameters<typeof openOptionSymbolSearch>[0];

  it("asks for the tools' search and hands a pick on; going back does nothing", async () => {
    const onPicked = vi.fn();
    const context = contextReturning(pick());
    await openOptionSymbolSearch(context, onPicked);
    // This call has its own navigator but shares onPicked, so the count of one below shows that
    // undefined was not handed on.
    await openOptionSymbolSearch(contextReturning(undefined), onPicked);
    expect(context.navigator.pushNamed).toHaveBeenCalledWith("/search_scrip", {
      isToolsType: true,
      toolsType: "STRATEGY_STORE",
    });
    expect(onPicked).toHaveBeenCalledTimes(1);
  });
});

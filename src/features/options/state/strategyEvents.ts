/*
 * Defines the events of the strategy builder, the strategy store and the opportunity cards, with
 * the functions that work out the state they lead to. Both async mappers emit a loading state,
 * await their request and then emit the outcome, calling `ctx.state()` afresh for each emit so
 * that changes made meanwhile survive. A build also tells the asking screen its outcome through
 * `ctx.built`. A store load marks its token and expiry in `ctx.storeKey` and drops a reply that
 * arrives after the key has changed. The list helpers are pure and leave their input as it was.
 */
import { copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { LoadState } from "../../../ui/states/loadState";
import {
  allOpportunities,
  fetchStrategiesForUnderlying,
  getStrategyBuilderData,
  parseStrategyStoreReply,
  type SelectSearchedScripEvent,
  type StrategyStoreReply,
  type TradingOpportunity,
} from "../../instrument";
import { noStoreStrategies, type OptionToolsState } from "./optionToolsState";

export class PredictionTypeSelectedEvent {
  readonly tag = "predictionTypeSelected";
  constructor(readonly prediction: string) {}
}
export class PredictionValueChangedEvent {
  readonly tag = "predictionValueChanged";
  constructor(readonly value: number | undefined) {}
}
/**
 * Has the same fields as the event above, so only the differing `tag` keeps the type checker from
 * taking one for the other.
 */
export class PredictionRangeEndChangedEvent {
  readonly tag = "predictionRangeEndChanged";
  constructor(readonly value: number | undefined) {}
}
/** `isShown` answers whether the screen that asked is still the one shown. */
export class BuildStrategiesEvent {
  readonly tag = "buildStrategies";
  constructor(
    readonly isShown: () => boolean,
    readonly symbol: string,
    readonly exchange: string,
    readonly token: number,
    readonly prediction: string,
    readonly expiry: string,
    readonly value: number,
    readonly rangeEnd: number | null,
  ) {}
}
/**
 * Only `token` and `expiry` identify a load; `symbol` and `exchange` just travel with the request.
 */
export class LoadStoreStrategiesEvent {
  readonly tag = "loadStoreStrategies";
  constructor(
    readonly token: number,
    readonly symbol: string,
    readonly expiry: string,
    readonly exchange: string,
  ) {}
}
/**
 * `expanded` is the card's flag before the tap, since `toggledExpanded` negates it.
 */
export class ToggleOpportunityExpandEvent {
  readonly tag = "toggleOpportunityExpand";
  constructor(
    readonly expanded: boolean,
    readonly index: number,
  ) {}
}
export class IncreaseOpportunityMultiplierEvent {
  readonly tag = "increaseOpportunityMultiplier";
  constructor(readonly index: number) {}
}
export class DecreaseOpportunityMultiplierEvent {
  readonly tag = "decreaseOpportunityMultiplier";
  constructor(readonly index: number) {}
}

export type StrategyEvent =
  | PredictionTypeSelectedEvent
  | PredictionValueChangedEvent
  | PredictionRangeEndChangedEvent
  | SelectSearchedScripEvent
  | BuildStrategiesEvent
  | LoadStoreStrategiesEvent
  | ToggleOpportunityExpandEvent
  | IncreaseOpportunityMultiplierEvent
  | DecreaseOpportunityMultiplierEvent;

export const TRADING_OPPORTUNITIES_ROUTE = "/trading_opportunities";

/** Where the strategy handlers' requests go; the real ones by default. */
export type StrategyHandlerDeps = Readonly<{
  /**
   * `typeof` binds a replacement to the real function's signature, so a change there shows up as a
   * type error here.
   */
  getStrategyBuilderData?: typeof getStrategyBuilderData;
  fetchStrategiesForUnderlying?: typeof fetchStrategiesForUnderlying;
}>;

/** A build's answer for the screen that asked: the text it tells, or the opportunities it opens. */
export type StrategiesBuilt =
  | Readonly<{ kind: "failed"; message: string }>
  | Readonly<{ kind: "found"; opportunities: readonly TradingOpportunity[] }>;

/**
 * `state` must return the current state on each call, not a snapshot. Without `storeKey` a load
 * never treats its underlying as changed: it keeps the held strategies and accepts its reply
 * however late.
 */
type Context = Readonly<{
  state: () => OptionToolsState;
  token: () => string;
  deps: StrategyHandlerDeps;
  /** Tells the screen that asked what its build found. */
  built?: (outcome: StrategiesBuilt) => void;
  /** Token and expiry of the store load whose strategies the state holds. */
  storeKey?: { value: string | undefined };
}>;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text, and
 * an Error without a stack gives its message.
 */
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? error.message) : String(error));

/**
 * The outcome goes two ways: to the screen through `ctx.built`, only while `isShown` holds, and
 * into the state whether or not the screen is still there.
 */
export async function mapBuildStrategiesEvent(ctx: Context, event: BuildStrategiesEvent, emit: Emit<OptionToolsState>) {
  emit(copyWith(ctx.state(), { strategyStatus: "LOADING" }));
  try {
    const result = await (ctx.deps.getStrategyBuilderData ?? getStrategyBuilderData)(
      ctx.token(),
      event.symbol,
      event.exchange,
      event.token,
      event.prediction,
      event.expiry,
      event.value,
      event.rangeEnd,
    );
    // The optional chaining makes a missing result count as a failure too. The reply of an earlier
    // build stays in `builderStrategies`.
    if (result?.status !== "COMPLETED") {
      if (event.isShown()) ctx.built?.({ kind: "failed", message: "Something went wrong" });
      emit(copyWith(ctx.state(), { strategyStatus: "IDLE" }));
      return;
    }
    const reply = result.data;
    const opportunities = allOpportunities(reply);
    if (event.isShown())
      ctx.built?.(
        reply.strategies.length === 0
          ? { kind: "failed", message: "No Strategies Found" }
          : { kind: "found", opportunities },
      );
    // A reply without strategies is stored as well, although the screen was told that none were
    // found.
    emit({ ...ctx.state(), strategyStatus: "IDLE", builderStrategies: reply });
  } catch (error) {
    debugLog(`mapGetStrategyPayOffEvent catch error ${stackOf(error)}`);
    // Ends the LOADING set at the start, which would otherwise stay after a throw.
    emit(copyWith(ctx.state(), { strategyStatus: "IDLE" }));
  }
}

export async function mapLoadStoreStrategiesEvent(
  ctx: Context,
  event: LoadStoreStrategiesEvent,
  emit: Emit<OptionToolsState>,
) {
  // Token 7 with expiry "E1" gives "7|E1"; the bar keeps token 1 with "23" apart from token 12
  // with "3".
  const key = `${event.token}|${event.expiry}`;
  // another underlying or expiry first drops the last one's strategies, so none of them reach a basket
  const other = ctx.storeKey !== undefined && ctx.storeKey.value !== key;
  // Written before the request is awaited, so that an earlier load still waiting finds a different
  // key when its reply comes. The comparison above has to run first, or the key would never
  // differ.
  if (ctx.storeKey) ctx.storeKey.value = key;
  // Asking again for the same token and expiry carries the present load along; a new key starts
  // with nothing held.
  const held = other ? undefined : ctx.state().storeStrategies?.load;
  // Serves the loading state as well as the final ones, and stores the token beside the load so
  // that the two change together.
  const ended = (load: LoadState<StrategyStoreReply>) =>
    emit({ ...ctx.state(), storeStrategies: { token: event.token, load } });
  ended(LoadState.loading(held));
  try {
    const result = await (ctx.deps.fetchStrategiesForUnderlying ?? fetchStrategiesForUnderlying)(
      ctx.token(),
      event.token,
      event.symbol,
      event.expiry,
      event.exchange,
    );
    // a newer load has started meanwhile: its reply is the one to show
    if (ctx.storeKey && ctx.storeKey.value !== key) return;
    if (result.status !== "COMPLETED") return ended(LoadState.failed(undefined, held));
    // Parsing happens inside the try, so a reply that cannot be parsed ends as a failed load.
    ended(LoadState.done(parseStrategyStoreReply(result.data), noStoreStrategies));
  } catch (error) {
    debugLog("mapLoadStoreStrategiesEvent catch error ", String(error));
    ended(LoadState.failed(undefined, held));
  }
}

/** Opening a card closes every other; tapping the open card closes it. */
export function toggledExpanded(list: readonly boolean[], expanded: boolean, index: number): boolean[] {
  // Works from the `expanded` passed in, not from the list's own flag: index 2 of three with false
  // gives [false, false, true], and index 0 with true closes all. An index outside the list closes
  // every card.
  return list.map((_, i) => (i === index ? !expanded : false));
}

/** The multiplier never goes below 1: a step down from 1 gives none. */
export function steppedMultipliers(list: readonly number[], index: number, step: 1 | -1): number[] | undefined {
  const current = list[index];
  // An index outside the list reads as undefined and is refused like a step to 0. With [1, 4], a
  // step down at index 1 gives [1, 3]; at index 0 it gives 1 - 1 = 0, hence undefined. There is no
  // upper limit.
  if (current === undefined || current + step <= 0) return undefined;
  return list.map((v, i) => (i === index ? v + step : v));
}

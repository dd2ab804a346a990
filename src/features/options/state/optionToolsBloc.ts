/*
 * Turns the events of one option tools screen into its next state, with one handler registered for
 * each event class in the constructor. Plain value events copy a field into the state, while
 * chain, build and store events go to mapper functions that receive the state and an emit. The
 * build and store mappers read the state through a function, so what they emit after a request is
 * laid over changes made while it ran. A build's outcome also leaves through a separate emitter,
 * so it is announced once and not kept as state.
 */
import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { Emitter } from "../../../core/emitter";
import { currentLoginUser } from "../../auth";
import { SelectSearchedScripEvent, SpotIndexSetEvent } from "../../instrument";
import {
  MaxCallOiSetEvent,
  MaxPutOiSetEvent,
  mapOptionChainTourRequested,
  mapToolsExpirySelectedEvent,
  mapToolsOptionChainSetEvent,
  OPTION_CHAIN_MARKS_RESET,
  type OptionChainEvent,
  OptionChainTourRequestedEvent,
  OptionChainViewModeEvent,
  ResetOptionChainMarksEvent,
  SpotScrolledSetEvent,
  ToolsExpirySelectedEvent,
  ToolsOptionChainSetEvent,
  ToolsStatusSetEvent,
} from "./optionChainEvents";
import { initialOptionToolsState, type OptionToolsState } from "./optionToolsState";
import {
  BuildStrategiesEvent,
  DecreaseOpportunityMultiplierEvent,
  IncreaseOpportunityMultiplierEvent,
  LoadStoreStrategiesEvent,
  mapBuildStrategiesEvent,
  mapLoadStoreStrategiesEvent,
  PredictionRangeEndChangedEvent,
  PredictionTypeSelectedEvent,
  PredictionValueChangedEvent,
  type StrategiesBuilt,
  type StrategyEvent,
  type StrategyHandlerDeps,
  steppedMultipliers,
  ToggleOpportunityExpandEvent,
  toggledExpanded,
} from "./strategyEvents";

/** Copies the given fields into the state (the tools screens' plain value changes). */
export class OptionToolsValuesChanged {
  /**
   * The literal tag sets this class apart for the type checker, which otherwise compares classes
   * by their shape.
   */
  readonly tag = "optionToolsValuesChanged";
  constructor(readonly values: Partial<OptionToolsState>) {}
}

export type OptionToolsEvent =
  OptionToolsValuesChanged | OptionChainEvent | SpotIndexSetEvent | StrategyEvent | SelectSearchedScripEvent;

export type OptionToolsBlocOptions = Readonly<{
  /**
   * Seeds the full, filtered and shown lists alike; left out, all three start empty.
   */
  strategies?: readonly unknown[];
  /** The trading opportunities screen's cards: one expand flag and multiplier each. */
  opportunityCount?: number;
  /** The session's access token at the time of a request; the signed-in client's by default. */
  accessToken?: () => string;
  /** The option tools' requests. */
  strategy?: StrategyHandlerDeps;
}>;

/** The state holder of an option tools screen (chain, builder, store, opportunities): one per screen, closed with it. */
export class OptionToolsBloc extends Bloc<OptionToolsEvent, OptionToolsState> {
  /** What each build found, for the screen that asked to tell or open. */
  readonly builds = new Emitter<StrategiesBuilt>();
  /**
   * One mutable holder for the bloc's whole life: each store load writes its key here and compares
   * it again when the reply arrives. It starts undefined, so the first load counts as a change of
   * key.
   */
  private readonly storeKey: { value: string | undefined } = { value: undefined };

  constructor(private readonly options: OptionToolsBlocOptions = {}) {
    // With an `opportunityCount` of 3 the cards start as [true, false, false] with multipliers [1,
    // 1, 1]; without one both lists are empty and card events find nothing to change.
    super(initialOptionToolsState(options.strategies ?? [], options.opportunityCount ?? 0));
    // Nothing derived is worked out here: whoever changes `strategies` must send the filtered and
    // shown lists along with it.
    this.on(OptionToolsValuesChanged, (e, emit) => emit(copyWith(this.state, e.values)));
    this.registerOptionChainHandlers();
    this.registerStrategyHandlers();
  }

  private registerOptionChainHandlers(): void {
    this.on(SpotScrolledSetEvent, (e, emit) => emit({ ...this.state, spotScrolled: e.scrolled }));
    this.on(SpotIndexSetEvent, (e, emit) => emit({ ...this.state, optionChainSpotIndex: e.index }));
    this.on(ResetOptionChainMarksEvent, (_, emit) => emit({ ...this.state, ...OPTION_CHAIN_MARKS_RESET }));
    this.on(MaxCallOiSetEvent, (e, emit) => emit({ ...this.state, maxCallOi: e.value }));
    this.on(MaxPutOiSetEvent, (e, emit) => emit({ ...this.state, maxPutOi: e.value }));
    this.on(ToolsStatusSetEvent, (e, emit) => emit({ ...this.state, strategyStatus: e.status }));
    // This mapper gets a function and can read the state again at any point; the expiry mapper
    // below gets the state as it stands when its event is handled.
    this.on(ToolsOptionChainSetEvent, (e, emit) => mapToolsOptionChainSetEvent(() => this.state, e, emit));
    this.on(ToolsExpirySelectedEvent, (e, emit) => mapToolsExpirySelectedEvent(this.state, e, emit));
    this.on(OptionChainViewModeEvent, (e, emit) => emit(copyWith(this.state, { optionChainMode: e.mode })));
    // No emit is handed over, so this event changes no state here.
    this.on(OptionChainTourRequestedEvent, (e) => mapOptionChainTourRequested(e));
  }

  private registerStrategyHandlers(): void {
    // Built once and shared by both async mappers, hence functions for whatever can change between
    // two requests.
    const ctx = {
      state: () => this.state,
      token: () => (this.options.accessToken ?? (() => currentLoginUser.sessionId))(),
      deps: this.options.strategy ?? {},
      built: (outcome: StrategiesBuilt) => this.builds.emit(outcome),
      storeKey: this.storeKey,
    };
    this.on(PredictionTypeSelectedEvent, (e, emit) => emit(copyWith(this.state, { predictionType: e.prediction })));
    this.on(PredictionValueChangedEvent, (e, emit) => emit(copyWith(this.state, { predictionValue: e.value })));
    this.on(PredictionRangeEndChangedEvent, (e, emit) => emit(copyWith(this.state, { predictionRangeEnd: e.value })));
    // Only records the pick; loading or building for the new underlying takes an event of its own.
    this.on(SelectSearchedScripEvent, (e, emit) => emit(copyWith(this.state, { selectedUnderlying: e.scrip })));
    this.on(BuildStrategiesEvent, (e, emit) => mapBuildStrategiesEvent(ctx, e, emit));
    this.on(LoadStoreStrategiesEvent, (e, emit) => mapLoadStoreStrategiesEvent(ctx, e, emit));
    this.on(ToggleOpportunityExpandEvent, (e, emit) =>
      emit({
        ...this.state,
        opportunityExpanded: toggledExpanded(this.state.opportunityExpanded, e.expanded, e.index),
      }),
    );
    // `steppedMultipliers` gives undefined for a step that may not be taken, and then nothing is
    // emitted. From [1, 3], a step down at index 1 emits [1, 2], while one at index 0 leaves the
    // state untouched.
    const step = (index: number, by: 1 | -1, emit: Emit<OptionToolsState>) => {
      const next = steppedMultipliers(this.state.opportunityMultipliers, index, by);
      if (next) emit({ ...this.state, opportunityMultipliers: next });
    };
    this.on(IncreaseOpportunityMultiplierEvent, (e, emit) => step(e.index, 1, emit));
    this.on(DecreaseOpportunityMultiplierEvent, (e, emit) => step(e.index, -1, emit));
  }
}

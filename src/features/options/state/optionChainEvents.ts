import { copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { LocalStore } from "../../../platform";
import type { PageState } from "../../../ui/enums";
import { runTourStartRule } from "../../../ui/tour";
import type { OptionChainResponse } from "../../instrument";
import type { OptionToolsState } from "./optionToolsState";

export class SpotScrolledSetEvent {
  readonly tag = "spotScrolledSet";
  constructor(readonly scrolled: boolean) {}
}
export class MaxCallOiSetEvent {
  readonly tag = "maxCallOiSet";
  constructor(readonly value: number) {}
}
export class MaxPutOiSetEvent {
  readonly tag = "maxPutOiSet";
  constructor(readonly value: number) {}
}
export class ToolsStatusSetEvent {
  readonly tag = "toolsStatusSet";
  constructor(readonly status: PageState) {}
}
/** A loaded chain for the screen; with `pickFirstExpiry` its first expiry becomes the selected one. */
export class ToolsOptionChainSetEvent {
  readonly tag = "toolsOptionChainSet";
  constructor(
    readonly chain: OptionChainResponse | undefined,
    readonly pickFirstExpiry: boolean,
  ) {}
}
/** A new expiry: the spot and open-interest maxima are found again; `reset` keeps the expiry. */
export class ToolsExpirySelectedEvent {
  readonly tag = "toolsExpirySelected";
  constructor(
    readonly expiry: string,
    readonly reset = false,
  ) {}
}
/** The spot row, scroll flag and open-interest maxima found afresh for the next chain. */
export class ResetOptionChainMarksEvent {
  readonly tag = "resetOptionChainMarks";
}
export const OPTION_CHAIN_MARKS_RESET = {
  optionChainSpotIndex: -1,
  maxCallOi: 0,
  maxPutOi: 0,
  spotScrolled: false,
} as const satisfies Partial<OptionToolsState>;

export class OptionChainViewModeEvent {
  readonly tag = "optionChainViewMode";
  constructor(readonly mode: "LTP" | "Greeks") {}
}
/** `show` runs the coach marks; the handler decides whether they are due. */
export class OptionChainTourRequestedEvent {
  readonly tag = "optionChainTourRequested";
  constructor(readonly show: () => void) {}
}

export type OptionChainEvent =
  | SpotScrolledSetEvent
  | MaxCallOiSetEvent
  | MaxPutOiSetEvent
  | ToolsStatusSetEvent
  | ToolsOptionChainSetEvent
  | ToolsExpirySelectedEvent
  | ResetOptionChainMarksEvent
  | OptionChainViewModeEvent
  | OptionChainTourRequestedEvent;

export const OPTION_CHAIN_TOUR_SEEN = "optionChainWalkthroughSeen";
const TOUR_DELAY_MS = 500;

export function mapToolsOptionChainSetEvent(
  state: () => OptionToolsState,
  event: ToolsOptionChainSetEvent,
  emit: Emit<OptionToolsState>,
) {
  emit(copyWith(state(), { strategyStatus: "LOADING" }));
  const dates = event.chain?.response?.expiryDates ?? [];
  // an empty list keeps the expiry held; a null first entry chooses none
  const expiry = event.pickFirstExpiry && dates.length > 0 ? (dates[0] ?? "") : undefined;
  // an absent chain keeps the one held
  emit({
    ...state(),
    optionChain: event.chain ?? state().optionChain,
    selectedExpiry: expiry ?? state().selectedExpiry,
    spotScrolled: false,
  });
  emit(copyWith(state(), { strategyStatus: "IDLE" }));
}

export function mapToolsExpirySelectedEvent(
  state: OptionToolsState,
  event: ToolsExpirySelectedEvent,
  emit: Emit<OptionToolsState>,
) {
  emit({
    ...state,
    ...OPTION_CHAIN_MARKS_RESET,
    selectedExpiry: event.reset ? state.selectedExpiry : event.expiry,
  });
}

/** The tour once per installation: the flag is stored at once, the tour follows shortly (its starter checks the screen). */
export async function mapOptionChainTourRequested(
  event: OptionChainTourRequestedEvent,
  store: LocalStore | undefined = locator.maybeGet(LocalStore),
): Promise<void> {
  try {
    if (!store) return;
    runTourStartRule({
      flag: OPTION_CHAIN_TOUR_SEEN,
      delayMs: TOUR_DELAY_MS,
      store,
      context: { mounted: true },
      start: event.show,
    });
  } catch (error) {
    debugLog("optionChainTour catch error: ", String(error));
  }
}

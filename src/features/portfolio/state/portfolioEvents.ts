/*
 * Declares the messages the portfolio screens' state takes, each a class whose readonly fields are
 * set once in its constructor. The literal `tag` tells them apart, and `PortfolioEvent` joins them
 * into one union, so a check on `tag` narrows an event to its class and its payload. Nothing is
 * computed here: arrays and contexts are held by reference, as the sender passed them.
 */
import type { UiContext } from "../../../core/uiContext";
import type { AlphabetSort, HighLowState, PlaceOrderType, PortfolioTab, YesNo } from "../../../ui/enums";
import type { FeedTick } from "../../feed";
import type { Position } from "../models/position";

export class SelectPortfolioTabEvent {
  readonly tag = "selectPortfolioTab";
  constructor(readonly tab: PortfolioTab) {}
}
export class PositionsSummaryExpandedSet {
  readonly tag = "positionsSummaryExpandedSet";
  constructor(readonly expanded: boolean) {}
}
export class HoldingTickReceived {
  readonly tag = "holdingTickReceived";
  constructor(readonly tick: FeedTick) {}
}
export class PortfolioTickReceived {
  /**
   * Has the same payload type as `HoldingTickReceived`, so only the tag tells the two kinds of
   * tick apart.
   */
  readonly tag = "portfolioTickReceived";
  constructor(readonly tick: FeedTick) {}
}
export class PortfolioSearchTextChanged {
  readonly tag = "portfolioSearchTextChanged";
  constructor(readonly text: string) {}
}
export class PortfolioSearchToggled {
  readonly tag = "portfolioSearchToggled";
  constructor(readonly searchMode: boolean) {}
}
export class PortfolioFlagSet {
  readonly tag = "portfolioFlagSet";
  constructor(readonly selectionMode: boolean) {}
}
export class PortfolioSquareOffRequested {
  readonly tag = "portfolioSquareOffRequested";
  constructor(
    readonly context: UiContext,
    readonly positions: readonly Position[],
    readonly keepScreen: boolean,
    readonly orderType: PlaceOrderType,
  ) {}
}
export class PositionsSortSelected {
  readonly tag = "positionsSortSelected";
  constructor(
    readonly index: number,
    readonly alphabet: AlphabetSort,
    readonly highLow: HighLowState,
  ) {}
}
/** Each choice left undefined keeps the state's. */
export class PortfolioSortApplied {
  readonly tag = "portfolioSortApplied";
  constructor(
    readonly choices: Readonly<{
      /**
       * These five keys have the names and types of fields in `PortfolioState`. "NONE" is a value
       * and so counts as a choice, unlike undefined.
       */
      alphabetSort?: AlphabetSort;
      overAllChangeSort?: HighLowState;
      todayChangeSort?: HighLowState;
      todayAbsoluteSort?: HighLowState;
      absoluteSort?: HighLowState;
    }>,
    readonly mtfList: boolean,
  ) {}
}
export class GainTypeSelected {
  readonly tag = "gainTypeSelected";
  constructor(
    readonly name: string,
    readonly fromPreference: boolean,
  ) {}
}
export class PositionsTourRequested {
  readonly tag = "positionsTourRequested";
  constructor(readonly context: UiContext) {}
}
export class HoldingsGainComputed {
  readonly tag = "holdingsGainComputed";
}
/** A whole list of five flags, or one flag at an index. */
export type FlagsChange = Readonly<{ list: readonly YesNo[] }> | Readonly<{ index: number; flag: YesNo }>;
export class PositionsFilterChanged {
  readonly tag = "positionsFilterChanged";
  /**
   * Flags follow the order of `filterPositionsIsSelected`: `{ index: 0, flag: "No" }` is about NSE
   * F&O, and index 4 is Delivery.
   */
  constructor(readonly change: FlagsChange) {}
}
export class PositionsShowButtonsChanged {
  readonly tag = "positionsShowButtonsChanged";
  /**
   * The same shape as the filter's change but a different order: index 0 is the Alphabetically row
   * and index 4 is Absolute.
   */
  constructor(readonly change: FlagsChange) {}
}
export class PositionsSortReset {
  readonly tag = "positionsSortReset";
  constructor(
    readonly context: UiContext | undefined,
    readonly keepOrder: boolean,
    readonly positionsTab: boolean,
  ) {}
}
export class PortfolioDefaultSortRequested {
  readonly tag = "portfolioDefaultSortRequested";
  constructor(readonly context?: UiContext) {}
}
export class PositionsAnalyseTourRequested {
  readonly tag = "positionsAnalyseTourRequested";
  constructor(readonly context: UiContext) {}
}
export class PledgeBannerDismissed {
  readonly tag = "pledgeBannerDismissed";
}
export class PortfolioReloadRequested {
  readonly tag = "portfolioReloadRequested";
}
export class SquareOffPreferencesRequested {
  readonly tag = "squareOffPreferencesRequested";
  constructor(readonly context?: UiContext) {}
}
export class PositionScreenPromptDismissed {
  readonly tag = "positionScreenPromptDismissed";
}

/**
 * A new event class has to be added here as well, with a tag no other member uses; a shared tag
 * would stop the narrowing from picking one class.
 */
export type PortfolioEvent =
  | SelectPortfolioTabEvent
  | PositionsSummaryExpandedSet
  | HoldingTickReceived
  | PortfolioTickReceived
  | PortfolioSearchTextChanged
  | PortfolioSearchToggled
  | PortfolioFlagSet
  | PortfolioSquareOffRequested
  | PositionsSortSelected
  | PortfolioSortApplied
  | GainTypeSelected
  | PositionsTourRequested
  | HoldingsGainComputed
  | PositionsFilterChanged
  | PositionsShowButtonsChanged
  | PositionsSortReset
  | PortfolioDefaultSortRequested
  | PositionsAnalyseTourRequested
  | PledgeBannerDismissed
  | PortfolioReloadRequested
  | SquareOffPreferencesRequested
  | PositionScreenPromptDismissed;

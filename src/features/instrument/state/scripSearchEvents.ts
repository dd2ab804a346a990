/*
 * Carries the inputs of the scrip search as read-only objects, which ScripSearchBloc routes to its
 * handlers by class. The union takes in the five events that bloc registers and leaves out the
 * last class.
 */
import type { ScripSearchResult } from "../models/scripSearchResult";

export class SearchQueryChangedEvent {
  readonly tag = "searchQueryChanged";
  constructor(readonly query: string) {}
}
export class SubmitScripSearchEvent {
  readonly tag = "submitScripSearch";
  constructor(
    readonly query: string,
    readonly code?: string,
  ) {}
}
/**
 * The handler writes `selected` onto this same `result` object, so pass the listed row itself; a
 * copy would leave the row on show unticked.
 */
export class ToggleSearchSelectionEvent {
  readonly tag = "toggleSearchSelection";
  constructor(
    readonly result: ScripSearchResult,
    readonly selected: boolean,
  ) {}
}
export class SelectSearchTabEvent {
  readonly tag = "selectSearchTab";
  constructor(readonly tab: string) {}
}
export class FetchSectorStocksEvent {
  readonly tag = "fetchSectorStocks";
  constructor(
    readonly sectorName: string,
    readonly token: string,
  ) {}
}

export type ScripSearchEvent =
  | SearchQueryChangedEvent
  | SubmitScripSearchEvent
  | ToggleSearchSelectionEvent
  | SelectSearchTabEvent
  | FetchSectorStocksEvent;

/** The scrip a search returned, for the holder of the screen that opened the search. */
export class SelectSearchedScripEvent {
  readonly tag = "selectSearchedScrip";
  constructor(readonly scrip: ScripSearchResult) {}
}

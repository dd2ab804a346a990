/*
 * Defines the requests that can be sent to the watchlist feature, as small classes with a fixed
 * tag and the values that request needs. A sender builds one and hands it to WatchlistBloc's add.
 * The tags are literal types, so a check on tag narrows the union at the end to one class and
 * gives typed access to its fields. The fields are readonly, but that is shallow: a watchlist or
 * context passed in is held by reference, not copied.
 */
import type { UiContext } from "../../../core/uiContext";
import type { TabItem, WatchlistOption, WatchlistTab } from "../../../ui/enums";
import type { WatchlistScripRef } from "../../instrument";
import type { ScreenerScripModel } from "../models/screenerModels";
import type { WatchlistModel } from "../models/watchlistModel";

export class SkipIndustryStocksEvent {
  readonly tag = "skipIndustryStocks";
}
export class RefreshWatchlistStateEvent {
  readonly tag = "refreshWatchlistState";
}
export class SelectMarketSectionEvent {
  readonly tag = "selectMarketSection";
  constructor(readonly section: WatchlistTab) {}
}
export class SelectOptionsIndexEvent {
  readonly tag = "selectOptionsIndex";
  constructor(readonly index: number) {}
}
export class SelectMarketScreenerEvent {
  readonly tag = "selectMarketScreener";
  constructor(readonly index: number) {}
}
export class BottomTabChangedEvent {
  readonly tag = "bottomTabChanged";
  constructor(readonly tab: TabItem) {}
}
export class OpenWatchlistTargetEvent {
  readonly tag = "openWatchlistTarget";
  constructor(
    readonly bottomTab: TabItem,
    readonly section: WatchlistTab,
    readonly subIndex: number,
    readonly target?: string,
  ) {}
}
/**
 * The name is optional, so a receiver has to handle undefined as well as a chosen index.
 */
export class SelectScreenerIndexEvent {
  readonly tag = "selectScreenerIndex";
  constructor(readonly indexName?: string) {}
}
export class FetchEquityScreenersEvent {
  readonly tag = "fetchEquityScreeners";
}
export class ShowCreateWatchlistEvent {
  readonly tag = "showCreateWatchlist";
  constructor(readonly option?: WatchlistOption) {}
}
export class SetWatchlistNameEvent {
  readonly tag = "setWatchlistName";
  constructor(readonly text: string) {}
}
/**
 * The two optional values are independent: the type allows a sender to give scrips, a screener
 * row, both or neither.
 */
export class CreateWatchlistEvent {
  readonly tag = "createWatchlist";
  constructor(
    readonly context: UiContext,
    readonly name: string,
    readonly scrips?: readonly WatchlistScripRef[],
    readonly screenerRow?: ScreenerScripModel,
  ) {}
}
export class RenameWatchlistEvent {
  readonly tag = "renameWatchlist";
  constructor(
    readonly context: UiContext,
    readonly watchlist: WatchlistModel,
    readonly newName: string,
  ) {}
}
/**
 * Takes the watchlist before the context, the reverse of UpdateWatchlistStocksEvent.
 */
export class DeleteWatchlistEvent {
  readonly tag = "deleteWatchlist";
  constructor(
    readonly watchlist: WatchlistModel,
    readonly context: UiContext,
  ) {}
}
export class UpdateWatchlistStocksEvent {
  readonly tag = "updateWatchlistStocks";
  constructor(
    readonly context: UiContext,
    readonly watchlist: WatchlistModel,
  ) {}
}
/**
 * Has the same fields as DeleteWatchlistEvent, so the tag alone tells removing stocks from
 * removing the whole list.
 */
export class DeleteWatchlistStocksEvent {
  readonly tag = "deleteWatchlistStocks";
  constructor(
    readonly watchlist: WatchlistModel,
    readonly context: UiContext,
  ) {}
}
export class ReorderWatchlistsEvent {
  readonly tag = "reorderWatchlists";
  constructor(readonly context: UiContext) {}
}
/**
 * Positions count from 0. The provider's moveWatchlist counts its target after the removal, so 0
 * to 2 turns [1, 2, 3] into [2, 3, 1].
 */
export class MoveWatchlistEvent {
  readonly tag = "moveWatchlist";
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}
}
export class MoveWatchlistStockEvent {
  readonly tag = "moveWatchlistStock";
  constructor(
    readonly watchlistId: number,
    readonly from: number,
    readonly to: number,
  ) {}
}
/**
 * The stock's position comes first and the watchlist's ID second, while MoveWatchlistStockEvent
 * starts with the ID. Both are plain numbers, so the compiler does not catch a swap.
 */
export class ToggleWatchlistStockEvent {
  readonly tag = "toggleWatchlistStock";
  constructor(
    readonly stockIndex: number,
    readonly watchlistId: number,
  ) {}
}
export class SelectAllWatchlistStocksEvent {
  readonly tag = "selectAllWatchlistStocks";
  constructor(
    readonly watchlistId: number,
    readonly clear: boolean,
  ) {}
}
/**
 * Senders pass a flipped refreshToggle, so the state differs from the last one even when the same
 * index is selected again.
 */
export class SetWatchlistSelectionEvent {
  readonly tag = "setWatchlistSelection";
  constructor(
    readonly refreshToggle: boolean,
    readonly watchlistIndex: number,
  ) {}
}
export class FetchIndustryStocksEvent {
  readonly tag = "fetchIndustryStocks";
  constructor(
    readonly accessToken: string,
    readonly industry: string,
  ) {}
}
export class SetWatchlistLoadingEvent {
  readonly tag = "setWatchlistLoading";
}
/**
 * The sender supplies the function that starts the tour. Its default does nothing, so an event
 * built with the context alone shows no tour.
 */
export class WatchlistWalkthroughEvent {
  readonly tag = "watchlistWalkthrough";
  constructor(
    readonly context: UiContext,
    readonly startTour: (context: UiContext) => void = () => {},
  ) {}
}
export class CoinAnimationCheckEvent {
  readonly tag = "coinAnimationCheck";
  constructor(
    readonly ended: boolean,
    readonly removeOverlay?: () => void,
  ) {}
}
export class MaintenanceNoticeClosedEvent {
  readonly tag = "maintenanceNoticeClosed";
}

/**
 * A new event class must be added here too, or code that takes a WatchlistEvent will not accept
 * its tag.
 */
export type WatchlistEvent =
  | SkipIndustryStocksEvent
  | RefreshWatchlistStateEvent
  | SelectMarketSectionEvent
  | SelectOptionsIndexEvent
  | SelectMarketScreenerEvent
  | BottomTabChangedEvent
  | OpenWatchlistTargetEvent
  | SelectScreenerIndexEvent
  | FetchEquityScreenersEvent
  | ShowCreateWatchlistEvent
  | SetWatchlistNameEvent
  | CreateWatchlistEvent
  | RenameWatchlistEvent
  | DeleteWatchlistEvent
  | UpdateWatchlistStocksEvent
  | DeleteWatchlistStocksEvent
  | ReorderWatchlistsEvent
  | MoveWatchlistEvent
  | MoveWatchlistStockEvent
  | ToggleWatchlistStockEvent
  | SelectAllWatchlistStocksEvent
  | SetWatchlistSelectionEvent
  | FetchIndustryStocksEvent
  | SetWatchlistLoadingEvent
  | WatchlistWalkthroughEvent
  | CoinAnimationCheckEvent
  | MaintenanceNoticeClosedEvent;

import type { FeedTick } from "../../feed";
import type { InstrumentModel } from "../models/instrumentModel";

/** Sent where a scrip has no options, in place of the two derivative loads. */
export class StockDetailsInitEvent {
  readonly tag = "stockDetailsInit";
}
export class FetchFutureChainEvent {
  readonly tag = "fetchFutureChain";
  constructor(
    readonly symbol: string,
    readonly segmentId?: number,
  ) {}
}
export class FetchChartHistoryEvent {
  readonly tag = "fetchChartHistory";
  constructor(
    readonly instrument: InstrumentModel,
    readonly resolution: string,
    /** Sent along by the chips; the request does not use it. */
    readonly countText: string,
    readonly period: string,
  ) {}
}
export class FetchScripLowHighEvent {
  readonly tag = "fetchScripLowHigh";
  constructor(
    readonly token: number,
    readonly segmentId: number,
  ) {}
}
export class FetchOiBuildupEvent {
  readonly tag = "fetchOiBuildup";
  constructor(readonly symbol: string) {}
}
export class FetchOptionChainDataEvent {
  readonly tag = "fetchOptionChainData";
  constructor(
    readonly token: string,
    readonly symbol: string,
    readonly exchange: string,
    readonly greeks: boolean,
    readonly extra: string,
  ) {}
}
/** The strike row nearest the spot, found by the open-interest views and the option chain. */
export class SpotIndexSetEvent {
  readonly tag = "spotIndexSet";
  constructor(readonly index: number) {}
}
export class SetStockDetailsTickEvent {
  readonly tag = "setStockDetailsTick";
  constructor(readonly tick: FeedTick) {}
}
/** The scrip-details record of the scrip on display, stored as it arrived. */
export class SetScripDetailsEvent {
  readonly tag = "setScripDetails";
  constructor(readonly record: InstrumentModel) {}
}
export class DismissMaintenanceNoticeEvent {
  readonly tag = "dismissMaintenanceNotice";
}
export class SelectChartPeriodEvent {
  readonly tag = "selectChartPeriod";
  constructor(readonly period: string) {}
}
export class SelectLowHighPeriodEvent {
  readonly tag = "selectLowHighPeriod";
  constructor(readonly period: string) {}
}
export class SelectGraphTabEvent {
  readonly tag = "selectGraphTab";
  constructor(readonly index: number) {}
}
export class SelectDepthSupportTabEvent {
  readonly tag = "selectDepthSupportTab";
  constructor(readonly index: number) {}
}
/** The open-interest build-up's interval tab: 0 for 15, 1 for 30, 2 for 60 minutes. */
export class SelectOiBuildupIntervalEvent {
  readonly tag = "selectOiBuildupInterval";
  constructor(readonly index: number) {}
}

/** A company-data fetch: the scrip token as text and the signed-in user's id. */
export abstract class FundamentalsRequest {
  constructor(
    readonly scripToken: string,
    readonly userId: string,
  ) {}
}
export class FetchRevenueTrendEvent extends FundamentalsRequest {
  readonly tag = "fetchRevenueTrend";
}
export class FetchNetProfitTrendEvent extends FundamentalsRequest {
  readonly tag = "fetchNetProfitTrend";
}
export class FetchEbitdaTrendEvent extends FundamentalsRequest {
  readonly tag = "fetchEbitdaTrend";
}
export class FetchShareholdingPatternEvent extends FundamentalsRequest {
  readonly tag = "fetchShareholdingPattern";
}
/** In the order the pages send them. */
export const fundamentalsEvents = (scripToken: string, userId: string) => [
  new FetchRevenueTrendEvent(scripToken, userId),
  new FetchNetProfitTrendEvent(scripToken, userId),
  new FetchEbitdaTrendEvent(scripToken, userId),
  new FetchShareholdingPatternEvent(scripToken, userId),
];

export type StockDetailsEvent =
  | FetchRevenueTrendEvent
  | FetchNetProfitTrendEvent
  | FetchEbitdaTrendEvent
  | FetchShareholdingPatternEvent
  | StockDetailsInitEvent
  | FetchFutureChainEvent
  | FetchChartHistoryEvent
  | FetchScripLowHighEvent
  | FetchOiBuildupEvent
  | FetchOptionChainDataEvent
  | SetStockDetailsTickEvent
  | SpotIndexSetEvent
  | SetScripDetailsEvent
  | DismissMaintenanceNoticeEvent
  | SelectChartPeriodEvent
  | SelectLowHighPeriodEvent
  | SelectGraphTabEvent
  | SelectDepthSupportTabEvent
  | SelectOiBuildupIntervalEvent;

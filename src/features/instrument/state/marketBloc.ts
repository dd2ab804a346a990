import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { Emitter } from "../../../core/emitter";
import { JsonFieldError } from "../../../core/json";
import { markScreenPromptDismissed, refreshStockDetailPromptFlag } from "../../../lib/storage";
import { currentLoginUser } from "../../auth";
import type { StockDetailsRepository } from "../details/stockDetailsRepository";
import { MarketRepository } from "../marketRepository";
import { parseOptionChainResponse } from "../models/optionChainRecords";
import { chartHistoryFromJson, scripFuturesFromJson, scripReturnsFromJson } from "../models/scripRecords";
import { onFetchSnapshot, type SnapshotsSource, vendorSnapshotsSource } from "./fundamentalsSnapshots";
import { initialMarketState, type MarketState } from "./marketState";
import {
  DismissMaintenanceNoticeEvent,
  FetchChartHistoryEvent,
  FetchEbitdaTrendEvent,
  FetchFutureChainEvent,
  FetchNetProfitTrendEvent,
  FetchOiBuildupEvent,
  FetchOptionChainDataEvent,
  FetchRevenueTrendEvent,
  FetchScripLowHighEvent,
  FetchShareholdingPatternEvent,
  SelectChartPeriodEvent,
  SelectDepthSupportTabEvent,
  SelectGraphTabEvent,
  SelectLowHighPeriodEvent,
  SelectOiBuildupIntervalEvent,
  SetScripDetailsEvent,
  SetStockDetailsTickEvent,
  SpotIndexSetEvent,
  type StockDetailsEvent,
  StockDetailsInitEvent,
} from "./stockDetailsEvents";

/** Copies the given fields into the state (the page's plain value changes, a test's set-up). */
export class MarketValuesChanged {
  readonly tag = "marketValuesChanged";
  constructor(readonly values: Partial<MarketState>) {}
}
export type MarketEvent = MarketValuesChanged | StockDetailsEvent;

/** The stock details page's requests. */
export type StockDetailsSource = Pick<
  StockDetailsRepository,
  "getChartHistory" | "getFutureChain" | "getScripLowHigh" | "getOptionChain"
>;

export type MarketBlocOptions = Readonly<{
  /** Where the stock-details notice's flag comes from; the app's stored dismiss time by default. */
  promptFlag?: (apply: (dismissedRecently: boolean) => void) => Promise<void>;
  /** Stock details: where its data comes from; without it the fetch events change nothing. */
  stockDetails?: StockDetailsSource;
  /** The session's access token at the time of a request; the signed-in client's by default. */
  accessToken?: () => string;
  /** Stores the notice's dismiss time; the app's store by default. */
  markNoticeDismissed?: () => Promise<void>;
  /** Where the company snapshots come from; the vendor by default. */
  financials?: SnapshotsSource;
}>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");
const NO_INTERNET = "No Internet Connection";

/** The state holder of a stock details page (quotes, chart, ranges, chains, snapshots): one per page, closed with it. */
export class MarketBloc extends Bloc<MarketEvent, MarketState> {
  /** The texts of failures the page tells its client; the page shows them. */
  readonly failures = new Emitter<string>();
  /** True while the stock-details notice was dismissed within its window. */
  stockDetailNoticeRecentlyClosed = false;
  private readonly options: MarketBlocOptions;

  constructor(options: MarketBlocOptions = {}) {
    super(initialMarketState());
    this.options = options;
    this.refreshNoticeFlag();
    // the handlers in their fixed order
    this.on(MarketValuesChanged, this.mapMarketValuesChanged);
    this.on(StockDetailsInitEvent, () => {});
    this.registerSnapshotHandlers();
    this.on(FetchFutureChainEvent, this.getFutureChainData);
    this.on(FetchChartHistoryEvent, this.mapFetchChartHistoryEvent);
    this.on(FetchScripLowHighEvent, this.mapFetchScripLowHighEvent);
    this.on(FetchOptionChainDataEvent, this.getMorvelOptionChainData2);
    this.on(SetScripDetailsEvent, (e, emit) => emit({ ...this.state, scripDetailsRecord: e.record }));
    this.on(SetStockDetailsTickEvent, (e, emit) => emit({ ...this.state, stockDetailsTick: e.tick }));
    this.on(DismissMaintenanceNoticeEvent, this.mapDismissMaintenanceNoticeEvent);
    this.on(SelectChartPeriodEvent, (e, emit) => emit(copyWith(this.state, { chartHistoryPeriod: e.period })));
    this.on(SelectLowHighPeriodEvent, (e, emit) => emit(copyWith(this.state, { lowHighPeriod: e.period })));
    this.on(SelectGraphTabEvent, (e, emit) => emit(copyWith(this.state, { graphTabIndex: e.index })));
    this.on(SelectDepthSupportTabEvent, (e, emit) => emit(copyWith(this.state, { oiBuildupStackIndex: e.index })));
    this.on(SelectOiBuildupIntervalEvent, (e, emit) => emit(copyWith(this.state, { oiBuildupIntervalIndex: e.index })));
    this.on(SpotIndexSetEvent, (e, emit) => emit({ ...this.state, optionChainSpotIndex: e.index }));
    this.on(FetchOiBuildupEvent, this.mapFetchOiBuildupEvent);
  }

  private registerSnapshotHandlers(): void {
    let source: SnapshotsSource | undefined;
    const c = () => {
      source ??= this.options.financials ?? vendorSnapshotsSource();
      return { state: () => this.state, source };
    };
    this.on(FetchRevenueTrendEvent, (e, emit) => onFetchSnapshot(c(), "revenueTrend", e, emit));
    this.on(FetchNetProfitTrendEvent, (e, emit) => onFetchSnapshot(c(), "netProfitTrend", e, emit));
    this.on(FetchEbitdaTrendEvent, (e, emit) => onFetchSnapshot(c(), "ebitdaTrend", e, emit));
    this.on(FetchShareholdingPatternEvent, (e, emit) => onFetchSnapshot(c(), "shareholding", e, emit));
  }

  private oiBuildupRepository: Pick<MarketRepository, "getOpenInterestBuildup"> | undefined;

  /** The stock details' build-up, newest expiry first as the reply is kept; a failure changes nothing. */
  mapFetchOiBuildupEvent = async (event: FetchOiBuildupEvent, emit: Emit<MarketState>) => {
    try {
      this.oiBuildupRepository ??= new MarketRepository();
      const result = await this.oiBuildupRepository.getOpenInterestBuildup(event.symbol, this.token());
      if (result.status === "COMPLETED") emit(copyWith(this.state, { oiBuildup: result.data }));
    } catch (error) {
      debugLog("mapFetchOiBuildupEvent catch error: ", errorText(error));
    }
  };

  private chainRequests = 0;

  private refreshNoticeFlag(): void {
    void (this.options.promptFlag ?? refreshStockDetailPromptFlag)((dismissed) => {
      this.stockDetailNoticeRecentlyClosed = dismissed;
    }).catch((error: unknown) => debugLog("MarketBloc prompt flag catch", String(error)));
  }

  private token(): string {
    return (this.options.accessToken ?? (() => currentLoginUser.sessionId))();
  }

  getFutureChainData = async (event: FetchFutureChainEvent, emit: Emit<MarketState>) => {
    const source = this.options.stockDetails;
    if (!source) return;
    try {
      const result = await source.getFutureChain(this.token(), event.symbol, event.segmentId);
      // a reply without futures leaves the chain as it was
      if (result.status !== "COMPLETED") return;
      emit({ ...this.state, futureChain: scripFuturesFromJson(result.data) });
    } catch (error) {
      debugLog(`getFutureChainData ${errorText(error)} ${stackOf(error)}`);
    }
  };

  mapFetchChartHistoryEvent = async (event: FetchChartHistoryEvent, emit: Emit<MarketState>) => {
    const source = this.options.stockDetails;
    if (!source) return;
    const failed = (period: string, value: boolean) => ({ ...this.state.chartHistoryFailures, [period]: value });
    emit({ ...this.state, chartHistoryFailures: failed(event.period, false) });
    try {
      const { instrument } = event;
      const result = await source.getChartHistory(
        this.token(),
        instrument.token,
        instrument.marketSegmentID,
        event.resolution,
        event.period,
      );
      if (result.status !== "COMPLETED") throw new Error(result.message);
      const history = chartHistoryFromJson(result.data);
      // a reply with neither a status nor closes says nothing of the period, not "no data"
      if (history.s === undefined && history.c === undefined) throw new JsonFieldError("chartHistory.c");
      // stored under the period it was asked for: the chip may have moved on meanwhile
      emit({ ...this.state, chartHistories: { ...this.state.chartHistories, [event.period]: history } });
    } catch (error) {
      debugLog("getHistoricalGraphError catch error: ", errorText(error));
      emit({ ...this.state, chartHistoryFailures: failed(event.period, true) });
    }
  };

  mapFetchScripLowHighEvent = async (event: FetchScripLowHighEvent, emit: Emit<MarketState>) => {
    const source = this.options.stockDetails;
    if (!source) return;
    emit({ ...this.state, scripReturnsFailed: false });
    try {
      const result = await source.getScripLowHigh(this.token(), String(event.token), String(event.segmentId));
      if (result.status !== "COMPLETED") {
        const offline = result.message.includes("No Internet") || result.message.includes("Failed host lookup");
        this.failures.emit(offline ? NO_INTERNET : result.message || "Something went wrong");
        emit({ ...this.state, scripReturnsFailed: true });
        return;
      }
      const returns = scripReturnsFromJson(result.data);
      // a reply without one period's low or high has no range to draw
      const bounds = Object.values(returns).filter((r) => r.low !== undefined || r.high !== undefined);
      if (bounds.length === 0) throw new JsonFieldError("returns");
      emit({ ...this.state, scripReturns: returns });
    } catch (error) {
      debugLog(`getScripLowHigh2 ${errorText(error)} ${stackOf(error)}`);
      // a reply that does not read names a field, which is nothing a client can act on
      this.failures.emit((error instanceof JsonFieldError ? "" : errorText(error)) || "Something went wrong");
      emit({ ...this.state, scripReturnsFailed: true });
    }
  };

  getMorvelOptionChainData2 = async (event: FetchOptionChainDataEvent, emit: Emit<MarketState>) => {
    const source = this.options.stockDetails;
    if (!source) return;
    const request = ++this.chainRequests;
    try {
      const parsedToken = Number.parseInt(event.token, 10);
      const token = Number.isNaN(parsedToken) ? 0 : parsedToken;
      const result = await source.getOptionChain(this.token(), event.symbol, token, event.exchange);
      // the newest request wins: an older reply arriving late is dropped
      if (request !== this.chainRequests) return;
      if (result.status !== "COMPLETED") throw new Error(result.message);
      emit({ ...this.state, optionChainData: result.data, optionChain: parseOptionChainResponse(result.data, token) });
    } catch (error) {
      debugLog("getMorvelOptionChainData2 catch error: ", errorText(error));
    }
  };

  mapDismissMaintenanceNoticeEvent = async (_: DismissMaintenanceNoticeEvent, emit: Emit<MarketState>) => {
    emit(copyWith(this.state, { maintenanceNoticeDismissed: true }));
    await (this.options.markNoticeDismissed ?? (() => markScreenPromptDismissed("stock_detail_screen")))();
    this.refreshNoticeFlag();
  };

  mapMarketValuesChanged = (event: MarketValuesChanged, emit: Emit<MarketState>) => {
    emit(copyWith(this.state, event.values));
  };
}
export { initialMarketState, type MarketState } from "./marketState";

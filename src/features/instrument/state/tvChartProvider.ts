import { ChangeNotifier } from "../../../core/changeNotifier";
import { debugLog } from "../../../core/debugLog";
import type { JsonMap } from "../../../core/json";
import type { FeedTick } from "../../feed";
import { DEFAULT_CHART_SYMBOL, formatEpochDate } from "../models/exchangeLabels";
import type { InstrumentModel } from "../models/instrumentModel";
import type { OrderStockModel } from "../models/orderStockModel";
import { parseIntText } from "../models/segments";

export { DEFAULT_CHART_SYMBOL };
export const DEFAULT_CHART_PERIOD = "5D";
/** A marker as the portfolio writes it. */
export type ChartPositionRow = Readonly<JsonMap>;

/** One entry of the full-screen chart's header; never changed once made. */
export type MultiChartScrip = Readonly<{
  token: number;
  segmentId: number;
  series: string;
  securityDesc: string;
  expiry: string;
  strikePrice: string;
  optionType: string;
  symbol: string;
  entryId: string;
  hasOptionChain: boolean;
  orderStock: OrderStockModel;
  instrument: InstrumentModel;
}>;

/** Where the minimal chart is drawn: the stock details page's chart slot. */
export type ChartLink = Readonly<{ id: string }>;

export type SetVisibilityOptions = Readonly<{
  openedForIndex?: boolean;
  openedFromViewChart?: boolean;
  instrument?: InstrumentModel;
  tick?: FeedTick;
  chartSymbol?: string;
  orderStock?: OrderStockModel;
  keepHeader?: boolean;
}>;

/** The watchlist's header index tokens: the working list, else the saved one. */
export type HeaderIndexSelection = Readonly<{
  pendingHeaderIndexTokens?: readonly number[];
  headerIndexTokens?: readonly number[];
}>;

const HEADER_INDEX: Readonly<Record<number, readonly [name: string, segmentId: number]>> = {
  26000: ["NIFTY50", 1],
  26009: ["BANKNIFTY", 1],
  26013: ["NIFTYNXT50", 1],
  26037: ["FINNIFTY", 1],
  26074: ["MIDCPNIFTY", 1],
  19000: ["SENSEX", 3],
  19012: ["BANKEX", 3],
};
const headerIndexOf = (token: number) => HEADER_INDEX[token] ?? ["NIFTY50", 1];
/** The tile name of a header index token ("NIFTY50" for one the table does not know). */
export const headerIndexName = (token: number): string => headerIndexOf(token)[0];
/** The feed segment of a header index token's ticker (1 for one the table does not know). */
export const headerIndexSegment = (token: number): number => headerIndexOf(token)[1];
const bseIndexSegment = (token: number) => token === 19000 || token === 19012;

const OPTION_CHAIN_OF_SYMBOL: Readonly<Record<string, readonly [string, string, number]>> = {
  "NSE:NIFTY-EQ": ["NIFTY", "1", 26000],
  "NSE:BANKNIFTY-EQ": ["BANKNIFTY", "1", 26009],
  "BSE:SENSEX-EQ": ["SENSEX", "3", 19000],
  "NSE:FINNIFTY-EQ": ["FINNIFTY", "1", 26037],
  "NSE:MIDCPNIFTY-EQ": ["MIDCPNIFTY", "1", 26074],
  "NSE:NIFTYNXT50-EQ": ["NIFTYNXT50", "1", 26013],
  "BSE:BANKEX-EQ": ["BANKEX", "3", 19012],
};

const describe = (error: unknown) =>
  error instanceof Error ? `${error.message} ${error.stack ?? ""}` : `${String(error)} `;

/** The chart symbol of an index tile: "SENSEX" → "BSE:SENSEX-EQ", "NIFTY50" → "NSE:NIFTY-EQ". */
export function indexChartSymbol(name: string): string {
  if (name === "SENSEX" || name === "BANKEX") return `BSE:${name}-EQ`;
  if (name === "NIFTY50") return DEFAULT_CHART_SYMBOL;
  return `NSE:${name}-EQ`;
}

/** The web chart's state for the whole run: what is charted, where, and the header of scrips. */
export class TvChartProvider extends ChangeNotifier {
  /** 1 while the full-screen chart is shown. */
  visibility = 0;
  minimalChartOpen = false;
  openedForIndex: boolean | undefined;
  chartSymbol = DEFAULT_CHART_SYMBOL;
  minimalChartSymbol: string | undefined = DEFAULT_CHART_SYMBOL;
  minimalChartLink: ChartLink = { id: "start" };
  minimalChartLoaded = false;
  chartReady = false;
  openedFromViewChart = false;
  positionsOnChart: readonly ChartPositionRow[] = [];
  holdingsOnChart: readonly ChartPositionRow[] = [];
  /** Positions followed by holdings; what the chart page is sent. */
  chartPositions: readonly ChartPositionRow[] = [];
  panelTab = 0;
  selectedChartIndex = 0;
  instrument: InstrumentModel | undefined = { marketSegmentID: "0", token: 0, hasOptionChain: false };
  /** The opener's last tick of that instrument; none until one is handed in. */
  tick: FeedTick | undefined;
  orderStock: OrderStockModel | undefined = { strikePriceText: "" };
  chartPeriod = DEFAULT_CHART_PERIOD;
  panelExtent = 0.12;
  expandedPositionRows: Record<string, { Show: boolean }> = {};
  expandedOrderRows: Record<string, { Show: boolean }> = {};
  instrumentsByToken = new Map<number, InstrumentModel>();
  ticksByToken = new Map<number, FeedTick>();
  floatingPanelShown = false;
  /** While set, the floating panel shows the confirmation sheet of its tab. */
  floatingPanelExpanded = false;
  lastChartTick: FeedTick | undefined;
  optionChainData: Record<string, JsonMap> = {};
  panelDragged = false;
  noticeClosed = false;
  multiChartScrips: MultiChartScrip[] = [];
  /** Where the header list should scroll to; the header view follows it. */
  multiChartScrollOffset = 0;
  noticeRecentlyDismissed: boolean | undefined;
  /** Counts reload requests; the chart page reloads itself when it changes. */
  reloadRequests = 0;
  /** True once the full-screen chart's page is up; the logout puts it back. */
  chartPageInitialised = false;
  private entryCount = 0;

  /** Runs a call on the full-screen chart page; the chart page's bridge sets it. */
  constructor(private runOnChartPage: (script: string) => Promise<void> = async () => {}) {
    super();
  }

  /** The chart page's bridge, once its web view exists. */
  attachChartPage(run: (script: string) => Promise<void>): void {
    this.runOnChartPage = run;
    this.chartPageInitialised = true;
  }

  /** At logout: the chart page counts as not made, so the next client's session loads it afresh. */
  resetChartPage(): void {
    this.chartPageInitialised = false;
    this.runOnChartPage = async () => {};
  }

  /** 1 shows the full-screen chart with what it is opened for; 0 hides it and ignores the rest. */
  async setVisibility(visible: number, options: SetVisibilityOptions = {}): Promise<void> {
    this.visibility = visible;
    if (visible !== 1) {
      this.openedFromViewChart = false;
      this.notifyListeners();
      return;
    }
    if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.openedForIndex = options.openedForIndex;
    this.instrument = options.instrument;
    this.tick = options.tick;
    this.orderStock = options.orderStock;
    this.openedFromViewChart = options.openedFromViewChart ?? false;
    if (options.chartSymbol !== undefined) this.chartSymbol = options.chartSymbol;
    this.optionChainData = {};
    try {
      // a page not there yet keeps no scrip out of the header
      await this.runOnChartPage(`addPositions(${JSON.stringify(this.chartPositions)})`).catch((error: unknown) =>
        debugLog(`tvChartProvider - setVisibility - addPositions: ${describe(error)}`),
      );
      const instrument = options.instrument;
      if (!options.keepHeader && instrument) {
        this.addMultiChartScrip(this.entryOfInstrument(instrument, options.orderStock));
        this.multiChartScrollOffset = Number.MAX_SAFE_INTEGER;
        const segmentId = this.segmentOfInstrument(instrument);
        const index = this.multiChartScrips.findLastIndex((e) => this.sameScrip(e, instrument.token, segmentId));
        if (index >= 0) this.selectedChartIndex = index;
      }
    } catch (error) {
      debugLog(`tvChartProvider - setVisibility - catch: ${describe(error)}`);
    }
    this.notifyListeners();
  }

  private segmentOfInstrument(instrument: InstrumentModel): number {
    if (bseIndexSegment(instrument.token)) return 3;
    return parseIntText(instrument.marketSegmentID) ?? 0;
  }

  /** The full-screen chart again on what it charted last, its header kept. */
  showStoredScrip(): Promise<void> {
    return this.setVisibility(1, {
      openedForIndex: this.openedForIndex,
      chartSymbol: this.chartSymbol,
      instrument: this.instrument,
      tick: this.tick,
      orderStock: this.orderStock,
      keepHeader: true,
    });
  }

  // matched by token and segment: one token can name a scrip on two exchanges
  private sameScrip(entry: MultiChartScrip, token: number, segmentId: number): boolean {
    return entry.token === token && entry.segmentId === segmentId;
  }

  private uniqueText(): string {
    this.entryCount += 1;
    return `${Date.now()}${this.entryCount}`;
  }

  private entryOfInstrument(instrument: InstrumentModel, orderStock: OrderStockModel | undefined): MultiChartScrip {
    if (!instrument.token || !instrument.marketSegmentID) throw new Error("instrument without token or segment");
    const expirySeconds = parseIntText(instrument.expiryDate ?? "0") ?? 0;
    return {
      token: instrument.token,
      segmentId: this.segmentOfInstrument(instrument),
      series: instrument.series ?? "",
      securityDesc: instrument.securityDesc ?? "",
      expiry: formatEpochDate(expirySeconds).replaceAll(" ", "").toUpperCase(),
      strikePrice: instrument.strikePrice ?? "",
      optionType: instrument.optionType ?? "",
      symbol: instrument.symbol ?? "",
      entryId: `${instrument.token}-${instrument.marketSegmentID}-${this.uniqueText()}`,
      hasOptionChain: instrument.hasOptionChain,
      orderStock: orderStock ?? { strikePriceText: "" },
      instrument,
    };
  }

  /** Appends an entry unless the header already holds that scrip. */
  addMultiChartScrip(entry: MultiChartScrip): void {
    try {
      if (this.multiChartScrips.some((e) => this.sameScrip(e, entry.token, entry.segmentId))) return;
      this.multiChartScrips = [...this.multiChartScrips, entry];
      this.notifyListeners();
    } catch (error) {
      debugLog(`tvChartProvider - addMultiChartScrip - catch: ${describe(error)}`);
    }
  }

  /** Removes the entry at `index`; the selection stays on the entry it was on, or its neighbour when that one goes. */
  removeMultiChartScrip(index: number): void {
    try {
      if (!Number.isInteger(index) || index < 0 || index >= this.multiChartScrips.length)
        throw new RangeError(`index ${index} out of range 0..${this.multiChartScrips.length - 1}`);
      this.multiChartScrips = this.multiChartScrips.filter((_, i) => i !== index);
      if (index < this.selectedChartIndex) this.selectedChartIndex -= 1;
      this.selectedChartIndex = Math.max(0, Math.min(this.selectedChartIndex, this.multiChartScrips.length - 1));
      this.notifyListeners();
    } catch (error) {
      debugLog(`tvChartProvider - removeMultiChartScrip - catch: ${describe(error)}`);
    }
  }

  /** The header anew: the first two header index tokens as index tiles; the user's entries go. */
  setUpMultiChartIndexScrips(selection: HeaderIndexSelection | undefined): void {
    try {
      this.multiChartScrips = [];
      const working = selection?.pendingHeaderIndexTokens ?? [];
      const tokens = working.length > 0 ? working : (selection?.headerIndexTokens ?? []);
      if (tokens.length > 1) {
        for (const token of tokens.slice(0, 2)) {
          const [name] = headerIndexOf(token);
          this.addMultiChartScrip({
            token,
            segmentId: bseIndexSegment(token) ? 3 : 1,
            series: "EQ",
            securityDesc: "",
            expiry: "",
            strikePrice: "",
            optionType: "",
            symbol: name,
            entryId: `${name}-TvHeader-${this.uniqueText()}`,
            hasOptionChain: true,
            orderStock: { strikePriceText: "" },
            instrument: { marketSegmentID: "0", token: 0, hasOptionChain: false },
          });
        }
      }
      this.notifyListeners();
    } catch (error) {
      debugLog(`tvChartProvider - setUpMultiChartIndexScrips - catch: ${describe(error)}`);
    }
  }

  setChartSymbol(symbol: string): void {
    this.optionChainData = {};
    this.chartSymbol = symbol;
    this.notifyListeners();
  }

  setChartPeriod(period: string): void {
    this.chartPeriod = period;
    this.notifyListeners();
  }

  setFloatingPanelExpanded(expanded: boolean): void {
    this.floatingPanelExpanded = expanded;
    this.notifyListeners();
  }

  setPanelTab(tab: number): void {
    this.panelTab = tab;
    this.notifyListeners();
  }

  markChartReady(): void {
    this.chartReady = true;
    this.notifyListeners();
  }

  /** Opens or closes a stock details page's minimal chart; closing keeps its symbol and link. */
  setChartScreenOpen(open: boolean, link: ChartLink, symbol?: string): void {
    this.minimalChartOpen = open;
    if (open) {
      this.minimalChartSymbol = symbol;
      this.minimalChartLink = link;
    }
    this.notifyListeners();
  }

  /** The option chain of the charted scrip: an index symbol's own, else the instrument's; {} without one. */
  getSymbolSegmentAndTokenForOptionChain(
    chartSymbol: string,
    instrument?: InstrumentModel,
  ): { symbol?: string; market_segment_id?: string; token?: number } {
    const known = OPTION_CHAIN_OF_SYMBOL[chartSymbol];
    if (known) return { symbol: known[0], market_segment_id: known[1], token: known[2] };
    try {
      if (!instrument) throw new Error("no instrument for the chart symbol");
      return {
        symbol: instrument.symbol ?? "NIFTY",
        market_segment_id: instrument.marketSegmentID || "1",
        token: instrument.token || 26000,
      };
    } catch (error) {
      debugLog(`getSymbolSegmentAndTokenForOptionChain ${error instanceof Error ? error.message : String(error)}`);
      return {};
    }
  }

  /** Whether the chart shows its trade buttons and the option-chain link as an icon only. */
  showIconOrIconButtonOptionChain(): boolean {
    const entry = this.multiChartScrips[this.selectedChartIndex];
    if (!entry) {
      debugLog(`tvChartProvider - showIconOrIconButtonOptionChain - catch e: index ${this.selectedChartIndex}`);
      return false;
    }
    return (
      (entry.instrument.eligibility ?? 1) === 1 &&
      this.chartSymbol !== DEFAULT_CHART_SYMBOL &&
      this.chartSymbol !== "NSE:BANKNIFTY-EQ"
    );
  }

  /** Positions (tab 0) with a non-zero quantity, or pending orders (tab 1). */
  hasBulkActionItems(
    tab: number,
    pendingOrders: readonly unknown[],
    positions: readonly Readonly<{ quantity?: number }>[],
  ): boolean {
    if (tab === 0) return positions.some((p) => (p.quantity ?? 0) !== 0);
    if (tab === 1) return pendingOrders.length > 0;
    return false;
  }

  setExpiryPositionItems(items: readonly ChartPositionRow[]): void {
    this.positionsOnChart = items;
    this.rebuildChartPositions();
  }

  setHoldingItems(items: readonly ChartPositionRow[]): void {
    this.holdingsOnChart = items;
    this.rebuildChartPositions();
  }

  private rebuildChartPositions(): void {
    this.chartPositions = [...this.positionsOnChart, ...this.holdingsOnChart];
    this.notifyListeners();
  }

  /** Asks the chart page to reload with the current symbol, theme and session. */
  reloadTVChart(): void {
    this.reloadRequests += 1;
    this.notifyListeners();
  }

  /** At logout: the default chart and nothing of the last client; listeners are not told. */
  resetOnLogout(): void {
    this.chartSymbol = DEFAULT_CHART_SYMBOL;
    this.minimalChartSymbol = DEFAULT_CHART_SYMBOL;
    this.chartPeriod = DEFAULT_CHART_PERIOD;
    this.minimalChartOpen = false;
    this.minimalChartLoaded = false;
    this.chartReady = false;
    this.openedFromViewChart = false;
    this.floatingPanelShown = false;
    this.floatingPanelExpanded = false;
    this.positionsOnChart = [];
    this.holdingsOnChart = [];
    this.chartPositions = [];
    this.multiChartScrips = [];
    this.tick = undefined;
    this.lastChartTick = undefined;
    this.optionChainData = {};
    this.expandedPositionRows = {};
    this.expandedOrderRows = {};
    // the panel's first drag is logged again; its size and the banner's close start afresh
    this.panelDragged = false;
    this.panelExtent = 0.12;
    this.noticeClosed = false;
    this.instrumentsByToken.clear();
    this.ticksByToken.clear();
  }
}

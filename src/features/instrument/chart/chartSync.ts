import { debugLog } from "../../../core/debugLog";
import { DEFAULT_CHART_PERIOD } from "../state/tvChartProvider";
import { changeLineTimerangeCall, changeSymbolCall } from "./chartCalls";

export type RunOnPage = (script: string) => Promise<void>;
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Keeps the full-screen page on the charted symbol: one changeSymbol per change, only once the page is ready.
 * The page loads the symbol of its address itself: telling it that one again loaded its history twice.
 */
export class FullChartSync {
  private lastSent: string;

  constructor(
    private readonly run: RunOnPage,
    loadedWith = "",
  ) {
    this.lastSent = loadedWith;
  }

  /** The page was loaded again, with `symbol` in its address. */
  pageLoaded(symbol: string): void {
    this.lastSent = symbol;
  }

  update(state: Readonly<{ chartReady: boolean; chartSymbol: string }>): void {
    if (!state.chartReady || state.chartSymbol === this.lastSent) return;
    const previous = this.lastSent;
    const symbol = state.chartSymbol;
    this.lastSent = symbol;
    const failed = (error: unknown) => {
      debugLog(`_webViewController full screen evaluateJavascript catch error ---> ${errorText(error)}`);
      if (this.lastSent === symbol) this.lastSent = previous;
    };
    try {
      this.run(changeSymbolCall(symbol)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

/** Keeps the minimal page on the page's symbol and the shared time range; the range follows every symbol change. */
export class MinimalChartSync {
  private lastSymbol = "";
  private lastPeriod = DEFAULT_CHART_PERIOD;

  constructor(private readonly run: RunOnPage) {}

  async update(state: Readonly<{ minimalChartSymbol: string | undefined; chartPeriod: string }>): Promise<void> {
    try {
      const symbol = state.minimalChartSymbol ?? "";
      if (symbol !== this.lastSymbol) {
        this.lastSymbol = symbol;
        await this.run(changeSymbolCall(symbol));
        await this.run(changeLineTimerangeCall(state.chartPeriod));
      }
      if (state.chartPeriod !== this.lastPeriod) {
        this.lastPeriod = state.chartPeriod;
        await this.run(changeLineTimerangeCall(state.chartPeriod));
      }
    } catch (error) {
      debugLog(`_webViewControllerMinimal?.evaluateJavascript catch error 2 ---> ${errorText(error)}`);
    }
  }
}

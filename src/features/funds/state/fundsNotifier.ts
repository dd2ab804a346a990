import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";
import { LoadState } from "../../../ui/states";
import { emptyFundsBreakdown, type FundsBreakdown, type FundsComponents } from "../models/fundsBreakdown";

/** A summary record of the funds screens, kept as the server sends it. */
export type FundsRecord = Readonly<JsonMap>;

/** The last funds figures: NSE and MCX (empty until loaded), the combined one (absent until loaded) and two summaries. */
export class FundsNotifier extends ChangeNotifier {
  private nse: FundsBreakdown = emptyFundsBreakdown;
  private mcx: FundsBreakdown = emptyFundsBreakdown;
  private combined: FundsBreakdown | undefined;
  fundsSummary: FundsRecord = {};
  withdrawableSummary: FundsRecord = {};
  /** How the last funds request went: a failed one is never read as zero funds. */
  private loadState: LoadState<true> = LoadState.loading();

  get load(): LoadState<true> {
    return this.loadState;
  }

  /** A funds request is on its way; the figures of the last reply stay. */
  loadStarted(): void {
    if (this.loadState.status === "loading") return;
    this.loadState = LoadState.loading(this.loadState);
    this.notifyListeners();
  }

  /** The funds request failed: `message` is what the screens say, over the last figures if any. */
  loadFailed(message: string): void {
    this.loadState = LoadState.failed(undefined, this.loadState, message);
    this.notifyListeners();
  }

  get nseFunds(): FundsBreakdown {
    return this.nse;
  }
  get mcxFunds(): FundsBreakdown {
    return this.mcx;
  }
  get combinedFunds(): FundsBreakdown | undefined {
    return this.combined;
  }

  setNseFundsBreakdown(breakdown: FundsBreakdown): void {
    this.nse = breakdown;
    this.notifyListeners();
  }

  setMcxFundsBreakdown(breakdown: FundsBreakdown): void {
    this.mcx = breakdown;
    this.notifyListeners();
  }

  /** Nothing given: the old combined breakdown stays and no one is told. */
  setCombinedFundsBreakdown(breakdown: FundsBreakdown | undefined): void {
    if (!breakdown) return;
    this.combined = breakdown;
    this.notifyListeners();
  }

  /** No combined breakdown any more, so no screen shows an earlier one as current. */
  clearCombinedFundsBreakdown(): void {
    this.combined = undefined;
    this.notifyListeners();
  }

  /**
   * A funds reply taken in: the listeners are told once, then NSE, MCX and
   * the combined breakdown are set in that order. A reply without a combined
   * breakdown clears the earlier one: kept, it would show a stale withdrawable balance.
   */
  applyFundsComponents(components: FundsComponents): void {
    this.loadState = LoadState.done(true);
    this.notifyListeners();
    this.setNseFundsBreakdown(components.nse ?? emptyFundsBreakdown);
    this.setMcxFundsBreakdown(components.mcx ?? emptyFundsBreakdown);
    if (components.exchangeCombined) this.setCombinedFundsBreakdown(components.exchangeCombined);
    else this.clearCombinedFundsBreakdown();
  }

  /** At logout: empty NSE and MCX, no combined, empty summaries; then the listeners are told. */
  reset(): void {
    this.nse = emptyFundsBreakdown;
    this.mcx = emptyFundsBreakdown;
    this.combined = undefined;
    this.fundsSummary = {};
    this.withdrawableSummary = {};
    this.loadState = LoadState.loading();
    this.notifyListeners();
  }
}

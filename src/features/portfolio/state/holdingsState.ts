import { ChangeNotifier } from "../../../core/changeNotifier";
import type { Holding } from "../models/holding";

/** The app-wide holdings list, in reply order. */
export class HoldingsState extends ChangeNotifier {
  holdings: readonly Holding[] = [];
  /** The last load failed (an error, an unreadable reply, no list): the tab shows its error state. */
  loadFailed = false;

  setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.notifyListeners();
  }

  setHoldings(holdings: readonly Holding[]): void {
    this.holdings = holdings;
    this.notifyListeners();
  }

  /** At logout: no holdings. */
  reset(): void {
    this.loadFailed = false;
    this.setHoldings([]);
  }
}

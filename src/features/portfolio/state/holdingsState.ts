import { ChangeNotifier } from "../../../core/changeNotifier";
import type { Holding } from "../models/holding";

/** The app-wide holdings list, in reply order. */
export class HoldingsState extends ChangeNotifier {
  holdings: readonly Holding[] = [];
  /** The last load failed (an error, an unreadable reply, no list): the tab shows its error state. */
  loadFailed = false;

  /** A load was answered (well or not): before that the tab shows it is loading, never its empty state. */
  answered = false;

  /** Every load ends here, well (false) or not (true). */
  setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed && this.answered) return;
    this.loadFailed = failed;
    this.answered = true;
    this.notifyListeners();
  }

  setHoldings(holdings: readonly Holding[]): void {
    this.holdings = holdings;
    this.notifyListeners();
  }

  /** At logout: no holdings. */
  reset(): void {
    this.loadFailed = false;
    this.answered = false;
    this.setHoldings([]);
  }
}

import { ChangeNotifier } from "../../../core/changeNotifier";
import { LoadState } from "../../../ui/states/loadState";
import type { Holding } from "../models/holding";
import { type ListLoad, listLoadEnded, sameListLoad } from "./listLoad";

/** The app-wide holdings list, in reply order. */
export class HoldingsState extends ChangeNotifier {
  holdings: readonly Holding[] = [];
  /**
   * Loading until the first reply (never the empty state before it), then how
   * the last load ended: failed (an error, an unreadable reply, no list) shows
   * the tab's error state.
   */
  load: ListLoad = LoadState.loading();

  /** Every load ends here, well (false) or not (true). */
  endLoad(failed: boolean): void {
    const load = listLoadEnded(failed);
    if (sameListLoad(this.load, load)) return;
    this.load = load;
    this.notifyListeners();
  }

  setHoldings(holdings: readonly Holding[]): void {
    this.holdings = holdings;
    this.notifyListeners();
  }

  /** At logout: no holdings. */
  reset(): void {
    this.load = LoadState.loading();
    this.setHoldings([]);
  }
}

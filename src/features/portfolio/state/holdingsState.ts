import { ChangeNotifier } from "../../../core/changeNotifier";
import type { Holding } from "../models/holding";

/** The app-wide holdings list, in reply order. */
export class HoldingsState extends ChangeNotifier {
  holdings: readonly Holding[] = [];

  setHoldings(holdings: readonly Holding[]): void {
    this.holdings = holdings;
    this.notifyListeners();
  }

  /** At logout: no holdings. */
  reset(): void {
    this.setHoldings([]);
  }
}

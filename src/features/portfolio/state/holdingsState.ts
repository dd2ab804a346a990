import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";

/** A holding as the portfolio reply sends it; the portfolio records replace this. */
export type HoldingRow = Readonly<JsonMap>;

/** The app-wide holdings list. */
export class HoldingsState extends ChangeNotifier {
  holdings: readonly HoldingRow[] = [];

  setHoldings(holdings: readonly HoldingRow[]): void {
    this.holdings = holdings;
    this.notifyListeners();
  }
}

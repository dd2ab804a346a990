import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";

/** A funds record as the funds reply sends it; the funds models replace this. */
export type FundsRecord = Readonly<JsonMap>;

/** Funds per exchange ("nse", "mcx", "exchange_combined") and two summaries, each empty at start. */
export class FundsNotifier extends ChangeNotifier {
  nseFunds: FundsRecord = {};
  mcxFunds: FundsRecord = {};
  combinedFunds: FundsRecord = {};
  fundsSummary: FundsRecord = {};
  withdrawableSummary: FundsRecord = {};

  /** At logout: five fresh, empty records. */
  reset(): void {
    this.nseFunds = {};
    this.mcxFunds = {};
    this.combinedFunds = {};
    this.fundsSummary = {};
    this.withdrawableSummary = {};
    this.notifyListeners();
  }
}

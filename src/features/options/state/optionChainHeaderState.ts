import { ChangeNotifier } from "../../../core/changeNotifier";

/** The option-chain screens' header: the underlying's live values, 0 until its first tick. */
export class OptionChainHeaderState extends ChangeNotifier {
  lastPrice = 0;
  change = 0;
  changePercent = 0;
  previousClose = 0;
  /** True once a tick of the underlying has arrived. */
  hasTick = false;

  /** At logout: back to no tick. */
  reset(): void {
    this.lastPrice = 0;
    this.change = 0;
    this.changePercent = 0;
    this.previousClose = 0;
    this.hasTick = false;
    this.notifyListeners();
  }
}

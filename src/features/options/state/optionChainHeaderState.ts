import { ChangeNotifier } from "../../../core/changeNotifier";

/** The option-chain screens' header: the underlying's live values, 0 until its first tick. */
export class OptionChainHeaderState extends ChangeNotifier {
  lastPrice = 0;
  change = 0;
  changePercent = 0;
  previousClose = 0;
  /** True once a tick of the underlying has arrived. */
  hasTick = false;
}

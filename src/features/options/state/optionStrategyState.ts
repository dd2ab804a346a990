import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";

/** One leg of the strategy being built; the strategy models replace this. */
export type StrategyLegRow = Readonly<JsonMap>;

/** The legs of the option strategy being built, empty at start. */
export class OptionStrategyState extends ChangeNotifier {
  legs: readonly StrategyLegRow[] = [];
}

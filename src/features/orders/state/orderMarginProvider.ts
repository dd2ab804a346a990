import { ChangeNotifier } from "../../../core/changeNotifier";

/** Margin of the order being entered: what it needs and what the client has, 0 until the margin call answers. */
export class OrderMarginProvider extends ChangeNotifier {
  requiredMargin = 0;
  availableMargin = 0;
}

import { ChangeNotifier } from "../../../core/changeNotifier";
import type { OrderMarginModel } from "../models/orderMarginModel";

const SLOTS = 8;

/**
 * The margins of the orders being entered, filled by order entry: a required-margin
 * text and a margin reply per slot, two flags, and one further reply with its flag.
 */
export class OrderMarginProvider extends ChangeNotifier {
  requiredMarginTexts: string[] = Array<string>(SLOTS).fill("");
  flags: [boolean, boolean] = [false, false];
  margins: OrderMarginModel[] = Array.from({ length: SLOTS }, () => ({}));
  /** The price each slot's margin was asked at; 0 when it was asked without one. */
  askedPrices: number[] = Array<number>(SLOTS).fill(0);
  further: { margin: OrderMarginModel; flag: boolean } = { margin: {}, flag: false };
  /** The ticks of the two "Don't show" boxes of the iceberg and splitting sheets in this run. */
  icebergSheetDontShow = false;
  slicingSheetDontShow = false;
}

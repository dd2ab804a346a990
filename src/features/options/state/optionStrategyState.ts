import { ChangeNotifier } from "../../../core/changeNotifier";
import type { OptionContract } from "../../instrument";

/**
 * The order of a leg: the order form's regular order request, field for
 * field (this feature sits below the order form, so the shape is written out
 * here). The lot size and option type ride along, off the wire.
 */
export type StrategyLegOrder = Readonly<{
  symbol: string;
  exchange: string;
  token: number;
  lotSize?: number;
  transaction_type: string;
  product: string;
  variety: string;
  quantity?: number;
  price: number;
  trigger_price: number;
  disclosed_quantity: number;
  validity: string;
  is_amo: boolean;
  order_identifier?: string;
  gtt?: Readonly<{
    sl_trigger_percent?: number;
    profit_trigger_percent?: number;
    sl_variety?: string;
    profit_variety?: string;
  }>;
  legs?: number;
  tag_ids: readonly number[];
  optionType: string;
  expiry: string;
  strike: number;
}>;

// the lists are the notifier's own: a caller's later change to an order never reaches them
const copyOrder = (o: StrategyLegOrder): StrategyLegOrder => ({
  ...o,
  tag_ids: [...o.tag_ids],
  ...(o.gtt ? { gtt: { ...o.gtt } } : {}),
});
const copyContract = (c: OptionContract): OptionContract => ({ ...c, greeks: { ...c.greeks } });

/**
 * The legs of the option strategy being built on the chain. Leg i is entry i
 * of an orders list with entry i of its contracts list. The panel shows and
 * edits the working pair; "Save" copies it to the saved pair, back copies the
 * saved pair over it.
 */
export class StrategyLegsNotifier extends ChangeNotifier {
  savedOrders: StrategyLegOrder[] = [];
  savedContracts: OptionContract[] = [];
  workingOrders: StrategyLegOrder[] = [];
  workingContracts: OptionContract[] = [];

  /** A new leg, in both pairs; the order takes the contract's option type. */
  addStrategyLeg(order: StrategyLegOrder, contract: OptionContract): void {
    const typed = { ...order, optionType: contract.optionType ?? "" };
    this.savedOrders = [...this.savedOrders, copyOrder(typed)];
    this.savedContracts = [...this.savedContracts, copyContract(contract)];
    this.workingOrders = [...this.workingOrders, copyOrder(typed)];
    this.workingContracts = [...this.workingContracts, copyContract(contract)];
    this.notifyListeners();
  }

  saveStrategyEdits(): void {
    this.savedOrders = this.workingOrders.map(copyOrder);
    this.savedContracts = this.workingContracts.map(copyContract);
    this.notifyListeners();
  }

  discardStrategyEdits(): void {
    this.workingOrders = this.savedOrders.map(copyOrder);
    this.workingContracts = this.savedContracts.map(copyContract);
    this.notifyListeners();
  }

  clearStrategyLegs(): void {
    this.savedOrders = [];
    this.savedContracts = [];
    this.workingOrders = [];
    this.workingContracts = [];
    this.notifyListeners();
  }

  /** A drag's end as the list reports it: a move down names the slot after the target. */
  reorderStrategyLeg(oldIndex: number, newIndex: number): void {
    const size = this.workingOrders.length;
    if (oldIndex < 0 || oldIndex >= size) return;
    const target = Math.min(oldIndex < newIndex ? newIndex - 1 : newIndex, size - 1);
    this.workingOrders = moved(this.workingOrders, oldIndex, target);
    this.workingContracts = moved(this.workingContracts, oldIndex, target);
    this.notifyListeners();
  }

  removeStrategyLeg(index: number): void {
    if (index < 0 || index >= this.workingOrders.length) return;
    this.workingOrders = this.workingOrders.filter((_, i) => i !== index);
    this.workingContracts = this.workingContracts.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** A leg changed in the order form, in both order lists; its contract stays. */
  replaceStrategyLeg(index: number, order: StrategyLegOrder): void {
    if (index >= 0 && index < this.savedOrders.length)
      this.savedOrders = this.savedOrders.map((o, i) => (i === index ? copyOrder(order) : o));
    if (index >= 0 && index < this.workingOrders.length)
      this.workingOrders = this.workingOrders.map((o, i) => (i === index ? copyOrder(order) : o));
    this.notifyListeners();
  }
}

function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(Math.max(0, to), 0, item);
  return next;
}

/** The app-wide holder's earlier name. */
export const OptionStrategyState = StrategyLegsNotifier;
export type OptionStrategyState = StrategyLegsNotifier;

import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";

/** Records of other features kept here until their models land. */
export type BasketRow = Readonly<JsonMap>;
export type DraftOrderRow = Readonly<JsonMap>;
export type LatestOiEntry = Readonly<JsonMap>;
/** A trading opportunity of the strategy service, as far as the notifier reads it (the options feature holds the record). */
export type NamedOpportunity = Readonly<{ strategy_name: string | null }>;

/** Market movers, F&O scanner filters, the latest open interest, baskets and draft orders. */
export class MarketToolsNotifier extends ChangeNotifier {
  moversSelection = "Most Active";
  moversCategory = "Index";
  foScannerInstrumentFilter: Readonly<Record<string, string>> = { Futures: "Yes", Options: "Yes" };
  latestOi: ReadonlyMap<string, LatestOiEntry> = new Map();
  baskets: BasketRow[] = [];
  shownBaskets: BasketRow[] = [];
  draftOrders: DraftOrderRow[] = [];
  shownDraftOrders: DraftOrderRow[] = [];
  /** The last strategy builder result, flat, and which of its strategies are shown. */
  strategyOpportunities: readonly NamedOpportunity[] = [];
  StrategyFilterBoolMap: Readonly<Record<string, boolean>> = {};

  setStrategyOpportunities(opportunities: readonly NamedOpportunity[]): void {
    this.strategyOpportunities = [...opportunities];
    this.notifyListeners();
  }

  /** Every strategy of the list shown; opportunities of one strategy share its name and one entry. */
  initStrategyFilterBoolMap(opportunities: readonly NamedOpportunity[]): void {
    const map: Record<string, boolean> = {};
    for (const o of opportunities) map[o.strategy_name ?? ""] = true;
    this.StrategyFilterBoolMap = map;
    this.notifyListeners();
  }

  /** The held basket of that id takes the new name in both lists; an unknown id changes nothing. */
  renameBasketInState(basket: BasketRow): void {
    const target = this.baskets.find((b) => b.id === basket.id);
    if (target === undefined) return;
    const renamed = { ...target, basketName: basket.basketName };
    const swap = (list: BasketRow[]) => list.map((b) => (b === target ? renamed : b));
    this.baskets = swap(this.baskets);
    this.shownBaskets = swap(this.shownBaskets);
    this.notifyListeners();
  }

  /** Both basket lists become the reply's baskets, in reply order. */
  setBaskets(baskets: readonly BasketRow[]): void {
    this.baskets = [...baskets];
    this.shownBaskets = [...baskets];
    this.notifyListeners();
  }

  /** Both draft lists become the reply's drafts, in reply order. */
  setDraftOrders(drafts: readonly DraftOrderRow[]): void {
    this.draftOrders = [...drafts];
    this.shownDraftOrders = [...drafts];
    this.notifyListeners();
  }

  /** At logout: the movers and scanner defaults, no baskets, drafts or open interest. */
  reset(): void {
    this.moversSelection = "Most Active";
    this.moversCategory = "Index";
    this.foScannerInstrumentFilter = { Futures: "Yes", Options: "Yes" };
    this.latestOi = new Map();
    this.baskets = [];
    this.shownBaskets = [];
    this.draftOrders = [];
    this.shownDraftOrders = [];
    this.strategyOpportunities = [];
    this.StrategyFilterBoolMap = {};
    this.notifyListeners();
  }

  /** The reply's entries replace those of the same symbol; others stay. */
  mergeLatestOi(entries: ReadonlyMap<string, LatestOiEntry>): void {
    this.latestOi = new Map([...this.latestOi, ...entries]);
    this.notifyListeners();
  }
}

import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";

/** Records of other features kept here until their models land. */
export type BasketRow = Readonly<JsonMap>;
export type DraftOrderRow = Readonly<JsonMap>;
export type LatestOiEntry = Readonly<JsonMap>;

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
    this.notifyListeners();
  }

  /** The reply's entries replace those of the same symbol; others stay. */
  mergeLatestOi(entries: ReadonlyMap<string, LatestOiEntry>): void {
    this.latestOi = new Map([...this.latestOi, ...entries]);
    this.notifyListeners();
  }
}

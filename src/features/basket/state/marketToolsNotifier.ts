import { ChangeNotifier } from "../../../core/changeNotifier";
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import {
  copyBasket,
  copyBasketLine,
  copyDraftOrder,
  copySharedBasket,
  emptyBasket,
  emptySharedBasketReply,
} from "../models/basketCopies";
import type { Basket, BasketOrder, DraftOrder, SharedBasketReply } from "../models/basketRecords";
import type { FoScannerResponse, LatestOiBuildupResponse, LatestOiEntry } from "../models/fnoRecords";

const allInstrumentTypes = (): Readonly<Record<string, "Yes" | "No">> => ({ Futures: "Yes", Options: "Yes" });

/** A price alert as the notifier holds it (the alert feature holds the record). */
export type HeldPriceAlert = Readonly<{ id?: number; isExecuted?: boolean }>;

/** The alert form's shared texts; the alert feature registers its holder under this key at its first use. */
export abstract class AlertFormTexts {
  abstract clearAlertFormControllers(): void;
}

/** The scanner's chosen stock, as far as the scanner reads a search result. */
export type ScannerStock = Readonly<{ sSymbol?: string; nToken?: number }>;
/** A trading opportunity of the strategy service, as far as the notifier reads it (the options feature holds the record). */
export type NamedOpportunity = Readonly<{ strategy_name: string | null }>;

/** Where a scan's failure is kept: its key (symbol or "Index" / "Stock") and its expiry, if any. */
export const scannerFailureKey = (key: string | undefined, expiry: string | undefined) =>
  `${key ?? ""}|${expiry ?? ""}`;

/**
 * The app-wide F&O scanner state (selections and every reply fetched so far),
 * and the basket, draft-order and strategy state kept beside it.
 */
export class MarketToolsNotifier extends ChangeNotifier {
  scannerScope = "Index";
  scannerCategory = "Most Active";
  selectedIndex: string | undefined = undefined;
  selectedStock: ScannerStock | undefined = undefined;
  /** True while no expiry is applied. */
  allExpiries = true;
  pendingExpiry: string | undefined = undefined;
  appliedExpiry: string | undefined = undefined;
  instrumentTypeFilter: Readonly<Record<string, "Yes" | "No">> = allInstrumentTypes();
  /** Replies without an expiry, by key (symbol, or the placeholder "Index" / "Stock"). */
  scannerDataByKey: Map<string | undefined, FoScannerResponse> = new Map();
  /** Replies with an expiry, by key and then expiry. */
  scannerDataByKeyAndExpiry: Map<string | undefined, Map<string, FoScannerResponse>> = new Map();
  latestOiBySymbol: Map<string, LatestOiEntry> = new Map();
  /** The scans whose last request failed, by `scannerFailureKey`, with the text to show. */
  scannerFailures: Map<string, string> = new Map();
  /**
   * The rows' last feed ticks; kept through a scanner reset, so rows seen
   * before show a price at once. Typed loosely: the feed reaches this
   * notifier through the order-update socket, so naming its tick type here
   * would close a loop of imports.
   */
  lastTickByToken: Map<number, unknown> = new Map();
  /** Saved baskets, as last loaded or saved: lookups by id search these. */
  baskets: readonly Basket[] = [];
  /** The baskets the list screens show and reorder; their own records, never those of `baskets`. */
  shownBaskets: readonly Basket[] = [];
  draftOrders: readonly DraftOrder[] = [];
  shownDraftOrders: readonly DraftOrder[] = [];
  /** The basket chosen for editing (the record handed in) and its independent working copy. */
  editedBasket: Basket = emptyBasket;
  editCopy: Basket = emptyBasket;
  sharedBasket: SharedBasketReply = emptySharedBasketReply;
  sharedCopy: SharedBasketReply = emptySharedBasketReply;
  /** The last strategy builder result, flat, and which of its strategies are shown. */
  strategyOpportunities: readonly NamedOpportunity[] = [];
  StrategyFilterBoolMap: Readonly<Record<string, boolean>> = {};
  /** The active price alerts of the latest alert-list load. */
  activeAlerts: readonly HeldPriceAlert[] = [];

  /** Replaced by every list load, without telling the listeners (the basket screens read it when they build). */
  setActiveAlerts(alerts: readonly HeldPriceAlert[]): void {
    this.activeAlerts = [...alerts];
  }

  /** The alert form's four shared texts emptied; with no form made yet they are empty already. */
  clearAlertFormControllers(): void {
    locator.maybeGet(AlertFormTexts)?.clearAlertFormControllers();
  }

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

  /**
   * Shows or hides one strategy of the builder result. Hiding the last one
   * shown is refused with the toast, so one strategy always stays; listeners
   * are notified either way. True when the value was taken.
   */
  setStrategyFilter(name: string, value: boolean, toast: (text: string) => void): boolean {
    const shown = Object.values(this.StrategyFilterBoolMap).filter(Boolean).length;
    const refused = shown === 1 && !value;
    if (refused) toast("Atleast one option must be selected");
    else {
      if (shown > 1) debugLog("More than one element is true in StrategyFilterBoolMap: ", `${shown} shown`);
      this.StrategyFilterBoolMap = { ...this.StrategyFilterBoolMap, [name]: value };
    }
    this.notifyListeners();
    return !refused;
  }

  /** Every strategy of the builder result shown again. */
  resetStrategyFilters(): void {
    this.StrategyFilterBoolMap = Object.fromEntries(Object.keys(this.StrategyFilterBoolMap).map((k) => [k, true]));
    this.notifyListeners();
  }

  /** Both lists become copies of the given baskets, in their order. */
  setBaskets(baskets: readonly Basket[]): void {
    this.baskets = baskets.map(copyBasket);
    this.shownBaskets = baskets.map(copyBasket);
    this.notifyListeners();
  }

  /** Every basket of that id, shown then saved, becomes a fresh copy of the given one. */
  syncBasketInState(basket: Basket): void {
    const swap = (list: readonly Basket[]) => list.map((b) => (b.id === basket.id ? copyBasket(basket) : b));
    this.shownBaskets = swap(this.shownBaskets);
    this.baskets = swap(this.baskets);
    this.notifyListeners();
  }

  /**
   * Line `index` of every shown basket with the given basket's id, and of the
   * saved basket at the same position, becomes a copy of the given basket's line.
   * Throws when a matching basket lacks that line, for the caller to log.
   */
  updateBasketEntryInState(index: number, basket: Basket): void {
    const source = basket.basketOrders?.[index];
    const withLine = (target: Basket | undefined) => {
      const lines = target?.basketOrders;
      if (!target || !lines || source === undefined || index < 0 || index >= lines.length)
        throw new RangeError(`updateBasketEntryInState: no line ${index}`);
      return { ...target, basketOrders: lines.map((l, i) => (i === index ? copyBasketLine(source) : l)) };
    };
    const shown = [...this.shownBaskets];
    const saved = [...this.baskets];
    try {
      shown.forEach((b, i) => {
        if (b.id !== basket.id) return;
        shown[i] = withLine(b);
        saved[i] = withLine(saved[i]);
      });
      this.shownBaskets = shown;
      this.baskets = saved;
    } finally {
      this.notifyListeners();
    }
  }

  /** At every position whose saved basket has that id, both lists get their own copy of the basket. */
  replaceBasketById(id: number | undefined, basket: Basket): void {
    const saved = [...this.baskets];
    const shown = [...this.shownBaskets];
    saved.forEach((b, i) => {
      if (b.id !== id) return;
      saved[i] = copyBasket(basket);
      shown[i] = copyBasket(basket);
    });
    this.baskets = saved;
    this.shownBaskets = shown;
    this.notifyListeners();
  }

  /** A basket just created on the server, first in both lists. */
  addNewBasket(basket: Basket): void {
    this.baskets = [basket, ...this.baskets];
    this.shownBaskets = [copyBasket(basket), ...this.shownBaskets];
    this.notifyListeners();
  }

  addBasketToState(basket: Basket): void {
    this.baskets = [copyBasket(basket), ...this.baskets];
    this.shownBaskets = [copyBasket(basket), ...this.shownBaskets];
    this.notifyListeners();
  }

  /** Gone from the shown list; the saved list keeps it until the next load or commit. */
  removeBasket(id: number | undefined): void {
    this.shownBaskets = this.shownBaskets.filter((b) => b.id !== id);
    this.notifyListeners();
  }

  /** The saved list takes the shown records in the shown order (after the user reordered them). */
  commitShownBaskets(): void {
    this.baskets = [...this.shownBaskets];
    this.notifyListeners();
  }

  /** The shown list goes back to copies of the saved baskets (a search that ends). */
  showAllBaskets(): void {
    this.shownBaskets = this.baskets.map(copyBasket);
    this.notifyListeners();
  }

  /** The first shown basket of that id takes the new name. */
  renameBasketInState(basket: Pick<Basket, "id" | "basketName">): void {
    const index = this.shownBaskets.findIndex((b) => b.id === basket.id);
    if (index === -1) return;
    const shown = [...this.shownBaskets];
    shown[index] = { ...(shown[index] as Basket), basketName: basket.basketName };
    this.shownBaskets = shown;
    this.notifyListeners();
  }

  /** A reorder not yet saved: every shown basket of that id becomes a copy of the given one. */
  replaceShownBasket(basket: Basket): void {
    this.shownBaskets = this.shownBaskets.map((b) => (b.id === basket.id ? copyBasket(basket) : b));
    this.notifyListeners();
  }

  /** A strategy basket's reorder not yet saved lives in the edit copy only. */
  setEditCopy(basket: Basket): void {
    this.editCopy = copyBasket(basket);
    this.notifyListeners();
  }

  /** Line `index` leaves the edited basket and its working copy. */
  removeEditedBasketLine(index: number): void {
    const drop = (b: Basket) => ({ ...b, basketOrders: (b.basketOrders ?? []).filter((_, i) => i !== index) });
    this.editedBasket = drop(this.editedBasket);
    this.editCopy = drop(this.editCopy);
    this.notifyListeners();
  }

  selectBasketForEdit(basket: Basket): void {
    this.editedBasket = basket;
    this.editCopy = copyBasket(basket);
    this.notifyListeners();
  }

  /** A line for the basket being edited: appended to it and to its working copy. */
  addEditedBasketLine(line: BasketOrder): void {
    const add = (b: Basket) => ({ ...b, basketOrders: [...(b.basketOrders ?? []), copyBasketLine(line)] });
    this.editedBasket = add(this.editedBasket);
    this.editCopy = add(this.editCopy);
    this.notifyListeners();
  }

  /** Line `index` of the edited basket and of its working copy becomes the given line. */
  replaceEditedBasketLine(index: number, line: BasketOrder): void {
    const put = (b: Basket) => ({
      ...b,
      basketOrders: (b.basketOrders ?? []).map((l, i) => (i === index ? copyBasketLine(line) : l)),
    });
    this.editedBasket = put(this.editedBasket);
    this.editCopy = put(this.editCopy);
    this.notifyListeners();
  }

  setSharedBasketReply(reply: SharedBasketReply): void {
    this.sharedBasket = reply;
    this.sharedCopy = copySharedBasket(reply);
    this.notifyListeners();
  }

  setSharedBasket(basket: Basket): void {
    this.sharedBasket = { ...this.sharedBasket, basketDetails: basket };
    this.sharedCopy = { ...this.sharedCopy, basketDetails: copyBasket(basket) };
    this.notifyListeners();
  }

  /** Both draft lists become copies of the given drafts, in their order. */
  replaceDraftOrders(drafts: readonly DraftOrder[]): void {
    this.draftOrders = drafts.map(copyDraftOrder);
    this.shownDraftOrders = drafts.map(copyDraftOrder);
    this.notifyListeners();
  }

  addDraft(draft: DraftOrder): void {
    this.draftOrders = [...this.draftOrders, copyDraftOrder(draft)];
    this.shownDraftOrders = [...this.shownDraftOrders, copyDraftOrder(draft)];
    this.notifyListeners();
  }

  /** At every position whose saved draft has that `ID`, both lists get their own copy. */
  replaceDraft(draft: DraftOrder): void {
    try {
      const saved = [...this.draftOrders];
      const shown = [...this.shownDraftOrders];
      saved.forEach((d, i) => {
        if (d.ID !== draft.ID) return;
        saved[i] = copyDraftOrder(draft);
        shown[i] = copyDraftOrder(draft);
      });
      this.draftOrders = saved;
      this.shownDraftOrders = shown;
      this.notifyListeners();
    } catch (error) {
      debugLog("catch 1: ", error);
    }
  }

  /** Gone from the shown drafts; the saved drafts keep it until the next load. */
  removeDraft(id: number | undefined): void {
    this.shownDraftOrders = this.shownDraftOrders.filter((d) => d.ID !== id);
    this.notifyListeners();
  }

  getBaksetModelFromBasketId(id: number | undefined): Basket | undefined {
    const found = this.baskets.find((b) => b.id === id);
    if (found === undefined) debugLog("getBaksetModelFromBasketId ", `no basket ${String(id)}`);
    return found;
  }

  basketExistsInState(basket: Basket | undefined): boolean {
    return basket?.id != null && this.baskets.some((b) => b.id === basket.id);
  }

  /** Leaving the scanner: its selections and replies go; the last ticks stay. */
  resetScannerSelections(): void {
    this.clearScanner();
    this.notifyListeners();
  }

  private clearScanner(): void {
    this.selectedStock = undefined;
    this.selectedIndex = undefined;
    this.scannerDataByKey = new Map();
    this.pendingExpiry = undefined;
    this.instrumentTypeFilter = allInstrumentTypes();
    this.scannerDataByKeyAndExpiry = new Map();
    this.appliedExpiry = undefined;
    this.allExpiries = true;
    this.scannerCategory = "Most Active";
    this.scannerScope = "Index";
    this.latestOiBySymbol = new Map();
    this.scannerFailures = new Map();
  }

  /** At logout: the scanner as after leaving it, and no baskets, drafts, basket copies, strategies or alerts. */
  reset(): void {
    this.clearScanner();
    this.baskets = [];
    this.shownBaskets = [];
    this.draftOrders = [];
    this.shownDraftOrders = [];
    this.editedBasket = emptyBasket;
    this.editCopy = emptyBasket;
    this.sharedBasket = emptySharedBasketReply;
    this.sharedCopy = emptySharedBasketReply;
    this.strategyOpportunities = [];
    this.StrategyFilterBoolMap = {};
    this.activeAlerts = [];
    this.clearAlertFormControllers();
    this.notifyListeners();
  }

  /** The reply's entries replace those of the same symbol; others stay. */
  setLatestOiEntries(reply: LatestOiBuildupResponse): void {
    for (const [symbol, entry] of Object.entries(reply.data)) this.latestOiBySymbol.set(symbol, entry);
    this.notifyListeners();
  }

  storeScannerData(key: string | undefined, reply: FoScannerResponse): void {
    this.scannerDataByKey.set(key, reply);
    this.scannerFailures.delete(scannerFailureKey(key, undefined));
    this.notifyListeners();
  }

  /** A scan's request failed (`text` to show), or, with none, is asked again. */
  setScannerFailure(key: string | undefined, expiry: string | undefined, text: string | undefined): void {
    const at = scannerFailureKey(key, expiry);
    if (text === undefined ? !this.scannerFailures.delete(at) : this.scannerFailures.get(at) === text) return;
    if (text !== undefined) this.scannerFailures.set(at, text);
    this.notifyListeners();
  }

  storeScannerDataForExpiry(key: string | undefined, expiry: string, reply: FoScannerResponse): void {
    let inner = this.scannerDataByKeyAndExpiry.get(key);
    if (!inner) {
      inner = new Map();
      this.scannerDataByKeyAndExpiry.set(key, inner);
    }
    inner.set(expiry, reply);
    this.scannerFailures.delete(scannerFailureKey(key, expiry));
    this.notifyListeners();
  }

  setScannerScope(scope: string): void {
    this.scannerScope = scope;
    this.notifyListeners();
  }

  setScannerCategory(category: string): void {
    this.scannerCategory = category;
    this.notifyListeners();
  }

  setSelectedStock(stock: ScannerStock | undefined): void {
    this.selectedStock = stock;
    this.notifyListeners();
  }

  setAllExpiries(all: boolean): void {
    this.allExpiries = all;
    this.notifyListeners();
  }

  /** The chosen expiry: applied, pending (the filter sheet's), or both. */
  setScannerExpiry(expiry: string | undefined, { applied = false, pending = true } = {}): void {
    if (applied) this.appliedExpiry = expiry;
    if (pending) this.pendingExpiry = expiry;
    this.notifyListeners();
  }
}

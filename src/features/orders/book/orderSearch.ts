import { debugLog } from "../../../core/debugLog";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { indexSearchRows, searchTextsOf } from "../models/orderSearchIndex";
import type { OrdersProvider } from "../state/ordersProvider";
import type { OrderTagModel } from "../tags/orderTagModel";

/**
 * The terms of an order search. One word with digits splits around its digits
 * and adds them ("NIFTY24000" → NIFTY, "", 24000); with several words, each
 * word with digits gives way to its letters, and the digits go last
 * ("nifty 24000ce" → nifty, ce, 24000).
 */
export function splitSearchTerms(query: string): string[] {
  const words = query.split(" ");
  let terms = [...words];
  try {
    const digitsSetAside: string[] = [];
    for (const word of words) {
      const digits = word.replace(/\D/g, "");
      if (digits === "") continue;
      const letters = word.replace(/\d/g, "");
      if (words.length === 1) {
        terms = [...word.split(digits), digits];
      } else {
        terms = terms.filter((term) => term !== word);
        terms.push(letters);
        digitsSetAside.push(digits);
      }
    }
    terms.push(...digitsSetAside);
    return terms;
  } catch (error) {
    debugLog("splitSearchTerms catch ", error);
    return terms;
  }
}

type SearchBook = Pick<
  OrdersProvider,
  | "allOrders"
  | "gttOrders"
  | "pendingSearchResults"
  | "executedSearchResults"
  | "rejectedSearchResults"
  | "gttSearchResults"
  | "notifyListeners"
>;

/** Indexes the book's rows before the first keystroke, should any have come in without it. */
export function prepareOrderSearch(orders: Pick<SearchBook, "allOrders" | "gttOrders">): void {
  indexSearchRows(orders.allOrders);
  indexSearchRows(orders.gttOrders);
}

/** Whether every row matching all of `next` matches all of `previous`: each earlier term is inside a new one. */
export function narrowsSearch(previous: readonly string[], next: readonly string[]): boolean {
  return previous.every((term) => next.some((n) => n.includes(term)));
}

type GttRow = OrdersProvider["gttOrders"][number];
type LastSearch = Readonly<{
  book: readonly OrderHistoryModel[];
  gtt: readonly GttRow[];
  terms: readonly string[];
  tagNames: ReadonlyMap<number, string>;
  found: readonly OrderHistoryModel[];
  gttFound: readonly GttRow[];
}>;

// each book's last search: a text typed on from it searches only the rows it found
const lastSearches = new WeakMap<object, LastSearch>();

const NO_TAGS: readonly number[] = [];

// the maps are walked by forEach: an entry iterator allocates a pair for every tag, every keystroke
const sameNames = (a: ReadonlyMap<number, string>, b: ReadonlyMap<number, string>) => {
  if (a.size !== b.size) return false;
  let same = true;
  a.forEach((name, id) => {
    if (same && b.get(id) !== name) same = false;
  });
  return same;
};

/**
 * Fills the book's search results: a row matches when every term is found in
 * its symbol, strike, option type or one of its tags' names (GTT orders
 * without tags). Rows go into all three tab lists; each tab keeps its own.
 * A text that narrows the last one (same book, same tag names) searches only
 * the rows the last one found.
 */
export function searchOrders(orders: SearchBook, query: string, tagsById: ReadonlyMap<number, OrderTagModel>): void {
  orders.pendingSearchResults = [];
  orders.executedSearchResults = [];
  orders.rejectedSearchResults = [];
  orders.gttSearchResults = [];
  try {
    const terms = splitSearchTerms(query).map((term) => term.toLowerCase());
    // each tag's name lowered once per search, not once per row that carries it
    const tagNames = new Map<number, string>();
    tagsById.forEach((tag, id) => {
      tagNames.set(id, tag.name.toLowerCase());
    });
    // plain indexed loops: a keystroke runs this for every row of the book, and an iterator (before the
    // loop is optimised) allocates its results: about a megabyte over ten keys, garbage for a major GC
    const matchesAll = (fields: readonly string[], tagsIds: readonly number[]) => {
      for (let t = 0; t < terms.length; t++) {
        const term = terms[t] as string;
        let found = false;
        for (let i = 0; !found && i < fields.length; i++) found = (fields[i] as string).includes(term);
        for (let i = 0; !found && i < tagsIds.length; i++)
          found = tagNames.get(tagsIds[i] as number)?.includes(term) === true;
        if (!found) return false;
      }
      return true;
    };
    const last = lastSearches.get(orders);
    const narrowing =
      last !== undefined &&
      last.book === orders.allOrders &&
      last.gtt === orders.gttOrders &&
      sameNames(last.tagNames, tagNames) &&
      narrowsSearch(last.terms, terms);
    const found: OrderHistoryModel[] = [];
    const rows = narrowing ? last.found : orders.allOrders;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i] as OrderHistoryModel;
      if (matchesAll(searchTextsOf(row), row.tagsIds)) found.push(row);
    }
    const gttFound: GttRow[] = [];
    const gtts = narrowing ? last.gttFound : orders.gttOrders;
    for (let i = 0; i < gtts.length; i++) {
      const gtt = gtts[i] as GttRow;
      if (matchesAll(searchTextsOf(gtt), NO_TAGS)) gttFound.push(gtt);
    }
    orders.pendingSearchResults = found;
    orders.rejectedSearchResults = found.slice();
    orders.executedSearchResults = found.slice();
    orders.gttSearchResults = gttFound;
    lastSearches.set(orders, { book: orders.allOrders, gtt: orders.gttOrders, terms, tagNames, found, gttFound });
  } catch (error) {
    lastSearches.delete(orders);
    debugLog("searchOrders catch e: ", error);
  }
  orders.notifyListeners();
}

import { ALL_TAB, type ScripSearchResult } from "../models/scripSearchResult";
import type { SectorStock } from "../models/sectorStocks";

export type ScripSearchState = Readonly<{
  query: string;
  /** Every row of the last search, in reply order. */
  results: readonly ScripSearchResult[];
  /** Ticked rows, one per scrip (segment and token). */
  selected: readonly ScripSearchResult[];
  /** "All" first, then the kinds of the last search. */
  tags: readonly string[];
  filter: string;
  sectorStocks?: readonly SectorStock[];
  /** The sector fetch has ended, whether or not it gave stocks. */
  sectorStocksSettled?: boolean;
  /** True while the newest search is on its way. */
  searching: boolean;
  /** Why the last search failed; "" when it did not. */
  failure: string;
}>;

export const initialScripSearchState: ScripSearchState = {
  query: "",
  results: [],
  selected: [],
  tags: [],
  filter: ALL_TAB,
  searching: false,
  failure: "",
};

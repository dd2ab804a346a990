import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { Emitter } from "../../../core/emitter";
import { ALL_TAB, isSameScrip, matchesSearchTab, type ScripSearchResult } from "../models/scripSearchResult";
import type { ScripSearchRepository } from "../scripSearchRepository";
import {
  FetchSectorStocksEvent,
  type ScripSearchEvent,
  SearchQueryChangedEvent,
  SelectSearchTabEvent,
  SubmitScripSearchEvent,
  ToggleSearchSelectionEvent,
} from "./scripSearchEvents";
import { initialScripSearchState, type ScripSearchState } from "./scripSearchState";

export type ScripSearchSource = Pick<ScripSearchRepository, "searchScrips" | "fetchSectorStocks">;

/** A stream that keeps its latest value and hands it to every new listener. */
export class ResultsStream {
  private latest: readonly ScripSearchResult[] = [];
  private readonly emitter = new Emitter<readonly ScripSearchResult[]>();

  get value(): readonly ScripSearchResult[] {
    return this.latest;
  }

  listen(listener: (results: readonly ScripSearchResult[]) => void): () => void {
    listener(this.latest);
    return this.emitter.listen(listener);
  }

  publish(results: readonly ScripSearchResult[]): void {
    this.latest = results;
    this.emitter.emit(results);
  }

  clear(): void {
    this.emitter.clear();
  }
}

/**
 * The scrip search behind the search screen: the lookup, its kind tabs, the
 * tab filter and the ticked rows. The list to show goes out on
 * `resultsStream`, so that filtering and ticking need no new search.
 */
export class ScripSearchBloc extends Bloc<ScripSearchEvent, ScripSearchState> {
  readonly resultsStream = new ResultsStream();
  /** Numbers the searches, so that an older reply never replaces a newer one. */
  private searchSequence = 0;

  constructor(
    private readonly source: ScripSearchSource,
    private readonly accessToken: () => string | undefined,
  ) {
    super(initialScripSearchState);
    this.on(SearchQueryChangedEvent, this.mapSearchQueryChangedEvent);
    this.on(SubmitScripSearchEvent, this.mapSubmitScripSearchEvent);
    this.on(ToggleSearchSelectionEvent, this.mapToggleSearchSelectionEvent);
    this.on(SelectSearchTabEvent, this.mapSelectSearchTabEvent);
    this.on(FetchSectorStocksEvent, this.mapFetchSectorStocksEvent);
  }

  mapSearchQueryChangedEvent = (event: SearchQueryChangedEvent, emit: Emit<ScripSearchState>) => {
    emit(copyWith(this.state, { query: event.query }));
  };

  mapSubmitScripSearchEvent = async (event: SubmitScripSearchEvent, emit: Emit<ScripSearchState>) => {
    const sequence = ++this.searchSequence;
    emit(copyWith(this.state, { searching: true }));
    const reply = await this.source.searchScrips(this.accessToken(), event.query, event.code);
    if (sequence !== this.searchSequence || this.isClosed) return;
    // the marked tab and the list agree: a tab the new reply still has filters its rows, one it lacks gives way
    // to All (a marked "Futures" over every kind of row read as a filter that was not applied)
    if (reply.status === "COMPLETED") {
      const rows = reply.data.searchResult;
      const filter = reply.data.tags.includes(this.state.filter) ? this.state.filter : ALL_TAB;
      this.resultsStream.publish(filter === ALL_TAB ? rows : rows.filter((r) => matchesSearchTab(r, filter)));
      emit({
        ...this.state,
        tags: reply.data.tags,
        results: rows,
        filter,
        query: event.query,
        searching: false,
        failure: "",
      });
    } else {
      this.resultsStream.publish([]);
      emit({ ...this.state, tags: [], results: [], query: event.query, searching: false, failure: reply.message });
    }
  };

  mapSelectSearchTabEvent = (event: SelectSearchTabEvent, emit: Emit<ScripSearchState>) => {
    const { results } = this.state;
    this.resultsStream.publish(event.tab === ALL_TAB ? results : results.filter((r) => matchesSearchTab(r, event.tab)));
    emit(copyWith(this.state, { filter: event.tab }));
  };

  mapToggleSearchSelectionEvent = (event: ToggleSearchSelectionEvent, emit: Emit<ScripSearchState>) => {
    const shown = this.resultsStream.value;
    event.result.selected = event.selected;
    // a fresh list of the same rows, so the list redraws its ticks
    this.resultsStream.publish([...shown]);
    const selected = event.selected
      ? [...this.state.selected.filter((r) => !isSameScrip(r, event.result)), event.result]
      : this.state.selected.filter((r) => !isSameScrip(r, event.result));
    // `results` keeps every row of the search: a tick under a kind tab must not shrink what "All" shows
    emit({ ...this.state, selected });
  };

  mapFetchSectorStocksEvent = async (event: FetchSectorStocksEvent, emit: Emit<ScripSearchState>) => {
    const stocks = await this.source.fetchSectorStocks(event.sectorName, event.token);
    // a failed or empty fetch leaves the list unset; the page tells that it has ended
    if (stocks && stocks.length > 0) emit({ ...this.state, sectorStocks: stocks, sectorStocksSettled: true });
    else emit({ ...this.state, sectorStocksSettled: true });
  };

  override close(): void {
    this.resultsStream.clear();
    super.close();
  }
}

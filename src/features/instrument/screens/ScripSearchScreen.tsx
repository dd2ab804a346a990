/*
 * Typed text reaches the bloc at once as a query and, after a short pause, as a lookup; the bloc's
 * state then decides between the start view and the results. The rows come from a separate results
 * stream, while the tabs, the failure text and the selection come from the state. Ticked rows feed
 * a bar that saves them to the watchlist the screen was opened for, or asks for one in a sheet. A
 * tapped row goes through openResult, where the opener's arguments choose what happens. The
 * watchlist feature is looked up in the locator when an action needs it.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { locator } from "../../../core/locator";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getSharedPrefs } from "../../../lib/storage";
import { ActionButton } from "../../../ui/action";
import { AppIcon } from "../../../ui/icons";
import { LoadState, LoadStateView } from "../../../ui/states";
import { showAppSheet, showErrorSnackBar, useRereadWhenShown } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import type { InstrumentSlots } from "../instrumentSlots";
import { isSameScrip, type ScripSearchResult, scripMasterToJson } from "../models/scripSearchResult";
import { storeLastSearchModel, storeRecentSearches } from "../recentSearches";
import { ScripSearchRepository } from "../scripSearchRepository";
import { normalizeWordCase, scripDisplayName, scripTitle, searchKindLabel } from "../scripTexts";
import {
  listedResults,
  openActionOf,
  readSearchArguments,
  SEARCH_TAB_EVENTS,
  type SearchArguments,
  selectionBarText,
  showsKindTabs,
  showsStartView,
  showsTicks,
  typedSearchCode,
} from "../searchArguments";
import { ScripSearchBloc } from "../state/scripSearchBloc";
import {
  SearchQueryChangedEvent,
  SelectSearchTabEvent,
  SubmitScripSearchEvent,
  ToggleSearchSelectionEvent,
} from "../state/scripSearchEvents";
import type { ScripSearchState } from "../state/scripSearchState";
import { openScripDetails } from "../stockDetailsOpener";
import { WatchlistActions, type WatchlistRef, type WatchlistScripRef } from "../watchlistActions";
import { AddToWatchlistSheetBody } from "../widgets/AddToWatchlistSheetBody";
import { BackButton } from "../widgets/BackButton";
import { StockDetailsHeader } from "../widgets/StockDetailsHeader";
import { RecentSearchesView } from "./RecentSearchesView";
import "./scripSearch.css";

/**
 * Typing "re" and then "rel" 200 ms later cancels the first timer, so one lookup goes out, 350 ms
 * after the "l".
 */
const SEARCH_DELAY_MS = 350;
/**
 * Shorter text still reaches the bloc as a changed query, but starts no lookup.
 */
const MIN_SEARCH_LENGTH = 2;
/**
 * Rows are placed by this number and are not measured afterwards, so the row's styling has to keep
 * to it: row 10 starts at 720 px, and 100 rows make a list 7200 px high.
 */
const ROW_HEIGHT = 72;
const SCROLL_PAUSE_MS = 200;

/**
 * The fallbacks apply to null and undefined alone, so a segment id of 0 stays 0. openResult uses
 * the same two defaults when it opens stock details.
 */
const scripRefOf = (r: ScripSearchResult): WatchlistScripRef => ({
  scripToken: r.nToken ?? 0,
  marketSegmentId: r.nMarketSegmentId ?? 1,
});

/** Adds scrips to a watchlist through the watchlist feature; without one there is no add to make. */
export async function addToWatchlist(
  ui: UiContext,
  watchlist: WatchlistRef,
  scrips: readonly ScripSearchResult[],
): Promise<void> {
  const actions = locator.maybeGet(WatchlistActions);
  if (!actions) {
    // The promise resolves normally on this path too, so an awaiting caller cannot tell it from a
    // finished add; the snack bar is the sign.
    showErrorSnackBar("Unable to create watchlist", ui);
    return;
  }
  await actions.addScripToWatchlist(ui, watchlist, scrips.map(scripRefOf));
}

/** The add-to-watchlist sheet for the given scrips; a pick saves them to that watchlist. */
export async function showAddToWatchlistSheet(ui: UiContext, scrips: readonly ScripSearchResult[]): Promise<void> {
  const actions = locator.maybeGet(WatchlistActions);
  if (!actions) {
    showErrorSnackBar("Unable to create watchlist", ui);
    return;
  }
  // One holder serves one opening of the sheet and is shared by the sheet body and the name form,
  // so both work on the same object.
  const holder = actions.createSheetHolder();
  try {
    // The await keeps the holder open while the sheet's promise is pending; without it, finally
    // would close the holder right after the sheet was asked for. The add started by onAdd is not
    // awaited here.
    await showAppSheet(
      ui,
      () => (
        <AddToWatchlistSheetBody<ScripSearchResult, never>
          holder={holder}
          watchlists={actions.watchlists()}
          scrips={scrips}
          onAdd={(watchlist, picked) => void actions.addScripToWatchlist(ui, watchlist, picked.map(scripRefOf))}
          renderNameForm={(picked) => actions.renderNameForm(holder, picked.map(scripRefOf))}
          renderWatchlistList={(watchlists, pick) => actions.renderWatchlistList(watchlists, pick)}
        />
      ),
      { label: "Add To Watchlist" },
    );
  } finally {
    // Runs as well when showing the sheet throws, so no holder is left open.
    holder.close();
  }
}

/**
 * React compares the stream's value by identity, so the stream has to return the same array until
 * it publishes another; a fresh array per read would render without end. What listen returns is
 * used as the unsubscribe function.
 */
function useResults(bloc: ScripSearchBloc): readonly ScripSearchResult[] {
  return useSyncExternalStore(
    (onChange) => bloc.resultsStream.listen(onChange),
    () => bloc.resultsStream.value,
  );
}

/** The tool screens' header bar (back arrow, index tickers, title), given by the app: it lives above this feature. */
export type SearchToolsHeader = (props: Readonly<{ title?: string }>) => ReactNode;

/** "/search_scrip": type a name, pick kinds, tick rows for a watchlist, open a result as the opener wants. */
export function ScripSearchScreen({
  args: options,
  toolsHeader,
  slots: { TrendingStocks },
}: {
  /**
   * Keep this object's identity stable between renders: the effect that submits the strategy
   * symbol depends on it, and a new object with the same symbol would submit the lookup again.
   */
  args: SearchArguments;
  toolsHeader: SearchToolsHeader;
  slots: InstrumentSlots;
}) {
  const ui = useUiContext();
  // The session id is passed as a function, so it is read when it is asked for and not frozen at
  // the moment the bloc is created.
  const bloc = useScreenBloc(() => new ScripSearchBloc(new ScripSearchRepository(), () => currentLoginUser.sessionId));
  const state = useBlocState(bloc);
  // What the input shows. It is kept apart from state.query, which decides which view is drawn and
  // whether the clear button appears.
  const [text, setText] = useState(options.symbolFromStrategy ?? "");
  // Makes the pause before a lookup count as loading, so an empty list is not reported as "No
  // Match Found" before the lookup has been sent.
  const [timerPending, setTimerPending] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A symbol handed over by the opener is looked up without the typing pause. The test is against
  // undefined, so an empty string is submitted as well.
  useEffect(() => {
    const symbol = options.symbolFromStrategy;
    if (symbol !== undefined) {
      void bloc.add(new SubmitScripSearchEvent(symbol, typedSearchCode(options)));
      void bloc.add(new SearchQueryChangedEvent(symbol));
    }
  }, [bloc, options]);
  // Leaving the screen during the pause drops the waiting lookup, which would otherwise add an
  // event after the screen is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onTextChange = (value: string) => {
    setText(value);
    // A strategy symbol outranks the typed text: the input shows what was typed, but the query and
    // the lookup keep using the symbol.
    const query = options.symbolFromStrategy ?? value;
    void bloc.add(new SearchQueryChangedEvent(query));
    // Measures the typed value, not the query, so a long strategy symbol does not by itself start
    // a lookup.
    if (value.length >= MIN_SEARCH_LENGTH) {
      clearTimeout(timer.current);
      setTimerPending(true);
      // The callback holds the query of this change, so it sends the text as it was when the timer
      // was set.
      timer.current = setTimeout(() => {
        setTimerPending(false);
        void bloc.add(new SubmitScripSearchEvent(query, typedSearchCode(options)));
      }, SEARCH_DELAY_MS);
    }
    logAnalyticsEvent("search_scrip");
  };

  const onClear = () => {
    logAnalyticsEvent("search_clear");
    // a search still waiting for its pause would bring the old text back
    clearTimeout(timer.current);
    // The cancelled callback can no longer lower this flag; left up, it would keep the results
    // view loading.
    setTimerPending(false);
    // With a strategy symbol the input goes back to that symbol instead of to blank.
    setText(options.symbolFromStrategy ?? "");
    void bloc.add(new SubmitScripSearchEvent(""));
  };

  // The tags come from the bloc, so the tab row stays hidden until there are some, and disappears
  // again once the query is empty.
  const showTabs = state.tags.length > 0 && state.query !== "" && showsKindTabs(options);
  return (
    <main className="scrip-search" aria-label="Search scrips">
      <div className="scrip-search-bar" style={{ height: options.isToolsType ? 16 : 50 }}>
        {!options.isToolsType && <BackButton ui={ui} />}
      </div>
      {options.isToolsType && (
        <div className="scrip-search-tools-header">
          {toolsHeader({ title: options.title === "" ? undefined : options.title })}
        </div>
      )}
      <div className="scrip-search-field">
        <input
          type="search"
          aria-label="Search"
          placeholder="Search"
          value={text}
          autoComplete="off"
          onChange={(e) => onTextChange(e.target.value)}
        />
        {state.query !== "" && (
          <button type="button" className="scrip-search-icon-button" aria-label="Clear" onClick={onClear}>
            <AppIcon name="assets/icons/close.svg" size={18} />
          </button>
        )}
      </div>
      {showTabs && <KindTabs tags={state.tags} filter={state.filter} onSelect={(tab) => selectTab(bloc, tab)} />}
      <div className="scrip-search-body">
        {state.query === "" ? (
          showsStartView(options) && (
            <>
              <RecentSearchesView onAdd={(scrip) => void showAddToWatchlistSheet(ui, [scrip])} />
              <TrendingStocks />
            </>
          )
        ) : (
          <ResultsView bloc={bloc} state={state} options={options} ui={ui} waiting={timerPending} />
        )}
      </div>
    </main>
  );
}

function selectTab(bloc: ScripSearchBloc, tab: string) {
  // A tab without an entry in the table logs nothing but is still selected.
  const event = SEARCH_TAB_EVENTS[tab];
  if (event) logAnalyticsEvent(event, undefined, { moEngage: true });
  void bloc.add(new SelectSearchTabEvent(tab));
}

/**
 * The tag text is at once the React key, the label and the value compared with the filter, so tags
 * must be unique and spelled exactly like the filter.
 */
function KindTabs({
  tags,
  filter,
  onSelect,
}: {
  tags: readonly string[];
  filter: string;
  onSelect: (tab: string) => void;
}) {
  return (
    <div className="scrip-search-tabs" role="tablist" aria-label="Kinds">
      {tags.map((tag) => (
        <button
          key={tag}
          type="button"
          role="tab"
          aria-selected={tag === filter}
          className="scrip-search-tab"
          onClick={() => onSelect(tag)}
        >
          {tag}
        </button>
      ))}
    </div>
  );
}

type ResultsViewProps = Readonly<{
  bloc: ScripSearchBloc;
  state: ScripSearchState;
  options: SearchArguments;
  ui: UiContext;
  /** A typed text is waiting for its pause before the lookup goes out. */
  waiting: boolean;
}>;

function ResultsView({ bloc, state, options, ui, waiting }: ResultsViewProps) {
  const published = useResults(bloc);
  const rows = listedResults(published, options);
  // A ref, because openResult appends to this array in place and no render depends on it. It lives
  // as long as this view, which is removed when the query becomes empty.
  const opened = useRef<ScripSearchResult[]>([]);
  // Undefined means that no scroll is under way, so the callback must reset it and not merely
  // expire.
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // one event per scroll: the first scroll event after a pause starts a new one
  const onScroll = () => {
    // Has to be tested before the timer is replaced. Scroll events at 0, 100 and 250 ms log once;
    // the pause ends at 450 ms, and an event at 500 ms logs again.
    if (scrollEnd.current === undefined) logAnalyticsEvent("search_scroll");
    clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(() => {
      scrollEnd.current = undefined;
    }, SCROLL_PAUSE_MS);
  };
  useEffect(() => () => clearTimeout(scrollEnd.current), []);
  // a new state of the view starts a new list of opened results
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list belongs to the results it was opened from
  useEffect(() => {
    // Assigns a new array instead of emptying the old one, because an openResult still waiting for
    // storage holds the old array and will push into it.
    opened.current = [];
  }, [state.results]);

  const open = (result: ScripSearchResult) => void openResult(ui, options, result, opened.current);
  // a failed lookup is no "No Match Found": it says so, and the same lookup can be asked again
  const retry = () => void bloc.add(new SubmitScripSearchEvent(state.query, typedSearchCode(options)));
  // A failure counts only when there are no rows to show: with three rows the expression gives
  // false and they stay, with none it gives the failure text.
  const load = LoadState.read({
    value: rows,
    loading: state.searching || waiting,
    failed: state.failure !== "" && rows.length === 0 && state.failure,
  });
  const content = (
    <LoadStateView
      state={load}
      onRetry={retry}
      loading={
        <div className="scrip-search-progress" role="progressbar" aria-label="Searching">
          <span>Searching…</span>
        </div>
      }
      empty={<EmptyState title="No Match Found" text="We can’t find what you are looking for" />}
    >
      {(shown) => (
        <ResultList
          rows={shown}
          selected={state.selected}
          ticks={showsTicks(options)}
          onOpen={open}
          onToggle={(row) => void bloc.add(new ToggleSearchSelectionEvent(row, !row.selected))}
          onScrollStart={onScroll}
        />
      )}
    </LoadStateView>
  );
  // The bar sits outside the load view, so the selection stays visible while a further lookup
  // loads, fails or finds nothing.
  return (
    <>
      {content}
      {state.selected.length > 0 && <SelectionBar state={state} options={options} ui={ui} />}
    </>
  );
}

function EmptyState({ title, text }: { title: string; text: string }) {
  return (
    <div className="scrip-search-empty">
      <AppIcon name="assets/images/search_empty.svg" size={96} />
      <h2>{title}</h2>
      <p>{text}</p>
    </div>
  );
}

type ResultListProps = Readonly<{
  rows: readonly ScripSearchResult[];
  /**
   * The whole selection held by the bloc, which can include scrips that are not among the current
   * rows.
   */
  selected: readonly ScripSearchResult[];
  ticks: boolean;
  onOpen: (row: ScripSearchResult) => void;
  onToggle: (row: ScripSearchResult) => void;
  onScrollStart: () => void;
}>;

function ResultList({ rows, selected, ticks, onOpen, onToggle, onScrollStart }: ResultListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Mounts the rows in view plus six beyond each edge. Until the scroller is measured, the initial
  // height of 720 stands in, which is room for 10 rows of 72.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 390, height: 720 },
  });
  useRereadWhenShown(scroller);
  return (
    <div className="scrip-search-list" ref={scroller} onScroll={onScrollStart}>
      <ul
        aria-label="Results"
        style={{ height: virtualizer.getTotalSize(), position: "relative", margin: 0, padding: 0 }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          // The cast holds because the virtualizer's count is rows.length, so its indexes stay
          // inside the array.
          const row = rows[item.index] as ScripSearchResult;
          // a scrip ticked in an earlier search shows its tick here too
          if (selected.some((s) => isSameScrip(s, row))) row.selected = true;
          // The list has the height of all rows, so the scrollbar is right although few are
          // mounted; each item is shifted to its own start, 216 px for row 3.
          return (
            <li
              key={item.key}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
                listStyle: "none",
              }}
            >
              <ResultRow row={row} ticks={ticks} onOpen={onOpen} onToggle={onToggle} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function ResultRow({
  row,
  ticks,
  onOpen,
  onToggle,
}: Readonly<{
  row: ScripSearchResult;
  ticks: boolean;
  onOpen: (row: ScripSearchResult) => void;
  onToggle: (row: ScripSearchResult) => void;
}>) {
  // Used for the tick button's spoken label alone. The trim removes the joining space when the
  // title or the display name is empty.
  const name =
    `${scripTitle({ searchRecord: row })} ${normalizeWordCase(scripDisplayName({ searchRecord: row }))}`.trim();
  // only an option's strike names it apart; other rows carry a strike of 0
  const option = row.sOptionType === "CE" || row.sOptionType === "PE";
  // Opening and ticking are sibling buttons, so a tap on the tick does not also open the row.
  return (
    <div className="scrip-search-row">
      <button type="button" className="scrip-search-open" onClick={() => onOpen(row)}>
        <span className="scrip-search-kind">{searchKindLabel(row)}</span>
        <StockDetailsHeader searchRecord={row} />
      </button>
      {ticks && (
        <button
          type="button"
          className="scrip-search-icon-button"
          aria-label={`Select ${name}${option ? ` ${row.sOptionType} ${row.nStrikePrice1 ?? ""}` : ""}`}
          aria-pressed={row.selected}
          onClick={() => onToggle(row)}
        >
          <AppIcon name={row.selected ? "assets/icons/tick_square.svg" : "assets/icons/add_square.svg"} size={27} />
        </button>
      )}
    </div>
  );
}

function SelectionBar({ state, options, ui }: { state: ScripSearchState; options: SearchArguments; ui: UiContext }) {
  // Decides the whole bar: with a watchlist the button reads "Done" and saves straight to it,
  // without one it reads "Add to" and opens the sheet.
  const watchlist = options.watchlistModel;
  // busy until the save (or the sheet) is done: two taps in one frame save the list once
  const onAdd = () => {
    logAnalyticsEvent("add_to_watchlist", undefined, { moEngage: true });
    // The promise must be returned, since it is what tells ActionButton when the work has ended.
    return watchlist ? addToWatchlist(ui, watchlist, state.selected) : showAddToWatchlistSheet(ui, state.selected);
  };
  return (
    <div className="scrip-search-selection" role="status">
      <AppIcon name="material/0xe159" color="#ffffff" size={22} />
      <span className="scrip-search-selection-text">{selectionBarText(state.selected.length, watchlist)}</span>
      {!options.fromAlerts && <ActionButton onAction={onAdd}>{watchlist ? "Done" : "Add to"}</ActionButton>}
    </div>
  );
}

/** A row tap: back to the opener with it, the scrip's order actions, or stock details. */
export async function openResult(
  ui: UiContext,
  options: SearchArguments,
  result: ScripSearchResult,
  opened: ScripSearchResult[],
): Promise<void> {
  switch (openActionOf(options)) {
    case "return":
      // Hands the tapped row itself to whoever opened the screen; nothing is stored as a recent
      // search on this path.
      ui.navigator.pop(result);
      return;
    case "scripSheet": {
      const actions = locator.maybeGet(WatchlistActions);
      if (!actions) {
        showErrorSnackBar("Something went wrong", ui);
        return;
      }
      await actions.showWatchlistScripSheet(ui, scripMasterToJson(result), {
        basketModel: options.basketModel,
        toolsType: options.toolsType,
      });
      return;
    }
    case "stock": {
      const store = await getSharedPrefs();
      // The stored copy, not the tapped row, is used from here on, so the recent list and the
      // details page get the same object.
      const copy = await storeLastSearchModel(store, result);
      // Must come before the save, which writes the whole list: opening A and then B from the same
      // results saves A first, then A and B.
      opened.push(copy);
      await storeRecentSearches(store, opened);
      logAnalyticsEvent("stock_detail_from_search", undefined, { moEngage: true });
      // Runs after both writes have finished, so the recent searches are already stored when the
      // details open.
      await openScripDetails(ui, copy.nToken ?? 0, copy.nMarketSegmentId ?? 1, { searchRecord: copy });
    }
  }
}

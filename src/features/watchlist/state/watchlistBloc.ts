/*
 * Turns watchlist and home page events into repository calls, store writes and new states. The
 * constructor ties each event class to a handler, which calls the repository where needed, puts
 * the answer into the shared WatchlistProvider and emits a copy of the current state. The provider
 * keeps a saved and a working record per watchlist id beside two lists; ticking stocks changes the
 * working record, and a successful stock save replaces both. Some tab positions are plain fields
 * and others belong to the state, and several are kept in the local store. Handlers that answer to
 * a sender screen run inside guarded, which turns a throw into a message.
 */
import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { CancelledError } from "../../../lib/network";
import { getSharedPrefs, markScreenPromptDismissed, wasScreenPromptDismissedRecently } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { WatchlistTab } from "../../../ui/enums";
import { LoadState } from "../../../ui/states/loadState";
import { runTourStartRule } from "../../../ui/tour";
import { appSnackBarContext, type SnackBarContext, showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser, type SessionRecord } from "../../auth";
import {
  copyWatchlist,
  storeLoadedWatchlists,
  type WatchlistModel,
  watchlistFromJson,
  watchlistListResponseFromJson,
} from "../models/watchlistModel";
import type { WatchlistRepository } from "../watchlistRepository";
import {
  BottomTabChangedEvent,
  CoinAnimationCheckEvent,
  CreateWatchlistEvent,
  DeleteWatchlistEvent,
  DeleteWatchlistStocksEvent,
  FetchEquityScreenersEvent,
  FetchIndustryStocksEvent,
  MaintenanceNoticeClosedEvent,
  MoveWatchlistEvent,
  MoveWatchlistStockEvent,
  OpenWatchlistTargetEvent,
  RefreshWatchlistStateEvent,
  RenameWatchlistEvent,
  ReorderWatchlistsEvent,
  SelectAllWatchlistStocksEvent,
  SelectMarketScreenerEvent,
  SelectMarketSectionEvent,
  SelectOptionsIndexEvent,
  SelectScreenerIndexEvent,
  SetWatchlistLoadingEvent,
  SetWatchlistNameEvent,
  SetWatchlistSelectionEvent,
  ShowCreateWatchlistEvent,
  SkipIndustryStocksEvent,
  ToggleWatchlistStockEvent,
  UpdateWatchlistStocksEvent,
  type WatchlistEvent,
  WatchlistWalkthroughEvent,
} from "./watchlistEvents";
import type { WatchlistProvider } from "./watchlistProvider";
import { initialWatchlistState, type WatchlistState } from "./watchlistState";

/**
 * Narrowed to the repository calls the bloc makes, so a plain object can take the repository's
 * place. cancelOpenRequests may be missing, and the method of that name then does nothing.
 */
export type WatchlistSource = Pick<
  WatchlistRepository,
  | "requestUserWatchlists"
  | "reorderWatchlists"
  | "createWatchlist"
  | "renameWatchlist"
  | "updateWatchlistStocks"
  | "deleteWatchlistStocks"
  | "deleteWatchlist"
  | "fetchIndustryStocks"
  | "requestEquityScreeners"
> &
  Partial<Pick<WatchlistRepository, "cancelOpenRequests">>;

/**
 * The repository and the provider have to be given; the constructor fills in the others with the
 * app-wide ones.
 */
export type WatchlistBlocDeps = Readonly<{
  repository: WatchlistSource;
  provider: WatchlistProvider;
  prefs?: () => Promise<LocalStore>;
  /** The signed-in client; the current session unless told. */
  session?: () => SessionRecord | undefined;
  /** Where messages without a screen of their own go: the root's snack bars. */
  rootMessages?: SnackBarContext;
  /**
   * Read at each coin animation check, so a test can choose the day.
   */
  now?: () => Date;
}>;

/**
 * All three count from 0. initialTabIndex picks a section from WatchlistTab.values, watchlistIndex
 * goes into the first state, and optionsTabIndex into the field of that name.
 */
export type WatchlistBlocStart = Readonly<{
  initialTabIndex?: number;
  watchlistIndex?: number;
  optionsTabIndex?: number;
}>;

/**
 * A section's position here is the number stored under watchlist_toggle_index. Reordering the
 * values would make numbers already stored point at other sections.
 */
const SECTIONS = WatchlistTab.values;
const SOMETHING_WENT_WRONG = "Something went wrong";
const TOUR_DELAY_MS = 500;

/** A failed call's message as the user sees it. */
export function shownFailureText(message: string): string {
  // Looks for either phrase anywhere in the text, with case counting: "Failed host lookup: 'api'"
  // becomes "No Internet Connection", while "Name already taken" comes back as it is.
  return message.includes("No Internet") || message.includes("Failed host lookup") ? "No Internet Connection" : message;
}

/** "dd/MM/yyyy" of a local date. */
export const dayText = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;

const closeContext = (context: UiContext, result?: unknown) => {
  // The answer can arrive after the sender has gone, and a pop at that point could close some
  // other screen.
  if (context.mounted) context.navigator.pop(result);
};

/**
 * The watchlist feature's state holder, also behind the home page's market
 * sections. Every instance writes into the one app-wide store.
 */
export class WatchlistBloc extends Bloc<WatchlistEvent, WatchlistState> {
  readonly initialTabIndex: number;
  /**
   * A plain field beside the state: changing it emits nothing, so a reader has to look it up on
   * the bloc. The same holds for marketTabIndex.
   */
  optionsTabIndex: number;
  marketTabIndex = 0;
  /**
   * Not the same as the state's selectedSection. This one holds the start section at once, while
   * the state's stays undefined until a section or target event arrives.
   */
  selectedSection: WatchlistTab | undefined;
  /**
   * False until the start-up reads finish; await ready before relying on it.
   */
  stockDetailNoticeDismissedRecently = false;
  readonly provider: WatchlistProvider;
  private readonly repository: WatchlistSource;
  private readonly prefs: () => Promise<LocalStore>;
  /**
   * A function and not a record, so each call uses whoever is signed in at that moment.
   */
  private readonly session: () => SessionRecord | undefined;
  private readonly rootMessages: SnackBarContext;
  private readonly now: () => Date;
  /** Resolves when the start-up reads are done. */
  readonly ready: Promise<void>;

  constructor(deps: WatchlistBlocDeps, start: WatchlistBlocStart = {}) {
    const { initialTabIndex = 1, watchlistIndex = 0, optionsTabIndex = 0 } = start;
    super(initialWatchlistState(watchlistIndex));
    this.initialTabIndex = initialTabIndex;
    this.optionsTabIndex = optionsTabIndex;
    this.repository = deps.repository;
    this.provider = deps.provider;
    this.prefs = deps.prefs ?? getSharedPrefs;
    this.session = deps.session ?? (() => currentLoginUser.user);
    this.rootMessages = deps.rootMessages ?? appSnackBarContext;
    this.now = deps.now ?? (() => new Date());
    // Has to come after provider and prefs are assigned, since the method calls prefs right away,
    // before its first await gives control back.
    this.ready = this.readStartValues();
    // With the default index 1 this is "Options". An index outside the array leaves it undefined.
    this.selectedSection = SECTIONS[initialTabIndex];

    // Accepted with no effect: industryStocksLoad stays as it was.
    this.on(SkipIndustryStocksEvent, () => {});
    this.on(RefreshWatchlistStateEvent, (_, emit) => {
      // Two steps, so the marker changes even when it already reads "updated" from an earlier
      // refresh.
      emit(copyWith(this.state, { updateMarker: "updating" }));
      emit(copyWith(this.state, { updateMarker: "updated" }));
    });
    // The handlers are passed on without their object. That works because they are arrow function
    // fields, which keep this and are already set once super has returned.
    this.on(SelectMarketSectionEvent, this.mapSelectMarketSectionEvent);
    this.on(SelectOptionsIndexEvent, this.mapSelectOptionsIndexEvent);
    this.on(SelectMarketScreenerEvent, (event) => {
      // Neither emitted nor stored, so the choice lasts as long as this bloc.
      this.marketTabIndex = event.index;
    });
    this.on(BottomTabChangedEvent, this.mapBottomTabChangedEvent);
    this.on(OpenWatchlistTargetEvent, this.mapOpenWatchlistTargetEvent);
    // a dismissed picker sends no name: the index stays
    this.on(SelectScreenerIndexEvent, (event, emit) => emit(copyWith(this.state, { indexName: event.indexName })));
    this.on(FetchEquityScreenersEvent, this.mapFetchEquityScreenersEvent);
    this.on(ShowCreateWatchlistEvent, (_, emit) => emit(copyWith(this.state, { sheetMode: "CREATE" })));
    this.on(SetWatchlistNameEvent, (event, emit) => emit(copyWith(this.state, { watchlistNameText: event.text })));
    // The guarded events carry the context of their sender, which is where a thrown error gets
    // shown.
    this.on(CreateWatchlistEvent, this.guarded(this.mapCreateWatchlistEvent));
    this.on(RenameWatchlistEvent, this.guarded(this.mapRenameWatchlistEvent));
    this.on(DeleteWatchlistEvent, this.guarded(this.mapDeleteWatchlistEvent));
    this.on(UpdateWatchlistStocksEvent, this.guarded(this.mapUpdateWatchlistStocksEvent));
    this.on(DeleteWatchlistStocksEvent, this.guarded(this.mapDeleteWatchlistStocksEvent));
    this.on(ReorderWatchlistsEvent, this.guarded(this.mapReorderWatchlistsEvent));
    this.on(MoveWatchlistEvent, (event) => this.provider.moveWatchlist(event.from, event.to));
    this.on(MoveWatchlistStockEvent, (event) =>
      this.provider.moveWatchlistStock(event.watchlistId, event.from, event.to),
    );
    this.on(ToggleWatchlistStockEvent, this.mapToggleWatchlistStockEvent);
    this.on(SelectAllWatchlistStocksEvent, this.mapSelectAllWatchlistStocksEvent);
    // Changes the position in the state without storing it. The next bottom tab or target event
    // reads watchlistIndex from the store again and puts that value in its place.
    this.on(SetWatchlistSelectionEvent, (event, emit) =>
      emit(copyWith(this.state, { refreshToggle: event.refreshToggle, selectedWatchlistIndex: event.watchlistIndex })),
    );
    this.on(FetchIndustryStocksEvent, this.mapFetchIndustryStocksEvent);
    this.on(SetWatchlistLoadingEvent, (_, emit) => emit(copyWith(this.state, { status: "Loading" })));
    this.on(WatchlistWalkthroughEvent, this.mapWatchlistWalkthroughEvent);
    this.on(CoinAnimationCheckEvent, this.mapCoinAnimationCheckEvent);
    this.on(MaintenanceNoticeClosedEvent, this.mapMaintenanceNoticeClosedEvent);
  }

  private async readStartValues(): Promise<void> {
    // Errors stop here, so ready resolves even when the store can't be read; the flags then keep
    // the values they had.
    try {
      const store = await this.prefs();
      this.provider.setWalkthroughSeen(store.getBool("watchlistWalkthroughSeen") ?? false);
      this.stockDetailNoticeDismissedRecently = await wasScreenPromptDismissedRecently("stock_detail_screen");
    } catch (error) {
      debugLog("WatchlistBloc start catch", error);
    }
  }

  /** Fills the store from the server; a failure clears `watchlistsLoaded` and keeps what the store held. */
  async fetchWatchlists(user?: SessionRecord): Promise<WatchlistModel[]> {
    // With nobody signed in the request still goes out, with empty strings for both ids.
    const who = user ?? this.session();
    const result = await this.repository.requestUserWatchlists(who?.userId ?? "", who?.sessionId ?? "");
    if (result.status === "COMPLETED") {
      try {
        // A throw while storing the reply is logged and falls through to the failure steps below,
        // so a malformed answer counts as a failed load. The request itself is outside the try,
        // and its throw reaches the caller.
        return storeLoadedWatchlists(this.provider, result.data);
      } catch (error) {
        debugLog("fetchWatchlists catch", error instanceof Error ? error.message : error);
      }
    }
    this.provider.setWatchlistsLoaded(false);
    return [];
  }

  /**
   * Asks the session on every call, so a handler sends the token valid at that time, or an empty
   * string when there is no session.
   */
  private token = () => this.session()?.sessionId ?? "";

  /** Ends the repository's calls still waiting (a change of bottom tab leaves them). */
  cancelOpenRequests(): void {
    this.repository.cancelOpenRequests?.();
  }

  /** A failure the repository did not turn into a result: "Something went wrong" on the sender, and no closing. */
  private guarded<E extends { context: UiContext }>(handler: (event: E, emit: Emit<WatchlistState>) => Promise<void>) {
    // The returned handler does not throw on, so the error ends here. Closing is the last step of
    // the wrapped handlers, which is why a throw in the repository call leaves the screen open.
    return async (event: E, emit: Emit<WatchlistState>) => {
      try {
        await handler(event, emit);
      } catch (error) {
        debugLog(`${event.constructor.name} catch`, error instanceof Error ? error.message : error);
        showErrorSnackBar(SOMETHING_WENT_WRONG, event.context);
      }
    };
  }

  /**
   * For failures that came back as a result. Without a context the message goes to the root, where
   * it outlives a sheet that closes right after.
   */
  private showFailure(message: string, context: SnackBarContext = this.rootMessages): void {
    showErrorSnackBar(shownFailureText(message), context);
  }

  /** Four fresh records of a saved watchlist: saved copy, working copy and both lists. */
  private storeFreshCopies(json: unknown): void {
    // The json is parsed anew for each holder because the toggle handler changes stock objects in
    // place. A shared record would carry a tick from the working copy into the saved copy and the
    // lists.
    this.provider.putWatchlistCopyById(watchlistFromJson(json));
    this.provider.putWatchlistById(watchlistFromJson(json));
    this.provider.replaceWatchlist(watchlistFromJson(json));
    this.provider.replaceWatchlistCopy(watchlistFromJson(json));
  }

  private workingCopy(id: number | undefined): WatchlistModel {
    const working = this.provider.editableWatchlistsById.get(id ?? 0);
    // Throws before any request is made. In the update and delete handlers guarded reports it; the
    // toggle and select-all handlers are registered without that wrapper, so there it leaves the
    // handler.
    if (!working) throw new Error(`no working copy of watchlist ${id}`);
    return working;
  }

  mapSelectMarketSectionEvent = async (event: SelectMarketSectionEvent, emit: Emit<WatchlistState>) => {
    this.selectedSection = event.section;
    // Emitted before the store is opened, so the switch of section does not wait for storage.
    emit(copyWith(this.state, { selectedSection: event.section }));
    const store = await this.prefs();
    // "Market", for example, is stored as 2, and the app's bloc gets that number back as
    // initialTabIndex at the next start. The write is not awaited.
    void store.setInt("watchlist_toggle_index", SECTIONS.indexOf(event.section));
  };

  mapSelectOptionsIndexEvent = async (event: SelectOptionsIndexEvent) => {
    // No state is emitted here: the field changes at once and the stored value follows.
    this.optionsTabIndex = event.index;
    const store = await this.prefs();
    void store.setInt("watchlist_options_last_index", event.index);
  };

  mapBottomTabChangedEvent = async (event: BottomTabChangedEvent, emit: Emit<WatchlistState>) => {
    const store = await this.prefs();
    // This class never writes watchlistIndex, it just reads what is stored; with nothing stored
    // the first watchlist is selected.
    const index = store.getInt("watchlistIndex") ?? 0;
    // The state is read after the await, so changes emitted while the store was opening are kept.
    emit(copyWith(this.state, { bottomTab: event.tab, selectedWatchlistIndex: index }));
  };

  mapOpenWatchlistTargetEvent = async (event: OpenWatchlistTargetEvent, emit: Emit<WatchlistState>) => {
    const store = await this.prefs();
    const index = store.getInt("watchlistIndex") ?? 0;
    this.selectedSection = event.section;
    // Options takes sub-indices below 4 and Market below 5. With 4, Options keeps its old tab and
    // stores nothing, while Market moves to its fifth tab. The section still changes in both
    // cases.
    if (event.section === "Options" && event.subIndex < 4) {
      this.optionsTabIndex = event.subIndex;
      void store.setInt("watchlist_options_last_index", event.subIndex);
    }
    // Kept in the field alone: unlike the Options tab, the Market tab is not stored.
    if (event.section === "Market" && event.subIndex < 5) this.marketTabIndex = event.subIndex;
    emit(
      copyWith(this.state, {
        selectedWatchlistIndex: index,
        selectedSection: event.section,
        bottomTab: event.bottomTab,
      }),
    );
  };

  mapFetchEquityScreenersEvent = async (_: FetchEquityScreenersEvent, emit: Emit<WatchlistState>) => {
    emit(copyWith(this.state, { status: "Loading" }));
    // every mover list empties: a kept list would show the rows of the index asked before
    const failed = () =>
      copyWith(this.state, {
        status: "Error",
        topGainers: [],
        losers: [],
        weekHigh: [],
        weekLow: [],
        volumeToppers: [],
      });
    try {
      const who = this.session();
      // The index name is taken from the state as it stands now, so a pick made during the wait
      // takes effect with the next fetch.
      const result = await this.repository.requestEquityScreeners(
        who?.userId ?? "",
        who?.sessionId ?? "",
        this.state.indexName,
      );
      if (result.status === "COMPLETED") {
        const d = result.data;
        // copyWith keeps a field whose new value is undefined, so a list missing from the reply
        // leaves its old rows. A reply with PG alone replaces topGainers and nothing else.
        emit(
          copyWith(this.state, {
            status: "Success",
            topGainers: d.PG,
            losers: d.PL,
            weekHigh: d.High,
            weekLow: d.Low,
            volumeToppers: d.VT,
            trendingStocks: d.MAV,
          }),
        );
      } else {
        // Built at this point and not before the call, so it copies the state of now.
        // trendingStocks is not among the emptied lists and keeps its rows.
        emit(failed());
        showErrorSnackBar(result.message, this.rootMessages);
      }
    } catch (error) {
      // a tab tap ends the call still waiting: nothing failed, and the movers' next showing asks again
      if (error instanceof CancelledError) {
        // The lists are not touched, so the rows of the last load stay in the state.
        emit(copyWith(this.state, { status: "Idle" }));
        return;
      }
      // Any other throw empties the movers like an error result does, but it is logged without a
      // message to the user.
      emit(failed());
      debugLog("Catch Error - Could not convert Screeners Eq Event model", error);
    }
  };

  mapCreateWatchlistEvent = async (event: CreateWatchlistEvent) => {
    const result = await this.repository.createWatchlist(this.token(), event.name, event.scrips, event.screenerRow);
    if (result.status === "COMPLETED") {
      // Adds the one new record from the reply without loading the lists again; the provider
      // decides its place.
      this.provider.addWatchlist(watchlistFromJson(result.data));
      showAppSnackBar(this.rootMessages, "Watchlist created successfully");
    } else this.showFailure(result.message);
    // Runs after a failure too, and with the same true. The opener can't read success from it, and
    // the message is shown through the root because the sheet goes away.
    closeContext(event.context, true);
  };

  mapRenameWatchlistEvent = async (event: RenameWatchlistEvent) => {
    const result = await this.repository.renameWatchlist(this.token(), event.watchlist, event.newName);
    if (result.status === "COMPLETED") {
      // the lists follow with the next load
      this.provider.putWatchlistCopyById(watchlistFromJson(result.data));
      if (event.context.mounted) showAppSnackBar(event.context, "Watchlist renamed  successful");
    } else if (event.context.mounted) this.showFailure(result.message, event.context);
    closeContext(event.context);
  };

  mapDeleteWatchlistEvent = async (event: DeleteWatchlistEvent) => {
    const result = await this.repository.deleteWatchlist(event.watchlist, this.token());
    if (result.status === "COMPLETED") {
      showAppSnackBar(this.rootMessages, "Deleted Successfully");
      // Runs only after the server has confirmed, so a failed delete leaves the watchlist in the
      // provider.
      this.provider.removeWatchlist(event.watchlist);
    } else this.showFailure(result.message);
    closeContext(event.context);
  };

  mapUpdateWatchlistStocksEvent = async (event: UpdateWatchlistStocksEvent) => {
    // Looked up before the call, so a missing working copy ends the save without a request. What
    // is sent are the working copy's stocks, not those of the event's watchlist.
    const working = this.workingCopy(event.watchlist.ID);
    const result = await this.repository.updateWatchlistStocks(this.token(), event.watchlist, working.watchlistStocks);
    if (result.status === "COMPLETED") this.storeFreshCopies(result.data);
    else this.showFailure(result.message);
    // Closes after a failure as well, unlike the stock delete below; the working copy is not
    // replaced in that case.
    closeContext(event.context);
  };

  mapDeleteWatchlistStocksEvent = async (event: DeleteWatchlistStocksEvent) => {
    const working = this.workingCopy(event.watchlist.ID);
    // The call takes the stocks that stay. With tokens 1 and 2 and a tick on 1, it sends just 2. A
    // stock whose isSelected was never set counts as not selected and is kept.
    const remaining = (working.watchlistStocks ?? []).filter((s) => s.isSelected !== true);
    const result = await this.repository.deleteWatchlistStocks(working, this.token(), remaining);
    if (result.status !== "COMPLETED") {
      // the edit screen stays open so the client can try again
      this.showFailure(result.message);
      // The filter made a new array, so the working copy still has its stocks and ticks for the
      // next try.
      return;
    }
    // Comes before the mounted check, so the provider is brought up to date even if the editor has
    // closed in the meantime.
    this.storeFreshCopies(result.data);
    if (event.context.mounted) {
      showAppSnackBar(event.context, "'Successfully Deleted Stock(s) From Watchlist.'");
      closeContext(event.context);
    }
  };

  mapReorderWatchlistsEvent = async (event: ReorderWatchlistsEvent) => {
    // Sends the order the provider holds when the event is handled; the event itself supplies just
    // the context.
    const result = await this.repository.reorderWatchlists(this.token(), this.provider.orderedWatchlists);
    if (result.status === "COMPLETED") {
      const list = watchlistListResponseFromJson(result.data).response ?? [];
      // Both lists and both records by id get copies of their own. With shared ones, an edit to a
      // working record would also show in the others.
      const a = list.map(copyWatchlist);
      const b = list.map(copyWatchlist);
      for (const w of list) this.provider.putWatchlistCopyById(copyWatchlist(w));
      for (const w of list) this.provider.putWatchlistById(copyWatchlist(w));
      this.provider.setWatchlists(a);
      this.provider.setWatchlistCopies(b);
    } else this.showFailure(result.message);
    closeContext(event.context);
  };

  /** Writes only the working copy, so the saved copy still restores an abandoned edit. */
  mapToggleWatchlistStockEvent = (event: ToggleWatchlistStockEvent, emit: Emit<WatchlistState>) => {
    const working = this.workingCopy(event.watchlistId);
    const stocks = working.watchlistStocks ?? [];
    const stock = stocks[event.stockIndex];
    // Changes the stock in place; an unset isSelected becomes true. An index without a stock
    // toggles nothing, and the flag is still worked out again below.
    if (stock) stock.isSelected = !stock.isSelected;
    this.provider.putWatchlistById(working);
    const selected = stocks.filter((s) => s.isSelected).length;
    // One tick among two stocks gives false and two give true. An empty watchlist compares 0 with
    // 0 and so counts as all selected.
    emit(copyWith(this.state, { allStocksSelected: selected === stocks.length }));
  };

  mapSelectAllWatchlistStocksEvent = (event: SelectAllWatchlistStocksEvent, emit: Emit<WatchlistState>) => {
    const working = this.workingCopy(event.watchlistId);
    // Sets every stock to the same value whatever it had before: unticked when clear is true,
    // ticked otherwise.
    for (const stock of working.watchlistStocks ?? []) stock.isSelected = !event.clear;
    this.provider.putWatchlistById(working);
    emit(copyWith(this.state, { allStocksSelected: event.clear ? false : !this.state.allStocksSelected }));
  };

  mapFetchIndustryStocksEvent = async (event: FetchIndustryStocksEvent, emit: Emit<WatchlistState>) => {
    // The load so far is handed on to the loading state, and again to the failed one.
    emit(copyWith(this.state, { industryStocksLoad: LoadState.loading(this.state.industryStocksLoad) }));
    const stocks = await this.repository.fetchIndustryStocks(event.industry, event.accessToken);
    // the repository answers none for a reply it could not take: a failure, never "no similar stocks"
    const load =
      stocks === undefined ? LoadState.failed(undefined, this.state.industryStocksLoad) : LoadState.done(stocks);
    // An empty array counts as done; only undefined leads to the failed state.
    emit(copyWith(this.state, { industryStocksLoad: load }));
  };

  mapWatchlistWalkthroughEvent = async (event: WatchlistWalkthroughEvent) => {
    try {
      const store = await this.prefs();
      // Gets the same key that readStartValues reads into walkthroughSeen, so the two have to
      // change together.
      runTourStartRule({
        flag: "watchlistWalkthroughSeen",
        delayMs: TOUR_DELAY_MS,
        store,
        context: event.context,
        // Deferred in a function so that the rule decides whether and when the tour begins; if the
        // store can't be opened, no tour starts.
        start: () => event.startTour(event.context),
      });
    } catch (error) {
      debugLog("mapWatchlistWalkthroughEvent ", error);
    }
  };

  /**
   * Shows when no day is stored or the stored day is today, and stores tomorrow: so once on each following day
   * while the app is opened every day; after a day without a start the stored day has passed and it stays off.
   */
  mapCoinAnimationCheckEvent = async (event: CoinAnimationCheckEvent, emit: Emit<WatchlistState>) => {
    if (event.ended) {
      // The remover is optional, so an end event sent without an overlay just hides the animation.
      event.removeOverlay?.();
      emit(copyWith(this.state, { showCoinAnimation: false }));
      return;
    }
    const store = await this.prefs();
    const now = this.now();
    const stored = store.getString("homeCoinAnimationSeenDate");
    // With "01/01/2027" stored, a start on 31 December 2026 compares "31/12/2026" and stops here.
    // Returning before the write below is what leaves a passed day in the store.
    if (stored !== undefined && stored !== dayText(now)) return;
    emit(copyWith(this.state, { showCoinAnimation: true }));
    // A copy, because setDate changes its object and the clock may hand out the same Date again.
    const tomorrow = new Date(now);
    // setDate rolls over month and year: 31 December plus 1 becomes 1 January. Counting calendar
    // days also stays right when a clock change makes a day longer or shorter than 24 hours.
    tomorrow.setDate(tomorrow.getDate() + 1);
    void store.setString("homeCoinAnimationSeenDate", dayText(tomorrow));
  };

  mapMaintenanceNoticeClosedEvent = async (_: MaintenanceNoticeClosedEvent, emit: Emit<WatchlistState>) => {
    // Emitted before the storage calls, so the notice counts as closed in the state even when
    // recording it fails.
    emit(copyWith(this.state, { maintenanceNoticeClosed: true }));
    try {
      await markScreenPromptDismissed("wl_bottom_sheet");
      // Read again under its own key, so the flag is fresher than the one from start-up. If
      // marking throws, this is skipped and the old value stays.
      this.stockDetailNoticeDismissedRecently = await wasScreenPromptDismissedRecently("stock_detail_screen");
    } catch (error) {
      debugLog("mapMaintenanceNoticeClosedEvent catch", error);
    }
  };
}

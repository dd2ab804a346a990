/*
 * Loads the open and upcoming IPO lists and keeps them in one state, together with the home
 * banner's page and a refresh flag. Events carry the screen context and access token to handlers,
 * which ask the repository, turn the replies into listings and emit a patched copy of the state. A
 * refresh runs the two loaders one after the other and keeps its flag up for a while afterwards.
 * The two loaders treat failure differently, in what they tell the user and in what they keep.
 */
import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { type IpoListing, ipoListingFromJson } from "./ipoRecords";
import { IpoRepository } from "./ipoRepository";

export type IpoState = Readonly<{
  bannerPageIndex: number;
  openIpos: readonly IpoListing[];
  upcomingIpos: readonly IpoListing[];
  isRefreshing: boolean;
  /** A list whose last load failed: its count is unknown, never 0. */
  openFailed: boolean;
  upcomingFailed: boolean;
}>;

export const initialIpoState: IpoState = {
  bannerPageIndex: 0,
  openIpos: [],
  upcomingIpos: [],
  isRefreshing: false,
  openFailed: false,
  upcomingFailed: false,
};

export const copyIpoState = (state: IpoState, patch: Partial<IpoState>): IpoState => copyWith(state, patch);

export class LoadOpenIposEvent {
  readonly tag = "loadOpenIpos";
  constructor(
    readonly context: UiContext,
    readonly accessToken: string,
  ) {}
}
export class LoadUpcomingIposEvent {
  readonly tag = "loadUpcomingIpos";
  constructor(
    readonly context: UiContext,
    readonly accessToken: string,
  ) {}
}
export class RefreshIposEvent {
  readonly tag = "refreshIpos";
  constructor(
    readonly flag: boolean,
    readonly context: UiContext,
    readonly accessToken: string,
  ) {}
}
export class HomeBannerPageChangedEvent {
  readonly tag = "homeBannerPageChanged";
  constructor(readonly pageIndex: number) {}
}

export type IpoEvent = LoadOpenIposEvent | LoadUpcomingIposEvent | RefreshIposEvent | HomeBannerPageChangedEvent;

/**
 * The one repository method needed here, so a small object can replace the network.
 */
export type IpoSource = Pick<IpoRepository, "fetchIpoList">;

const REFRESH_HOLD_MS = 2000;
/**
 * Judged by the message text, case included, so a change in the wording of the network layer's
 * errors would change what the user reads.
 */
const offline = (message: string) => message.includes("No Internet") || message.includes("Failed host lookup");

/** The app-wide holder of the open and upcoming IPOs and of two home-dashboard values. */
export class IpoBloc extends Bloc<IpoEvent, IpoState> {
  readonly repository: IpoSource;
  /**
   * Passed in so that the refresh hold can be controlled without a real timer.
   */
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    repository: IpoSource = new IpoRepository(),
    wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
  ) {
    super(initialIpoState);
    this.repository = repository;
    this.wait = wait;
    this.on(LoadOpenIposEvent, (event, emit) => this.loadOpenIpos(event.context, event.accessToken, emit));
    this.on(LoadUpcomingIposEvent, (event, emit) => this.loadUpcomingIpos(event.context, event.accessToken, emit));
    // Can be passed without a wrapper because refreshIpos is an arrow function field, bound to
    // this object and already set once super has returned.
    this.on(RefreshIposEvent, this.refreshIpos);
    this.on(HomeBannerPageChangedEvent, (event, emit) =>
      emit(copyIpoState(this.state, { bannerPageIndex: event.pageIndex })),
    );
  }

  /**
   * Nothing is caught here: a throw while fetching or converting goes on to whoever called the
   * loader.
   */
  loadOpenIpos = async (context: UiContext, token: string, emit: Emit<IpoState>) => {
    const result = await this.repository.fetchIpoList("open", token);
    if (result.status === "COMPLETED") {
      // Reads this.state after the await, so changes made by other events during the fetch are
      // kept.
      emit(copyIpoState(this.state, { openIpos: result.data.map(ipoListingFromJson), openFailed: false }));
      return;
    }
    // The screen may have closed during the fetch, so its context is checked before a bar is
    // shown. The state below is updated either way.
    if (context.mounted)
      showAppSnackBar(context, offline(result.message) ? "No Internet Connection" : result.message, { isError: true });
    emit(copyIpoState(this.state, { openIpos: [], openFailed: true }));
  };

  /**
   * A failure reported by the repository empties the list with no message, whereas a thrown one is
   * logged and shown.
   */
  loadUpcomingIpos = async (context: UiContext, token: string, emit: Emit<IpoState>) => {
    try {
      const result = await this.repository.fetchIpoList("upcoming", token);
      emit(
        copyIpoState(this.state, {
          upcomingIpos: result.status === "COMPLETED" ? result.data.map(ipoListingFromJson) : [],
          upcomingFailed: result.status !== "COMPLETED",
        }),
      );
    } catch (error) {
      debugLog("IpoBloc - loadUpcomingIpos - catch: ", error);
      // The patch leaves upcomingIpos out, so after a throw the listings loaded earlier stay in
      // place.
      emit(copyIpoState(this.state, { upcomingFailed: true }));
      if (context.mounted) showErrorSnackBar("Something went wrong", context);
    }
  };

  refreshIpos = async (event: RefreshIposEvent, emit: Emit<IpoState>) => {
    emit(copyIpoState(this.state, { isRefreshing: event.flag }));
    try {
      await this.loadOpenIpos(event.context, event.accessToken, emit);
      // The loads run in sequence, and a screen closed during the first one skips the second,
      // leaving the upcoming list as it was.
      if (event.context.mounted) await this.loadUpcomingIpos(event.context, event.accessToken, emit);
    } finally {
      // In the finally block, so the flag is cleared even if a load throws. The hold starts after
      // the loads: with 500 ms of loading the flag is up for about 2500 ms.
      await this.wait(REFRESH_HOLD_MS);
      emit(copyIpoState(this.state, { isRefreshing: false }));
    }
  };
}

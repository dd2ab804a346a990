// @vitest-environment jsdom
import { cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Emitter } from "../../core/emitter";
import { AppNavigator, appNavigatorKey } from "../../core/navigator";
import { AppProviders, NavigatorView } from "../../core/react";
import { LoginBloc } from "../../features/auth/state/loginBloc";
import { WithdrawalsBloc } from "../../features/funds";
import { AppPromptsBloc } from "../../features/home";
import { TvChartProvider } from "../../features/instrument/state";
import { IpoBloc } from "../../features/research/ipo/ipoBloc";
import { ReferralBloc } from "../../features/rewards";
import { WatchlistBloc, type WatchlistSource } from "../../features/watchlist";
import { WatchlistProvider } from "../../features/watchlist/state";
import { MemoryLocalStore } from "../../platform/localStore";
import { HomeShell, useHomeStart } from "./HomeShell";
import { asksNow } from "./homeStartLoads";
import { HomeTab } from "./homeTabs";

afterEach(cleanup);

// the Orders tab's page, made to fault while `ordersBroken.now` is set
const ordersBroken = vi.hoisted(() => ({ now: false }));
// `vi.mock` is lifted above the imports, so the flag it uses comes from `vi.hoisted`. The page
// reads the flag at each render, which lets a test break it and mend it while it is mounted.
vi.mock("../navigation/ordersPage", () => ({
  OrdersPage: () => {
    if (ordersBroken.now) throw new TypeError("order row unreadable");
    return <p>orders drawn</p>;
  },
}));

/** A root bloc that records what it is sent. */
function recording<B extends { add: unknown }>(kind: { prototype: B }, sent: string[] = []) {
  // The object has the class's prototype, but its constructor never runs, so there are no instance
  // fields. A test whose code reads such a field must assign it, as the start test does with
  // `prompts` and `notices`.
  const bloc = Object.create(kind.prototype) as B;
  bloc.add = vi.fn(async (event: { tag: string }) => {
    sent.push(event.tag);
  }) as unknown as B["add"];
  return { bloc, sent };
}
const recordingLoginBloc = () => recording(LoginBloc);

/** The app's watchlist bloc over a store, with a repository that only counts its cancels. */
function appWatchlistBloc() {
  const cancels = vi.fn();
  // The stored index 2 is the one the tap test expects to find unchanged as
  // `selectedWatchlistIndex`.
  const store = new MemoryLocalStore({ watchlistIndex: 2 });
  const repository = { cancelOpenRequests: cancels } as unknown as WatchlistSource;
  const bloc = new WatchlistBloc({ repository, provider: new WatchlistProvider(), prefs: async () => store });
  return { bloc, cancels };
}

/**
 * The chart provider is added for every caller because the home's body requires it; the other
 * holders vary, so a test can leave one out to see the home wait.
 */
function renderHome(startTab: HomeTab, holders: readonly object[]) {
  const navigator = new AppNavigator(() => ({ build: () => <HomeShell startTab={startTab} /> }));
  void navigator.pushNamed("/dashboard");
  return render(
    <AppProviders holders={[new TvChartProvider(), ...holders]}>
      <NavigatorView navigator={navigator} />
    </AppProviders>,
  );
}

const tab = (name: string) => screen.getByRole("button", { name });

describe("the home's start", () => {
  it("waits for the root's blocs, then sends the re-KYC request, its nudge flag load and the prompts' check, once", () => {
    const { bloc, sent } = recordingLoginBloc();
    const prompts = recording(AppPromptsBloc);
    const requestReview = vi.fn(async () => {});
    // The wrapper reads this variable at each render, so assigning it and rendering again stands
    // for blocs that arrive late.
    let holders: readonly object[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders holders={holders}>{children}</AppProviders>
    );
    const { rerender } = renderHook(() => useHomeStart(requestReview), { wrapper });
    expect(sent).toEqual([]);

    holders = [bloc, prompts.bloc];
    rerender();
    // The second render with the same blocs would double the events if the start did not remember
    // which bloc it had already asked.
    rerender();
    expect(sent).toEqual(["createReKyc", "loadReKycNudgeSeen"]);
    expect(prompts.sent).toEqual(["appPromptsCheck"]);
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it("runs in the tabbed home: the root's sign-in bloc is sent the re-KYC request as the home opens", async () => {
    const { bloc, sent } = recordingLoginBloc();
    renderHome(HomeTab.PORTFOLIO, [bloc, appWatchlistBloc().bloc]);
    await waitFor(() => expect(sent).toEqual(["createReKyc", "loadReKycNudgeSeen"]));
  });

  it("asks for the IPO lists, then the screeners, then the bank and the refer sheet, once; the Home tab's first showing asks none of them again", async () => {
    // One array shared by the recorders, so the order across different blocs can be checked, not
    // just the order within one.
    const sent: string[] = [];
    const ipo = recording(IpoBloc, sent);
    const watchlist = appWatchlistBloc().bloc;
    const screeners = vi.spyOn(watchlist, "add");
    // The mock replaces `add`, so no event reaches this bloc. Other events, such as the tab change
    // and the coin check, are left out of the list to keep it to the start's loads.
    screeners.mockImplementation(async (event) => {
      if (event.tag === "fetchEquityScreeners") sent.push(event.tag);
    });
    const withdrawals = recording(WithdrawalsBloc, sent);
    const referrals = recording(ReferralBloc, sent);
    // The home start listens to this emitter, and to `notices` below, as soon as it finds the
    // blocs.
    Object.assign(referrals.bloc, { prompts: new Emitter() });
    Object.assign(withdrawals.bloc, { notices: new Emitter() });
    // the start's requests carry the root navigator's context
    appNavigatorKey.current = new AppNavigator(() => ({ build: () => null }));
    // The navigator key has to be set before this render: the start's effects read it when they
    // run and leave early without it, and setting it later would not run them again.
    renderHome(HomeTab.PORTFOLIO, [ipo.bloc, watchlist, withdrawals.bloc, referrals.bloc]);
    // Five is two IPO lists, the screeners, the bank and the refer sheet; the exact order is
    // compared once they are in.
    await waitFor(() => expect(sent).toHaveLength(5));
    expect(sent).toEqual([
      "loadOpenIpos",
      "loadUpcomingIpos",
      "fetchEquityScreeners",
      "getBankForSelectedProduct",
      "checkReferBottomSheet",
    ]);
    // the Home tab's first showing asks neither again; a later one does
    for (const holder of [ipo.bloc, watchlist])
      expect([asksNow(holder, "showing"), asksNow(holder, "showing")]).toEqual([false, true]);
    // The key is shared by the module, so it is cleared for the tests that follow.
    appNavigatorKey.current = null;
  });
});

describe("the home's tab", () => {
  it("waits for the app's watchlist bloc, which keeps the tab", () => {
    renderHome(HomeTab.HOME, []);
    expect(screen.getByTestId("home-waiting")).toBeTruthy();
    expect(screen.queryByRole("navigation", { name: "Home tabs" })).toBeNull();
  });

  it("opens on the route's tab over the bloc's earlier one; a tap ends the open calls and moves the bloc's tab", async () => {
    const { bloc, cancels } = appWatchlistBloc();
    // The bloc starts on another tab than the route asks for, so finding "home" below proves that
    // the route won.
    expect(bloc.state.bottomTab).toBe("watchlist");
    renderHome(HomeTab.HOME, [bloc]);
    await waitFor(() => expect(tab("Home").getAttribute("aria-current")).toBe("page"));
    expect(bloc.state.bottomTab).toBe("home");

    fireEvent.click(tab("Orders"));
    await waitFor(() => expect(tab("Orders").getAttribute("aria-current")).toBe("page"));
    expect(bloc.state).toMatchObject({ bottomTab: "orders", selectedWatchlistIndex: 2 });
    // Exactly one cancel, from the tap: opening on the start tab changes the bloc's tab as well,
    // but without ending calls.
    expect(cancels).toHaveBeenCalledTimes(1);
    expect(tab("Home").getAttribute("aria-current")).toBeNull();
  });

  it("a fault in one tab stays in it: the tab bar stands, Retry renders the tab again, the other tabs open", async () => {
    // React logs an error caught by a boundary, which would fill the output of a passing test.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { bloc } = appWatchlistBloc();
    renderHome(HomeTab.HOME, [bloc]);
    await waitFor(() => expect(tab("Home").getAttribute("aria-current")).toBe("page"));
    // Set after the home is drawn and before the tap, so the fault comes with the first render of
    // the Orders page.
    ordersBroken.now = true;
    fireEvent.click(tab("Orders"));
    await waitFor(() => expect(screen.getByRole("alert").textContent).toContain("Something went wrong"));
    expect(screen.getByRole("navigation", { name: "Home tabs" })).toBeTruthy();

    // Mended before the tap on Retry, since that tap renders the page again at once and a standing
    // fault would bring the alert back.
    ordersBroken.now = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // No waiting is needed: `fireEvent` flushes React's updates before it returns.
    expect(screen.getByText("orders drawn")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    vi.mocked(console.error).mockRestore();
  });
});

// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, AppProviders, NavigatorView } from "../../core";
import { locator } from "../../core/locator";
import { appNavigatorKey } from "../../core/navigator";
import { untyped } from "../../core/navigatorTesting";
import { AccountBloc } from "../../features/account";
import { SessionStore } from "../../features/auth";
import { MarketToolsNotifier } from "../../features/basket";
import { basketFromJson } from "../../features/basket/models/basketRecords";
import { type BrokerageSlab, UserDataProvider } from "../../features/funds";
import { LoadPersistentNotificationEvent } from "../../features/home";
import { BasketListPlainPage } from "../../features/order_entry/basket/list/BasketListPages";
import { OrdersBloc, OrdersProvider } from "../../features/orders";
import { PortfolioBloc } from "../../features/portfolio";
import { WatchlistBloc } from "../../features/watchlist";
import { WatchlistProvider } from "../../features/watchlist/state";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { LocalStore, MemoryLocalStore } from "../../platform/localStore";
import { MemoryRemoteConfigSource } from "../../platform/remoteConfigSource";
import { MemorySecureStore } from "../../platform/secureStore";
import { createAppBlocs } from "./appBlocs";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // the sign-in bloc's version check goes out as the blocs are made: no server here
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => {
      // A real fetch also rejects with a TypeError when the network fails, so callers take their
      // usual offline path.
      throw new TypeError("offline");
    }),
  );
});
// The remote config, the locator and the navigator key are module-level and outlive a test, so
// each is put back by hand. Rendered trees are unmounted first, while the services they may look
// up are still registered.
afterEach(() => {
  cleanup();
  remoteConfig.reset();
  locator.reset();
  appNavigatorKey.current = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Puts in place what decides the feedback prompt, then makes the blocs and sends the event that
 * may open the sheet. The order count comes from the local store, the variant from the remote
 * config and the slabs from the user data. With 5 orders and 1 slab the sheet opens; with 4 and 1,
 * or 5 and 0, it stays closed. The returned navigator shows which happened by its routes.
 */
async function loadPrompts(placedOrders: number, slabs: number) {
  const store = locator.register(LocalStore, new MemoryLocalStore({ orderPlaceCountV2: placedOrders }));
  locator.register(SessionStore, new SessionStore(new MemorySecureStore(), async () => store));
  await remoteConfig.fetchAndActivate(
    new MemoryRemoteConfigSource({ show_cumulative_brokerageV2: "show_brokerage_in_position_tab" }),
  );
  // The prompt's condition looks only at how many slabs there are, so empty objects will do; a
  // count of 0 makes it false.
  locator
    .register(UserDataProvider, new UserDataProvider())
    .setUserBrokerageSlabs(Array(slabs).fill({} as BrokerageSlab));
  const navigator = new AppNavigator(() => ({ build: () => <p>home</p> }));
  // The sheet opener returns at once when this key is empty. Without it the sheet could never
  // open, and the tests that expect it closed would pass for the wrong reason.
  appNavigatorKey.current = navigator;
  void navigator.pushNamed("/");
  render(<NavigatorView navigator={navigator} />);
  const { appPromptsBloc } = await createAppBlocs();
  // The bloc starts the sheet without waiting for it, so this can finish before the sheet is on
  // screen; callers have to wait for it themselves.
  await act(() => appPromptsBloc.add(new LoadPersistentNotificationEvent()));
  return navigator;
}

describe("the app-wide prompts bloc", () => {
  it("opens the brokerage feedback sheet on the root navigator once it is due", async () => {
    const navigator = await loadPrompts(5, 1);
    await screen.findByText("Did you receive all the necessary brokerage information?");
    // The sheet's close callback compares the current route with this same name before it pops, so
    // a sheet the user has already dismissed doesn't take another page with it.
    expect(navigator.current?.name).toBe("brokerageFeedback");
    fireEvent.click(screen.getByRole("radio", { name: "Yes" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // the thank-you view closes the sheet it was opened in
    await screen.findByText("Thank you for helping us to serve you better!");
    // it closes 3 s after the thank-you shows: the wait leaves room for a loaded machine
    await waitFor(() => expect(navigator.routes).toHaveLength(1), { timeout: 5000 });
    expect(locator.get(LocalStore).getBool("brokerageV2FeedbackSeen")).toBe(true);
  }, 10_000);

  // Each row misses one condition by the smallest step from the case that opens the sheet, 5
  // orders and 1 slab.
  it.each([
    ["four placed orders", 4, 1],
    ["no brokerage slabs held", 5, 0],
  ])("keeps the sheet closed with %s", async (_, placedOrders, slabs) => {
    const navigator = await loadPrompts(placedOrders, slabs);
    // the sheet's code would be there by now
    await import("../../features/order_entry");
    // A sheet that stays away gives nothing to wait for, so the test leaves a short real delay in
    // which a wrongly started one could appear.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // The one route left is the home page pushed during set-up.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Submit" })).toBeNull();
  });
});

describe("the app-wide orders and portfolio blocs", () => {
  it("are one each, and what a screen sets on the orders bloc holds when the screen opens again", async () => {
    const store = locator.register(LocalStore, new MemoryLocalStore());
    locator.register(SessionStore, new SessionStore(new MemorySecureStore(), async () => store));
    // The orders bloc looks up this provider and the market tools once, as it is made, so both are
    // registered before createAppBlocs. Without the tools it would be given no baskets at all.
    locator.register(OrdersProvider, new OrdersProvider());
    const tools = locator.register(MarketToolsNotifier, new MarketToolsNotifier());
    tools.setBaskets([
      basketFromJson({
        id: 1,
        basketName: "Weekly",
        basketOrders: [],
        createdAt: "2026-12-01T10:00:00.000Z",
        updatedAt: "2026-12-01T10:00:00.000Z",
        lastExecutedAt: "2026-12-01T10:00:00.000Z",
      }),
    ]);
    tools.shownBaskets = tools.baskets;
    const blocs = await createAppBlocs();
    const provided = Object.values(blocs);
    expect(provided.filter((b) => b instanceof OrdersBloc)).toHaveLength(1);
    expect(provided.filter((b) => b instanceof PortfolioBloc)).toHaveLength(1);
    expect(provided.filter((b) => b instanceof AccountBloc)).toHaveLength(1);

    // The page is built from its route at each push, so an edit mode that survives a pop has to
    // come from the shared bloc.
    const navigator = new AppNavigator(({ name }) => ({
      build: () =>
        name === "/basket" ? (
          <BasketListPlainPage
            header={(title, trailing) => (
              <h1>
                {title}
                {trailing}
              </h1>
            )}
          />
        ) : (
          <p>home</p>
        ),
    }));
    appNavigatorKey.current = navigator;
    void untyped(navigator).pushNamed("/home");
    render(
      <AppProviders holders={[tools, ...provided]}>
        <NavigatorView navigator={navigator} />
      </AppProviders>,
    );
    // The void makes the callback return undefined. Returning the push's promise would turn this
    // into an async act, which needs an await.
    act(() => void navigator.pushNamed("/basket"));
    fireEvent.click(await screen.findByRole("button", { name: "Edit" }));
    expect(await screen.findByRole("button", { name: "Done" })).toBeTruthy();
    act(() => navigator.pop());
    // Home has to be back before the second push, or the "Done" found below might still belong to
    // the first page.
    await screen.findByText("home");
    // a page of its own bloc would open in browsing mode again
    act(() => void navigator.pushNamed("/basket"));
    expect(await screen.findByRole("button", { name: "Done" })).toBeTruthy();
    // Ties the button to the bloc createAppBlocs returned, not to some other instance the page
    // might have found.
    expect(blocs.ordersBloc.state.listEditMode).toBe(true);
  });
});

describe("the app-wide watchlist bloc", () => {
  it("is one, over the app's watchlist store, and starts on the stored section, options tab and watchlist", async () => {
    // The three stored indexes all differ, so a value read from the wrong key would show up in the
    // assertions: 2 gives the "Market" section, 3 the options tab and 1 the watchlist.
    const store = locator.register(
      LocalStore,
      new MemoryLocalStore({ watchlist_toggle_index: 2, watchlist_options_last_index: 3, watchlistIndex: 1 }),
    );
    locator.register(SessionStore, new SessionStore(new MemorySecureStore(), async () => store));
    // Passed in directly and not registered: createAppBlocs prefers this argument to a provider in
    // the locator, and makes a new one only when it has neither.
    const watchlistProvider = new WatchlistProvider();
    const blocs = await createAppBlocs({ watchlistProvider });
    expect(Object.values(blocs).filter((b) => b instanceof WatchlistBloc)).toEqual([blocs.watchlistBloc]);
    // toBe compares identity, so an equal but separate provider would fail here.
    expect(blocs.watchlistBloc.provider).toBe(watchlistProvider);
    expect(blocs.watchlistBloc.selectedSection).toBe("Market");
    expect(blocs.watchlistBloc.optionsTabIndex).toBe(3);
    expect(blocs.watchlistBloc.state).toMatchObject({ bottomTab: "watchlist", selectedWatchlistIndex: 1 });
  });
});

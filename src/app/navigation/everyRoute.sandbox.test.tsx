// @vitest-environment jsdom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tokenBook } from "../../../sandbox/routes/auth";
import { locator } from "../../core/locator";
import { Messenger } from "../../core/messenger";
import { AppNavigator, type RouteArgsOf, type RouteArgsParam, type RouteWithOptionalArgs } from "../../core/navigator";
import { AppProviders, NavigatorView } from "../../core/react";
import { currentLoginUser, SessionStore } from "../../features/auth";
import { loadFeedServices } from "../../features/feed";
import { emptyPosition } from "../../features/portfolio/models/position";
import { LocalStore, MemoryLocalStore } from "../../platform/localStore";
import { MemorySecureStore } from "../../platform/secureStore";
import { sandboxForFile } from "../../testSandbox";
import { type AppBlocs, createAppBlocs } from "../root/appBlocs";
import { signInDepsOfApp } from "../session/signInDeps";
import { type AppHolderSet, createAppHolders } from "../startup/appHolders";
import { generateAppRoute, SHELL_ROUTES, type TableRouteName } from "./appRoutes";
import { FEATURE_ROUTES } from "./featureRoutes";

const sandbox = sandboxForFile();

/**
 * The routes that can't be pushed without arguments. REQUIRED is keyed by this type, so a route
 * that starts to need arguments fails the type check until it has an entry there.
 */
type NeedsArguments = Exclude<TableRouteName, RouteWithOptionalArgs>;

/** What the routes that cannot open without arguments are opened with: the least each takes. */
const REQUIRED: { readonly [K in NeedsArguments]: RouteArgsOf<K> } = {
  "/sector_stocks_page_route": { sectorName: "Banks" },
  "/convert_position_screen_route": { position_model: { ...emptyPosition, product: "INTRADAY", quantity: 25 } },
  "/position_details_route": { position_model: { ...emptyPosition, product: "INTRADAY", quantity: 25 } },
  "/success_screen_route": {},
  "/failure_screen_route": {},
  "/create_password": {},
  "/edit_watchlist": { watchlistModel: { ID: 1, watchlistName: "Tech" } },
  "/app_web_view": { url: "" },
  "/trading_opportunities": {},
  "/strategy_details_screen": { legs: [] },
  "/gtt_order": {},
  "/cancel_orders_page_route": [],
  "/option_chain": { token: 26000 },
};

/**
 * Gives the rest arguments of pushNamed as a tuple: "/option_chain" gives [{ token: 26000 }], a
 * route outside REQUIRED gives []. The test is on the key, not the value, so
 * "/cancel_orders_page_route" still passes one argument, its empty list.
 */
const argumentsOf = <K extends TableRouteName>(name: K): RouteArgsParam<K> =>
  (name in REQUIRED ? [REQUIRED[name as NeedsArguments]] : []) as RouteArgsParam<K>;

/**
 * Built while the module loads, because it.each needs the names before beforeAll has run. A name
 * in both tables would stand here twice; the Set check below relies on that.
 */
const NAMES = [...Object.keys(SHELL_ROUTES), ...Object.keys(FEATURE_ROUTES)] as TableRouteName[];

/**
 * These four are made once and shared by the tests, so what one route's screen changes in a holder
 * is still there for the next route.
 */
let holders: AppHolderSet;
let blocs: AppBlocs;
let store: MemoryLocalStore;
let sessionStore: SessionStore;
// the app's start registers these once; the test set-up forgets every registration after each test
const registerApp = async () => {
  locator.register(LocalStore, store);
  locator.register(SessionStore, sessionStore);
  // Each holder goes in under its own class, the key by which screens look it up.
  for (const holder of [...holders.list(), ...Object.values(blocs)])
    locator.register(holder.constructor as new () => object, holder);
  await loadFeedServices();
};
beforeAll(async () => {
  store = new MemoryLocalStore({ seen: true, stockDetailsWalkthroughSeen: true, optionChainWalkthroughSeen: true });
  // beforeAll runs ahead of the first beforeEach, so registerApp comes too late for the holders
  // and blocs built here; the two stores are registered now as well.
  locator.register(LocalStore, store);
  sessionStore = locator.register(SessionStore, new SessionStore(new MemorySecureStore(), async () => store));
  holders = createAppHolders(async () => store);
  await holders.loadSession();
  blocs = await createAppBlocs();
  const sessionId = tokenBook(sandbox.ctx).issue("access", "TX1002", "totp");
  const user = { userId: "TX1002", sessionId, isLoggedIn: true, tradingActive: true };
  // The signed-in user is kept in two places, and both get the same object so that they agree on
  // the session.
  currentLoginUser.set(user);
  holders.userDataProvider.setUserProfile(user);
}, 60_000);
beforeEach(registerApp);
// Unmounts the page, so its effects stop before the next route is drawn.
afterEach(cleanup);

describe("every route of the table", () => {
  // Spreading the parts into one table drops a repeated name silently, the last one winning.
  // Counting the parts' keys separately shows it: a name in two parts counts twice here but once
  // in FEATURE_ROUTES, so the sums differ by one. A part added to that table must be added here
  // too.
  it("each name is in one part of the table only", async () => {
    const parts = await Promise.all([
      import("../../features/account/accountRoutes").then((m) => m.ACCOUNT_ROUTES),
      import("../../features/auth/authRoutes").then((m) => m.authRoutes(signInDepsOfApp)),
      import("../../features/order_entry/basket/list/basketRoutes").then((m) => m.basketRoutes(() => null)),
      import("../../features/funds/fundsRoutes").then((m) => m.FUNDS_ROUTES),
      import("../../features/home/homeRoutes").then((m) => m.HOME_ROUTES),
      import("../../features/instrument/instrumentRoutes").then((m) =>
        m.instrumentRoutes({
          toolsHeader: () => null,
          loadSlots: () => import("./instrumentSlots").then((s) => s.INSTRUMENT_SLOTS),
        }),
      ),
      import("../../features/options/chain/optionChainRoutes").then((m) => m.OPTION_CHAIN_ROUTES),
      import("../../features/options/opportunities/opportunitiesRoutes").then((m) => m.opportunitiesRoutes(() => null)),
      import("../../features/order_entry/orderEntryRoutes").then((m) => m.ORDER_ENTRY_ROUTES),
      import("../../features/orders/ordersRoutes").then((m) => m.ORDERS_ROUTES),
      import("../../features/orders/tags/orderTagsRoutes").then((m) => m.ORDER_TAG_ROUTES),
      import("../../features/portfolio/portfolioRoutes").then((m) => m.PORTFOLIO_ROUTES),
      import("../../features/research/researchRoutes").then((m) => m.RESEARCH_ROUTES),
      import("../../features/rewards/rewardsRoutes").then((m) => m.REWARDS_ROUTES),
      import("../../features/options/strategyToolsRoutes").then((m) => m.strategyToolsRoutes(() => null)),
      import("../../features/watchlist/watchlistRoutes").then((m) => m.WATCHLIST_ROUTES),
      import("./marketRoutes").then((m) => m.MARKET_ROUTES),
    ]);
    const names = [...parts.flatMap((part) => Object.keys(part)), ...Object.keys(SHELL_ROUTES)];
    // the two the features' table names itself
    expect(names.length + 2).toBe(NAMES.length);
    // A name in both the shell's and the features' table raises both counts above alike; only this
    // check catches it.
    expect(new Set(NAMES).size).toBe(NAMES.length);
  });

  it.each(NAMES)(
    '"%s" opens its screen',
    async (name) => {
      // React also reports render errors here; with that muted, a fault shows only through the
      // page checks below.
      vi.spyOn(console, "error").mockImplementation(() => {});
      const navigator = new AppNavigator(generateAppRoute);
      // Not awaited: the wait below is for the drawn page, not for the push.
      void navigator.pushNamed(name, ...argumentsOf(name));
      const { container } = render(
        <AppProviders holders={[...holders.list(), ...Object.values(blocs)]}>
          <NavigatorView navigator={navigator} messenger={new Messenger()} />
        </AppProviders>,
      );
      // its own page has drawn something: not the unknown-route page, not a fault
      await waitFor(
        () => {
          // The page may be missing or empty while its lazy code loads; both count as 0 children
          // and are tried again. The wait ends before the test's own 30 seconds, so a page that
          // stays empty fails on this expectation.
          const page = container.querySelector(".route-page");
          expect(page?.childElementCount ?? 0).toBeGreaterThan(0);
        },
        { timeout: 20_000 },
      );
      // These checks follow the wait because they would pass on an empty container.
      expect(container.querySelector(".unknown-route")).toBeNull();
      expect(container.querySelector(".route-fault")).toBeNull();
      // The sentence is the one PlaceholderScreen and TabPlaceholder draw; a change of wording
      // there must be made here too, or this check passes on a placeholder.
      expect(container.textContent).not.toContain("This screen is on its way.");
    },
    30_000,
  );
});

/*
 * Runs screen ids through navigateToScreenId and sorts them into three groups: those that push a
 * named route, those that open an unnamed page or leave the app, and those that do nothing. Each
 * run gets its own navigator and recorders. An id that moves between the groups must move between
 * the lists here as well.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator, type RouteSettings } from "../../core/navigator";
import { SHELL_ROUTES } from "../navigation/appRoutes";
import { FEATURE_ROUTES } from "../navigation/featureRoutes";
import { navigateToScreenId, type ScreenIdDeps } from "./screenIds";

/**
 * The names of both route maps together; a pushed name may come from either.
 */
const TABLE = new Set([...Object.keys(SHELL_ROUTES), ...Object.keys(FEATURE_ROUTES)]);

function run(id: string, params: readonly string[] = []) {
  const pushed: RouteSettings[] = [];
  const navigator = new AppNavigator((settings) => {
    pushed.push(settings);
    return { build: () => null };
  });
  const calls: string[] = [];
  const deps: ScreenIdDeps = {
    user: () => ({ userId: "TX1002", ssoToken: "sso", isLoggedIn: true }),
    // Each key gets a non-empty address, so no id fails for want of config.
    config: (key) => `https://www.morvel.in/${key}`,
    // Keeps just the part before the first ":", so a call id is noted as "launch tel" whatever
    // number follows.
    launch: async (url) => void calls.push(`launch ${url.split(":")[0]}`),
    openScrip: async (_c, token, segment) => void calls.push(`scrip ${token}/${segment}`),
    // Events are not noted, which lets option_chain count as a single call although it also logs a
    // screen view.
    logEvent: () => {},
    pushPage: (_c, kind) => void calls.push(`page ${kind}`),
    referEarnClosed: () => {},
    selectSubTab: async (tab) => void calls.push(`tab ${tab}`),
  };
  // Hands out the lists once navigation has settled; for refer_earn that is while its page is
  // still open.
  return navigateToScreenId({ navigator }, id, params, deps).then(() => ({ pushed, calls }));
}

// every id of the screen-id table that opens a screen of the route table
const ROUTE_IDS = [
  "notification_centre",
  "draft_orders_screen",
  "strategy_builder",
  "strategy_store",
  "settings",
  "profile",
  "add_funds",
  "add_funds_eq",
  "add_funds_fo",
  "add_funds_mcx",
  "feedback",
  "help_n_support",
  "faq",
  "terms_n_conditions",
  "privacy_policy",
  "change_password",
  "internal_web",
  "tools",
  "orders_pending",
  "positions",
  "holdings",
  "orders_executed",
  "connected_apps",
  "fno_scanner",
  "alert_list",
  "create_alert",
  "refer_earn",
];

describe("the screen-id table", () => {
  it.each(ROUTE_IDS)('"%s" opens a route of the route table', async (id) => {
    // One web address goes to every id because internal_web needs it as its first parameter. Only
    // pushes are looked at, so the sub-tab call of holdings does not matter here.
    const { pushed } = await run(id, ["https://www.morvel.in/offers"]);
    expect(pushed).toHaveLength(1);
    expect(TABLE.has(pushed[0]?.name ?? "")).toBe(true);
  });

  // new_stock_details with too few parameters opens the unknown-link page, whereas stock_details
  // then opens nothing. Symbols match in lower case too: "banknifty" opens the chain, "ZZZZ" does
  // not.
  it.each([
    ["stock_details", ["1", "2885"], "scrip 2885/1"],
    ["new_stock_details", ["1", "2885"], "scrip 2885/1"],
    // a link that names nothing known says so, on a page with Back
    ["new_stock_details", [], "page unknown_link"],
    ["new_stock_details", ["1"], "page unknown_link"],
    ["option_chain", ["ZZZZ"], "page unknown_link"],
    ["option_chain", ["banknifty"], "page option_chain"],
    ["option_chain", [], "page option_chain"],
    ["alert", ["2885", "1"], "scrip 2885/1"],
    ["option_chain", ["NIFTY", "2", "26000"], "page option_chain"],
    ["basket_screen", [], "page basket_list"],
    ["all_news", [], "page all_news"],
    ["my_profile", [], "page my_profile"],
    ["refer_n_earn", [], "page referral_profile"],
    ["manage_notifications", [], "page notification_preferences"],
    ["fund_details_eq", [], "page fund_details"],
    ["fund_details_fo", [], "page fund_details"],
    ["fund_details_mcx", [], "page fund_details"],
    ["watchlist", [], "page watchlist"],
    ["watchlist_options_full_screen", ["1"], "page watchlist"],
    ["brisel", [], "launch https"],
    ["call_us", [], "launch tel"],
    ["call_n_trade", [], "launch tel"],
    ["whatsapp_us", [], "launch https"],
    ["mail_us", [], "launch mailto"],
    ["external_web", ["https://www.morvel.in/offers"], "launch https"],
  ])('"%s" opens its own page or leaves the app', async (id, params, call) => {
    const { pushed, calls } = await run(id, params);
    // Both checks are needed: no named route may be pushed, and exactly one other call may be
    // made.
    expect(pushed).toEqual([]);
    expect(calls).toEqual([call]);
  });

  // Some of these differ only slightly from ids that work, such as refer_and_earn beside
  // refer_n_earn, so ids must match in full. They must neither open something nor throw.
  it.each([
    "watchlist_options",
    "orders_rejected",
    "orders_gtt",
    "dashboard",
    "home_screen",
    "trending_sector",
    "refer_and_earn",
    "url",
    "gtt_orders",
  ])('"%s" does nothing', async (id) => {
    const { pushed, calls } = await run(id);
    expect([...pushed, ...calls]).toEqual([]);
  });
});

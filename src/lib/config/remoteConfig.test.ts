/*
 * Checks how the shared `remoteConfig` store answers reads: from built-in defaults, from fetched
 * texts, and after a fetch that fails. Most cases start a fetch from an in-memory source, wait for
 * `lastFetch`, and then read through the typed getters, since a read before that promise settles
 * would still see the defaults. The store is one object for the whole module, so what one case
 * fetches has to be cleared before the next. Defaults merged in through `addDefaults` are not
 * cleared, and expectations such as the 1800 for `nifty50_max_qty` rest on them, because that key
 * is not among the start's own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryRemoteConfigSource } from "../../platform/remoteConfigSource";
import {
  getRemoteConfigBool,
  getRemoteConfigInt,
  getRemoteConfigJsonMap,
  getRemoteConfigValue,
  RemoteConfigStore,
  remoteConfig,
  remoteConfigDefaults,
  remoteConfigString,
  remoteConfigStringOf,
  setupRemoteConfig,
} from "./remoteConfig";
import { signedInTextDefaults } from "./remoteConfigTexts";

// Clearing the fetched values is half of it: `reset` also forgets the last fetch. Without that, a
// second fetch within 10,000 ms would get the earlier promise back, and its own values would not
// be activated.
afterEach(() => remoteConfig.reset());

/** The defaults list as the design gives it, group by group; a renamed, lost or extra key fails. */
const DEFAULT_KEYS = [
  // base URLs and links
  "quarn_base_url",
  "odin_base_url",
  "brisel_base_url",
  "inhouse_base_url_prod",
  "inhouse_base_url_prod_v2",
  "orvane_url_v2",
  "orvane_url_v2_kyc",
  "funds_base_url",
  "odin_net_base_url",
  "morvel_base_url",
  "morvel_support_base_url",
  "scrip_details_for_chart_ui",
  "referral_code_url",
  "app_environment", // the build-named entry (.env VITE_BUILD_CONFIG_KEY)
  "new_socket_io_url",
  "orvane_socket_io_url",
  "ltp_socket_url",
  "ltp_json_socket_url", // ours: the JSON-mode market-data host beside the tag=value one
  "open_account_url",
  "rekyc_verification_base_url",
  "morvel_referral_program_url",
  "faq_url",
  "morvel_term_condition_url",
  "morvel_privacy_policy_url",
  "contact_us_url",
  "sebi_odr_url",
  "alternate_payment_gateway_link",
  "greeks_info_url",
  "morveltrade_community_url",
  "inhouse_base_url_prod_sign_up",
  "digilocker_connect_staging",
  "digilocker_connect_prod",
  "risk_disclosures_url",
  "nsdl_pledge_link",
  "payment_razorpay_callback_url",
  "old_payment_razorpay_callback_url",
  "ipo_base_url",
  "cmots_data_base_url",
  "gtt_tutorial_link",
  "intraweek_tutorial_youtube_link",
  "inhouse_brisel_services_base_url",
  "referral_base_url",
  // keys and credentials
  "x_api_key",
  "orvane_x_api_key",
  "odin_api_key",
  "cmots_api_key",
  "pelto_2_Api_Key",
  "kyc_razorpay_key_margin",
  "j_session_id_public_key",
  "client_id_google_auth",
  // feature flags
  "open_account_enabled",
  "alternate_payment_gateway_required",
  "is_splash_gif",
  "show_store_review",
  "fo_scanner_enable",
  "show_view_charges",
  "show_red_dot_in_tools",
  "in_app_kyc",
  "pay_later_disc_know_more_btn",
  "kyc_show_payment",
  "position_conversion_allowed",
  "risk_disclosures_first_login",
  "risk_disclosures_day_login",
  "enable_new_stock_details",
  "ddpi_enable_check",
  "show_pledge_link",
  "show_alerts",
  "subtract_collateral",
  "enable_eq_multiplier",
  "enable_fo_multiplier",
  "show_refer_and_earn",
  "show_marketing_sheet",
  "use_branchio_referral_link",
  "show_veltrum_banner",
  "show_share_basket",
  "show_floating_positions",
  "show_foreign_indices",
  "get_one_time_user_brokerage_api_call",
  "enable_kill_switch",
  "enable_instant_payout",
  "show_refer_earn_3",
  // limits and numbers
  "nifty50_max_qty",
  "banknifty_max_qty",
  "finnifty_max_qty",
  "midcapnifty_max_qty",
  "nifty_next50_max_qty",
  "sensex50_max_qty",
  "sensex_max_qty",
  "bankex_max_qty",
  "splash_time",
  "default_screen_number",
  "tomorrow_holiday",
  // texts with short defaults
  "screen_ordering",
  "open_account_text",
  "upi_add_fund_cost",
  "net_banking_add_fund_cost",
  "bank_transfer_add_fund_cost",
  "alternate_payment_gateway_charges",
  "whats_new_force_update",
  "whats_new_soft_update",
  "show_new_stock_details",
  "show_cumulative_brokerageV2",
  "refer_and_earn_icon_url",
  "referral_brokerage_percentage_title3",
  "refer_earn_account_text",
  "refer_earn_2_title",
  "refer_earn_2_desc",
  "nse_fund_eta_time",
  "mcx_fund_eta_time",
  "intraweek_info_details_title",
  "fortune_wheel_options",
  // texts that are empty by default
  "zirkon_splash_file_url",
  "zirkon_splash_gif_file_url",
  "zirkon_splash_json_file_url",
  "persistent_notification",
  "persistent_notification_v2",
  "watch_gtt_oco_tutorial_image",
  "amt_tutorial_image_link",
  "tarvix_intro_heading",
  "tarvix_intro_subheading",
  "intraweek_tutorial_link",
  "product_type_available_for_all_segmentV2",
  // support contacts
  "help_support_number",
  "call_trade_number",
  "whatsapp_us_number",
  "stop_trade_number",
  // long explanatory texts
  "derivative_no_desc",
  "greeks_info_text",
  "draft_order_hint",
  "basket_order_hint",
  "fno_scanner_hint",
  "pay_later_disclaimer_text",
  "referral_invite_text",
  "referral_remind_text1",
  "referral_remind_text2",
  "referral_remind_text3",
  "referral_brokerage_percentage_desc3",
  "nse_fund_withdraw_request_info",
  "gtt_info_bottom_sheet_description",
  "regular_gtt_limit_info",
  "regular_gtt_market_info",
  "mtf_info",
  // map-valued, stored as JSON texts
  "intraweek_info_details_text",
  "referral_terms_and_condition",
  "refer_earn_2_faq_list",
];

/**
 * Takes the values as texts, the form in which the store holds them, so flags and numbers are
 * given as "TRUE" or "2500".
 */
const fetched = async (values: Record<string, string>) => {
  // Starts the fetch without waiting for it, but `lastFetch` is already set when this call
  // returns.
  setupRemoteConfig(new MemoryRemoteConfigSource(values));
  // Waiting here guarantees that `activate` has run. Expecting true stops a case from passing on
  // defaults after a failed fetch.
  expect(await remoteConfig.lastFetch).toBe(true);
};

// No source is set up in this group, so each read falls through the empty map of fetched values to
// the defaults.
describe("remote configuration before any fetch", () => {
  it("answers from the built-in defaults", () => {
    expect(getRemoteConfigInt("nifty50_max_qty")).toBe(1800);
    expect(getRemoteConfigBool("enable_kill_switch")).toBe(true);
    expect(getRemoteConfigInt("splash_time")).toBe(2000);
    expect(remoteConfigString("screen_ordering")).toBe("Dashboard,Watchlist");
  });

  // Adding a default means adding its key to `DEFAULT_KEYS` too, at the matching place if it
  // belongs to the start.
  it("holds exactly the keys of the defaults list, the start's own in their order", () => {
    // Both sides are sorted because the merged store lists the start's keys first and the added
    // ones after them, while the list mixes the two by topic.
    expect(Object.keys(remoteConfig.defaults).sort()).toEqual([...DEFAULT_KEYS].sort());
    // the start's own, without the keys that come with the signed-in screens, and none in both
    expect(Object.keys(remoteConfigDefaults)).toEqual(DEFAULT_KEYS.filter((key) => !(key in signedInTextDefaults)));
    // `addDefaults` skips a key the store already holds, so a key in both lists would silently
    // lose its signed-in value; this catches it.
    expect(Object.keys(signedInTextDefaults).filter((key) => key in remoteConfigDefaults)).toEqual([]);
    // Merging builds a new object, so the start's own list must still lack the signed-in keys
    // after they have been added to the store.
    expect([remoteConfigDefaults.mtf_info, remoteConfigDefaults.nifty50_max_qty]).toEqual([undefined, undefined]);
  });

  // Looks at length and alphabet alone, so a replaced credential of the same form passes and a cut
  // or padded one fails.
  it("reads the keys and credentials from the build settings", () => {
    for (const key of ["x_api_key", "orvane_x_api_key"]) expect(remoteConfigString(key)).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(remoteConfigString("odin_api_key")).toMatch(/^[A-Za-z0-9]{31}$/);
    expect(remoteConfigString("cmots_api_key")).toHaveLength(44);
    expect(
      remoteConfigString("pelto_2_Api_Key")
        .split(".")
        .map((part) => part.length),
    ).toEqual([36, 72, 43]);
    // This one is a literal in the defaults, not a build setting; a character lost while editing
    // it shows up here.
    expect(remoteConfigString("j_session_id_public_key")).toHaveLength(216);
  });

  it("gives the product configuration as pretty JSON with only OPTSTK_INTRA switched off", () => {
    const text = getRemoteConfigValue("product_type_available_for_all_segmentV2").asString();
    // The line break and two spaces before the key prove the indented form; compact JSON would
    // have neither.
    expect(text).toContain('\n  "exchange_type"');
    const nonBse = JSON.parse(text).exchange_type.non_bse as Record<string, boolean>;
    expect(Object.keys(nonBse)).toHaveLength(25);
    // Keeps the entries that are off, so a second flag switched off fails as surely as
    // `OPTSTK_INTRA` switched on.
    expect(Object.entries(nonBse).filter(([, on]) => !on)).toEqual([["OPTSTK_INTRA", false]]);
  });
});

describe("built-in defaults that come later", () => {
  // Works on a store of its own, because defaults added to the shared one would outlast `reset`
  // and reach later cases.
  it("answer once added, a fetched value still wins, and a default the store held keeps its own", () => {
    const store = new RemoteConfigStore({ faq_url: "https://a.example/faq" });
    // Neither a fetched value nor a default exists yet, so the read ends at the last fallback.
    expect(remoteConfigStringOf(store, "mtf_info")).toBe("");
    // `faq_url` is given a second time on purpose: the a.example address held since construction
    // must win over the b.example one.
    store.addDefaults({ mtf_info: "Pay later", faq_url: "https://b.example/faq" });
    expect([remoteConfigStringOf(store, "mtf_info"), remoteConfigStringOf(store, "faq_url")]).toEqual([
      "Pay later",
      "https://a.example/faq",
    ]);
    // Activates directly, without a source; `getValue` looks at fetched values before defaults,
    // whichever came first.
    store.activate({ mtf_info: "Fetched" });
    expect(remoteConfigStringOf(store, "mtf_info")).toBe("Fetched");
  });
});

describe("remote configuration after a fetch", () => {
  // The default of `show_alerts` is true, so the false rows show that a fetched text decides
  // alone: "yes" and the empty text give false and do not fall back to the default.
  it.each([
    ["TRUE", true],
    ["1", true],
    ["true", true],
    ["yes", false],
    ["0", false],
    ["", false],
  ])("reads the flag text %j as %s", async (text, expected) => {
    await fetched({ show_alerts: text });
    expect(getRemoteConfigBool("show_alerts")).toBe(expected);
  });

  // Strings differ from flags and integers here: an empty fetched text counts as no answer, and
  // the default is used.
  it("falls back to the built-in default for an empty text, and to the empty text without one", async () => {
    await fetched({ faq_url: "", poa_submission_steps_url: "" });
    expect(remoteConfigString("faq_url")).toBe(remoteConfigDefaults.faq_url);
    // Guards the line above, which would prove nothing if the default were empty as well.
    expect(remoteConfigString("faq_url")).not.toBe("");
    expect(remoteConfigString("poa_submission_steps_url")).toBe("");
    expect(remoteConfigString("no_such_key")).toBe("");
  });

  // Unreadable texts give 0, not the default 2000. "2.5" fails the whole-number pattern, so it is
  // refused rather than cut to 2.
  it.each([
    ["2500", 2500],
    ["soon", 0],
    ["2.5", 0],
    ["", 0],
  ])("reads splash_time %j as %i", async (text, expected) => {
    await fetched({ splash_time: text });
    expect(getRemoteConfigInt("splash_time")).toBe(expected);
  });

  it("gives an empty value for a key it does not hold, and the fetched one otherwise", async () => {
    await fetched({ discover_apps: '{"discover_apps":[]}' });
    expect(getRemoteConfigValue("discover_apps")).toMatchObject({ text: '{"discover_apps":[]}', source: "remote" });
    // A key that is neither fetched nor built in yields the shared `RemoteConfigValue.empty`,
    // recognisable by its source "static".
    const none = getRemoteConfigValue("nothing_here");
    expect([none.asString(), none.asNumber(), none.asBool(), none.source]).toEqual(["", 0, false, "static"]);
  });

  it("keeps the defaults when the fetch fails, and only logs it", async () => {
    // Silences the console and records the calls for the last check of this case.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const source = new MemoryRemoteConfigSource({ nifty50_max_qty: "99" });
    // Must be set before `setupRemoteConfig`, which calls the source's `fetch` at once.
    source.fail = new Error("offline");
    setupRemoteConfig(source);
    // The failure arrives as a resolved false, not as a rejection, so start-up can leave the
    // promise unawaited.
    expect(await remoteConfig.lastFetch).toBe(false);
    expect(getRemoteConfigInt("nifty50_max_qty")).toBe(1800);
    expect(debug.mock.calls).toEqual([["remote config fetch failed", "offline"]]);
  });
});

describe("remote JSON maps", () => {
  // A function, so the default is read while a case runs and not while the group is being
  // declared. `String` is there for the type, which also allows booleans and numbers.
  const builtInQuestions = () => Object.keys(JSON.parse(String(remoteConfig.defaults.refer_earn_2_faq_list)));

  it("has nine built-in questions, Q1 to Q9 in order", () => {
    // The first two characters are enough for nine questions; a "Q10" would be cut to "Q1".
    expect(builtInQuestions().map((q) => q.slice(0, 2))).toEqual([
      "Q1",
      "Q2",
      "Q3",
      "Q4",
      "Q5",
      "Q6",
      "Q7",
      "Q8",
      "Q9",
    ]);
  });

  // The third column says whether a log line is expected. "{}" decodes properly and is merely
  // empty, so it falls back without one; the array parses but is not a map, so it is logged.
  it.each([
    ["an empty object", "{}", false],
    ["a text that is not JSON", "{questions", true],
    ["JSON that is not an object", '["Q1"]', true],
    ["an empty text", "", false],
  ])("gives the built-in questions for %s", async (_, text, logged) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await fetched({ refer_earn_2_faq_list: text });
    expect(Object.keys(getRemoteConfigJsonMap("refer_earn_2_faq_list"))).toEqual(builtInQuestions());
    // a value that is there but unreadable is worth a line; an empty one is not
    expect(debug.mock.calls).toEqual(logged ? [["remote config not a JSON map", "refer_earn_2_faq_list"]] : []);
  });

  it("gives a fetched map in its order, and {} for a key without a default", async () => {
    // `persistent_x` has no built-in default, so its empty map has nothing to fall back to.
    await fetched({ referral_terms_and_condition: '{"B:":"b","A:":"a---c"}', persistent_x: "{}" });
    expect(getRemoteConfigJsonMap("referral_terms_and_condition")).toEqual({ "B:": "b", "A:": "a---c" });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(getRemoteConfigJsonMap("referral_terms_and_condition"))).toEqual(["B:", "A:"]);
    expect(getRemoteConfigJsonMap("persistent_x")).toEqual({});
  });

  it("keeps the intraweek points 1 to 4 and the six terms headings, the last one empty", () => {
    // Keys that look like whole numbers are listed in ascending order by the language, so this
    // proves which points exist, not the order they were written in.
    expect(Object.keys(getRemoteConfigJsonMap("intraweek_info_details_text"))).toEqual(["1", "2", "3", "4"]);
    const headings = Object.keys(getRemoteConfigJsonMap("referral_terms_and_condition"));
    expect(headings).toHaveLength(6);
    // An empty string is a valid JSON key and has to survive the trip through text.
    expect(headings.at(-1)).toBe("");
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { MemoryRemoteConfigSource } from "../../platform/remoteConfigSource";
import {
  getRemoteConfigBool,
  getRemoteConfigInt,
  getRemoteConfigJsonMap,
  getRemoteConfigValue,
  remoteConfig,
  remoteConfigDefaults,
  remoteConfigString,
  setupRemoteConfig,
} from "./remoteConfig";

afterEach(() => remoteConfig.reset());

const fetched = async (values: Record<string, string>) => {
  setupRemoteConfig(new MemoryRemoteConfigSource(values));
  expect(await remoteConfig.lastFetch).toBe(true);
};

describe("remote configuration before any fetch", () => {
  it("answers from the built-in defaults", () => {
    expect(getRemoteConfigInt("nifty50_max_qty")).toBe(1800);
    expect(getRemoteConfigBool("enable_kill_switch")).toBe(true);
    expect(getRemoteConfigInt("splash_time")).toBe(2000);
    expect(remoteConfigString("screen_ordering")).toBe("Dashboard,Watchlist");
  });

  it("holds every key of the defaults list, with the keys read from the build settings", () => {
    expect(Object.keys(remoteConfigDefaults).length).toBeGreaterThanOrEqual(144);
    for (const key of ["x_api_key", "orvane_x_api_key"]) expect(remoteConfigString(key)).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(remoteConfigString("odin_api_key")).toMatch(/^[A-Za-z0-9]{31}$/);
    expect(remoteConfigString("cmots_api_key")).toHaveLength(44);
    expect(
      remoteConfigString("pelto_2_Api_Key")
        .split(".")
        .map((part) => part.length),
    ).toEqual([36, 72, 43]);
    expect(remoteConfigString("j_session_id_public_key")).toHaveLength(216);
  });

  it("gives the product configuration as pretty JSON with only OPTSTK_INTRA switched off", () => {
    const text = getRemoteConfigValue("product_type_available_for_all_segmentV2").asString();
    expect(text).toContain('\n  "exchange_type"');
    const nonBse = JSON.parse(text).exchange_type.non_bse as Record<string, boolean>;
    expect(Object.keys(nonBse)).toHaveLength(25);
    expect(Object.entries(nonBse).filter(([, on]) => !on)).toEqual([["OPTSTK_INTRA", false]]);
  });
});

describe("remote configuration after a fetch", () => {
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

  it("falls back to the built-in default for an empty text, and to the empty text without one", async () => {
    await fetched({ faq_url: "", poa_submission_steps_url: "" });
    expect(remoteConfigString("faq_url")).toBe(remoteConfigDefaults.faq_url);
    expect(remoteConfigString("faq_url")).not.toBe("");
    expect(remoteConfigString("poa_submission_steps_url")).toBe("");
    expect(remoteConfigString("no_such_key")).toBe("");
  });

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
    const none = getRemoteConfigValue("nothing_here");
    expect([none.asString(), none.asNumber(), none.asBool(), none.source]).toEqual(["", 0, false, "static"]);
  });

  it("keeps the defaults when the fetch fails", async () => {
    const source = new MemoryRemoteConfigSource({ nifty50_max_qty: "99" });
    source.fail = new Error("offline");
    setupRemoteConfig(source);
    expect(await remoteConfig.lastFetch).toBe(false);
    expect(getRemoteConfigInt("nifty50_max_qty")).toBe(1800);
  });
});

describe("remote JSON maps", () => {
  const builtInQuestions = () => Object.keys(JSON.parse(String(remoteConfigDefaults.refer_earn_2_faq_list)));

  it("has nine built-in questions, Q1 to Q9 in order", () => {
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

  it.each([
    ["an empty object", "{}"],
    ["a text that is not JSON", "{questions"],
    ["JSON that is not an object", '["Q1"]'],
    ["an empty text", ""],
  ])("gives the built-in questions for %s", async (_, text) => {
    await fetched({ refer_earn_2_faq_list: text });
    expect(Object.keys(getRemoteConfigJsonMap("refer_earn_2_faq_list"))).toEqual(builtInQuestions());
  });

  it("gives a fetched map in its order, and {} for a key without a default", async () => {
    await fetched({ referral_terms_and_condition: '{"B:":"b","A:":"a---c"}', persistent_x: "{}" });
    expect(getRemoteConfigJsonMap("referral_terms_and_condition")).toEqual({ "B:": "b", "A:": "a---c" });
    expect(Object.keys(getRemoteConfigJsonMap("referral_terms_and_condition"))).toEqual(["B:", "A:"]);
    expect(getRemoteConfigJsonMap("persistent_x")).toEqual({});
  });

  it("keeps the intraweek points 1 to 4 and the six terms headings, the last one empty", () => {
    expect(Object.keys(getRemoteConfigJsonMap("intraweek_info_details_text"))).toEqual(["1", "2", "3", "4"]);
    const headings = Object.keys(getRemoteConfigJsonMap("referral_terms_and_condition"));
    expect(headings).toHaveLength(6);
    expect(headings.at(-1)).toBe("");
  });
});

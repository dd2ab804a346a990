/*
 * Pins the preferences record's JSON contract, the app-wide holder's copy-on-change behaviour and
 * the text of the square-off summary. Replies are run through the same parsing and strict reading
 * as a server response, then written back to check defaults, nulls and key order. The two
 * square-off readers and the two GTT defaults differ on purpose in these expectations, so merging
 * either pair breaks a case here. No network or shared state is involved; each case builds its own
 * data.
 */
import { describe, expect, it } from "vitest";
import { readUserPreferencesReply } from "./userPreferencesApi";
import {
  type SquareOffSummaryFlags,
  smartOrderPreferencesFromJson,
  smartOrderPreferencesToJson,
  squareOffPreferencesFromJson,
  squareOffPreferencesFromMap,
  squareOffPreferencesSummary,
  squareOffPreferencesToFilledMap,
  squareOffPreferencesToJson,
  userPreferencesFromJson,
  userPreferencesToJson,
} from "./userPreferencesRecord";
import { UserPreferencesState } from "./userPreferencesState";

/**
 * Serialises the body so that a case also covers JSON parsing. The non-JSON case below builds its
 * response by hand, because stringify would turn its text into a valid JSON string.
 */
const reply = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) });

describe("the preferences record", () => {
  it("an empty success reply gives every field absent and writes all fourteen keys back as null, in order", () => {
    const result = readUserPreferencesReply(reply({ status: "success", response: {} }));
    expect(result.status).toBe("COMPLETED");
    // The fallback satisfies the type, as data may be undefined; were it ever used, clientCode
    // would come out as "not read" and the all-null comparison would fail.
    const json = userPreferencesToJson(result.data ?? { clientCode: "not read" });
    // Comparing entries as an array makes key order count, which toEqual on two objects would
    // ignore.
    expect(Object.entries(json)).toEqual(
      [
        "clientCode",
        "theme",
        "chart",
        "chartTheme",
        "upi",
        "marketWatchChange",
        "stickyOrderWindow",
        "equityOrderPreferences",
        "derivativeOrderPreferences",
        "orderType",
        "squareOffPreferences",
        "subscribedTopics",
        "unSubscribedTopics",
        "smartOrderPreferences",
      ].map((key) => [key, null]),
    );
  });

  it("empty square-off flags read as nine true flags where they decide, and are sent as nine nulls in the server's order", () => {
    // This reader fills a missing flag with true, while the one on the next line leaves it absent,
    // which is why the writer then sends null.
    expect(Object.values(squareOffPreferencesFromJson({}))).toEqual(Array(9).fill(true));
    const sent = squareOffPreferencesToJson(squareOffPreferencesFromMap({}));
    expect(Object.keys(sent)).toEqual([
      "squareOffPositionIsLongSelected",
      "squareOffPositionIsShortSelected",
      "squareOffProductTypeIsDeliverySelected",
      "squareOffProductTypeIsIntradaySelected",
      "squareOffSegmentTypeIsCurrencySelected",
      "squareOffSegmentTypeIsEqSelected",
      "squareOffSegmentTypeIsFnOSelected",
      "squareOffSegmentTypeIsBseFnOSelected",
      "squareOffSegmentTypeIsMcxSelected",
    ]);
    expect(Object.values(sent)).toEqual(Array(9).fill(null));
    const filled = squareOffPreferencesToFilledMap({ squareOffPositionIsShortSelected: false });
    expect(Object.keys(filled)[0]).toBe("squareOffSegmentTypeIsEqSelected");
    // Values follow the record order, segments first and the short side last, so the one cleared
    // flag lands in ninth place.
    expect(Object.values(filled)).toEqual([true, true, true, true, true, true, true, true, false]);
  });

  it("a missing GTT order preference reads without the target leg but is written with it", () => {
    // With no gttOrderPreference the reader supplies target false, whereas the writer given the
    // same input supplies target true. A record that was read first therefore already holds false,
    // and writing it keeps false.
    const read = smartOrderPreferencesFromJson({ gtt: true });
    expect(read.gttOrderPreference).toEqual({ limit: false, market: true, stoploss: true, target: false });
    const written = smartOrderPreferencesToJson({ gtt: true });
    expect(Object.keys(written)).toEqual(["gtt", "gttOrderPreference", "iceBerg", "reduceMargin", "splitOrder"]);
    expect(written.gttOrderPreference).toEqual({ limit: false, market: true, stoploss: true, target: true });
    expect(Object.keys(smartOrderPreferencesToJson(read).gttOrderPreference as object)).toEqual([
      "limit",
      "market",
      "stoploss",
      "target",
    ]);
  });

  it("topics are {topicName, categoryName} both ways", () => {
    // The second topic has no categoryName: it is read as undefined and written as an explicit
    // null, so the round trip adds the key.
    const topics = [{ topicName: "news_market", categoryName: "news" }, { topicName: "portfolio" }];
    const read = userPreferencesFromJson({ subscribedTopics: topics });
    expect(userPreferencesToJson(read).subscribedTopics).toEqual([
      { topicName: "news_market", categoryName: "news" },
      { topicName: "portfolio", categoryName: null },
    ]);
  });

  // The first four fail the status, code or JSON check; the last three pass it and fail while the
  // record is read, where the catch turns the error into the same refusal.
  it.each([
    ["a failure status in a 200", reply({ status: "failure", response: {} })],
    ["a status of another case", reply({ status: "Success", response: {} })],
    ["another status code", reply({ status: "success", response: {} }, 500)],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["a value of the wrong kind", reply({ status: "success", response: { orderType: 1 } })],
    ["a bare-text topic", reply({ status: "success", response: { subscribedTopics: ["all_clients"] } })],
    ["no record", reply({ status: "success" })],
  ])("%s is refused with the one text", (_, response) => {
    expect(readUserPreferencesReply(response)).toEqual({ status: "ERROR", message: "Provide valid information" });
  });
});

describe("the app-wide preferences", () => {
  it("starts empty; a local change replaces the record with a changed copy and tells the listeners", () => {
    const state = new UserPreferencesState();
    expect(state.userPreferences).toEqual({});
    // The empty squareOffPreferences gives the record a nested object, which the last identity
    // check needs.
    const held = userPreferencesFromJson({ orderType: "limit", squareOffPreferences: {} });
    state.setUserPreferencesRecord(held);
    let told = 0;
    // Added after the first set, so that notification isn't counted and the local change alone
    // brings told to 1.
    state.addListener(() => told++);
    state.changeUserPreferencesLocally("orderType", "market");
    expect([held.orderType, state.userPreferences.orderType, told]).toEqual(["limit", "market", 1]);
    expect(state.userPreferences).not.toBe(held);
    // A plain spread would share the nested object; the trip through the JSON form builds a new
    // one.
    expect(state.userPreferences.squareOffPreferences).not.toBe(held.squareOffPreferences);
  });
});

describe("the square-off summary", () => {
  const all: SquareOffSummaryFlags = {
    allSegments: true,
    equity: true,
    nseFo: true,
    bseFo: true,
    mcx: true,
    currency: true,
    allProducts: true,
    intraday: true,
    delivery: true,
    bothSides: true,
    long: true,
    short: true,
  };
  // Built from the keys of all, so a flag added there is cleared here too.
  const none = Object.fromEntries(Object.keys(all).map((k) => [k, false])) as SquareOffSummaryFlags;
  // In the two-segments case, nseFo and mcx give "NSE F&O & MCX & ", products add nothing and
  // bothSides adds "Long & Short ", whose last space is trimmed.
  it.each([
    ["every flag", all, "Equity & NSE F&O & BSE F&O & MCX & Currency & Intraday & Delivery & Long & Short"],
    ["Equity, Intraday and Long", { ...none, equity: true, intraday: true, long: true }, "Equity & Intraday & Long"],
    [
      "segment-all over a cleared Equity",
      { ...none, allSegments: true, short: true },
      "Equity & NSE F&O & BSE F&O & MCX & Currency & Short",
    ],
    [
      "two segments, no product, both sides",
      { ...none, nseFo: true, mcx: true, bothSides: true },
      "NSE F&O & MCX & Long & Short",
    ],
    ["segments alone", { ...none, currency: true }, "Currency &"],
    ["nothing", none, ""],
  ])("%s", (_, flags, text) => expect(squareOffPreferencesSummary(flags)).toBe(text));
});

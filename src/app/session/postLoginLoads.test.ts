/*
 * Checks the two loads that follow sign-in: the brokerage slabs, taken from a local cache or from
 * the server, and the draft orders. The rig supplies a fixed clock, a feature flag, a canned reply
 * and a store that already holds a cached answer, so a test can tell the source from the resulting
 * slabs and the recorded requests. Failure cases check that earlier slabs and the cache survive a
 * bad answer.
 */
import { describe, expect, it } from "vitest";
import { MarketToolsNotifier } from "../../features/basket";
import { UserDataProvider } from "../../features/funds";
import type { HttpResponse } from "../../lib/network";
import { MemoryLocalStore } from "../../platform/localStore";
import {
  BROKERAGE_CACHE_MS,
  BROKERAGE_DATA_KEY,
  BROKERAGE_TIME_KEY,
  getDrafts,
  getUserBrokerage,
} from "./postLoginLoads";

const STORED_AT = 1_700_000_000_000;
const slab = { exchange: "NSE", brokerage: 20 };

function rig(flag: boolean, now: number, body: unknown = { status: "success", response: [slab] }) {
  const requests: string[] = [];
  const deps = {
    // The HTTP status is 200 whatever the body, so a failure in these tests is expressed by the
    // body alone.
    send: async (_method: string, url: string): Promise<HttpResponse> => {
      requests.push(url);
      return { status: 200, body: JSON.stringify(body), headers: {}, bodyBytes: new Uint8Array() };
    },
    config: () => "https://api.test/",
    flag: (key: string) => key === "get_one_time_user_brokerage_api_call" && flag,
    now: () => now,
  };
  // The cached slab differs from the server's, which makes the source of the result visible.
  const store = new MemoryLocalStore({
    [BROKERAGE_DATA_KEY]: JSON.stringify({ response: [{ exchange: "CACHED" }] }),
    [BROKERAGE_TIME_KEY]: STORED_AT,
  });
  const user = new UserDataProvider();
  let notified = 0;
  user.addListener(() => {
    notified += 1;
  });
  return { deps, store, user, requests, notified: () => notified };
}

describe("the brokerage slabs after sign-in", () => {
  // The age limit is inclusive: at exactly BROKERAGE_CACHE_MS the cache still serves, one
  // millisecond later a request goes out. With the flag off even a cache of age 0 is passed over.
  it.each([
    { flag: true, after: 0, fromCache: true },
    { flag: true, after: BROKERAGE_CACHE_MS, fromCache: true },
    { flag: true, after: BROKERAGE_CACHE_MS + 1, fromCache: false },
    { flag: false, after: 0, fromCache: false },
  ])("flag $flag, $after ms after the last store: from the cache $fromCache", async ({ flag, after, fromCache }) => {
    const { deps, store, user, requests, notified } = rig(flag, STORED_AT + after);
    await getUserBrokerage(user, store, "access-1", deps);
    expect(requests).toEqual(fromCache ? [] : ["https://api.test/user/profile/brokerage"]);
    expect(user.brokerageSlabs).toEqual(fromCache ? [{ exchange: "CACHED" }] : [slab]);
    expect(notified()).toBe(1);
    // a request rewrites both keys, whatever the flag
    expect(store.getInt(BROKERAGE_TIME_KEY)).toBe(fromCache ? STORED_AT : STORED_AT + after);
    if (!fromCache) expect(JSON.parse(store.getString(BROKERAGE_DATA_KEY) ?? "")).toMatchObject({ response: [slab] });
  });

  it("a failed request and a cache that does not decode leave the slabs and the cache as they were", async () => {
    const failed = rig(false, STORED_AT, { status: "error", message: "down" });
    await getUserBrokerage(failed.user, failed.store, "access-1", failed.deps);
    expect([failed.user.brokerageSlabs, failed.store.getInt(BROKERAGE_TIME_KEY)]).toEqual([[], STORED_AT]);

    const broken = rig(true, STORED_AT);
    // Only the data is broken; the stored time is still fresh, so the cache path is taken and no
    // request follows when decoding fails.
    await broken.store.setString(BROKERAGE_DATA_KEY, "{not json");
    await getUserBrokerage(broken.user, broken.store, "access-1", broken.deps);
    expect([broken.requests, broken.user.brokerageSlabs]).toEqual([[], []]);
  });

  it("an empty list from the server is the client's answer: the slabs empty and the cache rewritten", async () => {
    // The clock is 5 ms past the stored time, so a rewritten cache can be told from an untouched
    // one.
    const { deps, store, user } = rig(false, STORED_AT + 5, { status: "success", response: [] });
    user.setUserBrokerageSlabs([{ exchange: "LAST CLIENT" }]);
    await getUserBrokerage(user, store, "access-1", deps);
    expect([user.brokerageSlabs, store.getInt(BROKERAGE_TIME_KEY)]).toEqual([[], STORED_AT + 5]);
  });

  it("a cached reply without a slab list hands an empty list", async () => {
    const { deps, store, user, notified } = rig(true, STORED_AT);
    user.setUserBrokerageSlabs([{ exchange: "LAST CLIENT" }]);
    await store.setString(BROKERAGE_DATA_KEY, JSON.stringify({ status: "success" }));
    await getUserBrokerage(user, store, "access-1", deps);
    // Two notifications: one from setting the old list above, one from the load that empties it.
    expect([user.brokerageSlabs, notified()]).toEqual([[], 2]);
  });

  it("integer and decimal numbers under one key both read; a slab of the wrong type keeps the last list and is not cached", async () => {
    const good = rig(false, STORED_AT + 1, "raw");
    // The body is written out as text because JSON.stringify would turn 100.0 into 100 and hide
    // whether the cache keeps the reply as received.
    good.deps.send = async () => ({
      status: 200,
      body: '{"response":[{"brokerage":20},{"brokerage":0.03,"value_to":100.0}]}',
      headers: {},
      bodyBytes: new Uint8Array(),
    });
    await getUserBrokerage(good.user, good.store, "access-1", good.deps);
    expect(good.user.brokerageSlabs.map((s) => [s.brokerage, s.value_to])).toEqual([
      [20, undefined],
      [0.03, 100],
    ]);
    // the cache keeps the decimal as written
    expect(good.store.getString(BROKERAGE_DATA_KEY)).toContain('"value_to":100.0');

    // The first slab is valid, yet the text "20" in the second rejects the whole list: no partial
    // result is kept and the stored time stays.
    const bad = rig(false, STORED_AT + 1, { response: [{ exchange: "NSE" }, { brokerage: "20" }] });
    bad.user.setUserBrokerageSlabs([{ exchange: "KEPT" }]);
    await getUserBrokerage(bad.user, bad.store, "access-1", bad.deps);
    expect([bad.user.brokerageSlabs, bad.store.getInt(BROKERAGE_TIME_KEY)]).toEqual([
      [{ exchange: "KEPT" }],
      STORED_AT,
    ]);
  });
});

describe("the draft orders after sign-in", () => {
  const draft = { ID: 7, clientCode: "TX1001", quantity: 5, stockData: { symbol: "SBIN" } };
  it.each([
    {
      name: "two drafts fill both lists with copies of their own",
      body: { response: [draft, { ...draft, ID: 8 }] },
      ids: [7, 8],
    },
    { name: "an empty list empties both and still tells once", body: { response: [] }, ids: [] },
  ])("$name", async ({ body, ids }) => {
    const { deps } = rig(false, STORED_AT, body);
    const tools = new MarketToolsNotifier();
    // An older draft is in place beforehand, so the load has to replace the lists and not add to
    // them; the listener comes after it and counts the load alone.
    tools.replaceDraftOrders([{ ID: 1, tag_ids: [] }]);
    let told = 0;
    tools.addListener(() => told++);
    await getDrafts(tools, "access-1", deps);
    expect([tools.draftOrders.map((d) => d.ID), tools.shownDraftOrders.map((d) => d.ID), told]).toEqual([ids, ids, 1]);
    // The nested stockData must be copied as well, otherwise a change made through one list would
    // show in the other.
    tools.draftOrders.forEach((d, i) => {
      expect(d).not.toBe(tools.shownDraftOrders[i]);
      expect(d.stockData).not.toBe(tools.shownDraftOrders[i]?.stockData);
    });
  });
});

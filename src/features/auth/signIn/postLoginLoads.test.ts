/*
 * Checks where the brokerage slabs come from after sign-in: the stored copy while it is fresh and
 * the flag is on, otherwise a request. `rig` puts fakes for the network, configuration, flag and
 * clock around a store that already holds a list, and the exchange name ("CACHED" or "NSE") tells
 * the two sources apart. The tests then read the requests made, the user's slabs and the cache
 * keys.
 */
import { describe, expect, it } from "vitest";
import type { HttpResponse } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { UserDataProvider } from "../../funds";
import { BROKERAGE_CACHE_MS, BROKERAGE_DATA_KEY, BROKERAGE_TIME_KEY, getUserBrokerage } from "./postLoginLoads";

const STORED_AT = 1_700_000_000_000;
const slab = { exchange: "NSE", brokerage: 20 };

/**
 * `now` stays fixed, so the cache's age is exactly `now - STORED_AT`. The fake server replies with
 * HTTP 200 even for a failure, which shows in the body's `status` alone.
 */
function rig(flag: boolean, now: number, body: unknown = { status: "success", response: [slab] }) {
  const requests: string[] = [];
  const deps = {
    send: async (_method: string, url: string): Promise<HttpResponse> => {
      requests.push(url);
      return { status: 200, body: JSON.stringify(body), headers: {}, bodyBytes: new Uint8Array() };
    },
    config: () => "https://api.test/",
    flag: (key: string) => key === "get_one_time_user_brokerage_api_call" && flag,
    now: () => now,
  };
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
  // The age limit is inclusive: at exactly `BROKERAGE_CACHE_MS` the cache still serves, and one
  // millisecond later a request goes out. With the flag off, even a copy of age 0 is passed over.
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

    // Flag on and age 0 select the cache, so text that does not parse must end there: no request
    // takes its place.
    const broken = rig(true, STORED_AT);
    await broken.store.setString(BROKERAGE_DATA_KEY, "{not json");
    await getUserBrokerage(broken.user, broken.store, "access-1", broken.deps);
    expect([broken.requests, broken.user.brokerageSlabs]).toEqual([[], []]);
  });

  it("an empty list from the server is the client's answer: the slabs empty and the cache rewritten", async () => {
    const { deps, store, user } = rig(false, STORED_AT + 5, { status: "success", response: [] });
    // A list is set first, so the empty result proves a replacement and not just an untouched
    // start value.
    user.setUserBrokerageSlabs([{ exchange: "LAST CLIENT" }]);
    await getUserBrokerage(user, store, "access-1", deps);
    expect([user.brokerageSlabs, store.getInt(BROKERAGE_TIME_KEY)]).toEqual([[], STORED_AT + 5]);
  });
});

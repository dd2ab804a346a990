// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryIndexedDb } from "./indexedDb.memory";
import { MemoryLocalStore, PreferencesLocalStore } from "./localStore";
import { WebCryptoSecureStore } from "./secureStore";

describe("LocalStore", () => {
  it("tells an absent key from a stored false, 0 or empty text", async () => {
    const store = new MemoryLocalStore();
    expect([store.getBool("seen"), store.getInt("count"), store.getString("name")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await store.setBool("seen", false);
    await store.setInt("count", 0);
    await store.setString("name", "");
    // Each value is cached with a tag for its kind, and the getters test the tag rather than the
    // value, so falsy values come back as stored.
    expect([store.getBool("seen"), store.getInt("count"), store.getString("name")]).toEqual([false, 0, ""]);
    await store.remove("seen");
    expect(store.containsKey("seen")).toBe(false);
  });

  it("reads a value of another kind as absent, except an integer read as a decimal", async () => {
    // The seed tags each value by its type: 3 is a whole number and becomes an integer, which
    // getDouble accepts as well, while "true" stays text and is no boolean.
    const store = new MemoryLocalStore({ flag: "true", n: 3, list: ["a"] });
    expect(store.getBool("flag")).toBeUndefined();
    expect(store.getString("n")).toBeUndefined();
    expect(store.getDouble("n")).toBe(3);
    expect(store.getStringList("list")).toEqual(["a"]);
  });

  it("keeps the new value readable at once even while the write is still persisting", () => {
    const store = new MemoryLocalStore();
    // Deliberately not awaited: the cache is set before persisting begins, so the read on the next
    // line already finds the value.
    void store.setString("userId", "AB123");
    expect(store.getString("userId")).toBe("AB123");
  });
});

describe("PreferencesLocalStore in the browser", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // the first use of the plugin in this file: its web implementation is still loading
  it("writes inside its group from the first call and leaves the secure store's entries alone", async () => {
    // jsdom brings no IndexedDB, so an in-memory one stands in before the secure store is used.
    vi.stubGlobal("indexedDB", new MemoryIndexedDb());
    const tokens = { sessionId: "access-7f3a9c", refresh_token: "refresh-91bc04" };
    const secure = new WebCryptoSecureStore();
    for (const [key, value] of Object.entries(tokens)) await secure.write(key, value);

    // No load comes first, so this write itself has to wait for the group to be configured;
    // otherwise the key would land outside the "tarvix." prefix.
    await new PreferencesLocalStore().setString("userId", "AB123");
    expect(Object.keys(localStorage).sort()).toEqual([
      "tarvix.secure.refresh_token",
      "tarvix.secure.sessionId",
      "tarvix.userId",
    ]);

    // Loading logs every own key whose text does not decode, so a silent log shows that the sealed
    // entries were filtered out before being read.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const next = new PreferencesLocalStore();
    await next.load();
    expect(next.keys).toEqual(["userId"]);
    expect(debug).not.toHaveBeenCalled();

    await next.clear();
    // A fresh instance starts with an empty cache, so its keys can come only from what is still in
    // storage after the clear.
    const afterClear = new PreferencesLocalStore();
    await afterClear.load();
    expect(afterClear.keys).toEqual([]);
    const readAgain = new WebCryptoSecureStore();
    expect([await readAgain.read("sessionId"), await readAgain.read("refresh_token")]).toEqual([
      tokens.sessionId,
      tokens.refresh_token,
    ]);
  });
});

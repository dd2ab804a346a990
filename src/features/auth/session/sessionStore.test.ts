/*
 * Checks the session store over in-memory stores: saving, reading back in a later run, and what a
 * logout clears or leaves. Every test starts with empty stores and a SessionStore that is already
 * loaded, because its reads throw before load. Results are checked through the store's own reads
 * and also directly in the two backing stores, which shows where a value was really kept. A second
 * SessionStore over the same backing stores stands for the next run of the app.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MemorySecureStore } from "../../../platform/secureStore";
import type { SessionRecord } from "./sessionRecord";
import { SessionStore } from "./sessionStore";

const signedIn: SessionRecord = {
  userId: "AB1234",
  userName: "Asha Rao",
  sessionId: "access-1",
  secondAuth: "9876543210",
  isLoggedIn: true,
  email: "asha@example.in",
};

let prefs: MemoryLocalStore;
let secure: MemorySecureStore;
let session: SessionStore;
beforeEach(async () => {
  prefs = new MemoryLocalStore();
  secure = new MemorySecureStore();
  // The arrow reads prefs when load runs, and a loaded store keeps what it was given; assigning
  // prefs later does not reach this session.
  session = new SessionStore(secure, async () => prefs);
  await session.load();
});

/**
 * Each step records its name, so a test can check that all three ran and in which order.
 */
const logoutSteps = (calls: string[]) => ({
  logoutMarketingUser: () => calls.push("marketing"),
  resetProvidersOnLogout: () => calls.push("providers"),
  resetChartPage: () => calls.push("chart"),
});

describe("saveSession", () => {
  it("counts every sign-in once, also overlapping ones, and a logout starts the count again", async () => {
    // the save at the code step, before the device lock, is the same sign-in: it counts nothing
    await session.saveSession({ ...signedIn, isLoggedIn: false });
    await session.saveSession(signedIn);
    // Both saves are started before either finishes. The count is read and its write started with
    // no await between, so neither save works from a stale number.
    await Promise.all([session.saveSession(signedIn), session.saveSession(signedIn)]);
    // The save with isLoggedIn false adds 0, the next makes 1, and the overlapping pair makes 2
    // and 3.
    expect(session.readSession().loginCount).toBe(3);
    await session.clearSessionState(logoutSteps([]));
    expect(session.readSession().loginCount).toBe(0);
    await session.saveSession(signedIn);
    expect(prefs.dump().loginCount).toBe(1);
  });

  // A save writes isAdvancedOptions only when the key is absent, so a stored true survives it; the
  // logout writes false in both cases.
  it.each([
    { name: "absent", seed: {} as Record<string, boolean>, after: false },
    { name: "already true", seed: { isAdvancedOptions: true }, after: true },
  ])("isAdvancedOptions $name before a save is $after after it; false after logout", async ({ seed, after }) => {
    prefs = new MemoryLocalStore(seed);
    // The session from the set-up already holds the earlier prefs, so the seeded ones need a new
    // store. It needs no explicit load, as saveSession loads by itself.
    session = new SessionStore(secure, async () => prefs);
    await session.saveSession(signedIn);
    expect(prefs.dump().isAdvancedOptions).toBe(after);
    await session.clearSessionState(logoutSteps([]));
    expect(prefs.dump().isAdvancedOptions).toBe(false);
  });

  it("writes a text the record lacks as empty, over the last user's value", async () => {
    await session.saveSession(signedIn);
    // This record has no name, mobile or signed-in flag: the texts become "", the flag false, and
    // loginCount stays at the 1 of the first save.
    await session.saveSession({ userId: "CD5678", sessionId: "access-2" });
    expect(session.readSession()).toEqual({
      userId: "CD5678",
      userName: "",
      sessionId: "access-2",
      secondAuth: "",
      isLoggedIn: false,
      loginCount: 1,
    });
  });

  it("keeps the tokens out of the key-value store, and the next run reads them back", async () => {
    await session.saveSession(signedIn);
    await session.saveRefreshToken("refresh-1");
    // Looks at the values and not the keys, so a token stored under any name would be found.
    expect(Object.values(prefs.dump())).not.toContain("access-1");
    expect(Object.values(prefs.dump())).not.toContain("refresh-1");
    expect([...secure.values]).toEqual([
      ["sessionId", "access-1"],
      ["refresh_token", "refresh-1"],
    ]);

    // The new instance starts with no secrets in memory, so the tokens it returns must come from
    // the secure store.
    const nextRun = new SessionStore(secure, async () => prefs);
    // readSession throws synchronously, so it is wrapped in a function and not awaited as a
    // rejection.
    expect(() => nextRun.readSession()).toThrow("before load");
    await nextRun.load();
    expect(nextRun.readSession()).toMatchObject({ userId: "AB1234", sessionId: "access-1", isLoggedIn: true });
    const holder = { refreshToken: undefined as string | undefined };
    await nextRun.loadStoredRefreshToken(holder);
    expect(holder.refreshToken).toBe("refresh-1");
  });
});

describe("a fresh device", () => {
  it("has no session, a count of 0 and no device lock or second factor", () => {
    // toEqual ignores undefined fields, so this also holds that the other five fields are unset.
    expect(session.readSession()).toEqual({ loginCount: 0 });
    expect(session.isDeviceLockEnabled()).toBe(false);
    expect(session.read2faEnabled()).toBe(false);
    expect(session.readRefreshToken()).toBeUndefined();
  });
});

describe("logout", () => {
  // Runs after the outer hook, on stores that are new and loaded. The seed mixes keys the logout
  // removes, two it resets, and theme, which it must leave alone.
  beforeEach(async () => {
    for (const [key, value] of Object.entries({
      userCode: "AB1234",
      broadcastIp: "10.0.0.1",
      userBrokerageData: "{}",
      userPreferencesModel: '{"clientCode":"AB1234","upi":"asha@upi"}',
      squareOffPrefModel: "{}",
      lastShownTimeStoreReview: 1_700_000_000_000,
      recently_used_order_tag_ids_list: "[1,2]",
      lastUsedUpiFlow: "intent",
      lastUsedUpiApp: "PhonePe",
      setRecentSearchList: '["{}"]',
      searchModel: "{}",
      theme: "dark",
    }))
      await (typeof value === "number" ? prefs.setInt(key, value) : prefs.setString(key, value));
    await session.saveSession(signedIn);
    await session.saveRefreshToken("refresh-1");
    await session.save2faEnabled(true);
    await session.setDeviceLockEnabled(true);
  });

  it("keeps who signed in, drops the access token and resets the flags", async () => {
    const calls: string[] = [];
    await session.clearSessionState(logoutSteps(calls));
    expect(calls).toEqual(["marketing", "providers", "chart"]);
    expect(session.readSession()).toEqual({
      userId: "AB1234",
      userName: "Asha Rao",
      sessionId: undefined,
      secondAuth: "9876543210",
      isLoggedIn: false,
      loginCount: 0,
    });
    // Clearing the session state does not touch the refresh token; removing it takes a separate
    // deleteRefreshToken call.
    expect(session.readRefreshToken()).toBe("refresh-1");
    expect(session.read2faEnabled()).toBe(true);
    expect(session.isDeviceLockEnabled()).toBe(false);
    expect(secure.values.has("sessionId")).toBe(false);
    // Compares the whole store, so a key that should have been removed fails the test if it stays.
    // The review time goes from 1_700_000_000_000 to 0 and the tag list to "", so these two are
    // reset, not removed.
    expect(prefs.dump()).toEqual({
      userId: "AB1234",
      userName: "Asha Rao",
      secondAuth: "9876543210",
      isLoggedIn: false,
      isAdvancedOptions: false,
      loginCount: 0,
      "2fa_enable": true,
      device_lock_enable: false,
      lastShownTimeStoreReview: 0,
      recently_used_order_tag_ids_list: "",
      theme: "dark",
    });
  });

  it("the key clearing shows in reads at once, before its writes finish", () => {
    // Deliberately not awaited: with prefs loaded, the secret leaves memory and every write is
    // started before the call returns. Waiting for load first would let the read below still see
    // the old session.
    void session.clearSessionKeys();
    expect(session.readSession()).toMatchObject({ sessionId: undefined, isLoggedIn: false, loginCount: 0 });
  });

  it("a failing store reaches the caller of the clearing", async () => {
    // Set after the hooks, whose own writes must succeed. The empty catch inside clearSessionState
    // only prevents an unhandled rejection; the awaited writes still reject to the caller.
    prefs.failWrites = true;
    await expect(session.clearSessionState(logoutSteps([]))).rejects.toThrow("store unavailable");
  });
});

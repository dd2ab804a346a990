// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryIndexedDb } from "./indexedDb.memory";
import { WebCryptoSecureStore } from "./secureStore";

const TOKENS = { sessionId: "access-7f3a9c", refresh_token: "refresh-91bc04" };
/**
 * The storage names are written out in full, so a changed prefix in the store makes these tests
 * fail instead of moving along unnoticed.
 */
const SEALED = ["tarvix.secure.sessionId", "tarvix.secure.refresh_token"] as const;

let keyDb: MemoryIndexedDb;

/** An earlier run that sealed both tokens under the device key now in `keyDb`. */
async function sealTokens(): Promise<void> {
  // A store of its own: the key it caches is not shared, so the store under test has to open the
  // key database itself.
  const earlier = new WebCryptoSecureStore();
  for (const [key, value] of Object.entries(TOKENS)) await earlier.write(key, value);
}

/**
 * Both reads start before either settles, so they wait on the same key opening, and one failed
 * open rejects both.
 */
const readBoth = (store: WebCryptoSecureStore) =>
  Promise.allSettled([store.read("sessionId"), store.read("refresh_token")]);

describe("WebCryptoSecureStore", () => {
  beforeEach(() => {
    keyDb = new MemoryIndexedDb();
    vi.stubGlobal("indexedDB", keyDb);
    localStorage.clear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("keeps both tokens when the key store fails to open, and reads them on the next call", async () => {
    await sealTokens();
    // Set after sealing, which opens the database too and would otherwise use up the failure.
    keyDb.failOpens = 1;
    const store = new WebCryptoSecureStore();

    const first = await readBoth(store);
    expect(first.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(SEALED.map((key) => localStorage.getItem(key) !== null)).toEqual([true, true]);

    // The failed opening was dropped from the store's cache, so this call opens the key again.
    expect(await store.read("sessionId")).toBe(TOKENS.sessionId);
    expect(await store.read("refresh_token")).toBe(TOKENS.refresh_token);
  });

  it("writes once the key store opens again after a failed open", async () => {
    keyDb.failOpens = 1;
    const store = new WebCryptoSecureStore();
    await expect(store.write("sessionId", TOKENS.sessionId)).rejects.toThrow("storage unavailable");
    await store.write("sessionId", TOKENS.sessionId);
    // A new store has no cached key, so this read also proves that the key was kept in the
    // database.
    expect(await new WebCryptoSecureStore().read("sessionId")).toBe(TOKENS.sessionId);
  });

  it("keeps a value whose decryption failed for a reason other than its authentication", async () => {
    await sealTokens();
    // Only an error named "OperationError" counts as failed authentication; this one is rethrown
    // and the sealed entry stays.
    vi.spyOn(crypto.subtle, "decrypt").mockRejectedValueOnce(new DOMException("engine busy", "UnknownError"));
    const store = new WebCryptoSecureStore();
    await expect(store.read("sessionId")).rejects.toThrow("engine busy");
    expect(await store.read("sessionId")).toBe(TOKENS.sessionId);
  });

  it.each([
    {
      name: "sealed under a device key the key store no longer holds",
      // The empty database makes the store generate a new key, which cannot authenticate the old
      // value.
      spoil: () => vi.stubGlobal("indexedDB", new MemoryIndexedDb()),
    },
    {
      name: "altered after sealing",
      spoil: () => {
        const sealed = localStorage.getItem(SEALED[0]) ?? "";
        // The sealed value is 12 IV bytes, 13 of text and 16 of tag: 41 bytes, so 56 base64
        // characters ending in one "=". The third from the end carries only tag bits, so changing
        // it always alters the tag while the text stays valid base64.
        const flipped = sealed.at(-3) === "A" ? "B" : "A";
        localStorage.setItem(SEALED[0], `${sealed.slice(0, -3)}${flipped}${sealed.slice(-2)}`);
      },
    },
    { name: "not a sealed value at all", spoil: () => localStorage.setItem(SEALED[0], "%%not base64%%") },
  ])("removes a value that fails authentication under a key that opened: $name", async ({ spoil }) => {
    await sealTokens();
    spoil();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const store = new WebCryptoSecureStore();
    expect(await store.read("sessionId")).toBeUndefined();
    expect(localStorage.getItem(SEALED[0])).toBeNull();
    expect(debug).toHaveBeenCalledWith("secureStore unreadable value removed", "sessionId");
  });
});

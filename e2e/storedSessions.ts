import { expect, type Page } from "@playwright/test";
import { addDeviceLock } from "./deviceLock";
import { setAccountTourSeen, setIntroSeen } from "./startState";

/**
 * Signing in once per worker and client: the first sign-in through the form keeps what it wrote to the phone's
 * store; each later test starts as that phone restarting with its session stored. It gets a session of its own
 * from the sandbox (password and code over the API, as the form sends them), sealed in the secure store the way
 * the app seals it, and the app restores it by itself: the device lock, then its refresh login.
 */

type StoredSession = Readonly<{ store: Record<string, string>; deviceId: string }>;

// per worker process: every test of a worker runs here in turn, against the worker's own sandbox
const before = new WeakMap<Page, Record<string, string>>();
const sessions = new Map<string, StoredSession>();
const keyOf = (clientCode: string, base: string) => `${base} ${clientCode}`;

// the device lock's credential belongs to the first test's authenticator; the restoring phone enrols its own
const NOT_CARRIED = /^tarvix\.secure\.|^tarvix\.deviceAuth\.credential$/;
const SEAL_PAGE = "/e2e-stored-session";

const readStore = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) out[key] = localStorage.getItem(key) ?? "";
    }
    return out;
  });

/** What the store held at the login form, so that only what the sign-in wrote is kept. */
export async function noteStoreBeforeSignIn(page: Page): Promise<void> {
  before.set(page, await readStore(page));
}

/** Tests that set up the first day's prompts, the once-per-installation sheet or tours sign in through the form every time. */
const wantsFirstSignIn = (page: Page) =>
  page.evaluate(() => {
    const flags = window as { freshHomePrompts?: boolean; watchlistTourWanted?: boolean; referSheetWanted?: boolean };
    return Boolean(flags.freshHomePrompts || flags.watchlistTourWanted || flags.referSheetWanted);
  });

/** After a sign-in through the form reached the home tabs: what it stored, for the worker's later tests. */
export async function storeSignedInSession(page: Page, clientCode: string, base: string): Promise<void> {
  const start = before.get(page);
  if (!start || (await wantsFirstSignIn(page))) return;
  const now = await readStore(page);
  const store: Record<string, string> = {};
  for (const [key, value] of Object.entries(now))
    if (!NOT_CARRIED.test(key) && (start[key] !== value || key === "_capuid")) store[key] = value;
  // the phone's own id, so that its restart is the same device to the broker
  const deviceId = now._capuid ?? "";
  sessions.set(keyOf(clientCode, base), { store, deviceId });
}

/** A new session of the client from the sandbox, as the form gets one. */
async function newSession(page: Page, clientCode: string, base: string, deviceId: string) {
  const post = async (path: string, data: unknown, token = "") => {
    const reply = await page.request.post(`${base}/api/orvane/aux/authentication/${path}`, {
      data,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return (await reply.json()) as Record<string, unknown>;
  };
  const login = await post("login", { clientCode, password: "Sandbox@123", deviceId });
  if (typeof login.tempToken !== "string") return undefined;
  const verified = await post("inhouse/verifyMfa", { otp: "123456", mfaType: "otp", deviceId }, login.tempToken);
  const data = verified.data as Record<string, unknown> | undefined;
  const access = data?.access_token;
  const refresh = verified.refresh_token;
  return typeof access === "string" && typeof refresh === "string" ? { access, refresh } : undefined;
}

/**
 * Starts the app as the client's phone with its session stored, and waits for the home tabs; false (nothing
 * done but the page's set-up) when this worker has no stored sign-in of the client or the test wants a first one.
 */
export async function restoreStoredSession(page: Page, clientCode: string, base: string): Promise<boolean> {
  if (process.env.E2E_SIGN_IN_EVERY_TEST) return false;
  const stored = sessions.get(keyOf(clientCode, base));
  if (!stored) return false;
  await page.route(`${base}${SEAL_PAGE}`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>store</title>" }),
  );
  await page.goto(`${base}${SEAL_PAGE}`);
  await page.unroute(`${base}${SEAL_PAGE}`);
  if (await wantsFirstSignIn(page)) return false;
  const session = await newSession(page, clientCode, base, stored.deviceId);
  if (!session) return false;
  // as the form's road sets them, for the app's start that follows
  await addDeviceLock(page);
  await setIntroSeen(page);
  await setAccountTourSeen(page);
  await page.evaluate(
    async ({ store, secrets }) => {
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
      // the secure store's own format: a non-extractable AES-GCM key in IndexedDB, sealed values in localStorage
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("tarvix-secure", 1);
        request.onupgradeneeded = () => request.result.createObjectStore("keys");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await new Promise<void>((resolve, reject) => {
        const put = db.transaction("keys", "readwrite").objectStore("keys").put(key, "device-key");
        put.onsuccess = () => resolve();
        put.onerror = () => reject(put.error);
      });
      db.close();
      for (const [name, value] of Object.entries(secrets)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const sealed = new Uint8Array(
          await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value)),
        );
        const joined = new Uint8Array(iv.length + sealed.length);
        joined.set(iv);
        joined.set(sealed, iv.length);
        localStorage.setItem(`tarvix.secure.${name}`, btoa(String.fromCharCode(...joined)));
      }
    },
    { store: stored.store, secrets: { sessionId: session.access, refresh_token: session.refresh } },
  );
  await page.goto(`${base}/`);
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible({ timeout: 15_000 });
  return true;
}

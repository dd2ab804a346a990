import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { addDeviceLock } from "./deviceLock";
import { setAccountTourSeen, setIntroSeen } from "./startState";

export { addDeviceLock } from "./deviceLock";

import { noteStoreBeforeSignIn, restoreStoredSession, storeSignedInSession } from "./storedSessions";

// The worker's own sandbox (playwright.config.ts sets E2E_PORT in each worker); WebAuthn refuses an IP
// address as the site's name, so the device check runs on "localhost"
export const localhost = `http://localhost:${process.env.E2E_PORT ?? 4390}`;

/** The device lock, the seen intro, and the sign-in form sent with the sandbox password. */
async function submitPassword(page: Page, clientCode: string, base: string, accountTourSeen = true): Promise<void> {
  await addDeviceLock(page);
  await setIntroSeen(page);
  if (accountTourSeen) await setAccountTourSeen(page);
  await page.goto(`${base}/`);
  await noteStoreBeforeSignIn(page);
  await page.getByLabel("User ID/Mobile Number*").fill(clientCode);
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** Signs a sandbox client in (password, TOTP, device lock); what the home opens over itself may cover its tabs. */
export async function signInWithTotp(page: Page, clientCode = "TX1002", base = localhost): Promise<void> {
  await submitPassword(page, clientCode, base);
  await page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("textbox").first().fill("123456");
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
}

/**
 * A sandbox client at the home tabs: the session this worker's first sign-in of the client stored, restored as
 * the client's phone restores it (unlocked with the device lock), else a sign-in through the form (password,
 * TOTP, device lock). A test about signing in itself calls `signInToHomeThroughForm`.
 */
export async function signInToHome(page: Page, clientCode = "TX1002", base = localhost): Promise<void> {
  if (await restoreStoredSession(page, clientCode, base)) return;
  await signInToHomeThroughForm(page, clientCode, base);
}

/** Signs a sandbox client in through the form (password, TOTP, device lock) and waits for the home tabs. */
export async function signInToHomeThroughForm(page: Page, clientCode = "TX1002", base = localhost): Promise<void> {
  await signInWithTotp(page, clientCode, base);
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
  await storeSignedInSession(page, clientCode, base);
}

/** The profile's Logout, confirmed in its question sheet. */
export async function logOutFromProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog", { name: "Logout" }).getByRole("button", { name: "Logout" }).click();
}

/** A GET of the broker's API as a sandbox client, with a session of its own (password and OTP), read as JSON. */
export async function apiGetAsClient(
  page: Page,
  path: string,
  clientCode = "TX1002",
): Promise<Record<string, unknown>> {
  return apiSendAsClient(page, "GET", path, undefined, clientCode);
}

/** A request of the broker's API as a sandbox client, with a session of its own (password and OTP), read as JSON. */
export async function apiSendAsClient(
  page: Page,
  method: "GET" | "POST" | "PUT" | "DELETE",
  path: string,
  body?: unknown,
  clientCode = "TX1002",
): Promise<Record<string, unknown>> {
  const post = async (url: string, data: unknown, token = "") =>
    (await (
      await page.request.post(`${localhost}${url}`, {
        data,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      })
    ).json()) as Record<string, unknown>;
  const auth = "/api/orvane/aux/authentication";
  const login = await post(`${auth}/login`, { clientCode, password: "Sandbox@123" });
  const verified = await post(`${auth}/inhouse/verifyMfa`, { otp: "123456", mfaType: "otp" }, String(login.tempToken));
  const token = String((verified.data as Record<string, unknown>).access_token);
  const reply = await page.request.fetch(`${localhost}/api/orvane/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { data: body }),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Signs in a client of the SMS code (TX1001), skipping the authenticator offer, and waits for the home tabs;
 * the account screen's tour counts as seen unless `accountTourSeen` is false.
 */
export async function signInWithSmsCode(
  page: Page,
  clientCode = "TX1001",
  base = localhost,
  accountTourSeen = true,
): Promise<void> {
  if (accountTourSeen && (await restoreStoredSession(page, clientCode, base))) return;
  await signInWithSmsCodeThroughForm(page, clientCode, base, accountTourSeen);
}

/** `signInWithSmsCode` through the form, for the tests of signing in itself. */
export async function signInWithSmsCodeThroughForm(
  page: Page,
  clientCode = "TX1001",
  base = localhost,
  accountTourSeen = true,
): Promise<void> {
  await submitPassword(page, clientCode, base, accountTourSeen);
  await page.getByRole("dialog", { name: "OTP Verification" }).getByRole("textbox", { name: "OTP" }).fill("123456");
  await page.getByRole("button", { name: "I’ll do it later" }).click();
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
  if (accountTourSeen) await storeSignedInSession(page, clientCode, base);
}

/** From the Watchlists tab: the search's first NIFTY call, its Buy or Sell ticket open. */
export async function openNiftyCallTicket(page: Page, side: "Buy" | "Sell"): Promise<void> {
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("NIFTY CE");
  await page.getByRole("tab", { name: "Call" }).click();
  await page
    .getByRole("button", { name: /^OPT NIFTY NSE_FO .* CE \d+$/ })
    .first()
    .click();
  await page.getByRole("button", { name: side }).click();
  await expect(page.getByRole("heading", { name: new RegExp(`^${side} NIFTY`) }).first()).toBeAttached();
}

/** How many of the sandbox's order-update sockets a harmless push reached: 1 once the app's socket is open. */
export async function orderSocketsOpen(request: APIRequestContext): Promise<number> {
  const reply = await request.post("/sandbox/order-updates/push", { data: { message: "ping" } });
  return ((await reply.json()) as { sent: number }).sent;
}

/*
 * Checks how the app behaves when its session ends on the server's side or by its own device being
 * logged out. The sandbox is told to answer 401, or a second login made through plain requests
 * closes the phone's session, and the app is then expected to land on exactly one login screen.
 * Traffic and messages are recorded by listeners attached before the step under test, because they
 * see nothing that happened earlier. Short fixed waits give a repeated request or a late message
 * time to appear before the counts are read.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { localhost, logOutFromProfile, openNiftyCallTicket, signInToHome, signInWithSmsCode } from "./signedInSession";
import { setSplashTime } from "./startState";

const shots = process.env.E2E_SHOTS;
/**
 * Base for the calls a test makes itself, without going through the app's screens.
 */
const AUTH = `${localhost}/api/orvane/aux/authentication`;
/**
 * The application id under which the session list reports the phone app's logins; it is compared
 * as it stands.
 */
const PHONE_APP = "kw_gnKwdZIhRS";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
  await setSplashTime(request);
});

async function openProfile(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

/**
 * Counts screens by their route, so a second login screen stacked on the first would give two.
 */
const loginScreens = (page: Page) => page.locator('[data-route="/login"]');

test("every call answering 401: one login screen, a handful of requests, none with the expired token", async ({
  page,
  request,
}) => {
  await signInToHome(page, "TX1002");
  // Keeps the request object as well as its time, because the full headers are read only after the
  // wait.
  const sent: { at: number; request: Request }[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/")) sent.push({ at: Date.now(), request: r });
  });
  let firstExpiry: { at: number; token: string } | undefined;
  page.on("response", async (r) => {
    // Stops once a refused token is noted, and passes over other statuses and calls outside the
    // API.
    if (firstExpiry || r.status() !== 401 || !r.url().includes("/api/")) return;
    const token = (await r.request().allHeaders()).authorization ?? "";
    // A header of "Bearer " with nothing after it carries no token and does not count as an
    // expiry.
    if (token.startsWith("Bearer ") && token.length > "Bearer ".length) firstExpiry = { at: Date.now(), token };
  });
  // Installed after the sign-in, which needs its calls answered. The count is far above what the
  // test could use up, so the refusals do not run out.
  await request.post("/sandbox/faults", { data: { path: "/api/*", count: 100_000, status: 401 } });
  // any call of the session now meets the expiry: the order book's load, unless a call of the
  // home screen's own met it first and the login screen already took the tabs away
  await page
    .getByRole("navigation", { name: "Home tabs" })
    .getByRole("button", { name: "Orders" })
    .click({ timeout: 2_000 })
    .catch(() => undefined);
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  // Once the login screen shows, the app has handled the refusal, so requests after this moment
  // have no excuse to carry the old token.
  const loginShownAt = Date.now();
  // Leaves time for a loop of retries to show itself in the recorded requests.
  await page.waitForTimeout(5_000);

  // The cast is for the compiler, which does not follow an assignment made inside a callback; the
  // next line makes the real check.
  const expiry = firstExpiry as { at: number; token: string };
  expect(expiry).toBeDefined();
  const after = sent.filter((s) => s.at > expiry.at);
  // The second argument is the failure message: it lists the addresses called, so an excess over
  // five can be traced.
  expect(after.length, after.map((s) => s.request.url()).join("\n")).toBeLessThanOrEqual(5);
  // calls already on their way when the 401 came may carry it; none sent once the app has seen it
  const later = sent.filter((s) => s.at > loginShownAt);
  // A request without the header gives an empty text, which cannot equal the expired token, as
  // that one is longer than "Bearer ".
  const tokens = await Promise.all(later.map(async (s) => (await s.request.allHeaders()).authorization ?? ""));
  // Promise.all keeps the order of its input, so index i pairs each request with its own token.
  expect(
    later.filter((_, i) => tokens[i] === expiry.token).map((s) => s.request.url()),
    "requests with the expired token",
  ).toEqual([]);
  await expect(loginScreens(page)).toHaveCount(1);
  if (shots) await page.screenshot({ path: `${shots}/session-expired.png` });
});

/** A second device of the same client: its own session, which ends this phone's one. */
async function logOutThisPhoneElsewhere(page: Page, clientCode: string) {
  // Returns the JSON body whatever the status, leaving the checks to the caller. An empty token
  // sends no authorization header.
  const post = async (url: string, body: unknown, token = "") =>
    (await (
      await page.request.post(url, { data: body, headers: token ? { authorization: `Bearer ${token}` } : {} })
    ).json()) as Record<string, unknown>;
  // The login yields a temporary token, which authorises the OTP step; that step yields the access
  // token used for the calls after it. Both steps name the same device.
  const login = await post(`${AUTH}/login`, { clientCode, password: "Sandbox@123", deviceId: "second-phone" });
  const verified = await post(
    `${AUTH}/inhouse/verifyMfa`,
    { otp: "123456", mfaType: "otp", deviceId: "second-phone" },
    String(login.tempToken),
  );
  const token = String((verified.data as Record<string, unknown>).access_token);
  const list = (await (
    await page.request.get(`${AUTH}/v2/getActiveSession`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { data: { deviceInfo: { id: string }; applicationInfo: { applicationId: string } }[] };
  // The second login is excluded by its device id, so it cannot pick its own session to end.
  const phone = list.data.find(
    (s) => s.applicationInfo.applicationId === PHONE_APP && s.deviceInfo.id !== "second-phone",
  );
  expect(phone).toBeDefined();
  const done = await post(`${AUTH}/v2/logoutMultiple`, { deviceId: [phone?.deviceInfo.id] }, token);
  expect(done.status).toBe("success");
}

test("logout after this phone was logged out elsewhere: Logout Successful, and the login screen", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001");
  await openProfile(page);
  // Comes after the profile is open, so the logout tapped next is what meets the ended session.
  await logOutThisPhoneElsewhere(page, "TX1001");
  const statuses: string[] = [];
  // Notes the last part of the path with the status, in order of arrival: a refused preferences
  // call becomes "preferences 401".
  page.on("response", (r) => {
    if (r.url().includes("/aux/user/preferences") || r.url().includes("/v2/logout"))
      statuses.push(`${new URL(r.url()).pathname.split("/").pop()} ${r.status()}`);
  });
  await logOutFromProfile(page);
  await expect(page.getByRole("status")).toHaveText("Logout Successful");
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(loginScreens(page)).toHaveCount(1);
  // the server had ended the session: the preferences answered 401, and the logout went no further than needed
  expect(statuses[0]).toBe("preferences 401");
  // One entry means that the refused call was not tried again.
  expect(statuses.filter((s) => s.startsWith("preferences"))).toHaveLength(1);
});

test("the logged-out sheet of this phone cannot be put away: back leaves it up, its button signs out", async ({
  page,
}) => {
  await signInWithSmsCode(page, "TX1001");
  await openProfile(page);
  await page.getByRole("button", { name: "Manage Logins" }).click();
  await page.getByRole("checkbox", { name: "Tarvix" }).check();
  await page.getByRole("button", { name: "Logout" }).click();
  const sheet = page.getByRole("dialog", { name: "Logged out" });
  await expect(sheet.getByRole("heading", { name: "Log out successfully from Tarvix." })).toBeVisible();
  await page.goBack();
  // A tap near the top of the page is tried as well as back; neither may close the sheet.
  await page.mouse.click(195, 100);
  // Without the pause, a sheet that was just closing could still pass as visible.
  await page.waitForTimeout(300);
  await expect(sheet).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/logged-out-this-phone.png` });
  await sheet.getByRole("button", { name: "Ok, got it!" }).click();
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  await expect(loginScreens(page)).toHaveCount(1);
});

/** Every snack bar text the page shows from now on, in order. */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  // Start this before the action to be watched. The list lives on the page's window, so it
  // survives a change of screen within the app but not a reload.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { snackTexts: string[] }).snackTexts = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll(".snack-bar")) {
        const text = bar.textContent ?? "";
        // Each change in the page runs the scan again, so a text equal to the last one noted is
        // dropped: A, A, B is kept as A, B. The same message twice running therefore counts once.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { snackTexts: string[] }).snackTexts);
}

test("a 401 while placing an order says Session expired once, with nothing over it, and opens the login screen", async ({
  page,
  request,
}) => {
  await signInToHome(page, "TX1002");
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await openNiftyCallTicket(page, "Buy");
  await page.getByRole("textbox", { name: "Enter lots" }).fill("1");
  // what the broker answers a session it no longer knows
  const unauthorised = { status: 401, body: { status: "error", message: "Unauthorised" } };
  // Only the order path is refused, and only once, so the 401 comes from placing the order and not
  // from a load.
  await request.post("/sandbox/faults", {
    data: { path: "/api/orvane/trading/orders/regular", count: 1, ...unauthorised },
  });
  const snackBars = await recordSnackBars(page);
  // Exact matching respects case; otherwise a button named "Buy" would match too.
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  await page.waitForTimeout(1_000);
  // The whole list is compared, so any other message before or after this one fails the test.
  expect(await snackBars()).toEqual(["Session expired"]);
  await expect(loginScreens(page)).toHaveCount(1);
  if (shots) await page.screenshot({ path: `${shots}/order-session-expired.png` });
});

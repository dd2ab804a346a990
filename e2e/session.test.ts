/*
 * Drives the app in a real browser against a sandbox server and checks the two ways a user ends
 * sessions: logging out from the profile, and picking devices in the list of logins. Each test
 * starts at the login form, because the setup resets the sandbox and prepares the page before the
 * first navigation. From there a test signs in, opens the profile and acts. The server's state is
 * steered by posts to the sandbox, while what the app keeps for itself is read from the page's
 * localStorage.
 */
import { expect, type Page, test } from "@playwright/test";
import { addDeviceLock, localhost, logOutFromProfile } from "./signedInSession";
import { setAccountTourSeen, setIntroSeen, setSplashTime } from "./startState";

/**
 * Screenshots are taken only when this names a folder; unset or empty, the steps guarded by it are
 * skipped.
 */
const shots = process.env.E2E_SHOTS;

/**
 * Sends only the first step of a sign-in and waits for nothing afterwards. The second step differs
 * by client, an OTP for TX1001 and a TOTP for TX1002, so the caller has to answer it.
 */
async function fillLogin(page: Page, clientCode: string) {
  await page.getByLabel("User ID/Mobile Number*").fill(clientCode);
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** TX1001: OTP, the TOTP offer put off, the device lock, the dashboard. */
async function signInTx1001(page: Page) {
  await fillLogin(page, "TX1001");
  await page.getByRole("dialog", { name: "OTP Verification" }).getByRole("textbox", { name: "OTP" }).fill("123456");
  // The name holds a typographic apostrophe; a straight one would not match the button.
  await page.getByRole("button", { name: "I’ll do it later" }).click();
  await expect(page.getByRole("heading", { name: "Enable Device Security" })).toBeVisible();
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  // The tab bar marks the end of the sign-in, so callers can use the home at once.
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
}

/**
 * Needs the tab bar on screen, since it goes through the Home tab whichever tab is open. It
 * returns once the Account heading shows.
 */
async function openProfile(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

/**
 * Narrows a text lookup to the main area that holds the Account heading, so a client's name shown
 * elsewhere cannot satisfy it.
 */
const profilePage = (page: Page) =>
  page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Account" }) });

/**
 * The row locator below looks for this side, symbol and price in the pending list, with the price
 * 1 shown as 1.00. Change the two together.
 */
const tx1001Order = {
  order_id: "ASHA-ORDER-1",
  status: "PENDING",
  exchange: "NSE_EQ",
  token: 2885,
  symbol: "RELIANCE",
  transaction_type: "BUY",
  variety: "RL",
  order_price: 1,
  total_quantity: 10,
  pending_quantity: 10,
  tags_ids: [],
};

const watchlistTabs = (page: Page) => page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab");

// Everything the app must find at its start is set before the navigation; set later, it would miss
// the first load.
test.beforeEach(async ({ page, request }) => {
  await request.post("/sandbox/reset");
  await setSplashTime(request);
  await addDeviceLock(page);
  await setIntroSeen(page);
  await setAccountTourSeen(page);
  await page.goto(`${localhost}/`);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
});

/** TX1001's seeded order in the Pending tab: RELIANCE, 10 to buy at 1.00. */
const seededRow = (page: Page) =>
  page
    .getByRole("list", { name: "pending orders" })
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: /^BUY RELIANCE .*, Order Price 1\.00, / }) });

test("a refused logout leaves TX1001 signed in; the next logout clears everything, and TX1002 then sees nothing of TX1001", async ({
  page,
  request,
}) => {
  // Seeded before the sign-in, so the order book already holds the order when the app loads it.
  await request.post("/sandbox/orders/seed", { data: { client: "TX1001", orders: [tx1001Order] } });
  await signInTx1001(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await expect(watchlistTabs(page)).toHaveText(["My Picks", "Nifty Leaders"]);
  const homeTabs = page.getByRole("navigation", { name: "Home tabs" });
  await homeTabs.getByRole("button", { name: "Orders" }).click();
  // Shows that the locator does find the row for its owner. Without this, the count of zero for
  // TX1002 at the end could pass merely because the locator never matches.
  await expect(seededRow(page)).toHaveCount(1);
  // Copies keys and values into one string, so a single text search finds either. It reads the
  // storage afresh at each call.
  const stored = async () => page.evaluate(() => JSON.stringify({ ...localStorage }));
  // the post-login loads stored TX1001's brokerage slabs
  await expect.poll(stored).toContain("userBrokerageData");

  await openProfile(page);
  // The fault is spent after one call: the first logout gets the 500, and the second goes through
  // without any clean-up here.
  await request.post("/sandbox/faults", {
    data: { path: "/api/orvane/aux/authentication/v2/logout", count: 1, status: 500 },
  });
  await logOutFromProfile(page);
  await expect(page.getByRole("alert")).toHaveText("Logout Failed");
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  await expect(profilePage(page).getByText("Asha Rao")).toBeVisible();

  await logOutFromProfile(page);
  await expect(page.getByRole("status")).toHaveText("Logout Successful");
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/logged-out.png` });
  // the brokerage cache and both tokens are gone with the session
  const afterLogout = await stored();
  // The poll above saw this key present, so its absence now shows that the logout removed it.
  expect(afterLogout).not.toContain("userBrokerageData");
  expect(afterLogout).not.toContain("tarvix.secure.refresh_token");
  expect(afterLogout).not.toContain("tarvix.secure.sessionId");

  // TX1002's watchlists and order book fail to load: holders left as they were would still show TX1001's
  await request.post("/sandbox/faults", { data: { path: "/api/orvane/aux/watchlists", count: 1, status: 500 } });
  // Both faults are in place before TX1002 signs in, as the loads may start as soon as the home
  // opens. Each fails one call, which is why Retry then succeeds.
  await request.post("/sandbox/faults", { data: { path: "/api/orvane/trading/orders", count: 1, status: 500 } });
  await fillLogin(page, "TX1002");
  await page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("textbox", { name: "TOTP" }).fill("123456");
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  // Checked while the load is still failed, before TX1002's own lists can replace anything left
  // behind.
  await expect(page.getByText("My Picks")).toHaveCount(0);
  await page.getByRole("button", { name: "Retry" }).click();
  // Both clients have Nifty Leaders, so Banks in place of My Picks is what tells the lists apart.
  // An array here checks the number and order of the tabs too.
  await expect(watchlistTabs(page)).toHaveText(["Nifty Leaders", "Banks"]);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).click();
  // Wait for the order book first: a count of zero would pass at once on a screen that has not
  // opened yet.
  await expect(page.getByRole("tablist", { name: "Orders" })).toBeVisible();
  await expect(seededRow(page)).toHaveCount(0);
  await openProfile(page);
  await expect(profilePage(page).getByText("Vikram Menon")).toBeVisible();
});

test("manage logins: two logins of one desktop tick together, the chosen devices are logged out and the list reloads without them", async ({
  page,
}) => {
  await signInTx1001(page);
  await openProfile(page);
  await page.getByRole("button", { name: "Manage Logins" }).click();
  await expect(page.getByRole("heading", { name: "Manage Logins" })).toBeVisible();
  // A locator is looked up again at each use, so this one also serves after the list is left and
  // reopened.
  const sessions = page.getByRole("list", { name: "Active sessions" });
  await expect(sessions.getByRole("listitem")).toHaveCount(6);
  const logout = page.getByRole("button", { name: "Logout" });
  await expect(logout).toBeDisabled();

  // Only one box is ticked by hand; the next check expects its partner to follow, while Select all
  // and another device stay unticked.
  await page.getByRole("checkbox", { name: "Quarn Web" }).check();
  await expect(page.getByRole("checkbox", { name: "Brisel Dashboard" })).toBeChecked();
  await expect(page.getByRole("checkbox", { name: "Select all" })).not.toBeChecked();
  await expect(page.getByRole("checkbox", { name: "Tessik Terminal" })).not.toBeChecked();
  if (shots) await page.screenshot({ path: `${shots}/manage-logins.png` });

  await logout.click();
  await expect(
    page.getByRole("heading", { name: "Log out successfully from Quarn Web and Brisel Dashboard." }),
  ).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/logged-out-sheet.png` });
  await page.getByRole("button", { name: "Ok, got it!" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();

  await page.getByRole("button", { name: "Manage Logins" }).click();
  // Six logins less the two logged out together leaves four.
  await expect(sessions.getByRole("listitem")).toHaveCount(4);
  await expect(page.getByRole("checkbox", { name: "Quarn Web" })).toHaveCount(0);
  await expect(page.getByRole("checkbox", { name: "Tarvix" })).not.toBeChecked();
});

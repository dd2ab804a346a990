import { expect, type Locator, type Page, test } from "@playwright/test";
import { armFault } from "./oneTap";
import { apiGetAsClient, signInToHome } from "./signedInSession";
import { openDetailsFromSearch } from "./stockDetailsRoad";

// Roads to screens that a route name or an argument key spelled in two ways once kept out of reach.

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** A mouse's drag from right to left across `target`. */
async function swipeLeft(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe on");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/routes-${name}.png` });

async function openSettings(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: /^Settings/ }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

/** Change Password: the current password, then the new one twice; the button sends it. */
async function changePassword(page: Page, current: string, next: string) {
  await page.getByLabel("Old Password").fill(current);
  await page.getByRole("button", { name: "Change Password" }).click();
  await page.getByLabel("New Password").fill(next);
  await page.getByLabel("Confirm Password").fill(next);
}

/** The sign-in form with a password; the sandbox's authenticator code when it asks for one. */
async function signInWith(page: Page, password: string) {
  await page.getByLabel("User ID/Mobile Number*").fill("TX1002");
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

test("Settings → Change Password: a wrong current password and a weak new one are refused, a change is taken and only the new password signs in", async ({
  page,
}) => {
  await signInToHome(page);
  await openSettings(page);
  await page.getByRole("button", { name: /Change Password/ }).click();
  await expect(page.getByLabel("Old Password")).toBeVisible();
  await expect(page.getByText(/No route defined/)).toHaveCount(0);
  await shot(page, "change-password");

  // a new password that breaks the rules cannot be sent
  await changePassword(page, "Sandbox@123", "weak");
  await expect(page.getByRole("button", { name: "Change Password" })).toBeDisabled();
  await page.getByRole("button", { name: "Back" }).click();

  // the server refuses a wrong current password; the client stays signed in, on the form
  await page.getByLabel("Old Password").fill("");
  await changePassword(page, "Wrong@1234", "Morvel@2027x");
  await page.getByRole("button", { name: "Change Password" }).click();
  await expect(page.getByText("Current password is incorrect")).toBeVisible();
  await expect(page.getByLabel("New Password")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByLabel("Old Password").fill("");
  await changePassword(page, "Sandbox@123", "Morvel@2027x");
  await page.getByRole("button", { name: "Change Password" }).click();
  await expect(page.getByText("Password Set Successfully")).toBeVisible();
  await expect(page.getByLabel("User ID/Mobile Number*")).toBeVisible();

  // the old password no longer signs in; the new one does
  await signInWith(page, "Sandbox@123");
  await expect(page.getByText("Invalid user id or password")).toBeVisible();
  await page.getByLabel("Password", { exact: true }).fill("Morvel@2027x");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("textbox").first().fill("123456");
  const tabs = page.getByRole("navigation", { name: "Home tabs" });
  const lock = page.getByRole("button", { name: "Enable Device Lock" });
  await expect(tabs.or(lock)).toBeVisible();
  if (await lock.isVisible()) await lock.click();
  await expect(tabs).toBeVisible();
});

test("the new stock page's alert button opens New Alert on RELIANCE with its live price", async ({ page }) => {
  // the page's one-time tour has been seen: it would cover the button
  await page.addInitScript(() =>
    localStorage.setItem("tarvix.stockDetailsWalkthroughSeen", JSON.stringify({ t: "b", v: true })),
  );
  await signInToHome(page);
  const details = await openDetailsFromSearch(page, "RELIANCE", "Cash");
  await details.getByRole("button", { name: "Create Alert" }).click();
  await expect(page.getByRole("heading", { name: "New Alert" })).toBeVisible();
  const card = page.getByRole("region", { name: "Instrument" });
  await expect(card).toContainText("RELIANCE");
  await expect(card).toContainText(/\d[\d,]*\.\d{2}/);
  await shot(page, "new-alert-from-stock-page");
});

test("an alert whose expiry is no date (1e20) leaves the alert list and the app standing", async ({ page }) => {
  await signInToHome(page);
  // the seeded list as the server sends it, with the option alert's expiry out of any date's range
  const reply = await apiGetAsClient(page, "aux/alerts");
  const alerts = reply.data as Record<string, unknown>[];
  const option = alerts.find((a) => a.name === "NIFTY CE dip") as Record<string, unknown>;
  option.stock_data = { ...(option.stock_data as object), expiryDate: 1e20 };
  await armFault(
    page,
    "/api/orvane/aux/alerts",
    { status: 200, body: reply, contentType: "application/json" },
    50,
    "GET",
  );

  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: /^(New )?Alerts$/ }).click();
  // that alert does not read: it is left out, the others stay
  await expect(page.getByRole("heading", { name: `All Alerts (${alerts.length - 1})` })).toBeVisible();
  await expect(page.getByRole("listitem", { name: "NIFTY CE dip" })).toHaveCount(0);
  const other = alerts.find((a) => a !== option)?.name as string;
  await expect(page.getByRole("listitem", { name: other })).toBeVisible();
  await shot(page, "alert-without-a-date");
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
});

test("the home's banners open their screens: Refer now the refer-and-earn page, the options banner the F&O scanner", async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  const banners = page.getByRole("region", { name: "Banners" });
  await banners.getByRole("button", { name: "Refer now" }).click();
  await expect(page.getByRole("main", { name: "Refer & Earn 3.0" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(banners).toBeVisible();
  // two swipes to the third banner, a picture with its own tap: neither swipe opens the banner under it
  for (const shown of ["Banner 2 of 3", "Banner 3 of 3"]) {
    await swipeLeft(page, banners.locator(".banner-viewport"));
    await expect(banners.getByRole("img", { name: shown })).toBeVisible();
  }
  await expect(page.getByRole("main", { name: "Refer & Earn 3.0" })).toHaveCount(0);
  await banners.getByRole("button", { name: "Open Banner 3 of 3" }).click();
  await expect(page.getByRole("main", { name: "F&O Scanners" })).toBeVisible();
});

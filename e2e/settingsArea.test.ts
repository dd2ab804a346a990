/*
 * Walks through the screens reached from the profile, namely settings, connected apps,
 * notifications, and help and support, once starting in the light theme and once in the dark. Both
 * tests sign in, open the profile and then move by taps and the Back button, so each step relies
 * on the screen the one before it left open. A preference is checked in up to three places: the
 * control on screen, the body of the request that saves it, and the control again after leaving
 * and reopening the screen. The sandbox is reset before each test, as the tests change what the
 * server keeps.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

/**
 * Does nothing unless the variable names a folder. The name is prefixed, so "dark-help" is written
 * as settings-dark-help.png.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: join(process.env.E2E_SHOTS, `settings-${name}.png`) });
};

/**
 * Works from any screen that shows the tab bar, and returns once the Account heading is there.
 */
async function openProfile(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

/**
 * Taps once and does not wait for the screen before; the next locator's own waiting covers the
 * change.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).click();

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("settings from the profile: dark theme, square-off segments down to one, a connected app revoked, the notification centre's tabs", async ({
  page,
}) => {
  await signInToHome(page);
  await openProfile(page);
  // Anchored at the start only, so the button's name may go on with further text.
  await page.getByRole("button", { name: /^Settings/ }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.getByRole("button", { name: /Kill Switch/ })).toBeVisible();
  await shot(page, "light-settings");
  const dark = page.getByRole("switch", { name: "Dark Theme" });
  await expect(dark).not.toBeChecked();
  await dark.click();
  await expect(dark).toBeChecked();
  await shot(page, "dark-after-switch");
  // Switched back, so the later screenshots named light are taken in the light theme.
  await dark.click();
  await expect(dark).not.toBeChecked();

  await page.getByRole("button", { name: "Square Off All Preference" }).click();
  const segments = page.getByRole("region", { name: "Segment Type" });
  // Takes out every segment but Equity, which leaves the last one for the refusal below.
  for (const name of ["NSE F&O", "BSE F&O", "MCX", "Currency"]) {
    const box = segments.getByRole("checkbox", { name, exact: true });
    await box.click();
    await expect(box).not.toBeChecked();
  }
  await expect(segments.getByRole("checkbox", { name: "All", exact: true })).not.toBeChecked();
  // A plain click, because uncheck would itself fail when the box stays ticked, and staying ticked
  // is what is expected here.
  await segments.getByRole("checkbox", { name: "Equity" }).click();
  await expect(page.getByText("At least one segment must be selected")).toBeVisible();
  await expect(segments.getByRole("checkbox", { name: "Equity" })).toBeChecked();
  await shot(page, "light-square-off-refused");
  // a side taken out is saved: the record sent leaves long positions out, and the group's All follows
  const positions = page.getByRole("region", { name: "Position Type" });
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // sent at once.
  const saved = page.waitForRequest((r) => r.method() === "PUT" && r.url().endsWith("/aux/user/preferences"));
  await positions.getByRole("checkbox", { name: "Long" }).click();
  // Compares only the named fields, so the record may carry other preferences beside these two.
  expect((await saved).postDataJSON()).toMatchObject({
    squareOffPreferences: { squareOffPositionIsLongSelected: false, squareOffPositionIsShortSelected: true },
  });
  await expect(positions.getByRole("checkbox", { name: "Long" })).not.toBeChecked();
  await expect(positions.getByRole("checkbox", { name: "Short" })).toBeChecked();
  await expect(positions.getByRole("checkbox", { name: "All", exact: true })).not.toBeChecked();
  await back(page);
  // The screen is left and opened again, so the box has to show the kept choice and not just the
  // state of the last tap.
  await page.getByRole("button", { name: "Square Off All Preference" }).click();
  await expect(positions.getByRole("checkbox", { name: "Long" })).not.toBeChecked();
  await back(page);

  // the default order type: Market is sent, and the screen opens on it again
  await page.getByRole("button", { name: "Order Preference", exact: true }).click();
  const orderType = page.getByRole("region", { name: "Order Type Preference" });
  const typeSaved = page.waitForRequest((r) => r.method() === "PUT" && r.url().endsWith("/aux/user/preferences"));
  await orderType.getByRole("radio", { name: "Market" }).check();
  // An exact comparison: the body holds this one field and nothing else, with the label Market
  // sent in lower case.
  expect((await typeSaved).postDataJSON()).toEqual({ orderType: "market" });
  await back(page);
  // Without exact, the name would also match the Smart Order Preference button, and a tap on two
  // matches fails.
  await page.getByRole("button", { name: "Order Preference", exact: true }).click();
  await expect(orderType.getByRole("radio", { name: "Market" })).toBeChecked();
  await back(page);

  await page.getByRole("button", { name: "Connected Apps" }).click();
  const apps = page.getByRole("list", { name: "Connected apps" });
  await expect(apps.getByRole("listitem")).toHaveCount(3);
  await shot(page, "light-connected-apps");
  await apps.getByRole("button", { name: "Revoke TaxPal" }).click();
  const sheet = page.getByRole("dialog", { name: "Revoke permission" });
  await expect(sheet).toContainText("View your profile.");
  await shot(page, "light-revoke-sheet");
  await sheet.getByRole("button", { name: "Yes" }).click();
  // Three apps less the revoked one leaves two, and the next line checks that the right one went.
  await expect(apps.getByRole("listitem")).toHaveCount(2);
  await expect(apps).not.toContainText("TaxPal");
  // Two steps back: from the connected apps to the settings, then to the profile, where the
  // Notifications button is.
  await back(page);
  await back(page);

  // Accepts any number of new notices, such as "Notifications, 3 new".
  await page.getByRole("button", { name: /^Notifications, \d+ new$/ }).click();
  await expect(page.getByRole("heading", { name: "Notification Centre" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Latest (3)" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { name: "Funds added" })).toBeVisible();
  // Comes after a notice is visible, since an absence checked before the list has loaded would
  // prove nothing.
  await expect(page.getByRole("button", { name: "Never shown" })).toHaveCount(0);
  await shot(page, "light-notifications-latest");
  await page.getByRole("tab", { name: "All" }).click();
  await expect(page.getByRole("heading", { name: "Learn options basics" })).toBeVisible();
  await expect(page.getByText("General", { exact: true })).toBeVisible();
  await shot(page, "light-notifications-all");
  await page.getByRole("button", { name: "Was this useful?" }).click();
  await expect(page.getByText("Thank you for your feedback")).toBeVisible();
  await page.getByRole("button", { name: "Banner: Trade on Pay Later" }).click();
  // The web page opens in a frame inside the app. Only its address is checked, so the test does
  // not depend on the page's content.
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute("src", /pay-later/);
});

test("the settings area in the dark theme: preference screens, help and support with the freeze sheet", async ({
  page,
}) => {
  // An init script runs before the page's own scripts on every load, so the app already finds the
  // dark setting when it starts. The switch checked further down confirms that this record was
  // understood.
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
  await openProfile(page);
  await page.getByRole("button", { name: /^Settings/ }).click();
  await expect(page.getByRole("switch", { name: "Dark Theme" })).toBeChecked();
  await shot(page, "dark-settings");
  await page.getByRole("button", { name: "Order Preference", exact: true }).click();
  // Level 1 asks for the screen's title and not a lower heading that contains the same words.
  await expect(page.getByRole("heading", { name: "Order Preference", level: 1 })).toBeVisible();
  // More than one region can bear this name; the first is taken, as an action on several matches
  // would fail.
  const equity = page.getByRole("region", { name: "Product Type" }).first();
  await equity.getByRole("radio", { name: "Delivery" }).check();
  await shot(page, "dark-order-preference");
  await back(page);
  await page.getByRole("button", { name: "Order Preference", exact: true }).click();
  await expect(equity.getByRole("radio", { name: "Delivery" })).toBeChecked();
  await back(page);
  await page.getByRole("button", { name: "Smart Order Preference" }).click();
  await expect(page.getByRole("heading", { name: "Smart Order Preference", level: 1 })).toBeVisible();
  const gttTypes = page.getByRole("region", { name: "GTT Type Preference" });
  // The types are disabled until the GTT switch is on; the same locator is read before and after
  // the tap.
  await expect(gttTypes).toHaveAttribute("data-enabled", "false");
  await page.getByRole("switch", { name: "GTT" }).click();
  await expect(gttTypes).toHaveAttribute("data-enabled", "true");
  // The two switches exclude each other: turning this one on has to turn GTT off.
  await page.getByRole("switch", { name: "Ice Berg" }).click();
  await expect(page.getByRole("switch", { name: "GTT" })).not.toBeChecked();
  await expect(page.getByRole("switch", { name: "Ice Berg" })).toBeChecked();
  await page.waitForTimeout(200); // the switches' slide
  await shot(page, "dark-smart-order");
  await back(page);
  await page.getByRole("button", { name: "Square Off All Preference" }).click();
  // Tapping All to clear the whole group is refused with a message of its own, different from the
  // one for the last single segment.
  await page.getByRole("region", { name: "Segment Type" }).getByRole("checkbox", { name: "All", exact: true }).click();
  await expect(page.getByText("All segment can not be deselected")).toBeVisible();
  await shot(page, "dark-square-off");
  await back(page);
  await page.getByRole("button", { name: "Connected Apps" }).click();
  // Three again, although the other test revokes one: the reset brings the full list back.
  await expect(page.getByRole("list", { name: "Connected apps" }).getByRole("listitem")).toHaveCount(3);
  await shot(page, "dark-connected-apps");
  await back(page);
  await back(page);

  await page.getByRole("button", { name: /^Notifications, \d+ new$/ }).click();
  await expect(page.getByRole("heading", { name: "Funds added" })).toBeVisible();
  await shot(page, "dark-notifications");
  // the notice's button names a screen of the app's table: it opens the fund details
  await page.getByRole("button", { name: "View Funds" }).click();
  await expect(page.getByRole("heading", { name: "Fund Details" })).toBeVisible();
  // The first step back leaves the fund details for the notification centre, the second returns to
  // the profile.
  await back(page);
  await back(page);

  await page.getByRole("button", { name: /^Help & Support/ }).click();
  await expect(page.getByRole("heading", { name: "Help & Support" })).toBeVisible();
  // Matches a "v" followed by a digit, so a new release number does not break the test.
  await expect(page.getByText(/^v\d/)).toBeVisible();
  await shot(page, "dark-help");
  await page.getByRole("button", { name: "Account Freeze/Unfreeze" }).click();
  const freeze = page.getByRole("dialog", { name: "Account Freeze/Unfreeze" });
  await expect(freeze).toContainText("from your registered email ID or phone number.");
  await shot(page, "dark-freeze-sheet");
  // a tap above the sheet dismisses it
  await page.mouse.click(195, 60);
  await expect(freeze).toHaveCount(0);
  await page.getByRole("button", { name: "FAQs" }).click();
  // Again only the address of the framed page is checked, and a part of it is enough.
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute("src", /support\/support\/home/);
});

/*
 * Drives alerts through their whole life in the browser: creating, editing and deleting one,
 * detaching a basket, choosing one as a basket's trigger, and viewing the screens in the dark
 * theme. Most tests reach the list through one shared helper and use the number in its heading to
 * tell whether a change took effect. Values that depend on live prices are matched by pattern,
 * while names, conditions and counts are matched exactly.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

// The alert screens from the Tools tab, against the sandbox's seeded alerts.

// the tests of a file share their sandbox: each starts from the seeded alerts and baskets
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Signs in and goes through the Tools tab. The tile is accepted with or without "New" in front,
 * and the heading with any number, so each test states the count it expects itself.
 */
async function openAlertList(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: /^(New )?Alerts$/ }).click();
  await expect(page.getByRole("heading", { name: /^All Alerts \(\d+\)$/ })).toBeVisible();
}

/**
 * The name is the whole difference between files, so two tests using the same one would overwrite
 * each other's picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/alerts-${name}.png` });

test("an alert is created on RELIANCE, opened for editing and deleted", async ({ page }) => {
  await openAlertList(page);
  // Six seeded alerts, five active and one inactive. The count must go to 7 after creating and
  // return to 6 after deleting.
  await expect(page.getByRole("heading", { name: "All Alerts (6)" })).toBeVisible();
  await expect(page.getByText("Active Alert (5)")).toBeVisible();
  await expect(page.getByText("Inactive Alert (1)")).toBeVisible();
  // the option alert shows its strike, type and expiry date
  await expect(page.getByRole("listitem", { name: "NIFTY CE dip" })).toContainText(/CE\d{2} [A-Z][a-z]{2} \d{4}/);
  await shot(page, "list");

  await page.getByRole("button", { name: "Create Alert" }).click();
  await expect(page.getByRole("heading", { name: "New Alert" })).toBeVisible();
  // No value can be typed until an instrument has been chosen.
  await expect(page.getByRole("textbox", { name: "Value (INR)" })).toBeDisabled();
  await page.getByRole("button", { name: "Search e.g: NIFTY" }).click();
  await page.getByRole("searchbox", { name: "Search" }).fill("RELIANCE");
  // Narrows the results to the cash segment before the first one is taken, so derivatives on the
  // same name do not come into it.
  await page.getByRole("tab", { name: "Cash" }).click();
  await page.getByRole("list", { name: "Results" }).getByRole("listitem").first().getByRole("button").first().click();
  const card = page.getByRole("region", { name: "Instrument" });
  await expect(card).toContainText("RELIANCE");
  await expect(card).toContainText("Average Trade Price");

  await page.getByRole("textbox", { name: "Alert Name" }).fill("Reliance up");
  await page.getByRole("combobox", { name: "Property" }).selectOption("Last Traded Price (LTP)");
  // Choosing the property fills in the value by itself. The price moves, so the test only asks
  // that something is there.
  await expect(page.getByRole("textbox", { name: "Value (INR)" })).not.toHaveValue("");
  await expect(page.getByText("of Last Traded Price")).toBeVisible();
  await page.getByRole("combobox", { name: "Condition" }).selectOption("Greater than, equals to (>=)");
  await page.getByRole("textbox", { name: "Percentage" }).fill("5");
  await shot(page, "form");
  // The button that opened this form from the list had the same name; here it submits.
  await page.getByRole("button", { name: "Create Alert" }).click();
  await expect(page.getByText("Alert Created Successfully")).toBeVisible();
  await page.getByRole("button", { name: "Okay" }).click();

  await expect(page.getByRole("heading", { name: "All Alerts (7)" })).toBeVisible();
  const row = page.getByRole("listitem", { name: "Reliance up" });
  // The row shortens what the form spelled out: "(LTP)" is gone and the condition is down to its
  // sign. The number depends on the price at creation, so any digits will do.
  await expect(row).toContainText(/Last Traded Price >= \d+/);
  await row.getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Edit Alert" })).toBeVisible();
  // The edit form must come back filled from the saved alert, with the condition in the same
  // wording that was selected when creating it.
  await expect(page.getByRole("textbox", { name: "Alert Name" })).toHaveValue("Reliance up");
  await expect(page.getByRole("combobox", { name: "Condition" })).toHaveValue("Greater than, equals to (>=)");
  await expect(page.getByRole("button", { name: "Save Edit" })).toBeVisible();
  await shot(page, "edit");
  await page.getByRole("button", { name: "Delete Alert" }).click();
  await expect(page.getByText("Alert Deleted Successfully")).toBeVisible();
  // Deleting leads back to the list without a further tap, and the count shows that the alert has
  // gone.
  await expect(page.getByRole("heading", { name: "All Alerts (6)" })).toBeVisible();
});

test("the Breakout alert's basket is taken off through the basket picker", async ({ page }) => {
  await openAlertList(page);
  const row = page.getByRole("listitem", { name: "Breakout" });
  await row.getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Edit Alert" })).toBeVisible();
  await page.getByRole("button", { name: "Modify Basket" }).click();
  await page.getByRole("button", { name: "Remove Basket" }).click();
  await expect(page.getByText("Are you sure?")).toBeVisible();
  await shot(page, "remove-basket");
  // Remove Basket only asks; the basket is taken off after this confirmation.
  await page.getByRole("button", { name: "Yes, Continue" }).click();
  await expect(page.getByText("Alert on Basket removed successfully")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: /^All Alerts/ })).toBeVisible();
  // The alert itself stays in the list after its basket is removed; what must disappear is the
  // chip on its row.
  await expect(page.getByRole("listitem", { name: "Breakout" }).locator(".alert-basket-chip")).toHaveCount(0);
});

test("the alert screens in the dark theme: the Tools tile, the list, the form and its sheets", async ({
  page,
  request,
}) => {
  // Set before sign-in, since the tutorial button's image is checked on the last sheet of this
  // test.
  await request.post("/sandbox/remote-config", {
    data: { values: { amt_tutorial_image_link: "/pages/amt-tutorial.svg" } },
  });
  // Stored ahead of the app's own scripts, so the sign-in and every later screen already start
  // dark.
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  const tile = page.getByRole("button", { name: /^(New )?Alerts$/ });
  // A screenshot takes in just the visible part of the page, so the tile has to be scrolled into
  // view first.
  await tile.scrollIntoViewIfNeeded();
  await shot(page, "dark-tools");
  await tile.click();
  await expect(page.getByRole("heading", { name: "All Alerts (6)" })).toBeVisible();
  await shot(page, "dark-list");
  await page.getByRole("button", { name: "Create Alert" }).click();
  await expect(page.getByRole("heading", { name: "New Alert" })).toBeVisible();
  await shot(page, "dark-form");
  await page.getByRole("button", { name: "About alerts" }).click();
  await expect(page.getByRole("button", { name: "Ok, got it!" })).toBeVisible();
  await shot(page, "dark-alerts-sheet");
  // The first sheet is closed before the next is opened, as it would cover the button behind it.
  await page.getByRole("button", { name: "Ok, got it!" }).click();
  await page.getByRole("button", { name: "About AMT orders" }).click();
  await expect(page.getByText(/Learn more about GTT$/)).toBeVisible();
  await expect(page.getByRole("button", { name: "AMT tutorial" }).locator("img")).toBeVisible();
  await shot(page, "dark-amt-sheet");
});

test("a basket's Add Trigger opens the list in trigger mode and returns the chosen alert", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Basket Order" }).first().click();
  await page
    .getByRole("main", { name: "Basket Order" })
    .getByRole("list", { name: "Baskets" })
    .getByRole("button", { name: "NIFTY Straddle", exact: true })
    .click();
  // The feature tour lies over the basket and has to be skipped before Add Trigger can be tapped.
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  await page.getByRole("button", { name: "Add Trigger" }).click();
  // The same six alerts, five of them active, now under the wording of triggers.
  await expect(page.getByRole("heading", { name: "All Triggers (6)" })).toBeVisible();
  await expect(page.getByText("Active Triggers (5)")).toBeVisible();
  // The basket page has an Add Trigger button too, so the one that confirms the choice is looked
  // up inside this screen. It stays disabled until a radio button is chosen.
  const main = page.getByRole("main", { name: "All Triggers" });
  await expect(main.getByRole("button", { name: "Add Trigger" })).toBeDisabled();
  // the alert on the Breakout basket is another basket's trigger
  await expect(page.getByRole("listitem", { name: "Breakout" })).toHaveCSS("opacity", "0.5");
  await page.getByRole("radio", { name: "Choose Reliance avg" }).check();
  await shot(page, "trigger-mode");
  await main.getByRole("button", { name: "Add Trigger" }).click();
  // Confirming returns to the basket the list was opened from, not to the Tools tab.
  await expect(page.getByRole("main", { name: "NIFTY Straddle" })).toBeVisible();
});

test("editing the volume alert shows its own condition, its value as a whole number and its percentage", async ({
  page,
}) => {
  await openAlertList(page);
  await page.getByRole("listitem", { name: "Infy volume" }).getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Edit Alert" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Property" })).toHaveValue("Volume");
  await expect(page.getByRole("combobox", { name: "Condition" })).toHaveValue("Less than, equals to (<=)");
  // An exact match: "1000.00" would fail, as a volume is shown without decimals.
  await expect(page.getByRole("textbox", { name: "Value (INR)" })).toHaveValue("1000");
  // The percentage is measured against a moving figure, so only its form is fixed: an optional
  // minus and two decimals.
  await expect(page.getByRole("textbox", { name: "Percentage" })).toHaveValue(/^-?\d+\.\d{2}$/);
  await shot(page, "edit-volume");
});

/*
 * Follows three separate flows through the app: the sheet that announces a split order, the
 * details of a commodity contract, and the rating form. Each test resets the sandbox and signs in
 * by itself, so none needs another to have run first. The results are read from the screen, and
 * for the rating also from what the sandbox recorded.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { openFeedbackFromAccount } from "./clientRoads";
import { openNiftyCallTicket, signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * The pictures are taken on each run, with or without E2E_SHOTS; unset, they go to test-results.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `pieces-${name}.png`) });

/**
 * Starts from the home screen and leaves the form filled but not sent, so the caller decides when
 * to tap BUY. Fifty lots are above the limit for one order, which is what brings up the splitting
 * sheet.
 */
async function openNiftyOptionForm(page: Page) {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await openNiftyCallTicket(page, "Buy");
  await page.getByRole("textbox", { name: "Enter lots" }).fill("50");
}

const ordersTab = (page: Page) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" });

test("a split NIFTY order asks once; ticked, the next form places without asking", async ({ page }) => {
  await signInToHome(page, "TX1002");
  await openNiftyOptionForm(page);
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Your Attention Required" });
  await expect(sheet).toContainText("Number of lots you are Buying/Selling is more than max allowed lots per order.");
  // Ticked before the sheet is accepted, because the second round below depends on this choice
  // being remembered.
  await sheet.getByRole("checkbox", { name: "Don't show this message for next orders" }).check();
  await shot(page, "splitting-sheet");
  await sheet.getByRole("button", { name: "Accept and Continue" }).click();
  await expect(ordersTab(page)).toHaveAttribute("aria-current", "page");
  // Placing the order moved the app to Orders, while the form is reached from the watchlist.
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Watchlist" }).click();
  await openNiftyOptionForm(page);
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(ordersTab(page)).toHaveAttribute("aria-current", "page");
  // Checked only after the Orders tab has become current, when the placing is over; any earlier, a
  // count of zero could just mean that the sheet had not opened yet.
  await expect(page.getByRole("dialog", { name: "Your Attention Required" })).toHaveCount(0);
});

test("an MCX contract's details show its last trading date", async ({ page }) => {
  await signInToHome(page, "TX1002");
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("CRUDEOIL");
  await page.getByRole("tab", { name: "Futures" }).click();
  await page
    .getByRole("list", { name: "Results" })
    .getByRole("listitem")
    .first()
    .getByRole("button", { name: /CRUDEOIL/ })
    .first()
    .click();
  const details = page.getByRole("main", { name: "Stock details" });
  // The pattern wants a day, a short month and a 12-hour time with seconds, but no year: "Last
  // Trading Date 19 Nov 11:30:00 PM" matches.
  await expect(details.getByText(/^Last Trading Date \d{1,2} [A-Z][a-z]{2} \d\d:\d\d:\d\d [AP]M$/)).toBeVisible();
  await shot(page, "mcx-last-trading-date");
});

test("three stars are sent as Average; the reply's message shows and the screen closes", async ({ page, request }) => {
  await signInToHome(page, "TX1002");
  await openFeedbackFromAccount(page);
  await expect(page.getByRole("heading", { name: "Rate your experience" })).toBeVisible();
  await expect(page.getByText("Excellent")).toBeVisible();
  // With force, Playwright skips its checks that the radio itself can be clicked.
  await page.getByRole("radio", { name: "3 stars" }).check({ force: true });
  await expect(page.getByText("Average", { exact: true })).toBeVisible();
  await shot(page, "rate-us");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Thank you for your valuable feedback")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Rate your experience" })).toHaveCount(0);
  // The whole list is compared, so a form sent twice would fail. The word "Average" is only on the
  // screen; the record holds the number 3 and an empty message.
  const sent = (await (await request.get("/sandbox/account/feedback")).json()) as { feedback: unknown[] };
  expect(sent.feedback).toEqual([{ feedbackTopic: "App Rating", feedbackMessage: "", rating: 3 }]);
});

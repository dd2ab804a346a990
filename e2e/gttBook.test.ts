/*
 * Follows the GTT list of one seeded client through a trigger. It reads the order of the rows from
 * their labels, checks what an OCO and a cancelled row say, then fires one GTT through the
 * sandbox's own endpoint and expects the open page to reorder without a reload.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

/**
 * Direct children alone count as rows, so list items nested inside a row do not change the
 * numbers.
 */
const gttRows = (page: Page) => page.getByRole("list", { name: "GTT orders" }).locator(":scope > li");

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("the Orders tab's GTT list shows the seeded GTTs live first; a GTT triggered in the sandbox moves below them", async ({
  page,
  request,
}) => {
  await signInToHome(page, "TX1002");
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).click();
  const tabs = page.getByRole("tablist", { name: "Orders" }).getByRole("tab");
  await expect(tabs).toHaveText([/^Pending/, /^Executed/, /^Rejected/, /^GTT/]);
  // The count follows the title without a space: "GTT8" is the title and the 8 rows expected
  // below.
  await expect(page.getByRole("tab", { name: /^GTT/ })).toHaveText("GTT8");
  await page.getByRole("tab", { name: /^GTT/ }).click();

  const live = ["BUY TCS", "SELL NIFTY", "SELL ITC", "BUY INFY", "SELL SBIN", "SELL RELIANCE"];
  // This check retries until the rows are there; evaluateAll reads once and would take a
  // half-filled list as it is.
  await expect(gttRows(page)).toHaveCount(8);
  expect(await gttRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label")))).toEqual([
    ...live,
    "BUY HDFCBANK",
    "SELL ICICIBANK",
  ]);
  // the live sell OCO shows its stop-loss (the lower trigger) first, and its two quantities in lots of 75
  const oco = gttRows(page).nth(1);
  await expect(oco).toContainText("Stop Loss| Target");
  await expect(oco).toContainText(/\d+\.\d\d \| \d+\.\d\d/);
  await expect(oco).toContainText("1  | 1");
  // a GTT the user cancelled elsewhere says so, without the client's own id
  await expect(gttRows(page).nth(7)).toContainText("GTT cancelled by from the web terminal");
  await expect(gttRows(page).nth(7)).not.toContainText("UserId[");
  if (shots) await page.screenshot({ path: `${shots}/gtt-book.png` });

  const fired = await request.post("/sandbox/gtt/trigger", { data: { client: "TX1002", id: "GTT000001" } });
  expect(fired.ok()).toBe(true);
  // Waiting for the new first row comes before reading the labels, for the same reason as above.
  await expect(gttRows(page).nth(0)).toHaveAttribute("aria-label", "SELL NIFTY");
  expect(await gttRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label")))).toEqual([
    ...live.slice(1),
    "BUY TCS",
    "BUY HDFCBANK",
    "SELL ICICIBANK",
  ]);
  // Five live GTTs remain at indexes 0 to 4, so the one just triggered is at 5.
  await expect(gttRows(page).nth(5)).toContainText("Triggered");
  if (shots) await page.screenshot({ path: `${shots}/gtt-book-triggered.png` });
});

import { expect, type Locator, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "test-results";

const positionsList = (page: Page) => page.getByRole("list", { name: "Positions" });
const row = (page: Page, name: RegExp) => positionsList(page).getByRole("button", { name });

async function openSortSheet(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Sort and filter" }).click();
  const sheet = page.getByRole("dialog", { name: "Sort and filter" });
  await expect(sheet.getByRole("heading", { name: "Gain Type" })).toBeVisible();
  return sheet;
}

async function longPress(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("no box to press");
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().mouse.down();
  await target.page().waitForTimeout(700);
  await target.page().mouse.up();
}

test("positions tab: live rows, the gain view, the filter, selection mode and a square-off of a short", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();

  // the tour shows once, over the card and the list
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  await expect(tour.getByText("Pull To Refresh")).toBeVisible();
  await page.screenshot({ path: `${shots}/positions-tour.png` });
  await tour.getByRole("button", { name: "Skip Tour" }).click();

  const option = row(page, /^TCS.*CE INTRADAY$/);
  await expect(option).toBeVisible();
  const first = await option.innerText();
  await expect.poll(() => option.innerText(), { timeout: 10_000 }).not.toBe(first);
  await expect(page.getByRole("region", { name: "Positions P&L" })).toContainText("Overall Profit");
  await page.screenshot({ path: `${shots}/positions-overall.png` });

  let sheet = await openSortSheet(page);
  await sheet.getByRole("radio", { name: "MTM" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("region", { name: "Positions P&L" })).toContainText("MTM");
  const labels = await positionsList(page).getByText("MTM", { exact: true }).count();
  expect(labels).toBe(await positionsList(page).getByRole("button").count());
  await page.screenshot({ path: `${shots}/positions-mtm.png` });

  sheet = await openSortSheet(page);
  await sheet.getByRole("button", { name: "NSE F&O" }).click();
  await expect(sheet.getByRole("button", { name: "NSE F&O" })).toHaveAttribute("aria-pressed", "false");
  await page.screenshot({ path: `${shots}/positions-sheet.png` });
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(option).toBeHidden();
  await expect(row(page, /^NIFTY.*PE INTRADAY$/)).toBeHidden();
  await expect(row(page, /MCX|GOLD|SILVER|CRUDE/).first()).toBeVisible();

  // a long press turns selection on: checkboxes on the open rows, a tap ticks one
  const equity = positionsList(page)
    .getByRole("button", { name: /INTRADAY$/ })
    .first();
  await longPress(equity);
  await expect(positionsList(page).getByRole("checkbox").first()).toBeVisible();
  await equity.click();
  await expect(equity.getByRole("checkbox")).toBeChecked();
  await page.screenshot({ path: `${shots}/positions-selection.png` });

  // the selection ends with a tab switch; the short option's Square Off opens a buy
  await page.getByRole("tab", { name: "Pay Later" }).click();
  await expect(page.getByRole("region", { name: "Pay Later summary" })).toContainText("Appx. Margin used");
  await page.screenshot({ path: `${shots}/positions-paylater.png` });
  // a tab switch also puts every filter back on
  await page.getByRole("tab", { name: "Positions" }).click();
  await row(page, /^NIFTY.*PE INTRADAY$/).click();
  const details = page.getByRole("dialog", { name: "Position details" });
  await expect(details.getByText("Sell", { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/positions-details.png` });
  const form = page.getByRole("main");
  await expect(async () => {
    await details.getByRole("button", { name: "Square Off" }).click({ timeout: 1000 });
    await expect(form.getByRole("heading", { name: /^Buy / })).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.screenshot({ path: `${shots}/positions-square-off-form.png` });
});

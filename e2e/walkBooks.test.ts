/*
 * Walks the order book, positions, pay later and holdings in both themes and has look audit them
 * at two phone sizes. It moves only by tabs, so there is no way back to keep track of.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { look, walkGroup } from "./walk";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const homeTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name, exact: true }).click();

walkGroup("the order book's tabs, positions, pay later and holdings", async (page, theme) => {
  await signInToHome(page);
  await homeTab(page, "Orders");
  for (const tab of ["Pending", "Executed", "Rejected", "GTT"]) {
    // The pattern matches the start of the name, so a tab that adds a count, such as "Pending 3",
    // is still found.
    await page
      .getByRole("tab", { name: new RegExp(`^${tab}`) })
      .first()
      .click();
    await page.waitForTimeout(600);
    await look(page, `orders ${tab}`, theme);
  }
  await homeTab(page, "Positions");
  await expect(page.getByRole("list", { name: "Positions" })).toBeVisible();
  await look(page, "positions", theme);
  for (const tab of ["Pay Later", "Holdings"]) {
    await page.getByRole("tab", { name: new RegExp(`^${tab}`) }).click();
    await page.waitForTimeout(800);
    await look(page, tab.toLowerCase(), theme);
  }
});

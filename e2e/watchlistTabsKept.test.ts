/*
 * Checks that the selected watchlist survives a visit to the search page. The second tab is used
 * because a page that forgot the choice and fell back to the first would otherwise pass.
 */
import { expect, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setToursSeen } from "./walk";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("back from a list's search the watchlist tabs show the list the client was in, not the first", async ({
  page,
}) => {
  await setToursSeen(page);
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  const tabs = page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab");
  expect(await tabs.count()).toBeGreaterThan(1);
  const second = tabs.nth(1);
  await second.click();
  await expect(second).toHaveAttribute("aria-selected", "true");
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await expect(page.getByRole("searchbox", { name: "Search" })).toBeVisible();
  // Goes back through the browser's history, not a button, so the search must have its own history
  // entry.
  await page.goBack();
  await expect(page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab").nth(1)).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

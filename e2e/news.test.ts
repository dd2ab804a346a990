/*
 * Follows the news in a browser from a share's details to the full list and an article, and opens
 * the client's own list in the dark theme. The sandbox is reset before each test, so the expected
 * rows and ages start from the same state. The first test also walks back out, checking that each
 * Back returns to the screen before it.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAllNewsFromHome } from "./clientRoads";
import { signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";
import { openMoreDetails } from "./stockDetailsRoad";

/**
 * Screenshots are optional here: without E2E_SHOTS, shot does nothing and the checks run just the
 * same.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/news-${name}.png` });
};
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("RELIANCE's details show its three latest news; the full list opens, and an article in the web view", async ({
  page,
}) => {
  await setStockDetailsTourSeen(page);
  await signInToHome(page);
  const more = await openMoreDetails(page, "RELIANCE");
  const news = more.getByRole("region", { name: "News" });
  await news.scrollIntoViewIfNeeded();
  const rows = news.getByRole("listitem");
  await expect(rows).toHaveCount(3, { timeout: 10_000 });
  await expect(rows.first()).toContainText("RELIANCE shares climb");
  await expect(rows.first()).toContainText("2 minutes ago");
  await expect(rows.nth(1)).toContainText("about an hour ago");
  await news.getByRole("button", { name: "News" }).scrollIntoViewIfNeeded();
  await shot(page, "section");

  await news.getByRole("button", { name: "News" }).click();
  const all = page.getByRole("main", { name: "News" });
  await expect(all.getByRole("listitem")).toHaveCount(5);
  // an item without a link is no button
  await expect(all.getByRole("listitem").nth(3).getByRole("button")).toHaveCount(0);
  await shot(page, "symbol-page");
  await all.getByRole("button", { name: /RELIANCE shares climb/ }).click();
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole("heading")).toContainText("shares climb");
  await shot(page, "article");
  // Strict mode fails a click that matches several buttons, so first() picks one if more than one
  // Back is on the page.
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(all).toBeVisible();
  await all.getByRole("button", { name: "Back" }).click();
  await expect(more).toBeVisible();
});

test("the all-news screen lists the client's news (dark theme)", async ({ page }) => {
  // An init script runs before the page's own scripts, so the theme is stored ahead of sign-in for
  // the first load to find.
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
  await openAllNewsFromHome(page);
  const all = page.getByRole("main", { name: "News" });
  await expect(all.getByRole("listitem")).toHaveCount(5, { timeout: 10_000 });
  await expect(all.getByRole("listitem").first()).toContainText("a moment ago");
  await expect(all.getByRole("listitem").last()).toContainText("2 years ago");
  await shot(page, "all-news");
});

/*
 * Walks the signed-in app from the home tab to the tools tab and through four tools opened there,
 * calling look with a name and the theme at each stop. Each tile is searched for on the tools tab,
 * so every round must end with Back.
 */
import { type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { look, walkGroup } from "./walk";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const homeTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name, exact: true }).click();

walkGroup("the tools, their foreign indices, alerts, baskets and strategies", async (page, theme) => {
  await signInToHome(page);
  await homeTab(page, "Home");
  await page.waitForTimeout(1000);
  await look(page, "home", theme);
  await homeTab(page, "Tools");
  await page.waitForTimeout(800);
  await look(page, "tools", theme);
  const back = () => page.getByRole("button", { name: "Back", exact: true }).first().click();
  for (const tile of ["Alerts", "Basket Order", "Strategy builder", "Strategy store"]) {
    // The name is a pattern, so "Alerts" also finds a button called "New Alerts".
    await page
      .getByRole("button", { name: new RegExp(tile) })
      .first()
      .click();
    await page.waitForTimeout(1200);
    await look(page, tile.toLowerCase(), theme);
    await back();
    await page.waitForTimeout(300);
  }
});

import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/opportunities-${name}.png` });
};

const openTools = async (page: Page) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();

test.use({ viewport: { width: 390, height: 844 } });

test("the strategy store lists BANKNIFTY's strategies and a card opens its opportunities", async ({ page }) => {
  test.setTimeout(90_000);
  await signInToHome(page, "TX1002");
  await openTools(page);
  await page.getByRole("button", { name: "Strategy store" }).click();
  const store = page.getByRole("main", { name: "Strategy store" });
  await expect(store.getByRole("button", { name: "Intraday" })).toBeVisible();
  await expect(store.getByRole("list", { name: "Strategies" })).toHaveCount(0);

  // the list answer is held back, so the placeholders are there to see
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/orvane/strategies", async (route) => {
    await held;
    await route.continue();
  });
  await store
    .getByRole("region", { name: "Top Symbols" })
    .getByRole("button", { name: /BANKNIFTY/ })
    .click();
  await expect(store.getByText("Select expiry")).toBeVisible();
  const loading = store.getByRole("status", { name: "Loading strategies" });
  await expect(loading.locator(".tools-card-placeholder")).toHaveCount(9);
  await shot(page, "store-loading");
  release();

  const cards = store.getByRole("list", { name: "Strategies" }).getByRole("listitem");
  await expect(cards.first()).toBeVisible();
  const names = await cards.evaluateAll((items) => items.map((i) => i.querySelector(".store-name")?.textContent));
  expect(names.slice(0, 3)).toEqual(["Long Call", "Long Put", "Short Call"]);
  const condor = store.getByRole("button", { name: "Iron Condor", exact: true });
  await expect(condor.getByRole("list", { name: "Template legs" }).getByRole("listitem")).toHaveCount(4);
  await shot(page, "store-cards");

  await store.getByRole("button", { name: "About Iron Condor" }).click();
  const sheet = page.getByRole("dialog", { name: "Iron Condor" });
  await expect(sheet).toContainText("Used when stock has less volatility.");
  await shot(page, "store-info");
  await sheet.getByRole("button", { name: "Iron Condor" }).click();
  const screen = page.getByRole("main", { name: "Trading Opportunities" });
  await expect(screen.getByRole("article", { name: "Iron Condor 1" })).toBeVisible();
  await expect(screen.getByRole("article", { name: "Iron Condor 2" })).toBeVisible();
  await expect(screen.getByRole("button", { name: "Filters" })).toHaveCount(0);
  await shot(page, "store-opportunities");
});

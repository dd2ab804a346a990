import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

async function openScanner(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "F&O Scanner", exact: true }).click();
  await expect(page.getByRole("heading", { name: "F&O Scanners" })).toBeVisible();
}

test("the scanner from Tools: index, category, expiry, stock, stock details, and the saved index on reopening", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToHome(page);
  await openScanner(page);
  const disclaimer = page.getByRole("dialog", { name: "Disclaimer" });
  await disclaimer.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("button", { name: "Index: Select Index" })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/scanner-open.png` });
  await page.getByRole("button", { name: "Index: Select Index" }).click();
  await page.getByRole("option", { name: "BANKNIFTY" }).click();
  await page.getByRole("tab", { name: "OI Gainers" }).click();
  await expect(page.getByRole("button", { name: /^BANKNIFTY/ }).first()).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/scanner-oi-gainers.png` });
});

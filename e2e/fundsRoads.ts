import { expect, type Page } from "@playwright/test";

/** From the home tabs: the Account screen by its Profile button. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

/** Account → Add Funds with `amount` typed: the "Pay Using" region. */
export async function openAddFunds(page: Page, amount: string) {
  await openProfile(page);
  await page.getByRole("button", { name: "Add Funds", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Pay Using" })).toBeVisible();
  await page.getByRole("textbox", { name: "Enter Amount" }).fill(amount);
  return page.getByRole("region", { name: "Pay Using" });
}

/** Account → Withdraw, Regular or Instant, with `amount` typed: its "Withdraw ₹…" button. */
export async function openWithdraw(page: Page, amount: string, instant = false) {
  await openProfile(page);
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible();
  if (instant) await page.getByRole("radio", { name: /Instant/ }).check();
  await page.getByRole("textbox", { name: "Enter Amount" }).fill(amount);
  const shown = Number(amount).toLocaleString("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return page.getByRole("button", { name: `Withdraw ₹${shown}` });
}

/** Every test of a funds file starts on a fresh sandbox; the rows spread over the workers' own sandboxes. */
export const sandboxReset = async ({ request }: { request: Page["request"] }) => {
  await request.post("/sandbox/reset");
};

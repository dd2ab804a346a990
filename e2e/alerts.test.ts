import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

// The alert screens from the Tools tab, against the sandbox's seeded alerts.

async function openAlertList(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "View alerts" }).click();
  await expect(page.getByRole("heading", { name: /^All Alerts \(\d+\)$/ })).toBeVisible();
}

test("the alert list shows the active and executed alerts", async ({ page }) => {
  await openAlertList(page);
  await expect(page.getByRole("heading", { name: "All Alerts (6)" })).toBeVisible();
  await expect(page.getByText("Active Alert (5)")).toBeVisible();
  await expect(page.getByText("Inactive Alert (1)")).toBeVisible();
  await expect(page.getByText("Edit and reactivate these alerts")).toBeVisible();
  await page.screenshot({ path: "test-results/alert-list-light.png" });
});

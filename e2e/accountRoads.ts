import { expect, type Page } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { wantReferSheet } from "./startState";

/** The account screen from the home's profile button. */
export async function openAccount(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

/** From sign-in to the refer-and-earn page through the account screen's entry card, with the wheel's options set. */
export async function openReferEarn(page: Page) {
  await page.request.post("/sandbox/remote-config", {
    data: { values: { fortune_wheel_options: "100|200|500", show_refer_earn_3: "true" } },
  });
  await wantReferSheet(page);
  await signInToHome(page);
  await page.getByRole("dialog", { name: "Refer & Earn 3.0" }).getByRole("button", { name: "Close" }).click();
  await openAccount(page);
  await page.getByRole("button", { name: "Refer & Earn 3.0" }).click();
  return page.getByRole("main", { name: "Refer & Earn 3.0" });
}

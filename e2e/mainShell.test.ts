import { expect, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

for (const dark of [false, true]) {
  test(`each tab opens, and Back on the home asks for a second Back (${dark ? "dark" : "light"})`, async ({ page }) => {
    test.setTimeout(60_000);
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    // a tab's first-visit tour comes once its screen has loaded, maybe after the next tab was tapped: skipped
    const tour = page.getByRole("dialog", { name: "Feature tour" });
    await page.addLocatorHandler(tour, () => tour.getByRole("button", { name: "Skip Tour" }).click());
    await signInToHome(page);
    const bar = page.getByRole("navigation", { name: "Home tabs" });
    for (const tab of ["Watchlist", "Tools", "Orders", "Positions", "Home"]) {
      await bar.getByRole("button", { name: tab }).click();
      await expect(bar.getByRole("button", { name: tab })).toHaveAttribute("aria-current", "page");
    }
    await page.goBack();
    await expect(page.getByText("Tap back again to exit")).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/shell-back-${dark ? "dark" : "light"}.png` });
    // the browser cannot close its tab: the second Back leaves the home as it is
    await page.goBack();
    await expect(bar).toBeVisible();
  });
}

/*
 * Checks, once per theme, that the order book and the holdings tell a failed load from an empty
 * one. Both endpoints are made to answer 500 before sign-in, so the first load already fails; the
 * test then walks the two tabs in a single session.
 */
import { expect, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

for (const theme of ["light", "dark"] as const)
  test(`the order book and the holdings on a 500 show their error state, not their empty state (${theme})`, async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts on every navigation, so the theme is
    // stored by the time the app starts.
    await page.addInitScript((dark) => {
      localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: dark }));
    }, theme === "dark");
    // A count of 50 leaves room for repeated requests, so a reload does not run out of failures
    // and succeed midway.
    for (const path of ["/api/orvane/trading/orders", "/api/orvane/trading/portfolio/holdings"])
      await request.post("/sandbox/faults", { data: { path, count: 50, status: 500, body: { message: "down" } } });
    await setPositionsTourSeen(page);
    await signInToHome(page);
    const tabs = page.getByRole("navigation", { name: "Home tabs" });
    await tabs.getByRole("button", { name: "Orders" }).click();
    const orders = page.getByRole("region", { name: "Orders" });
    await expect(orders.getByRole("status").filter({ hasText: "Something went wrong" })).toBeVisible();
    // Absence is checked only after the error is visible; earlier it would also pass while still
    // loading.
    await expect(orders.getByText("Pending orders are empty")).toHaveCount(0);
    // a failed book counts nothing: its tabs carry no "0"
    await expect(page.getByRole("tab", { name: "Pending", exact: true })).toBeVisible();
    await page.screenshot({ path: `${shots}/failed-load-orders-${theme}.png` });

    await tabs.getByRole("button", { name: "Positions" }).click();
    await page.getByRole("tab", { name: "Holdings" }).click();
    const holdings = page.getByRole("region", { name: "Holdings" });
    await expect(holdings.getByRole("status").filter({ hasText: "Something went wrong" })).toBeVisible();
    await expect(page.getByText("Your Holdings are empty")).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Holdings", exact: true })).toBeVisible();
    await page.screenshot({ path: `${shots}/failed-load-holdings-${theme}.png` });
  });

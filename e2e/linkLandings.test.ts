/*
 * Hands app links to the signed-in app while it runs and checks the screen each one lands on.
 * Links that name nothing the app can open must show an alert with their own words and a way back;
 * the holdings and orders_executed links must select both the bottom tab and the tab inside it.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** A link handed to the running app, as the platform's app-link listener hands it over. */
const openLink = (page: Page, path: string) =>
  page.evaluate(
    (url) => window.postMessage({ type: "tarvix:app-link", url }, window.location.origin),
    `https://www.morvel.in/app/${path}`,
  );

test("a link that names nothing known says so and offers Back to the screen it came over", async ({ page }) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  const bar = page.getByRole("navigation", { name: "Home tabs" });
  // The three cases share one page, so each must end back on the home, where the next link starts.
  // The const assertion keeps every entry a pair of path and words.
  for (const [path, words] of [
    ["new_stock_details", "This link does not say which stock to open"],
    ["option_chain?a=ZZZZ", "We could not find the option chain this link names"],
    ["shared_basket/999999?basket_id=999999", "This shared basket is not available"],
  ] as const) {
    await openLink(page, path);
    const landing = page.getByRole("alert").filter({ hasText: words });
    await expect(landing).toBeVisible();
    // no basket editor, no chain under another name
    await expect(page.getByRole("main", { name: "Shared basket" })).toHaveCount(0);
    await expect(page.getByText("ZZZZ")).toHaveCount(0);
    // Only the part before the first "/" or "?" names the picture:
    // "shared_basket/999999?basket_id=999999" gives "shared_basket".
    if (shots) await page.screenshot({ path: `${shots}/link-landing-${path.split(/[?/]/)[0]}.png` });
    await landing.getByRole("button", { name: "Back" }).click();
    await expect(landing).toHaveCount(0);
    await expect(bar).toBeVisible();
  }
});

test("holdings and orders_executed links open their tabs", async ({ page }) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  const bar = page.getByRole("navigation", { name: "Home tabs" });
  await openLink(page, "holdings");
  await expect(bar.getByRole("button", { name: /Positions|Holdings|Portfolio/ })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await expect(page.getByRole("tab", { name: "Holdings" })).toHaveAttribute("aria-selected", "true");
  // This link arrives while the holdings are open, so it also shows that a link can move the app
  // from one tab to another.
  await openLink(page, "orders_executed");
  await expect(bar.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("tab", { name: /^Executed/ })).toHaveAttribute("aria-selected", "true");
});

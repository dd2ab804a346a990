/*
 * Builds a strategy of one call option on NIFTY's chain, taps Execute twice and checks that one
 * order was placed. The count is taken twice: from the requests the page sent and from the order
 * book fetched afterwards.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openNiftyChainFromHeader } from "./clientRoads";
import { doubleTap, recordChanges, tapUntilGone, twoTapsInOneFrame } from "./oneTap";
import { apiGetAsClient, signInToHome } from "./signedInSession";

test.beforeEach(async ({ request, page }) => {
  await request.post("/sandbox/reset");
  const note = page.getByRole("dialog", { name: "Disclaimer" }).filter({ hasText: "temporary basket" });
  // Playwright runs this handler whenever the note shows up while an action is waiting, so no step
  // has to expect it; the text filter leaves other dialogs named "Disclaimer" alone.
  await page.addLocatorHandler(note, () => tapUntilGone(note.getByRole("button", { name: "Ok, got it!" }), note));
});

/** NIFTY's chain with a one-call strategy in its panel, from the header's quick actions. */
async function oneLegStrategy(page: Page): Promise<Locator> {
  // An init script runs before the page's own scripts, so it must be added before sign-in loads
  // the app.
  await page.addInitScript(() =>
    localStorage.setItem("tarvix.optionChainWalkthroughSeen", JSON.stringify({ t: "b", v: true })),
  );
  await signInToHome(page);
  await openNiftyChainFromHeader(page);
  await page
    .getByRole("list", { name: "Strikes" })
    .getByRole("button", { name: /^Call / })
    .nth(3)
    .click();
  await page.getByRole("dialog", { name: "Option actions" }).getByRole("button", { name: "Add To Basket" }).click();
  await expect(page.getByRole("heading", { name: /^Buy NIFTY/ })).toBeVisible();
  // The pattern matches an empty field and "0", so the wait ends once a price such as "112.5" is
  // in.
  await expect(page.getByRole("textbox", { name: "Price", exact: true })).not.toHaveValue(/^0?$/, { timeout: 10_000 });
  await page.getByRole("button", { name: "Add To Basket" }).click();
  const panel = page.getByRole("region", { name: "Strategy" });
  await expect(panel.getByRole("heading", { name: "Strategy 1 option" })).toBeVisible();
  return panel;
}

for (const [name, tap] of [
  ["two taps 50 ms apart", doubleTap],
  ["two taps in one frame", twoTapsInOneFrame],
] as const)
  test(`the strategy panel's Execute places each leg once for ${name}`, async ({ page }) => {
    test.setTimeout(90_000);
    const panel = await oneLegStrategy(page);
    // the place is held, so the second tap lands while the first is still under way
    await page.request.post("/sandbox/faults", {
      data: { path: "/api/orvane/trading/orders/regular", method: "POST", count: 1, delayMs: 400 },
    });
    const sent = recordChanges(page, /trading\/orders/);
    await tap(panel.getByRole("button", { name: "Execute" }));
    const tabs = page.getByRole("navigation", { name: "Home tabs" });
    await expect(tabs.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page", {
      timeout: 15_000,
    });
    expect(sent).toEqual(["POST /api/orvane/trading/orders/regular"]);
    const book = await apiGetAsClient(page, "trading/orders");
    // A missing order list counts as empty and fails here; the exchange filter leaves orders of
    // other exchanges out of the count.
    expect(((book.orders ?? []) as Record<string, unknown>[]).filter((o) => o.exchange === "NSE_FO")).toHaveLength(1);
  });

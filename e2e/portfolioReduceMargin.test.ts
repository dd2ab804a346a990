/*
 * Sells a NIFTY option with "Reduce Margin" ticked and checks both effects: the margin on the
 * ticket falls, and the book receives a hedge buy before the sell. The plain margin is read first
 * and serves as the measure for the figures that follow.
 */
import { expect, test } from "@playwright/test";
import { apiGetAsClient, openNiftyCallTicket, signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "test-results";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("a NIFTY option sell with reduce margin shows the hedged margin and places the hedge, then the sell", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await openNiftyCallTicket(page, "Sell");

  const required = page.getByRole("status", { name: "Required margin" });
  // the ticket's own margin arrives after it opens
  await expect.poll(async () => Number(await required.textContent())).toBeGreaterThan(0);
  // Read before the box is ticked, because afterwards the same element shows the reduced margin.
  const plain = Number(await required.textContent());
  await page.getByRole("checkbox", { name: "Reduce Margin" }).check();
  await expect.poll(async () => Number(await required.textContent())).toBeLessThan(plain);
  // the unhedged figure stands struck through beside it; a market sale's follows the moving price
  const struck = page.locator(".order-margin-row s");
  // The difference is relative: with a plain margin of 100,000 a struck figure of 104,000 gives
  // 0.04 and passes, while 106,000 gives 0.06 and does not.
  await expect.poll(async () => Math.abs(Number(await struck.textContent()) / plain - 1)).toBeLessThan(0.05);
  await page.screenshot({ path: `${shots}/reduce-margin-ticket.png` });

  await page.getByRole("button", { name: "SELL", exact: true }).click();
  // The two orders arrive one after the other, so the test waits for both before it looks at their
  // sequence.
  await expect
    .poll(
      async () => {
        const book = ((await apiGetAsClient(page, "trading/orders")).orders ?? []) as Record<string, unknown>[];
        return book
          .filter((o) => o.symbol === "NIFTY")
          .map((o) => `${o.transaction_type} ${o.product} ${o.order_created_at}`);
      },
      { timeout: 10_000 },
    )
    .toHaveLength(2);
  const book = ((await apiGetAsClient(page, "trading/orders")).orders ?? []) as Record<string, unknown>[];
  // the hedge buy goes first; the sell follows once it was taken
  const placed = book
    .filter((o) => o.symbol === "NIFTY")
    .sort((a, b) => String(a.order_created_at).localeCompare(String(b.order_created_at)))
    .map((o) => o.transaction_type);
  expect(placed).toEqual(["BUY", "SELL"]);
});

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
  const plain = Number(await required.textContent());
  await page.getByRole("checkbox", { name: "Reduce Margin" }).check();
  await expect.poll(async () => Number(await required.textContent())).toBeLessThan(plain);
  await expect(page.getByText(String(plain.toFixed(2)))).toBeVisible();
  await page.screenshot({ path: `${shots}/reduce-margin-ticket.png` });

  await page.getByRole("button", { name: "SELL", exact: true }).click();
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

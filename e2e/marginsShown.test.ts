import { expect, type Page, test } from "@playwright/test";
import { openBasketFromTools, tapWhenPriced } from "./clientRoads";
import { apiSendAsClient, signInToHome } from "./signedInSession";

// The margin a screen shows is what placing the same legs blocks in the sandbox's book, to the rupee.

const shots = process.env.E2E_SHOTS ?? "test-results";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const blocked = async (page: Page) =>
  ((await (await page.request.get("/sandbox/margins/blocked?client=TX1002")).json()) as { blocked: number }).blocked;
const rupees = (text: string) => Number(text.replace(/[^\d.-]/g, ""));

test("the order form's required margin for a limit delivery buy is what the order blocks", async ({
  page,
  request,
}) => {
  // a still market: the form scales its margin by the last price it holds, which then is the sandbox's
  await request.post("/sandbox/feed/pause", { data: { paused: true } });
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /^RELIANCE/ })
    .first()
    .click();
  await tapWhenPriced(page, "RELIANCE", "Buy");
  const form = page.getByRole("main");
  await form.getByRole("button", { name: "Limit", exact: true }).click();
  await form.getByRole("textbox", { name: "Quantity" }).fill("2");
  // inside the day's band and below the market: it rests, blocking its value
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("2400");
  const shown = form.getByRole("status", { name: "Required margin" });
  await expect(shown).toHaveText("4800.00");
  await page.screenshot({ path: `${shots}/margin-order-form.png` });
  const before = await blocked(page);
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");
  await expect.poll(async () => (await blocked(page)) - before).toBeCloseTo(4800, 2);
});

test("the basket screen's margin of a short straddle is what placing its lines blocks", async ({ page }) => {
  await signInToHome(page);
  const asked = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/margins/basket"));
  const basket = await openBasketFromTools(page, "NIFTY Straddle");
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  await expect(tour.or(basket).first()).toBeVisible();
  if (await tour.isVisible()) await tour.getByRole("button", { name: "Skip Tour" }).click();
  const legs = (JSON.parse((await asked).postData() ?? "{}") as { orders: Record<string, unknown>[] }).orders;
  expect(legs.map((l) => l.transaction_type)).toEqual(["SELL", "SELL"]);

  const margin = basket.getByRole("region", { name: "Margin" });
  const figure = (label: string) =>
    margin
      .locator("div")
      .filter({ has: page.getByText(label, { exact: true }) })
      .locator("dd");
  // "—" until the broker's figure
  await expect(figure("Final (approx.)")).toHaveText(/^\d/);
  const final = rupees((await figure("Final (approx.)").textContent()) ?? "");
  const alone = rupees((await figure("Required (approx.)").textContent()) ?? "");
  await page.screenshot({ path: `${shots}/margin-basket.png` });

  // the same legs placed as the basket would place them
  const before = await blocked(page);
  for (const leg of legs) {
    const placed = await apiSendAsClient(page, "POST", "trading/orders/regular", {
      ...leg,
      trigger_price: 0,
      validity: "DAY",
      is_amo: false,
      tag_ids: [],
    });
    expect(placed.status).toBe("success");
  }
  expect((await blocked(page)) - before).toBeCloseTo(final, 2);
  // the legs alone, without what the book already holds to offset them
  expect(alone).toBeGreaterThanOrEqual(final);
});

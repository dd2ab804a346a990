import { expect, type Page, test } from "@playwright/test";
import { apiGetAsClient, signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const ordersOf = async (page: Page) =>
  ((await apiGetAsClient(page, "trading/orders", "TX1002")).orders ?? []) as Record<string, unknown>[];

test("the connection cut after the broker took a limit buy leaves one order for one tap", async ({ page, request }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
  const form = page.getByRole("main");
  await form.getByRole("button", { name: "Limit", exact: true }).click();
  await form.getByRole("textbox", { name: "Quantity" }).fill("2");
  // inside the day's band (RELIANCE near 2945) and below the market: the broker takes it and it rests open
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("2400");

  const ids: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith("/trading/orders/regular"))
      ids.push(r.headers()["x-request-id"] ?? "");
  });
  await request.post("/sandbox/faults", {
    data: { path: "/api/orvane/trading/orders/regular", count: 1, dropReply: true },
  });
  await form.getByRole("button", { name: "BUY", exact: true }).click();

  // the browser may send the POST again by itself; either it gets the first reply or the tap says why it failed
  const orders = page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" });
  await expect(
    page
      .getByText("The order could not be confirmed. Please check the order book")
      .or(orders.and(page.locator("[aria-current=page]"))),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/order-request-id-drop.png` });
  expect(ids.length).toBeGreaterThan(0);
  expect(new Set(ids).size).toBe(1);
  expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
  const mine = (await ordersOf(page)).filter((o) => o.symbol === "RELIANCE");
  expect(mine.map((o) => [o.total_quantity, o.order_price])).toEqual([[2, 2400]]);
  // one order the broker took, open or filled: a refused one would prove nothing of the resend
  expect(["PENDING", "EXECUTED"]).toContain(mine[0]?.status);
});

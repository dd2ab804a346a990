import { expect, type Page, type Request, test } from "@playwright/test";
import { openBasketListFromTools } from "./clientRoads";
import { signInToHome } from "./signedInSession";

// the worker's sandbox has served the files before this one: each test starts from the seeded state
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

// what a signed-in client's books hold before any screen asks, and how often the funds are asked for
const shots = process.env.E2E_SHOTS;

const gtdRow = {
  order_id: "SBXGTD1",
  status: "PENDING",
  exchange: "NSE_EQ",
  token: 2885,
  symbol: "RELIANCE",
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL",
  validity: "GTD",
  order_identifier: "GTD",
  order_price: 1200.5,
  total_quantity: 3,
  pending_quantity: 3,
  order_created_at: "2026-12-01T09:50:00",
  tags_ids: [],
};

const isGet = (path: string) => (r: Request) => r.method() === "GET" && new URL(r.url()).pathname.endsWith(path);

async function gtdBookAsked(page: Page, run: () => Promise<unknown>): Promise<string[]> {
  const reply = page.waitForResponse((r) => isGet("/aux/gtdOrderBook")(r.request()) && r.status() === 200);
  await run();
  const orders = ((await (await reply).json()) as { orders?: { order_id: string }[] }).orders ?? [];
  return orders.map((o) => o.order_id);
}

test("sign-in and every order-socket reconnect fetch the GTD book with the order book", async ({ page, request }) => {
  await request.post("/sandbox/orders/seed", { data: { client: "TX1002", gtdOrders: [gtdRow] } });
  const atSignIn = await gtdBookAsked(page, () => signInToHome(page, "TX1002"));
  expect(atSignIn).toContain("SBXGTD1");

  // a dropped order socket comes back and loads the books it may have missed, the GTD book among them
  const afterDrop = await gtdBookAsked(page, async () => {
    await expect.poll(async () => (await (await request.post("/sandbox/order-updates/drop")).json()).dropped).toBe(1);
  });
  expect(afterDrop).toContain("SBXGTD1");

  // the Orders tab: a GTD order is no row of the Pending tab, whose count leaves it out
  await page.getByRole("button", { name: "Orders" }).click();
  await expect(page.getByRole("tab", { name: /^Pending/ })).toBeVisible();
  await expect(page.getByRole("list", { name: "pending orders" }).getByRole("button", { name: "1200.5" })).toHaveCount(
    0,
  );
  if (shots) await page.screenshot({ path: `${shots}/orders-after-sign-in.png` });
});

const orderUpdate = (order_id: string, order_price: number) => ({
  message: {
    type: "order",
    data: {
      order_id,
      status: "PENDING",
      exchange: "NSE_EQ",
      market_segment_id: 1,
      token: 2885,
      symbol: "RELIANCE",
      transaction_type: "BUY",
      variety: "RL",
      order_price,
      total_quantity: 1,
      pending_quantity: 1,
    },
  },
});

test("one funds refresh for the app: no two funds requests start within 1.5 s", async ({ page, request }) => {
  const pending = { ...gtdRow, order_id: "SBXPEND1", validity: "DAY", order_identifier: "", order_price: 1100.25 };
  await request.post("/sandbox/orders/seed", { data: { client: "TX1002", orders: [pending] } });
  const starts: number[] = [];
  page.on("request", (r) => {
    if (isGet("/user/funds")(r)) starts.push(Date.now());
  });
  await signInToHome(page, "TX1002");
  await page.getByRole("button", { name: "Orders" }).click();
  await page
    .getByRole("list", { name: "pending orders" })
    .getByRole("button", { name: /^BUY RELIANCE / })
    .click();
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
  // the broker says yes but the order stays open: its row awaits its status, and a second later the
  // awaiting check refreshes the funds, while the order updates pushed meanwhile ask for theirs
  await request.post("/sandbox/faults", {
    data: {
      path: "/api/orvane/trading/orders/regular/SBXPEND1",
      count: 1,
      status: 200,
      body: { status: "success", message: "Order cancelled" },
    },
  });
  await page.getByRole("button", { name: "Yes" }).click();
  for (let i = 0; i < 6; i++) {
    await request.post("/sandbox/order-updates/push", { data: orderUpdate(`SBXFUNDS${i}`, 100 + i) });
    await page.waitForTimeout(i % 2 === 0 ? 100 : 700);
  }
  await expect.poll(() => starts.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  await page.waitForTimeout(2000);
  const gaps = starts.slice(1).map((t, i) => t - (starts[i] ?? 0));
  // the browser reports a request a few milliseconds after it starts; the app spaces them 1.5 s apart
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1450);
});

test("one orders bloc for the app: the basket list's edit mode holds when the list opens again", async ({ page }) => {
  await signInToHome(page, "TX1002");
  const openList = () => openBasketListFromTools(page);
  await openList();
  const screen = page.getByRole("main", { name: "Basket Order" });
  await screen.getByRole("button", { name: "Edit" }).click();
  await expect(screen.getByRole("button", { name: "Done" })).toBeVisible();
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await openList();
  // a list with a bloc of its own would open in browsing mode again
  await expect(screen.getByRole("button", { name: "Done" })).toBeVisible();
});

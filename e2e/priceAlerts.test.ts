import { expect, type Request, test } from "@playwright/test";
import { orderSocketsOpen, signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const shots = process.env.E2E_SHOTS;
const isGet = (path: string) => (r: Request) => r.method() === "GET" && new URL(r.url()).pathname.endsWith(path);

test("sign-in loads the client's alerts; an alert that fires places its basket's order and the baskets reload", async ({
  page,
  request,
}) => {
  const alerts = page.waitForResponse((r) => isGet("/aux/alerts")(r.request()));
  await signInToHome(page, "TX1002");
  const reply = await alerts;
  expect(reply.status()).toBe(200);
  const listed = ((await reply.json()) as { data: { id: number; isExecuted: boolean }[] }).data;
  expect(listed.filter((a) => !a.isExecuted).map((a) => a.id)).toContain(7001);

  // the Breakout basket's trigger fires on the server: its line becomes an order, the app is told over its
  // order-update socket, which may open a little after the home shows
  await expect.poll(() => orderSocketsOpen(request)).toBe(1);
  const baskets = page.waitForRequest(isGet("/aux/baskets"));
  const fired = await request.post("/sandbox/alerts/trigger", { data: { client: "TX1002", id: 7001 } });
  expect(fired.status()).toBe(200);
  await baskets;
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).click();
  // a stop-loss buy with no trigger above the price fills at once
  await page.getByRole("tab", { name: /^Executed/ }).click();
  await expect(
    page.getByRole("list", { name: "executed orders" }).getByRole("button", { name: /^BUY HDFCBANK Executed, / }),
  ).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/alert-fired-order.png` });
});

test("a later start of a signed-in session loads the alerts too", async ({ page }) => {
  await signInToHome(page, "TX1002");
  const alerts = page.waitForResponse((r) => isGet("/aux/alerts")(r.request()), { timeout: 15_000 });
  await page.reload();
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
  expect((await alerts).status()).toBe(200);
});

/*
 * Runs the orders debug view through one long scenario on a sandbox of its own, started before the
 * test and closed after it. Orders are seeded and the client signed in over plain HTTP; the page
 * then gets the access token through a field and shows the state that the checks read. The
 * sections build on one another: the order added for the awaiting check, for example, is still
 * pending when everything is cancelled at the end.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { devDist } from "./devBuild";

// The orders debug view is left out of production builds: this test serves the run's
// development build from a second sandbox.
let sandbox: Sandbox | undefined;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sandbox.url after
  // the start.
  sandbox = await startSandbox({ port: 0, distDir: devDist() });
});

test.afterAll(async () => {
  // If the start failed there is no sandbox to close, and the optional call does nothing.
  await sandbox?.close();
});

const shot = (name: string) => join(process.env.ORDERS_SHOTS ?? "test-results", `orders-${name}.png`);

/**
 * Posts JSON to this test's own sandbox. The authorization header is left out when the token is
 * empty, as for the login and the seeds. The status is not looked at, but a reply that is not JSON
 * throws.
 */
const post = async (path: string, body: unknown, token = "") => {
  const reply = await fetch(`${sandbox?.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
};

/** Signs TX1001 in through the sandbox's own endpoints and returns the access token. */
async function signIn(): Promise<string> {
  const auth = "/api/orvane/aux/authentication";
  const login = await post(`${auth}/login`, { clientCode: "TX1001", password: "Sandbox@123" });
  // Sign-in takes two steps: the login gives a temporary token, which authorizes the second
  // request, and only that reply holds the access token.
  const verified = await post(`${auth}/inhouse/verifyMfa`, { otp: "123456", mfaType: "otp" }, String(login.tempToken));
  return String((verified.data as Record<string, unknown>).access_token);
}

/**
 * Builds an order for the seed. The extra fields are spread last and so replace the defaults: E1
 * passes pending_quantity 0 and loses the default 10.
 */
const row = (order_id: string, status: string, extra: Record<string, unknown> = {}) => ({
  order_id,
  status,
  exchange: "NSE_EQ",
  token: 2885,
  symbol: "RELIANCE",
  transaction_type: "BUY",
  variety: "RL",
  order_price: 1,
  total_quantity: 10,
  pending_quantity: 10,
  tags_ids: [],
  ...extra,
});

/**
 * Stretches the viewport to the view's full scroll height so that one picture holds all of it,
 * then goes back to 390 by 844 for the steps that follow.
 */
async function fullShot(page: Page, name: string) {
  const height = await page.locator(".orders-debug").evaluate((e) => e.scrollHeight);
  await page.setViewportSize({ width: 390, height });
  await page.screenshot({ path: shot(name) });
  await page.setViewportSize({ width: 390, height: 844 });
}

test("the orders state after sign-in: book, awaiting check, funds, filters, tags, preferences, multi-cancel", async ({
  page,
}) => {
  const token = await signIn();
  await post("/sandbox/orders/seed", {
    client: "TX1001",
    orders: [
      row("P1", "PENDING", { order_created_at: "2024-06-27 10:00:00" }),
      row("P2", "OMSXMITTED", { order_created_at: "2024-06-27 10:05:00" }),
      row("E1", "EXECUTED", { order_created_at: "2024-06-27 09:30:00", pending_quantity: 0 }),
      row("R1", "OMSREJECT", { order_created_at: "2024-06-27 09:00:00" }),
    ],
  });

  // The address is given in full because the page has to come from this sandbox and not from the
  // one the other tests use.
  await page.goto(`${sandbox?.url}/#/debug/orders`);
  await expect(page.getByRole("heading", { name: "Orders state" })).toBeVisible();
  await page.getByLabel("Access token").fill(token);

  // the book with its etag and tab counts, newest first
  await page.getByRole("button", { name: "Load order book" }).click();
  const rows = page.getByRole("table", { name: "Order book rows" }).getByRole("row");
  await expect(rows).toHaveCount(5); // a header row and four orders
  // Row 0 is the header, so row 1 is the newest order: P2 was created at 10:05, five minutes after
  // P1.
  await expect(rows.nth(1)).toContainText("P2");
  const counts = page.locator(".orders-debug-counts");
  // The text runs labels and counts together. P1 and P2 make two pending, as OMSXMITTED counts as
  // pending, and R1's OMSREJECT counts as rejected.
  await expect(counts).toContainText("Pending2Executed1Rejected1");
  await expect(page.locator(".orders-debug-etag")).toHaveText(/^".+"$/);

  // a just-placed order shows as awaiting; a second later one reload (with the etag) brings the server's row
  await page.getByRole("button", { name: "Add awaiting row" }).click();
  await expect(rows.filter({ hasText: "Awaiting Status" })).toHaveCount(1);
  // The seed adds to the book, and has to arrive before the reload a second later finds the order.
  // With P1 and P2 still open, the pending count becomes 2 + 1 = 3.
  await post("/sandbox/orders/seed", { client: "TX1001", orders: [row("AWAITING-1", "PENDING")] });
  await expect(rows.filter({ hasText: "AWAITING-1" })).toContainText("Pending", { timeout: 5_000 });
  await expect(counts).toContainText("Pending3");

  // the awaiting check refreshed the funds once; ten asks make one request more, 1.5 s later
  const fundsCalls = page.getByText(/^Funds requests: \d+$/);
  await expect(fundsCalls).toHaveText("Funds requests: 1");
  await page.getByRole("button", { name: "Ask for funds 10 times" }).click();
  await expect(fundsCalls).toHaveText("Funds requests: 2", { timeout: 5_000 });
  // Two seconds is longer than the 1.5 second spacing, so a further request left over from the ten
  // asks would have shown up by now.
  await page.waitForTimeout(2_000);
  await expect(fundsCalls).toHaveText("Funds requests: 2");

  // the last option of a filter group stays selected; reset selects all again
  const filters = page.getByRole("region", { name: "Filters" });
  await filters.getByLabel("Buy").click();
  await expect(filters.getByText("Filters narrowed: yes")).toBeVisible();
  // Buy is already off, which makes Sell the last option of its group; the click must leave it
  // checked.
  await filters.getByLabel("Sell").click();
  await expect(filters.getByLabel("Sell")).toBeChecked();
  await filters.getByRole("button", { name: "Reset" }).click();
  await expect(filters.getByLabel("Buy")).toBeChecked();
  await expect(filters.getByText("Filters narrowed: no")).toBeVisible();

  // tags: a blank name is refused, a real one is created and deleted
  const tagSection = page.getByRole("region", { name: "Order tags" });
  await tagSection.getByRole("button", { name: "Load tags" }).click();
  await expect(tagSection.getByRole("listitem")).toHaveCount(3);
  await tagSection.getByRole("button", { name: "New tag" }).click();
  const form = page.getByRole("dialog", { name: "New tag" });
  await form.getByLabel("Tag name").fill("   ");
  await form.getByLabel("Tag description").fill("Weekly expiry");
  await form.getByRole("button", { name: "Create tag" }).click();
  // The refused form stays open and keeps its description, so only the name is filled again before
  // the second try.
  await expect(form.getByRole("alert")).toHaveText("Enter a tag name");
  await form.getByLabel("Tag name").fill("Expiry");
  await form.getByRole("button", { name: "Create tag" }).click();
  await expect(form).toHaveCount(0);
  await expect(tagSection.getByRole("listitem")).toHaveCount(4);
  await tagSection.getByRole("button", { name: "Delete Expiry" }).click();
  await page.getByRole("dialog", { name: "Delete tag" }).getByRole("button", { name: "Delete" }).click();
  // Back to the three tags the sandbox started with: one was created, making four, and the same
  // one was deleted.
  await expect(tagSection.getByRole("listitem")).toHaveCount(3);
  await expect(page.getByText("Tag deleted successfully!")).toBeVisible();

  // preferences are saved to the server, whose record comes back
  const prefs = page.getByRole("region", { name: "Trading preferences" });
  await prefs.getByLabel("Long").click();
  await expect(prefs.getByText("All positions: no")).toBeVisible();
  // Turning Long off must not touch Short; the two are separate choices, and "All positions" needs
  // both.
  await expect(prefs.getByLabel("Short")).toBeChecked();
  await prefs.getByRole("button", { name: "Market by default" }).click();
  await expect(prefs.getByText("Default order type: market")).toBeVisible();

  const margin = page.getByRole("region", { name: "Strategy margin" });
  await margin.getByRole("button", { name: "Margin of no legs" }).click();
  await expect(margin.getByText("Required margin 0.00, initial margin 0.00")).toBeVisible();
  // Taken before the cancelling, while the page still shows the results of all the sections above.
  await fullShot(page, "state");

  // one request cancels both pending orders
  await page.getByRole("button", { name: "Cancel all pending" }).click();
  // The dialog and its confirm button share a name, so the button is looked up inside the dialog.
  await page.getByRole("dialog", { name: "Cancel orders" }).getByRole("button", { name: "Cancel orders" }).click();
  await expect(page.getByRole("dialog", { name: "Cancel orders" })).toHaveCount(0);
  await expect(page.getByText("Request status: SUCCESS")).toBeVisible();
  await page.getByRole("button", { name: "Load order book" }).click();
  // Three orders are pending by now, P1, P2 and AWAITING-1. All of them move to the Rejected
  // count, 1 + 3 = 4, and the executed order stays as it was.
  await expect(counts).toContainText("Pending0Executed1Rejected4");
  await page.screenshot({ path: shot("cancelled") });
});

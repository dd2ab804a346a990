/*
 * Covers the changes a client can make to baskets, from creating and executing them to sharing
 * them and tying them to alerts, as rows for the shared one-tap table. Each row leads to the
 * button that sends the change, names the request and how many are expected, and checks the screen
 * afterwards. Two tests of their own follow: an execute whose first reply is lost, and a delete
 * after which the next row moves under the finger. Every test starts from a reset sandbox, because
 * the rows name its baskets.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { doubleTap, dropReplyAfterAccepting, recordChanges } from "./oneTap";
import { type OneTapRow, oneTapTable } from "./oneTapRows";
import { apiGetAsClient, signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Matches on the end of the text, so it fits both a bare path and one with the method in front.
 * The last part keeps longer order paths out.
 */
const ORDERS = /\/api\/orvane\/trading\/orders\/regular$/;

async function openList(page: Page): Promise<Locator> {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Basket Order" }).first().click();
  const list = page.getByRole("main", { name: "Basket Order" });
  // The list must be on screen before a row looks for a basket in it.
  await expect(list.getByRole("list", { name: "Baskets" })).toBeVisible();
  return list;
}

async function openBasket(page: Page, name: string): Promise<Locator> {
  const list = await openList(page);
  await list.getByRole("button", { name, exact: true }).click();
  // The tour has to appear for this to pass: without the dialog, the click waits until it times
  // out. So the helper suits a client who has not yet seen the tour.
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  return page.getByRole("main", { name });
}

const ROWS: readonly OneTapRow[] = [
  {
    name: "basket create",
    // The basket is named here and the Create button returned untapped, so the request is sent by
    // the taps under test.
    reach: async (page) => {
      const list = await openList(page);
      await list.getByRole("button", { name: "+ Create New" }).click();
      await page.getByRole("textbox", { name: "Basket Order Name" }).fill("Swing");
      return page.getByRole("button", { name: "Create", exact: true });
    },
    path: /POST .*\/aux\/basket$/,
    route: { path: "/api/orvane/aux/basket", method: "POST" },
    count: 1,
    done: async (page) => {
      const list = page.getByRole("main", { name: "Basket Order" });
      await expect(list.getByRole("button", { name: "Swing", exact: true })).toHaveCount(1);
      // A repeated create would use a name already taken, so this note must be absent as well as
      // the basket present once.
      await expect(page.getByText("Basket name already exists")).toHaveCount(0);
      await expect(list).toBeVisible();
    },
  },
  {
    name: "basket rename",
    reach: async (page) => {
      const list = await openList(page);
      // Edit comes first; the row's Rename button is looked for after it.
      await list.getByRole("button", { name: "Edit" }).click();
      await list.getByRole("button", { name: "Rename Blue chips" }).click();
      await page.getByRole("textbox", { name: "Basket Order Name" }).fill("Blue");
      return page.getByRole("button", { name: "Rename", exact: true });
    },
    path: /PUT .*\/aux\/basket\/\d+$/,
    route: { path: "/api/orvane/aux/basket/*", method: "PUT" },
    count: 1,
    done: async (page) => {
      const list = page.getByRole("main", { name: "Basket Order" });
      // Names match on a part by default, so without exact the old name, Blue chips, would pass
      // for Blue.
      await expect(list.getByRole("button", { name: "Blue", exact: true })).toHaveCount(1);
      await expect(page.getByText("Something went wrong")).toHaveCount(0);
      await expect(list).toBeVisible();
    },
  },
  {
    name: "basket delete",
    reach: async (page) => {
      const list = await openList(page);
      await list.getByRole("button", { name: "Edit" }).click();
      return list.getByRole("button", { name: "Delete Blue chips" });
    },
    path: /DELETE .*\/aux\/basket\/\d+$/,
    route: { path: "/api/orvane/aux/basket/*", method: "DELETE" },
    count: 1,
    done: async (page) => {
      const list = page.getByRole("main", { name: "Basket Order" });
      // The row's Rename button stands for the row itself: once it is gone, the basket has left
      // the list.
      await expect(list.getByRole("button", { name: "Rename Blue chips" })).toHaveCount(0);
      await expect(page.getByText("Something went wrong")).toHaveCount(0);
    },
  },
  {
    name: "basket execute",
    // With exact, the name does not also match Execute on Trigger. Two requests are expected for
    // one tap, as the basket has two lines and each is an order of its own.
    reach: async (page) => (await openBasket(page, "Blue chips")).getByRole("button", { name: "Execute", exact: true }),
    path: ORDERS,
    route: { path: "/api/orvane/trading/orders/regular", method: "POST" },
    count: 2,
    done: async (page) => {
      const basket = page.getByRole("main", { name: "Blue chips" });
      // Reset is awaited longer than usual because both orders have to go through first; after
      // that each line must carry its status chip.
      await expect(basket.getByRole("button", { name: "Reset" })).toBeVisible({ timeout: 15_000 });
      await expect(basket.locator(".basket-status-chip")).toHaveCount(2);
    },
  },
  {
    name: "line execute",
    // The button is not narrowed with first(), so strict mode requires that a single line of this
    // basket offers Execute.
    reach: async (page) =>
      (await openBasket(page, "Last week")).getByRole("list", { name: "Orders" }).getByRole("button", {
        name: "Execute",
      }),
    path: ORDERS,
    route: { path: "/api/orvane/trading/orders/regular", method: "POST" },
    count: 1,
    done: async (page) => {
      const basket = page.getByRole("main", { name: "Last week" });
      // All four chips and no Execute button left mean that the one open line was sent and the
      // others kept their status.
      await expect(basket.locator(".basket-status-chip")).toHaveCount(4);
      await expect(basket.getByRole("list", { name: "Orders" }).getByRole("button", { name: "Execute" })).toHaveCount(
        0,
      );
    },
  },
  {
    name: "line delete",
    // Deleting a line changes the basket and does not remove it, so the request to count is a PUT
    // on the basket, not a DELETE.
    reach: async (page) => {
      const basket = await openBasket(page, "Option mix");
      await basket
        .getByRole("list", { name: "Orders" })
        .getByRole("button", { name: /^Sell NIFTY/ })
        .click();
      return page.getByRole("region", { name: "Order actions" }).getByRole("button", { name: "Delete" });
    },
    path: /PUT .*\/aux\/basket\/\d+$/,
    route: { path: "/api/orvane/aux/basket/*", method: "PUT" },
    count: 1,
    done: async (page) => {
      const basket = page.getByRole("main", { name: "Option mix" });
      // The remaining count tells one deletion from two: a second line lost would leave fewer than
      // 2.
      await expect(basket.getByText("2 stocks added")).toBeVisible();
      await expect(page.getByRole("region", { name: "Order actions" })).toHaveCount(0);
    },
  },
  {
    name: "execute on trigger",
    // The trigger is an existing alert, picked first on its own screen. The request counted is
    // therefore a PUT on an alert, though the button belongs to the basket.
    reach: async (page) => {
      const basket = await openBasket(page, "NIFTY Straddle");
      await basket.getByRole("button", { name: "Add Trigger" }).click();
      const triggers = page.getByRole("main", { name: "All Triggers" });
      await page.getByRole("radio", { name: "Choose Reliance avg" }).check();
      await triggers.getByRole("button", { name: "Add Trigger" }).click();
      return basket.getByRole("button", { name: "Execute on Trigger" });
    },
    path: /PUT .*\/aux\/alerts\/\d+$/,
    route: { path: "/api/orvane/aux/alerts/*", method: "PUT" },
    count: 1,
    done: async (page) => {
      await expect(page.getByText("Alert on Basket created successfully")).toHaveCount(1);
    },
  },
  {
    name: "basket share",
    reach: async (page) => {
      // The setting is changed before openBasket signs in, so that the app starts with sharing
      // switched on.
      await page.request.post("/sandbox/remote-config", { data: { values: { show_share_basket: "true" } } });
      // Clipboard access is granted beforehand, so no permission prompt can get in the way of the
      // copy.
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      return (await openBasket(page, "NIFTY Straddle")).getByRole("button", { name: "Share" });
    },
    path: /POST .*\/aux\/basket\/sharing$/,
    route: { path: "/api/orvane/aux/basket/sharing", method: "POST" },
    count: 1,
    done: async (page) => {
      // The disclaimer has to be accepted before the copied note is looked for, and must not come
      // up a second time.
      await page.getByRole("region", { name: "Disclaimer" }).getByRole("button", { name: "Ok, got it!" }).click();
      await expect(page.getByText("Copied !")).toHaveCount(1);
      await expect(page.getByRole("region", { name: "Disclaimer" })).toHaveCount(0);
    },
  },
  {
    name: "remove basket",
    // This row goes through the alert's screen instead of the basket list. The control under test
    // is the confirming button, since the taps before it send no change that the row counts.
    reach: async (page) => {
      await signInToHome(page);
      await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
      await page.getByRole("button", { name: /^(New )?Alerts$/ }).click();
      await page.getByRole("listitem", { name: "Breakout" }).getByRole("button").first().click();
      await page.getByRole("button", { name: "Modify Basket" }).click();
      await page.getByRole("button", { name: "Remove Basket" }).click();
      return page.getByRole("button", { name: "Yes, Continue" });
    },
    path: /PUT .*\/aux\/alerts\/\d+$/,
    route: { path: "/api/orvane/aux/alerts/*", method: "PUT" },
    count: 1,
    done: async (page) => {
      await expect(page.getByText("Alert on Basket removed successfully")).toHaveCount(1);
    },
  },
];

oneTapTable(ROWS);

test("basket execute with the reply cut after the broker took an order: one set of orders, and the basket executed", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Reads the broker's orders over the API, apart from what the screen shows. A reply without
  // orders counts as an empty list.
  const orders = async () => ((await apiGetAsClient(page, "trading/orders")).orders ?? []) as unknown[];
  const basket = await openBasket(page, "Blue chips");
  // The client may have orders already, so the check at the end compares with this number.
  const before = (await orders()).length;
  // Collects the id of each order request, resends included. If the first is sent again, three
  // requests might carry the ids A, A and B, which still make two different ones.
  const ids: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && ORDERS.test(new URL(r.url()).pathname)) ids.push(r.headers()["x-request-id"] ?? "");
  });
  // By its defaults this cuts one POST reply: the first order is taken, but the app does not hear
  // of it.
  await dropReplyAfterAccepting(page, "/api/orvane/trading/orders/regular");
  await basket.getByRole("button", { name: "Execute", exact: true }).click();
  await expect(basket.getByRole("button", { name: "Reset" })).toBeVisible({ timeout: 15_000 });
  await expect(basket.locator(".basket-status-chip")).toHaveCount(2);
  await expect(basket.getByRole("list", { name: "Orders" }).getByRole("button", { name: "Execute" })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/one-tap-basket-drop.png` });
  // Two lines make two orders. If the resent one were booked again, there would be three more than
  // before.
  expect((await orders()).length).toBe(before + 2);
  // a resend carries the id of the line it resends; the two lines have ids of their own
  expect(new Set(ids).size).toBe(2);
});

test("basket delete answered at once: the second tap of a double tap lands on the row moved up and deletes nothing", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const list = await openList(page);
  await list.getByRole("button", { name: "Edit" }).click();
  const trash = list.getByRole("button", { name: "Delete Blue chips" });
  // A trial click does the usual waiting for a visible, steady and enabled button without pressing
  // it. doubleTap reads the position once and then clicks that point, so the row must have stopped
  // moving.
  await trash.click({ trial: true });
  // No path is given, so every change sent to the API is recorded; the deletes are picked out
  // below.
  const sent = recordChanges(page);
  await doubleTap(trash);
  await expect(list.getByRole("button", { name: "Rename Blue chips" })).toHaveCount(0);
  // Waits until the next row's button can be used again, so that a second delete would have been
  // sent by the time the requests are counted.
  await expect(list.getByRole("button", { name: "Delete Breakout" })).toBeEnabled();
  expect(sent.filter((s) => s.startsWith("DELETE"))).toHaveLength(1);
  // The row that moved up under the second tap must still be there.
  await expect(list.getByRole("button", { name: "Rename Breakout" })).toBeVisible();
});

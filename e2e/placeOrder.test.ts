/*
 * Places, modifies and has orders refused through the order ticket, then compares what the app
 * shows with the order book the sandbox holds. A test opens a ticket from the watchlist, fills it
 * and taps the button, and the app either moves to the Orders tab or keeps the ticket open. The
 * book changes some time after the tap, so it is mostly polled until it has the expected rows.
 * Many checks compare the whole book or a tab's count, which is why the sandbox is reset before
 * each test. Refusals by the server are staged as a prepared reply to the order request.
 */
import { expect, type Page, test } from "@playwright/test";
import { tapWhenPriced } from "./clientRoads";
import { apiGetAsClient, localhost, openNiftyCallTicket, signInToHome, signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** TX1002 signed in, RELIANCE's ticket opened from the watchlist's sheet. */
async function openRelianceTicket(page: Page, side: "Buy" | "Sell" = "Buy"): Promise<void> {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: side }).click();
  // Waiting for the heading, such as "Sell RELIANCE", lets the caller fill in the ticket at once.
  await expect(page.getByRole("heading", { name: `${side} RELIANCE` })).toBeVisible();
}

/** A client's order book as the sandbox holds it, read with a session of its own. */
const ordersOf = async (page: Page, client = "TX1002") =>
  ((await apiGetAsClient(page, "trading/orders", client)).orders ?? []) as Record<string, unknown>[];

test("a market buy from the watchlist is placed, fills, and the orders tab opens", async ({ page }) => {
  await openRelianceTicket(page);
  await page.getByRole("textbox", { name: "Quantity" }).fill("3");
  // one share's margin under the chosen product, asked when the ticket opens
  await expect(page.getByRole("status", { name: "Required margin" })).toHaveText(/^\d+\.\d{2}$/);
  await page.screenshot({ path: `${shots}/place-order-ticket.png` });
  // Without exact, Playwright matches a name by any part of it and ignores case, so "BUY" would
  // also find buttons that merely contain "Buy".
  await page.getByRole("button", { name: "BUY", exact: true }).click();

  const tabs = page.getByRole("navigation", { name: "Home tabs" });
  await expect(tabs.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
  // The book is read again until the filtered list is exactly one order with these fields. An
  // order not yet executed only causes another read, while a second buy of 3 shares would keep the
  // lists unequal until the poll gives up.
  await expect
    .poll(async () => (await ordersOf(page)).filter((o) => o.symbol === "RELIANCE" && o.total_quantity === 3))
    .toEqual([expect.objectContaining({ transaction_type: "BUY", status: "EXECUTED", product: "DELIVERY" })]);
  // the orders screen lists the filled order among the executed ones
  const orders = page.getByRole("region", { name: "Orders" });
  // The count is part of the tab's name, so this tap also checks that exactly one order was
  // executed.
  await orders.getByRole("tab", { name: "Executed 1" }).click();
  const row = orders.getByRole("list", { name: "executed orders" }).getByRole("listitem");
  // The ending (,|$) closes the quantity: without it "Executed Qty 3/30" would match as well.
  await expect(row.getByRole("button", { name: /^BUY RELIANCE Executed, .*, Executed Qty 3\/3(,|$)/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/place-order-orders-tab.png` });
});

test("a market buy far beyond the funds lands under Rejected with the broker's reason", async ({ page }) => {
  await openRelianceTicket(page);
  const form = page.getByRole("main");
  // Even at ₹1 a share this would need 99,999,999 against the 1,000,000 available, so the result
  // does not hang on the price of the moment.
  await form.getByRole("textbox", { name: "Quantity" }).fill("99999999");
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  const tabs = page.getByRole("navigation", { name: "Home tabs" });
  // The order is accepted first and rejected afterwards in the book, so the app moves to Orders
  // just as for a good one. A refusal in the reply itself, tested further down, keeps the ticket
  // open instead.
  await expect(tabs.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
  await expect
    .poll(async () => (await ordersOf(page)).filter((o) => o.symbol === "RELIANCE").map((o) => o.status))
    .toEqual(["OMSREJECT"]);
  const orders = page.getByRole("region", { name: "Orders" });
  await orders.getByRole("tab", { name: "Rejected 1" }).click();
  const row = orders.getByRole("list", { name: "rejected orders" }).getByRole("listitem");
  // the broker's reason as the book gives it, or in the client's wording of a shortfall as the order's update gives
  // it, whichever of the two came last
  await expect(row.getByRole("button", { name: /^BUY RELIANCE Rejected/ })).toHaveAccessibleName(
    /Margin Exceeds, Required \d+\.\d{2}, Available 1000000\.00, SFall=\d+\.\d{2}|Insufficient funds\. Additional margin is required to place this order\. ShortFall=\d+\.\d{2}/,
  );
  await page.screenshot({ path: `${shots}/place-order-rejected.png` });
});

test("a resting limit buy is modified from the orders screen", async ({ page }) => {
  await openRelianceTicket(page);
  const form = page.getByRole("main");
  await form.getByRole("button", { name: "Limit", exact: true }).click();
  await form.getByRole("textbox", { name: "Quantity" }).fill("2");
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("2400");
  await form.getByRole("button", { name: "BUY", exact: true }).click();

  // A locator is looked up afresh at each use, so this one also serves after the modification,
  // when the list has been drawn again.
  const pending = page.getByRole("region", { name: "Orders" }).getByRole("list", { name: "pending orders" });
  await pending.getByRole("button", { name: /^BUY RELIANCE/ }).click();
  await tapWhenPriced(page, "Order", "Modify");
  // the modify form keeps the order's product and quantity; the new price goes with the order's id
  await expect(form.getByRole("textbox", { name: "Price", exact: true })).toHaveValue("2400");
  await expect(form.getByRole("tab", { name: "Delivery" })).toHaveAttribute("aria-selected", "true");
  // the modify form's larger product titles each stay on one line, inside their own tab
  const titles = await form
    .getByRole("tablist", { name: "Product" })
    .getByRole("tab")
    .evaluateAll((tabs) =>
      tabs.map((tab) => {
        // The range covers only the title's own content. Its rectangles count the lines, so a
        // title that wraps gives 2, and its right edge is that of the text and not of the box
        // around it.
        const range = document.createRange();
        range.selectNodeContents(tab.firstElementChild as HTMLElement);
        const lines = range.getClientRects().length;
        // Half a pixel is allowed for fractional layout: in a tab that ends at 130, a title ending
        // at 130.4 is inside and one ending at 131 is not.
        const inside = range.getBoundingClientRect().right <= tab.getBoundingClientRect().right + 0.5;
        return { title: tab.textContent, lines, inside };
      }),
    );
  // The expected list is built from the titles found, so the test does not fix which products
  // there are, and a failure shows the title that wrapped or ran out.
  expect(titles).toEqual(titles.map((t) => ({ title: t.title, lines: 1, inside: true })));
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("2450");
  await form.getByRole("textbox", { name: "Quantity" }).fill("3");
  await form.getByRole("button", { name: "BUY", exact: true }).click();

  // The book must hold this one row and no other. It shows that the order itself was changed, with
  // price 2400 to 2450 and quantity 2 to 3, and that no second order was placed beside it.
  await expect
    .poll(async () => (await ordersOf(page)).map((o) => [o.symbol, o.order_price, o.total_quantity, o.status]))
    .toEqual([["RELIANCE", 2450, 3, "PENDING"]]);
  await expect(pending.getByRole("button", { name: /^BUY RELIANCE / })).toHaveAccessibleName(
    /, Order Price 2450\.00, /,
  );
  await page.screenshot({ path: `${shots}/place-order-modified.png` });
});

// NSE equity offers only the GTT types; an iceberg is a derivative's
test("an iceberg limit buy goes as its legs", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await openNiftyCallTicket(page, "Buy");
  const form = page.getByRole("main");
  await form.getByRole("button", { name: "Limit", exact: true }).click();
  // Three lots over the three legs chosen below make one lot for each leg.
  await form.getByRole("textbox", { name: "Enter lots" }).fill("3");
  await form.getByRole("button", { name: "Iceberg" }).click();
  await form.getByRole("textbox", { name: "Number of legs" }).fill("3");
  await expect(form.getByRole("status", { name: "Required margin" })).toHaveText(/^\d+\.\d{2}$/);
  await page.screenshot({ path: `${shots}/place-order-iceberg.png` });
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  // The order waits for this sheet; until it is accepted, nothing reaches the book.
  await page
    .getByRole("dialog", { name: "Iceberg order" })
    .getByRole("button", { name: "Accept and Continue" })
    .click();

  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");
  // Each leg is an order of its own: one lot of 75, three times, 225 in all. Each also carries the
  // total number of legs, and the optional access lets an order without iceberg data be compared
  // as undefined.
  await expect
    .poll(async () => (await ordersOf(page)).map((o) => [o.total_quantity, (o.iceberg as { legs?: number })?.legs]))
    .toEqual([
      [75, 3],
      [75, 3],
      [75, 3],
    ]);
});

test("a refused order keeps the ticket open with the server's message", async ({ page, request }) => {
  await openRelianceTicket(page);
  // Prepared after the ticket is open and before BUY is tapped, for one request. The HTTP status
  // is 200 and only the body says failure, so the app has to read the body to notice the refusal.
  await request.post("/sandbox/faults", {
    data: {
      path: "/api/orvane/trading/orders/regular",
      count: 1,
      status: 200,
      body: { status: "failure", message: "RMS: Margin exceeds" },
    },
  });
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(page.getByText("RMS: Margin exceeds")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Buy RELIANCE" })).toBeVisible();
  // The button must be usable again, so that the client can correct the order and send it once
  // more.
  await expect(page.getByRole("button", { name: "BUY", exact: true })).toBeEnabled();
});

test("a reply that asks for the eDIS authorisation opens its page and the ticket stays", async ({ page, request }) => {
  await openRelianceTicket(page, "Sell");
  await page.getByRole("textbox", { name: "Quantity" }).fill("5");
  // the reply the sandbox gives a client without PoA (its own rule is tested beside the placement code)
  await request.post("/sandbox/faults", {
    data: {
      path: "/api/orvane/trading/orders/regular",
      count: 1,
      status: 200,
      body: { status: "failure", message: "Authorise", url: `${localhost}/sandbox/edis?token=2885` },
    },
  });
  await page.getByRole("button", { name: "SELL", exact: true }).click();

  // The authorisation page stands in an iframe, which locators of the outer page do not look into.
  const edis = page.frameLocator('iframe[title="Web page"]');
  await expect(edis.getByRole("heading", { name: "Authorise the sale of your holdings" })).toBeVisible();
  await page.screenshot({ path: `${shots}/place-order-edis.png` });
  // back from the page the ticket is still there, and nothing was placed
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("heading", { name: "Sell RELIANCE" })).toBeVisible();
  await expect(page.getByRole("button", { name: "SELL", exact: true })).toBeEnabled();
  // The reply to the sell was a failure, so the book must still be empty after the way back.
  expect(await ordersOf(page)).toEqual([]);
});

test("50 lots of a NIFTY option are placed as three orders after the split sheet", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await openNiftyCallTicket(page, "Buy");
  // With a lot of 75, 50 lots are 3,750 units, which split into 1,800 + 1,800 + 150.
  await page.getByRole("textbox", { name: "Enter lots" }).fill("50");
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Your Attention Required" });
  await page.screenshot({ path: `${shots}/place-order-split.png` });
  await sheet.getByRole("button", { name: "Accept and Continue" }).click();
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");
  // The quantities are sorted from large to small, so the check does not depend on the order in
  // which the book lists the parts. The comparison also proves that there are exactly three.
  await expect
    .poll(async () =>
      (await ordersOf(page))
        .filter((o) => o.symbol === "NIFTY")
        .map((o) => Number(o.total_quantity))
        .sort((a, b) => b - a),
    )
    .toEqual([1800, 1800, 150]);
  // the three orders are in the app's book too; a bought option is paid in full, so TX1002's 10,00,000
  // carries one part of 1,800 and the last of 150, and the risk system refuses the other part
  const orders = page.getByRole("region", { name: "Orders" });
  await orders.getByRole("tab", { name: "Executed 2" }).click();
  await expect(
    orders.getByRole("list", { name: "executed orders" }).getByRole("button", { name: /^BUY NIFTY/ }),
  ).toHaveCount(2);
  // Two executed and one rejected account for the three parts sent.
  await orders.getByRole("tab", { name: "Rejected 1" }).click();
  await expect(orders.getByRole("list", { name: "rejected orders" }).getByRole("listitem")).toHaveCount(1);
  await page.screenshot({ path: `${shots}/place-order-split-orders.png` });
});

// every client has the broker's plan
for (const client of ["TX1001", "TX1004"])
  test(`the ticket's charges come from ${client}'s brokerage plan`, async ({ page }) => {
    await signInWithSmsCode(page, client);
    await page.getByRole("tab", { name: "Watchlists" }).click();
    await page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab", { name: "Nifty Leaders" }).click();
    // The space after SBIN keeps out symbols that only begin with these letters.
    await page.getByRole("button", { name: /^SBIN / }).click();
    await page.getByRole("dialog", { name: "SBIN" }).getByRole("button", { name: "Buy" }).click();
    await page.getByRole("tab", { name: "Intraday" }).click();
    // Choosing Intraday brings up this disclaimer, which has to be closed before the charges can
    // be opened.
    await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Ok, got it!" }).click();
    await page.getByRole("button", { name: "View Charges" }).click();
    const sheet = page.getByRole("region", { name: "Charges Summary" });
    // Both patterns want two spaces after the rupee sign, and the second figure has four decimals
    // and starts with 0. At a price of 800, 0.03% is 0.2400; the figure stays below ₹1 for any
    // price under about 3,333.
    await expect(sheet.getByRole("definition").first()).toHaveText(/^₹ {2}\d+\.\d{2}$/);
    // one share at 0.03% is far below the ₹20 cap
    await expect(sheet.getByRole("definition").nth(1)).toHaveText(/^₹ {2}0\.\d{4}$/);
    await page.screenshot({ path: `${shots}/place-order-charges-${client}.png` });
  });

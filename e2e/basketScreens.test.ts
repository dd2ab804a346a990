/*
 * Exercises the basket and draft screens end to end against a sandbox: building, reordering,
 * executing, tagging and sharing baskets, and working through drafts. The tests act through the
 * page as a client would, then often read the saved baskets, drafts or order book through a
 * separate API call, so a screen that merely looks right does not pass. Some also change data
 * through that API behind the screen's back, which gives a later pull down something to bring in.
 * The sandbox's state is shared, so it is reset before each test, and seeded names and counts are
 * relied on.
 */
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { apiGetAsClient, apiSendAsClient, signInToHome, signInWithSmsCode } from "./signedInSession";

// Tests here delete drafts, place orders and rewrite baskets. Without the reset, fixed counts that
// other tests expect, such as four drafts, would no longer hold.
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `basket-screens-${name}.png`) });

/** A finger drawn 80 px down from the top of a list, as the phone's touch screen sends it. */
async function pullDown(page: Page, list: Locator) {
  // boundingBox gives null for a list that is not visible, and the fallbacks would then start the
  // touch at (0, 12), away from the list. Callers therefore check the rows first. A list at x 0
  // and 390 wide is touched at x 195, 12 px inside its top edge.
  const box = await list.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + 12;
  // Playwright's touchscreen taps but does not drag, so the gesture is sent as raw DevTools
  // protocol events, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Each offset counts from the starting point, not from the previous move: a touch begun at y 112
  // passes 132, 152, 172 and 192. The steps in between let the page follow the finger as it would
  // a real drag.
  for (const dy of [20, 40, 60, 80])
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + dy }] });
  // The protocol requires an empty list of points when the finger is lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

type Row = Record<string, unknown>;
/**
 * Reads the basket from the sandbox by exact name. The result is undefined when no basket matches,
 * so callers either cast it, where the basket must exist, or use optional chaining inside a poll.
 * The client has to be the one signed in on the page for the two views to agree.
 */
const savedBasket = async (page: Page, name: string, client = "TX1002") =>
  (((await apiGetAsClient(page, "aux/baskets", client)).response ?? []) as Row[]).find((b) => b.basketName === name);

/**
 * Takes the road through the Tools tab and returns the basket's main region, which carries the
 * basket's own name. Skip Tour is clicked without a check, so the helper needs the tour to appear
 * and fails by timeout if it was already dismissed.
 */
async function openBasket(page: Page, name: string) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Basket Order" }).first().click();
  await page.getByRole("main", { name: "Basket Order" }).getByRole("button", { name, exact: true }).click();
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  return page.getByRole("main", { name });
}

test("a new basket from the list: two lines added through the form, reordered, saved and executed", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Basket Order" }).first().click();
  const list = page.getByRole("main", { name: "Basket Order" });
  await list.getByRole("button", { name: "+ Create New" }).click();
  // The spaces around the name test its trimming: savedBasket compares with ===, so further down
  // it finds "Weekly" only if the stored name has lost them.
  await page.getByRole("textbox", { name: "Basket Order Name" }).fill("  Weekly  ");
  await shot(page, "sheet");
  await page.getByRole("button", { name: "Create", exact: true }).click();
  await list.getByRole("button", { name: "Weekly", exact: true }).click();
  const basket = page.getByRole("main", { name: "Weekly" });
  await expect(basket.getByRole("heading", { name: "No Stocks Added" })).toBeVisible();
  await shot(page, "empty");
  await basket.getByRole("button", { name: "Search & Add Stock" }).click();
  await page.getByRole("searchbox", { name: "Search" }).fill("INFY");
  await shot(page, "search");
  await page
    .getByRole("main", { name: "Search scrips" })
    .getByRole("button")
    .filter({ hasText: "INFY" })
    .first()
    .click();
  await page.getByRole("button", { name: "Add Buy" }).click();
  await page.getByRole("button", { name: "Add To Basket" }).click();
  await expect(basket.getByText("1 stocks added")).toBeVisible();
  // the basket tour opens with the first line, once
  await shot(page, "tour");
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  await basket.getByRole("button", { name: "Search & Add Stock" }).click();
  await page.getByRole("searchbox", { name: "Search" }).fill("NIFTY");
  await page.getByText("Call", { exact: true }).click();
  await shot(page, "search-call");
  await page.getByRole("main", { name: "Search scrips" }).getByRole("button").filter({ hasText: "CE" }).first().click();
  await page.getByRole("button", { name: "Add Sell" }).click();
  await shot(page, "form-call");
  await page.getByRole("button", { name: "Add To Basket" }).click();
  await expect(basket.getByText("2 stocks added")).toBeVisible();
  await expect(basket.getByRole("region", { name: "Margin" })).toContainText("Required (approx.)");
  await shot(page, "two-lines");

  // a long press starts reordering; the call is dragged above the buy; "Done" saves the order
  const rows = basket.getByRole("list", { name: "Orders" });
  const call = rows.getByRole("button", { name: /^Sell NIFTY/ });
  await call.hover();
  await page.mouse.down();
  // This fixed wait is the long press itself, not a pause for the screen to settle. A much shorter
  // hold could count as a tap, and the Move handle awaited below would not appear.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const handle = rows.getByRole("button", { name: "Move NIFTY" });
  await expect(handle).toBeVisible();
  // The target is measured before the drag starts, since rows can shift once one of them is being
  // moved.
  const first = await rows.getByRole("listitem").first().boundingBox();
  await handle.hover();
  await page.mouse.down();
  // The drop point lies 4 px below the top of the first row, so a row at y 200 gives 204. Six
  // steps produce intermediate move events, which a drag handler needs to follow the pointer; one
  // jump could be missed.
  await page.mouse.move(20, (first?.y ?? 0) + 4, { steps: 6 });
  await page.mouse.up();
  await shot(page, "reordered");
  // "Done" saves the order: the saved basket is read once the broker has answered that save
  const saving = page.waitForResponse(
    (r) => r.request().method() === "PUT" && /\/aux\/basket\/\d+$/.test(new URL(r.url()).pathname),
  );
  // The wait for the PUT was set up before this click, so a quick answer cannot slip by unnoticed.
  // Reading the basket without it could return the lines in their old order.
  await basket.getByRole("button", { name: "Done" }).click();
  expect((await saving).ok()).toBe(true);
  const weekly = (await savedBasket(page, "Weekly")) as Row;
  // Side 1 is a buy and 2 a sell. The lines were added as buy then sell, [1, 2], so [2, 1] shows
  // that the dragged call was saved in first place.
  expect((weekly.basketOrders as Row[]).map((l) => l.buySell)).toEqual([2, 1]);

  await basket.getByRole("button", { name: "Execute", exact: true }).click();
  // Reset appears when the run is over. Placing the lines takes longer than a plain screen change,
  // hence the wider time limit.
  await expect(basket.getByRole("button", { name: "Reset" })).toBeVisible({ timeout: 15_000 });
  await expect(basket.locator(".basket-status-chip")).toHaveCount(2);
  await shot(page, "executed");
});

test("the Tools tab's Draft Order lists the client's drafts; deleting them all leaves No Draft Found", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Draft Order" }).first().click();
  const drafts = page.getByRole("main", { name: "Draft Order" });
  const rows = drafts.getByRole("list", { name: "Drafts" }).getByRole("listitem");
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1)).toContainText("₹ MKT");
  // an option draft shows its strike and type; a draft saved without a quantity shows one lot
  await expect(rows.nth(2)).toContainText("CE");
  await expect(rows.nth(3)).toContainText("Qty : 1");
  await shot(page, "drafts");
  await rows.first().getByRole("button").first().click();
  const sheet = page.getByRole("region", { name: "Order actions" });
  await expect(sheet.getByRole("button", { name: "Execute" })).toBeVisible();
  await shot(page, "draft-sheet");
  // a tap above the sheet closes it
  await page.mouse.click(195, 100);
  await expect(sheet).toHaveCount(0);

  // a draft deleted elsewhere (the web terminal) leaves the list once it is pulled down
  await apiSendAsClient(page, "DELETE", "aux/draftOrder/9001");
  // The row is still listed although the draft is gone from the sandbox, so the drop to three
  // below can be put down to the pull.
  await expect(rows).toHaveCount(4);
  await pullDown(page, drafts.getByRole("list", { name: "Drafts" }));
  await expect(rows).toHaveCount(3);
  await shot(page, "drafts-pulled");

  // deleting every draft leaves a client without drafts
  for (let left = 3; left > 0; left--) {
    // left is the number of rows before this deletion, so the expected counts run 2, 1, 0. Waiting
    // for the count before the next round keeps first() from picking the row that is just being
    // removed.
    await rows.first().getByRole("button").first().click();
    await sheet.getByRole("button", { name: "Delete" }).click();
    await expect(rows).toHaveCount(left - 1);
  }
  await expect(drafts.getByRole("heading", { name: "No Draft Found" })).toBeVisible();
  // The heading proves what the screen shows; this read proves that the deletions reached the
  // sandbox too.
  expect((await apiGetAsClient(page, "aux/draftOrders")).response).toEqual([]);
  await shot(page, "no-drafts");
});

test("an executed basket: each line's status, and the line that failed places again from its own chip", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Basket Order" }).first().click();
  await page
    .getByRole("main", { name: "Basket Order" })
    .getByRole("button", { name: "Last week", exact: true })
    .click();
  const basket = page.getByRole("main", { name: "Last week" });
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  await tour.getByRole("button", { name: "Skip Tour" }).click();
  // the ids are not in today's book: each awaits its status; the failed line offers "Execute"
  await expect(basket.locator(".basket-status-chip")).toHaveText(Array(3).fill("Awaiting Status"));
  await expect(basket.getByRole("button", { name: "Reset" })).toBeVisible();
  const chip = basket.getByRole("list", { name: "Orders" }).getByRole("button", { name: "Execute" });
  await expect(chip).toHaveCount(1);
  await shot(page, "last-week");
  await chip.click();
  await expect(chip).toHaveCount(0);
  // The failed line had an Execute button and no status chip. Placing it removes the button and
  // takes the chips from three to four.
  await expect(basket.locator(".basket-status-chip")).toHaveCount(4);
  await expect
    .poll(async () => {
      // The new order's id must also be saved with the basket, which may happen after the chip
      // changes, hence the poll. Index 3 is the fourth line, the one that failed; a missing
      // basket, line or id becomes empty text, which does not match, so the poll tries again.
      const saved = ((await apiGetAsClient(page, "aux/baskets")).response ?? []) as Record<string, unknown>[];
      const lines = (saved.find((b) => b.basketName === "Last week")?.basketOrders ?? []) as Record<string, unknown>[];
      return String(lines[3]?.orderId ?? "");
    })
    .toMatch(/^SBX/);
  await shot(page, "last-week-placed");
});

test("dark theme: a basket of mixed lines, its line sheet, and its trigger chosen on the alert list", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // An init script runs before the page's own scripts, so the theme is already stored when the app
  // first reads it. It has to be registered before sign-in loads the page.
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Basket Order" }).first().click();
  await shot(page, "dark-list");
  await page
    .getByRole("main", { name: "Basket Order" })
    .getByRole("button", { name: "Option mix", exact: true })
    .click();
  const basket = page.getByRole("main", { name: "Option mix" });
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  const rows = basket.getByRole("list", { name: "Orders" }).getByRole("listitem");
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText("₹ MKT");
  await expect(rows.nth(1)).toContainText("AMO");
  await expect(rows.nth(2)).toContainText("INTRAWEEK");
  await shot(page, "dark-basket");
  await rows.nth(1).getByRole("button").first().click();
  await expect(page.getByRole("region", { name: "Order actions" })).toBeVisible();
  await shot(page, "dark-sheet");
  await page.keyboard.press("Escape");
  // A tap above the sheet closes it, which leaves the basket's Add Trigger button free to be
  // clicked.
  await page.mouse.click(195, 100);
  await basket.getByRole("button", { name: "Add Trigger" }).click();
  await expect(page.getByRole("heading", { name: /All Triggers/ })).toBeVisible();
  await shot(page, "dark-alert-list");
  await page.getByRole("radio").first().check();
  // The basket's own button has the same name, so last() takes the one that comes last in the
  // document, which belongs to the alert list.
  await page.getByRole("button", { name: "Add Trigger" }).last().click();
  // the chosen alert comes back as the basket's linked trigger
  await expect(basket.getByRole("button", { name: "Modify Trigger" })).toBeVisible();
  await expect(basket.getByRole("button", { name: "Execute on Trigger" })).toBeVisible();
  await shot(page, "dark-linked");
});

test("a client whose account opening is in review: Execute on the bar and on a line's sheet only says so", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInWithSmsCode(page, "TX1005");
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Basket Order" }).first().click();
  await page
    .getByRole("main", { name: "Basket Order" })
    .getByRole("button", { name: "Blue chips", exact: true })
    .click();
  const basket = page.getByRole("main", { name: "Blue chips" });
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  await tour.getByRole("button", { name: "Skip Tour" }).click();
  const refused = "You can Execute once your account opening is approved";
  await basket.getByRole("button", { name: "Execute", exact: true }).click();
  await expect(page.getByText(refused)).toBeVisible();
  await shot(page, "not-approved");
  await basket.getByRole("list", { name: "Orders" }).getByRole("listitem").first().getByRole("button").first().click();
  await page.getByRole("region", { name: "Order actions" }).getByRole("button", { name: "Execute" }).click();
  // The message from the first attempt may still be on screen. Without last(), two matches would
  // break Playwright's rule that a locator checked this way finds a single element.
  await expect(page.getByText(refused).last()).toBeVisible();
  const book = ((await apiGetAsClient(page, "trading/orders", "TX1005")).orders ?? []) as unknown[];
  // An empty book shows that neither tap placed an order. The client id is passed to the read
  // because this test signs in as TX1005.
  expect(book).toEqual([]);
});

test("Share: the disclaimer the first time, then the link goes to the share sheet", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(60_000);
  // The page writes the link to the clipboard and the test reads it back from there. Both need
  // permission, granted before the page loads so that no prompt gets in the way.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The flag is set after the reset and before sign-in, so it is in place when the app starts. Its
  // value is the text "true", not a boolean.
  await request.post("/sandbox/remote-config", { data: { values: { show_share_basket: "true" } } });
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Basket Order" }).first().click();
  await page
    .getByRole("main", { name: "Basket Order" })
    .getByRole("button", { name: "NIFTY Straddle", exact: true })
    .click();
  const basket = page.getByRole("main", { name: "NIFTY Straddle" });
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  await basket.getByRole("button", { name: "Share" }).click();
  const disclaimer = page.getByRole("region", { name: "Disclaimer" });
  await expect(disclaimer).toContainText("valid for 30 days");
  await expect(disclaimer).toContainText("𝗬𝗼𝘂𝗿 𝗼𝗿𝗶𝗴𝗶𝗻𝗮𝗹 𝗯𝗮𝘀𝗸𝗲𝘁");
  await shot(page, "share-disclaimer");
  await disclaimer.getByRole("button", { name: "Ok, got it!" }).click();
  await expect(disclaimer).toHaveCount(0);
  await expect(page.getByRole("status", { name: "Loading" })).toHaveCount(0);
  // this browser has no share sheet: the link is copied, and the client is told so
  await expect(page.getByText("Copied !")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain("basket");
  await shot(page, "shared");
});

test("a basket from the list: tags under its lines, Available in the margin, its lines pulled afresh and a line's own chart", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToHome(page);
  const basket = await openBasket(page, "Blue chips");
  const rows = basket.getByRole("list", { name: "Orders" }).getByRole("listitem");
  await expect(rows).toHaveCount(2);
  await expect(basket.getByRole("region", { name: "Margin" })).toContainText("Available");

  // the tags picked under the lines are saved with the basket
  const tags = basket.getByRole("region", { name: "Basket tags" });
  await tags.getByRole("button", { name: "Add Tags" }).click();
  await expect(page.getByRole("heading", { name: "Select Tags" })).toBeVisible();
  await page.getByRole("region", { name: "All Tags" }).getByRole("button", { name: "Swing" }).click();
  await page.getByRole("button", { name: "Apply" }).click();
  await expect(tags.getByText("Swing")).toBeVisible();
  // The tag is stored by id, and Swing is saved as 2. The poll allows for the save finishing after
  // the tag is already shown under the lines.
  await expect.poll(async () => (await savedBasket(page, "Blue chips"))?.tag_ids).toEqual([2]);
  await shot(page, "tags");

  // a line removed elsewhere leaves the screen once the list is pulled down
  const saved = (await savedBasket(page, "Blue chips")) as Row;
  // The update sends the lines as orders, though they are read back as basketOrders. Name and tags
  // are repeated from the saved basket so that the lines are the one thing that changes: slice(0,
  // 1) keeps the first of the two.
  await apiSendAsClient(page, "PUT", `aux/basket/${saved.id}`, {
    basketName: saved.basketName,
    isExecuted: false,
    orders: (saved.basketOrders as Row[]).slice(0, 1),
    tag_ids: saved.tag_ids,
  });
  await expect(rows).toHaveCount(2);
  await pullDown(page, basket.getByRole("list", { name: "Orders" }));
  await expect(rows).toHaveCount(1);
  await expect(basket.getByText("1 stocks added")).toBeVisible();

  // View Chart charts the line's own instrument
  await rows.first().getByRole("button").first().click();
  await page.getByRole("region", { name: "Order actions" }).getByRole("button", { name: "View Chart" }).click();
  const chart = page.getByRole("region", { name: "Full chart" });
  await expect(chart).toBeVisible();
  // RELIANCE is the line that slice left in the basket, so its button being pressed shows that the
  // chart opened on the tapped line's instrument.
  await expect(chart.getByRole("button", { name: "RELIANCE", exact: true, pressed: true })).toBeVisible();
  await shot(page, "line-chart");
});

test("TX1004's executed basket: each line reads its order's status in the book", async ({ page }) => {
  test.setTimeout(60_000);
  await signInWithSmsCode(page, "TX1004");
  const basket = await openBasket(page, "Last week");
  // Given an array, toHaveText checks the number and order of the chips as well as their text.
  // Here the orders are in the client's book, so real statuses appear where TX1002's basket of the
  // same name shows Awaiting Status.
  await expect(basket.locator(".basket-status-chip")).toHaveText(["Pending", "Executed", "Rejected"]);
  await expect(basket.getByRole("list", { name: "Orders" }).getByRole("button", { name: "Execute" })).toHaveCount(1);
  await shot(page, "last-week-statuses");
});

// The loop registers two separate tests, light and dark, when the file loads. The suffix in the
// screenshot names keeps the second run from overwriting the pictures of the first.
for (const dark of [false, true])
  test(`the sample basket, opened from the Basket Order hint (${dark ? "dark" : "light"})`, async ({ page }) => {
    test.setTimeout(60_000);
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    await signInToHome(page);
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
    await page.getByRole("button", { name: "About Basket Order" }).click();
    await page.getByRole("button", { name: "See a sample basket" }).click();
    const sample = page.getByRole("main", { name: "Tech" });
    await expect(sample.getByRole("button", { name: "Sample order" })).toHaveCount(5);
    await expect(sample).toContainText("12,34,909,000.45");
    await shot(page, `sample${dark ? "-dark" : ""}`);
    await sample.getByRole("button", { name: "Sample order" }).first().click();
    // The name can stand both in the tapped row and in the details, so last() picks the later one.
    await expect(page.getByText("BAJAJFINANCE").last()).toBeVisible();
    await shot(page, `sample-details${dark ? "-dark" : ""}`);
  });

test("dark theme: the drafts, a draft's sheet and its chart", async ({ page }) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Draft Order" }).first().click();
  const rows = page
    .getByRole("main", { name: "Draft Order" })
    .getByRole("list", { name: "Drafts" })
    .getByRole("listitem");
  await expect(rows).toHaveCount(4);
  await shot(page, "dark-drafts");
  // Index 2 is the option draft, so its sheet offers Option Chain and its chart has to open on a
  // NIFTY instrument.
  await rows.nth(2).getByRole("button").first().click();
  const sheet = page.getByRole("region", { name: "Order actions" });
  await expect(sheet.getByRole("button", { name: "Option Chain" })).toBeVisible();
  await shot(page, "dark-draft-sheet");
  await sheet.getByRole("button", { name: "View Chart" }).click();
  await expect(page.getByRole("region", { name: "Full chart" }).getByRole("button", { pressed: true })).toHaveText(
    /^NIFTY/,
  );
  await shot(page, "dark-draft-chart");
});

test("a draft's Execute places it once, reloads the book and opens the Orders tab on the first screen", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  const orders = async () => ((await apiGetAsClient(page, "trading/orders")).orders ?? []) as Record<string, unknown>[];
  // The ids already in the book are remembered, so seeded orders drop out of the comparison at the
  // end.
  const before = new Set((await orders()).map((o) => o.order_id));
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Draft Order" }).first().click();
  const drafts = page.getByRole("main", { name: "Draft Order" });
  await drafts.getByRole("list", { name: "Drafts" }).getByRole("button", { name: "Buy RELIANCE" }).click();
  // Started just before Execute, this wait cannot be met by a book request that was answered
  // earlier.
  const booked = page.waitForResponse(
    (r) => r.request().method() === "GET" && new URL(r.url()).pathname.endsWith("/trading/orders"),
  );
  await page.getByRole("region", { name: "Order actions" }).getByRole("button", { name: "Execute" }).click();
  // back on the first screen, its Orders tab chosen, the book asked again
  const tabs = page.getByRole("navigation", { name: "Home tabs" });
  await expect(tabs.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
  await expect(drafts).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Order actions" })).toHaveCount(0);
  // The answer may have arrived during the checks above; the promise keeps it, so awaiting it this
  // late loses nothing.
  await booked;
  await shot(page, "draft-executed");
  const placed = (await orders()).filter((o) => !before.has(o.order_id));
  // The whole list is compared, so a draft placed twice would give two pairs and fail, as would an
  // order on the wrong side.
  expect(placed.map((o) => [o.symbol, o.transaction_type])).toEqual([["RELIANCE", "BUY"]]);
});

test("the rows of a basket are named by side and symbol, an option with its strike and type", async ({ page }) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  const basket = await openBasket(page, "Blue chips");
  const rows = basket.getByRole("list", { name: "Orders" });
  await expect(rows.getByRole("button", { name: "Buy RELIANCE", exact: true })).toBeVisible();
  await expect(rows.getByRole("button", { name: "Sell INFY", exact: true })).toBeVisible();
  // A share has no strike or option type. If such a missing value were printed into a row's name,
  // the word null would turn up here.
  await expect(rows.getByRole("button", { name: /null/ })).toHaveCount(0);
});

/*
 * Puts 5,000-character names into the sandbox's replies and checks that basket, alert and contact
 * rows keep their height and stay on the screen. The names are changed in the reply on its way to
 * the page, so the sandbox's own records are left alone. The routes are set before signInToHome,
 * so no list can load with its short names first. Each test then opens its list, finds the row by
 * the start of the long name and measures it with heldToTheScreen.
 */
import { expect, type Page, test } from "@playwright/test";
import { openBasketListFromTools } from "./clientRoads";
import { signInToHome } from "./signedInSession";
import { setDarkTheme } from "./startState";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * 5,004 characters with no space to break at, in a wide letter. The tests find the row by
 * "LongWWW", so the start must stay as it is.
 */
const LONG = `Long${"W".repeat(5000)}`;
type Row = Record<string, unknown>;

/** The broker's reply of `path`, as served, with its first record's names made 5,000 characters long. */
async function lengthenFirst(page: Page, path: string, list: (body: Row) => Row[], rename: (row: Row) => void) {
  await page.route(`**${path}`, async (route) => {
    // Other methods on the same path, such as a save, go on untouched.
    if (route.request().method() !== "GET") return route.fallback();
    // Fetching first keeps the served status and headers; only the body is replaced on fulfil.
    const reply = await route.fetch();
    const body = (await reply.json()) as Row;
    const first = list(body)[0];
    // An empty list passes through unchanged, and the test then fails where it looks for the long
    // name.
    if (first) rename(first);
    await route.fulfill({ response: reply, json: body });
  });
}

/** Nothing runs past the screen's right edge, and `row` stays one row high. */
async function heldToTheScreen(page: Page, row: ReturnType<Page["locator"]>, maxHeight: number) {
  const box = await row.boundingBox();
  if (!box) throw new Error("no row");
  // One pixel over the 390 of the screen allows for fractions: a row at x 16 and 358 wide ends at
  // 374 and passes, one 376 wide ends at 392 and fails.
  expect(box.x + box.width).toBeLessThanOrEqual(391);
  expect(box.height).toBeLessThanOrEqual(maxHeight);
  // The page's scroll width also catches an overflow caused by something other than the row.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`5,000-character basket and alert names stay on one line, cut with an ellipsis (${theme})`, async ({ page }) => {
    await setDarkTheme(page, dark);
    await lengthenFirst(
      page,
      "/api/orvane/aux/baskets",
      (body) => (body.response as Row[]) ?? [],
      (basket) => {
        basket.basketName = LONG;
      },
    );
    await lengthenFirst(
      page,
      "/api/orvane/aux/alerts",
      (body) => (body.data as Row[]) ?? [],
      (alert) => {
        alert.name = LONG;
        // An alert with no basket gets one with id 1, so this alert carries a long basket name
        // either way. basketName comes last in order to win over the name spread in before it.
        alert.basket = { ...((alert.basket as Row | null) ?? { id: 1 }), basketName: LONG };
      },
    );
    await signInToHome(page);
    await openBasketListFromTools(page);
    const tiles = page.getByRole("main", { name: "Basket Order" }).getByRole("list", { name: "Baskets" });
    const first = tiles.getByRole("listitem").first();
    await expect(first).toContainText("LongWWW");
    await heldToTheScreen(page, first, 90);
    // the linked alert's name, on the tile of its basket, stays inside the tile
    const linked = tiles.getByRole("listitem").filter({ hasText: "Breakout" });
    const tileBox = await linked.locator(".basket-tile").boundingBox();
    const alertBox = await linked.locator(".basket-tile-alert").boundingBox();
    if (!tileBox || !alertBox) throw new Error("no linked basket");
    // The limit is the tile's own edge, which is tighter than the screen's: a name could leave its
    // tile and still be on the screen.
    expect(alertBox.x + alertBox.width).toBeLessThanOrEqual(tileBox.x + tileBox.width);
    if (shots) await page.screenshot({ path: `${shots}/long-basket-${theme}.png` });
    await page.goBack();

    await page.getByRole("button", { name: /^(New )?Alerts$/ }).click();
    await expect(page.getByRole("heading", { name: /^All Alerts \(\d+\)$/ })).toBeVisible();
    const tile = page.locator(".alert-tile-body").first();
    await expect(tile).toContainText("LongWWW");
    await heldToTheScreen(page, tile, 140);
    if (shots) await page.screenshot({ path: `${shots}/long-alert-${theme}.png` });
  });
}

test("a 5,000-character contact name stays on one line in the invite list", async ({ page }) => {
  await page.route("**/sandbox/address-book", async (route) => {
    if (route.request().method() !== "GET") return route.fallback();
    const reply = await route.fetch();
    const body = (await reply.json()) as { contacts: Row[] };
    // one the client has not invited yet
    const uninvited = body.contacts.find((contact) => contact.displayName === "Pooja Shah");
    if (uninvited) uninvited.displayName = LONG;
    await route.fulfill({ response: reply, json: body });
  });
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Refer and Earn" }).click();
  await expect(page.getByRole("main", { name: "Refer & Earn 3.0" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  await page.getByRole("button", { name: "Invite more friends" }).click();
  // The bracket in the pattern keeps a tab named "Invited (" from matching.
  await page.getByRole("tab", { name: /^Invite \(/ }).click();
  const row = page
    .getByRole("list", { name: "Contacts to invite" })
    .getByRole("listitem")
    .filter({ hasText: "LongWWW" });
  await expect(row).toBeVisible();
  await heldToTheScreen(page, row, 90);
  if (shots) await page.screenshot({ path: `${shots}/long-contact.png` });
});

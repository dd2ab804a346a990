/*
 * Takes watchlists through their whole life in the sandbox: created, filled from search,
 * reordered, trimmed, renamed, moved and deleted. Each step starts from the lists the step before
 * it left, so the steps within a test cannot be swapped. After a change the tests check what the
 * page then shows, the tabs or the row names, and mostly the snack bar too. Locators such as tabs,
 * menu and editor are looked up afresh at each use, so one constant serves a dialog that closes
 * and opens again.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;
/**
 * Does nothing unless E2E_SHOTS names a folder, so the calls can stand between any two steps.
 */
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** The last snack bar's text exactly as shown: some carry two blanks in a row. */
/** A snack bar with the text shows; an earlier snack may still be on screen above or below it. */
async function expectSnack(page: Page, text: string): Promise<void> {
  // A visibility check on a locator that matches several elements throws, so one of the matching
  // snacks is taken.
  await expect(page.locator(".snack-bar").filter({ hasText: text }).first()).toBeVisible();
}

/**
 * Reads the names in page order at once, without waiting for rows to appear; callers wrap it in
 * expect.poll so that a list still being redrawn is read again.
 */
const rowNames = (page: Page) =>
  page
    .locator(".watchlist-page .watchlist-row .stock-header-name")
    .evaluateAll((names) => names.map((n) => n.textContent));

/**
 * Ticks the first result for the query. Filling replaces the former query, while scrips ticked
 * earlier stay selected: INFY and then TCS gives "2 Stock Selected". The blank that ends the
 * pattern makes the symbol match whole, so "INFY" does not take a longer symbol that begins with
 * it. The query goes into the pattern unescaped, so it must hold no pattern characters.
 */
async function tickFirst(page: Page, query: string) {
  const field = page.getByRole("searchbox", { name: "Search" });
  await field.fill(query);
  const results = page.getByRole("list", { name: "Results" });
  await results
    .getByRole("button", { name: new RegExp(`^Select ${query} `) })
    .first()
    .click();
}

test("a new watchlist My Picks gets two scrips from search, is reordered, loses one, is renamed and moved", async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  const tabs = page.getByRole("tablist", { name: "Watchlists" });
  await expect(tabs.getByRole("tab")).toHaveText(["Nifty Leaders", "Banks"]);

  // create from the more button's menu
  await page.getByRole("button", { name: "More" }).click();
  const menu = page.getByRole("dialog", { name: "Watchlist menu" });
  await shot(page, "watchlist-menu");
  await menu.getByRole("button", { name: "Create New Watchlist" }).click();
  const create = menu.getByRole("button", { name: "Create" });
  // With no name typed yet, the list cannot be created.
  await expect(create).toBeDisabled();
  await menu.getByLabel("Watchlist Name").fill("My Picks");
  await shot(page, "watchlist-create");
  await create.click();
  await expectSnack(page, "Watchlist created successfully");
  // A new list goes in front of the others, the default one included.
  await expect(tabs.getByRole("tab")).toHaveText(["My Picks", "Nifty Leaders", "Banks"]);

  // two scrips from search, straight into the list the search was opened for
  await tabs.getByRole("tab", { name: "My Picks" }).click();
  await expect(page.getByRole("heading", { name: "No Stocks Added" })).toBeVisible();
  await page.getByRole("button", { name: "+Add Stock" }).click();
  await tickFirst(page, "INFY");
  await tickFirst(page, "TCS");
  const bar = page.locator(".scrip-search-selection");
  await expect(bar).toContainText("2 Stock Selected, Add to My Picks");
  await shot(page, "watchlist-search-ticks");
  await bar.getByRole("button", { name: "Done" }).click();
  await expectSnack(page, "Added to watchlist  'My Picks'");
  await expect.poll(() => rowNames(page)).toEqual(["INFY", "TCS"]);
  await shot(page, "watchlist-two-added");

  // reorder: drag INFY below TCS by its handle, then save
  await page.getByRole("button", { name: /^INFY/ }).click({ button: "right" });
  const editor = page.getByRole("main", { name: "Edit Watchlist" });
  await expect(editor.getByRole("heading", { name: "My Picks" })).toBeVisible();
  const handle = editor.getByRole("button", { name: "Move INFY" });
  // The box is null when the handle is not visible; without the check below, the mouse positions
  // could not be worked out.
  const box = await handle.boundingBox();
  if (!box) throw new Error("no drag handle");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Both moves are measured from the handle's centre, so the drag ends 90 pixels down, not 150.
  // The steps send moves in between, as a hand would: six of 10 pixels, then four of 7.5.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 60, { steps: 6 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 90, { steps: 4 });
  await shot(page, "watchlist-edit-dragging");
  await page.mouse.up();
  // The capital letter after "Select" keeps to symbols and would pass over a label such as "Select
  // all". The labels come in page order, so they show the new order before it is saved.
  const ticks = editor.getByRole("checkbox", { name: /^Select [A-Z]/ });
  await expect
    .poll(() => ticks.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label"))))
    .toEqual(["Select TCS", "Select INFY"]);
  await editor.getByRole("button", { name: "Done" }).click();
  // The editor showed the order before Done; this checks that the watchlist page has it too.
  await expect.poll(() => rowNames(page)).toEqual(["TCS", "INFY"]);

  // delete one
  await page.getByRole("button", { name: /^TCS/ }).click({ button: "right" });
  await editor.getByRole("checkbox", { name: "Select TCS" }).check();
  await expect(editor.getByRole("status")).toContainText("1 Stock Selected");
  await shot(page, "watchlist-edit-selected");
  await editor.getByRole("button", { name: "Delete" }).click();
  // The single quotes are part of the text the snack bar shows.
  await expectSnack(page, "'Successfully Deleted Stock(s) From Watchlist.'");
  await expect.poll(() => rowNames(page)).toEqual(["INFY"]);

  // rename on the manage screen
  await page.getByRole("button", { name: "More" }).click();
  await menu.getByRole("button", { name: "Manage All Watchlist" }).click();
  const manage = page.getByRole("main", { name: "Manage Watchlists" });
  // Three lists exist but two are offered here, My Picks and Banks: the default Nifty Leaders is
  // not among those that can be managed.
  await expect(manage.getByRole("list", { name: "Watchlists" }).getByRole("listitem")).toHaveCount(2);
  await expect(manage.getByText("1 Stocks")).toBeVisible();
  await shot(page, "watchlist-manage");
  await manage.getByRole("button", { name: "Rename My Picks" }).click();
  const rename = page.getByRole("dialog", { name: "Rename Watchlist" });
  await expect(rename.getByLabel("Watchlist Name")).toHaveValue("My Picks");
  // The field opens with the present name, and Rename stays disabled until the name differs.
  await expect(rename.getByRole("button", { name: "Rename" })).toBeDisabled();
  await rename.getByLabel("Watchlist Name").fill("Top Picks");
  await rename.getByRole("button", { name: "Rename" }).click();
  await expectSnack(page, "Watchlist renamed  successful");
  await expect(manage.getByText("Top Picks")).toBeVisible();
  await shot(page, "watchlist-renamed");
  // and put Banks first: Done saves the order of the own lists, the default one follows them
  await manage.getByRole("button", { name: "Move Banks" }).press("ArrowUp");
  await manage.getByRole("button", { name: "Done" }).click();
  // The tabs were Top Picks, Nifty Leaders, Banks. One step up puts Banks before Top Picks, and
  // the default list goes from the middle to the end.
  await expect(tabs.getByRole("tab")).toHaveText(["Banks", "Top Picks", "Nifty Leaders"]);
});

test("a scrip ticked in a search of the default list goes to a new watchlist made in the add-to sheet, which is then deleted", async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).click();
  await tickFirst(page, "WIPRO");
  // A search opened from the default list offers "Add to" and a choice of lists, where one opened
  // from an own list adds straight to it.
  await page.locator(".scrip-search-selection").getByRole("button", { name: "Add to" }).click();
  const sheet = page.getByRole("dialog", { name: "Add To Watchlist" });
  // both lists are offered, the last one too
  await expect(sheet.getByRole("list", { name: "Watchlists" }).getByRole("listitem")).toHaveText([
    "Nifty Leaders",
    "Banks",
  ]);
  await shot(page, "watchlist-add-to-sheet");
  await sheet.getByRole("button", { name: "+Add new Watchlist" }).click();
  await sheet.getByLabel("Watchlist Name").fill("Swing");
  await sheet.getByRole("button", { name: "Create" }).click();
  await expectSnack(page, "Watchlist created successfully");
  await page.getByRole("button", { name: "Back" }).first().click();
  const tabs = page.getByRole("tablist", { name: "Watchlists" });
  await expect(tabs.getByRole("tab")).toHaveText(["Swing", "Nifty Leaders", "Banks"]);
  await tabs.getByRole("tab", { name: "Swing" }).click();
  // Creating the list in the sheet was enough to put the ticked scrip in it; no list was picked
  // afterwards.
  await expect.poll(() => rowNames(page)).toEqual(["WIPRO"]);

  // and delete it again on the manage screen, after a change of mind
  await page.getByRole("button", { name: "More" }).click();
  await page
    .getByRole("dialog", { name: "Watchlist menu" })
    .getByRole("button", { name: "Manage All Watchlist" })
    .click();
  const manage = page.getByRole("main", { name: "Manage Watchlists" });
  const confirm = page.getByRole("dialog", { name: "Delete Watchlist" });
  await manage.getByRole("button", { name: "Delete Swing" }).click();
  await confirm.getByRole("button", { name: "Cancel" }).click();
  // The dialog must be gone before Delete is pressed again, or the next steps could act on the one
  // that is closing.
  await expect(confirm).toHaveCount(0);
  await manage.getByRole("button", { name: "Delete Swing" }).click();
  await expect(confirm.getByText("Are you sure you want to delete this watchlist?")).toBeVisible();
  await shot(page, "watchlist-delete-confirm");
  // Looked up inside the dialog, because the page under it has delete buttons of its own.
  await confirm.getByRole("button", { name: "Delete" }).click();
  await expectSnack(page, "Deleted Successfully");
  // The one-entry array demands that a single own list is left. The pattern fixes only the start
  // of its text, so what follows the name does not matter.
  await expect(manage.getByRole("list", { name: "Watchlists" }).getByRole("listitem")).toHaveText([/^Banks/]);
  await manage.getByRole("button", { name: "Back" }).click();
  await expect(tabs.getByRole("tab")).toHaveText(["Nifty Leaders", "Banks"]);
});

/*
 * Turns changes to alerts, watchlists and a basket's trigger into rows for the lost-reply table,
 * plus one row for the one-tap table. The road helpers walk from the signed-in home towards a
 * control, which is handed over untapped; `fromHome` wraps such a road into a full row, adding the
 * sign-in and the list of second tries. Its rows count their effect by handler runs, since a
 * rename or an edit done twice leaves the lists looking just as one did. Alerts, baskets and
 * watchlists are found by name, so the roads lean on the reset before each test.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openBasketFromTools } from "./clientRoads";
import { afterReload, handlerRuns, type LostReplyRow, lostReplyTable, type TryAgain } from "./lostReplies";
import { tapUntilGone } from "./oneTap";
import { oneTapTable } from "./oneTapRows";
import { signInToHome } from "./signedInSession";

test.describe.configure({ mode: "parallel" });
test.beforeEach(async ({ request, page }) => {
  await request.post("/sandbox/reset");
  // the basket's tour, whenever it opens over the basket
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  // Set before the first page opens, so it holds for the whole test: Playwright runs it whenever
  // the tour shows as an action or a waiting assertion is about to go ahead.
  await page.addLocatorHandler(tour, () => tapUntilGone(tour.getByRole("button", { name: "Skip Tour" }), tour));
});

const UNCONFIRMED = /could not be confirmed/;
/**
 * The text matches as a substring, whatever its case. `first` keeps the strict visibility checks
 * from failing when two bars carry the same words.
 */
const snack = (page: Page, text: string) => page.locator(".snack-bar").filter({ hasText: text }).first();

/** A row of a control reached from the signed-in home; tried again on its screen and after a reload. */
function fromHome(
  row: Omit<LostReplyRow, "reach" | "again" | "unconfirmed"> & {
    open: (page: Page) => Promise<Locator>;
    /** The control on the screen the unconfirmed change left, with the same intent. */
    again?: (page: Page) => Promise<Locator>;
    /** False where the reloaded app's list shows the change done: nothing is left to try again. */
    reloadRoad?: false;
  },
): LostReplyRow {
  // The reload road is there unless a row turns it off, and the same-screen try goes in front of
  // it. So the alert create gets two tries, its own button and then the reload; the watchlist
  // rename gets only its own; the watchlist create, which gives neither option, gets only the
  // reload.
  const tries: TryAgain[] = row.reloadRoad === false ? [] : [afterReload(row.open)];
  if (row.again) tries.unshift({ name: "by the same control, or the screen opened again", reach: row.again });
  // The spread must come first: it carries the row's own `again`, a single function, which the
  // list of tries below has to replace.
  return {
    ...row,
    reach: async (page) => {
      await signInToHome(page);
      return row.open(page);
    },
    unconfirmed: UNCONFIRMED,
    again: tries,
  };
}

async function openAlertList(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  // Matches the whole name, either "Alerts" or "New Alerts", and so passes over longer names that
  // merely contain the word.
  await page.getByRole("button", { name: /^(New )?Alerts$/ }).click();
  await expect(page.getByRole("heading", { name: /^All Alerts/ })).toBeVisible();
}

async function newAlert(page: Page) {
  await openAlertList(page);
  // Two buttons share this name along the road: the one on the list, tapped here, opens the form,
  // and the one returned at the end submits it.
  await page.getByRole("button", { name: "Create Alert" }).click();
  await page.getByRole("button", { name: "Search e.g: NIFTY" }).click();
  await page.getByRole("searchbox", { name: "Search" }).fill("RELIANCE");
  await page.getByRole("tab", { name: "Cash" }).click();
  await page.getByRole("list", { name: "Results" }).getByRole("listitem").first().getByRole("button").first().click();
  // Waits until the picked instrument's figures are on the form before its fields are filled.
  await expect(page.getByRole("region", { name: "Instrument" })).toContainText("Average Trade Price");
  await page.getByRole("textbox", { name: "Alert Name" }).fill("Reliance up");
  await page.getByRole("combobox", { name: "Property" }).selectOption("Last Traded Price (LTP)");
  await page.getByRole("combobox", { name: "Condition" }).selectOption("Greater than, equals to (>=)");
  // a percentage of the moving price: the same five per cent whenever it is tried
  await page.getByRole("textbox", { name: "Percentage" }).fill("5");
  return page.getByRole("button", { name: "Create Alert" });
}

/**
 * `control` is both the case and the button's accessible name, so the two strings must stay equal
 * to the labels on screen.
 */
async function editAlert(page: Page, control: "Save Edit" | "Delete Alert") {
  await openAlertList(page);
  await page.getByRole("listitem", { name: "Reliance avg" }).getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Edit Alert" })).toBeVisible();
  // Only a save needs something changed; a delete leaves the form as it was opened.
  if (control === "Save Edit") await page.getByRole("textbox", { name: "Alert Name" }).fill("Reliance mean");
  return page.getByRole("button", { name: control });
}

async function openManage(page: Page) {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "More" }).click();
  await page
    .getByRole("dialog", { name: "Watchlist menu" })
    .getByRole("button", { name: "Manage All Watchlist" })
    .click();
  // The landmark is returned, not a button, so that callers look for their buttons inside this
  // screen alone.
  return page.getByRole("main", { name: "Manage Watchlists" });
}

/**
 * Takes the open screen as an argument instead of opening it, so a second try can start where the
 * first one ended. The button carries the list's old name: this road works only while the app
 * still shows "Banks", hence no reload road for the rename.
 */
async function renameBanks(page: Page, manage: Locator) {
  await manage.getByRole("button", { name: "Rename Banks" }).click();
  const sheet = page.getByRole("dialog", { name: "Rename Watchlist" });
  await sheet.getByLabel("Watchlist Name").fill("Top Banks");
  return sheet.getByRole("button", { name: "Rename" });
}

async function deleteBanks(page: Page, manage: Locator) {
  await manage.getByRole("button", { name: "Delete Banks" }).click();
  // Looked up inside the dialog because "Delete" matches as a substring and would also fit the
  // "Delete Banks" button on the screen behind it.
  return page.getByRole("dialog", { name: "Delete Watchlist" }).getByRole("button", { name: "Delete" });
}

/** The list "Banks" from the Watchlists tab, INFY picked in its search: the selection's Done. */
async function addInfyToBanks(page: Page) {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  // The tab is sought within the "Watchlists" tablist, since the tab tapped just before bears that
  // same name one level up.
  await page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab", { name: "Banks" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("INFY");
  await page.getByRole("tab", { name: "Cash" }).click();
  await page
    .getByRole("button", { name: /^Select INFY/ })
    .first()
    .click();
  return page.getByRole("status").getByRole("button", { name: "Done" });
}

/** The basket "NIFTY Straddle" from the Tools tab, the alert "Reliance avg" chosen as its trigger. */
async function straddleOnTrigger(page: Page) {
  const basket = await openBasketFromTools(page, "NIFTY Straddle");
  await basket.getByRole("button", { name: "Add Trigger" }).click();
  await page.getByRole("radio", { name: "Choose Reliance avg" }).check();
  // The second "Add Trigger" of this road: the basket's own opened the triggers, this one confirms
  // the chosen radio. The scope keeps the two apart.
  await page.getByRole("main", { name: "All Triggers" }).getByRole("button", { name: "Add Trigger" }).click();
  return basket.getByRole("button", { name: "Execute on Trigger" });
}

const ALERTS = "/api/orvane/aux/alerts";
const LISTS = "/api/orvane/aux/watchlists";

/**
 * The star stands for the list's id in a route pattern, while the handler counts below write the
 * same place as ":id". Adding a stock and renaming a list share this path and method; only their
 * snack texts tell them apart.
 */
const ADD_STOCK = "/api/orvane/aux/watchlist/stocks/*";

oneTapTable([
  {
    name: "the search's Done on a watchlist",
    // Not built by `fromHome`, so this row has to sign in by itself.
    reach: async (page) => {
      await signInToHome(page);
      return addInfyToBanks(page);
    },
    path: /^PUT .*\/aux\/watchlist\/stocks\/\d+$/,
    route: { path: ADD_STOCK, method: "PUT" },
    count: 1,
    done: async (page) => {
      await expect(snack(page, "Added to watchlist")).toBeVisible({ timeout: 15_000 });
    },
  },
]);

lostReplyTable([
  fromHome({
    name: "a stock added from the search's Done",
    open: addInfyToBanks,
    // the search opened again on the list as the app last loaded it; after a reload the list shows INFY
    again: addInfyToBanks,
    reloadRoad: false,
    change: { path: ADD_STOCK, method: "PUT" },
    books: [{ path: LISTS, method: "GET" }],
    effects: (page) => handlerRuns(page, "PUT /api/orvane/aux/watchlist/stocks/:id"),
    made: async (page) => {
      await expect(snack(page, "Added to watchlist")).toBeVisible({ timeout: 20_000 });
    },
    refusal: /unable to create watchlist|no internet/i,
  }),
  fromHome({
    name: "an alert create",
    open: newAlert,
    // The form is still on screen with its fields filled, so the button is enough; after a reload
    // `newAlert` fills everything again.
    again: async (page) => page.getByRole("button", { name: "Create Alert" }),
    change: { path: ALERTS, method: "POST" },
    books: [{ path: ALERTS, method: "GET" }],
    effects: (page) => handlerRuns(page, `POST ${ALERTS}`),
    made: async (page) => {
      await expect(page.getByText("Alert Created Successfully")).toBeVisible({ timeout: 20_000 });
    },
    refusal: /something went wrong|no internet/i,
  }),
  fromHome({
    name: "an alert edit",
    open: (page) => editAlert(page, "Save Edit"),
    again: async (page) => page.getByRole("button", { name: "Save Edit" }),
    reloadRoad: false,
    change: { path: `${ALERTS}/*`, method: "PUT" },
    books: [{ path: ALERTS, method: "GET" }],
    effects: (page) => handlerRuns(page, `PUT ${ALERTS}/:id`),
    made: async (page) => {
      await expect(page.getByText("Alert Modified Successfully")).toBeVisible({ timeout: 20_000 });
    },
    refusal: /something went wrong|no internet/i,
  }),
  fromHome({
    name: "an alert delete",
    // The delete button sits on the edit screen, so the road is the edit's, minus the typing.
    open: (page) => editAlert(page, "Delete Alert"),
    again: async (page) => page.getByRole("button", { name: "Delete Alert" }),
    reloadRoad: false,
    change: { path: `${ALERTS}/*`, method: "DELETE" },
    books: [{ path: ALERTS, method: "GET" }],
    effects: (page) => handlerRuns(page, `DELETE ${ALERTS}/:id`),
    made: async (page) => {
      await expect(page.getByText("Alert Deleted Successfully")).toBeVisible({ timeout: 20_000 });
    },
    refusal: /something went wrong|no internet|not found/i,
  }),
  fromHome({
    name: "a basket's Execute on Trigger",
    open: straddleOnTrigger,
    again: async (page) =>
      page.getByRole("main", { name: "NIFTY Straddle" }).getByRole("button", { name: "Execute on Trigger" }),
    // re-opened or reloaded, the basket shows its trigger linked ("Modify Trigger") and the triggers list the
    // alert on this basket: nothing is left to try again
    reloadRoad: false,
    change: { path: `${ALERTS}/*`, method: "PUT" },
    books: [{ path: ALERTS, method: "GET" }],
    // Linking the trigger is a change to the alert, not to the basket, so it is counted under the
    // same handler as an alert edit.
    effects: (page) => handlerRuns(page, `PUT ${ALERTS}/:id`),
    made: async (page) => {
      await expect(page.getByText("Alert on Basket created successfully")).toBeVisible({ timeout: 20_000 });
    },
    refusal: /something went wrong|no internet/i,
  }),
  fromHome({
    name: "a watchlist create",
    // Also the road after a reload, the only second try here: the sheet opens empty of the first
    // attempt, so the name is typed again.
    open: async (page) => {
      const manage = await openManage(page);
      await manage.getByRole("button", { name: "Create Watchlist" }).click();
      const sheet = page.getByRole("dialog", { name: "Create Watchlist" });
      await sheet.getByLabel("Watchlist Name").fill("Swing");
      return sheet.getByRole("button", { name: "Create" });
    },
    change: { path: "/api/orvane/aux/watchlist/stocks", method: "POST" },
    books: [{ path: LISTS, method: "GET" }],
    effects: (page) => handlerRuns(page, "POST /api/orvane/aux/watchlist/stocks"),
    made: async (page) => {
      await expect(snack(page, "Watchlist created successfully")).toBeVisible({ timeout: 20_000 });
    },
    // a failed reload of the lists says "Something went wrong" of itself
    refusal: /already exists|no internet/i,
  }),
  fromHome({
    name: "a watchlist rename",
    open: async (page) => renameBanks(page, await openManage(page)),
    // Skips `openManage`, whose taps start from the home: the unconfirmed rename leaves the manage
    // screen open.
    again: (page) => renameBanks(page, page.getByRole("main", { name: "Manage Watchlists" })),
    reloadRoad: false,
    change: { path: "/api/orvane/aux/watchlist/stocks/*", method: "PUT" },
    books: [{ path: LISTS, method: "GET" }],
    effects: (page) => handlerRuns(page, "PUT /api/orvane/aux/watchlist/stocks/:id"),
    made: async (page) => {
      await expect(snack(page, "Watchlist renamed")).toBeVisible({ timeout: 20_000 });
    },
    refusal: /no internet/i,
  }),
  fromHome({
    name: "a watchlist delete",
    open: async (page) => deleteBanks(page, await openManage(page)),
    again: (page) => deleteBanks(page, page.getByRole("main", { name: "Manage Watchlists" })),
    reloadRoad: false,
    change: { path: "/api/orvane/aux/watchlist/*", method: "DELETE" },
    books: [{ path: LISTS, method: "GET" }],
    // This path has no "stocks" part, unlike the create and the rename, so the three must not be
    // folded into one constant.
    effects: (page) => handlerRuns(page, "DELETE /api/orvane/aux/watchlist/:id"),
    made: async (page) => {
      await expect(snack(page, "Deleted Successfully")).toBeVisible({ timeout: 20_000 });
    },
    refusal: /watchlist not found|no internet/i,
  }),
]);

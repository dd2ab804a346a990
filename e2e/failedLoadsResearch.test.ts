/*
 * Checks how the research screens, the watchlists and the news tell a failed load from an empty
 * one. A row of SCREENS gives the request to spoil, the taps to the screen and its empty text; the
 * loops turn each row into one test per failed reply and, where an empty reply can be made, one
 * more. The fault is armed before sign-in for a screen that loads then, and otherwise after it.
 * Each opener returns the area to look in, so a failure elsewhere on the page is not counted. All
 * news has its own opener, because its fault must wait for the home's news card.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { armFault, clearFaults, FAILED_REPLIES } from "./oneTap";
import { signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";
import { tapFirstSearchResult } from "./stockDetailsRoad";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const failure = (area: Locator) => area.getByRole("status").filter({ hasText: "Something went wrong" });

/** The home's news card, then its header: the page of all news, whose own load is the one spoilt. */
async function openAllNews(page: Page, spoil: () => Promise<void>): Promise<Locator> {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home", exact: true }).click();
  const card = page.getByRole("region", { name: "News" });
  const header = card.getByRole("button", { name: "News" });
  await header.scrollIntoViewIfNeeded({ timeout: 15_000 });
  // The card's rows must be in before the fault is armed: the callers arm it for one reply, which
  // a card still loading could use up, leaving the page of all news to load normally.
  await expect(card.getByRole("listitem").first()).toBeVisible({ timeout: 15_000 });
  await spoil();
  await header.click();
  return page.getByRole("main", { name: "News" });
}

type Screen = Readonly<{
  name: string;
  /** The request whose reply is spoilt. */
  path: string;
  /** The taps from the signed-in home that open the screen; resolves to the area that shows its state. */
  open: (page: Page) => Promise<Locator>;
  /** The screen's empty-state text, which a failure must never show. */
  emptyText: RegExp;
  /** Makes the next reply a successful empty one; none where the screen has no empty state. */
  armEmpty?: (page: Page) => Promise<void>;
  /** The screen loads at sign-in: its reply is spoilt before. */
  loadsAtSignIn?: boolean;
}>;

const SCREENS: readonly Screen[] = [
  {
    name: "the watchlists",
    path: "/api/orvane/aux/watchlists",
    open: async (page) => {
      await page.getByRole("tab", { name: "Watchlists" }).click();
      return page.locator("main").first();
    },
    emptyText: /No watchlists yet/,
    armEmpty: (page) =>
      armFault(
        page,
        "/api/orvane/aux/watchlists",
        { status: 200, contentType: "application/json", body: { status: "success", message: "", response: [] } },
        50,
        "GET",
      ),
    loadsAtSignIn: true,
  },
  {
    name: "the F&O scanner",
    path: "/api/orvane/aux/fnoanalytics/scanner",
    open: async (page) => {
      await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
      await page.getByRole("button", { name: "F&O Scanner", exact: true }).click();
      await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Yes" }).click();
      return page.getByRole("main", { name: "F&O Scanners" });
    },
    emptyText: /Please check again later|Please come back after 9:20 am/,
    // The switch is in the sandbox, not a fault on the path; page.request shares the browser
    // context's cookies, so the call goes out with those of the signed-in page.
    armEmpty: async (page) => {
      await page.request.post("/sandbox/research/empty-scans", { data: { empty: true } });
    },
  },
  {
    name: "the market movers",
    path: "/api/quarn/Analytics/GetLandngDshBrd",
    open: async (page) => {
      await page.getByRole("tab", { name: "Scanners" }).click();
      return page.locator(".market-movers");
    },
    emptyText: /Please check again later/,
    // Each key gets an empty list of its own, as in { PG: [], PL: [] }, so the reply still holds
    // lists and just has no rows in them.
    armEmpty: (page) =>
      armFault(page, "/api/quarn/Analytics/GetLandngDshBrd", {
        status: 200,
        contentType: "application/json",
        body: {
          ResponseStatus: true,
          ResponseCode: 200,
          ErrorMessages: null,
          ResponseObject: Object.fromEntries(
            ["PG", "PL", "High", "Low", "VT", "MAV", "LC", "UC", "OGU", "OGD", "PRS3", "NRS3", "EQPULSE"].map((k) => [
              k,
              [],
            ]),
          ),
        },
      }),
  },
  {
    name: "the stock details",
    path: "/api/orvane/aux/scripdetails",
    open: async (page) => {
      await tapFirstSearchResult(page, "INFY", "Cash");
      return page.getByRole("main", { name: "Stock details" });
    },
    emptyText: /Please check again later/,
  },
];

const USER_NEWS = "/api/orvane/aux/user/news";

for (const reply of FAILED_REPLIES)
  test(`all news: ${reply.name} shows the error with Retry, never "News unavailable"`, async ({ page }) => {
    test.setTimeout(60_000);
    await signInToHome(page);
    // One spoilt reply is enough here: it goes to the page's own load, so the tap on Retry gets a
    // real answer without clearFaults.
    const all = await openAllNews(page, () => armFault(page, USER_NEWS, reply.fault, 1));
    await expect(failure(all)).toBeVisible({ timeout: 15_000 });
    await expect(all.getByText("News unavailable")).toHaveCount(0);
    await failure(all).getByRole("button", { name: "Retry" }).click();
    await expect(all.getByRole("listitem").first()).toBeVisible({ timeout: 15_000 });
  });

test('all news: a successful empty reply shows "News unavailable"', async ({ page }) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  const empty = { status: 200, contentType: "application/json", body: { status: true, response: [] } };
  const all = await openAllNews(page, () => armFault(page, USER_NEWS, empty, 1));
  await expect(all.getByText("News unavailable")).toBeVisible({ timeout: 15_000 });
  await expect(failure(all)).toHaveCount(0);
});

for (const screen of SCREENS) {
  for (const reply of FAILED_REPLIES)
    test(`${screen.name}: ${reply.name} shows the error with Retry, never the empty state`, async ({ page }) => {
      test.setTimeout(60_000);
      await setStockDetailsTourSeen(page);
      // Fifty replies rather than one, so that repeated loads on the way to the screen keep
      // failing; clearFaults drops what is left before Retry is tapped.
      if (screen.loadsAtSignIn) await armFault(page, screen.path, reply.fault, 50, "GET");
      await signInToHome(page);
      if (!screen.loadsAtSignIn) await armFault(page, screen.path, reply.fault, 50);
      const area = await screen.open(page);
      await expect(failure(area).first()).toBeVisible({ timeout: 15_000 });
      // A count of zero passes at once on a page that has drawn nothing yet, so this check and the
      // next mean something only because the failure was seen first.
      await expect(area.getByText(screen.emptyText)).toHaveCount(0);
      await expect(area.getByRole("progressbar")).toHaveCount(0);
      // once the service answers again, Retry loads; a reset here would end the session, and with it the
      // screen whose Retry was being tapped
      await clearFaults(page);
      await failure(area).first().getByRole("button", { name: "Retry" }).click();
      await expect(failure(area)).toHaveCount(0, { timeout: 15_000 });
      // The failure would also be gone if the screen had closed, so the area itself must still be
      // there.
      await expect(area).toBeVisible();
    });

  // A const keeps its narrowed type inside the async callback, so armEmpty can be called there
  // without a second check. A row without one, such as the stock details, gets no empty-reply
  // test.
  const armEmpty = screen.armEmpty;
  if (armEmpty)
    test(`${screen.name}: a successful empty reply shows the empty state`, async ({ page }) => {
      test.setTimeout(60_000);
      if (screen.loadsAtSignIn) await armEmpty(page);
      await signInToHome(page);
      if (!screen.loadsAtSignIn) await armEmpty(page);
      const area = await screen.open(page);
      await expect(area.getByText(screen.emptyText).first()).toBeVisible({ timeout: 15_000 });
      await expect(failure(area)).toHaveCount(0);
    });
}

/**
 * A misspelt name stops the test with a clear message instead of passing on an undefined screen.
 */
const screenNamed = (name: string): Screen => {
  const found = SCREENS.find((s) => s.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
};

for (const dark of [false, true])
  test(`the failed scanner and movers read on the ${dark ? "dark" : "light"} theme`, async ({ page }) => {
    test.setTimeout(60_000);
    // An init script runs before the page's own scripts at each navigation, so it has to be added
    // before sign-in for the first page to find the theme stored. For dark the stored text is
    // {"t":"b","v":true}.
    await page.addInitScript((on) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: on })), dark);
    await signInToHome(page);
    await armFault(page, "/api/quarn/Analytics/GetLandngDshBrd", FAILED_REPLIES[0].fault, 50);
    await armFault(page, "/api/orvane/aux/fnoanalytics/scanner", FAILED_REPLIES[0].fault, 50);
    const movers = await screenNamed("the market movers").open(page);
    await expect(failure(movers).first()).toBeVisible({ timeout: 15_000 });
    if (shots) await page.screenshot({ path: `${shots}/failed-movers-${dark ? "dark" : "light"}.png` });
    // The scanner's taps start from the Home tabs, so it can be opened straight from the movers;
    // its fault was armed above, before either screen was opened.
    const scanner = await screenNamed("the F&O scanner").open(page);
    await expect(failure(scanner).first()).toBeVisible({ timeout: 15_000 });
    if (shots) await page.screenshot({ path: `${shots}/failed-scanner-${dark ? "dark" : "light"}.png` });
  });

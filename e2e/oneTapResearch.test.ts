/*
 * Checks that two quick taps on a watchlist control send one change request and bring up one snack
 * bar. Each row of the control tables walks from the signed-in home to a button that is ready to
 * send; the shared loop then starts the request record and the snack counter, taps, waits for the
 * result and compares both counts with one. The two Done buttons are tested apart, as their result
 * is a screen that closes, not a message.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { doubleTap, recordChanges, twoTapsInOneFrame } from "./oneTap";
import { signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** The watchlist page's menu, then its manage screen. */
async function openManage(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "More" }).click();
  await page
    .getByRole("dialog", { name: "Watchlist menu" })
    .getByRole("button", { name: "Manage All Watchlist" })
    .click();
  return page.getByRole("main", { name: "Manage Watchlists" });
}

const snacks = (page: Page, text: string) => page.locator(".snack-bar").filter({ hasText: text });

/** Counts every snack bar with the text that comes on screen from now on, however briefly. */
async function countSnacks(page: Page, text: string): Promise<() => Promise<number>> {
  // The counter lives on the page's window, where the returned function reads it back; a full page
  // load in between would lose it.
  await page.evaluate((wanted) => {
    // Holds the bar elements themselves, so a bar stays counted after it is removed, and one that
    // changes many times counts once.
    const seen = new Set<Element>();
    const look = () => {
      // The text is matched as it stands in the page: the two spaces in "renamed  successful" must
      // be there too, while the hasText filter of the snacks helper folds white space.
      for (const bar of document.querySelectorAll(".snack-bar")) if (bar.textContent?.includes(wanted)) seen.add(bar);
      (window as unknown as { snacksSeen: number }).snacksSeen = seen.size;
    };
    // Text changes are watched as well, since a bar may be added first and get its words later.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    // Sets the number before any mutation, so a read finds 0 and not undefined; a matching bar
    // already on screen counts too.
    look();
  }, text);
  return () => page.evaluate(() => (window as unknown as { snacksSeen: number }).snacksSeen);
}

type Control = Readonly<{
  name: string;
  /** From the signed-in home to the control, made ready to send. */
  reach: (page: Page) => Promise<Locator>;
  /** The one change request it sends, as "METHOD path". */
  change: RegExp;
  /** What the client is told once: a snack bar's text. */
  result: string;
}>;

const CONTROLS: readonly Control[] = [
  {
    name: "Create of a new watchlist",
    reach: async (page) => {
      const manage = await openManage(page);
      await manage.getByRole("button", { name: "Create Watchlist" }).click();
      // The sheet has the same name as the button that opened it. The search for "Create" stays
      // inside the sheet, as names match by substring.
      const sheet = page.getByRole("dialog", { name: "Create Watchlist" });
      await sheet.getByLabel("Watchlist Name").fill("Swing");
      return sheet.getByRole("button", { name: "Create" });
    },
    change: /^POST \/api\/orvane\/aux\/watchlist\/stocks$/,
    result: "Watchlist created successfully",
  },
  {
    name: "Rename of a watchlist",
    reach: async (page) => {
      const manage = await openManage(page);
      await manage.getByRole("button", { name: "Rename Banks" }).click();
      const sheet = page.getByRole("dialog", { name: "Rename Watchlist" });
      await sheet.getByLabel("Watchlist Name").fill("Top Banks");
      return sheet.getByRole("button", { name: "Rename" });
    },
    change: /^PUT \/api\/orvane\/aux\/watchlist\//,
    result: "Watchlist renamed  successful",
  },
  {
    name: "Delete of a watchlist",
    reach: async (page) => {
      const manage = await openManage(page);
      await manage.getByRole("button", { name: "Delete Banks" }).click();
      return page.getByRole("dialog", { name: "Delete Watchlist" }).getByRole("button", { name: "Delete" });
    },
    change: /^DELETE \/api\/orvane\/aux\/watchlist\//,
    result: "Deleted Successfully",
  },
];

/** The stock editor of the client's list "Banks", opened by a long press on its first row. */
async function openBanksEditor(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab", { name: "Banks" }).click();
  await page.locator(".watchlist-page .watchlist-row").first().click({ button: "right" });
  return page.getByRole("main", { name: "Edit Watchlist" });
}

const EDITOR_CONTROLS: readonly Control[] = [
  {
    name: "Delete of a watchlist's stocks",
    reach: async (page) => {
      const editor = await openBanksEditor(page);
      // The pattern wants a capital after "Select ", so a box named "Select all" would not match.
      await editor
        .getByRole("checkbox", { name: /^Select [A-Z]/ })
        .first()
        .check();
      return editor.getByRole("status").getByRole("button", { name: "Delete" });
    },
    change: /^PUT \/api\/orvane\/aux\/watchlist\//,
    result: "Successfully Deleted Stock(s) From Watchlist.",
  },
];

const TAPS = [
  { name: "two taps 50 ms apart", tap: doubleTap },
  { name: "two taps in one frame", tap: twoTapsInOneFrame },
] as const;

// Four controls and two ways to tap make eight tests; Playwright refuses equal titles in one file,
// so each control needs its own name.
for (const control of [...CONTROLS, ...EDITOR_CONTROLS])
  for (const taps of TAPS)
    test(`${control.name}: ${taps.name} send one change and tell it once`, async ({ page }) => {
      test.setTimeout(60_000);
      await signInToHome(page);
      const target = await control.reach(page);
      // Started once the control is ready, so requests from signing in and getting there are not
      // counted.
      const sent = recordChanges(page);
      const told = await countSnacks(page, control.result);
      await taps.tap(target);
      // Strict mode would fail the wait if two bars matched; first() avoids that and leaves the
      // second bar to the count below.
      await expect(snacks(page, control.result).first()).toBeVisible({ timeout: 15_000 });
      // a second request or result would come within this time
      await page.waitForTimeout(1500);
      expect(sent.filter((s) => control.change.test(s))).toHaveLength(1);
      expect(await told()).toBe(1);
    });

for (const taps of TAPS)
  test(`Done of the manage screen: ${taps.name} save the order once`, async ({ page }) => {
    test.setTimeout(60_000);
    await signInToHome(page);
    const manage = await openManage(page);
    const sent = recordChanges(page);
    await taps.tap(manage.getByRole("button", { name: "Done" }));
    await expect(manage).toBeHidden({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    expect(sent.filter((s) => s.startsWith("PUT /api/orvane/aux/watchlists/reorder"))).toHaveLength(1);
    // one close: the watchlist page under it stays (a second tap after the close lands on that page)
    await expect(page.getByRole("tablist", { name: "Sections" })).toBeVisible();
  });

for (const taps of TAPS)
  test(`Done of the stock editor: ${taps.name} save the list once`, async ({ page }) => {
    test.setTimeout(60_000);
    await signInToHome(page);
    const editor = await openBanksEditor(page);
    const sent = recordChanges(page);
    // Nothing is edited before Done, and one PUT is still expected.
    await taps.tap(editor.getByRole("button", { name: "Done" }));
    await expect(editor).toBeHidden({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    // The slash after "watchlist" matters: "PUT /api/orvane/aux/watchlists/reorder" has an "s"
    // there and is not counted.
    expect(sent.filter((s) => /^PUT \/api\/orvane\/aux\/watchlist\//.test(s))).toHaveLength(1);
    await expect(page.getByRole("tablist", { name: "Sections" })).toBeVisible();
  });

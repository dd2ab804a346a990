/*
 * Checks that a double tap on a question's answer acts once: the sheet closes and the screen that
 * should be under it is still there. Each row of the table says how to bring the question up,
 * which answer to tap and what must be visible afterwards, and one loop runs them. Logout is
 * tested apart with both ways of tapping, as it sends a request that can be counted.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { doubleTap, recordChanges, twoTapsInOneFrame } from "./oneTap";
import { signInToHome } from "./signedInSession";
import { setAccountTourSeen } from "./startState";
import { openDetailsFromSearch } from "./stockDetailsRoad";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** The order form's surveillance question, asked once the client taps Buy on a scrip under a measure. */
async function surveillanceSheet(page: Page): Promise<Locator> {
  await signInToHome(page);
  await openDetailsFromSearch(page, "ADANIENT", "Cash");
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  // Exact, since a plain name would match any button whose name contains "buy".
  await page.getByRole("button", { name: "Buy", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Surveillance measure" });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The F&O scanner's disclaimer, asked when the scanner opens from Tools. */
async function scannerDisclaimer(page: Page): Promise<Locator> {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "F&O Scanner", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Disclaimer" });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * A question's answer closes its own sheet once: a fast double touch on it
 * closes nothing under it. (Taps 50 ms apart are left out here: the second
 * lands on whatever the first uncovered, a tap of its own.)
 */
const ANSWERS: readonly {
  name: string;
  ask: (page: Page) => Promise<Locator>;
  answer: string;
  /**
   * Called after the taps; it points at something on the screen that must remain, so one close too
   * many fails the test.
   */
  after: (page: Page) => Locator;
}[] = [
  {
    name: `the surveillance question's "Yes, Continue": the order form stays`,
    ask: surveillanceSheet,
    answer: "Yes, Continue",
    after: (page) => page.getByRole("main").getByRole("heading", { name: "Buy ADANIENT" }),
  },
  {
    name: `the surveillance question's "No": back on the scrip's details`,
    ask: surveillanceSheet,
    answer: "No",
    after: (page) => page.getByRole("main", { name: "Stock details" }),
  },
  {
    name: `the scanner disclaimer's "Yes": the scanner stays`,
    ask: scannerDisclaimer,
    answer: "Yes",
    // The heading belongs to the scanner itself, while the "No" row looks for the button of the
    // same name on Tools: the role tells the two screens apart.
    after: (page) => page.getByRole("heading", { name: "F&O Scanner" }),
  },
  {
    name: `the scanner disclaimer's "No": back on Tools`,
    ask: scannerDisclaimer,
    answer: "No",
    after: (page) => page.getByRole("button", { name: "F&O Scanner", exact: true }),
  },
];

for (const row of ANSWERS)
  test(`${row.name}, two taps in one frame`, async ({ page }) => {
    const sheet = await row.ask(page);
    await twoTapsInOneFrame(sheet.getByRole("button", { name: row.answer, exact: true }));
    await expect(sheet).toHaveCount(0);
    await expect(row.after(page)).toBeVisible();
  });

for (const [taps, tap] of [
  ["two taps 50 ms apart", doubleTap],
  ["two taps in one frame", twoTapsInOneFrame],
] as const)
  test(`the logout question's "Logout", ${taps}: one logout and the sign-in screen`, async ({ page }) => {
    await setAccountTourSeen(page);
    await signInToHome(page);
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    const sheet = page.getByRole("dialog", { name: "Logout" });
    // The record starts with the question already open and keeps paths ending in "/logout", so one
    // entry means one logout: none or two both fail.
    const sent = recordChanges(page, /\/logout$/);
    // Searched inside the sheet, as the button that opened it is called "Logout" too.
    await tap(sheet.getByRole("button", { name: "Logout" }));
    await expect(page.getByLabel("User ID/Mobile Number*")).toBeVisible();
    expect(sent).toHaveLength(1);
  });

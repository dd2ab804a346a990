/*
 * Checks when tours start, follow one another and end as the user moves between screens. The tests
 * share one accessible name, Feature tour, for whichever tour is up, and tell the tours apart by
 * caption text. Absence is checked after a pause, because a tour starts on a timer and a check
 * made at once would prove nothing. The stock details test also takes over the page's clock, so
 * that the order form opens before the tour's start is due.
 */
import { expect, type Request, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setDarkTheme } from "./startState";

/**
 * Without E2E_SHOTS the pictures go to /tmp, so these tests write them on every run.
 */
const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("the positions tour finished with Got it is followed by the analyse tour, once", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  // A locator is looked up anew at each use, so this one serves both the positions tour and the
  // analyse tour that follows it.
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  await expect(tour.getByText("Pull To Refresh")).toBeVisible();
  await tour.getByRole("button", { name: "Next" }).click();
  await expect(tour.getByText("Tap on Gain Type")).toBeVisible();
  await tour.getByRole("button", { name: "Next" }).click();
  await expect(tour.getByText("Position Long Press")).toBeVisible();
  await tour.getByRole("button", { name: "Got it" }).click();

  // This tour has a single step here: its first caption already carries Got it.
  await expect(tour.getByText("Positions Analyse Tap")).toBeVisible();
  await page.screenshot({ path: `${shots}/tour-positions-analyse.png` });
  await tour.getByRole("button", { name: "Got it" }).click();
  await expect(tour).toBeHidden();
  // neither comes back on a second visit of the tab
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).click();
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  await expect(page.getByRole("list", { name: "Positions" })).toBeVisible();
  // The list is on screen by now, so the pause gives a returning tour its chance to start before
  // the check.
  await page.waitForTimeout(800);
  await expect(tour).toBeHidden();
});

test("back from stock details ends its tour: the next screen takes taps", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("NIFTY");
  await page
    .getByRole("list", { name: "Results" })
    .getByRole("listitem")
    .first()
    .getByRole("button", { name: /NIFTY/ })
    .first()
    .click();
  // The tour has to be up before going back, otherwise there would be nothing for the back step to
  // end.
  await expect(page.getByText("Create Alert from here")).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByRole("main", { name: "Stock details" })).toBeHidden();
  await expect(page.getByRole("dialog", { name: "Feature tour" })).toBeHidden();
  await page.screenshot({ path: `${shots}/tour-back-from-details.png` });
  // the screen below answers a tap
  await page.getByRole("searchbox", { name: "Search" }).fill("TCS");
  await expect(page.getByRole("searchbox", { name: "Search" })).toHaveValue("TCS");
});

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`the stock details tour waits under the order form and its surveillance sheet, then shows on the stock page (${theme})`, async ({
    page,
  }) => {
    await setDarkTheme(page, dark);
    // The clock is installed before sign-in loads the app, so the page's timers belong to it from
    // the start. It runs at normal speed until pauseAt.
    await page.clock.install();
    await signInToHome(page);
    await page.getByRole("tab", { name: "Watchlists" }).click();
    await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
    await page.getByRole("searchbox", { name: "Search" }).fill("ADANIENT");
    await page.getByRole("tab", { name: "Cash" }).click();
    // Used twice: for the first opening and again after the way back, when it is looked up afresh
    // in the results.
    const result = page
      .getByRole("list", { name: "Results" })
      .getByRole("listitem")
      .first()
      .getByRole("button", { name: /ADANIENT/ })
      .first();
    await expect(result).toBeVisible();
    const details = page.getByRole("main", { name: "Stock details" });
    const buy = details.getByRole("button", { name: "Buy", exact: true });
    const sheet = page.getByRole("dialog", { name: "Surveillance measure" });
    const tour = page.getByRole("dialog", { name: "Feature tour" });
    // the app's clock held, and stepped only while no reply is awaited: the page's timers run as on a fast
    // network, so Buy comes well within the tour's half-second start however busy the machine
    const pending = new Set<Request>();
    // Requests are held by object, so two calls to the same address count separately. Both a
    // finish and a failure take one out, or a failed call would stop the clock for good.
    page.on("request", (r) => pending.add(r));
    page.on("requestfinished", (r) => pending.delete(r));
    page.on("requestfailed", (r) => pending.delete(r));
    // A round either moves page time by 10 ms or, while a reply is due, waits 5 ms of real time.
    // Forty rounds with no reply due make 400 ms of page time. After 1000 rounds it returns
    // without an error, so the expect that follows has to catch a condition that was never met.
    const stepUntil = async (shown: () => Promise<boolean>, each?: () => Promise<void>) => {
      for (let i = 0; i < 1000 && !(await shown()); i++) {
        await each?.();
        if (pending.size === 0) await page.clock.runFor(10);
        else await page.waitForTimeout(5);
      }
    };
    // pauseAt can only go forward, and the clock still runs between reading the time and pausing,
    // so the target lies one second ahead.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await result.click();
    // Buy opens the form once the page's first price has come, which also brings the tour's start: it is tapped
    // until the form opens
    const form = page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Buy ADANIENT" }) });
    await stepUntil(
      async () => (await form.count()) > 0,
      async () => {
        // Both checks answer at once. Without them click would sit waiting for a button that is
        // missing or covered while the page's clock stands still.
        if ((await tour.count()) === 0 && (await buy.isVisible())) await buy.click();
      },
    );
    await stepUntil(() => sheet.isVisible());
    await expect(sheet).toBeVisible();
    // Time must run again here, or the 1200 ms wait would pass outside the page while the tour's
    // own timer never came due.
    await page.clock.resume();
    await page.waitForTimeout(1200);
    await expect(tour).toHaveCount(0);
    await page.screenshot({ path: `${shots}/tour-waits-under-sheet-${theme}.png` });
    await sheet.getByRole("button", { name: "Yes, Continue" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form).toBeVisible();
    // The form takes input, which shows that no tour lies over it once the sheet is gone.
    await form.getByRole("textbox", { name: "Quantity" }).fill("3");
    await expect(form.getByRole("textbox", { name: "Quantity" })).toHaveValue("3");
    await expect(tour).toHaveCount(0);

    await page.goBack();
    await expect(details).toBeVisible();
    await expect(tour.getByText("Create Alert from here")).toBeVisible({ timeout: 10_000 });
    // The tour begins at its first step, so none was used up under the form.
    await expect(tour.getByText("1/3")).toBeVisible();
    await page.screenshot({ path: `${shots}/tour-on-stock-page-${theme}.png` });
    // Skipping counts as seen just as finishing does, which the second opening below relies on.
    await tour.getByRole("button", { name: "Skip Tour" }).click();
    await expect(tour).toHaveCount(0);
    // once only: the next opening of the stock page shows no tour
    await page.goBack();
    await expect(details).toBeHidden();
    await result.click();
    await expect(details).toBeVisible();
    await page.waitForTimeout(1200);
    await expect(tour).toHaveCount(0);
  });
}

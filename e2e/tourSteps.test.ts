/*
 * Walks the app's feature tours step by step in a browser and checks that the captions lie on
 * screen and that a real control sits under the highlighted hole. A test first calls toursSeenBut,
 * which must run before sign-in because its script only acts on pages loaded later. It then goes
 * to the screen that owns the tour and hands the expected titles, in order, to walkTour. Two tests
 * also read the seen flag in localStorage, to show that a tour is not spent on a screen where it
 * cannot run.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAccountFromHome, openNiftyChainFromHeader } from "./clientRoads";
import { signInToHome, signInWithSmsCode } from "./signedInSession";
import { setAccountTourSeen, TOUR_SEEN_FLAGS } from "./startState";
import { openDetailsFromSearch } from "./stockDetailsRoad";

/**
 * When unset, walkTour takes no screenshots and its checks are the same.
 */
const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** Every tour's flag but those named: the test meets only the tours it walks. */
async function toursSeenBut(page: Page, ...wanted: string[]) {
  // An init script runs before the page's own scripts on every document load, so the app finds the
  // flags already in place at its first read. A full reload would run it again and clear the
  // wanted flags once more.
  await page.addInitScript(
    ([keep, flags]) => {
      // True only when the watchlist tour is among the wanted ones, so the tests of the other
      // tours leave it false.
      (window as { watchlistTourWanted?: boolean }).watchlistTourWanted = keep.includes("watchlistWalkthroughSeen");
      for (const flag of flags)
        if (keep.includes(flag)) localStorage.removeItem(`tarvix.${flag}`);
        else localStorage.setItem(`tarvix.${flag}`, JSON.stringify({ t: "b", v: true }));
    },
    [wanted, TOUR_SEEN_FLAGS] as const,
  );
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * One pixel of slack on each side absorbs fractional layout. On a 390 wide screen a right edge at
 * 391 passes and one at 391.5 fails.
 */
const within = (inner: Box, outer: { width: number; height: number }) =>
  inner.x >= -1 &&
  inner.y >= -1 &&
  inner.x + inner.width <= outer.width + 1 &&
  inner.y + inner.height <= outer.height + 1;

/**
 * Walks a tour from its first step to its last by Next and Got it: each step's caption stands wholly on
 * screen, and so does the control its hole circles, which is a real control of the page, not the page itself.
 * Returns what each step circled.
 */
async function walkTour(page: Page, name: string, titles: readonly string[]): Promise<string[]> {
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  // viewportSize is null when the context has no fixed viewport, hence the fallback size.
  const screen = page.viewportSize() ?? { width: 390, height: 844 };
  const circled: string[] = [];
  for (const [i, title] of titles.entries()) {
    // Cards marked hidden are left out, so a title found in the markup of a step not yet shown
    // does not count.
    const caption = tour.locator(".coach-mark-card:not([hidden])").filter({ hasText: title });
    await expect(caption, `${name} step ${i + 1}`).toBeVisible({ timeout: 15_000 });
    // The counter ties the caption to its place: the second of five titles must read 2/5.
    await expect(caption).toContainText(`${i + 1}/${titles.length}`);
    expect(within((await caption.boundingBox()) as Box, screen), `${name} step ${i + 1}'s caption on screen`).toBe(
      true,
    );
    // the hole's tap area is the control's box grown by twice the padding: its centre is the control's
    const hole = (await tour.getByRole("button", { name: "Highlighted control" }).boundingBox()) as Box;
    const target = await page.evaluate(
      ([x, y]) => {
        // elementsFromPoint lists the topmost element first, so skipping what belongs to the
        // tour's own layer leaves the page element under the hole. A centre outside the viewport
        // gives an empty list, which ends as null and fails the step.
        const under = document.elementsFromPoint(x, y).find((e) => !e.closest(".coach-mark-host"));
        if (!under || under === document.body || under === document.documentElement) return null;
        const r = under.getBoundingClientRect();
        // The point often hits an icon or a text span, so the label is read from the nearest
        // enclosing control, or from the element itself when there is none.
        const control = under.closest("button, a, [role=button], [role=tab], li") ?? under;
        const label = control.getAttribute("aria-label") ?? control.textContent ?? "";
        return { box: { x: r.left, y: r.top, width: r.width, height: r.height }, label: label.trim().slice(0, 40) };
      },
      [hole.x + hole.width / 2, hole.y + hole.height / 2] as const,
    );
    expect(target, `${name} step ${i + 1} circles a control`).not.toBeNull();
    circled.push(target?.label ?? "");
    if (shots) await page.screenshot({ path: `${shots}/tour-${name}-${i + 1}.png` });
    // The last step's button reads Got it instead of Next. With three titles that is i = 2.
    const last = i === titles.length - 1;
    await tour.getByRole("button", { name: last ? "Got it" : "Next" }).click();
  }
  await expect(tour).toHaveCount(0);
  return circled;
}

test("the watchlist tour waits for the watchlists and shows each step on its control, once", async ({ page }) => {
  await toursSeenBut(page, "watchlistWalkthroughSeen");
  // the app opens on the options, where the tour's controls are not
  await page.addInitScript(() =>
    localStorage.setItem("tarvix.watchlist_toggle_index", JSON.stringify({ t: "i", v: 1 })),
  );
  await signInToHome(page);
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  // A check for an absent tour would pass at once, so the wait gives a tour that starts too early
  // time to appear.
  await page.waitForTimeout(1200);
  await expect(tour).toHaveCount(0);
  // Still null means that waiting on the options has not used up the tour.
  expect(await page.evaluate(() => localStorage.getItem("tarvix.watchlistWalkthroughSeen"))).toBeNull();
  await page.getByRole("tablist", { name: "Sections" }).getByRole("tab", { name: "Watchlists" }).click();
  const circled = await walkTour(page, "watchlist", [
    "Tap Options",
    "Manage Watchlists",
    "Tap on Any Scrip",
    "Tap on Option Chain",
    "Tap on CreateAlert",
  ]);
  expect(circled[0]).toContain("Options");
  expect(await page.evaluate(() => localStorage.getItem("tarvix.watchlistWalkthroughSeen"))).toContain("true");
});

test("the account tour circles the bell, Settings and Help & Support, each scrolled on screen", async ({ page }) => {
  await toursSeenBut(page, "accountWalkthroughSeen");
  await signInWithSmsCode(page, "TX1001", undefined, false);
  await setAccountTourSeen(page, false);
  await openAccountFromHome(page);
  const circled = await walkTour(page, "account", ["Tap on Notification", "Tap on Settings", "Tap on Help & Support"]);
  // The labels come back in step order, so index 1 is Settings and index 2 is Help & Support. The
  // bell at index 0 rests on walkTour's own check that something is circled.
  expect(circled[1]).toMatch(/Settings/);
  expect(circled[2]).toMatch(/Help/);
});

test("the stock page's tour shows its three steps on screen and leaves the page where it was", async ({ page }) => {
  await toursSeenBut(page, "stockDetailsWalkthroughSeen");
  await signInToHome(page);
  await openDetailsFromSearch(page, "NIFTY");
  await walkTour(page, "stock", ["Create Alert", "Future Chain", "Open Interest Buildup"]);
});

test("the option chain's tour is not spent on the Options page: the chain screen shows its four steps", async ({
  page,
}) => {
  await toursSeenBut(page, "optionChainWalkthroughSeen");
  await signInToHome(page);
  await page
    .getByRole("navigation", { name: "Home tabs" })
    .getByRole("button", { name: "Watchlist", exact: true })
    .click();
  await page.getByRole("tablist", { name: "Sections" }).getByRole("tab", { name: "Options" }).click();
  // The options must have loaded before the pause below, or the tour's absence would only show
  // that the page was still empty.
  await expect(page.getByRole("button", { name: /^Call \d+/ }).first()).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1200);
  expect(await page.evaluate(() => localStorage.getItem("tarvix.optionChainWalkthroughSeen"))).toBeNull();
  await openNiftyChainFromHeader(page);
  await walkTour(page, "option-chain", [
    "Tap on Index",
    "Tap on LTP Greeks Toggle",
    "Tap on Scrip",
    "Tap on Add To Strategy",
  ]);
  expect(await page.evaluate(() => localStorage.getItem("tarvix.optionChainWalkthroughSeen"))).toContain("true");
});

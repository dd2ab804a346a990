import { expect, type Page, test } from "@playwright/test";
import { auditScreen } from "./screenAudit";
import { setDarkTheme, TOUR_SEEN_FLAGS } from "./startState";

/** The walk's phone sizes: a common phone and a small one. */
export const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

export const THEMES = [
  { theme: "light", dark: false },
  { theme: "dark", dark: true },
] as const;

const shots = process.env.E2E_SHOTS;

/** Every tour as shown before: the walk looks at the screens under them (the tours have their own tests). */
export async function setToursSeen(page: Page): Promise<void> {
  await page.addInitScript((flags) => {
    for (const flag of flags) localStorage.setItem(`tarvix.${flag}`, JSON.stringify({ t: "b", v: true }));
  }, TOUR_SEEN_FLAGS);
}

/** The theme and the seen tours, before the app starts. */
export async function prepareWalk(page: Page, dark: boolean): Promise<void> {
  await setDarkTheme(page, dark);
  await setToursSeen(page);
}

/**
 * Looks at the screen as it stands on each phone size: what the audit finds is a fault of that screen (the
 * walk goes on, so one run names every screen's faults). The screenshots go to E2E_SHOTS when it is set.
 */
export async function look(page: Page, screen: string, theme: string): Promise<void> {
  const start = page.viewportSize() ?? PHONES[0];
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    // a resize lays the page out again on the next frame
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const size = `${phone.width}x${phone.height}`;
    if (shots) await page.screenshot({ path: `${shots}/walk-${screen.replace(/\W+/g, "-")}-${size}-${theme}.png` });
    expect.soft(await auditScreen(page), `${screen} at ${size} (${theme})`).toEqual([]);
  }
  await page.setViewportSize(start);
}

/** One walk test per theme; `walk` taps from sign-in through the group's screens, calling `look` on each. */
export function walkGroup(group: string, walk: (page: Page, theme: string) => Promise<void>): void {
  for (const { theme, dark } of THEMES) {
    test(`${group} (${theme})`, async ({ page }) => {
      test.setTimeout(120_000);
      await prepareWalk(page, dark);
      await walk(page, theme);
    });
  }
}

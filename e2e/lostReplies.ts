import { expect, type Locator, type Page, test } from "@playwright/test";
import { armFault, clearFaults } from "./oneTap";

/**
 * Words a screen must never show for a change the broker made, or for any
 * change whose reply was lost: it was not refused, and the network did answer
 * the reloads.
 */
const WRONG_WORDS = /failed|no internet connection|something went wrong|provide valid information|please spin again/i;

/**
 * Records every text the page shows from now on, across reloads, so that a
 * snack bar gone by the time the test looks is still seen.
 */
export async function recordShownTexts(page: Page): Promise<() => Promise<string[]>> {
  const install = () => {
    const key = "e2e.shownTexts";
    const keep = (text: string | null | undefined) => {
      const trimmed = text?.trim();
      if (!trimmed) return;
      const list = JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[];
      list.push(trimmed);
      sessionStorage.setItem(key, JSON.stringify(list));
    };
    const observe = () =>
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === "characterData") keep(change.target.textContent);
          for (const node of change.addedNodes) keep(node.textContent);
        }
      }).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    if (document.documentElement) observe();
    else document.addEventListener("DOMContentLoaded", observe, { once: true });
  };
  await page.addInitScript(install);
  await page.evaluate(install);
  return async () => JSON.parse((await page.evaluate(() => sessionStorage.getItem("e2e.shownTexts"))) ?? "[]");
}

/** Waits until the page has shown a text matching `words`. */
async function saidOnce(shown: () => Promise<string[]>, words: RegExp): Promise<void> {
  await expect.poll(async () => (await shown()).some((text) => words.test(text)), { timeout: 20_000 }).toBe(true);
}

/** The texts shown that tell a change as failed or the network as gone. */
export const wrongWordsIn = (texts: readonly string[]) => texts.filter((text) => WRONG_WORDS.test(text));

/** A way for the client to send the same change again after "could not be confirmed". */
export type TryAgain = Readonly<{
  name: string;
  /** From the screen the unconfirmed change left to the control with the same intent, by the client's taps. */
  reach: (page: Page) => Promise<Locator>;
}>;

/** A change of a non-trading screen whose reply can be lost after the broker made it. */
export type LostReplyRow = Readonly<{
  name: string;
  /** From sign-in to the control, the client's intent filled in. */
  reach: (page: Page) => Promise<Locator>;
  /** The change's route (a prefix when it ends in "*"). */
  change: Readonly<{ path: string; method: string }>;
  /** The reads the app finds the change in; failing them keeps the outcome unknown. */
  books: readonly Readonly<{ path: string; method?: string }>[];
  /** How many of the change's effects the sandbox's books hold. */
  effects: (page: Page) => Promise<number>;
  /** The screen's word for the change made, once it is known. */
  made: (page: Page) => Promise<void>;
  /** The screen's word for an outcome still unknown (a snack bar may be gone by the time a test looks). */
  unconfirmed: RegExp;
  /**
   * False where no book of the client lists what the change makes (a payment order before it is paid):
   * the outcome stays unknown until the client sends the same change again.
   */
  findable?: boolean;
  /** What the screen must not say of this change while its outcome is unknown (it says it of a refusal). */
  refusal: RegExp;
  again: readonly TryAgain[];
}>;

/** The same control again, on the screen the unconfirmed change left. */
export const sameControl = (reach: (page: Page) => Locator): TryAgain => ({
  name: "by the same control",
  reach: async (page) => reach(page),
});

/** The app reloaded (its session restored) and the control reached again from its home. */
export const afterReload = (reach: (page: Page) => Promise<Locator>): TryAgain => ({
  name: "after a reload of the app",
  reach: async (page) => {
    await page.reload();
    await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible({ timeout: 20_000 });
    return reach(page);
  },
});

/**
 * For each row: one tap with every resend of the change cut.
 * - The book readable: the app finds the change by its request id and tells it made.
 * - The book unreadable too: the screen says "could not be confirmed", never failed; the client tries again
 *   by each road and gets the first change's outcome. Either way the books hold one effect.
 */
export function lostReplyTable(rows: readonly LostReplyRow[]): void {
  for (const row of rows) {
    const findable = row.findable !== false;
    const told = findable ? "found in the book and told as made" : "told as not confirmed";
    test(`${row.name}: the reply lost, the change ${told}`, async ({ page }) => {
      test.setTimeout(90_000);
      const control = await row.reach(page);
      await expect(control).toBeEnabled();
      const before = await row.effects(page);
      const shown = await recordShownTexts(page);
      await armFault(page, row.change.path, { dropReply: true }, 50, row.change.method);
      await control.click();
      if (findable) await row.made(page);
      else await saidOnce(shown, row.unconfirmed);
      expect(await row.effects(page)).toBe(before + 1);
      expect(wrongWordsIn(await shown())).toEqual([]);
    });

    for (const again of row.again)
      test(`${row.name}: the reply and the book lost, told as not confirmed; tried again ${again.name}: one change`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        const control = await row.reach(page);
        await expect(control).toBeEnabled();
        const before = await row.effects(page);
        const shown = await recordShownTexts(page);
        await armFault(page, row.change.path, { dropReply: true }, 50, row.change.method);
        for (const book of row.books)
          await armFault(page, book.path, { status: 500, body: { message: "Internal Server Error" } }, 50, book.method);
        await control.click();
        await saidOnce(shown, row.unconfirmed);
        // the books are read past the faults: the test's own reads go the same paths
        await clearFaults(page);
        expect(await row.effects(page)).toBe(before + 1);
        const retry = await again.reach(page);
        await expect(retry).toBeEnabled();
        // a person reads the screen before the next tap: a tap at once on a spot just closed is swallowed
        await page.waitForTimeout(500);
        await retry.click();
        await row.made(page);
        expect(await row.effects(page)).toBe(before + 1);
        // the failed reloads may say so; the change itself is never told as refused or as a lost network
        const told = (await shown()).filter((text) => /no internet connection/i.test(text) || row.refusal.test(text));
        expect(told).toEqual([]);
      });
  }
}

/** How often the sandbox ran the handler of `route` ("POST /api/funds/appPayment"): one run, one change made. */
export async function handlerRuns(page: Page, route: string): Promise<number> {
  const runs = (await (await page.request.get("/sandbox/handler-runs")).json()) as Record<string, number>;
  return runs[route] ?? 0;
}

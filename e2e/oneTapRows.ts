import { type Locator, type Page, test } from "@playwright/test";
import { armFault, doubleTap, recordChanges, twoTapsInOneFrame } from "./oneTap";

/** One control that sends a change, from sign-in to its result. */
export type OneTapRow = Readonly<{
  name: string;
  /** Reaches the control from sign-in; resolves to it once it is on screen. */
  reach: (page: Page) => Promise<Locator>;
  /** The change requests one tap sends, as "METHOD path". */
  path: RegExp;
  /** Where they go (a prefix when it ends in "*"), for the sandbox to answer them late. */
  route: Readonly<{ path: string; method: string }>;
  count: number;
  /** What the screen shows once, after the one change. */
  done: (page: Page) => Promise<void>;
}>;

const TAPS = [
  { name: "two taps 50 ms apart", tap: doubleTap },
  { name: "two taps in one frame", tap: twoTapsInOneFrame },
] as const;

/** Each row, tapped twice each way: `count` change requests and one result. */
export function oneTapTable(rows: readonly OneTapRow[]): void {
  for (const row of rows)
    for (const { name, tap } of TAPS)
      test(`${row.name}: ${name} send one change and show one result`, async ({ page }) => {
        test.setTimeout(60_000);
        const control = await row.reach(page);
        await control.click({ trial: true });
        // the broker answers after the second tap: it lands while the first one's action runs
        await armFault(page, row.route.path, { delayMs: 400 }, row.count + 2, row.route.method);
        const sent = recordChanges(page);
        await tap(control);
        await row.done(page);
        // by the result any second request would have gone out
        test.expect(sent.filter((s) => row.path.test(s))).toHaveLength(row.count);
      });
}

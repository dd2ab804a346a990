/*
 * Checks how long a dismissed notice stays hidden, with the clock fixed at `NOW` and a new
 * in-memory store registered before each test. The code under test finds that store through
 * `getSharedPrefs`, so a test can seed a time with `setInt`, compare the whole content with
 * `dump`, or make writes fail. The last test registers its own store and counts how often it is
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/locator";
import { LocalStore, MemoryLocalStore } from "../../platform/localStore";
import {
  markScreenPromptDismissed,
  PROMPT_DISMISS_WINDOW_MS,
  refreshStockDetailPromptFlag,
  wasScreenPromptDismissedRecently,
} from "./screenPromptThrottle";
import { getSharedPrefs } from "./sharedPrefs";

const NOW = Date.UTC(2025, 4, 12, 9, 30);
let store: MemoryLocalStore;
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  store = locator.register(LocalStore, new MemoryLocalStore()) as MemoryLocalStore;
});
afterEach(() => vi.useRealTimers());

describe("wasScreenPromptDismissedRecently", () => {
  // The rows sit on both sides of the window's end: at exactly 79 200 000 ms the stored time plus
  // the window equals now and still hides, while one millisecond more shows the notice. A stored 0
  // reads the same as no entry.
  it.each([
    { name: "nothing stored", stored: undefined, hidden: false },
    { name: "a stored 0", stored: 0, hidden: false },
    { name: "dismissed a minute ago", stored: NOW - 60_000, hidden: true },
    { name: "dismissed exactly 22 hours ago", stored: NOW - PROMPT_DISMISS_WINDOW_MS, hidden: true },
    { name: "dismissed 22 hours and 1 ms ago", stored: NOW - PROMPT_DISMISS_WINDOW_MS - 1, hidden: false },
  ])("$name: hidden $hidden", async ({ stored, hidden }) => {
    if (stored !== undefined) await store.setInt("stock_detail_screen_close_time", stored);
    expect(await wasScreenPromptDismissedRecently("stock_detail_screen")).toBe(hidden);
  });

  it("reads the chart's time under the key phones already hold", async () => {
    // Seeded with the literal key: a time written by `markScreenPromptDismissed` would be read
    // back even if the key were changed for both, and times already on phones would be lost
    // unnoticed.
    await store.setInt("tv_chart_screen_close_time_close_time", NOW - 1000);
    expect(await wasScreenPromptDismissedRecently("tv_chart_screen")).toBe(true);
  });
});

describe("markScreenPromptDismissed", () => {
  it("closing the withdraw notice leaves the account notice showing, and the reverse", async () => {
    await markScreenPromptDismissed("withdraw_fund_screen");
    expect(await wasScreenPromptDismissedRecently("withdraw_fund_screen")).toBe(true);
    expect(await wasScreenPromptDismissedRecently("account_screen")).toBe(false);
    // One millisecond past the first dismissal's window, so the withdraw notice is due again. Its
    // old time stays in the store, as the dump shows: expiry is worked out on reading and deletes
    // nothing.
    vi.setSystemTime(NOW + PROMPT_DISMISS_WINDOW_MS + 1);
    await markScreenPromptDismissed("account_screen");
    expect(await wasScreenPromptDismissedRecently("account_screen")).toBe(true);
    expect(await wasScreenPromptDismissedRecently("withdraw_fund_screen")).toBe(false);
    expect(store.dump()).toEqual({
      withdraw_fund_screen_close_time: NOW,
      account_screen_close_time: NOW + PROMPT_DISMISS_WINDOW_MS + 1,
    });
  });

  it("a failing write does not reach the caller, and the notice stays hidden this run", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    store.failWrites = true;
    await expect(markScreenPromptDismissed("position_screen")).resolves.toBeUndefined();
    // The failed write still leaves the new time readable from the store in memory, which is what
    // hides the notice until the app ends.
    expect(await wasScreenPromptDismissedRecently("position_screen")).toBe(true);
    // `markScreenPromptDismissed` does not wait for the write, so its failure may be logged after
    // the call has resolved; hence the polling.
    await vi.waitFor(() =>
      expect(debug.mock.calls.map(([what, error]) => `${what} ${error}`)).toEqual([
        "markScreenPromptDismissed catch Error: store unavailable",
      ]),
    );
  });

  it("refreshStockDetailPromptFlag hands over the stock-details time, whichever screen closed", async () => {
    const flags: boolean[] = [];
    // This dismissal goes under another screen's key, so the first flag is false; the second turns
    // true only after the stock-details screen itself is dismissed.
    await markScreenPromptDismissed("wl_bottom_sheet");
    await refreshStockDetailPromptFlag((v) => flags.push(v));
    await markScreenPromptDismissed("stock_detail_screen");
    await refreshStockDetailPromptFlag((v) => flags.push(v));
    expect(flags).toEqual([false, true]);
  });
});

it("getSharedPrefs loads the store once for every caller", async () => {
  locator.reset();
  const fresh = new MemoryLocalStore();
  const load = vi.spyOn(fresh, "load");
  locator.register(LocalStore, fresh);
  // The second call comes before the first load settles, so it must get the same pending promise;
  // a check made only after loading would load twice.
  const [a, b] = await Promise.all([getSharedPrefs(), getSharedPrefs()]);
  expect(await getSharedPrefs()).toBe(a);
  expect(b).toBe(fresh);
  expect(load).toHaveBeenCalledTimes(1);
});

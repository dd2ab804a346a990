/*
 * Checks the fourteen-day rule at its exact boundary, and that the time is stored before the sheet
 * opens. The clock is a plain number passed to the functions and the store lives in memory, so
 * nothing here waits or depends on the real time.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import { isNomineeDisclaimerDue, NOMINEE_REMINDER_EVERY_MS, showNomineeDisclaimerIfDue } from "./nomineeReminder";

const NOW = 1_800_000_000_000;

describe("nominee reminder", () => {
  it.each([
    { name: "never shown", stored: undefined, due: true },
    { name: "shown a moment short of 14 days ago", stored: NOW - NOMINEE_REMINDER_EVERY_MS + 1, due: false },
    { name: "shown exactly 14 days ago", stored: NOW - NOMINEE_REMINDER_EVERY_MS, due: true },
  ])("$name: due $due", ({ stored, due }) => {
    // Never shown is an absent key, which the code under test reads as 0 and takes as due.
    const prefs = new MemoryLocalStore(stored === undefined ? {} : { nomineeDisclaimerLastSeenTime: stored });
    expect(isNomineeDisclaimerDue(prefs, NOW)).toBe(due);
  });

  it("stores the time before the sheet shows, and not when the screen is gone", async () => {
    const prefs = new MemoryLocalStore();
    let storedWhenShown: number | undefined;
    const shown = await showNomineeDisclaimerIfDue(
      prefs,
      NOW,
      () => true,
      async () => {
        // Read while the sheet is showing: a read after the call would give NOW whichever of the
        // two steps ran first.
        storedWhenShown = prefs.getInt("nomineeDisclaimerLastSeenTime");
      },
    );
    expect([shown, storedWhenShown]).toEqual([true, NOW]);
    // One millisecond after the stored time is far short of 14 days, so the same store now says
    // not due.
    expect(
      await showNomineeDisclaimerIfDue(
        prefs,
        NOW + 1,
        () => true,
        async () => {},
      ),
    ).toBe(false);
    const gone = new MemoryLocalStore();
    expect(
      await showNomineeDisclaimerIfDue(
        gone,
        NOW,
        () => false,
        async () => {},
      ),
    ).toBe(false);
    // The write comes before the mounted check, so a screen that has gone still uses up this
    // reminder.
    expect(gone.getInt("nomineeDisclaimerLastSeenTime")).toBe(NOW);
  });
});

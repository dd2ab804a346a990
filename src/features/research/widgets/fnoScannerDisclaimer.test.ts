/*
 * Proves that the disclaimer is shown once when the flag reads unseen on a mounted context, and
 * not at all when it was seen or the context had unmounted before the flag arrived.
 */
import { describe, expect, it } from "vitest";
import type { UiContext } from "../../../core/uiContext";
import { checkFoDisclaimer } from "./FnoScannerDisclaimerSheet";

describe("the scanner's disclaimer check", () => {
  it.each([
    ["not seen, screen shown", false, true, 1],
    ["seen", true, true, 0],
    ["screen gone before the flag was read", false, false, 0],
  ])("%s", async (_, seen, mounted, sheets) => {
    const shown: UiContext[] = [];
    await checkFoDisclaimer({ mounted } as UiContext, {
      disclaimerSeen: async () => seen,
      showDisclaimer: (context) => shown.push(context),
    });
    expect(shown).toHaveLength(sheets);
  });
});

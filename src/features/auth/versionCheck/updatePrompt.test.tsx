/*
 * Drives the update prompt with a context that only records dialogs, an in-memory store and a
 * clock moved by hand, so a day passes without waiting. A dialog's promise settles when the test
 * calls its close, which allows checks both while it is open and afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import type { SheetOptions, UiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import { maybeShowSoftUpdatePrompt } from "./updatePrompt";

const HOUR = 3_600_000;

/** A context whose dialogs stay open until the test closes them. */
function dialogContext() {
  const opened: { options?: SheetOptions; close: () => void }[] = [];
  const context = {
    mounted: true,
    showDialog: vi.fn(
      (_build: unknown, options?: SheetOptions) =>
        new Promise((resolve) => opened.push({ options, close: () => resolve(undefined) })),
    ),
  } as unknown as UiContext;
  return { context, opened };
}

describe("maybeShowSoftUpdatePrompt", () => {
  it("shows the soft dialog once, again only after 24 h from its closing", async () => {
    const prefs = new MemoryLocalStore();
    let now = 1_000_000_000_000;
    const deps = { prefs: async () => prefs, now: () => now };
    const { context, opened } = dialogContext();
    const soft = { forceUpdateRequired: false, softUpdateAvailable: true };

    const first = maybeShowSoftUpdatePrompt(soft, context, deps);
    // The dialog opens only after the store and a lazy import have resolved, so the test polls for
    // it.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]?.options?.dismissible).toBe(true);
    opened[0]?.close();
    await first;
    // The time is written after the dialog has closed, hence the await just before.
    expect(prefs.getInt("hasSeenSoftUpdateTime")).toBe(now);

    now += 23 * HOUR;
    await maybeShowSoftUpdatePrompt(soft, context, deps);
    expect(opened).toHaveLength(1);

    // 23 h was inside the window; two more make 25 h, past its 24.
    now += 2 * HOUR;
    void maybeShowSoftUpdatePrompt(soft, context, deps);
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    // Lets the module's record of the open dialog clear; left open, it would keep the next test's
    // dialog from appearing.
    opened[1]?.close();
  });

  it("with both flags opens only the forced dialog, which refuses back and outside taps", async () => {
    const prefs = new MemoryLocalStore();
    const { context, opened } = dialogContext();
    const deps = { prefs: async () => prefs, now: () => 0 };
    await maybeShowSoftUpdatePrompt({ forceUpdateRequired: true, softUpdateAvailable: true }, context, deps);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]?.options?.dismissible).toBe(false);
    expect(await opened[0]?.options?.onWillPop?.()).toBe(false);
    // a rebuild while it is open does not stack a second one
    await maybeShowSoftUpdatePrompt({ forceUpdateRequired: true, softUpdateAvailable: false }, context, deps);
    expect(opened).toHaveLength(1);
    opened[0]?.close();
    // The forced path returns before the store is written, so it does not start the soft window.
    expect(prefs.containsKey("hasSeenSoftUpdate")).toBe(false);
  });
});

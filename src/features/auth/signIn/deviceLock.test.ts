/*
 * Runs the device-security screen's prompt against an in-memory device check with three fixed
 * answers and counts what follows. A pass must enter the app without a message, a refusal must
 * show the snack bar, and a phone that cannot check must call the unavailable callback as well as
 * show the same text.
 */
import { describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { makeUiContext } from "../../../core/uiContext";
import { MemoryDeviceAuth } from "../../../platform/deviceAuth";
import { promptDeviceLockToEnable } from "./deviceLock";

describe("promptDeviceLockToEnable", () => {
  it.each([
    { answer: true as const, entered: 1, unavailable: 0, snack: undefined },
    { answer: false as const, entered: 0, unavailable: 0, snack: "Required security features not enabled" },
    { answer: "unavailable" as const, entered: 0, unavailable: 1, snack: "Required security features not enabled" },
  ])("a check answering $answer", async ({ answer, entered, unavailable, snack }) => {
    const messenger = new Messenger();
    // The context reports itself mounted, which `showNoLock` requires before it shows the text.
    const context = makeUiContext(new AppNavigator(), messenger, () => true);
    const enterApp = vi.fn();
    const lockUnavailable = vi.fn();
    await promptDeviceLockToEnable(new MemoryDeviceAuth(answer), context, enterApp, lockUnavailable);
    expect([enterApp.mock.calls.length, lockUnavailable.mock.calls.length, messenger.current?.text]).toEqual([
      entered,
      unavailable,
      snack,
    ]);
  });
});

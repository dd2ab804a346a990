// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import type { MemoryAnalytics } from "../../../platform/analytics";
import { openScreen, recordAnalytics } from "../../../ui/navigation/screenTesting";
import { SessionStore } from "../../auth";
import { SettingsScreen } from "./SettingsScreen";

/**
 * Replaced before every test; open reads it at the moment of the call, so each screen records into
 * a fresh log.
 */
let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = recordAnalytics();
});
// Remote config and the locator are shared by the tests, so a kill switch flag or a session store
// left in place would change the rows of the next case.
afterEach(() => {
  cleanup();
  remoteConfig.reset();
  locator.reset();
});

const open = (name: string, build: () => ReactNode) => openScreen(name, build, analytics);

/**
 * Row texts in document order. Buttons without text are dropped, and a badge runs into its label,
 * hence "Kill SwitchNew" in the expected list.
 */
const rowNames = () =>
  within(screen.getByRole("main"))
    .getAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) => t !== "");

describe("Settings", () => {
  it.each([
    [
      false,
      false,
      ["Change Password", "Order Preference", "Square Off All Preference", "Smart Order Preference", "Connected Apps"],
    ],
    [
      true,
      true,
      [
        "Change Password",
        "Order Preference",
        "Square Off All Preference",
        "Smart Order Preference",
        "Kill SwitchNew",
        "Reset TOTP",
        "Connected Apps",
      ],
    ],
  ])("kill switch %s and 2FA %s give the doors %j", async (kill, twoFactor, doors) => {
    // Flags are given as text, so false goes in as the string "false". Both the flag and the store
    // are in place before the screen opens.
    remoteConfig.activate({ enable_kill_switch: String(kill) });
    locator.register(SessionStore, { read2faEnabled: () => twoFactor } as unknown as SessionStore);
    open("settings", () => <SettingsScreen />);
    // Lets work started on mount, such as reading the two-factor flag, settle before the rows are
    // listed.
    await act(async () => {});
    expect(rowNames()).toEqual(doors);
  });

  it("the floating position switch logs its new value; Reset TOTP opens the reset; the theme switch turns dark", async () => {
    locator.register(SessionStore, { read2faEnabled: () => true } as unknown as SessionStore);
    const s = open("settings", () => <SettingsScreen />);
    await act(async () => {});
    const floating = screen.getByRole("switch", { name: "Show Floating Position" });
    // Two clicks take the switch there and back; the event name stays the same and the variety
    // carries the new value, true and then false.
    fireEvent.click(floating);
    fireEvent.click(floating);
    fireEvent.click(screen.getByRole("switch", { name: "Dark Theme" }));
    expect((screen.getByRole("switch", { name: "Dark Theme" }) as HTMLInputElement).checked).toBe(true);
    // The full log is compared, so an extra event or another order fails as well.
    expect(s.events()).toEqual([
      'floating_position_disable {"variety":"true"}',
      'floating_position_disable {"variety":"false"}',
      "dark_theme_enable",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reset TOTP" })));
    // The argument tells the setup route that this is a reset, so the route name alone would not
    // be enough to check.
    expect([s.top()?.name, s.top()?.settings.args]).toEqual(["/setup_totp", { isResetTotp: true }]);
  });
});

// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme";
import { ToolsScreen } from "./ToolsScreen";

// The factory spreads the real module, so its other exports keep working and only
// logAnalyticsEvent becomes a spy. Vitest hoists this call above the imports, so ToolsScreen gets
// the spy too.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
const logged = vi.mocked(logAnalyticsEvent);
// Clearing the recorded calls keeps a tap logged in one test from satisfying toHaveBeenCalledWith
// in the next.
afterEach(() => {
  cleanup();
  logged.mockClear();
});

/**
 * Any route other than "/tools" is drawn as its bare name, so a tap can push a route without its
 * real screen being built. Pass a theme to start from a loaded tap count.
 */
function open(theme = new ThemeState()) {
  const navigator = new AppNavigator(({ name }) => ({
    build: () => (name === "/tools" ? <ToolsScreen /> : <p>{name}</p>),
  }));
  void untyped(navigator).pushNamed("/tools");
  render(
    <AppProviders holders={[theme]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return navigator;
}

describe("tools tab", () => {
  it("the F&O scanner's info opens its sheet with the remote hint and one blank after it", async () => {
    remoteConfig.activate({ fno_scanner_hint: "Scan futures and options." });
    open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "About F&O Scanner" })));
    const sheet = screen.getByRole("dialog", { name: "F&O Scanners" });
    // The first child is the text node before the "Learn more" button; its trailing blank keeps
    // the hint's last word off the button's label.
    expect(sheet.querySelector("p")?.firstChild?.textContent).toBe("Scan futures and options. ");
    expect(screen.getByRole("button", { name: "Learn more" })).toBeTruthy();
  });

  it("the strategy store card logs its tap and opens the store", async () => {
    const navigator = open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /^Strategy store/ })));
    // The undefined parameters and the moEngage option come from the logEvent callback that
    // ToolsScreen hands to its strategy section.
    expect(logged).toHaveBeenCalledWith("strategy_store_tools_screen_tap", undefined, { moEngage: true });
    expect(navigator.routes.at(-1)?.name).toBe("/strategy_store");
  });
});

describe("the Alerts tile", () => {
  /** A start whose store holds `count` earlier openings, read as the app reads it at start. */
  async function started(count: number | undefined) {
    // One store is both registered in the locator and loaded into the theme, so a count written
    // through either is the same count.
    const store = locator.register(LocalStore, new MemoryLocalStore());
    // With undefined the key stays unwritten, which is a different case from a stored 0.
    if (count !== undefined) await store.setInt("alertsTapCount", count);
    const theme = new ThemeState();
    await theme.loadAppPreferences(async () => store);
    return { store, theme };
  }
  afterEach(() => locator.reset());

  // The limit lies between 5 and 6: 5 is the last count that shows the badge, 6 the first that
  // hides it.
  it.each([
    [undefined, true],
    [0, true],
    [5, true],
    [6, false],
    [9, false],
  ])("after %s openings the New badge shows: %s", async (count, shown) => {
    const { theme } = await started(count);
    open(theme);
    expect(screen.queryByText("New", { selector: ".alerts-new-badge" }) !== null).toBe(shown);
  });

  it("a tap logs alert_tap, counts the opening into the store and opens the alert list", async () => {
    // Starting at 5 makes a single tap cross the limit: 5 + 1 = 6.
    const { store, theme } = await started(5);
    const navigator = open(theme);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /Alerts/ })));
    expect(logged).toHaveBeenCalledWith("alert_tap");
    expect(navigator.routes.at(-1)?.name).toBe("/alert_list");
    expect(store.getInt("alertsTapCount")).toBe(6);
    // the next start reads the stored count: the badge is gone for good
    cleanup();
    // A fresh ThemeState has no memory of the tap, so the hidden badge can only come from the 6 in
    // the store.
    const next = new ThemeState();
    await next.loadAppPreferences(async () => store);
    open(next);
    expect(screen.queryByText("New", { selector: ".alerts-new-badge" })).toBeNull();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { logAnalyticsEvent } from "../../../features/home";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { ThemeState } from "../../../ui/theme";
import { ToolsScreen } from "./ToolsScreen";

vi.mock("../../../features/home", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
const logged = vi.mocked(logAnalyticsEvent);
afterEach(() => {
  cleanup();
  logged.mockClear();
});

function open() {
  const navigator = new AppNavigator(({ name }) => ({
    build: () => (name === "/tools" ? <ToolsScreen /> : <p>{name}</p>),
  }));
  void navigator.pushNamed("/tools");
  render(
    <AppProviders holders={[new ThemeState()]}>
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
    expect(sheet.querySelector("p")?.firstChild?.textContent).toBe("Scan futures and options. ");
    expect(screen.getByRole("button", { name: "Learn more" })).toBeTruthy();
  });

  it("the strategy store card logs its tap and opens the store", async () => {
    const navigator = open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /^Strategy store/ })));
    expect(logged).toHaveBeenCalledWith("strategy_store_tools_screen_tap", undefined, { moEngage: true });
    expect(navigator.routes.at(-1)?.name).toBe("/strategy_store");
  });
});

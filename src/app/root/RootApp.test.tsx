// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../../core";
import { remoteConfig, setupRemoteConfig } from "../../lib/config/remoteConfig";
import { MemoryAppLifecycle } from "../../platform/appLifecycle";
import { MemoryLocalStore } from "../../platform/localStore";
import { MemoryRemoteConfigSource } from "../../platform/remoteConfigSource";
import { createAppHolders } from "../startup/appHolders";
import { AppLifecycleObserver } from "../startup/appLifecycleObserver";
import { RootApp, startRoutes } from "./RootApp";

afterEach(() => {
  cleanup();
  remoteConfig.reset();
});

function failing() {
  const source = new MemoryRemoteConfigSource();
  source.fail = new Error("config host unreachable");
  return source;
}

async function showRoot() {
  const holders = createAppHolders(async () => new MemoryLocalStore());
  const navigator = new AppNavigator(startRoutes);
  void navigator.pushNamed("/");
  const lifecycle = new MemoryAppLifecycle();
  const observer = new AppLifecycleObserver(holders.appUserState);
  render(<RootApp holders={holders} navigator={navigator} lifecycle={lifecycle} lifecycleObserver={observer} />);
  return { holders, lifecycle, observer };
}

describe("the root until start routing lands", () => {
  it.each([
    { name: "a fetch that came through", source: new MemoryRemoteConfigSource(), text: "Connected" },
    { name: "a failed fetch", source: failing(), text: "Offline" },
    { name: "no fetch at all", source: undefined, text: "Offline" },
  ])('shows the first screen at "/": $name reads $text', async ({ source, text }) => {
    setupRemoteConfig(source);
    await showRoot();
    expect(screen.getByRole("heading", { name: "Tarvix" })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("config-link").textContent).toBe(text));
  });

  it("follows the lifecycle with the user's session", async () => {
    const { holders, lifecycle, observer } = await showRoot();
    holders.appUserState.setCurrentLoginUser({ sessionId: "tok" });
    lifecycle.goBackground();
    lifecycle.goForeground();
    expect(observer.appActiveWithSession).toBe(true);
  });
});

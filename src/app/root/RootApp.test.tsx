// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../core";
import { locator } from "../../core/locator";
import { remoteConfig, setupRemoteConfig } from "../../lib/config/remoteConfig";
import { MemoryAppLifecycle } from "../../platform/appLifecycle";
import { LocalStore, MemoryLocalStore, type StoredValue } from "../../platform/localStore";
import { MemoryRemoteConfigSource } from "../../platform/remoteConfigSource";
import { createAppHolders } from "../startup/appHolders";
import { AppLifecycleObserver } from "../startup/appLifecycleObserver";
import type { AppBlocs } from "./appBlocs";
import { RootApp, type RootAppProps, SPLASH_ROUTE, splashRoute, startRoutes } from "./RootApp";

beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  remoteConfig.reset();
  locator.reset();
  vi.restoreAllMocks();
});

function showRoot(
  stored: Record<string, StoredValue>,
  config: Record<string, string>,
  blocs: Pick<RootAppProps, "loadBlocs" | "blocsAtStart"> = {},
) {
  const store = locator.register(LocalStore, new MemoryLocalStore(stored));
  setupRemoteConfig(new MemoryRemoteConfigSource({ splash_time: "0", ...config }));
  const holders = createAppHolders(async () => store);
  const navigator = new AppNavigator(startRoutes);
  void navigator.pushRouteDef({ name: SPLASH_ROUTE }, splashRoute);
  const lifecycle = new MemoryAppLifecycle();
  const observer = new AppLifecycleObserver(holders.userDataProvider);
  render(
    <RootApp holders={holders} navigator={navigator} lifecycle={lifecycle} lifecycleObserver={observer} {...blocs} />,
  );
  return { holders, lifecycle, observer, navigator, store };
}

describe("the root", () => {
  it("a cold start shows the splash, then the intro on the first run", async () => {
    const { navigator, store } = showRoot({}, { maintenance_mode: '{"enabled":true}' });
    expect(screen.getByRole("heading", { name: "Welcome to Tarvix" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Continue" })).toBeTruthy();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/intro_screen"]);
    expect(store.getBool("seen")).toBe(true);
  });

  it("a later start in maintenance shows the maintenance screen", async () => {
    showRoot({ seen: true }, { maintenance_mode: '{"enabled":true,"title":"Back soon"}' });
    expect(await screen.findByRole("heading", { name: "Back soon" })).toBeTruthy();
  });

  it("follows the lifecycle with the user's session", () => {
    const { holders, lifecycle, observer } = showRoot({ seen: true }, {});
    holders.userDataProvider.setUserProfile({ sessionId: "tok" });
    lifecycle.goBackground();
    lifecycle.goForeground();
    expect(observer.appActiveWithSession).toBe(true);
  });

  it.each([
    ["loads the app-wide blocs only once a session is there", false, 0],
    ["loads them at once for a direct entry", true, 1],
  ])("%s", async (_, blocsAtStart, atStart) => {
    const loadBlocs = vi.fn(async () => ({}) as AppBlocs);
    const { holders } = showRoot({}, {}, { loadBlocs, blocsAtStart });
    expect(await screen.findByRole("button", { name: "Continue" })).toBeTruthy(); // the intro, before sign-in
    expect(loadBlocs).toHaveBeenCalledTimes(atStart);
    act(() => holders.userDataProvider.setUserProfile({ sessionId: "tok" }));
    await waitFor(() => expect(loadBlocs).toHaveBeenCalled());
    expect(loadBlocs.mock.calls.length).toBeLessThanOrEqual(2);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../core";
import { locator } from "../../core/locator";
import { remoteConfig, setupRemoteConfig } from "../../lib/config/remoteConfig";
import { MemoryAppLifecycle } from "../../platform/appLifecycle";
import { LocalStore, MemoryLocalStore, type StoredValue } from "../../platform/localStore";
import { LottiePlayer, MemoryLottiePlayer } from "../../platform/lottiePlayer";
import { MemoryPushMessaging, PushMessaging } from "../../platform/pushMessaging";
import { MemoryRemoteConfigSource } from "../../platform/remoteConfigSource";
import { launchState, pendingNotification, setupFCMInteractedMessage } from "../appOpen/notificationOpen";
import { createAppHolders } from "../startup/appHolders";
import { AppLifecycleObserver } from "../startup/appLifecycleObserver";
import type { AppBlocs } from "./appBlocs";
import { RootApp, type RootAppProps, SPLASH_ROUTE, splashRoute, startRoutes } from "./RootApp";
import { welcomeSlideOffsets } from "./SplashScreen";

// Silences debug output; `restoreAllMocks` below puts the real method back.
beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));
// The tree is unmounted first, while the configuration and the services it uses are still there.
// Both are module-wide and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  remoteConfig.reset();
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Builds the start-up by hand: the store and the configuration must be in place before the render,
 * because the splash relies on them as soon as it mounts.
 */
function showRoot(
  stored: Record<string, StoredValue>,
  config: Record<string, string>,
  blocs: Pick<RootAppProps, "loadBlocs" | "blocsAtStart"> = {},
) {
  const store = locator.register(LocalStore, new MemoryLocalStore(stored));
  // A splash time of "0" lets routing go on at once. `config` is spread after it, so a test can
  // override it to hold the splash.
  setupRemoteConfig(new MemoryRemoteConfigSource({ splash_time: "0", ...config }));
  const holders = createAppHolders(async () => store);
  const navigator = new AppNavigator(startRoutes);
  // The splash is pushed as a ready route because the table does not know it; "/" there is the
  // login screen.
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
    // Maintenance is on, yet the intro appears: with nothing stored under "seen", the first run
    // takes precedence.
    const { navigator, store } = showRoot({}, { maintenance_mode: '{"enabled":true}' });
    expect(screen.getByRole("heading", { name: "Welcome to Tarvix" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Continue" })).toBeTruthy();
    // The splash is replaced, not covered, so going back cannot return to it.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/intro_screen"]);
    expect(store.getBool("seen")).toBe(true);
  });

  it("a later start in maintenance shows the maintenance screen", async () => {
    // With "seen" stored, the same flag now leads to the maintenance screen, whose heading comes
    // from the configuration's JSON.
    showRoot({ seen: true }, { maintenance_mode: '{"enabled":true,"title":"Back soon"}' });
    expect(await screen.findByRole("heading", { name: "Back soon" })).toBeTruthy();
  });

  it("follows the lifecycle with the user's session", () => {
    const { holders, lifecycle, observer } = showRoot({ seen: true }, {});
    // The session is set before the round trip to the background, since the observer was given
    // this same holder.
    holders.userDataProvider.setUserProfile({ sessionId: "tok" });
    lifecycle.goBackground();
    lifecycle.goForeground();
    expect(observer.appActiveWithSession).toBe(true);
  });

  // The last column is the number of loads expected by the time the intro shows, before any user
  // is set.
  it.each([
    ["loads the app-wide blocs only once a session is there", false, 0],
    ["loads them at once for a direct entry", true, 1],
  ])("%s", async (_, blocsAtStart, atStart) => {
    const loadBlocs = vi.fn(async () => ({}) as AppBlocs);
    const { holders } = showRoot({}, {}, { loadBlocs, blocsAtStart });
    expect(await screen.findByRole("button", { name: "Continue" })).toBeTruthy(); // the intro, before sign-in
    expect(loadBlocs).toHaveBeenCalledTimes(atStart);
    // Setting a `sessionId` is what `RootApp` takes as signed in. In the direct-entry case the
    // blocs were already wanted, so this need not cause another load.
    act(() => holders.userDataProvider.setUserProfile({ sessionId: "tok" }));
    await waitFor(() => expect(loadBlocs).toHaveBeenCalled());
    // The upper bound catches an effect that would load the blocs again on every render.
    expect(loadBlocs.mock.calls.length).toBeLessThanOrEqual(2);
  });
});

describe("the welcome's start steps", () => {
  // Both objects are module state and survive from test to test. Unless `initialRead` is cleared,
  // a later test would not ask the push service for its launch message.
  beforeEach(() => {
    launchState.initialRead = false;
    pendingNotification.message = undefined;
  });

  it("a push service that never answers holds up neither the splash nor the routing", async () => {
    const push = locator.register(PushMessaging, new MemoryPushMessaging());
    // This promise never settles, so a splash that awaited it would never reach the intro, and the
    // query below would time out.
    const asked = vi.spyOn(push, "initialMessage").mockReturnValue(new Promise(() => {}));
    showRoot({}, {});
    expect(asked).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole("button", { name: "Continue" })).toBeTruthy();
  });

  it("the launch message is asked once a run and kept for the home screen; an outside link without the token opens at once", async () => {
    const push = new MemoryPushMessaging();
    locator.register(PushMessaging, push);
    push.initial = { data: { screenId: "holdings" } };
    const launch = vi.fn(async () => {});
    // The first call stores the message and marks the launch as read. The second finds the mark
    // and leaves `pendingNotification` empty, although `push.initial` still holds the message.
    await setupFCMInteractedMessage(launch);
    expect(pendingNotification.message).toBe(push.initial);
    pendingNotification.message = undefined;
    await setupFCMInteractedMessage(launch);
    expect(pendingNotification.message).toBeUndefined();

    // Clearing the mark imitates a new run of the app. This time the message carries
    // `withToken=no`, so its address goes straight to `launch` and nothing is kept for later.
    launchState.initialRead = false;
    push.initial = {
      data: { screenId: "externalURL", screenParams: "withToken=no", bannerOnClickUrl: "https://x.in/a" },
    };
    await setupFCMInteractedMessage(launch);
    expect([launch.mock.calls, pendingNotification.message]).toEqual([[["https://x.in/a"]], undefined]);
  });

  // Each pair is the offset at the start and at the end of the slide's range, in widths or
  // heights: at 300 ms half the run is done, so the picture's second value has gone from 1 to 0 on
  // its way to -1, and the title's from 1 to 0.5. At 900 ms the values stay as they were at 600.
  it.each([
    [0, [-0.1, 1], [0, 1]],
    [300, [-0.1, 0], [0, 0.5]],
    [600, [-0.1, -1], [0, 0]],
    [900, [-0.1, -1], [0, 0]],
  ])("the slides at %s ms of 600 follow the run linearly: %j and %j", (ms, picture, title) => {
    expect(welcomeSlideOffsets(ms)).toEqual({ picture, title });
  });
});

describe("a kept splash animation", () => {
  // An animation with no layers is enough, since the player here records what it is given.
  const ANIMATION = { v: "5.7.0", fr: 30, ip: 0, op: 60, w: 390, h: 844, layers: [] };
  /** The documents folder of the browser build, holding one kept splash file. */
  const keepSplashFile = (name: string, body: string) =>
    vi.stubGlobal("caches", {
      // Stands in for the browser's Cache API. Only the exact key of the kept file is answered,
      // each time with a new `Response`, because a body can be read just once.
      open: async () => ({
        match: async (key: string) => (key === `/splash-files/${name}` ? new Response(body) : undefined),
        put: async () => {},
      }),
    });
  // `restoreAllMocks` does not undo stubbed globals, so `caches` needs its own clean-up.
  afterEach(() => vi.unstubAllGlobals());
  // `queryByRole` returns null when the heading is absent, which lets the tests assert that the
  // built-in splash is not shown.
  const welcome = () => screen.queryByRole("heading", { name: "Welcome to Tarvix" });

  it("plays through the player at full size, and a failing player leaves the built-in splash", async () => {
    keepSplashFile("splash.json", JSON.stringify(ANIMATION));
    const player = locator.register(LottiePlayer, new MemoryLottiePlayer()) as MemoryLottiePlayer;
    // A minute of splash time keeps routing from replacing the splash while the test looks at it.
    showRoot({ seen: true }, { splash_time: "60000" });
    await waitFor(() => expect(player.played).toEqual([ANIMATION]));
    expect([welcome(), screen.getByTestId("splash-animation").className]).toEqual([
      null,
      "splash-media splash-animation",
    ]);
    // Once the player reports a failure, the built-in welcome has to be back without any further
    // wait.
    act(() => player.fail());
    expect(welcome()).toBeTruthy();
  });

  // Each case breaks one condition: the first has a player but a file that is not an animation,
  // the second a valid file but no registered player.
  it.each([
    { name: "a file that is no animation", body: "<html>not found</html>", player: true },
    { name: "no animation player", body: JSON.stringify(ANIMATION), player: false },
  ])("$name: the built-in splash, nothing played", async ({ body, player }) => {
    keepSplashFile("splash.json", body);
    // Created in both cases so that `played` can be read in both; only the first case registers
    // it.
    const memory = new MemoryLottiePlayer();
    if (player) locator.register(LottiePlayer, memory);
    showRoot({ seen: true }, { splash_time: "60000" });
    // Nothing signals that an animation was not played, so the test gives the file lookup 50 ms of
    // real time, inside `act` so that resulting state updates are applied.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect([welcome() !== null, memory.played, screen.queryByTestId("splash-animation")]).toEqual([true, [], null]);
  });
});

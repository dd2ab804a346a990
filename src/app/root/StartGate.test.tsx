// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../core";
import { locator } from "../../core/locator";
import { NavigatorView } from "../../core/react";
import { SessionStore } from "../../features/auth";
import { Analytics, MemoryAnalytics } from "../../platform/analytics";
import { MemoryLocalStore } from "../../platform/localStore";
import { MemorySecureStore } from "../../platform/secureStore";
import { opensApp, StartGate, type StoredStart } from "./StartGate";

/**
 * Remade before each test, so the events one test logs can't satisfy the assertions of another.
 */
let analytics: MemoryAnalytics;
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
  const store = new MemoryLocalStore();
  locator.register(SessionStore, new SessionStore(new MemorySecureStore(), async () => store));
  // The load is started but not awaited: the rendered tests hand the gate their own readStart, so
  // what it shows doesn't depend on this store.
  void locator.get(SessionStore).load();
});
afterEach(() => {
  cleanup();
  locator.reset();
  vi.restoreAllMocks();
});

describe("the start gate", () => {
  // Both halves of the condition are needed, and each middle row breaks just one. The empty
  // session leaves isLoggedIn undefined, which fails the strict comparison with true.
  it.each([
    { name: "signed in with a refresh token", session: { isLoggedIn: true }, token: "r", opens: true },
    {
      name: "a stored session whose flag is false",
      session: { isLoggedIn: false, userId: "TX1" },
      token: "r",
      opens: false,
    },
    { name: "signed in without a refresh token", session: { isLoggedIn: true }, token: "", opens: false },
    { name: "nothing stored", session: {}, token: "", opens: false },
  ])("$name: opens the app $opens", ({ session, token, opens }) => {
    expect(opensApp({ session, refreshToken: token })).toBe(opens);
  });

  // The navigator's own route builder yields an empty page; the gate comes from the definition
  // pushed here.
  function gate(readStart: () => Promise<StoredStart>) {
    const navigator = new AppNavigator(() => ({ build: () => null }));
    void navigator.pushRouteDef({ name: "/appPage" }, { build: () => <StartGate readStart={readStart} /> });
    render(<NavigatorView navigator={navigator} />);
  }

  it('a session signed out shows the login form and logs "login_screen"', async () => {
    gate(async () => ({ session: { isLoggedIn: false, userId: "TX1001" }, refreshToken: "r" }));
    // Checked before any await: even a promise already resolved reaches the gate's state only in a
    // later microtask, so the first render is the waiting one.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Sign in" })).toBeTruthy();
    // the logger writes after its own await, so the event may land a moment after the form
    await waitFor(() =>
      expect(analytics.events).toContainEqual({ name: "screen_view", params: { screen_name: "login_screen" } }),
    );
  });

  it("a failed read shows the error", async () => {
    // An async function turns the throw into a rejection, which the gate's second handler catches.
    // A plain throw would escape from the state initializer during rendering.
    gate(async () => {
      throw new Error("store locked");
    });
    // The first "Error: " is the gate's own prefix, the second comes from String() on an Error.
    expect(await screen.findByText("Error: Error: store locked")).toBeTruthy();
  });
});

/*
 * Checks the order of the two effects of a finished sign-in: the shared header is set in the same
 * call, while the set-up object gets the user only after its code has loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/locator";
import { SessionStore } from "../../features/auth/session";
import { defaultApiHeaders } from "../../lib/network";
import { PostLoginSetUp } from "./postLoginSetUp";
import { signInDepsOfApp } from "./signInDeps";

afterEach(() => {
  locator.reset();
  defaultApiHeaders.reset();
  vi.restoreAllMocks();
});

describe("the app's sign-in collaborators", () => {
  it("put the session on the shared headers at once, then hand the user to the set-up once its code is there", async () => {
    locator.register(SessionStore, {} as SessionStore);
    // Registered beforehand so that `postLoginSetUpOfApp` finds this instance with `maybeGet`
    // instead of making its own, which the spy would miss.
    const setUp = locator.register(
      PostLoginSetUp,
      new PostLoginSetUp(() => ({ setMarketingUser() {}, setSessionHeaders() {} })),
    );
    const handed = vi.spyOn(setUp, "applySessionHeaders").mockImplementation(() => {});
    signInDepsOfApp().applySessionHeaders({ userId: "AB123", sessionId: "tok-1" });
    expect(defaultApiHeaders.current().Authorization).toBe("Bearer tok-1");
    await vi.waitFor(() => expect(handed).toHaveBeenCalledWith({ userId: "AB123", sessionId: "tok-1" }));
  });
});

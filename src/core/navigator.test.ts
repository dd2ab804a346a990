/*
 * Tests the navigator's route stack through pushes, pops, guards and observers. Each test starts
 * from `make`, which leaves "/" at the bottom. A push changes the stack at once, but its promise
 * settles only when that route leaves, so pushes whose result is not checked are marked `void`.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator, withName } from "./navigator";
import { untyped } from "./navigatorTesting";

const page = { build: () => null };
const make = () => {
  const nav = new AppNavigator(() => page);
  // Awaiting this push would hang: the promise of "/" stays pending while the route is on the
  // stack.
  void nav.pushNamed("/");
  return nav;
};
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

describe("AppNavigator", () => {
  it("resolves pushNamed with the popped value, or undefined without one", async () => {
    const nav = make();
    const picked = untyped(nav).pushNamed<string>("/picker");
    nav.pop("RELIANCE");
    await expect(picked).resolves.toBe("RELIANCE");
    const dismissed = untyped(nav).pushNamed("/picker");
    // Unlike `pop`, `maybePop` asks the guards asynchronously, so the route is gone only after the
    // await.
    await nav.maybePop();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it("closes a sheet before the page under it on back", async () => {
    const nav = make();
    void untyped(nav).pushNamed("/details");
    const sheet = nav.pushRouteDef({ name: "sheet" }, { build: () => null, kind: "sheet" });
    expect(await nav.maybePop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/", "/details"]);
  });

  it("lets a route refuse back, and never pops the last route", async () => {
    const nav = make();
    let allow = false;
    void nav.pushRouteDef({ name: "/order" }, { build: () => null, onWillPop: () => allow });
    expect(await nav.maybePop()).toBe(false);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    // Only "/" is left, so this is refused before any guard is asked.
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(["/"]);
  });

  it("a screen's own guard refuses back until removed", async () => {
    const nav = make();
    void untyped(nav).pushNamed("/form");
    const remove = nav.current!.addWillPop(() => false);
    expect(await nav.maybePop()).toBe(false);
    remove();
    expect(await nav.maybePop()).toBe(true);
  });

  it("pushNamedAndRemoveUntil clears to the predicate, or the whole stack, and completes the removed routes", async () => {
    const nav = make();
    void nav.pushNamed("/appPage");
    const deep = untyped(nav).pushNamed("/deep");
    // The predicate is tried from the top down: "/deep" fails it and goes, "/appPage" matches and
    // stays, then "/next" is pushed.
    void untyped(nav).pushNamedAndRemoveUntil("/next", withName("/appPage"));
    await expect(deep).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/", "/appPage", "/next"]);
    // With no match even the last route goes, which `popUntil` would keep.
    void nav.pushNamedAndRemoveUntil("/login", () => false);
    expect(names(nav)).toEqual(["/login"]);
  });

  it("replaces, pops until, and tells observers", () => {
    const nav = make();
    const observer = { didPush: vi.fn(), didPop: vi.fn(), didReplace: vi.fn() };
    // Added after `make`, so the push of "/" is not counted.
    nav.addObserver(observer);
    void untyped(nav).pushNamed("/a");
    void untyped(nav).pushNamed("/b");
    void untyped(nav).pushReplacementNamed("/c");
    expect(names(nav)).toEqual(["/", "/a", "/c"]);
    nav.popUntil(withName("/"));
    expect(names(nav)).toEqual(["/"]);
    // "/a" and "/b" are the two pushes; "/c" counts as a replacement, and the two pops are "/c"
    // and "/a".
    expect(observer.didPush).toHaveBeenCalledTimes(2);
    expect(observer.didReplace).toHaveBeenCalledTimes(1);
    expect(observer.didPop).toHaveBeenCalledTimes(2);
  });
});

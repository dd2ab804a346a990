/*
 * Tests that a wrapped object loads its code on the first method call and shares that load
 * afterwards. Each loader counts its runs in `loads`, so the assertions can tell a reused load
 * from a repeated one.
 */
import { describe, expect, it } from "vitest";
import { loadOnFirstCall } from "./loadOnFirstCall";

class Requests {
  constructor(private readonly prefix: string) {}
  async greet(name: string): Promise<string> {
    return `${this.prefix} ${name}`;
  }
}

describe("loadOnFirstCall", () => {
  it("loads once, on the first call, and answers each call on the loaded object", async () => {
    let loads = 0;
    const requests = loadOnFirstCall(async () => {
      loads++;
      return new Requests("hello");
    });
    expect(loads).toBe(0);
    // awaited, it is no promise of its own
    expect(await Promise.resolve(requests)).toBe(requests);
    expect(loads).toBe(0);
    // Both calls start before the load settles, so they must share one pending promise; a load per
    // call would leave the count at 2.
    expect(await Promise.all([requests.greet("a"), requests.greet("b")])).toEqual(["hello a", "hello b"]);
    expect(await requests.greet("c")).toBe("hello c");
    expect(loads).toBe(1);
  });

  it("a failed download rejects that call and is tried again on the next", async () => {
    let loads = 0;
    const requests = loadOnFirstCall(async () => {
      loads++;
      // Only the first load throws. The failure clears the stored promise, so the next call loads
      // again and the count ends at 2.
      if (loads === 1) throw new Error("offline");
      return new Requests("hi");
    });
    await expect(requests.greet("a")).rejects.toThrow("offline");
    expect(await requests.greet("b")).toBe("hi b");
    expect(loads).toBe(2);
  });

  it("with notLoaded, a failed download answers its value, and a method's own rejection still rejects", async () => {
    let loads = 0;
    const requests = loadOnFirstCall(
      async () => {
        loads++;
        if (loads === 1) throw new Error("offline");
        return {
          async fail(): Promise<string> {
            throw new Error("refused");
          },
        };
      },
      (error) => `not loaded: ${String(error)}`,
    );
    expect(await requests.fail()).toBe("not loaded: Error: offline");
    // The second load succeeds, so this rejection comes from the method itself and must bypass
    // `notLoaded`.
    await expect(requests.fail()).rejects.toThrow("refused");
  });
});

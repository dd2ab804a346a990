/*
 * Sends push payloads through the shared-basket entry point with fake load, log and page
 * functions, then checks which of them ran. Since the opening runs unawaited behind the returned
 * boolean, `intake` waits for it to settle before handing back the result and the fakes.
 */
import { describe, expect, it, vi } from "vitest";
import { openSharedBasketFromPush } from "./sharedBasketIntake";

vi.mock("../../core/debugLog", () => ({ debugLog: vi.fn() }));

async function intake(data: Record<string, string>, found: boolean | Error = true) {
  const pushNamed = vi.fn(async () => undefined);
  const load = vi.fn(async () => {
    // Thrown inside an async fake, this becomes a rejected promise, which `openSharedBasket`
    // catches and treats as a basket not found.
    if (found instanceof Error) throw found;
    return found;
  });
  const logEvent = vi.fn();
  const showUnknown = vi.fn();
  const taken = openSharedBasketFromPush({ navigator: { pushNamed } as never }, data, { load, logEvent, showUnknown });
  // A zero timer fires after the pending promise callbacks, so the load and what follows it are
  // done before the calls are counted.
  await new Promise((r) => setTimeout(r, 0));
  return { taken, pushNamed, load, logEvent, showUnknown };
}

describe("shared basket intake", () => {
  it("a shared_basket push loads its basket, logs receive_basket and opens the basket screen in its shared view", async () => {
    const r = await intake({ screenId: "shared_basket", basket_id: "42" });
    expect(r.taken).toBe(true);
    expect(r.load).toHaveBeenCalledWith("42");
    expect(r.logEvent).toHaveBeenCalledWith("receive_basket");
    expect(r.pushNamed).toHaveBeenCalledWith("/basket_orders", { shareBasket: true });
    expect(r.showUnknown).not.toHaveBeenCalled();
  });

  it.each([
    ["a basket the server does not give", false],
    ["a load that fails", new Error("500")],
  ])("%s says the basket is not available, never an empty basket", async (_, found) => {
    const r = await intake({ screenId: "shared_basket", basket_id: "999999" }, found);
    expect(r.pushNamed).not.toHaveBeenCalled();
    expect(r.showUnknown).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the returned boolean and the expected `showUnknown` calls. "42&x=1"
  // fails the digits-only pattern: the push still counts as taken, but nothing is logged or
  // loaded.
  it.each([
    ["another screen id is left to the screen-id map", { screenId: "orders", basket_id: "42" }, false, 0],
    ["an id that is not digits is no basket", { screenId: "shared_basket", basket_id: "42&x=1" }, true, 1],
    ["no id is no basket", { screenId: "shared_basket" }, true, 1],
  ])("%s", async (_, data, taken, unknown) => {
    const r = await intake(data);
    expect(r.taken).toBe(taken);
    expect([r.load, r.logEvent, r.pushNamed, r.showUnknown].map((f) => f.mock.calls.length)).toEqual([
      0,
      0,
      0,
      unknown,
    ]);
  });
});

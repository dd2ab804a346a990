import { describe, expect, it, vi } from "vitest";
import { openSharedBasketFromPush } from "./sharedBasketIntake";

vi.mock("../../core/debugLog", () => ({ debugLog: vi.fn() }));

function intake(data: Record<string, string>) {
  const pushNamed = vi.fn(async () => undefined);
  const load = vi.fn(async () => {});
  const logEvent = vi.fn();
  const taken = openSharedBasketFromPush({ navigator: { pushNamed } as never }, data, { load, logEvent });
  return { taken, pushNamed, load, logEvent };
}

describe("shared basket intake", () => {
  it("a shared_basket push loads its basket, logs receive_basket and opens the basket screen in its shared view", () => {
    const r = intake({ screenId: "shared_basket", basket_id: "42" });
    expect(r.taken).toBe(true);
    expect(r.load).toHaveBeenCalledWith("42");
    expect(r.logEvent).toHaveBeenCalledWith("receive_basket");
    expect(r.pushNamed).toHaveBeenCalledWith("/basket_orders", { shareBasket: true });
  });

  it.each([
    ["another screen id is left to the screen-id map", { screenId: "orders", basket_id: "42" }, false],
    ["an id that is not digits opens nothing", { screenId: "shared_basket", basket_id: "42&x=1" }, true],
    ["no id opens nothing", { screenId: "shared_basket" }, true],
  ])("%s", (_, data, taken) => {
    const r = intake(data);
    expect(r.taken).toBe(taken);
    expect([r.load, r.logEvent, r.pushNamed].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

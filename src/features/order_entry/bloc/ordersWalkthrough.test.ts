/*
 * Runs the walkthrough twice on one in-memory store, so the count covers both the first run and
 * the silence of the second. The seen flag must end up true in both cases.
 */
import { expect, it, vi } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import { ORDERS_WALKTHROUGH_SEEN, runOrdersWalkthrough } from "./ordersWalkthrough";

it.each([
  ["a screen still there shows it once", true, 1],
  ["a screen already gone shows nothing but still marks it seen", false, 0],
])("the orders walkthrough: %s", async (_, mounted, shown) => {
  const store = new MemoryLocalStore();
  const show = vi.fn();
  await runOrdersWalkthrough(store, { mounted }, show);
  await runOrdersWalkthrough(store, { mounted }, show);
  expect(show).toHaveBeenCalledTimes(shown);
  expect(store.getBool(ORDERS_WALKTHROUGH_SEEN)).toBe(true);
});

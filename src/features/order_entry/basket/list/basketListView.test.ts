/*
 * Checks the pure decisions behind the basket list: row order, the picker button, which baskets
 * are refused, and how route arguments become a starting state. No component is rendered; small
 * made-up baskets go in and plain values are compared.
 */
import { describe, expect, it } from "vitest";
import type { Basket } from "../../../basket";
import { BASKET_LIST_ARGS, readBasketListStart } from "./basketListStart";
import { basketListRows, pickButtonOf, pickRefused } from "./basketListView";

/**
 * The cast lets a basket carry just the three fields these functions are tested on; leaving out
 * the second argument means it has no alert.
 */
const basket = (id: number, alertId?: number): Basket => ({ id, basketName: `B${id}`, alertId }) as Basket;
const ids = (list: readonly Basket[]) => list.map((b) => b.id);

describe("basket list rows", () => {
  // Baskets with and without alerts alternate, so a sort that disturbed the order inside either
  // group would show up.
  const shown = [basket(1, 70), basket(2), basket(3, 71), basket(4)];
  it("alert mode lists baskets without an alert first, each group in its order; plain mode keeps the order", () => {
    expect(ids(basketListRows(shown, true))).toEqual([2, 4, 1, 3]);
    expect(ids(basketListRows(shown, false))).toEqual([1, 2, 3, 4]);
  });
});

describe("alert picker button", () => {
  // The table builds a second basket(5, 90) for the pick, so the match can't rest on both being
  // the same object.
  const own = basket(5, 90);
  it.each([
    ["no alert basket, nothing picked", undefined, undefined, "Add Basket", false, "grey"],
    ["no alert basket, one picked", undefined, basket(2), "Add Basket", true, "blue"],
    ["the alert's own basket picked", own, basket(5, 90), "Remove Basket", true, "red"],
    ["another basket picked", own, basket(2), "Update Basket", true, "blue"],
    ["an alert basket, nothing picked", own, undefined, "Update Basket", false, "grey"],
  ])("%s", (_, alertBasket, selected, label, enabled, fill) =>
    expect(pickButtonOf(alertBasket, selected)).toEqual({ label, enabled, fill }),
  );

  it("a basket carrying another alert is refused; one without, or with this alert's, is not", () => {
    expect(pickRefused(basket(1, 70), own)).toBe(true);
    // With no alert basket to compare against, any alert a basket carries counts as another one.
    expect(pickRefused(basket(1, 70), undefined)).toBe(true);
    expect(pickRefused(basket(1), own)).toBe(false);
    expect(pickRefused(basket(5, 90), own)).toBe(false);
  });
});

describe("basket list start", () => {
  // Knows just basket 3, so a preselected 3 can have come from the lookup and not from the alert.
  const byId = (id: number) => (id === 3 ? basket(3) : undefined);
  it.each([
    ["no arguments: plain mode, nothing picked", undefined, false, undefined, undefined],
    ["the alert's basket is picked", { isFromAlert: true, selectedAlertRadio: { basket: basket(7, 9) } }, true, 7, 7],
    [
      "an alert without basket: the one named by id",
      { isFromAlert: true, selectedAlertRadio: {}, selectedBasketId: 3 },
      true,
      undefined,
      3,
    ],
    ["an id of 0 names none", { isFromAlert: true, selectedBasketId: 0 }, true, undefined, undefined],
    ["a non-boolean flag is plain mode", { isFromAlert: "yes" }, false, undefined, undefined],
  ])("%s", (_, args, alertMode, alertBasketId, preselectedId) => {
    // Arguments pass through the route reader first, so its defaults are tested too: "yes" is not
    // a boolean and becomes false.
    const start = readBasketListStart(BASKET_LIST_ARGS.read(args), byId);
    expect(start.alertMode).toBe(alertMode);
    expect(start.alertBasket?.id).toBe(alertBasketId);
    expect(start.preselected?.id).toBe(preselectedId);
  });
});

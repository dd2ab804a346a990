import { LoadState } from "../../../../ui/states";
import type { Basket } from "../../../basket";
import { sortBasketsForAlertPicker } from "../../../basket";

/** The baskets the list draws: in alert mode those without an alert first (a failing sort shows none). */
export function basketListRows(
  shown: readonly Basket[],
  alertMode: boolean,
  sort: (baskets: readonly Basket[]) => Basket[] = sortBasketsForAlertPicker,
): readonly Basket[] {
  return alertMode ? sort(shown) : shown;
}

export const basketListTitle = (shown: readonly Basket[]) => `Basket Order(${shown.length})`;

export type PickButton = Readonly<{
  label: "Add Basket" | "Update Basket" | "Remove Basket";
  enabled: boolean;
  fill: "grey" | "red" | "blue";
}>;

/**
 * The alert picker's main button: "Add Basket" for an alert without a
 * basket, "Remove Basket" when its own basket is picked, else "Update
 * Basket"; grey and disabled until a basket is picked.
 */
export function pickButtonOf(alertBasket: Basket | undefined, selected: Basket | undefined): PickButton {
  const label =
    alertBasket === undefined
      ? "Add Basket"
      : selected !== undefined && selected.id === alertBasket.id
        ? "Remove Basket"
        : "Update Basket";
  if (selected === undefined) return { label, enabled: false, fill: "grey" };
  return { label, enabled: true, fill: label === "Remove Basket" ? "red" : "blue" };
}

export const ALREADY_TRIGGERED = "Basket already has a Trigger";

/** A basket carrying another alert cannot be picked for this one. */
export const pickRefused = (basket: Basket, alertBasket: Basket | undefined) =>
  basket.alertId != null && basket.alertId !== alertBasket?.alertId;

/**
 * A list's load drawn over the rows the basket state holds now (a basket made
 * or deleted after the load shows at once): empty only after a successful
 * reply, and a failure keeps the rows there are.
 */
export function rowsLoad<T>(load: LoadState<unknown>, rows: readonly T[]): LoadState<readonly T[]> {
  const last = rows.length > 0 ? rows : undefined;
  switch (load.status) {
    case "loading":
      return { status: "loading", last };
    case "failed":
      return { status: "failed", message: load.message, last };
    default:
      return LoadState.done(rows);
  }
}

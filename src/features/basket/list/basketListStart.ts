import { routeArgMap } from "../../../core/navigator";
import type { Basket } from "../models/basketRecords";

export type BasketListStart = Readonly<{
  alertMode: boolean;
  alertBasket: Basket | undefined;
  /** The basket picked before the first frame: the alert's own, else the one named by id. */
  preselected: Basket | undefined;
}>;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The "/basket" route's arguments: all optional; no id is 0, which names no basket. */
export function readBasketListStart(args: unknown, byId: (id: number) => Basket | undefined): BasketListStart {
  const map = routeArgMap("/basket", args);
  const alert = isMap(map.selectedAlertRadio) ? map.selectedAlertRadio : undefined;
  const alertBasket = alert && isMap(alert.basket) ? (alert.basket as Basket) : undefined;
  const id =
    typeof map.selectedBasketId === "number" && Number.isInteger(map.selectedBasketId) ? map.selectedBasketId : 0;
  return {
    alertMode: map.isFromAlert === true,
    alertBasket,
    preselected: alertBasket ?? (id === 0 ? undefined : byId(id)),
  };
}

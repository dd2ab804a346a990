import { type ArgsRead, aMap, flag, model, routeArgs, whole } from "../../../../core/routeArgs";
import type { Basket } from "../../../basket";
import type { PriceAlert } from "../../../gtt_alerts";

/** The "/basket" route's arguments: all optional; no id is 0, which names no basket. */
export const BASKET_LIST_ARGS = routeArgs({
  isFromAlert: flag(false),
  selectedAlertRadio: model(aMap<PriceAlert>()),
  selectedBasketId: whole(0),
});
export type BasketListArgs = ArgsRead<typeof BASKET_LIST_ARGS>;

export type BasketListStart = Readonly<{
  alertMode: boolean;
  alertBasket: Basket | undefined;
  /** The basket picked before the first frame: the alert's own, else the one named by id. */
  preselected: Basket | undefined;
}>;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export function readBasketListStart(args: BasketListArgs, byId: (id: number) => Basket | undefined): BasketListStart {
  const alert: unknown = args.selectedAlertRadio;
  const alertBasket = isMap(alert) && isMap(alert.basket) ? (alert.basket as Basket) : undefined;
  const id = args.selectedBasketId;
  return {
    alertMode: args.isFromAlert,
    alertBasket,
    preselected: alertBasket ?? (id === 0 ? undefined : byId(id)),
  };
}

import { debugLog } from "../../../core/debugLog";
import { deviceInfoMap } from "../../../lib/network";
import type { LocalStore } from "../../../platform/localStore";
import type { OrderValidityType } from "../../../ui/enums";
import type { PlacedOrderRequest } from "./placedOrderRequest";

/** What the order-placed events read of the order form. */
export type OrderPlacedForm = Readonly<{
  isLimit: boolean;
  isStopLoss: boolean;
  segmentId: number;
  productType: string;
  validity: OrderValidityType;
}>;

const VALIDITY_EVENTS: Readonly<Record<OrderValidityType, string>> = {
  DAY: "order_placed_validity_day",
  IOC: "order_placed_validity_ioc",
  GTT: "order_placed_validity_GTT",
  AMO: "order_placed_validity_amo",
};

/** The three order-placed events of a form: by order type, by product and by validity. */
export function orderPlacedEventNames(form: OrderPlacedForm): string[] {
  const type = form.isStopLoss
    ? form.isLimit
      ? "order_placed_sl"
      : "order_placed_sl_mkt"
    : form.isLimit
      ? "order_placed_rl"
      : "order_placed_rl_mkt";
  const equity = form.segmentId === 1;
  const product =
    form.productType === "INTRADAY"
      ? equity
        ? "order_placed_intraday_eq"
        : "order_placed_intraday_fo"
      : equity
        ? form.productType === "MTF"
          ? "order_placed_pay_later"
          : "order_placed_delivery_eq"
        : "order_placed_delivery_fo";
  return [type, product, VALIDITY_EVENTS[form.validity]];
}

export function logOrderPlacedEvents(form: OrderPlacedForm, logEvent: (name: string) => void): void {
  for (const name of orderPlacedEventNames(form)) logEvent(name);
}

/** "-" token ("NA" without one) "-" quantity (1 without one), then "-" and the device id when there is one. */
export function getAnalyticsOrderDesc(
  request: Pick<PlacedOrderRequest, "token" | "quantity"> | undefined,
  deviceId: string | undefined = deviceInfoMap.device_id,
): string {
  let text = "";
  try {
    text = `-${request?.token ?? "NA"}-${request?.quantity ?? 1}`;
    if (deviceId !== undefined) text += `-${deviceId}`;
  } catch (error) {
    debugLog("getAnalyticsOrderDesc catch ", error instanceof Error ? error.message : error);
  }
  return text;
}

/** One more placed order in the stored count "orderPlaceCountV2". */
export async function setOrderPlaceCount(store: Pick<LocalStore, "getInt" | "setInt">): Promise<void> {
  try {
    await store.setInt("orderPlaceCountV2", (store.getInt("orderPlaceCountV2") ?? 0) + 1);
  } catch (error) {
    debugLog("setOrderPlaceCount catch ", error instanceof Error ? error.message : error);
  }
}

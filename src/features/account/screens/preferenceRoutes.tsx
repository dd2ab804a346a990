/*
 * Pushes the two order preference pages onto the navigator as inline route definitions, each with
 * its own build function; both screens are imported statically, so they load together with this
 * module and not on first opening.
 */
import type { UiContext } from "../../../core/uiContext";
import { OrderPreferenceScreen } from "./OrderPreferenceScreen";
import { SmartOrderPreferenceScreen } from "./SmartOrderPreferenceScreen";

/** The order-defaults page, pushed over Settings. */
export function pushOrderPreferenceScreen(context: UiContext): void {
  void context.navigator.pushRouteDef({ name: "order_preference" }, { build: () => <OrderPreferenceScreen /> });
}

/** The smart-order page, pushed over Settings. */
export function pushSmartOrderPreferenceScreen(context: UiContext): void {
  void context.navigator.pushRouteDef(
    { name: "smart_order_preference" },
    { build: () => <SmartOrderPreferenceScreen /> },
  );
}

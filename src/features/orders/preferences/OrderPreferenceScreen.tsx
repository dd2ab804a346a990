/*
 * Shows three radio groups for the default equity product, derivative product and order type of a
 * new order. The chosen values are read from the held user preferences, and a tap logs its
 * analytics event and then sends an orders event to a bloc built over those same preferences. The
 * screen keeps no selection of its own, so a radio moves when the preferences record changes.
 */
import { useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { SettingsFrame, SettingsGroup, SettingsRow } from "../../account";
import {
  OrderPrefDerivativeProductSelected,
  OrderPrefEquityProductSelected,
  OrderPrefOrderTypeSelected,
} from "../state/ordersEvents";
import { preferencesOrdersBloc, useHeldPreferences } from "./preferenceHolders";

/**
 * The value does three jobs: it is the row's key, it is compared with the stored preference to
 * mark the radio, and it is what the tap hands to the event builder. Changing one therefore means
 * changing the comparisons below as well.
 */
type Choice = Readonly<{ title: string; value: string; event: string }>;

const EQUITY: readonly Choice[] = [
  { title: "Intraday", value: "intraday", event: "order_pref_equity_intraday_selected" },
  { title: "Pay Later", value: "mtf", event: "order_pref_equity_pay_later_selected" },
  { title: "Intraweek", value: "intraweek", event: "order_pref_equity_intraweek_selected" },
  { title: "Delivery", value: "delivery", event: "order_pref_equity_delivery_selected" },
];
/**
 * Carryforward is stored as "delivery", the same value the equity list uses for Delivery.
 */
const DERIVATIVE: readonly Choice[] = [
  { title: "Intraday", value: "intraday", event: "order_pref_derivative_intraday_selected" },
  { title: "Carryforward", value: "delivery", event: "order_pref_derivative_delivery_selected" },
];
const ORDER_TYPE: readonly Choice[] = [
  { title: "Limit", value: "limit", event: "order_pref_order_type_limit_selected" },
  { title: "Market", value: "market", event: "order_pref_order_type_market_selected" },
];

/** The defaults of a new order: equity product, derivative product and order type. */
export function OrderPreferenceScreen() {
  const context = useUiContext();
  const preferences = useHeldPreferences();
  const record = useNotifier(preferences, (p) => p.userPreferences);
  const bloc = useScreenBloc(() => preferencesOrdersBloc(preferences));
  // An undefined or unlisted stored value matches no choice, so the group then shows no radio on.
  const group = (
    name: string,
    title: string,
    choices: readonly Choice[],
    chosen: string | undefined,
    send: (v: string) => unknown,
  ) => (
    <SettingsGroup title={title}>
      {choices.map((c) => (
        <SettingsRow
          key={c.value}
          title={c.title}
          control={{
            kind: "radio",
            group: name,
            on: chosen === c.value,
            onChange: () => {
              logAnalyticsEvent(c.event);
              return send(c.value);
            },
          }}
        />
      ))}
    </SettingsGroup>
  );
  // The events take one boolean per choice by position, not the value itself. Tapping Intraweek
  // sends false, false, false, true: delivery comes before intraweek in the arguments, though the
  // list shows them the other way round.
  return (
    <SettingsFrame title="Order Preference" hint="Please choose default selection for new order placement screen">
      <h2 className="settings-section-title">Equity Order Preference</h2>
      {group("equity", "Product Type", EQUITY, record.equityOrderPreferences, (v) =>
        bloc.add(
          new OrderPrefEquityProductSelected(
            v === "intraday",
            v === "mtf",
            v === "delivery",
            v === "intraweek",
            context,
          ),
        ),
      )}
      <h2 className="settings-section-title">Derivative Order Preference</h2>
      {group("derivative", "Product Type", DERIVATIVE, record.derivativeOrderPreferences, (v) =>
        bloc.add(new OrderPrefDerivativeProductSelected(v === "intraday", v === "delivery", context)),
      )}
      {group("orderType", "Order Type Preference", ORDER_TYPE, record.orderType, (v) =>
        bloc.add(new OrderPrefOrderTypeSelected(v === "limit", v === "market", context)),
      )}
    </SettingsFrame>
  );
}

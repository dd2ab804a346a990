/*
 * Shows the switches, radios and checkboxes for GTT, iceberg and split orders, drawn from the
 * smart order part of the held user preferences. A change logs an analytics event and sends an
 * orders event to a bloc built over the same preferences; the controls keep no local state. The
 * two GTT groups are enabled only while GTT is on, and the frame is marked busy while the bloc's
 * request status is LOADING.
 */
import { debugLog } from "../../../core/debugLog";
import { useBlocState, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { showErrorSnackBar } from "../../../ui/widgets";
import { SettingsFrame, SettingsGroup, SettingsRow } from "../../account";
import {
  GttOrderPrefOrderTypeSelected,
  GttOrderTypePrefToggled,
  SmartOrderGttToggled,
  SmartOrderIcebergToggled,
  SmartOrderSplitOrderToggled,
} from "../state/ordersEvents";
import { preferencesOrdersBloc, useHeldPreferences } from "./preferenceHolders";

/**
 * A tap on a row's title only writes a debug line; the setting changes through the control.
 */
const changed = () => debugLog("changed");
/**
 * Builds the event name from the new state: "gtt" switched on logs enable_gtt, switched off
 * disable_gtt.
 */
const toggled = (name: string, on: boolean) => logAnalyticsEvent(`${on ? "enable" : "disable"}_${name}`);

/** GTT, its order and trigger types, iceberg and split order; GTT and iceberg are never both on. */
export function SmartOrderPreferenceScreen() {
  const context = useUiContext();
  const preferences = useHeldPreferences();
  const smart = useNotifier(preferences, (p) => p.userPreferences.smartOrderPreferences);
  const bloc = useScreenBloc(() => preferencesOrdersBloc(preferences));
  const busy = useBlocState(bloc, (s) => s.requestStatus === "LOADING");
  // Comparing with true makes a missing preference, or a record not there at all, read as off.
  const gtt = smart?.gtt === true;
  const types = smart?.gttOrderPreference ?? {};
  const target = types.target === true;
  const stoploss = types.stoploss === true;
  // Keeps at least one of target and stop loss on. With target on and stoploss off, unticking
  // target finds the other off and is refused with a message, before anything is logged or sent;
  // with both on it goes through. The check uses the flags of the current render.
  const gttType = (which: "target" | "stoploss", on: boolean) => {
    const other = which === "target" ? stoploss : target;
    if (!other && !on) {
      showErrorSnackBar("At least one GTT type must be selected", context);
      return;
    }
    logAnalyticsEvent(which === "target" ? "gtt_order_target_pref_selected" : "gtt_order_stop_loss_pref_selected");
    // The event carries both flags, so the one not tapped is passed at its present value. Ticking
    // stop loss while target is on sends true, true; leaving the other out would lose it.
    return bloc.add(
      which === "target"
        ? new GttOrderTypePrefToggled(on, stoploss, context)
        : new GttOrderTypePrefToggled(target, on, context),
    );
  };
  return (
    <SettingsFrame
      title="Smart Order Preference"
      hint="Please choose your preference for below smart orders"
      busy={busy}
    >
      <SettingsRow
        title="GTT"
        onTitleTap={changed}
        control={{
          kind: "switch",
          on: gtt,
          onChange: (on) => {
            toggled("gtt", on);
            return bloc.add(new SmartOrderGttToggled(on, context));
          },
        }}
      />
      <SettingsGroup title="GTT Order Type Preference" enabled={gtt}>
        <SettingsRow
          title="Limit"
          onTitleTap={changed}
          control={{
            kind: "radio",
            group: "gttOrderType",
            on: types.limit === true,
            // Limit and market travel as a pair with exactly one true: limit sends true, false and
            // market sends false, true.
            onChange: () => {
              logAnalyticsEvent("gtt_order_pref_order_type_limit_selected");
              return bloc.add(new GttOrderPrefOrderTypeSelected(true, false, context));
            },
          }}
        />
        <SettingsRow
          title="Market"
          onTitleTap={changed}
          control={{
            kind: "radio",
            group: "gttOrderType",
            on: types.market === true,
            onChange: () => {
              logAnalyticsEvent("gtt_order_pref_gtt_t_market_selected");
              return bloc.add(new GttOrderPrefOrderTypeSelected(false, true, context));
            },
          }}
        />
      </SettingsGroup>
      <SettingsGroup title="GTT Type Preference" enabled={gtt}>
        <SettingsRow
          title="Target"
          onTitleTap={changed}
          control={{ kind: "check", on: target, onChange: (on) => gttType("target", on) }}
        />
        <SettingsRow
          title="Stop Loss"
          onTitleTap={changed}
          control={{ kind: "check", on: stoploss, onChange: (on) => gttType("stoploss", on) }}
        />
      </SettingsGroup>
      <hr className="settings-divider" />
      <SettingsRow
        title="Ice Berg"
        onTitleTap={changed}
        control={{
          kind: "switch",
          on: smart?.iceBerg === true,
          // Sends the iceberg choice alone; the GTT value is not part of this event.
          onChange: (on) => {
            toggled("iceberg", on);
            return bloc.add(new SmartOrderIcebergToggled(on, context));
          },
        }}
      />
      <hr className="settings-divider" />
      <SettingsRow
        title="Split Order"
        onTitleTap={changed}
        control={{
          kind: "switch",
          on: smart?.splitOrder === true,
          onChange: (on) => {
            toggled("split_order", on);
            return bloc.add(new SmartOrderSplitOrderToggled(on, context));
          },
        }}
      />
    </SettingsFrame>
  );
}

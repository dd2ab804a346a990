/*
 * Shows three switches that act on a shared ThemeState and a list of rows that open other screens.
 * The switches keep no copy of their own: a change goes to the ThemeState, and useNotifier brings
 * the new value back into the row. Two rows are conditional, one on a remote config flag and one
 * on the two-factor stream of the account bloc. Each tap on a switch or a door is logged before it
 * takes effect.
 */
import { useEffect, useState } from "react";
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { useMaybeHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { briselDashboardPage } from "../../../lib/config/brokerLinks";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { ThemeState } from "../../../ui/theme/themeState";
import { currentLoginUser } from "../../auth";
import { openTokenPage } from "../notices/noticeLinks";
import { createAccountBloc } from "../state/accountBloc";
import { SettingsFrame, SettingsRow } from "../widgets/SettingsFrame";

/** The switches of the theme, stock details and floating positions, and the doors to the other settings. */
export function SettingsScreen() {
  const context = useUiContext();
  const provided = useMaybeHolder(ThemeState);
  // The lazy initialiser runs once, so a fallback ThemeState survives later renders; creating it
  // in the body would discard the switched values each time. The order of preference is the
  // provided holder, then the registered instance, then a new one.
  const [own] = useState(() => locator.maybeGet(ThemeState) ?? new ThemeState());
  const theme = provided ?? own;
  const { dark, newStockDetails, floating } = useNotifier(theme, (t) => ({
    dark: t.isDark,
    newStockDetails: t.showNewStockDetails,
    floating: t.showFloatingPosition,
  }));
  // The option asks the bloc to load the two-factor status, which the stream below then reports.
  const bloc = useScreenBloc(() => createAccountBloc({ loadTwoFactor: true }));
  // False until the stream says otherwise, so the "Reset TOTP" row is absent at first and appears
  // when true arrives.
  const [twoFactor, setTwoFactor] = useState(false);
  // The value returned by listen becomes the effect's cleanup, so the subscription ends on unmount
  // or when the bloc changes.
  useEffect(() => bloc.twoFactorEnabledStream.listen(setTwoFactor), [bloc]);
  // Read during render without a subscription, so a flag that changes later shows only at the next
  // render.
  const killSwitch = getRemoteConfigBool("enable_kill_switch");
  // The marker is optional and goes straight to the row; the kill switch row uses it for its "New"
  // badge.
  const door = (title: string, event: string, open: () => void, marker?: React.ReactNode) => (
    <SettingsRow
      title={title}
      control={{ kind: "arrow" }}
      marker={marker}
      onTap={() => {
        logAnalyticsEvent(event);
        open();
      }}
    />
  );
  // Tapping the title of the two rows that use this only writes a debug line; the setting changes
  // through the switch alone.
  const changed = () => debugLog("changed");
  return (
    <SettingsFrame title="Settings">
      <SettingsRow
        title="Dark Theme"
        control={{
          kind: "switch",
          on: dark,
          onChange: (on) => {
            logAnalyticsEvent(on ? "dark_theme_enable" : "light_theme_enable");
            // Takes no value and flips whatever is current, so "on" only picks the event name. The
            // other two switches pass the wanted value explicitly.
            theme.toggleTheme();
          },
        }}
      />
      <SettingsRow
        title="Use new Stock Details"
        onTitleTap={changed}
        control={{
          kind: "switch",
          on: newStockDetails,
          onChange: (on) => {
            // The second argument, where the floating position switch passes its parameters, is
            // left undefined to reach the options in third place.
            logAnalyticsEvent(on ? "switch_to_new_stock_details" : "switch_to_old_stock_details", undefined, {
              moEngage: true,
            });
            theme.setShowNewStockDetails(on);
          },
        }}
      />
      <SettingsRow
        title="Show Floating Position"
        onTitleTap={changed}
        control={{
          kind: "switch",
          on: floating,
          onChange: (on) => {
            logAnalyticsEvent("floating_position_disable", { variety: on ? "true" : "false" });
            theme.setShowFloatingPosition(on);
          },
        }}
      />
      {door("Change Password", "view_change_password", () => void context.navigator.pushNamed("/change_password"))}
      {door("Order Preference", "view_order_preference", () => void context.navigator.pushNamed("order_preference"))}
      {door("Square Off All Preference", "view_square_off_preference", () =>
        context.navigator.pushNamed("/square_off_all_preferences"),
      )}
      {door(
        "Smart Order Preference",
        "view_smart_order_preference",
        () => void context.navigator.pushNamed("smart_order_preference"),
      )}
      {killSwitch
        ? door(
            "Kill Switch",
            "kill_switch_tap",
            () => openTokenPage(context, briselDashboardPage("segments", currentLoginUser.user?.ssoToken ?? "")),
            <span className="settings-marker">New</span>,
          )
        : null}
      {twoFactor
        ? door("Reset TOTP", "reset_totp", () => context.navigator.pushNamed("/setup_totp", { isResetTotp: true }))
        : null}
      {door("Connected Apps", "connected_apps_tap", () => context.navigator.pushNamed("/connected_apps_screen"))}
    </SettingsFrame>
  );
}

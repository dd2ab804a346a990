/*
 * Draws a simple profile page whose cards and buttons lead to the funds, login, notification and
 * support screens. Two blocs serve it: one takes the logout, the other loads notification topics
 * and fund details and is handed to the funds buttons. The funds pair depends on the shared
 * `FundsNotifier`, not on either bloc. Most cards just push a route, by name or through
 * `pushLinkPage`.
 */
import { useEffect } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { LoginBloc } from "../../features/auth/bloc/loginBloc";
import { LogoutEvent } from "../../features/auth/bloc/loginEvents";
import { openQrSignInFromTile } from "../../features/auth/qrSignIn/qrSignInRoute";
import { signInDepsOfApp } from "../../features/auth/signIn/signInDeps";
import {
  createAccountBloc,
  FundsActionButtons,
  FundsNotifier,
  LoadFundDetailsEvent,
  LoadUserNotificationsEvent,
} from "../../features/funds";
import { logAnalyticsEvent } from "../../features/home";
import { ReferEarnEntryCard } from "../../features/rewards";
import { PageState } from "../../ui/enums";
import type { AppIconName } from "../../ui/icons";
import { showLogoutConfirmSheet } from "../../ui/widgets/featureWidgets";
import { LogoutConfirmSheet, MenuCardRow } from "../../ui/widgets/screenElements";
import { pushLinkPage } from "../links/linkPages";
import "../navigation/placeholders.css";
import { approveQrSignIn } from "./qrApproval";

/** The settings-area screens, until the account menu links them. */
const ACCOUNT_AREA_LINKS: readonly (readonly [string, string, AppIconName])[] = [
  ["Settings", "settings", "assets/icons/info_icon_tools.svg"],
  ["Notifications", "/notification_centre", "assets/icons/notification_bing.svg"],
  ["Help and Support", "/help_and_support_route", "assets/icons/question_circle.svg"],
  ["Connected Apps", "/connected_apps_screen", "assets/icons/link_icon.svg"],
];

/**
 * Stands in for the account page until it lands: its funds entries (the
 * Add Funds and Withdraw pair, Fund Details, All History), manage logins and
 * the notification topics as menu cards, the QR sign-in tile and the logout,
 * which asks first.
 */
export function AccountStandIn() {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new LoginBloc(signInDepsOfApp()));
  // Kept apart from the login bloc, so loading funds or topics does not disable the logout button.
  const accountBloc = useScreenBloc(() => createAccountBloc());
  const loading = useBlocState(bloc, (s) => s.status === PageState.LOADING);
  // the pair shows only while the combined funds are loaded
  const fundsLoaded = useNotifier(useHolder(FundsNotifier), (f) => f.combinedFunds !== undefined);
  // Asks for the notification topics when the page opens, before any card is tapped. The effect
  // runs again only if the bloc itself is replaced.
  useEffect(() => {
    void accountBloc.add(new LoadUserNotificationsEvent());
  }, [accountBloc]);
  // The user id is read straight from `currentLoginUser` while rendering, without a subscription,
  // so it is as fresh as the last render. With no user the line ends after "Signed in as".
  return (
    <main className="placeholder-screen">
      <h1>Profile</h1>
      <p>Signed in as {currentLoginUser.user?.userId ?? ""}</p>
      <ReferEarnEntryCard />
      {fundsLoaded ? <FundsActionButtons bloc={accountBloc} /> : null}
      <div className="account-stand-in-menu">
        <MenuCardRow
          icon="assets/icons/link_icon.svg"
          label="Manage Logins"
          onTap={() => {
            // Logged before the push, so the tap is recorded even when the navigation fails later.
            logAnalyticsEvent("manage_logins_tap");
            void context.navigator.pushNamed("/manage_logins");
          }}
        />
        <MenuCardRow
          icon="assets/icons/bank_icon_3.svg"
          label="Fund Details"
          onTap={() => {
            // The `undefined` only fills the second parameter's place, so that the options can go
            // third.
            logAnalyticsEvent("view_fund_details", undefined, { moEngage: true });
            pushLinkPage(context, "fund_details", []);
          }}
        />
        <MenuCardRow
          icon="assets/icons/last_used_upi_icon.svg"
          label="All History"
          onTap={async () => {
            logAnalyticsEvent("view_fund_history", undefined, { moEngage: true });
            // Awaited so that the reload below starts after the history route's promise has
            // resolved. If the push rejects, no reload is sent.
            await context.navigator.pushNamed("/funds_history");
            void accountBloc.add(new LoadFundDetailsEvent(context));
          }}
        />
        <MenuCardRow
          icon="assets/icons/alert.svg"
          label="Manage Notifications"
          onTap={() => pushLinkPage(context, "notification_preferences", [])}
        />
        <MenuCardRow
          icon="assets/images/refer_n_earn.svg"
          label="Refer & Earn"
          onTap={() => pushLinkPage(context, "referral_profile", [])}
        />
        {ACCOUNT_AREA_LINKS.map(([label, route, icon]) => (
          <MenuCardRow key={route} icon={icon} label={label} onTap={() => void context.navigator.pushNamed(route)} />
        ))}
      </div>
      <button type="button" className="app-button" onClick={() => void openQrSignInFromTile(context, approveQrSignIn)}>
        Sign In With QR Code
        <small> Tap here for super fast sign in to our desktop applications</small>
      </button>
      <button
        type="button"
        className="app-button"
        disabled={loading}
        onClick={() =>
          void showLogoutConfirmSheet(context, () => <LogoutConfirmSheet />).then((confirmed) => {
            // Any falsy answer, such as a sheet closed without a choice, ends here: nothing is
            // logged and the session stays.
            if (!confirmed) return;
            logAnalyticsEvent("logout");
            // Adding the event moves the work to the bloc. While its status is LOADING the button
            // is disabled and reads "Logging out...", which blocks a second logout.
            void bloc.add(new LogoutEvent(context));
          })
        }
      >
        {loading ? "Logging out..." : "Logout"}
      </button>
    </main>
  );
}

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
import { pushLinkPage } from "../links/linkPages";
import "../navigation/placeholders.css";

/**
 * Stands in for the account page until it lands: its funds entries (the
 * Add Funds and Withdraw pair, Fund Details, All History), logout, manage
 * logins, the notification topics and the QR sign-in tile.
 */
export function AccountStandIn() {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new LoginBloc(signInDepsOfApp()));
  const accountBloc = useScreenBloc(() => createAccountBloc());
  const loading = useBlocState(bloc, (s) => s.status === PageState.LOADING);
  // the pair shows only while the combined funds are loaded
  const fundsLoaded = useNotifier(useHolder(FundsNotifier), (f) => f.combinedFunds !== undefined);
  useEffect(() => {
    void accountBloc.add(new LoadUserNotificationsEvent());
  }, [accountBloc]);
  return (
    <main className="placeholder-screen">
      <h1>Profile</h1>
      <p>Signed in as {currentLoginUser.user?.userId ?? ""}</p>
      <ReferEarnEntryCard />
      <button
        type="button"
        className="app-button"
        onClick={() => {
          logAnalyticsEvent("manage_logins_tap");
          void context.navigator.pushNamed("/manage_logins");
        }}
      >
        Manage Logins
      </button>
      {fundsLoaded ? <FundsActionButtons bloc={accountBloc} /> : null}
      <button
        type="button"
        className="app-button"
        onClick={() => {
          logAnalyticsEvent("view_fund_details", undefined, { moEngage: true });
          pushLinkPage(context, "fund_details", []);
        }}
      >
        Fund Details
      </button>
      <button
        type="button"
        className="app-button"
        onClick={async () => {
          logAnalyticsEvent("view_fund_history", undefined, { moEngage: true });
          await context.navigator.pushNamed("/funds_history");
          void accountBloc.add(new LoadFundDetailsEvent(context));
        }}
      >
        All History
      </button>
      <button
        type="button"
        className="app-button"
        onClick={() => pushLinkPage(context, "notification_preferences", [])}
      >
        Manage Notifications
      </button>
      <button type="button" className="app-button" onClick={() => pushLinkPage(context, "referral_profile", [])}>
        Refer &amp; Earn
      </button>
      <button type="button" className="app-button" onClick={() => void openQrSignInFromTile(context)}>
        Sign In With QR Code
        <small> Tap here for super fast sign in to our desktop applications</small>
      </button>
      <button
        type="button"
        className="app-button"
        disabled={loading}
        onClick={() => {
          logAnalyticsEvent("logout");
          void bloc.add(new LogoutEvent(context));
        }}
      >
        {loading ? "Logging out..." : "Logout"}
      </button>
    </main>
  );
}

import { useBlocState, useScreenBloc, useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { LoginBloc } from "../../features/auth/bloc/loginBloc";
import { LogoutEvent } from "../../features/auth/bloc/loginEvents";
import { openQrSignInFromTile } from "../../features/auth/qrSignIn/qrSignInRoute";
import { signInDepsOfApp } from "../../features/auth/signIn/signInDeps";
import { logAnalyticsEvent } from "../../features/home";
import { PageState } from "../../ui/enums";
import { showLogoutConfirmSheet } from "../../ui/widgets/featureWidgets";
import { LogoutConfirmSheet, MenuCardRow } from "../../ui/widgets/screenElements";
import { pushLinkPage } from "../links/linkPages";
import "../navigation/placeholders.css";

/**
 * Stands in for the account page until it lands: only its session entries
 * as menu cards, the QR sign-in tile and the logout, which asks first.
 */
export function AccountStandIn() {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new LoginBloc(signInDepsOfApp()));
  const loading = useBlocState(bloc, (s) => s.status === PageState.LOADING);
  return (
    <main className="placeholder-screen">
      <h1>Profile</h1>
      <p>Signed in as {currentLoginUser.user?.userId ?? ""}</p>
      <div className="account-stand-in-menu">
        <MenuCardRow
          icon="assets/icons/link_icon.svg"
          label="Manage Logins"
          onTap={() => {
            logAnalyticsEvent("manage_logins_tap");
            void context.navigator.pushNamed("/manage_logins");
          }}
        />
        <MenuCardRow
          icon="assets/icons/bank_icon_3.svg"
          label="Fund Details"
          onTap={() => {
            logAnalyticsEvent("view_fund_details");
            pushLinkPage(context, "fund_details", []);
          }}
        />
        <MenuCardRow
          icon="assets/icons/bank_transfer_icon_new.svg"
          label="Withdraw"
          onTap={() => void context.navigator.pushNamed("/withdraw_funds")}
        />
      </div>
      <button type="button" className="app-button" onClick={() => void openQrSignInFromTile(context)}>
        Sign In With QR Code
        <small> Tap here for super fast sign in to our desktop applications</small>
      </button>
      <button
        type="button"
        className="app-button"
        disabled={loading}
        onClick={() =>
          void showLogoutConfirmSheet(context, () => <LogoutConfirmSheet />).then((confirmed) => {
            if (!confirmed) return;
            logAnalyticsEvent("logout");
            void bloc.add(new LogoutEvent(context));
          })
        }
      >
        {loading ? "Logging out..." : "Logout"}
      </button>
    </main>
  );
}

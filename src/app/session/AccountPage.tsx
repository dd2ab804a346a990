import { useBlocState, useScreenBloc, useUiContext } from "../../core/react";
import { AccountScreen } from "../../features/account/screens/AccountScreen";
import { LoginBloc } from "../../features/auth/bloc/loginBloc";
import { LogoutEvent } from "../../features/auth/bloc/loginEvents";
import { openQrSignInFromTile } from "../../features/auth/qrSignIn/qrSignInRoute";
import { signInDepsOfApp } from "../../features/auth/signIn/signInDeps";
import { PageState } from "../../ui/enums";
import { MenuCardRow } from "../../ui/widgets/screenElements";
import { pushLinkPage } from "../links/linkPages";
import { approveQrSignIn } from "./qrApproval";

/** "/account_page_route": the account screen with its own sign-in state holder for the logout. */
export function AccountPage() {
  const bloc = useScreenBloc(() => new LoginBloc(signInDepsOfApp()));
  const loggingOut = useBlocState(bloc, (s) => s.status === PageState.LOADING);
  return (
    <AccountScreen
      loggingOut={loggingOut}
      logout={(context) => void bloc.add(new LogoutEvent(context))}
      openQrSignIn={(context) => void openQrSignInFromTile(context, approveQrSignIn)}
      openFundDetails={(context) => pushLinkPage(context, "fund_details", [])}
      openNotificationPreferences={(context) => pushLinkPage(context, "notification_preferences", [])}
      referEarnEntry={<ReferEarnMenuCard />}
    />
  );
}

/** The profile area's refer page, until the refer-and-earn entry card takes this place. */
function ReferEarnMenuCard() {
  const context = useUiContext();
  return (
    <MenuCardRow
      icon="assets/images/refer_n_earn.svg"
      label="Refer & Earn"
      onTap={() => pushLinkPage(context, "referral_profile", [])}
    />
  );
}

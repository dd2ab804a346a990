/*
 * Connects the account screen to the app's sign-in, portfolio, rewards and link pages. The screen
 * gets its actions as callbacks, and each passes on the context it is called with. Logout goes as
 * an event to this page's own bloc, whose loading state comes back as `loggingOut`.
 */
import { useBlocState, useScreenBloc } from "../../core/react";
import { AccountScreen } from "../../features/account/screens/AccountScreen";
import { openQrSignInFromTile } from "../../features/auth/qrSignIn/qrSignInRoute";
import { LoginBloc } from "../../features/auth/state/loginBloc";
import { LogoutEvent } from "../../features/auth/state/loginEvents";
import { useCollateralRule } from "../../features/portfolio";
import { ReferEarnEntryCard } from "../../features/rewards";
import { PageState } from "../../ui/enums";
import { pushLinkPage } from "../links/linkPages";
import { approveQrSignIn } from "./qrApproval";
import { signInDepsOfApp } from "./signInDeps";

/** "/account_page_route": the account screen with its own sign-in state holder for the logout. */
export function AccountPage() {
  const bloc = useScreenBloc(() => new LoginBloc(signInDepsOfApp()));
  // Only the boolean is selected from the bloc's state. It is true for any loading of this bloc,
  // and the logout is the one event this page sends it.
  const loggingOut = useBlocState(bloc, (s) => s.status === PageState.LOADING);
  const collateralRule = useCollateralRule();
  return (
    <AccountScreen
      loggingOut={loggingOut}
      logout={(context) => bloc.add(new LogoutEvent(context))}
      openQrSignIn={(context) => void openQrSignInFromTile(context, approveQrSignIn)}
      openFundDetails={(context) => pushLinkPage(context, "fund_details", [])}
      openNotificationPreferences={(context) => pushLinkPage(context, "notification_preferences", [])}
      referEarnEntry={<ReferEarnEntryCard />}
      collateralRule={collateralRule}
    />
  );
}

import { lazy } from "react";
import { routeArgMap } from "../../core/navigator";
import type { RouteScreens } from "../../core/routeTable";
import { enumByName } from "../../ui/enums";
import { RecoverOption } from "./models/recoverOption";
import { createPasswordArgs, forgotPasswordArgs } from "./recovery/passwordRouteArgs";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/login": Readonly<{ isResetPass?: boolean | null }> | undefined;
    "/forgot_password": Readonly<{ isAccountLocked?: boolean; isResetPass?: boolean }> | undefined;
    "/create_password": Readonly<{
      is_from_setting?: boolean;
      userId?: string;
      password?: string;
      token?: string;
      mobile?: string;
      isAccountLocked?: boolean;
      pwdNeedsChange?: boolean;
      requestId?: string;
    }>;
    "/change_password": undefined;
    "/forgot_userid": undefined;
    /** The arguments are the chosen recover option itself. */
    "/recover_option": RecoverOption | undefined;
    "/finger_print": undefined;
    "/manage_logins": undefined;
    "/set_totp": undefined;
    "/setup_totp": Readonly<{ isResetTotp?: boolean | null }> | undefined;
    "/kyc_mobile_signup": Readonly<{ "referred code"?: string }> | undefined;
    "/kyc_email_signup_screen": undefined;
    "/signup": undefined;
  }
}

const ForgotPasswordScreen = lazy(() =>
  import("./screens/ForgotPasswordScreen").then((m) => ({ default: m.ForgotPasswordScreen })),
);
const CreatePasswordScreen = lazy(() =>
  import("./screens/CreatePasswordScreen").then((m) => ({ default: m.CreatePasswordScreen })),
);
const ChangePasswordScreen = lazy(() =>
  import("./screens/ChangePasswordScreen").then((m) => ({ default: m.ChangePasswordScreen })),
);
const ForgotUserIdScreen = lazy(() =>
  import("./screens/ForgotUserIdScreen").then((m) => ({ default: m.ForgotUserIdScreen })),
);
const RecoverOptionScreen = lazy(() =>
  import("./screens/RecoverOptionScreen").then((m) => ({ default: m.RecoverOptionScreen })),
);
const SetTotpScreen = lazy(() => import("./screens/SetTotpScreen").then((m) => ({ default: m.SetTotpScreen })));
const TotpSetupScreen = lazy(() => import("./screens/TotpSetupScreen").then((m) => ({ default: m.TotpSetupScreen })));
const FingerprintScreen = lazy(() =>
  import("./screens/FingerprintScreen").then((m) => ({ default: m.FingerprintScreen })),
);
const ManageLoginsScreen = lazy(() =>
  import("./screens/ManageLoginsScreen").then((m) => ({ default: m.ManageLoginsScreen })),
);
const SignUpScreens = () => import("./screens/SignUpScreens");
const SignUpNavigator = lazy(() => SignUpScreens().then((m) => ({ default: m.SignUpNavigator })));
const EmailVerificationScreen = lazy(() => SignUpScreens().then((m) => ({ default: m.EmailVerificationScreen })));
const SignUpWebPage = lazy(() => import("./screens/SignUpWebPage").then((m) => ({ default: m.SignUpWebPage })));

/** The screen-id route of the change-password page; the settings screen opens it too. */
export const CHANGE_PASSWORD_ROUTE = "/change_password";

/** The recovery, TOTP and sign-up routes. */
export const AUTH_ROUTES = {
  "/forgot_password": (args) => <ForgotPasswordScreen {...forgotPasswordArgs(args)} />,
  "/create_password": (args) => <CreatePasswordScreen args={createPasswordArgs(args)} />,
  [CHANGE_PASSWORD_ROUTE]: () => <ChangePasswordScreen />,
  "/forgot_userid": () => <ForgotUserIdScreen />,
  "/recover_option": (args) => <RecoverOptionScreen option={enumByName(RecoverOption, args)} />,
  "/finger_print": () => <FingerprintScreen />,
  "/manage_logins": () => <ManageLoginsScreen />,
  "/set_totp": () => <SetTotpScreen />,
  "/setup_totp": (args) => <TotpSetupScreen isResetTotp={routeArgMap("/setup_totp", args).isResetTotp === true} />,
  "/kyc_mobile_signup": (args) => <SignUpNavigator referredCode={referredCodeOf(args)} />,
  "/kyc_email_signup_screen": () => <EmailVerificationScreen />,
  "/signup": () => <SignUpWebPage />,
} as const satisfies RouteScreens;

function referredCodeOf(args: unknown): string {
  const code = routeArgMap("/kyc_mobile_signup", args)["referred code"];
  return typeof code === "string" ? code : "";
}

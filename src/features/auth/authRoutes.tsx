import { lazy, type ReactNode, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { enumByName } from "../../ui/enums";
import { RecoverOption } from "./models/recoverOption";
import { createPasswordArgs, forgotPasswordArgs } from "./recovery/passwordRouteArgs";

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

/** The screen-id route of the change-password page; the settings screen opens it as a page too. */
export const CHANGE_PASSWORD_ROUTE = "/change_password";

const page = (content: ReactNode): RouteDef => ({ build: () => <Suspense fallback={null}>{content}</Suspense> });

const textArg = (args: unknown, key: string) => {
  const value = typeof args === "object" && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" ? value : "";
};
const isResetTotpOf = (args: unknown) =>
  typeof args === "object" && args !== null && (args as { isResetTotp?: unknown }).isResetTotp === true;

/** The recovery, TOTP and sign-up routes; undefined for any other name. */
export function authRoute(settings: RouteSettings): RouteDef | undefined {
  const { args } = settings;
  switch (settings.name) {
    case "/forgot_password": {
      const { isAccountLocked, isResetPass } = forgotPasswordArgs(args);
      return page(<ForgotPasswordScreen isAccountLocked={isAccountLocked} isResetPass={isResetPass} />);
    }
    case "/create_password":
      return page(<CreatePasswordScreen args={createPasswordArgs(args)} />);
    case CHANGE_PASSWORD_ROUTE:
      return page(<ChangePasswordScreen />);
    case "/forgot_userid":
      return page(<ForgotUserIdScreen />);
    case "/recover_option":
      return page(<RecoverOptionScreen option={enumByName(RecoverOption, args)} />);
    case "/finger_print":
      return page(<FingerprintScreen />);
    case "/manage_logins":
      return page(<ManageLoginsScreen />);
    case "/set_totp":
      return page(<SetTotpScreen />);
    case "/setup_totp":
      return page(<TotpSetupScreen isResetTotp={isResetTotpOf(args)} />);
    case "/kyc_mobile_signup":
      return page(<SignUpNavigator referredCode={textArg(args, "referred code")} />);
    case "/kyc_email_signup_screen":
      return page(<EmailVerificationScreen />);
    case "/signup":
      return page(<SignUpWebPage />);
    default:
      return undefined;
  }
}

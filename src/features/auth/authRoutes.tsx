/*
 * Declares the argument types of the auth routes and builds the table that maps those routes to
 * screens. The parsers made with `routeArgs` and `routeValue` serve twice: their types feed the
 * navigator's `RouteArgs`, and `argsScreen` uses them to hand arguments to a screen. Screens are
 * loaded lazily, so importing the table does not pull in their code. `authRoutes` passes
 * `signInDeps` on as a function and does not call it.
 */
import { lazy } from "react";
import { type ArgsGiven, argsScreen, flag, oneOf, routeArgs, routeValue, text } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import { RecoverOption } from "./models/recoverOption";
import { CREATE_PASSWORD_ARGS, FORGOT_PASSWORD_ARGS } from "./recovery/passwordRouteArgs";
import type { LOGIN_ARGS } from "./signIn/loginArgs";
import type { LoginBlocDeps } from "./state/loginBlocDeps";

/** The recover option itself is the route's argument. */
const RECOVER_OPTION_ARGS = routeValue(oneOf(RecoverOption.values));
/**
 * Written with a default of `false`, in line with the `| undefined` that lets this route be pushed
 * without arguments.
 */
const SETUP_TOTP_ARGS = routeArgs({ isResetTotp: flag(false) });
/**
 * The key really contains a space, so it has to be quoted here and read with brackets in the table
 * below; both spellings must stay the same.
 */
const MOBILE_SIGNUP_ARGS = routeArgs({ "referred code": text("") });

/**
 * Merges these routes into the navigator's own interface, so a push is checked against the
 * argument type of its route. `| undefined` marks arguments that may be left out;
 * `/create_password` lacks it, so its caller has to supply them. This exists for the type checker
 * alone and adds no screen: a new route also needs an entry in the table.
 */
declare module "../../core/navigator" {
  interface RouteArgs {
    "/login": ArgsGiven<typeof LOGIN_ARGS> | undefined;
    "/forgot_password": ArgsGiven<typeof FORGOT_PASSWORD_ARGS> | undefined;
    "/create_password": ArgsGiven<typeof CREATE_PASSWORD_ARGS>;
    "/change_password": undefined;
    "/forgot_userid": undefined;
    /** The arguments are the chosen recover option itself. */
    "/recover_option": ArgsGiven<typeof RECOVER_OPTION_ARGS> | undefined;
    "/finger_print": undefined;
    "/manage_logins": undefined;
    "/set_totp": undefined;
    "/setup_totp": ArgsGiven<typeof SETUP_TOTP_ARGS> | undefined;
    "/kyc_mobile_signup": ArgsGiven<typeof MOBILE_SIGNUP_ARGS> | undefined;
    "/kyc_email_signup_screen": undefined;
    "/signup": undefined;
  }
}

/**
 * `React.lazy` expects a module with a `default` export, while these screens are named exports, so
 * each import is mapped to that shape. The same pattern repeats for the screens below.
 */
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
/**
 * One loader for two screens of the same module: whichever of the pair is shown first fetches it,
 * and the other reuses the loaded module.
 */
const SignUpScreens = () => import("./screens/SignUpScreens");
const SignUpNavigator = lazy(() => SignUpScreens().then((m) => ({ default: m.SignUpNavigator })));
const EmailVerificationScreen = lazy(() => SignUpScreens().then((m) => ({ default: m.EmailVerificationScreen })));
const SignUpWebPage = lazy(() => import("./screens/SignUpWebPage").then((m) => ({ default: m.SignUpWebPage })));

/** The screen-id route of the change-password page; the settings screen opens it too. */
export const CHANGE_PASSWORD_ROUTE = "/change_password";

/** The recovery, TOTP and sign-up routes; their sign-in blocs are made with the app's collaborators. */
export const authRoutes = (signInDeps: () => LoginBlocDeps) =>
  ({
    "/forgot_password": argsScreen(FORGOT_PASSWORD_ARGS, (args) => (
      <ForgotPasswordScreen {...args} deps={signInDeps} />
    )),
    "/create_password": argsScreen(CREATE_PASSWORD_ARGS, (args) => (
      <CreatePasswordScreen args={args} deps={signInDeps} />
    )),
    // A computed key, so the table and the exported constant cannot drift apart. It still
    // type-checks as a route name because the constant has a literal type.
    [CHANGE_PASSWORD_ROUTE]: () => <ChangePasswordScreen deps={signInDeps} />,
    "/forgot_userid": () => <ForgotUserIdScreen />,
    "/recover_option": argsScreen(RECOVER_OPTION_ARGS, (option) => (
      <RecoverOptionScreen option={option} deps={signInDeps} />
    )),
    "/finger_print": () => <FingerprintScreen deps={signInDeps} />,
    "/manage_logins": () => <ManageLoginsScreen deps={signInDeps} />,
    "/set_totp": () => <SetTotpScreen />,
    "/setup_totp": argsScreen(SETUP_TOTP_ARGS, ({ isResetTotp }) => (
      <TotpSetupScreen isResetTotp={isResetTotp} deps={signInDeps} />
    )),
    "/kyc_mobile_signup": argsScreen(MOBILE_SIGNUP_ARGS, (args) => (
      <SignUpNavigator referredCode={args["referred code"]} />
    )),
    "/kyc_email_signup_screen": () => <EmailVerificationScreen />,
    "/signup": () => <SignUpWebPage />,
  }) as const satisfies RouteScreens;

import { lazy } from "react";
import { argsScreen } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import { LoginScreen } from "../../features/auth/screens/LoginScreen";
import { LOGIN_ARGS } from "../../features/auth/signIn/loginArgs";
import { sessionHoldersSlot } from "../session/sessionHoldersSlot";
import { signInDepsOfApp } from "../session/signInDeps";

// the profile is a signed-in client's page: it reads their holders
const AccountPage = lazy(() =>
  Promise.all([import("../session/AccountPage"), sessionHoldersSlot.load()]).then(([m]) => ({
    default: m.AccountPage,
  })),
);

/** The sign-in road's routes. */
export const SIGN_IN_ROUTES = {
  "/login": argsScreen(LOGIN_ARGS, ({ isResetPass }) => (
    <LoginScreen isResetPass={isResetPass} deps={signInDepsOfApp} />
  )),
  "/account_page_route": () => <AccountPage />,
} as const satisfies RouteScreens;

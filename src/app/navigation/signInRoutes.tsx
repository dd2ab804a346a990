import { lazy } from "react";
import { routeArgMap } from "../../core/navigator";
import type { RouteScreens } from "../../core/routeTable";
import { LoginScreen } from "../../features/auth/screens/LoginScreen";
import { sessionHoldersSlot } from "../../features/auth/signIn/sessionHoldersSlot";

// the profile is a signed-in client's page: it reads their holders
const AccountPage = lazy(() =>
  Promise.all([import("../session/AccountPage"), sessionHoldersSlot.load()]).then(([m]) => ({
    default: m.AccountPage,
  })),
);

/** "isResetPass" of the route's map; absent, null or anything but true is false. */
export function isResetPassOf(args: unknown): boolean {
  return routeArgMap("/login", args).isResetPass === true;
}

/** The sign-in road's routes. */
export const SIGN_IN_ROUTES = {
  "/login": (args) => <LoginScreen isResetPass={isResetPassOf(args)} />,
  "/account_page_route": () => <AccountPage />,
} as const satisfies RouteScreens;

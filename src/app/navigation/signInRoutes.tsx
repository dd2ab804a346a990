import { lazy, type ReactNode, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { sessionHoldersSlot } from "../../features/auth/signIn/sessionHoldersSlot";

const LoginScreen = lazy(() =>
  import("../../features/auth/screens/LoginScreen").then((m) => ({ default: m.LoginScreen })),
);
// the profile is a signed-in client's page: it reads their holders
const AccountPage = lazy(() =>
  Promise.all([import("../session/AccountPage"), sessionHoldersSlot.load()]).then(([m]) => ({
    default: m.AccountPage,
  })),
);

const page = (content: ReactNode): RouteDef => ({ build: () => <Suspense fallback={null}>{content}</Suspense> });

/** "isResetPass" of the route's map; absent, null or anything but true is false. */
export function isResetPassOf(args: unknown): boolean {
  return typeof args === "object" && args !== null && (args as { isResetPass?: unknown }).isResetPass === true;
}

/** The sign-in road's routes; undefined for any other name. */
export function signInRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name === "/login") return page(<LoginScreen isResetPass={isResetPassOf(settings.args)} />);
  if (settings.name === "/account_page_route") return page(<AccountPage />);
  return undefined;
}

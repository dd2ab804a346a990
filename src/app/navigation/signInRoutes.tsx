import { lazy, type ReactNode, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

const LoginScreen = lazy(() =>
  import("../../features/auth/screens/LoginScreen").then((m) => ({ default: m.LoginScreen })),
);
const Placeholders = () => import("./placeholderScreens");
const PlaceholderScreen = lazy(() => Placeholders().then((m) => ({ default: m.PlaceholderScreen })));

const StandIns = () => import("./signInStandIns");
const SetTotpStandIn = lazy(() => StandIns().then((m) => ({ default: m.SetTotpStandIn })));
const FingerprintStandIn = lazy(() => StandIns().then((m) => ({ default: m.FingerprintStandIn })));

const page = (content: ReactNode): RouteDef => ({ build: () => <Suspense fallback={null}>{content}</Suspense> });

/** "isResetPass" of the route's map; absent, null or anything but true is false. */
export function isResetPassOf(args: unknown): boolean {
  return typeof args === "object" && args !== null && (args as { isResetPass?: unknown }).isResetPass === true;
}

/** The screens later issues build; until then each route opens a page that names it. */
const PLACEHOLDERS: Readonly<Record<string, string>> = {
  "/create_password": "Create Password",
  "/forgot_password": "Forgot Password",
  "/account_page_route": "Profile",
};

/** The sign-in road's routes; undefined for any other name. */
export function signInRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name === "/login") return page(<LoginScreen isResetPass={isResetPassOf(settings.args)} />);
  if (settings.name === "/set_totp") return page(<SetTotpStandIn />);
  if (settings.name === "/finger_print") return page(<FingerprintStandIn />);
  const title = PLACEHOLDERS[settings.name];
  return title === undefined ? undefined : page(<PlaceholderScreen title={title} />);
}

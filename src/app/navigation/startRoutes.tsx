// The start's own routes, which the route table that loads after sign-in holds too.
import { lazy, type ReactNode, Suspense } from "react";
import type { RouteDef } from "../../core/navigator";
import type { RouteScreens } from "../../core/routeTable";
import { logAnalyticsEvent } from "../../lib/analytics";
import { SIGN_IN_ROUTES } from "./signInRoutes";

const StartGate = lazy(() => import("../root/StartGate").then((m) => ({ default: m.StartGate })));
const IntroScreen = lazy(() => import("../appOpen/IntroScreen").then((m) => ({ default: m.IntroScreen })));
const MaintenanceModeScreen = lazy(() =>
  import("../appOpen/MaintenanceModeScreen").then((m) => ({ default: m.MaintenanceModeScreen })),
);

export const page = (content: ReactNode): RouteDef => ({
  build: () => <Suspense fallback={null}>{content}</Suspense>,
});

/** The screen views of the start's own routes (the route table's `SCREEN_VIEWS` holds them too). */
export const START_SCREEN_VIEWS: Readonly<Record<string, string>> = {
  "/": "login_screen",
  "/login": "login_screen",
  "/maintenance_mode": "maintenance_mode_screen",
};

/** The route records the screen view `screenName` each time its page is built; none for undefined. */
export function withScreenView(screenName: string | undefined, def: RouteDef): RouteDef {
  if (screenName === undefined) return def;
  return {
    ...def,
    build: () => {
      logAnalyticsEvent("screen_view", { screen_name: screenName });
      return def.build();
    },
  };
}

/** The screens a start opens before sign-in (the route table has them too). */
export const START_ROUTES = {
  "/appPage": () => <StartGate />,
  "/intro_screen": () => <IntroScreen />,
  "/maintenance_mode": (args) => <MaintenanceModeScreen status={args} />,
  "/": () => SIGN_IN_ROUTES["/login"](undefined),
  "/login": SIGN_IN_ROUTES["/login"],
} as const satisfies RouteScreens;

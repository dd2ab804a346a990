import { lazy, type ReactNode, Suspense, useState } from "react";
import { loadJsonParser } from "../../core/json";
import type { RouteDef, RouteFactory, RouteSettings } from "../../core/navigator";
import { type RouteScreens, tableRoute } from "../../core/routeTable";
import { logAnalyticsEvent } from "../../lib/analytics";
import { loadSignedInConfigDefaults } from "../../lib/config/remoteConfig";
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

/** The page of a start's own route; undefined for any other name. */
export const startScreenRoute = (settings: RouteSettings): RouteDef | undefined => tableRoute(START_ROUTES, settings);

/**
 * Every other route (titles, the features' routes, the unknown page) comes with the route table, which loads with the
 * first of them or with the sign-in, whichever is first: none is opened before sign-in but those above.
 */
export const loadRouteTable = () => {
  // the app's JSON parser comes with the screens past the start's: the start reads its few replies without it
  void loadJsonParser();
  // nor is any of them drawn before the built-in defaults of the keys only signed-in screens read
  return Promise.all([import("./appRoutes"), loadSignedInConfigDefaults()]).then(([routes]) => routes);
};

const RouteTablePage = lazy(() =>
  loadRouteTable().then((m) => ({
    default: function RouteTablePage({ settings }: { settings: RouteSettings }) {
      const [content] = useState(() => m.generateAppRoute(settings).build());
      return content;
    },
  })),
);

/** The root navigator's routes: the start's own at once, every other once the route table is there. */
export const startRouteTable: RouteFactory = (settings) => {
  const start = startScreenRoute(settings);
  return start
    ? withScreenView(START_SCREEN_VIEWS[settings.name], start)
    : page(<RouteTablePage settings={settings} />);
};

import { lazy, useState } from "react";
import { loadJsonParser } from "../../core/json";
import type { RouteDef, RouteFactory, RouteSettings } from "../../core/navigator";
import { tableRoute } from "../../core/routeTable";
import { loadSignedInConfigDefaults } from "../../lib/config/remoteConfig";
import { page, START_ROUTES, START_SCREEN_VIEWS, withScreenView } from "./startRoutes";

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

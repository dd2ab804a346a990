import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

const RateUsScreen = lazy(() => import("./screens/RateUsScreen").then((m) => ({ default: m.RateUsScreen })));

/** The account feature's named routes; undefined for any other name. */
export function accountRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name !== "/rate_us_screen") return undefined;
  return {
    build: () => (
      <Suspense fallback={null}>
        <RateUsScreen />
      </Suspense>
    ),
  };
}

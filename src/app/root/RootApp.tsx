import { lazy, Suspense, useEffect } from "react";
import { type AppNavigator, AppProviders, NavigatorView, type RouteFactory, SnackBarHost } from "../../core";
import { instrumentRoute } from "../../features/instrument";
import { portfolioRoute } from "../../features/portfolio";
import type { AppLifecycle } from "../../platform/appLifecycle";
import { ThemeFromState } from "../../ui/theme";
import { signInRoute } from "../navigation/signInRoutes";
import type { AppHolders } from "../startup/appHolders";
import { holderList } from "../startup/appHolders";
import type { AppLifecycleObserver } from "../startup/appLifecycleObserver";
import { FirstScreen } from "./FirstScreen";

// the widget gallery exists in development builds only: production bundles leave the import out
const GalleryScreen = import.meta.env.DEV
  ? lazy(() => import("../gallery/GalleryScreen").then((m) => ({ default: m.GalleryScreen })))
  : undefined;

// the orders debug view, likewise for development builds only
const OrdersDebugScreen = import.meta.env.DEV
  ? lazy(() => import("../debug/orders/OrdersDebugScreen").then((m) => ({ default: m.OrdersDebugScreen })))
  : undefined;

/** Until the route table lands: "/" is the first screen, any other name says it is unknown. */
export const startRoutes: RouteFactory = (settings) => {
  if (settings.name === "/") return { build: () => <FirstScreen /> };
  if (GalleryScreen && settings.name === "/gallery") {
    return {
      build: () => (
        <Suspense fallback={null}>
          <GalleryScreen />
        </Suspense>
      ),
    };
  }
  if (OrdersDebugScreen && settings.name === "/debug/orders") {
    return {
      build: () => (
        <Suspense fallback={null}>
          <OrdersDebugScreen />
        </Suspense>
      ),
    };
  }
  return (
    signInRoute(settings) ??
    portfolioRoute(settings) ??
    instrumentRoute(settings) ?? { build: () => `No route defined for ${settings.name}` }
  );
};

export type RootAppProps = Readonly<{
  holders: AppHolders;
  navigator: AppNavigator;
  lifecycle: AppLifecycle;
  lifecycleObserver: AppLifecycleObserver;
}>;

/** The root: the app-wide holders around the navigator and the snack bars. */
export function RootApp({ holders, navigator, lifecycle, lifecycleObserver }: RootAppProps) {
  useEffect(() => lifecycleObserver.observe(lifecycle), [lifecycleObserver, lifecycle]);
  return (
    <AppProviders holders={holderList(holders)}>
      <ThemeFromState themeState={holders.themeState}>
        <NavigatorView navigator={navigator} />
        <SnackBarHost />
      </ThemeFromState>
    </AppProviders>
  );
}

import { lazy, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import {
  type AppNavigator,
  AppProviders,
  NavigatorView,
  type RouteFactory,
  SnackBarHost,
  useNotifier,
} from "../../core";
import { debugLog } from "../../core/debugLog";
import { orderEntryDevRoute } from "../../features/order_entry/orderTicketDevRoute";
import { portfolioDevRoute } from "../../features/portfolio";
import type { AppLifecycle } from "../../platform/appLifecycle";
import { ThemeFromState } from "../../ui/theme";
import { loadRouteTable, startRouteTable } from "../navigation/startRouteTable";
import type { AppHolderSet } from "../startup/appHolders";
import type { AppLifecycleObserver } from "../startup/appLifecycleObserver";
import type { AppBlocs } from "./appBlocs";
import { SplashScreen } from "./SplashScreen";

// the widget gallery exists in development builds only: production bundles leave the import out
const GalleryScreen = import.meta.env.DEV
  ? lazy(() => import("../gallery/GalleryScreen").then((m) => ({ default: m.GalleryScreen })))
  : undefined;

// the orders debug view, likewise for development builds only
const OrdersDebugScreen = import.meta.env.DEV
  ? lazy(() => import("../debug/orders/OrdersDebugScreen").then((m) => ({ default: m.OrdersDebugScreen })))
  : undefined;

// the basket state's view, likewise, until the basket screens land
const BasketsDevScreen = import.meta.env.DEV
  ? lazy(() => import("../debug/baskets/BasketsDevScreen").then((m) => ({ default: m.BasketsDevScreen })))
  : undefined;

/** The splash stands outside the route table: "/" of the table is the login screen. */
export const SPLASH_ROUTE = "splash";
export const splashRoute = { build: () => <SplashScreen /> };

/** The route table, with the development builds' own pages in front of it. */
export const startRoutes: RouteFactory = (settings) => {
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
  if (BasketsDevScreen && settings.name === "/dev/baskets") {
    return {
      build: () => (
        <Suspense fallback={null}>
          <BasketsDevScreen />
        </Suspense>
      ),
    };
  }
  // "/dev/positions" and "/dev/order_ticket": their features answer them in development builds only
  const dev =
    import.meta.env.DEV && settings.name.startsWith("/dev/")
      ? (portfolioDevRoute(settings) ?? orderEntryDevRoute(settings))
      : undefined;
  return dev ?? startRouteTable(settings);
};

export type RootAppProps = Readonly<{
  holders: AppHolderSet;
  /**
   * Makes the app-wide blocs; they load once a session is there (their code
   * is not needed before sign-in). A root without it provides the holders only.
   */
  loadBlocs?: () => Promise<AppBlocs>;
  /** Loads the blocs at once: a direct entry opens its screen without signing in first. */
  blocsAtStart?: boolean;
  navigator: AppNavigator;
  lifecycle: AppLifecycle;
  lifecycleObserver: AppLifecycleObserver;
}>;

/** The root: the app-wide holders around the navigator and the snack bars. */
export function RootApp({ holders, loadBlocs, blocsAtStart, navigator, lifecycle, lifecycleObserver }: RootAppProps) {
  useEffect(() => lifecycleObserver.observe(lifecycle), [lifecycleObserver, lifecycle]);
  const [blocs, setBlocs] = useState<AppBlocs>();
  // a sign-in or an unlocked session sets the user: none of the blocs' code is downloaded before that
  const signedIn = useNotifier(holders.userDataProvider, (state) => Boolean(state.userProfile.sessionId));
  const wanted = signedIn || blocsAtStart === true;
  useEffect(() => {
    // the signed-in pages come with the route table: it loads beside the blocs
    if (wanted) loadRouteTable().catch((error: unknown) => debugLog("RootApp route table catch", String(error)));
    if (!loadBlocs || !wanted) return;
    let live = true;
    loadBlocs().then(
      (made) => live && setBlocs(made),
      (error: unknown) => debugLog("RootApp blocs catch", String(error)),
    );
    return () => {
      live = false;
    };
  }, [loadBlocs, wanted]);
  // the signed-in client's holders are provided in the same render that made them known (a screen waiting on them
  // shows after)
  const session = useSyncExternalStore(holders.subscribe, () => holders.loadedSession);
  const provided = useMemo(
    () => [
      holders.themeState,
      holders.userDataProvider,
      ...(session ? Object.values(session) : []),
      ...(blocs ? Object.values(blocs) : []),
    ],
    [holders, session, blocs],
  );
  return (
    <AppProviders holders={provided}>
      <ThemeFromState themeState={holders.themeState}>
        <NavigatorView navigator={navigator} />
        <SnackBarHost />
      </ThemeFromState>
    </AppProviders>
  );
}

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppNavigator, appNavigatorKey } from "../../core";
import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { loadFeedServices } from "../../features/feed";
import { loadSignedInConfigDefaults } from "../../lib/config/remoteConfig";
import { AppLifecycle, PlatformAppLifecycle } from "../../platform/appLifecycle";
import { connectBackButton } from "../../platform/backButton";
import { madeReKycFlow } from "../session/reKycOfApp";
import { installLogoutReset } from "../session/resetProvidersOnLogout";
import type { AppHolderSet } from "../startup/appHolders";
import { AppLifecycleObserver } from "../startup/appLifecycleObserver";
import { startAttribution } from "../startup/attributionOfBuild";
import { type ErrorCallbacks, frameworkErrorOptions } from "../startup/errorCallbacks";
import type { AppBlocs } from "./appBlocs";
import { RootApp, SPLASH_ROUTE, splashRoute, startRoutes } from "./RootApp";
import "./app.css";

// development builds: the widget gallery, the orders debug view, the sandbox positions with their convert entry,
// a sandbox stock's order ticket and the basket state; and shortcuts straight to the pledge pages, which clients
// reach from Fund Details ("Pledge Holdings")
const DEV_ENTRIES = [
  "#/gallery",
  "#/debug/orders",
  "#/dev/positions",
  "#/dev/order_ticket",
  "#/dev/baskets",
  "#/pledge_holdings",
  "#/increase_margin_page_route",
  "#/how_it_works_Page_route",
];

/** The route a start address opens directly, without the splash; undefined for an ordinary start. */
function directEntryOf(hash: string): string | undefined {
  if (import.meta.env.DEV && DEV_ENTRIES.includes(hash)) return hash.slice(1);
  // the scrip search opens by address until its way from the watchlist lands
  if (hash === "#/search_scrip") return hash.slice(1);
  return undefined;
}

/** Runs the root widget under the holders, with render errors sent to the framework callback. */
export function runApp(holders: AppHolderSet, errorCallbacks: ErrorCallbacks, element: HTMLElement): void {
  // one set for the run, however often the root mounts
  let blocs: Promise<AppBlocs> | undefined;
  installLogoutReset(holders, madeReKycFlow);
  const navigator = new AppNavigator(startRoutes);
  appNavigatorKey.current = navigator;
  const entry = directEntryOf(window.location.hash);
  // a direct entry opens its screen alone; every other start goes through the splash and start routing
  // a direct entry opens signed-in screens, which find the socket services registered
  if (entry)
    void Promise.all([loadFeedServices(), loadSignedInConfigDefaults()]).finally(() =>
      navigator.pushNameFromOutside(entry),
    );
  else void navigator.pushRouteDef({ name: SPLASH_ROUTE }, splashRoute);
  connectBackButton(navigator);
  // development builds: a development entry typed into the address while the app runs opens over what is shown
  if (import.meta.env.DEV)
    window.addEventListener("hashchange", () => {
      const dev = directEntryOf(window.location.hash);
      if (dev) void navigator.pushNameFromOutside(dev);
    });
  const lifecycle = locator.maybeGet(AppLifecycle) ?? locator.register(AppLifecycle, new PlatformAppLifecycle());
  const observer = locator.register(AppLifecycleObserver, new AppLifecycleObserver(holders.userDataProvider));
  startAttribution(lifecycle).catch((error: unknown) => debugLog("attribution start catch", String(error)));
  const loadBlocs = () => {
    // the blocs read the signed-in client's holders as they are made
    blocs ??= Promise.all([import("./appBlocs"), holders.loadSession()]).then(([m, session]) =>
      m.createAppBlocs({ watchlistProvider: session.watchlistProvider }),
    );
    return blocs;
  };
  createRoot(element, frameworkErrorOptions(errorCallbacks)).render(
    <StrictMode>
      <RootApp
        holders={holders}
        loadBlocs={loadBlocs}
        blocsAtStart={entry !== undefined}
        navigator={navigator}
        lifecycle={lifecycle}
        lifecycleObserver={observer}
      />
    </StrictMode>,
  );
}

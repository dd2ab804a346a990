import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppNavigator, appNavigatorKey } from "../../core";
import { locator } from "../../core/locator";
import { AppLifecycle, PlatformAppLifecycle } from "../../platform/appLifecycle";
import { connectBackButton } from "../../platform/backButton";
import type { AppHolders } from "../startup/appHolders";
import { AppLifecycleObserver } from "../startup/appLifecycleObserver";
import { type ErrorCallbacks, frameworkErrorOptions } from "../startup/errorCallbacks";
import { RootApp, startRoutes } from "./RootApp";
import "./app.css";

/** Runs the root widget under the holders, with render errors sent to the framework callback. */
export function runApp(holders: AppHolders, errorCallbacks: ErrorCallbacks, element: HTMLElement): void {
  const navigator = new AppNavigator(startRoutes);
  appNavigatorKey.current = navigator;
  void navigator.pushNamed("/");
  // development builds: "#/gallery" opens the widget gallery over the first screen
  if (import.meta.env.DEV && window.location.hash === "#/gallery") void navigator.pushNamed("/gallery");
  if (import.meta.env.DEV && window.location.hash === "#/debug/orders") void navigator.pushNamed("/debug/orders");
  // development builds: "#/dev/positions" opens the sandbox positions with their convert entry
  if (import.meta.env.DEV && window.location.hash === "#/dev/positions") void navigator.pushNamed("/dev/positions");
  // until start routing lands, "#/login", "#/appPage" or "#/search_scrip" opens that screen over the first screen
  if (["#/login", "#/appPage", "#/search_scrip"].includes(window.location.hash))
    void navigator.pushNamed(window.location.hash.slice(1));
  connectBackButton(navigator);
  const lifecycle = locator.maybeGet(AppLifecycle) ?? locator.register(AppLifecycle, new PlatformAppLifecycle());
  const observer = locator.register(AppLifecycleObserver, new AppLifecycleObserver(holders.appUserState));
  createRoot(element, frameworkErrorOptions(errorCallbacks)).render(
    <StrictMode>
      <RootApp holders={holders} navigator={navigator} lifecycle={lifecycle} lifecycleObserver={observer} />
    </StrictMode>,
  );
}

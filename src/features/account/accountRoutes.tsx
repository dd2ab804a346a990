/*
 * Ties the account feature's route names to their screens. Each name is declared with the
 * arguments it takes, here none, and then given a function that draws a lazily loaded screen. The
 * code of a screen is fetched when it first renders, so it needs a Suspense boundary above it.
 */
import { lazy } from "react";
import type { RouteScreens } from "../../core/routeTable";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/rate_us_screen": undefined;
    "/send_feed_back_screen": undefined;
    /**
     * Has no leading slash, unlike its neighbours. Screens are looked up by exact key, so
     * "/settings" would not find it.
     */
    settings: undefined;
    "/connected_apps_screen": undefined;
    "/help_and_support_route": undefined;
  }
}

/**
 * `lazy` expects a module with a default export, so the named one is rewrapped.
 */
const RateUsScreen = lazy(() => import("./screens/RateUsScreen").then((m) => ({ default: m.RateUsScreen })));
const SettingsScreen = lazy(() => import("./screens/SettingsScreen").then((m) => ({ default: m.SettingsScreen })));
const ConnectedAppsScreen = lazy(() =>
  import("./screens/ConnectedAppsScreen").then((m) => ({ default: m.ConnectedAppsScreen })),
);
const HelpSupportScreen = lazy(() =>
  import("./screens/HelpSupportScreen").then((m) => ({ default: m.HelpSupportScreen })),
);

const SendFeedbackScreen = lazy(() =>
  import("./screens/SendFeedbackScreen").then((m) => ({ default: m.SendFeedbackScreen })),
);

/** The account feature's routes. */
export const ACCOUNT_ROUTES = {
  "/rate_us_screen": () => <RateUsScreen />,
  "/send_feed_back_screen": () => <SendFeedbackScreen />,
  settings: () => <SettingsScreen />,
  "/connected_apps_screen": () => <ConnectedAppsScreen />,
  "/help_and_support_route": () => <HelpSupportScreen />,
} as const satisfies RouteScreens;

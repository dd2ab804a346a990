import { type ComponentType, lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

const RateUsScreen = lazy(() => import("./screens/RateUsScreen").then((m) => ({ default: m.RateUsScreen })));
const SettingsScreen = lazy(() => import("./screens/SettingsScreen").then((m) => ({ default: m.SettingsScreen })));
const SquareOffPreferenceScreen = lazy(() =>
  import("./screens/SquareOffPreferenceScreen").then((m) => ({ default: m.SquareOffPreferenceScreen })),
);
const ConnectedAppsScreen = lazy(() =>
  import("./screens/ConnectedAppsScreen").then((m) => ({ default: m.ConnectedAppsScreen })),
);
const HelpSupportScreen = lazy(() =>
  import("./screens/HelpSupportScreen").then((m) => ({ default: m.HelpSupportScreen })),
);

const SendFeedbackScreen = lazy(() =>
  import("./screens/SendFeedbackScreen").then((m) => ({ default: m.SendFeedbackScreen })),
);

const SCREENS: Readonly<Record<string, ComponentType>> = {
  "/rate_us_screen": RateUsScreen,
  "/send_feed_back_screen": SendFeedbackScreen,
  settings: SettingsScreen,
  "/square_off_all_preferences": SquareOffPreferenceScreen,
  "/connected_apps_screen": ConnectedAppsScreen,
  "/help_and_support_route": HelpSupportScreen,
};

/** The account feature's named routes; undefined for any other name. */
export function accountRoute(settings: RouteSettings): RouteDef | undefined {
  const Screen = Object.hasOwn(SCREENS, settings.name) ? SCREENS[settings.name] : undefined;
  if (!Screen) return undefined;
  return {
    build: () => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
  };
}

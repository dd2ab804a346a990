import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { locator } from "../../core/locator";
import { Messenger } from "../../core/messenger";
import { AppNavigator } from "../../core/navigator";
import { untyped } from "../../core/navigatorTesting";
import { AppProviders, NavigatorView, SnackBarHost } from "../../core/react";
import { Analytics, MemoryAnalytics } from "../../platform/analytics";
import { ThemeState } from "../theme/themeState";

/** Records the analytics events of a test; call in a `beforeEach`. */
export function recordAnalytics(): MemoryAnalytics {
  const analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
  return analytics;
}

// test-only: the screen tests of several features open their page the same way
/** Draws `build` as the route `name` over a home page, in the light theme, with a snack bar host. */
export function openScreen(name: string, build: () => ReactNode, analytics: MemoryAnalytics) {
  const navigator = new AppNavigator((s) => ({ build: s.name === name ? build : () => <p>{s.name}</p> }));
  const messenger = new Messenger();
  const theme = new ThemeState({ platformBrightness: "light" });
  theme.isDark = false;
  void untyped(navigator).pushNamed("/home");
  void untyped(navigator).pushNamed(name);
  render(
    <AppProviders holders={[theme]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </AppProviders>,
  );
  return {
    navigator,
    messenger,
    top: () => navigator.routes.at(-1),
    events: () => analytics.events.map((e) => (e.params ? `${e.name} ${JSON.stringify(e.params)}` : e.name)),
  };
}

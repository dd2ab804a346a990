/*
 * Swaps the navigator and messenger held by two app-wide keys, so code that reaches the root
 * through those keys meets the test's own pair until it is put back.
 */
import { appMessengerKey, Messenger } from "../../core/messenger";
import { AppNavigator, appNavigatorKey } from "../../core/navigator";
import { untyped } from "../../core/navigatorTesting";

/** Tests: a root navigator on `stack` and a fresh messenger; returns both and a restore. */
export function installRoot(stack: readonly string[]) {
  const navigator = new AppNavigator((settings) => ({ build: () => settings.name }));
  const messenger = new Messenger();
  // Read before the keys are overwritten; nested installs must therefore be restored in reverse
  // order.
  const before = { navigator: appNavigatorKey.current, messenger: appMessengerKey.current };
  appNavigatorKey.current = navigator;
  appMessengerKey.current = messenger;
  for (const name of stack) void untyped(navigator).pushNamed(name);
  return {
    navigator,
    messenger,
    names: () => navigator.routes.map((r) => r.name),
    restore: () => {
      appNavigatorKey.current = before.navigator;
      appMessengerKey.current = before.messenger;
    },
  };
}

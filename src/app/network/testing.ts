/*
 * Gives tests a root navigator and messenger without rendering, by swapping what the app's two
 * global keys point at, and fills in a Promise helper where the runtime lacks it. The replaced
 * values live in the closure of `restore`, so an install lasts until that is called, and nested
 * installs must be undone in reverse order.
 */
import { appMessengerKey, Messenger } from "../../core/messenger";
import { AppNavigator, appNavigatorKey } from "../../core/navigator";

/** Tests: a root navigator on `stack` and a fresh messenger; returns both and a restore. */
export function installRoot(stack: readonly string[]) {
  const navigator = new AppNavigator((settings) => ({ build: () => settings.name }));
  const messenger = new Messenger();
  const before = { navigator: appNavigatorKey.current, messenger: appMessengerKey.current };
  appNavigatorKey.current = navigator;
  appMessengerKey.current = messenger;
  // Pushed in the given order, so the last name ends on top.
  for (const name of stack) void navigator.pushNamed(name);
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

/** msw's Node interceptor calls Promise.withResolvers, which Node 20 lacks. */
export function ensurePromiseWithResolvers(): void {
  const P = Promise as unknown as { withResolvers?: unknown };
  // A native version is kept, and a second call changes nothing.
  if (typeof P.withResolvers === "function") return;
  P.withResolvers = <T>() => {
    let resolve!: (value: T) => void;
    let reject!: (reason: unknown) => void;
    // The executor runs synchronously, so both functions are assigned before the return.
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
}

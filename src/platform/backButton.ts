import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppNavigator } from "../core/navigator";

let rootBack: (() => void) | undefined;

/** What a back does when no page is left to pop (the home shell's exit rule); undefined restores the default. */
export function setRootBackHandler(handler: (() => void) | undefined): void {
  rootBack = handler;
}

/**
 * Sends the Android back button and the browser's back to `maybePop`. In the
 * browser one guard entry is kept on the history, so back never leaves the app.
 */
export function connectBackButton(navigator: AppNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("backButton", async () => {
      if (await navigator.maybePop()) return;
      if (navigator.canPop()) return;
      if (rootBack) rootBack();
      else await App.minimizeApp();
    });
    return () => void handle.then((h) => h.remove());
  }
  history.pushState({ tarvixGuard: true }, "");
  const onPop = () => {
    history.pushState({ tarvixGuard: true }, "");
    void navigator.maybePop().then((popped) => {
      if (!popped && !navigator.canPop()) rootBack?.();
    });
  };
  window.addEventListener("popstate", onPop);
  return () => window.removeEventListener("popstate", onPop);
}

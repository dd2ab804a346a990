import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { debugLog } from "../core/debugLog";
import { Emitter } from "../core/emitter";

/** The message a page of this app's own origin posts to hand the running app a link (the sandbox's hook). */
export const APP_LINK_MESSAGE = "tarvix:app-link";
/** The query parameter that opens the app in a browser with a link, as the phone hands one over. */
export const APP_LINK_PARAM = "link";

/** Links the platform hands to the app: the one that opened it, and those that arrive while it runs. */
export abstract class AppLinkSource {
  readonly links = new Emitter<string>();
  /** The link that opened the app, or none. May throw a platform error. */
  abstract initialLink(): Promise<string | undefined>;
  /** Starts listening for further links; idempotent. */
  abstract start(): void;
}

/** The phone: Capacitor's launch URL and its "appUrlOpen" events. */
export class CapacitorAppLinkSource extends AppLinkSource {
  private started = false;
  async initialLink(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url || undefined;
  }
  start(): void {
    if (this.started) return;
    this.started = true;
    void App.addListener("appUrlOpen", (event) => this.links.emit(event.url));
  }
}

/**
 * The browser: "?link=" in the address that opened the app (taken out of
 * the address bar once read), and messages posted by pages of the app's
 * own origin while it runs.
 */
export class BrowserAppLinkSource extends AppLinkSource {
  private started = false;
  private taken = false;
  async initialLink(): Promise<string | undefined> {
    if (this.taken || typeof window === "undefined") return undefined;
    this.taken = true;
    const address = new URL(window.location.href);
    const link = address.searchParams.get(APP_LINK_PARAM);
    if (link === null) return undefined;
    address.searchParams.delete(APP_LINK_PARAM);
    window.history.replaceState(window.history.state, "", address.href);
    return link;
  }
  start(): void {
    if (this.started || typeof window === "undefined") return;
    this.started = true;
    window.addEventListener("message", (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== APP_LINK_MESSAGE) return;
      if (typeof data.url === "string") this.links.emit(data.url);
      else debugLog("app link message without a url");
    });
  }
}

/** Tests: `initial` is what opened the app; `emit` on `links` plays a further one. */
export class MemoryAppLinkSource extends AppLinkSource {
  fail: Error | undefined;
  constructor(public initial?: string) {
    super();
  }
  async initialLink(): Promise<string | undefined> {
    if (this.fail) throw this.fail;
    const link = this.initial;
    this.initial = undefined;
    return link;
  }
  start(): void {}
}

export const createAppLinkSource = (): AppLinkSource =>
  Capacitor.isNativePlatform() ? new CapacitorAppLinkSource() : new BrowserAppLinkSource();

import { Capacitor } from "@capacitor/core";
import { debugLog } from "../core/debugLog";
import { maskSecrets } from "../core/secretMask";

// what the app hands to other apps: web pages, the dialler, messages, mail and the store
const OPENABLE = new Set(["http:", "https:", "tel:", "sms:", "mailto:", "market:"]);

/** What a failure prints of an address: an SMS's number and text are the client's contact's, so its scheme alone. */
const loggedAddress = (url: string, uri: URL | undefined) => (uri?.protocol === "sms:" ? "sms:" : maskSecrets(url));

/** Opens a URL outside the app; answers false when the platform would not take it. */
export type ExternalOpener = (url: URL) => Promise<boolean>;

function clickLink(href: string): boolean {
  const link = document.createElement("a");
  link.href = href;
  link.rel = "noopener noreferrer";
  link.click();
  return true;
}

/**
 * The phone: web pages in the system browser; other schemes through a link,
 * which the WebView hands to the app that handles them. The browser: a new
 * tab for web pages, the protocol handler for the rest.
 */
export const platformOpener: ExternalOpener = async (url) => {
  const web = url.protocol === "http:" || url.protocol === "https:";
  if (Capacitor.isNativePlatform()) {
    if (!web) return clickLink(url.href);
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url: url.href });
    return true;
  }
  if (typeof window === "undefined") return false;
  if (!web) return clickLink(url.href);
  window.open(url.href, "_blank", "noopener,noreferrer");
  return true;
};

function parse(text: string): URL | undefined {
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

/**
 * Opens the link in another app (browser, dialler, mail, store). Anything it
 * will not or cannot open prints and throws "Could not launch " and the URL,
 * its query values masked: links carry sign-in tokens, and the text reaches
 * the crash reporter.
 */
export async function launchExternalUrl(url: string, opener: ExternalOpener = platformOpener): Promise<void> {
  const uri = parse(url);
  if (uri && !OPENABLE.has(uri.protocol)) debugLog("launchExternalUrl refused scheme", uri.protocol);
  let opened = false;
  if (uri && OPENABLE.has(uri.protocol)) {
    try {
      opened = await opener(uri);
    } catch (error) {
      debugLog("launchExternalUrl open failed", error instanceof Error ? error.message : String(error));
    }
  }
  if (opened) return;
  const text = `Could not launch ${loggedAddress(url, uri)}`;
  debugLog(text);
  throw new Error(text);
}

import { Capacitor } from "@capacitor/core";

/** How this build shows an in-app page: an iframe in the browser, Capacitor's in-app browser on the phone. */
export const webViewKind = (): "iframe" | "native" => (Capacitor.isNativePlatform() ? "native" : "iframe");

/** The phone: opens the page in the in-app browser; `onClosed` runs when the user leaves it. */
export async function openNativeWebView(url: string, onUrl: (url: string) => void, onClosed: () => void) {
  const { Browser } = await import("@capacitor/browser");
  const loaded = await Browser.addListener("browserPageLoaded", () => onUrl(url));
  const finished = await Browser.addListener("browserFinished", () => {
    void loaded.remove();
    void finished.remove();
    onClosed();
  });
  await Browser.open({ url, presentationStyle: "fullscreen" });
}

/** The address an iframe shows, when the page is of our own origin (others are not readable, by design). */
export function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== "about:blank" && href !== "about:srcdoc" ? href : undefined;
  } catch {
    return undefined;
  }
}

/** The loader page shown while the real page is on its way. */
export const WEB_VIEW_LOADER_HTML =
  "<!doctype html><html><body style='margin:0'><div style='position:absolute;left:50%;top:50%;" +
  "transform:translate(-50%,-50%);padding:10px'><div style='width:100px;height:100px;box-sizing:border-box;" +
  "border:10px solid #f3f3f3;border-top-color:#3498db;border-radius:50%;animation:spin 1.6s linear infinite'></div></div>" +
  "<style>@keyframes spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}</style></body></html>";

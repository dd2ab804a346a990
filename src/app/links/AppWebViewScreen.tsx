import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../core/debugLog";
import { useUiContext, useWillPop } from "../../core/react";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../platform/externalUrl";
import { frameAddress, openNativeWebView, WEB_VIEW_LOADER_HTML, webViewKind } from "../../platform/webView";
import { AppIcon } from "../../ui/icons";
import type { WebViewArgs } from "../../ui/navigation/shellRoutes";
import { cardBackgroundColor, cssColor, mainTextColor, useThemeContext } from "../../ui/theme";
import { onPaymentWebViewUrl, type PaymentWebViewArgs, paymentWebViewBackground } from "./paymentWebView";
import { opensInAppWebView } from "./webLinks";
import "./links.css";

const LOAD_DELAY_MS = 200;

/** The page of "/app_web_view": the loader, then after 200 ms the page; pages not of the broker open outside. */
export function AppWebViewScreen({ args: given }: { args: WebViewArgs }) {
  const context = useUiContext();
  const theme = useThemeContext();
  // the broker's site when no page is given
  const [args] = useState(() => ({ ...given, url: given.url || remoteConfigString("morvel_base_url") }));
  const url = args.url;
  const inApp = opensInAppWebView(url);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [address, setAddress] = useState(url);
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!inApp) {
      void launchExternalUrl(url).catch(() => {});
      void context.navigator.maybePop();
      return;
    }
    if (webViewKind() === "native") {
      void openNativeWebView(url, setAddress, () => void context.navigator.maybePop()).catch((error: unknown) =>
        debugLog("web view open catch", error instanceof Error ? error.message : String(error)),
      );
      return;
    }
    const timer = setTimeout(() => setSrc(url), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [url, inApp, context]);
  const opened = useRef<PaymentWebViewArgs>(args);
  // each address the page reaches: the payment callback and the eDIS results act at once
  useEffect(() => {
    if (!inApp) return;
    // the first action leaves the page: a second would close the screen below it
    const [action] = onPaymentWebViewUrl(address, opened.current);
    if (action?.kind === "addFunds") void context.navigator.pushReplacementNamed("/add_funds_route", action.args);
    else if (action) context.navigator.pop(action.result);
  }, [address, inApp, context]);
  // the back arrow and the system back both close the page with the result false
  const close = () => context.navigator.pop(false);
  useWillPop(() => {
    close();
    return false;
  });
  const onLoad = () => {
    const current = frame.current ? frameAddress(frame.current) : undefined;
    if (current) setAddress(current);
  };
  return (
    <main className="app-web-view" style={{ background: cssColor(cardBackgroundColor(theme)) }}>
      <header className="app-web-view-bar">
        <button type="button" aria-label="Back" onClick={close}>
          <AppIcon name="assets/icons/back_arrow.svg" size={24} color={cssColor(mainTextColor(theme))} />
        </button>
      </header>
      {inApp && webViewKind() === "iframe" && (
        <iframe
          ref={frame}
          title="Web page"
          className="app-web-view-frame"
          // the payment pages sit on the theme's ground before and while they load
          style={
            opened.current.isFromAddFunds || opened.current.isFromEdis
              ? { background: cssColor(paymentWebViewBackground(theme)) }
              : undefined
          }
          src={src}
          srcDoc={src === undefined ? WEB_VIEW_LOADER_HTML : undefined}
          onLoad={onLoad}
        />
      )}
    </main>
  );
}

import { debugLog } from "../../core/debugLog";
import { isJsonMap, parseJson } from "../../core/json";
import type { UiContext } from "../../core/uiContext";
import type { SessionRecord } from "../../features/auth";
import { sendApiRequest } from "../../lib/network";
import type { PushMessage } from "../../platform/pushMessaging";
import { showAppSnackBar, showErrorSnackBar } from "../../ui/widgets";
import { APP_WEB_VIEW_ROUTE, defaultScreenIdDeps, navigateToScreenId, type ScreenIdDeps } from "./screenIds";
import { buildTokenisedWebLink, type MarketingCard } from "./tokenisedLink";
import { parseUrl, pathSegments, queryValues, withSsoToken } from "./webLinks";

export type CardActionDeps = ScreenIdDeps &
  Readonly<{ get: (url: string) => Promise<Readonly<{ status: number; body: string }>> }>;

export const defaultCardActionDeps = (): CardActionDeps => ({
  ...defaultScreenIdDeps(),
  // the feedback address carries the client code; no session or API key goes with it
  get: (url) => sendApiRequest("GET", url, {}),
});

function relativeUrl(link: string): URL | undefined {
  try {
    return new URL(link, "app://screen/");
  } catch {
    return undefined;
  }
}

type CardContext = Pick<UiContext, "navigator" | "showSnackBar">;

function isJsonObjectText(body: string): boolean {
  try {
    return isJsonMap(parseJson(body));
  } catch {
    return false;
  }
}

/** Runs one button of a marketing card: a web page in or out of the app, a screen, or a feedback answer. */
export async function handleCardActionTap(
  card: MarketingCard,
  context: CardContext,
  buttonIndex: number,
  deps: CardActionDeps = defaultCardActionDeps(),
): Promise<void> {
  const button = card.buttons?.[buttonIndex];
  const link = button?.link ?? "";
  const type = button?.type ?? "";
  if (link === "" || type === "") return;
  const user: SessionRecord | undefined = deps.user();
  switch (type) {
    case "inAppWeb":
    case "internalURL":
      void context.navigator.pushNamed(APP_WEB_VIEW_ROUTE, {
        url: buildTokenisedWebLink(card, buttonIndex, user, deps.config),
      });
      return;
    case "externalWeb":
    case "externalURL":
      try {
        await deps.launch(buildTokenisedWebLink(card, buttonIndex, user, deps.config));
      } catch {
        // reported by the launcher
      }
      return;
    case "inAppScreen": {
      // a bare path ("/stock_details?…") is read as it would be under any host
      const url = parseUrl(link) ?? relativeUrl(link);
      const id = url ? pathSegments(url)[0] : undefined;
      if (!url || id === undefined) return;
      deps.logEvent(`deepLink_${url.pathname}`);
      await navigateToScreenId(context, id, queryValues(url.search.replace(/^\?/, "")), deps);
      return;
    }
    case "feedbackBtn":
      try {
        const reply = await deps.get(buildTokenisedWebLink(card, buttonIndex, user, deps.config));
        if (reply.status === 200 && isJsonObjectText(reply.body))
          showAppSnackBar(context, "Thank you for your feedback", { durationMs: 2000 });
        else showErrorSnackBar("Something went wrong", context);
      } catch (error) {
        debugLog("hit feedbackBtn API error: ", error instanceof Error ? error.message : String(error));
        showErrorSnackBar("Something went wrong", context);
      }
      return;
    default:
      return;
  }
}

/**
 * A tapped push message's "gcm_webUrl": opened outside with the session
 * token only when its "&withToken=" says "yes"; anything else opens nothing.
 */
export async function openPushWebUrl(
  message: PushMessage,
  ssoToken: string,
  deps: Pick<ScreenIdDeps, "launch" | "config"> = defaultScreenIdDeps(),
): Promise<void> {
  const value = message.data.gcm_webUrl;
  if (value === undefined || !value.includes("&withToken=")) return;
  const [address = "", flag] = value.split("&withToken=");
  if (flag !== "yes") return;
  try {
    await deps.launch(ssoToken === "" ? address : withSsoToken(address, ssoToken, deps.config));
  } catch {
    // reported by the launcher
  }
}

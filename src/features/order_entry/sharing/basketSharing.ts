import { debugLog } from "../../../core/debugLog";
import { isJsonMap, stringifyJson, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { sendApiRequest } from "../../../lib/network";
import type { LocalStore } from "../../../platform/localStore";
import type { HttpSend } from "../placement/orderPlacement";

const WRONG = "Something went wrong";
export const BASKET_SHARING_DISCLAIMER_KEY = "basketSharingDisclaimerSeen";

/** The link of a shared basket, or why there is none. */
export type ShareLinkResult = Readonly<{ link: string } | { error: string }>;

/** POST "aux/basket/sharing"; only a "success" reply with a link is a link. */
export async function requestBasketShareLink(
  accessToken: string,
  basketId: string,
  emailId: string,
  basketExpiryDate: string,
  send?: HttpSend,
): Promise<ShareLinkResult> {
  try {
    const url = `${remoteConfigString("orvane_url_v2")}aux/basket/sharing`;
    const headers = { Authorization: `Bearer ${accessToken}`, "Content-Type": "application/json" };
    const body = stringifyJson({ basketId, emailId, basketExpiryDate });
    const response = send
      ? await send("POST", url, headers, body)
      : await sendApiRequest("POST", url, headers, { body });
    const reply = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(reply)) return { error: WRONG };
    const data = reply.data;
    const link = isJsonMap(data) ? data.response : undefined;
    if (reply.status === "success" && typeof link === "string" && link !== "") return { link };
    // a refusal's message is shown as the error it is, never shared as if it were the link
    return { error: typeof reply.message === "string" && reply.message !== "" ? reply.message : WRONG };
  } catch (error) {
    debugLog("requestBasketShareLink catch ", error instanceof Error ? error.name : String(error));
    return { error: WRONG };
  }
}

export type ShareBasketDeps = Readonly<{
  accessToken: string;
  emailId: string;
  store: LocalStore;
  send?: HttpSend;
  /** Closes the sheet the share was started from. */
  closeTop: () => void;
  showDisclaimer: () => Promise<void>;
  share: (text: string) => Promise<void>;
  showError: (message: string) => void;
}>;

/** The basket's link goes to the share sheet; the first time only after the disclaimer was read. */
export async function shareBasket(
  basket: Readonly<{ id: string; expiryDate: string }>,
  deps: ShareBasketDeps,
): Promise<void> {
  const result = await requestBasketShareLink(deps.accessToken, basket.id, deps.emailId, basket.expiryDate, deps.send);
  if ("error" in result) {
    deps.showError(result.error);
    return;
  }
  deps.closeTop();
  if (deps.store.getBool(BASKET_SHARING_DISCLAIMER_KEY) !== true) {
    await deps.showDisclaimer();
    await deps.store.setBool(BASKET_SHARING_DISCLAIMER_KEY, true);
  }
  await deps.share(result.link);
}

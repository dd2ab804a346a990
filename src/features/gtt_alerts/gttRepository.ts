import { debugLog } from "../../core/debugLog";
import { isJsonMap, stringifyJson, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiResult,
  type ChangeIntent,
  changeIntents,
  checkedReply,
  type HttpResponse,
  type IntentField,
  REQUEST_ID_HEADER,
  sendApiRequest,
} from "../../lib/network";
import { appSnackBarContext, showErrorSnackBar } from "../../ui/widgets";
import { currentLoginUser } from "../auth";
import { type GttOrder, gttOrderFromJson } from "./models/gttOrder";
import {
  type GttModifyLeg,
  type GttPlaceRequest,
  gttModifyLegToJson,
  gttPlaceRequestToJson,
} from "./models/gttRequests";

export const GTT_CREATED = "GTT Order Created Successfully";
export const GTT_MODIFIED = "GTT Order Modified Successfully";
export const GTT_CANCELLED = "GTT Order Cancelled Successfully";
export const GTT_TAGS_MODIFIED = "GTT Order Tags Modified Successfully";
export const GTT_NOT_CONFIRMED = "The GTT order could not be confirmed. Please check the GTT orders";
export const GTT_NOT_MADE = "The GTT order was not changed. Please try again";
const WRONG = "Something went wrong";
const NO_INTERNET = "No Internet Connection";
const TOAST_MS = 2000;

/** The GTT endpoint below the orders base of the remote configuration. */
export const gttOrdersUrl = () => `${remoteConfigString("orvane_url_v2")}trading/orders/gtt`;
const gttUrl = (id: string) => `${gttOrdersUrl()}/${encodeURIComponent(id)}`;

/** How the calls tell the user about a failure; the root's snack bars unless a caller says otherwise. */
export type GttNotices = Readonly<{ showError: (text: string) => void; showToast: (text: string) => void }>;

export const rootGttNotices: GttNotices = {
  showError: (text) => showErrorSnackBar(text, appSnackBarContext),
  showToast: (text) => appSnackBarContext.showSnackBar(text, { durationMs: TOAST_MS }),
};

/** A transport failure in the user's words; never the exception's own text. */
const failureText = (error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes("No Internet") || text.includes("Failed host lookup") ? NO_INTERNET : WRONG;
};

const headers = (token: string, withKey = true): Record<string, string> => ({
  "Content-Type": "application/json",
  ...(withKey ? { [API_KEY_HEADER]: remoteConfigString("x_api_key") } : {}),
  Authorization: `Bearer ${token}`,
});

/** What follows a change whose reply was lost. */
export type GttTickets = Readonly<{
  /** The app's GTT book reloaded, to show what the broker holds. */
  onUnconfirmed: () => void;
}>;

type Gtts = readonly GttOrder[];
const account = () => currentLoginUser.user?.userId ?? "";
/** The book holds the GTT `gttId` changed (modified or cancelled) under the id. */
const changedUnder = (gttId: string) => (gtts: Gtts, requestId: string) =>
  gtts.some((g) => g.id === gttId && g.changeRequestId === requestId);

/**
 * The only code that talks to the GTT endpoint. The changing calls return the
 * success text, or "" once the failure has been shown.
 */
export class GttRepository {
  constructor(
    private readonly notices: GttNotices = rootGttNotices,
    private readonly tickets?: GttTickets,
  ) {}

  /** The book: COMPLETED with the decoded reply when it holds a `data` list (an empty one is an empty book). */
  async fetchGttOrderBook(token: string): Promise<ApiResult<unknown>> {
    try {
      const response = await sendApiRequest("GET", gttOrdersUrl(), headers(token));
      const body = checkedReply(response, "GTT book");
      if (!Array.isArray(body.data)) return ApiResult.error(WRONG);
      return ApiResult.completed(body);
    } catch (error) {
      debugLog("fetchGttOrderBook catch ", error instanceof Error ? error.message : error);
      return ApiResult.error(failureText(error));
    }
  }

  /**
   * The id belongs to what the client asked: the scrip, side, product, kind and quantities, and the triggers and
   * prices the client typed (`typed`). Those the form filled in are left out, as a re-opened form fills them
   * afresh from the moving price: the same GTT sent again after a lost reply, from any road, places nothing more.
   */
  placeGttOrder(token: string, request: GttPlaceRequest, typed?: IntentField): Promise<string> {
    const body = stringifyJson(gttPlaceRequestToJson(request));
    const intent: ChangeIntent = {
      route: "POST trading/orders/gtt",
      account: account(),
      fields: {
        exchange: request.exchange,
        token: request.token,
        side: request.transactionType,
        product: request.product,
        kind: request.gttTriggerType,
        quantity: request.quantity,
        legs: [request.stoploss?.quantity, request.profit?.quantity],
        typed,
      },
    };
    return this.change(
      "placeGttOrder",
      GTT_CREATED,
      intent,
      token,
      (id) => sendApiRequest("POST", gttOrdersUrl(), { ...headers(token), [REQUEST_ID_HEADER]: id }, { body }),
      (gtts, requestId) => gtts.some((g) => g.requestId === requestId),
    );
  }

  /** One leg for a single GTT, two (stop-loss, then target) for an OCO. */
  modifyGttOrder(token: string, gttId: string, legs: readonly GttModifyLeg[]): Promise<string> {
    const sent = legs.map(gttModifyLegToJson);
    return this.change(
      "modifyGttOrder",
      GTT_MODIFIED,
      { route: `PUT trading/orders/gtt/${gttId}`, account: account(), fields: { legs: legs.map((l) => ({ ...l })) } },
      token,
      (id) =>
        sendApiRequest(
          "PUT",
          gttUrl(gttId),
          { ...headers(token), [REQUEST_ID_HEADER]: id },
          { body: stringifyJson(sent) },
        ),
      changedUnder(gttId),
    );
  }

  cancelGttOrder(token: string, gttId: string): Promise<string> {
    return this.change(
      "cancelGttOrder",
      GTT_CANCELLED,
      { route: `DELETE trading/orders/gtt/${gttId}`, account: account() },
      token,
      (id) => sendApiRequest("DELETE", gttUrl(gttId), { ...headers(token), [REQUEST_ID_HEADER]: id }),
      changedUnder(gttId),
    );
  }

  /**
   * Replaces the GTT's tags; `onSaved` hears the ids once the server took them. A lost reply is found out in the
   * GTT book: the tags stand when the GTT carries the ones sent (a replace, so sending them again changes nothing).
   */
  async modifyGttOrderTagIds(
    token: string,
    gttId: string,
    tagIds: readonly number[],
    onSaved?: (tagIds: readonly number[]) => void,
  ): Promise<string> {
    const sorted = [...tagIds].sort((a, b) => a - b);
    const intent: ChangeIntent = {
      route: `PUT trading/orders/gtt/${gttId}/tags`,
      account: account(),
      fields: { tags: sorted },
    };
    try {
      const result = await changeIntents.run(
        intent,
        (id) =>
          sendApiRequest(
            "PUT",
            `${gttUrl(gttId)}/tags`,
            { ...headers(token, false), [REQUEST_ID_HEADER]: id },
            { body: JSON.stringify({ tag_ids: tagIds }) },
          ),
        {
          reload: () => this.gttBook(token),
          holds: (gtts) =>
            gtts.some((g) => g.id === gttId && [...g.tagIds].sort((a, b) => a - b).join() === sorted.join()),
        },
      );
      if (result.outcome === "answered") {
        const body = tryParseJson(result.reply.body);
        if (result.reply.status === 200 && isJsonMap(body) && body.status === "success") {
          onSaved?.(tagIds);
          return GTT_TAGS_MODIFIED;
        }
      } else if (result.outcome === "made") {
        onSaved?.(tagIds);
        return GTT_TAGS_MODIFIED;
      } else {
        this.notices.showToast(result.outcome === "notMade" ? GTT_NOT_MADE : GTT_NOT_CONFIRMED);
        return "";
      }
    } catch (error) {
      debugLog("modifyGttOrderTagIds catch e: ", error instanceof Error ? error.message : error);
    }
    this.notices.showToast(WRONG);
    return "";
  }

  /** The GTT book afresh, to find out a change whose reply was lost; a failed or unreadable load throws. */
  private async gttBook(token: string): Promise<Gtts> {
    const result = await this.fetchGttOrderBook(token);
    if (result.status !== "COMPLETED" || !isJsonMap(result.data) || !Array.isArray(result.data.data))
      throw new Error("the GTT book did not load");
    return result.data.data.map(gttOrderFromJson);
  }

  /**
   * A change under its intent's id. A lost reply is found out in the GTT book: made is told as the change's
   * success, not made and unknown in their own words, never as a failure of the connection.
   */
  private async change(
    name: string,
    success: string,
    intent: ChangeIntent,
    token: string,
    send: (requestId: string) => Promise<HttpResponse>,
    holds: (gtts: Gtts, requestId: string) => boolean,
  ): Promise<string> {
    try {
      const result = await changeIntents.run(intent, send, { reload: () => this.gttBook(token), holds });
      if (result.outcome !== "answered") {
        this.tickets?.onUnconfirmed();
        if (result.outcome === "made") return success;
        this.notices.showError(result.outcome === "notMade" ? GTT_NOT_MADE : GTT_NOT_CONFIRMED);
        return "";
      }
      const response = result.reply;
      const body = tryParseJson(response.body);
      if (response.status === 200 && isJsonMap(body) && body.status === "success") return success;
      const message = isJsonMap(body) && typeof body.message === "string" ? body.message : "";
      this.notices.showError(message !== "" ? message : WRONG);
    } catch (error) {
      debugLog(`${name} `, error instanceof Error ? error.message : error);
      this.notices.showError(failureText(error));
    }
    return "";
  }
}

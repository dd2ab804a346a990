import { debugLog } from "../../core/debugLog";
import { isJsonMap, stringifyJson, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiResult,
  checkedReply,
  OutcomeUnknown,
  REQUEST_ID_HEADER,
  sendApiRequest,
  TicketRequestIds,
} from "../../lib/network";
import { appSnackBarContext, showErrorSnackBar } from "../../ui/widgets";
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

/** Where a GTT placement's request id lives, and what follows a placement whose reply was lost. */
export type GttTickets = Readonly<{
  /** The app's ticket ids (the order book's), so that the same unchanged GTT sent again reuses its id. */
  ticketIds: () => TicketRequestIds | undefined;
  /** The GTT book reloaded to show whether the unconfirmed GTT stands. */
  onUnconfirmed: () => void;
}>;

/**
 * The only code that talks to the GTT endpoint. The changing calls return the
 * success text, or "" once the failure has been shown.
 */
export class GttRepository {
  private readonly ownIds = new TicketRequestIds();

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
      debugLog("amt fetchGttOrderBook catch ", error instanceof Error ? error.message : error);
      return ApiResult.error(failureText(error));
    }
  }

  /** The id belongs to the GTT as it stands: sent again unchanged after a lost reply, it places nothing more. */
  placeGttOrder(token: string, request: GttPlaceRequest): Promise<string> {
    const body = stringifyJson(gttPlaceRequestToJson(request));
    const ids = this.tickets?.ticketIds() ?? this.ownIds;
    return this.change("placeGttOrder", GTT_CREATED, () =>
      ids.send({ url: gttOrdersUrl(), body }, (id) =>
        sendApiRequest("POST", gttOrdersUrl(), { ...headers(token), [REQUEST_ID_HEADER]: id }, { body }),
      ),
    );
  }

  /** One leg for a single GTT, two (stop-loss, then target) for an OCO. */
  modifyGttOrder(token: string, gttId: string, legs: readonly GttModifyLeg[]): Promise<string> {
    return this.change("modifyGttOrder", GTT_MODIFIED, () =>
      sendApiRequest("PUT", gttUrl(gttId), headers(token), { body: stringifyJson(legs.map(gttModifyLegToJson)) }),
    );
  }

  cancelGttOrder(token: string, gttId: string): Promise<string> {
    return this.change("cancelGttOrder", GTT_CANCELLED, () => sendApiRequest("DELETE", gttUrl(gttId), headers(token)));
  }

  /** Replaces the GTT's tags; `onSaved` hears the ids once the server took them. */
  async modifyGttOrderTagIds(
    token: string,
    gttId: string,
    tagIds: readonly number[],
    onSaved?: (tagIds: readonly number[]) => void,
  ): Promise<string> {
    try {
      const response = await sendApiRequest("PUT", `${gttUrl(gttId)}/tags`, headers(token, false), {
        body: JSON.stringify({ tag_ids: tagIds }),
      });
      const body = tryParseJson(response.body);
      if (response.status === 200 && isJsonMap(body) && body.status === "success") {
        onSaved?.(tagIds);
        return GTT_TAGS_MODIFIED;
      }
    } catch (error) {
      debugLog("modifyGttOrderTagIds catch e: ", error instanceof Error ? error.message : error);
    }
    this.notices.showToast(WRONG);
    return "";
  }

  private async change(name: string, success: string, send: () => ReturnType<typeof sendApiRequest>): Promise<string> {
    try {
      const response = await send();
      const body = tryParseJson(response.body);
      if (response.status === 200 && isJsonMap(body) && body.status === "success") return success;
      const message = isJsonMap(body) && typeof body.message === "string" ? body.message : "";
      this.notices.showError(message !== "" ? message : WRONG);
    } catch (error) {
      debugLog(`${name} `, error instanceof Error ? error.message : error);
      if (error instanceof OutcomeUnknown) {
        this.notices.showError(GTT_NOT_CONFIRMED);
        this.tickets?.onUnconfirmed();
      } else this.notices.showError(failureText(error));
    }
    return "";
  }
}

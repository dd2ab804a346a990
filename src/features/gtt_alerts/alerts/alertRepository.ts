import { debugLog } from "../../../core/debugLog";
import { isJsonMap, parseJson } from "../../../core/json";
import {
  ApiResult,
  buildApiHeaders,
  type ChangeIntent,
  changeIntents,
  type HttpResponse,
  type IntentField,
  isErrorStatus,
  notConfirmedText,
  type OutcomeLookup,
  REQUEST_ID_HEADER,
  sendApiRequest,
} from "../../../lib/network";
import { currentLoginUser } from "../../auth";
import type { AddAlertResponse, AlertApiResponse, PriceAlert, PriceAlertListResponse } from "../models/priceAlert";
import {
  type AlertRequest,
  addAlertResponseFromJson,
  alertApiResponseFromJson,
  alertListResponseFromJson,
  alertsUrl,
  alertUrl,
  buildAlertRequestBody,
} from "./priceAlertRecords";

const WRONG = "Something went wrong";
const NO_INTERNET = "No Internet Connection";
/** Said of an alert change whose reply was lost and whose list did not load either: the next try is the same change. */
export const ALERT_NOT_CONFIRMED = `${notConfirmedText("alert")}. Please check your alerts`;

/** A thrown failure in the user's words; never the exception's own text. */
const failureText = (error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes("No Internet") || text.includes("Failed host lookup") ? NO_INTERNET : WRONG;
};

/** The reply's JSON; a body that is not JSON throws, to be told as a thrown failure. */
const bodyOf = (text: string) => parseJson(text);

async function attempt<T>(name: string, run: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${name} catch error: `, error instanceof Error ? error.message : String(error));
    return ApiResult.error(failureText(error));
  }
}

/** The four calls of the alerts endpoint; each answers COMPLETED with its reply record, or ERROR with a text. */
export class AlertRepository {
  getAllAlert(token: string): Promise<ApiResult<PriceAlertListResponse>> {
    return attempt("getAllAlert", async () => {
      const response = await sendApiRequest("GET", alertsUrl(), buildApiHeaders(token));
      const body = bodyOf(response.body);
      if (response.status !== 200 || !isJsonMap(body) || !("data" in body) || isErrorStatus(body))
        return ApiResult.error(WRONG);
      const reply = alertListResponseFromJson(body);
      if (reply.data === undefined)
        return ApiResult.error(typeof body.errorMessage === "string" ? body.errorMessage : "");
      return ApiResult.completed(reply);
    });
  }

  /**
   * A new alert. `trigger` is what the client typed of its trigger (a value,
   * or a percentage of the moving price), so the same alert asked again after
   * a lost reply is one alert; a lost reply is found by its request id in the list.
   */
  getAddAlertBody(token: string, request: AlertRequest, trigger?: IntentField): Promise<ApiResult<AddAlertResponse>> {
    const intent = alertIntent("POST aux/alerts", request, trigger);
    return attempt("getAddAlertBody", () =>
      this.change(intent, token, "POST", alertsUrl(), buildAlertRequestBody(request), {
        read: (response) => {
          const body = bodyOf(response.body);
          if (response.status !== 200 || !isJsonMap(body) || !("data" in body)) return ApiResult.error(WRONG);
          return ApiResult.completed(addAlertResponseFromJson(body));
        },
        holds: (alerts, requestId) => alerts.some((a) => a.requestId === requestId),
        made: (alerts, requestId) => {
          const alertId = alerts.find((a) => a.requestId === requestId)?.id;
          return ApiResult.completed({ data: { alertId }, message: "Alert created successfully", status: "success" });
        },
        notMade: "The alert was not created. Please try again",
      }),
    );
  }

  /** A change of an alert's fields; a lost reply is found in the list: the alert with the fields sent. */
  modifyAlert(
    token: string,
    alertId: string,
    request: AlertRequest,
    trigger?: IntentField,
  ): Promise<ApiResult<AlertApiResponse>> {
    const intent = alertIntent(`PUT aux/alerts/${alertId}`, request, trigger);
    const sent = (a: PriceAlert) =>
      String(a.id) === alertId &&
      a.triggerValue === request.triggerValue &&
      a.property === request.property &&
      a.condition === request.condition &&
      (a.name ?? undefined) === (request.name || undefined) &&
      (a.basket?.id ?? undefined) === (request.basketId || undefined);
    return attempt("modifyAlert", () =>
      this.change(intent, token, "PUT", alertUrl(alertId), buildAlertRequestBody(request), {
        read: (response) => changeReply(response.status, response.body),
        holds: (alerts) => alerts.some(sent),
        made: () => ApiResult.completed<AlertApiResponse>({ response: "success" }),
        notMade: "The alert was not modified. Please try again",
      }),
    );
  }

  deleteAlert(token: string, alertId: string): Promise<ApiResult<AlertApiResponse>> {
    const intent: ChangeIntent = { route: `DELETE aux/alerts/${alertId}`, account: account() };
    return attempt("deleteAlert", () =>
      this.change(intent, token, "DELETE", alertUrl(alertId), undefined, {
        read: (response) =>
          // the alert is gone already: a delete sent again after the broker made it is done, not failed
          response.status === 404
            ? ApiResult.completed<AlertApiResponse>({ response: "success" })
            : changeReply(response.status, response.body),
        holds: (alerts) => !alerts.some((a) => String(a.id) === alertId),
        made: () => ApiResult.completed<AlertApiResponse>({ response: "success" }),
        notMade: "The alert was not deleted. Please try again",
      }),
    );
  }

  /**
   * A change sent under the request id of its intent, so a second try of the
   * same change (the same form, re-opened, after a reload) acts once. A lost
   * reply is found out in the alert list: made reads as the broker's yes, not
   * made in `notMade`'s words, a list that does not load as not confirmed.
   */
  private async change<T>(
    intent: ChangeIntent,
    token: string,
    method: string,
    url: string,
    body: string | undefined,
    road: Readonly<{
      read: (response: HttpResponse) => ApiResult<T>;
      holds: OutcomeLookup<readonly PriceAlert[]>["holds"];
      made: (alerts: readonly PriceAlert[], requestId: string) => ApiResult<T>;
      notMade: string;
    }>,
  ): Promise<ApiResult<T>> {
    const result = await changeIntents.run(
      intent,
      (requestId) =>
        sendApiRequest(method, url, { ...buildApiHeaders(token), [REQUEST_ID_HEADER]: requestId }, { body }),
      {
        reload: async () => {
          const list = await this.getAllAlert(token);
          if (list.status !== "COMPLETED" || list.data.data === undefined) throw new Error("alerts did not load");
          return list.data.data;
        },
        holds: road.holds,
      },
    );
    if (result.outcome === "answered") return road.read(result.reply);
    if (result.outcome === "made") return road.made(result.book, result.requestId);
    return ApiResult.error(result.outcome === "notMade" ? road.notMade : ALERT_NOT_CONFIRMED);
  }
}

const account = () => currentLoginUser.user?.userId ?? "";

/** What the client chose of an alert: never the trigger worked out from a moving price. */
const alertIntent = (route: string, r: AlertRequest, trigger: IntentField = r.triggerValue): ChangeIntent => ({
  route,
  account: account(),
  fields: {
    token: r.token,
    segment: r.marketSegmentId,
    property: r.property,
    condition: r.condition,
    name: r.name,
    note: r.note,
    basket: r.basketId,
    trigger,
  },
});

/** A change counts only when the reply carries "response". */
function changeReply(status: number, text: string): ApiResult<AlertApiResponse> {
  const body = bodyOf(text);
  if (status !== 200 || !isJsonMap(body)) return ApiResult.error(WRONG);
  const reply = alertApiResponseFromJson(body);
  return reply.response === undefined ? ApiResult.error(WRONG) : ApiResult.completed(reply);
}

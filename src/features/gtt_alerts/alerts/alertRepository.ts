import { debugLog } from "../../../core/debugLog";
import { isJsonMap, parseJson } from "../../../core/json";
import { ApiResult, buildApiHeaders, sendApiRequest } from "../../../lib/network";
import {
  type AddAlertResponse,
  type AlertApiResponse,
  type AlertRequest,
  addAlertResponseFromJson,
  alertApiResponseFromJson,
  alertListResponseFromJson,
  alertsUrl,
  alertUrl,
  buildAlertRequestBody,
  type PriceAlertListResponse,
} from "./priceAlertRecords";

const WRONG = "Something went wrong";
const NO_INTERNET = "No Internet Connection";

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
      if (response.status !== 200 || !isJsonMap(body) || !("data" in body)) return ApiResult.error(WRONG);
      const reply = alertListResponseFromJson(body);
      if (reply.data === undefined)
        return ApiResult.error(typeof body.errorMessage === "string" ? body.errorMessage : "");
      return ApiResult.completed(reply);
    });
  }

  getAddAlertBody(token: string, request: AlertRequest): Promise<ApiResult<AddAlertResponse>> {
    return attempt("getAddAlertBody", async () => {
      const response = await sendApiRequest("POST", alertsUrl(), buildApiHeaders(token), {
        body: buildAlertRequestBody(request),
      });
      const body = bodyOf(response.body);
      if (response.status !== 200 || !isJsonMap(body) || !("data" in body)) return ApiResult.error(WRONG);
      return ApiResult.completed(addAlertResponseFromJson(body));
    });
  }

  modifyAlert(token: string, alertId: string, request: AlertRequest): Promise<ApiResult<AlertApiResponse>> {
    return attempt("modifyAlert", async () => {
      const response = await sendApiRequest("PUT", alertUrl(alertId), buildApiHeaders(token), {
        body: buildAlertRequestBody(request),
      });
      return changeReply(response.status, response.body);
    });
  }

  deleteAlert(token: string, alertId: string): Promise<ApiResult<AlertApiResponse>> {
    return attempt("deleteAlert", async () => {
      const response = await sendApiRequest("DELETE", alertUrl(alertId), buildApiHeaders(token));
      // the alert is gone already: a delete sent again after the broker made it is done, not failed
      if (response.status === 404) return ApiResult.completed<AlertApiResponse>({ response: "success" });
      return changeReply(response.status, response.body);
    });
  }
}

/** A change counts only when the reply carries "response". */
function changeReply(status: number, text: string): ApiResult<AlertApiResponse> {
  const body = bodyOf(text);
  if (status !== 200 || !isJsonMap(body)) return ApiResult.error(WRONG);
  const reply = alertApiResponseFromJson(body);
  return reply.response === undefined ? ApiResult.error(WRONG) : ApiResult.completed(reply);
}

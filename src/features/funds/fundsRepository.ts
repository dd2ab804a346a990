import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiResult,
  buildApiHeaders,
  isErrorStatus,
  NetworkError,
  sendApiRequest,
} from "../../lib/network";

/** GET of the funds summary; the data is the reply's object. */
export async function getFundDetails(token: string): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest(
      "GET",
      `${remoteConfigString("orvane_url_v2")}user/funds`,
      buildApiHeaders(token),
    );
    const body = tryParseJson(response.body);
    // a 200 whose status says error is a failed load, never zero funds
    if (response.status === 200 && isJsonMap(body) && !isErrorStatus(body)) return ApiResult.completed(body);
    const message = isJsonMap(body) && typeof body.message === "string" ? body.message : "Something went wrong";
    return ApiResult.error(message);
  } catch (error) {
    debugLog("amt getFundDetails catch ", error instanceof Error ? error.message : error);
    return ApiResult.error("Something went wrong");
  }
}

const fundsHeaders = (token: string) => ({ "Content-Type": "application/json", Authorization: `Bearer ${token}` });
const fundsUrl = (path: string) => `${remoteConfigString("funds_base_url")}${path}`;
const orvaneUrl = (path: string) => `${remoteConfigString("orvane_url_v2")}${path}`;
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const decoded = (body: string): JsonMap | undefined => {
  const value = tryParseJson(body);
  return isJsonMap(value) ? value : undefined;
};

/**
 * Set on the fallback of a funds-service call that got no answer (a lost
 * connection, a server fault, a body that is no object): what the service did
 * is not known, which is not the same as its saying no.
 */
export const UNANSWERED = "unanswered";

/** A funds-service call whose body is read whatever the status; a failed call or a body that is no object is `fallback`. */
async function fundsServiceCall(
  method: string,
  url: string,
  token: string,
  fallback: JsonMap,
  body?: unknown,
): Promise<JsonMap> {
  const unanswered: JsonMap = { ...fallback, [UNANSWERED]: true };
  try {
    const response = await sendApiRequest(method, url, fundsHeaders(token), {
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status >= 500) return unanswered;
    return decoded(response.body) ?? unanswered;
  } catch {
    return unanswered;
  }
}

/** True for the fallback of a call that got no answer. */
export const isUnanswered = (reply: JsonMap | undefined) => reply?.[UNANSWERED] === true;

/** POST "appPayment": a payment order for the request, sent once per call. */
export const postAppPayment = (request: JsonMap, token: string) =>
  fundsServiceCall(
    "POST",
    fundsUrl("appPayment"),
    token,
    {
      status: "error",
      message: "Create payment method failed",
    },
    request,
  );

export const getAppPaymentStatus = (orderId: string, token: string) =>
  fundsServiceCall("GET", fundsUrl(`appPayment/status/${encodeURIComponent(orderId)}`), token, {
    status: "error",
    message: "Add fund failed",
  });

export const checkVpa = (upiId: string, token: string) =>
  fundsServiceCall(
    "POST",
    fundsUrl("razorpay/check_vpa"),
    token,
    { status: "error", message: "Verify Upi failed" },
    {
      upi: { id: upiId },
    },
  );

export const getPaymentDowntimes = (token: string) =>
  fundsServiceCall("GET", fundsUrl("razorpay/downtimes"), token, { status: "error", message: "Get downtimes failed" });

/** The bank's payment methods; undefined for a status other than 200. */
export async function getBankPaymentMethods(token: string, ifsc: string): Promise<JsonMap | undefined> {
  const failed = { status: false, message: "Get bank methods fetching failed" };
  try {
    const response = await sendApiRequest("POST", fundsUrl("razorpay/check_methods"), fundsHeaders(token), {
      body: JSON.stringify({ bank: { ifsc } }),
    });
    if (response.status !== 200) return undefined;
    return decoded(response.body) ?? failed;
  } catch {
    return failed;
  }
}

/** The client's bank accounts, wrapped as {status, message, response}. */
export async function getUserBankDetails(token: string): Promise<JsonMap> {
  const failed = { status: false, message: "User bank details fetching failed" };
  try {
    const response = await sendApiRequest("GET", orvaneUrl("aux/user/bankdetails"), {
      Authorization: `Bearer ${token}`,
      "Content-Type": "application/json",
    });
    if (response.status !== 200) return failed;
    return { status: true, message: "User bank details fetched", response: tryParseJson(response.body) ?? null };
  } catch {
    return failed;
  }
}

export async function getBankForSelectedProduct(token: string): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest("GET", orvaneUrl("user/profile/banks"), buildApiHeaders(token));
    const body = decoded(response.body);
    if (response.status === 200 && body) return ApiResult.completed(body);
    return ApiResult.error("Bank Details fetching failed");
  } catch (error) {
    debugLog("amt getBankForSelectedProduct catch BLOCK ", errorText(error));
    return ApiResult.error(errorText(error));
  }
}

type Passes = (status: number, body: JsonMap) => boolean;
// a 200 that says "error" is a refusal, whatever message it carries
const hasMessage: Passes = (status, body) => status === 200 && "message" in body && body.status !== "error";
const isSuccess: Passes = (status, body) => status === 200 && body.status === "success";

/** An ERROR of a change whose reply never came: the broker may have acted on it. */
export type Unconfirmed = Readonly<{ status: "ERROR"; message: string; unconfirmed: true }>;
export const isUnconfirmed = (result: ApiResult<unknown>): result is Unconfirmed =>
  result.status === "ERROR" && (result as Partial<Unconfirmed>).unconfirmed === true;

/**
 * A broker call: COMPLETED with the reply object when it passes, else ERROR with its message (when told) or
 * "Something went wrong"; a change cut off on the network is ERROR marked unconfirmed.
 */
async function brokerCall(
  method: string,
  url: string,
  headers: Record<string, string>,
  passes: Passes,
  options: Readonly<{ body?: unknown; replyMessage?: boolean; name?: string }> = {},
): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest(method, url, headers, {
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const body = decoded(response.body);
    if (body && passes(response.status, body)) return ApiResult.completed(body);
    const message = options.replyMessage && body && typeof body.message === "string" ? body.message : undefined;
    return ApiResult.error(message ?? "Something went wrong");
  } catch (error) {
    if (options.name) debugLog(`AccountRepository - ${options.name} - catch - `, errorText(error));
    if (method !== "GET" && error instanceof NetworkError) {
      const unconfirmed: Unconfirmed = { status: "ERROR", message: errorText(error), unconfirmed: true };
      return unconfirmed;
    }
    return ApiResult.error(errorText(error));
  }
}

export const getWithdrawRequests = (token: string) =>
  brokerCall("GET", orvaneUrl("user/funds/withdrawal"), buildApiHeaders(token), hasMessage);

/** MM-dd-yyyy of a device-local date. */
const usDate = (date: Date) =>
  `${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}-${date.getFullYear()}`;

/** The funds transactions of the last 30 days. */
export function getFundsTransactionHistory(token: string, now = new Date()) {
  const from = new Date(now);
  from.setDate(from.getDate() - 30);
  return brokerCall("POST", orvaneUrl("aux/user/transaction/history"), buildApiHeaders(token), hasMessage, {
    body: { fromDate: usDate(from), toDate: usDate(now) },
  });
}

export const getInstantPayoutListData = (token: string) =>
  brokerCall("GET", orvaneUrl("user/funds/withdrawal/instant"), buildApiHeaders(token), isSuccess, {
    replyMessage: true,
    name: "getInstantPayoutListData",
  });

export const postRegularWithdrawal = (token: string, accountNumber: string, ifsc: string, amount: number) =>
  brokerCall("POST", orvaneUrl("user/funds/withdrawal"), buildApiHeaders(token), hasMessage, {
    body: { bank_account_number: accountNumber, ifsc, amount, exchange: "NSE_EQ" },
    replyMessage: true,
  });

export const instantPayoutWithdraw = (token: string, amount: number, bankId: number) =>
  brokerCall("POST", orvaneUrl("user/funds/withdrawal/instant"), buildApiHeaders(token), isSuccess, {
    body: { exchange: "NSE_EQ", amount, bankId },
    replyMessage: true,
    name: "instantPayoutWithdraw",
  });

export const putWithdrawCancellation = (token: string, exchange: string, amount: number, transactionId: string) =>
  brokerCall("PUT", orvaneUrl("user/funds/withdrawal"), buildApiHeaders(token), isSuccess, {
    body: { exchange, amount, transaction_id: transactionId },
  });

/** The first page of the client's notification centre; a 200 without "message" is a failure too. */
export async function getClientNotifications(token: string): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest("GET", orvaneUrl("aux/notifications/client?page=0"), {
      "Content-Type": "application/json",
      Authorization: `Bearer ${token}`,
      [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
    });
    const body = decoded(response.body);
    if (response.status === 200 && body && "message" in body) return ApiResult.completed(body);
    debugLog("Get Notifications api res else status not 200 fail");
    return ApiResult.error("Something went wrong");
  } catch (error) {
    debugLog("Get Notifications api res catch fail");
    return ApiResult.error(errorText(error));
  }
}

import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiResult,
  buildApiHeaders,
  type ChangeIntent,
  changeIntents,
  type HttpResponse,
  isErrorStatus,
  isLostReply,
  NetworkError,
  OutcomeUnknown,
  REQUEST_ID_HEADER,
  sendApiRequest,
} from "../../lib/network";
import { currentLoginUser } from "../auth";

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
    debugLog("getFundDetails catch ", error instanceof Error ? error.message : error);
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

/** The client a change is for; "" before sign-in. */
const account = () => currentLoginUser.user?.userId ?? "";

/** Said of a payment order whose reply was lost: the same order asked again is the one the broker made. */
export const PAYMENT_ORDER_UNCONFIRMED = "Your payment request could not be confirmed. Please try again.";

/**
 * POST "appPayment": a payment order for the request. Its request id belongs
 * to what the client chose (the amount, the way and the account paid from),
 * so the same payment asked again after a lost reply, from any screen or after
 * a reload, gets the order the broker made and no second one. A lost reply is
 * the fallback marked unanswered, in words that do not call it failed.
 */
export async function postAppPayment(request: JsonMap, token: string): Promise<JsonMap> {
  const intent: ChangeIntent = {
    route: "POST appPayment",
    account: account(),
    fields: {
      amount: String(request.amount ?? ""),
      exchange: String(request.exchange ?? ""),
      method: String(request.method ?? ""),
      flow: String(request.upi_flow ?? ""),
      vpa: String(request.vpa ?? ""),
      bank: `${String(request.bank_account_number ?? "")} ${String(request.bank_ifsc ?? "")}`,
    },
  };
  const refused: JsonMap = { status: "error", message: "Create payment method failed" };
  try {
    const response = await changeIntents.send(intent, (requestId) =>
      sendApiRequest(
        "POST",
        fundsUrl("appPayment"),
        { ...fundsHeaders(token), [REQUEST_ID_HEADER]: requestId },
        {
          body: JSON.stringify(request),
        },
      ),
    );
    if (response.status >= 500) return { ...refused, [UNANSWERED]: true };
    return decoded(response.body) ?? { ...refused, [UNANSWERED]: true };
  } catch (error) {
    const lost = error instanceof OutcomeUnknown || isLostReply(error);
    return { ...refused, ...(lost ? { message: PAYMENT_ORDER_UNCONFIRMED } : {}), [UNANSWERED]: true };
  }
}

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
    debugLog("getBankForSelectedProduct catch BLOCK ", errorText(error));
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
type CallOptions = Readonly<{ body?: unknown; replyMessage?: boolean; name?: string }>;

/** A reply judged: COMPLETED with its object when it passes, else ERROR with its message (when told) or "Something went wrong". */
function judged(response: HttpResponse, passes: Passes, options: CallOptions): ApiResult<JsonMap> {
  const body = decoded(response.body);
  if (body && passes(response.status, body)) return ApiResult.completed(body);
  const message = options.replyMessage && body && typeof body.message === "string" ? body.message : undefined;
  return ApiResult.error(message ?? "Something went wrong");
}

async function brokerCall(
  method: string,
  url: string,
  headers: Record<string, string>,
  passes: Passes,
  options: CallOptions = {},
): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest(method, url, headers, {
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return judged(response, passes, options);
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

/** The rows of a list reply ("data"), read afresh; a failed read throws, leaving a lost change unconfirmed. */
async function listRows(path: string, token: string): Promise<JsonMap[]> {
  const response = await sendApiRequest("GET", orvaneUrl(path), buildApiHeaders(token));
  const rows = decoded(response.body)?.data;
  if (response.status !== 200 || !Array.isArray(rows)) throw new Error(`${path} did not load`);
  return rows.filter(isJsonMap);
}

/** Which withdrawal change was lost, and how its book tells it. */
type FundsChange = Readonly<{
  intent: ChangeIntent;
  method: string;
  path: string;
  passes: Passes;
  options: CallOptions;
  /** The book the change lives in and whether it holds the change. */
  book: string;
  holds: (rows: readonly JsonMap[], requestId: string) => boolean;
  /** Told when the book shows the lost change was not made. */
  notMade: string;
}>;

/**
 * A withdrawal-desk change under the request id of its intent: the same change
 * asked again while its outcome is unknown (the same screen, re-opened, after
 * a reload) is the same request, acted on once. A lost reply is found out in
 * the change's book: made reads as the broker's yes, not made as its words, a
 * book that does not load as unconfirmed (the id kept for the next try).
 */
async function fundsChange(token: string, change: FundsChange): Promise<ApiResult<JsonMap>> {
  try {
    const result = await changeIntents.run(
      change.intent,
      async (requestId) =>
        judged(
          await sendApiRequest(
            change.method,
            orvaneUrl(change.path),
            { ...buildApiHeaders(token), [REQUEST_ID_HEADER]: requestId },
            { body: JSON.stringify(change.options.body) },
          ),
          change.passes,
          change.options,
        ),
      { reload: () => listRows(change.book, token), holds: change.holds },
    );
    if (result.outcome === "answered") return result.reply;
    if (result.outcome === "made") return ApiResult.completed({ status: "success", message: "found in the book" });
    if (result.outcome === "notMade") return ApiResult.error(change.notMade);
    const unconfirmed: Unconfirmed = { status: "ERROR", message: "unconfirmed", unconfirmed: true };
    return unconfirmed;
  } catch (error) {
    if (change.options.name) debugLog(`AccountRepository - ${change.options.name} - catch - `, errorText(error));
    return ApiResult.error(errorText(error));
  }
}

const madeBy = (rows: readonly JsonMap[], requestId: string) => rows.some((row) => row.request_id === requestId);
const NOT_PLACED = "Your withdrawal request was not placed. Please try again.";

export const postRegularWithdrawal = (token: string, accountNumber: string, ifsc: string, amount: number) =>
  fundsChange(token, {
    intent: {
      route: "POST user/funds/withdrawal",
      account: account(),
      fields: { amount, bank: `${accountNumber} ${ifsc}` },
    },
    method: "POST",
    path: "user/funds/withdrawal",
    passes: hasMessage,
    options: { body: { bank_account_number: accountNumber, ifsc, amount, exchange: "NSE_EQ" }, replyMessage: true },
    book: "user/funds/withdrawal",
    holds: madeBy,
    notMade: NOT_PLACED,
  });

export const instantPayoutWithdraw = (token: string, amount: number, bankId: number) =>
  fundsChange(token, {
    intent: { route: "POST user/funds/withdrawal/instant", account: account(), fields: { amount, bank: bankId } },
    method: "POST",
    path: "user/funds/withdrawal/instant",
    passes: isSuccess,
    options: { body: { exchange: "NSE_EQ", amount, bankId }, replyMessage: true, name: "instantPayoutWithdraw" },
    book: "user/funds/withdrawal/instant",
    holds: madeBy,
    notMade: NOT_PLACED,
  });

/** A cancel is found out by the request's own status: cancelled or not. */
export const putWithdrawCancellation = (token: string, exchange: string, amount: number, transactionId: string) =>
  fundsChange(token, {
    intent: { route: `PUT user/funds/withdrawal/${transactionId}`, account: account() },
    method: "PUT",
    path: "user/funds/withdrawal",
    passes: isSuccess,
    options: { body: { exchange, amount, transaction_id: transactionId } },
    book: "user/funds/withdrawal",
    holds: (rows) => rows.some((row) => row.transaction_id === transactionId && row.status === "CANCELLED"),
    notMade: "The cancellation was not made. Please try again.",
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

import { JsonDecimal, type JsonValue, parseJson, readText, stringifyJson } from "../../core/json";
import { appMessengerKey } from "../../core/messenger";
import type { UiContext } from "../../core/uiContext";
import { CommunicationError, InvalidRequestError, NO_INTERNET_CONNECTION, UnauthorisedError } from "./apiException";
import { defaultApiHeaders } from "./apiHeaders";
import { isLostReply, notConfirmedText } from "./lostReply";
import { isChange, OutcomeUnknown, REQUEST_ID_HEADER, withRequestId } from "./requestId";
import { openLoginOnTop, sessionExpiry } from "./sessionExpiry";
import { type HttpHeaders, type HttpResponse, RequestTimedOut } from "./transport";

export type ApiClientOptions = Readonly<{ token?: string }>;

/**
 * A repository's way to the broker's back end with the shared headers. Its
 * context (the screen that made it; the root when none) shows the messages
 * of its replies.
 */
export class ApiClient {
  constructor(
    readonly context?: UiContext,
    options: ApiClientOptions = {},
  ) {
    if (options.token) defaultApiHeaders.setSession(options.token);
  }

  get(url: string): Promise<JsonValue | undefined> {
    return this.call("GET", url);
  }

  /** Each `apiGet` takes a fresh token; aborting it ends that request's attempts. */
  cancelToken = new AbortController();

  /**
   * A GET tried up to 4 times (100 ms apart after the first two failures);
   * none answering shows and throws "No Internet connection".
   */
  apiGet(url: string, wait: (ms: number, signal: AbortSignal) => Promise<void> = abortableWait) {
    return this.retried("GET", url, undefined, wait);
  }

  /** A query sent as a POST of `body` (it changes nothing), with the same attempts as `apiGet`. */
  apiPost(url: string, body: string, wait: (ms: number, signal: AbortSignal) => Promise<void> = abortableWait) {
    return this.retried("POST", url, body, wait, "load");
  }

  private async retried(
    method: string,
    url: string,
    body: string | undefined,
    wait: (ms: number, signal: AbortSignal) => Promise<void>,
    kind: "load" | "change" = isChange(method) ? "change" : "load",
  ) {
    this.cancelToken = new AbortController();
    const { signal } = this.cancelToken;
    let response: HttpResponse | undefined;
    // one id for every attempt: a POST whose reply was lost and is tried again is the same change
    const headers = withRequestId(method, defaultApiHeaders.current());
    try {
      response = await retryAttempts(() => sessionExpiry.send(method, url, headers, body), signal, wait);
    } catch (error) {
      if (!isLostReply(error)) throw error;
    }
    if (!response) throw this.lostReply(kind === "load" ? "GET" : method, headers);
    return handleApiResponse(this, response);
  }

  /** A body that is not already text is sent as JSON (decimals kept as the server wrote them). */
  post(url: string, body?: unknown): Promise<JsonValue | undefined> {
    return this.call("POST", url, body === undefined || typeof body === "string" ? body : stringifyJson(body));
  }

  /**
   * Sends with the shared headers (and `requestId`, a change's id from `changeIntents`) and no judging of the
   * reply. A lost connection is reported and thrown: for a GET as "No Internet connection"; for a change as
   * `OutcomeUnknown` (the broker may have acted), told as not confirmed, never as no connection.
   */
  async send(method: string, url: string, body?: string, requestId?: string): Promise<HttpResponse> {
    const shared = defaultApiHeaders.current();
    const headers = withRequestId(method, requestId ? { ...shared, [REQUEST_ID_HEADER]: requestId } : shared);
    try {
      return await sessionExpiry.send(method, url, headers, body);
    } catch (error) {
      if (!isLostReply(error)) throw error;
      throw this.lostReply(method, headers, error);
    }
  }

  /** What a request without a reply throws, after saying so on screen. */
  private lostReply(method: string, headers: HttpHeaders, cause?: unknown): Error {
    if (isChange(method)) {
      this.showError(notConfirmedText());
      return new OutcomeUnknown(cause, headers[REQUEST_ID_HEADER] ?? "");
    }
    this.showError(NO_INTERNET_CONNECTION);
    return new CommunicationError(NO_INTERNET_CONNECTION);
  }

  /** `send` under a fresh cancel token: aborting it ends the wait with a `CancelledError`. */
  sendCancellable(method: string, url: string, body?: string): Promise<HttpResponse> {
    this.cancelToken = new AbortController();
    return raceCancel(this.send(method, url, body), this.cancelToken.signal);
  }

  showError(text: string): void {
    if (this.context?.mounted) this.context.showSnackBar(text, { tone: "error" });
    else appMessengerKey.current.showSnackBar(text, { tone: "error" });
  }

  private async call(method: string, url: string, body?: string): Promise<JsonValue | undefined> {
    return handleApiResponse(this, await this.send(method, url, body));
  }
}

export class CancelledError extends Error {
  override readonly name = "CancelledError";
}

function abortableWait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(done, ms);
    function done() {
      signal.removeEventListener("abort", cancel);
      resolve();
    }
    function cancel() {
      clearTimeout(timer);
      reject(new CancelledError("cancelled"));
    }
    signal.addEventListener("abort", cancel, { once: true });
  });
}

function raceCancel<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new CancelledError("cancelled"));
  return new Promise<T>((resolve, reject) => {
    const cancel = () => reject(new CancelledError("cancelled"));
    signal.addEventListener("abort", cancel, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", cancel));
  });
}

/**
 * Up to 4 attempts; undefined after the fourth fails. A cancellation ends them at once, and so does a
 * deadline: the request already waited its whole time.
 */
export async function retryAttempts<T>(
  attempt: () => Promise<T>,
  signal: AbortSignal,
  wait: (ms: number, signal: AbortSignal) => Promise<void>,
): Promise<T | undefined> {
  if (signal.aborted) throw new CancelledError("cancelled");
  for (let n = 1; n <= 4; n++) {
    try {
      return await raceCancel(attempt(), signal);
    } catch (error) {
      if (error instanceof CancelledError || error instanceof RequestTimedOut) throw error;
      if (n <= 2) await wait(100, signal);
    }
  }
  return undefined;
}

function isObject(value: JsonValue): value is { [key: string]: JsonValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** 112 and 112.0 alike; a text "112" is not the code. */
function isCode(value: JsonValue | undefined, code: number): boolean {
  return (typeof value === "number" || value instanceof JsonDecimal) && Number(value) === code;
}

function decodeOrUndefined(body: string): JsonValue | undefined {
  try {
    return parseJson(body);
  } catch {
    return undefined;
  }
}

/**
 * Judges a reply by its status: the decoded body on 200 and on a 400 with
 * field "errors"; nothing on 401; an `ApiException` otherwise. 401 and 403
 * also end the token the request carried (once per session on screen); a 200 with "ResponseCode" 112 opens the
 * login screen on top and still returns its body. A 200 that is not JSON throws.
 */
export function handleApiResponse(client: ApiClient, response: HttpResponse): JsonValue | undefined {
  switch (response.status) {
    case 200: {
      const decoded = parseJson(response.body);
      if (isObject(decoded) && isCode(decoded.ResponseCode, 112)) openLoginOnTop(client.context);
      return decoded;
    }
    case 400: {
      const decoded = decodeOrUndefined(response.body);
      if (decoded !== undefined && isObject(decoded) && decoded.errors !== undefined && decoded.errors !== null)
        return decoded;
      const message = decoded !== undefined && isObject(decoded) ? readText(decoded.message, "") : "";
      throw new InvalidRequestError(message);
    }
    case 401:
      sessionExpiry.unauthorised(sessionExpiry.headersOf(response));
      return undefined;
    case 403:
      sessionExpiry.unauthorised(sessionExpiry.headersOf(response));
      throw new UnauthorisedError(response.body);
    default:
      throw CommunicationError.forStatus(response.status);
  }
}

import { debugLog } from "../../core/debugLog";
import { deviceInfoMap } from "./deviceInfoMap";
import { sessionExpiry } from "./sessionExpiry";
import { type HttpHeaders, type HttpResponse, NetworkError } from "./transport";

const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
const stackText = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

export type SendOptions = Readonly<{
  body?: string;
  /** The caller answers a 401 or 403 on screen itself (a logout): its token still ends, nothing routes. */
  ownsExpiry?: boolean;
}>;

/**
 * Sends one request and returns the reply whatever its status. Given headers,
 * "app_version" is added to them; given none, nothing is added. A 401 or 403
 * ends the request's token and, once per session, shows "Session expired" and
 * leaves "/login" as the only screen; a request carrying an ended token is
 * not sent and gets a 401 at once.
 * A transport failure throws `NetworkError`; anything else is logged and thrown on.
 */
export async function sendApiRequest(
  method: string,
  url: string,
  headers?: HttpHeaders,
  options: SendOptions = {},
): Promise<HttpResponse> {
  const sent = headers ? { ...headers, app_version: deviceInfoMap.app_version ?? "" } : {};
  let response: HttpResponse;
  try {
    response = await sessionExpiry.send(method, url, sent, options.body);
  } catch (error) {
    // the error's words and stack only: a whole error object can quote the request's headers
    if (!(error instanceof NetworkError)) debugLog("sendApiRequest catch", errorText(error), stackText(error));
    throw error;
  }
  if (response.status === 401 || response.status === 403) sessionExpiry.unauthorised(sent, !options.ownsExpiry);
  return response;
}

import { Emitter } from "../../core/emitter";
import { appMessengerKey } from "../../core/messenger";
import { appNavigatorKey } from "../../core/navigator";
import type { UiContext } from "../../core/uiContext";
import { defaultApiHeaders } from "./apiHeaders";
import { withRequestId } from "./requestId";
import { type HttpHeaders, type HttpResponse, transmit } from "./transport";

/** The token of a request's "Authorization: Bearer …" header; "" when it carries none. */
export function bearerOf(headers: HttpHeaders): string {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== "authorization") continue;
    const match = /^Bearer\s+(.*)$/i.exec(value);
    return match?.[1]?.trim() ?? "";
  }
  return "";
}

const EXPIRED_REPLY = '{"status":"error","message":"Session expired"}';

/**
 * The one road of an expired session. A 401 or 403 ends the token its request
 * carried, everywhere and before anything routes; the return to "/login" runs
 * once per token, and never while the login screen is on show.
 */
class SessionExpiry {
  private readonly expired = new Set<string>();
  private loginScreens = 0;
  private readonly sentWith = new WeakMap<HttpResponse, HttpHeaders>();
  /** Told each ended token once, so holders drop their copies of it. */
  readonly ended = new Emitter<string>();

  /** The login screen is on show until the returned function is called. */
  loginScreenShown(): () => void {
    this.loginScreens += 1;
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      this.loginScreens -= 1;
    };
  }

  /**
   * Sends unless the request carries an ended token: that one is answered here
   * with a 401 and never reaches the network.
   */
  /** Every change goes out with a request id (the caller's, else a new one), so a resend of it acts once. */
  async send(method: string, url: string, given: HttpHeaders, body?: string): Promise<HttpResponse> {
    const headers = withRequestId(method, given);
    const token = bearerOf(headers);
    const response =
      token !== "" && this.expired.has(token)
        ? { status: 401, headers: {}, body: EXPIRED_REPLY, bodyBytes: new TextEncoder().encode(EXPIRED_REPLY) }
        : await transmit(method, url, headers, body);
    this.sentWith.set(response, headers);
    return response;
  }

  /** The headers `response` was sent with; none for a reply made elsewhere. */
  headersOf(response: HttpResponse): HttpHeaders {
    return this.sentWith.get(response) ?? {};
  }

  /**
   * A 401 or 403 to a request sent with `headers`. `route` false: the caller
   * owns the road on screen (a logout), and only the token ends.
   */
  unauthorised(headers: HttpHeaders, route = true): void {
    const token = bearerOf(headers);
    // a call without a session has nothing to end; an ended token was seen to already
    if (token === "" || this.expired.has(token)) return;
    const live = defaultApiHeaders.bearerToken() === token;
    // a sign-in step's own token (the second factor's): the login screen answers for it
    if (!live && this.loginScreens > 0) return;
    this.expired.add(token);
    if (live) defaultApiHeaders.reset();
    this.ended.emit(token);
    if (!route || this.loginScreens > 0) return;
    appMessengerKey.current.showSnackBar("Session expired", { tone: "error" });
    void appNavigatorKey.current?.pushNamedAndRemoveUntil("/login", () => false);
  }

  /** Tests: no token ended, no login screen shown. */
  reset(): void {
    this.expired.clear();
    this.loginScreens = 0;
  }
}

export const sessionExpiry = new SessionExpiry();

/**
 * The server's own "ResponseCode" 112: the login screen goes on top, shown on
 * the caller's screen while it is there, else on the root.
 */
export function openLoginOnTop(context: UiContext | undefined): void {
  if (context?.mounted) {
    context.showSnackBar("Session Expired!", { tone: "error" });
    void context.navigator.pushNamed("/login");
    return;
  }
  appMessengerKey.current.showSnackBar("Session Expired!", { tone: "error" });
  void appNavigatorKey.current?.pushNamed("/login");
}

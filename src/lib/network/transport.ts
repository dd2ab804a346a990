import { NO_INTERNET_CONNECTION } from "./apiException";

export type HttpHeaders = Readonly<Record<string, string>>;

/** A reply as it came: status, headers (names in lower case), body as bytes and as UTF-8 text. */
export type HttpResponse = Readonly<{
  status: number;
  headers: HttpHeaders;
  bodyBytes: Uint8Array;
  body: string;
}>;

/**
 * The request never got a reply: no connection, the host was not found, or
 * the connection was cut. Its message holds "No Internet" (or "Failed host
 * lookup"), which is what repositories turn into "No Internet Connection".
 */
export class NetworkError extends Error {
  override readonly name = "NetworkError";
  constructor(
    message: string,
    /** The platform's code, where it gives one (ENOTFOUND, ECONNREFUSED, ...). */
    readonly code?: string,
  ) {
    super(message);
  }
}

/** No reply came within the request's deadline. */
export abstract class RequestTimedOut extends Error {
  protected constructor(
    readonly method: string,
    readonly deadlineMs: number,
  ) {
    super(`No reply within ${Math.round(deadlineMs / 1000)} s`);
  }
}

/** A load (a GET) past its deadline: it failed, and a retry may load it. */
export class LoadTimedOut extends RequestTimedOut {
  override readonly name = "LoadTimedOut";
  constructor(method: string, deadlineMs: number) {
    super(method, deadlineMs);
  }
}

/** A change past its deadline: the broker may have acted, so its outcome is not known. */
export class ChangeTimedOut extends RequestTimedOut {
  override readonly name = "ChangeTimedOut";
  constructor(method: string, deadlineMs: number) {
    super(method, deadlineMs);
  }
}

/** How long a request waits for its reply, body included. */
export const REQUEST_DEADLINES = { loadMs: 15_000, changeMs: 15_000 } as const;

const isLoad = (verb: string) => verb === "GET" || verb === "HEAD";

// fetch refuses a body on these; the server gets none either way
const BODYLESS = new Set(["GET", "HEAD"]);
const LOOKUP_FAILURES = new Set(["ENOTFOUND", "EAI_AGAIN"]);

function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === "string" ? cause.code : undefined;
}

/** fetch reports every transport failure as a TypeError; anything else is not ours to rename. */
function asNetworkError(error: unknown, host: string): unknown {
  if (!(error instanceof TypeError)) return error;
  const code = causeCode(error);
  if (code && LOOKUP_FAILURES.has(code)) return new NetworkError(`Failed host lookup: '${host}'`, code);
  return new NetworkError(NO_INTERNET_CONNECTION, code);
}

/**
 * The platform's header list. A value it refuses (a token with a line break)
 * throws naming only the header: the platform's own error quotes the value.
 */
function headersOf(headers: HttpHeaders): Headers {
  const list = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    try {
      list.append(name, value);
    } catch {
      throw new TypeError(`The request header "${name}" has a value that cannot be sent`);
    }
  }
  return list;
}

const inFlight = new Map<string, Promise<HttpResponse>>();
// bumped by a Retry: a GET sent before it may carry the failure the client is retrying
let loadRound = 0;

/**
 * The GETs asked from now on go to the broker anew instead of sharing one already on its way: a Retry asks
 * again, it does not wait on a load sent while the failure stood and get that failure back.
 */
export function loadAfresh(): void {
  loadRound += 1;
}

/** The headers as one text, in name order: a header can change what a GET asks (a session, a reason). */
function headersText(headers: HttpHeaders): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name.toLowerCase()}:${value}`)
    .sort()
    .join("\n");
}

/**
 * One request over the platform's fetch, which verifies certificates as the
 * platform does. A bad URL or header throws as it is; a transport failure
 * throws `NetworkError`; no whole reply within the deadline throws
 * `LoadTimedOut` for a GET and `ChangeTimedOut` for a change. A GET asked
 * again while the same one (address, headers and body) is on its way shares
 * its reply: a screen that asks twice sends once; after `loadAfresh` it sends again.
 */
export function transmit(method: string, url: string, headers: HttpHeaders, body?: string): Promise<HttpResponse> {
  const verb = method.toUpperCase();
  if (verb !== "GET") return transmitOnce(verb, url, headers, body);
  const key = `${loadRound} ${verb} ${url}\n${headersText(headers)}\n${body ?? ""}`;
  const running = inFlight.get(key);
  if (running) return running;
  const sent = transmitOnce(verb, url, headers, body).finally(() => inFlight.delete(key));
  inFlight.set(key, sent);
  return sent;
}

async function transmitOnce(verb: string, url: string, headers: HttpHeaders, body?: string): Promise<HttpResponse> {
  const target = new URL(url);
  const deadline = new AbortController();
  const init: RequestInit = { method: verb, headers: headersOf(headers), signal: deadline.signal };
  if (body !== undefined && !BODYLESS.has(verb)) init.body = body;
  const deadlineMs = isLoad(verb) ? REQUEST_DEADLINES.loadMs : REQUEST_DEADLINES.changeMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    deadline.abort();
  }, deadlineMs);
  try {
    const response = await fetch(target, init);
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    let replyHeaders: Record<string, string> | undefined;
    return {
      status: response.status,
      // read from the reply when first asked: going through the browser's headers took a large share of a
      // reply's handling on a phone, and most callers never look at them
      get headers() {
        if (replyHeaders === undefined) {
          const read: Record<string, string> = {};
          response.headers.forEach((value, name) => {
            read[name] = value;
          });
          replyHeaders = read;
        }
        return replyHeaders;
      },
      bodyBytes,
      body: new TextDecoder().decode(bodyBytes),
    };
  } catch (error) {
    if (timedOut) throw isLoad(verb) ? new LoadTimedOut(verb, deadlineMs) : new ChangeTimedOut(verb, deadlineMs);
    throw asNetworkError(error, target.hostname);
  } finally {
    clearTimeout(timer);
  }
}

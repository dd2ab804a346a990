import type { HttpHeaders } from "./transport";

/**
 * The header that makes a change safe to resend: the broker answers a
 * repeated id with its first reply and acts once. Every POST, PUT and DELETE
 * carries one, made once per request, so the browser's own resend of that
 * request carries it too.
 */
export const REQUEST_ID_HEADER = "X-Request-Id";

const CHANGING = new Set(["POST", "PUT", "DELETE", "PATCH"]);

/** A method that changes something at the broker. */
export const isChange = (method: string) => CHANGING.has(method.toUpperCase());

/** 128 random bits as hex; getRandomValues works outside secure contexts, unlike randomUUID. */
export function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The headers of a change with its request id: the caller's own when it gave one, else a new one. */
export function withRequestId(method: string, headers: HttpHeaders): HttpHeaders {
  if (!isChange(method)) return headers;
  for (const name of Object.keys(headers)) if (name.toLowerCase() === "x-request-id") return headers;
  return { ...headers, [REQUEST_ID_HEADER]: newRequestId() };
}

/** A change went out and no reply came: whether the broker acted is not known. */
export class OutcomeUnknown extends Error {
  override readonly name = "OutcomeUnknown";
  constructor(
    override readonly cause: unknown,
    /** The id the change went out under, when known. */
    readonly requestId = "",
  ) {
    super("The outcome of the request is not known");
  }
}

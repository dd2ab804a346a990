/**
 * The header that makes an order call safe to resend: the broker answers a
 * repeated id with its first reply and acts once. Made once per call (one tap,
 * one order of a split), so that a resend of the same request carries it too.
 */
export const REQUEST_ID_HEADER = "X-Request-Id";

/** 128 random bits as hex; getRandomValues works outside secure contexts, unlike randomUUID. */
export function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

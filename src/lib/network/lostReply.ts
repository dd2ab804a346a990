import { OutcomeUnknown } from "./requestId";
import { ChangeTimedOut, NetworkError } from "./transport";

/** The words for a change whose reply was lost, where a screen has none of its own. */
export const notConfirmedText = (what = "request") => `The ${what} could not be confirmed`;

/** A change went out and no reply came: the broker may have acted. */
export function isLostReply(error: unknown): boolean {
  if (error instanceof OutcomeUnknown || error instanceof NetworkError || error instanceof ChangeTimedOut) return true;
  return error instanceof Error && (error.name === "TimeoutError" || error.name === "AbortError");
}

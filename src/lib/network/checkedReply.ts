import { isJsonMap, JsonFieldError, type JsonMap, tryParseJson } from "../../core/json";
import type { HttpResponse } from "./transport";

/**
 * A reply that came but cannot be drawn: another status than 200, a body that
 * is not the JSON object asked for, a status the API gives for an error, or a
 * field a row needs missing or holding a number no market holds. A screen
 * shows it as a failed load with Retry.
 */
export class BadReply extends Error {
  override readonly name = "BadReply";
  constructor(
    readonly context: string,
    /** The server's own words, where an error status gave some. */
    readonly serverMessage = "",
  ) {
    // the message is what a client may be shown; the context is for the debug log
    super("Something went wrong");
  }
}

// the top-level "status" of the broker's error replies
const ERROR_STATUSES = new Set(["error", "failure", "failed", "fail"]);

/** True when the reply's own "status" says it failed, whatever its HTTP status. */
export function isErrorStatus(json: unknown): boolean {
  if (!isJsonMap(json)) return false;
  const status = json.status;
  return typeof status === "string" && ERROR_STATUSES.has(status.toLowerCase());
}

/** The decoded object of a 200 reply that does not say it failed; else `BadReply`. */
export function checkedReply(response: Pick<HttpResponse, "status" | "body">, context: string): JsonMap {
  const json = tryParseJson(response.body, null);
  if (response.status !== 200 || !isJsonMap(json)) throw new BadReply(context);
  if (isErrorStatus(json)) throw new BadReply(context, typeof json.message === "string" ? json.message : "");
  return json;
}

/**
 * Reads a checked reply with a model's reader: a field it needs that is
 * missing or out of bounds (`JsonFieldError`) fails the reply as `BadReply`.
 */
export function readReply<T>(json: unknown, context: string, read: (json: unknown) => T): T {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof JsonFieldError) throw new BadReply(`${context} (${error.field})`);
    throw error;
  }
}

import { isJsonMap, JsonFieldError, type JsonMap, type JsonValue, readSomeRows, tryParseJson } from "../../core/json";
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

type Reply = Pick<HttpResponse, "status" | "body">;
/** "kept": an API whose "status" is data of the reply (its readers look at it), not its outcome. */
type OwnStatus = Readonly<{ ownStatus?: "failure" | "kept" }>;

/** The decoded object or list of a 200 reply that does not say it failed; else `BadReply`. */
export function checkedJson(response: Reply, context: string, options: OwnStatus = {}): JsonMap | JsonValue[] {
  const json = tryParseJson(response.body, null);
  if (response.status !== 200 || !(isJsonMap(json) || Array.isArray(json))) throw new BadReply(context);
  if (options.ownStatus !== "kept" && isJsonMap(json) && isErrorStatus(json))
    throw new BadReply(context, typeof json.message === "string" ? json.message : "");
  return json;
}

/** The decoded object of a 200 reply that does not say it failed; else `BadReply`. */
export function checkedReply(response: Reply, context: string, options: OwnStatus = {}): JsonMap {
  const json = checkedJson(response, context, options);
  if (!isJsonMap(json)) throw new BadReply(context);
  return json;
}

/**
 * The rows of a reply's list that read with `item`: a bad row is left out and
 * counted; a value that is no list, or a list none of whose rows read, is `BadReply`.
 */
export function checkedRows<T>(value: unknown, context: string, item: (raw: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new BadReply(context);
  return readReply(value, context, (list) => readSomeRows(list as unknown[], item, context));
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

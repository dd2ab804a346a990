import { loadOnFirstCall } from "../../core/loadOnFirstCall";
import { NO_INTERNET_CONNECTION } from "./apiException";
import { ApiResult } from "./apiResponse";

/**
 * A repository whose code downloads with its first request. Its requests answer an `ApiResult`; one whose code
 * cannot be downloaded (the browser went offline) answers as a lost connection does, never with a rejection.
 */
export function requestsOnFirstCall<T extends object>(load: () => Promise<T>) {
  return loadOnFirstCall(load, () => ApiResult.error(NO_INTERNET_CONNECTION));
}

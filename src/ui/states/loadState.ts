import { ApiException, NO_INTERNET_CONNECTION } from "../../lib/network/apiException";

/** What a screen says of a failed load when it has no words of its own. */
export const LOAD_FAILED_TEXT = "Something went wrong";

/**
 * What a screen loads. Only a successful reply with nothing in it is "empty";
 * a failure keeps the last good value (`last`) so the rows stay on screen.
 */
export type LoadState<T> =
  | Readonly<{ status: "loading"; last?: T }>
  | Readonly<{ status: "failed"; message: string; last?: T }>
  | Readonly<{ status: "empty" }>
  | Readonly<{ status: "loaded"; value: T }>;

export const LoadState = {
  loading: <T>(prior?: LoadState<T>): LoadState<T> => ({ status: "loading", last: lastLoaded(prior) }),
  /** A successful reply: "empty" when it holds nothing, by the screen's own rule. */
  done: <T>(value: T, isEmpty: (value: T) => boolean = defaultIsEmpty): LoadState<T> =>
    isEmpty(value) ? { status: "empty" } : { status: "loaded", value },
  failed: <T>(error: unknown, prior?: LoadState<T>, text?: string): LoadState<T> => ({
    status: "failed",
    message: text ?? loadFailedText(error),
    last: lastLoaded(prior),
  }),
  /**
   * The state of a holder that keeps its load in fields of its own: failed
   * (with its text, or "Something went wrong" for `true`) above running,
   * running above what it holds; the value stays as the last good one.
   */
  read: <T>(
    parts: Readonly<{ value: T | undefined; loading?: boolean; failed?: boolean | string }>,
    isEmpty: (value: T) => boolean = defaultIsEmpty,
  ): LoadState<T> => {
    const last = parts.value === undefined || isEmpty(parts.value) ? undefined : parts.value;
    if (parts.failed)
      return { status: "failed", message: parts.failed === true ? LOAD_FAILED_TEXT : parts.failed, last };
    if (parts.loading) return { status: "loading", last };
    return parts.value === undefined ? { status: "empty" } : LoadState.done(parts.value, isEmpty);
  },
} as const;

/** The last good value of a state, whatever it is now. */
export function lastLoaded<T>(state: LoadState<T> | undefined): T | undefined {
  if (!state) return undefined;
  if (state.status === "loaded") return state.value;
  if (state.status === "empty") return undefined;
  return state.last;
}

function defaultIsEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

/**
 * The text of a failed load: the server's or the connection's own words where
 * the request helper gave them, else "Something went wrong" (a parse error of
 * an HTML or cut body is no text for a client).
 */
export function loadFailedText(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.message.includes(NO_INTERNET_CONNECTION)) return NO_INTERNET_CONNECTION;
    return LOAD_FAILED_TEXT;
  }
  return LOAD_FAILED_TEXT;
}

/** What stands in for a masked value. */
export const MASK = "***";

// A query value: after "?" or "&" and "name=", up to the next "&", "#", blank or quote.
// Links of the app carry tokens there (the referral page's sso_auth_token, the sockets' auth_token).
const QUERY_VALUE = /([?&][^\s=&#?"'<>]+=)[^\s&#"'<>]+/g;
// An Authorization value quoted by an error message.
const BEARER = /\b(Bearer\s+)[^\s"'<>,;]+/gi;

/** The text with every query value of an address and every bearer token replaced by "***". */
export function maskSecrets(text: string): string {
  return text.replace(QUERY_VALUE, `$1${MASK}`).replace(BEARER, `$1${MASK}`);
}

/**
 * The error with its message and stack masked: the same object when nothing
 * needed masking, otherwise a copy of the same name (an Error carries no
 * other text that reaches a log or a crash report).
 */
export function maskError(error: unknown): unknown {
  if (typeof error === "string") return maskSecrets(error);
  if (!(error instanceof Error)) return error;
  const message = maskSecrets(error.message);
  const stack = typeof error.stack === "string" ? maskSecrets(error.stack.replace(error.message, message)) : undefined;
  if (message === error.message && stack === error.stack) return error;
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = stack ?? `${error.name}: ${message}`;
  return copy;
}

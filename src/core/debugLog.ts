import { maskError, maskSecrets } from "./secretMask";

const enabled = (() => {
  try {
    return Boolean(import.meta.env.DEV);
  } catch {
    return false;
  }
})();

const masked = (part: unknown): unknown => (typeof part === "string" ? maskSecrets(part) : maskError(part));

/**
 * Prints in development builds only. Never pass it a password, token or key;
 * query values of addresses and bearer tokens in its texts and errors are masked all the same.
 */
export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts.map(masked));
}

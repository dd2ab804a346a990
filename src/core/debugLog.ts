const enabled = (() => {
  try {
    return Boolean(import.meta.env?.DEV);
  } catch {
    return false;
  }
})();

/** Prints in development builds only. Never pass it a password, token or key. */
export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}

import { debugLog } from "../../../core/debugLog";

/** Runs a small rule; a failure inside writes `logText` and the error to the debug log and answers `fallback`. */
export function guarded<T>(logText: string, fallback: T, rule: () => T): T {
  try {
    return rule();
  } catch (error) {
    debugLog(logText, error instanceof Error ? error.message : String(error));
    return fallback;
  }
}

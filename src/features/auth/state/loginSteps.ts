import { debugLog } from "../../../core/debugLog";
import type { AppNavigator } from "../../../core/navigator";

/** A text or a finite number: a reply's field that holds something. */
export const nonEmptyText = (value: unknown) =>
  (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value));

/** Every route goes and "/login" is the only one left. */
export const toLoginAlone = (navigator: AppNavigator) => void navigator.pushNamedAndRemoveUntil("/login", () => false);

export const errorText = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** A write that is not waited for: a failure is logged, never lost silently. */
export const unawaited = (what: string, write: Promise<unknown> | undefined) =>
  void write?.catch((error) => debugLog(`${what} catch`, errorText(error)));

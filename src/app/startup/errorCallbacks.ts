import { CapacitorException } from "@capacitor/core";
import { debugLog } from "../../core/debugLog";
import { maskError, maskSecrets } from "../../core/secretMask";
import { NetworkError } from "../../lib/network/transport";
import { type CrashRecord, type CrashReporting, describeError, stackOf } from "../../platform/crashReporting";

/**
 * A request that got no reply. fetch has one failure kind for the socket and
 * the HTTP exchange, so this stands for the HTTP client's own error.
 */
export function isHttpProtocolError(error: unknown): boolean {
  return error instanceof NetworkError;
}

/** A dropped or refused socket: a WebSocket's error event, or a transport failure. */
export function isSocketError(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  return typeof Event !== "undefined" && error instanceof Event && error.target instanceof WebSocket;
}

/** A native plugin call that failed (the platform channel). */
export function isPlatformChannelError(error: unknown): boolean {
  return error instanceof CapacitorException;
}

/** What the UI library reports about a render error. */
export type FrameworkErrorDetails = Readonly<{
  error: unknown;
  /** The library that reported it. */
  library: string;
  /** Its description of where it happened; "" when it gives none. */
  context: string;
}>;

export type ErrorCallbacks = Readonly<{
  onZoneError: (error: unknown, stack: string) => void;
  onFrameworkError: (details: FrameworkErrorDetails) => void;
  /** Answers true: the error counts as handled. */
  onPlatformError: (error: unknown, stack: string) => boolean;
}>;

/** The crash service is a third party: addresses' query values and bearer tokens never reach it. */
function masked(entry: CrashRecord): CrashRecord {
  return {
    error: maskError(entry.error),
    stack: maskSecrets(entry.stack),
    fatal: entry.fatal,
    reason: maskSecrets(entry.reason),
    information: entry.information.map(maskSecrets),
  };
}

/**
 * The three error callbacks of the app. `crash` gives the recorder in force
 * (start-up picks it after the zone handler is already installed); a failing
 * recorder is only logged.
 */
export function createErrorCallbacks(crash: () => CrashReporting): ErrorCallbacks {
  const record = (entry: CrashRecord) => {
    crash()
      .recordError(masked(entry))
      .catch((error: unknown) => debugLog("amt recordError catch", describeError(error)));
  };
  return {
    onZoneError(error, stack) {
      if (isHttpProtocolError(error) || isPlatformChannelError(error)) return;
      record({ error, stack, fatal: false, reason: "", information: ["From Zoned Guarded"] });
    },
    onFrameworkError({ error, library, context }) {
      if (isSocketError(error) || isHttpProtocolError(error) || isPlatformChannelError(error)) return;
      record({ error, stack: stackOf(error), fatal: false, reason: library, information: [context] });
    },
    onPlatformError(error, stack) {
      if (!isSocketError(error) && !isHttpProtocolError(error)) {
        record({ error, stack, fatal: true, reason: "", information: [] });
      }
      return true;
    },
  };
}

/** The first frame of a React component stack ("at FirstScreen"), or "". */
export function componentOf(componentStack: string | undefined): string {
  const first = (componentStack ?? "")
    .split("\n")
    .map((line) => line.trim())
    .find((line) => line !== "");
  return first ? first.replace(/\s*\(.*\)$/, "") : "";
}

/** React root options that send render errors to `onFrameworkError`. */
export function frameworkErrorOptions(callbacks: ErrorCallbacks) {
  const report =
    (kind: string) =>
    (error: unknown, info: { componentStack?: string }): void => {
      debugLog(`react ${kind} error`, describeError(error));
      callbacks.onFrameworkError({ error, library: "react", context: componentOf(info.componentStack) });
    };
  return {
    onUncaughtError: report("uncaught"),
    onCaughtError: report("caught"),
    onRecoverableError: report("recoverable"),
  };
}

/** A rejection that nobody handled reaches the zone handler (the code of the guarded zone). */
export function installZoneErrorHandler(target: Window, onZoneError: ErrorCallbacks["onZoneError"]): () => void {
  const listener = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    debugLog("unhandled rejection", describeError(event.reason));
    onZoneError(event.reason, stackOf(event.reason));
  };
  target.addEventListener("unhandledrejection", listener);
  return () => target.removeEventListener("unhandledrejection", listener);
}

/** An uncaught error reaches the platform handler; its answer true marks it handled. */
export function installPlatformErrorHandler(
  target: Window,
  onPlatformError: ErrorCallbacks["onPlatformError"],
): () => void {
  const listener = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    debugLog("uncaught error", describeError(error));
    if (onPlatformError(error, stackOf(error))) event.preventDefault();
  };
  target.addEventListener("error", listener);
  return () => target.removeEventListener("error", listener);
}

import { debugLog } from "../core/debugLog";

/** One error handed to the crash service. */
export type CrashRecord = Readonly<{
  error: unknown;
  stack: string;
  fatal: boolean;
  /** Who reported it (the UI library's name for render errors), or "". */
  reason: string;
  /** Extra lines shown with the report. */
  information: readonly string[];
}>;

/** The error's own words: name and message for an Error, its text form otherwise. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return "unprintable error";
  }
}

/** The stack of an Error, or "" for anything else. */
export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : "";
}

/** Crash reports: collection on or off, and one call per recorded error. */
export abstract class CrashReporting {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract recordError(record: CrashRecord): Promise<void>;
}

/** Builds without a cloud project: reports go to the debug log only. */
export class ConsoleCrashReporting extends CrashReporting {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    debugLog("crash reporting collection", enabled ? "on" : "off");
  }
  async recordError(record: CrashRecord): Promise<void> {
    debugLog(
      `crash report (${record.fatal ? "fatal" : "non-fatal"})`,
      record.reason,
      describeError(record.error),
      record.information.join("\n"),
      record.stack,
    );
  }
}

/** Tests: keeps what was reported; `fail` makes every call reject. */
export class MemoryCrashReporting extends CrashReporting {
  readonly records: CrashRecord[] = [];
  collectionEnabled: boolean | undefined;
  fail: Error | undefined;
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.fail) throw this.fail;
    this.collectionEnabled = enabled;
  }
  async recordError(record: CrashRecord): Promise<void> {
    if (this.fail) throw this.fail;
    this.records.push(record);
  }
}

import { debugLog } from "../core/debugLog";

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;
export type AnalyticsEvent = Readonly<{ name: string; params: AnalyticsParams | undefined }>;

/** The analytics service: one call per event. The service refuses names that begin with "firebase_". */
export abstract class Analytics {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The service's id of this installation; none where it has none (the browser). */
  abstract appInstanceId(): Promise<string | undefined>;
}

/** Tests: keeps every event; `fail` makes every call reject, `pending` keeps every call unanswered. */
export class MemoryAnalytics extends Analytics {
  readonly events: AnalyticsEvent[] = [];
  fail: Error | undefined;
  pending = false;
  instanceId: string | undefined;

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.fail) return Promise.reject(this.fail);
    this.events.push({ name, params });
    return this.pending ? new Promise(() => {}) : Promise.resolve();
  }
  async appInstanceId(): Promise<string | undefined> {
    return this.instanceId;
  }
}

const KEPT_EVENTS = 200;

/**
 * Builds without a cloud project: events go to the debug log, and the latest
 * stay in `recent` for a look from the browser's console.
 */
export class ConsoleAnalytics extends Analytics {
  readonly recent: AnalyticsEvent[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.recent.push({ name, params });
    if (this.recent.length > KEPT_EVENTS) this.recent.shift();
    debugLog("analytics", name, params ?? "");
  }
  async appInstanceId(): Promise<string | undefined> {
    return undefined;
  }
}

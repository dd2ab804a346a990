import { debugLog } from "../core/debugLog";

/** A callback of the marketing SDK: the method it names and what it carries. */
export type MarketingCall = Readonly<{ method: string; payload: unknown }>;

export type MarketingPushSettings = Readonly<{ pushEnabled: boolean }>;

/**
 * The marketing SDK (MoEngage), as far as start-up uses it. The workspace id
 * is a build setting: implementations never print it.
 */
export abstract class Marketing {
  abstract setLogsEnabled(enabled: boolean): void;
  abstract setMethodCallHandler(workspaceId: string, handler: (call: MarketingCall) => void): void;
  abstract initialise(workspaceId: string, push: MarketingPushSettings): void;
  abstract requestPushPermission(): void;
}

/**
 * The browser (there is no SDK there) and tests: records the calls in order,
 * without the workspace id; `workspaceId` keeps the id the SDK was given.
 */
export class RecordingMarketing extends Marketing {
  readonly calls: string[] = [];
  workspaceId: string | undefined;
  handler: ((call: MarketingCall) => void) | undefined;

  setLogsEnabled(enabled: boolean): void {
    this.record(`setLogsEnabled ${enabled}`);
  }
  setMethodCallHandler(workspaceId: string, handler: (call: MarketingCall) => void): void {
    this.workspaceId = workspaceId;
    this.handler = handler;
    this.record("setMethodCallHandler");
  }
  initialise(workspaceId: string, push: MarketingPushSettings): void {
    this.workspaceId = workspaceId;
    this.record(`initialise push=${push.pushEnabled}`);
  }
  requestPushPermission(): void {
    this.record("requestPushPermission");
  }

  private record(call: string): void {
    this.calls.push(call);
    debugLog("marketing", call);
  }
}

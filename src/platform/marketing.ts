import { debugLog } from "../core/debugLog";
import type { AnalyticsParams } from "./analytics";

/** A callback of the marketing SDK: the method it names and what it carries. */
export type MarketingCall = Readonly<{ method: string; payload: unknown }>;

export type MarketingPushSettings = Readonly<{ pushEnabled: boolean }>;

/**
 * The marketing SDK (MoEngage): start-up sets it up, the analytics logger
 * tracks events in it and the post-login set-up hands it the user. The
 * workspace id is a build setting: implementations never print it.
 */
export abstract class Marketing {
  abstract setLogsEnabled(enabled: boolean): void;
  abstract setMethodCallHandler(workspaceId: string, handler: (call: MarketingCall) => void): void;
  abstract initialise(workspaceId: string, push: MarketingPushSettings): void;
  abstract requestPushPermission(): void;
  /** Properties go in as general attributes in the map's order; none tracks the bare event. */
  abstract trackEvent(name: string, properties?: AnalyticsParams): void;
  abstract setUniqueId(id: string): void;
  abstract setUserName(name: string): void;
  abstract setFirstName(name: string): void;
  abstract setLastName(name: string): void;
  abstract setEmail(email: string): void;
  abstract setMobileNumber(mobile: string): void;
  abstract setUserAttribute(name: string, value: string): void;
  /** The user signed out: the SDK forgets them. */
  abstract logout(): void;
}

/**
 * The browser (there is no SDK there) and tests: records the calls in order,
 * without the workspace id; `workspaceId` keeps the id the SDK was given.
 * The debug log names each call but never the user's details.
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
  trackEvent(name: string, properties?: AnalyticsParams): void {
    const attributes = properties === undefined ? "" : ` ${JSON.stringify(properties)}`;
    this.record(`trackEvent ${name}${attributes}`, `trackEvent ${name}`);
  }
  setUniqueId(id: string): void {
    this.record(`setUniqueId ${id}`, "setUniqueId");
  }
  setUserName(name: string): void {
    this.record(`setUserName ${name}`, "setUserName");
  }
  setFirstName(name: string): void {
    this.record(`setFirstName ${name}`, "setFirstName");
  }
  setLastName(name: string): void {
    this.record(`setLastName ${name}`, "setLastName");
  }
  setEmail(email: string): void {
    this.record(`setEmail ${email}`, "setEmail");
  }
  setMobileNumber(mobile: string): void {
    this.record(`setMobileNumber ${mobile}`, "setMobileNumber");
  }
  setUserAttribute(name: string, value: string): void {
    this.record(`setUserAttribute ${name}=${value}`, `setUserAttribute ${name}`);
  }
  logout(): void {
    this.record("logout");
  }

  private record(call: string, logged = call): void {
    this.calls.push(call);
    debugLog("marketing", logged);
  }
}

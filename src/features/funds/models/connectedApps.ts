import { fieldsOf } from "./fundsFields";

/** One outside application's grant on the client's account; every field may be absent. */
export type ConnectedApp = Readonly<{
  applicationId?: string;
  grantedAt?: string;
  lastLogin?: string;
  /** The granted permissions as one text ("orders.read holdings.read"). */
  scope?: string;
  applicationName?: string;
  developerName?: string;
  developerContact?: string;
  logoUrl?: string;
}>;

/** `permissions` is absent when the reply has no list. */
export type ConnectedAppsResponse = Readonly<{ permissions?: readonly ConnectedApp[]; status?: string }>;

const KEYS = [
  "applicationId",
  "grantedAt",
  "lastLogin",
  "scope",
  "applicationName",
  "developerName",
  "developerContact",
  "logoUrl",
] as const;

export function connectedAppFromJson(json: unknown): ConnectedApp {
  const r = fieldsOf(json, "ConnectedApp");
  return Object.fromEntries(KEYS.flatMap((key) => (r.text(key) === undefined ? [] : [[key, r.text(key)]])));
}

export function connectedAppsResponseFromJson(json: unknown): ConnectedAppsResponse {
  const r = fieldsOf(json, "ConnectedAppsResponse");
  const permissions = r.list("permissions", connectedAppFromJson);
  const status = r.text("status");
  return { ...(permissions ? { permissions } : {}), ...(status === undefined ? {} : { status }) };
}

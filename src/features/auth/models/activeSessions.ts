import { isJsonMap, type JsonMap } from "../../../core/json";

export type SessionDeviceInfo = Readonly<{ id?: string; os?: string; model?: string; systemVersion?: string }>;
export type SessionApplicationInfo = Readonly<{ name?: string; applicationId?: string; lastLoginAt?: string }>;
export type ActiveSession = Readonly<{ deviceInfo?: SessionDeviceInfo; applicationInfo?: SessionApplicationInfo }>;
export type ActiveSessionsResponse = Readonly<{ data?: readonly ActiveSession[]; status?: string }>;

const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);

function deviceInfoFromJson(json: JsonMap): SessionDeviceInfo {
  return {
    id: textOf(json.id),
    os: textOf(json.os),
    model: textOf(json.model),
    systemVersion: textOf(json.systemVersion),
  };
}

function applicationInfoFromJson(json: JsonMap): SessionApplicationInfo {
  return {
    name: textOf(json.name),
    applicationId: textOf(json.applicationId),
    lastLoginAt: textOf(json.lastLoginAt),
  };
}

export function activeSessionFromJson(json: JsonMap): ActiveSession {
  return {
    deviceInfo: isJsonMap(json.deviceInfo) ? deviceInfoFromJson(json.deviceInfo) : undefined,
    applicationInfo: isJsonMap(json.applicationInfo) ? applicationInfoFromJson(json.applicationInfo) : undefined,
  };
}

/** The reply's sessions in reply order; an element that is not an object is left out. */
export function activeSessionsResponseFromJson(json: JsonMap): ActiveSessionsResponse {
  const data = Array.isArray(json.data) ? json.data.filter(isJsonMap).map(activeSessionFromJson) : undefined;
  return { data, status: textOf(json.status) };
}

const orNull = (value: string | undefined) => value ?? null;

export function activeSessionsResponseToJson(response: ActiveSessionsResponse): JsonMap {
  const sessions = response.data?.map((session) => {
    const out: Record<string, unknown> = {};
    const d = session.deviceInfo;
    const a = session.applicationInfo;
    if (d)
      out.deviceInfo = {
        id: orNull(d.id),
        os: orNull(d.os),
        model: orNull(d.model),
        systemVersion: orNull(d.systemVersion),
      };
    if (a)
      out.applicationInfo = {
        name: orNull(a.name),
        applicationId: orNull(a.applicationId),
        lastLoginAt: orNull(a.lastLoginAt),
      };
    return out;
  });
  return { ...(sessions ? { data: sessions } : {}), status: orNull(response.status) } as JsonMap;
}

/** A session without device information is selected and logged out under "". */
export const sessionDeviceId = (session: ActiveSession) => session.deviceInfo?.id ?? "";

export const sessionCount = (response: ActiveSessionsResponse | undefined) => response?.data?.length ?? 0;

/** True when the selection is as long as the list: two sessions on one device never make it true. */
export const allSessionsSelected = (response: ActiveSessionsResponse | undefined, selected: readonly string[]) =>
  sessionCount(response) === selected.length;

/** The ending of the success text after a partial logout: " from A.", " from A and B.", " from A, B and C.". */
export function loggedOutDevicesText(
  response: ActiveSessionsResponse | undefined,
  deviceIds: readonly string[],
): string {
  const names = (response?.data ?? [])
    .filter((session) => deviceIds.includes(sessionDeviceId(session)))
    .map((session) => session.applicationInfo?.name ?? "");
  if (names.length === 0) return "";
  if (names.length === 1) return ` from ${names[0]}.`;
  return ` from ${names.slice(0, -1).join(", ")} and ${names[names.length - 1]}.`;
}

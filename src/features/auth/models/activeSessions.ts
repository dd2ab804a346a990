import { isJsonMap, JsonFieldError, type JsonMap } from "../../../core/json";

import type {
  ActiveSession,
  ActiveSessionsResponse,
  SessionApplicationInfo,
  SessionDeviceInfo,
} from "./sessionSelection";

// the shapes and the selection's helpers stand alone: the sign-in bloc needs them before sign-in, not the readers
export * from "./sessionSelection";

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
  // a list that came as something else is a broken reply, not "no sessions"
  if (json.data !== undefined && json.data !== null && !Array.isArray(json.data))
    throw new JsonFieldError("activeSessions.data");
  const data = Array.isArray(json.data) ? json.data.filter(isJsonMap).map(activeSessionFromJson) : undefined;
  return { data, status: textOf(json.status) };
}

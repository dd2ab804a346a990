export type SessionDeviceInfo = Readonly<{ id?: string; os?: string; model?: string; systemVersion?: string }>;
export type SessionApplicationInfo = Readonly<{ name?: string; applicationId?: string; lastLoginAt?: string }>;
export type ActiveSession = Readonly<{ deviceInfo?: SessionDeviceInfo; applicationInfo?: SessionApplicationInfo }>;
export type ActiveSessionsResponse = Readonly<{ data?: readonly ActiveSession[]; status?: string }>;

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

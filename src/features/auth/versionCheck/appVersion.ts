import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonValue, readInt, readText } from "../../../core/json";
import { appMessengerKey } from "../../../core/messenger";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { ApiClient, deviceInfoMap } from "../../../lib/network";
import { showErrorSnackBar } from "../../../ui/widgets";

/** One platform's entry of the version reply; every field optional. */
export type AppVersionInfo = Readonly<{
  platform?: string;
  currentVersion?: number;
  softUpdateVersion?: number;
  forceUpdateVersion?: number;
  currentVersionName?: string;
  softUpdateVersionName?: string;
  forceUpdateVersionName?: string;
}>;

export type AppVersionResponse = Readonly<{ message?: string; response: AppVersionInfo[]; status?: string }>;

export function appVersionInfoFromJson(value: JsonValue): AppVersionInfo {
  if (!isJsonMap(value)) throw new TypeError("version entry is not an object");
  return {
    platform: readText(value.platform),
    currentVersion: readInt(value.currentVersion),
    softUpdateVersion: readInt(value.softUpdateVersion),
    forceUpdateVersion: readInt(value.forceUpdateVersion),
    currentVersionName: readText(value.currentVersionName),
    softUpdateVersionName: readText(value.softUpdateVersionName),
    forceUpdateVersionName: readText(value.forceUpdateVersionName),
  };
}

export function appVersionResponseFromJson(value: JsonValue | undefined): AppVersionResponse {
  if (value === undefined || !isJsonMap(value)) throw new TypeError("version reply is not an object");
  const list = value.response;
  return {
    message: readText(value.message),
    status: readText(value.status),
    response: Array.isArray(list) ? list.map(appVersionInfoFromJson) : [],
  };
}

/**
 * A version text as its numeric components; a part that is not a number
 * counts as 0. Compared part by part: joining the digits would make 2.4.10
 * newer than 2.10.1.
 */
export function versionParts(text: string): number[] {
  return text.split(".").map((part) => (/^\d+$/.test(part.trim()) ? Number(part.trim()) : 0));
}

export function compareVersions(a: string, b: string): number {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** `apiGet` of "aux/device/version"; the list only when the reply's "status" is "success". */
export async function fetchAppVersionInfo(
  client: Pick<ApiClient, "apiGet">,
  url: string,
): Promise<AppVersionInfo[] | undefined> {
  const reply = appVersionResponseFromJson(await client.apiGet(url));
  return reply.status === "success" ? reply.response : undefined;
}

export type UpdateFlags = Readonly<{ forceUpdateRequired: boolean; softUpdateAvailable: boolean }>;

/**
 * The flags this installation earns from the entries; only "android" entries
 * count, but an entry of any platform without both names fails the check.
 */
export function updateFlagsFor(entries: readonly AppVersionInfo[], appVersion: string): UpdateFlags {
  let forceUpdateRequired = false;
  let softUpdateAvailable = false;
  for (const entry of entries) {
    const force = entry.forceUpdateVersionName;
    const soft = entry.softUpdateVersionName;
    if (force === undefined || soft === undefined) throw new TypeError("version entry without its names");
    if (entry.platform !== "android") continue;
    if (compareVersions(appVersion, force) < 0) forceUpdateRequired = true;
    else if (compareVersions(appVersion, soft) < 0) softUpdateAvailable = true;
  }
  return { forceUpdateRequired, softUpdateAvailable };
}

export type VersionCheckDeps = Readonly<{
  fetch: () => Promise<AppVersionInfo[] | undefined>;
  /** The installed package's version text. */
  appVersion: () => string;
  /** Shows "Something went wrong" where the root can show it. */
  showFailure: (text: string) => void;
}>;

let versionUrl: string | undefined;
/** Formed once per app run, at its first use. */
export const appVersionUrl = () => {
  versionUrl ??= `${remoteConfigString("orvane_url_v2")}aux/device/version`;
  return versionUrl;
};

// the sign-in screen and the root's bloc both check: the run asks the server once, and again only after a failure
let versionReply: Promise<AppVersionInfo[] | undefined> | undefined;
const versionInfoOfRun = () => {
  versionReply ??= fetchAppVersionInfo(new ApiClient(), appVersionUrl()).catch((error: unknown) => {
    versionReply = undefined;
    throw error;
  });
  return versionReply;
};

export const appVersionCheckOfApp = (): VersionCheckDeps => ({
  fetch: versionInfoOfRun,
  appVersion: () => deviceInfoMap.app_version ?? "",
  showFailure: (text) => showErrorSnackBar(text, appMessengerKey.current),
});

/** The flags the server's entries give; undefined when there is nothing to change or the check failed. */
export async function checkAppVersion(deps: VersionCheckDeps): Promise<UpdateFlags | undefined> {
  try {
    const entries = await deps.fetch();
    if (!entries || entries.length === 0) return undefined;
    return updateFlagsFor(entries, deps.appVersion());
  } catch (error) {
    debugLog("handleCheckAppVersion catch", error instanceof Error ? error.message : String(error));
    deps.showFailure("Something went wrong");
    return undefined;
  }
}

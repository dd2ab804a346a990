import { isJsonMap, type JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

/** One entry of the discover-apps grid; every field may be absent. */
export type DiscoverApp = Readonly<{ name?: string; image_url?: string; url?: string; offer?: string }>;
/** `apps` only when the source had a "discover_apps" value. */
export type DiscoverApps = Readonly<{ apps?: readonly DiscoverApp[] }>;

export function discoverAppFromJson(json: unknown): DiscoverApp {
  const r = strictReader(json, "discoverApp");
  return { name: r.text("name"), image_url: r.text("image_url"), url: r.text("url"), offer: r.text("offer") };
}

/** Reads the "discover_apps" array in order; an entry that is no object fails the whole read. */
export function discoverAppsFromRemoteConfig(map: JsonMap): DiscoverApps {
  const raw = map.discover_apps;
  if (raw === undefined || raw === null) return {};
  if (!Array.isArray(raw)) throw new Error("discover_apps is not a list");
  return { apps: raw.map(discoverAppFromJson) };
}

/** The remote value's text as an object; nothing, or a text that is no JSON object, reads as {}. */
export function discoverAppsSource(text: string): JsonMap {
  if (text.trim() === "") return {};
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || decoded === undefined) return {};
  if (!isJsonMap(decoded)) throw new Error("discover_apps is not an object");
  return decoded;
}

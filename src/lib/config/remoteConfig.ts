import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, parseJson } from "../../core/json";
import type { RemoteConfigSource } from "../../platform/remoteConfigSource";
import { remoteConfigDefaults } from "./remoteConfigDefaults";
import { RemoteConfigStore, RemoteConfigValue } from "./remoteConfigStore";

export { remoteConfigDefaults } from "./remoteConfigDefaults";
export { type RemoteConfigDefault, RemoteConfigStore, RemoteConfigValue } from "./remoteConfigStore";

/** The app's one remote configuration; its defaults answer from the first frame on. */
export const remoteConfig = new RemoteConfigStore(remoteConfigDefaults);

/** The built-in defaults of the signed-in screens' texts, downloaded with those screens. */
export function loadSignedInConfigDefaults(): Promise<void> {
  return import("./remoteConfigTexts").then((m) => remoteConfig.addDefaults(m.signedInTextDefaults));
}

/**
 * Start-up's call: the defaults are already active; starts the one
 * fetch-and-activate of the run without waiting for it and returns the store.
 * `remoteConfig.lastFetch` tells when (and whether) fetched values arrived.
 * With no source (a build with neither a document nor a cloud project) the defaults stay.
 */
export function setupRemoteConfig(source: RemoteConfigSource | undefined): RemoteConfigStore {
  if (source) void remoteConfig.fetchAndActivate(source);
  return remoteConfig;
}

/** The key's text; an empty or missing one gives the key's built-in default, else "". */
export function remoteConfigString(key: string): string {
  return remoteConfigStringOf(remoteConfig, key);
}

export function remoteConfigStringOf(store: RemoteConfigStore, key: string): string {
  const text = store.getValue(key)?.text ?? "";
  if (text !== "") return text;
  return store.defaultText(key) ?? "";
}

/** False when the key has no value; otherwise true only for "true" or "1", in any case. */
export function getRemoteConfigBool(key: string): boolean {
  return getRemoteConfigBoolOf(remoteConfig, key);
}

export function getRemoteConfigBoolOf(store: RemoteConfigStore, key: string): boolean {
  return store.getValue(key)?.asBool() ?? false;
}

/** 0 when the key has no value or its text is not an integer. */
export function getRemoteConfigInt(key: string): number {
  return remoteConfig.getValue(key)?.asInt() ?? 0;
}

/** The raw value (text, number and truth forms); an empty value when the key has none. */
export function getRemoteConfigValue(key: string): RemoteConfigValue {
  return remoteConfig.getValue(key) ?? RemoteConfigValue.empty;
}

function decodeMap(text: string | undefined): JsonMap | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  try {
    const value = parseJson(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The key's text decoded as a JSON object. An empty object, or a text that
 * is not a JSON object, gives the key's built-in default (decoded), else {}.
 */
export function getRemoteConfigJsonMap(key: string): JsonMap {
  const text = remoteConfig.getValue(key)?.text;
  const map = decodeMap(text);
  if (map && Object.keys(map).length > 0) return map;
  if (map === undefined && text !== undefined && text.trim() !== "") debugLog("remote config not a JSON map", key);
  return decodeMap(remoteConfig.defaultText(key)) ?? {};
}

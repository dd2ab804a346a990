import { FirebaseRemoteConfig, GetValueSource } from "@capacitor-firebase/remote-config";
import { REMOTE_CONFIG_FETCH_TIMEOUT_MS, RemoteConfigSource } from "./remoteConfigSource";

/** The cloud service; used only when the build carries a cloud project (the app itself is initialised by start-up). */
export class FirebaseRemoteConfigSource extends RemoteConfigSource {
  async fetch(): Promise<Record<string, string>> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: REMOTE_CONFIG_FETCH_TIMEOUT_MS / 1000,
      minimumFetchIntervalInSeconds: 10,
    });
    await FirebaseRemoteConfig.fetchAndActivate();
    const { values } = await FirebaseRemoteConfig.getAll();
    const out: Record<string, string> = {};
    // our own defaults live in the app; take only what the service holds
    for (const [key, value] of Object.entries(values)) {
      if (value.source === GetValueSource.Remote) out[key] = value.value;
    }
    return out;
  }
}

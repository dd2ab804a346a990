import { buildSettings } from "../../lib/config/buildSettings";
import { DocumentRemoteConfigSource, type RemoteConfigSource } from "../../platform/remoteConfigSource";

/**
 * The source this build fetches from: its document when it names one (dev and
 * test builds), else the cloud service when a project is configured, else none
 * (the defaults answer).
 */
export async function remoteConfigSourceOfBuild(): Promise<RemoteConfigSource | undefined> {
  const documentUrl = buildSettings.remoteConfigUrl();
  if (documentUrl) return new DocumentRemoteConfigSource(documentUrl);
  if (buildSettings.firebaseProjectId()) {
    const { FirebaseRemoteConfigSource } = await import("../../platform/remoteConfigSource.firebase");
    return new FirebaseRemoteConfigSource();
  }
  return undefined;
}

import { locator } from "../../../core/locator";
import { buildSettings } from "../../../lib/config/buildSettings";
import { CloudDocuments, MemoryCloudDocuments } from "../../../platform/cloudDocuments";
import { FirestoreCloudDocuments } from "../../../platform/cloudDocuments.firestore";
import { ServiceCloudDocuments } from "../../../platform/cloudDocuments.service";

/** The cloud project's store when one is set, else the build's document service, else none (an empty store). */
export function createCloudDocuments(
  projectId: string = buildSettings.firebaseProjectId(),
  serviceUrl: string = buildSettings.cloudDocumentsUrl(),
): CloudDocuments {
  if (projectId) return new FirestoreCloudDocuments();
  if (serviceUrl) return new ServiceCloudDocuments(serviceUrl);
  return new MemoryCloudDocuments();
}

/** The app's one store, made on first use unless start-up or a test registered one. */
export const cloudDocumentsOfApp = (): CloudDocuments =>
  locator.maybeGet(CloudDocuments) ?? locator.register(CloudDocuments, createCloudDocuments());

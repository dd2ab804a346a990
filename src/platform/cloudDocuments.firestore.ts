/*
 * Reads and watches Firestore collections, handing documents on as plain id and data pairs. Every
 * method first awaits the lazily loaded SDK, so even a watch begins listening only after that
 * load.
 */
import { type CloudDocument, CloudDocuments } from "./cloudDocuments";

// the SDK loads on first use, on the cloud's default app that start-up made
const store = async () => {
  const firestore = await import("firebase/firestore");
  return { firestore, db: firestore.getFirestore() };
};

/** The cloud project's Firestore. */
export class FirestoreCloudDocuments extends CloudDocuments {
  async readDocument(collection: string, id: string): Promise<unknown> {
    const { firestore, db } = await store();
    const snapshot = await firestore.getDoc(firestore.doc(db, collection, id));
    // A missing document is undefined, not an error.
    return snapshot.exists() ? snapshot.data() : undefined;
  }

  async readCollection(collection: string): Promise<readonly CloudDocument[]> {
    const { firestore, db } = await store();
    const ref = firestore.collection(db, collection);
    // Any server failure falls back to the local cache, which gives an empty list when it holds
    // nothing for the collection.
    const snapshot = await firestore.getDocsFromServer(ref).catch(() => firestore.getDocsFromCache(ref));
    return snapshot.docs.map((d) => ({ id: d.id, data: d.data() }));
  }

  watchCollection(
    collection: string,
    onDelivery: (documents: readonly CloudDocument[]) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void store()
      .then(({ firestore, db }) => {
        // The caller may stop before the SDK has loaded; without this check a listener nobody can
        // remove would start.
        if (stopped) return;
        stop = firestore.onSnapshot(
          firestore.collection(db, collection),
          (snapshot) => onDelivery(snapshot.docs.map((d) => ({ id: d.id, data: d.data() }))),
          (error) => onError?.(error),
        );
      })
      .catch((error: unknown) => onError?.(error));
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

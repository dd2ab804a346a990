/** One document of a collection: its id and its fields as the store holds them. */
export type CloudDocument = Readonly<{ id: string; data: unknown }>;

/** The cloud document store: one-off reads and live queries of a collection. */
export abstract class CloudDocuments {
  /** The document's fields; undefined when there is no such document. */
  abstract readDocument(collection: string, id: string): Promise<unknown>;
  /** Every document of the collection, from the server, or from the local cache when the server cannot answer. */
  abstract readCollection(collection: string): Promise<readonly CloudDocument[]>;
  /** Every change re-delivers the whole collection; returns the way to stop listening. */
  abstract watchCollection(
    collection: string,
    onDelivery: (documents: readonly CloudDocument[]) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

/** Tests, and builds with no store at all: documents kept in memory, every change delivered at once. */
export class MemoryCloudDocuments extends CloudDocuments {
  private readonly collections = new Map<string, Map<string, unknown>>();
  private readonly watchers = new Map<string, Set<(documents: readonly CloudDocument[]) => void>>();
  /** Set to make every read reject. */
  fail: Error | undefined;

  private documentsOf(collection: string): CloudDocument[] {
    return [...(this.collections.get(collection) ?? new Map<string, unknown>())].map(([id, data]) => ({ id, data }));
  }

  /** Writes a document, or deletes it when `data` is undefined, and tells the collection's watchers. */
  set(collection: string, id: string, data: unknown): void {
    const docs = this.collections.get(collection) ?? new Map<string, unknown>();
    if (data === undefined) docs.delete(id);
    else docs.set(id, data);
    this.collections.set(collection, docs);
    for (const watcher of this.watchers.get(collection) ?? []) watcher(this.documentsOf(collection));
  }

  async readDocument(collection: string, id: string): Promise<unknown> {
    if (this.fail) throw this.fail;
    return this.collections.get(collection)?.get(id);
  }

  async readCollection(collection: string): Promise<readonly CloudDocument[]> {
    if (this.fail) throw this.fail;
    return this.documentsOf(collection);
  }

  watchCollection(collection: string, onDelivery: (documents: readonly CloudDocument[]) => void): () => void {
    const set = this.watchers.get(collection) ?? new Set();
    set.add(onDelivery);
    this.watchers.set(collection, set);
    onDelivery(this.documentsOf(collection));
    return () => set.delete(onDelivery);
  }
}

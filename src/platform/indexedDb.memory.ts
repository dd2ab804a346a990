type Handler = (() => void) | null;
type Request = { result: unknown; error: DOMException | null; onsuccess: Handler; onerror: Handler };
type OpenRequest = Request & { onupgradeneeded: Handler };

/**
 * Tests: the part of IndexedDB the secure store uses (open, one object store,
 * get and put), kept in memory across opens, with opens that can be told to fail.
 */
export class MemoryIndexedDb {
  /** How many of the next opens fail, as a browser's does when its storage is briefly unavailable. */
  failOpens = 0;
  opens = 0;
  private readonly databases = new Map<string, Map<string, Map<IDBValidKey, unknown>>>();

  open(name: string): IDBOpenDBRequest {
    this.opens += 1;
    const request: OpenRequest = {
      result: undefined,
      error: null,
      onsuccess: null,
      onerror: null,
      onupgradeneeded: null,
    };
    setTimeout(() => {
      if (this.failOpens > 0) {
        this.failOpens -= 1;
        request.error = new DOMException("storage unavailable", "UnknownError");
        request.onerror?.();
        return;
      }
      const isNew = !this.databases.has(name);
      const stores = this.databases.get(name) ?? new Map<string, Map<IDBValidKey, unknown>>();
      this.databases.set(name, stores);
      request.result = database(stores);
      if (isNew) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request as unknown as IDBOpenDBRequest;
  }
}

function database(stores: Map<string, Map<IDBValidKey, unknown>>) {
  const storeOf = (name: string) => {
    const entries = stores.get(name);
    if (!entries) throw new DOMException(`no object store ${name}`, "NotFoundError");
    return {
      get: (key: IDBValidKey) => settled(() => entries.get(key)),
      put: (value: unknown, key: IDBValidKey) => settled(() => entries.set(key, value) && key),
    };
  };
  return {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({ objectStore: () => storeOf(name) }),
  };
}

function settled(run: () => unknown): Request {
  const request: Request = { result: undefined, error: null, onsuccess: null, onerror: null };
  setTimeout(() => {
    request.result = run();
    request.onsuccess?.();
  });
  return request;
}

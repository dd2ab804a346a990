/*
 * Reads documents over HTTP and follows collections over a WebSocket, with both kinds of reply
 * parsed by the same function. Collection reads and live frames fill one shared cache, which
 * collection reads fall back on when a request fails.
 */
import { type CloudDocument, CloudDocuments } from "./cloudDocuments";

const RETRY_MS = 2000;

const isDocument = (value: unknown): value is CloudDocument =>
  typeof value === "object" && value !== null && typeof (value as { id?: unknown }).id === "string";

/** The documents of a reply or a live frame: {"documents": [{"id", "data"}]}. */
export function documentsOf(body: unknown): CloudDocument[] {
  // A null body ends in the TypeError below too, while single entries without a text id are
  // dropped silently.
  const list = (body as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(list)) throw new TypeError("not a list of documents");
  return list.filter(isDocument).map((d) => ({ id: d.id, data: d.data }));
}

/**
 * The document service of development builds (the sandbox's): HTTP reads
 * under `base` ("…/cloud/"), live queries on a WebSocket that re-delivers the
 * collection on every change. The last delivery of a collection is its cache.
 */
export class ServiceCloudDocuments extends CloudDocuments {
  private readonly cache = new Map<string, readonly CloudDocument[]>();
  private readonly base: URL;

  constructor(base: string, origin: string = globalThis.location?.href ?? "http://127.0.0.1/") {
    super();
    // Without the final slash, resolving "orders" against "/x/cloud" would give "/x/orders".
    this.base = new URL(base.endsWith("/") ? base : `${base}/`, origin);
  }

  private url(...parts: string[]): string {
    // Each part is encoded by itself, so an id such as "a/b" stays one segment, "a%2Fb".
    return new URL(parts.map(encodeURIComponent).join("/"), this.base).href;
  }

  async readDocument(collection: string, id: string): Promise<unknown> {
    const response = await fetch(this.url(collection, id));
    if (response.status === 404) return undefined;
    if (!response.ok) throw new Error(`document read failed: ${response.status}`);
    return ((await response.json()) as { data?: unknown }).data;
  }

  async readCollection(collection: string): Promise<readonly CloudDocument[]> {
    try {
      const response = await fetch(this.url(collection));
      if (!response.ok) throw new Error(`collection read failed: ${response.status}`);
      const documents = documentsOf(await response.json());
      this.cache.set(collection, documents);
      return documents;
    } catch (error) {
      // An empty list counts as cached; the error is passed on only if the collection was never
      // delivered.
      const cached = this.cache.get(collection);
      if (cached) return cached;
      throw error;
    }
  }

  watchCollection(
    collection: string,
    onDelivery: (documents: readonly CloudDocument[]) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    const live = new URL(`../cloud-live/${encodeURIComponent(collection)}`, this.base);
    live.protocol = live.protocol === "https:" ? "wss:" : "ws:";
    let socket: WebSocket | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const open = () => {
      socket = new WebSocket(live.href);
      socket.onmessage = (event) => {
        try {
          const documents = documentsOf(JSON.parse(String(event.data)));
          this.cache.set(collection, documents);
          onDelivery(documents);
        } catch (error) {
          // Reports a malformed frame, and also anything `onDelivery` throws; the socket stays
          // open.
          onError?.(error);
        }
      };
      // a dropped query opens again, as the cloud store's own would
      socket.onclose = () => {
        // Retries continue at this fixed interval, without limit, until the caller stops.
        if (!stopped) retry = setTimeout(open, RETRY_MS);
      };
    };
    open();
    return () => {
      // Set before closing, because the close event arrives later and would otherwise schedule a
      // new socket.
      stopped = true;
      clearTimeout(retry);
      socket?.close();
    };
  }
}

/** What the feed needs of a WebSocket: the browser's API, which `ws` also offers. */
export interface FeedSocket {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string | Uint8Array): void;
  /** Sends tag=value packets, each as its own frame, framing them itself (the worker's socket does it there). */
  sendPackets?(packets: readonly string[]): void;
  close(): void;
}

export type FeedSocketFactory = (url: string) => FeedSocket;

export const openBrowserSocket: FeedSocketFactory = (url) => {
  const Socket = (globalThis as { WebSocket?: new (url: string) => FeedSocket }).WebSocket;
  if (!Socket) throw new Error("WebSocket is not available");
  return new Socket(url);
};

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The address when it is wss, or ws on a loopback host (the local sandbox);
 * undefined for anything else. Errors about it never quote it: it may carry a token.
 */
export function secureSocketUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === "wss:") return url;
  if (url.protocol === "ws:" && LOOPBACK.has(url.hostname)) return url;
  return undefined;
}

/** A binary message's bytes; undefined for a text message or anything else. */
export function messageBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

/** A message a socket has decoded already (one read in the feed's worker): its ticks, as columns. */
export class DecodedFeedMessage<Columns = unknown> {
  constructor(readonly columns: Columns) {}
}

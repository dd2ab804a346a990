// Test helpers of the feed: a real `ws` server on 127.0.0.1 and a scripted socket. Tests only.
import type { AddressInfo } from "node:net";
import { WebSocket, WebSocketServer } from "ws";
import { readTagValueFrames } from "../../../sandbox/routes/feed";
import type { FeedSocket, FeedSocketFactory } from "./feedSocket";
import { loadFeedWire, type MarketFeedDeps, MarketFeedService } from "./marketFeedService";
import type { DecodeWorker } from "./tagValue/feedDecoder";
import { serveFeedWorker, type WorkerAnswer, type WorkerRequest } from "./tagValue/feedWorkerHost";

// The tests drive sockets step by step: the wire code is there before their first connect.
await loadFeedWire();

export type ServerSide = {
  socket: WebSocket;
  /** The address the client asked for. */
  url: string;
  /** Every message, decoded: JSON-mode text as is, tag=value frames as their packets. */
  received: string[];
};

export type FeedTestServer = {
  url: string;
  clients: ServerSide[];
  /** The newest connection. */
  last: () => ServerSide;
  close: () => Promise<void>;
};

/** A ws server that records what clients send; tests answer through `socket`. */
export async function startFeedTestServer(): Promise<FeedTestServer> {
  const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => server.once("listening", resolve));
  const clients: ServerSide[] = [];
  server.on("connection", (socket, request) => {
    const side: ServerSide = { socket, url: request.url ?? "", received: [] };
    clients.push(side);
    socket.on("message", (data, isBinary) => {
      if (isBinary) side.received.push(...readTagValueFrames(new Uint8Array(data as Buffer)));
      else side.received.push(data.toString());
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    clients,
    last: () => {
      const side = clients.at(-1);
      if (!side) throw new Error("no client connected");
      return side;
    },
    close: async () => {
      for (const client of server.clients) client.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export const openWsSocket: FeedSocketFactory = (url) => new WebSocket(url) as unknown as FeedSocket;

/** A feed on real sockets, in tag=value mode unless `jsonMode`. */
export function feedFor(url: string, options: { jsonMode?: boolean } & Partial<MarketFeedDeps> = {}) {
  const { jsonMode = false, ...deps } = options;
  return new MarketFeedService({
    openSocket: openWsSocket,
    configString: (key) => (key === "ltp_socket_url" || key === "ltp_json_socket_url" ? url : ""),
    loginUser: () => ({ ocToken: "oc-token", isMaintenance: jsonMode }),
    accessToken: () => "access-1",
    now: () => new Date(2024, 0, 31, 9, 15, 2, 123),
    ...deps,
  });
}

/** A socket the test drives by hand: open it, feed it messages, end it. */
export class ScriptedSocket implements FeedSocket {
  binaryType = "blob";
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: (string | Uint8Array)[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(data: string | Uint8Array): void {
    if (this.closed) throw new Error("socket is closed");
    this.sent.push(data);
  }
  close(): void {
    this.closed = true;
  }
  open(): void {
    this.onopen?.({});
  }
  message(data: unknown): void {
    this.onmessage?.({ data });
  }
  fail(): void {
    this.closed = true;
    this.onerror?.({});
    this.onclose?.({});
  }
}

/** A factory that hands out scripted sockets and keeps them. */
export function scriptedSockets() {
  const sockets: ScriptedSocket[] = [];
  const open: FeedSocketFactory = (url) => {
    const socket = new ScriptedSocket(url);
    sockets.push(socket);
    return socket;
  };
  return { sockets, open, last: () => sockets.at(-1) as ScriptedSocket };
}

/**
 * A stand-in for the feed's worker that runs the worker's own code in this thread: what it is sent
 * is held (a structured clone with its transfers, as the browser makes) until `answer`, and `die`
 * reports an error as a failed load or a crash does. The sockets it opens are scripted ones.
 */
export class FakeDecodeWorker implements DecodeWorker {
  static made: FakeDecodeWorker[] = [];
  onmessage: ((event: { data: WorkerAnswer }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessageerror: ((event: unknown) => void) | null = null;
  readonly held: WorkerRequest[] = [];
  /** The sockets the worker opened; the test drives them. */
  readonly sockets = scriptedSockets();
  terminated = false;
  /** A worker stuck in a loop: it takes in nothing more and tells the page nothing, with no error. */
  hung = false;
  private readonly serve = serveFeedWorker((answer, transfer) => {
    if (!this.terminated && !this.hung) this.onmessage?.({ data: structuredClone(answer, { transfer }) });
  }, this.sockets.open);

  constructor() {
    FakeDecodeWorker.made.push(this);
  }

  postMessage(message: WorkerRequest, transfer: Transferable[]): void {
    this.held.push(structuredClone(message, { transfer }));
  }

  /** Takes in the first `count` messages held (all by default), in order. */
  answer(count = this.held.length): void {
    for (const request of this.held.splice(0, count)) {
      if (this.terminated || this.hung) return;
      this.serve(request);
    }
  }

  die(): void {
    this.onerror?.({ type: "error" });
  }

  terminate(): void {
    this.terminated = true;
    for (const socket of this.sockets.sockets) socket.closed = true;
  }
}

/** The byte arrays one after another, as one. */
export function joinedBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

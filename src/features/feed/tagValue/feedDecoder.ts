import { debugLog } from "../../../core/debugLog";
import { DecodedFeedMessage, type FeedSocket } from "../feedSocket";
import { type DecodeReply, FeedMessageParser, type PacketHandler } from "./feedMessageParser";
import type { SocketCommand, SocketEvent, WorkerAnswer, WorkerRequest } from "./feedWorkerHost";
import { readTickColumns, type TickColumns, tickColumnsSocket, unpackTickColumns } from "./tickColumns";

/** What the decoder needs of a Worker. */
export type DecodeWorker = {
  postMessage(message: WorkerRequest, transfer: Transferable[]): void;
  onmessage: ((event: { data: WorkerAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
  terminate(): void;
};

/** The browser's decoding worker; undefined where there is none (tests, Node). */
export function startFeedWorker(): DecodeWorker | undefined {
  if (typeof Worker === "undefined") return undefined;
  try {
    return new Worker(new URL("./feedDecode.worker.ts", import.meta.url), {
      type: "module",
      name: "feed",
    }) as unknown as DecodeWorker;
  } catch (error) {
    debugLog("amt feed worker could not start", String(error));
    return undefined;
  }
}

/**
 * A worker that has answered none of this many messages for this long is taken for dead, and so is
 * one holding many more. A long pause in the messages (a page asleep in the background, the worker
 * with it) starts the wait afresh, so a burst on waking does not count as a dead worker.
 */
const STUCK_MS = 5000;
const STUCK_MESSAGES = 16;
const MOST_MESSAGES_HELD = 256;
const ASLEEP_MS = 30_000;
/**
 * While the worker holds a socket or messages, the page asks it for a sign of life this often; one
 * that has sent nothing at all for STUCK_MS since is taken for dead (it may hang without an error,
 * and a quiet market sends nothing). A check that comes much later than asked means the page itself
 * was asleep, and the wait starts afresh.
 */
const PING_MS = 2000;
const LATE_MS = 3000;

type InFlight = { seq: number; generation: number; bytes: Uint8Array };

/**
 * The tag=value messages' decoding, off the page's thread where it can be: each message goes to
 * the worker (a copy, transferred) and its ticks come back in one answer, handed on in order.
 * Without a worker, or once it fails to load, throws or stops answering, messages are decoded on
 * the page as they come; the messages the worker still held are decoded there first, from where
 * it left off, so nothing is lost or reordered. Answers for a socket that is gone (`isCurrent`
 * says no) are dropped.
 */
export class FeedDecoder {
  private worker: DecodeWorker | undefined;
  private failed = false;
  private readonly inFlight: InFlight[] = [];
  private seq = 0;
  /** The cut frame the worker kept after its last answer, of that message's generation. */
  private workerLeftover: { bytes: Uint8Array | undefined; generation: number } | undefined;
  private onPage: FeedMessageParser | undefined;
  /** When the worker last answered, or the wait for it last started afresh; and when a message last came. */
  private waitingSince = Number.NEGATIVE_INFINITY;
  private lastPush = Number.NEGATIVE_INFINITY;
  /** The sockets the worker holds for the page, by their number. */
  private readonly sockets = new Map<number, WorkerSocket>();
  private socketCount = 0;
  private heartbeat: ReturnType<typeof setTimeout> | undefined;
  /** When the ping still unanswered went out, if one is. */
  private pingSince: number | undefined;
  private lastBeat = 0;

  constructor(
    private readonly onPacket: PacketHandler,
    private readonly isCurrent: (generation: number) => boolean,
    private readonly startWorker: () => DecodeWorker | undefined = startFeedWorker,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Whether messages are decoded by the worker (none has failed and one is running). */
  get offPage(): boolean {
    return this.worker !== undefined;
  }

  /** Starts the worker ahead of the first message, so that its code is in by then. */
  start(): void {
    if (this.worker !== undefined || this.failed) return;
    const worker = this.startWorker();
    if (worker === undefined) {
      this.failed = true;
      return;
    }
    worker.onmessage = ({ data }) => {
      if (worker === this.worker) this.pingSince = undefined;
      if (data instanceof ArrayBuffer) this.onTicks(worker, data);
      else if (!("kind" in data)) this.onReply(worker, data);
      else if (data.kind !== "pong") this.onSocketEvent(worker, data);
    };
    worker.onerror = (event) => this.fail(worker, event instanceof Error ? event.message : "worker error");
    worker.onmessageerror = () => this.fail(worker, "unreadable answer");
    this.worker = worker;
  }

  /**
   * A socket opened and read in the worker, whose messages arrive decoded; undefined without a
   * worker (the page then opens its own). Should the worker fail, its sockets report an error and
   * a close, so the connection counts them as lost.
   */
  openSocket(url: string): FeedSocket | undefined {
    this.start();
    const worker = this.worker;
    if (worker === undefined) return undefined;
    const id = ++this.socketCount;
    const socket = new WorkerSocket((command) => {
      if (worker !== this.worker) throw new Error("feed worker is gone");
      try {
        worker.postMessage(command, []);
      } catch (error) {
        this.fail(worker, String(error));
        throw error;
      }
    }, id);
    this.sockets.set(id, socket);
    socket.post({ kind: "open", socket: id, url });
    this.watch();
    return socket;
  }

  /** Starts the checks for a sign of life, unless they run already. */
  private watch(): void {
    if (this.heartbeat !== undefined || this.worker === undefined) return;
    this.lastBeat = this.now();
    this.heartbeat = setTimeout(this.beat, PING_MS);
  }

  private readonly beat = (): void => {
    this.heartbeat = undefined;
    const worker = this.worker;
    if (worker === undefined) return;
    if (this.sockets.size === 0 && this.inFlight.length === 0) {
      this.pingSince = undefined; // nothing to wait for: the next socket or message starts the checks again
      return;
    }
    const now = this.now();
    const slept = now - this.lastBeat > PING_MS + LATE_MS;
    this.lastBeat = now;
    if (this.pingSince !== undefined && !slept && now - this.pingSince > STUCK_MS) {
      this.fail(worker, "no sign of life");
      return;
    }
    if (this.pingSince === undefined || slept) {
      this.pingSince = now;
      try {
        worker.postMessage({ kind: "ping" }, []);
      } catch (error) {
        this.fail(worker, String(error));
        return;
      }
    }
    this.heartbeat = setTimeout(this.beat, PING_MS);
  };

  private onSocketEvent(worker: DecodeWorker, event: SocketEvent): void {
    if (worker !== this.worker) return;
    const socket = this.sockets.get(event.socket);
    if (socket === undefined) return;
    if (event.kind === "close") this.sockets.delete(event.socket);
    socket.hear(event);
  }

  /** A message's ticks on a socket the worker holds; an answer that holds none means the worker is broken. */
  private onTicks(worker: DecodeWorker, packed: ArrayBuffer): void {
    if (worker !== this.worker) return;
    let columns: TickColumns;
    try {
      columns = unpackTickColumns(packed);
    } catch {
      this.fail(worker, "unreadable answer");
      return;
    }
    const id = tickColumnsSocket(columns);
    const socket = id === undefined ? undefined : this.sockets.get(id);
    socket?.hearTicks(columns);
  }

  push(bytes: Uint8Array, generation: number): void {
    this.start();
    const worker = this.worker;
    if (worker === undefined) {
      // the page decodes for good: the worker's clock and count of messages held are not kept
      this.parser().push(bytes, generation);
      return;
    }
    const now = this.now();
    if (now - this.lastPush > ASLEEP_MS) this.waitingSince = now;
    this.lastPush = now;
    const held = this.inFlight.length;
    if (held >= STUCK_MESSAGES && (now - this.waitingSince > STUCK_MS || held >= MOST_MESSAGES_HELD))
      this.fail(worker, "no answer");
    if (this.worker === undefined) {
      this.parser().push(bytes, generation);
      return;
    }
    const seq = this.seq++;
    const copy = bytes.slice();
    this.inFlight.push({ seq, generation, bytes });
    this.watch();
    try {
      this.worker.postMessage({ generation, seq, bytes: copy.buffer }, [copy.buffer]);
    } catch (error) {
      this.fail(this.worker, String(error));
    }
  }

  private onReply(worker: DecodeWorker, reply: DecodeReply): void {
    if (worker !== this.worker) return;
    const entry = this.inFlight[0];
    if (entry === undefined || entry.seq !== reply.seq) {
      this.fail(worker, "answer out of order");
      return;
    }
    this.inFlight.shift();
    this.waitingSince = this.now();
    this.workerLeftover = { bytes: reply.leftover, generation: entry.generation };
    if (!this.isCurrent(entry.generation)) return;
    try {
      readTickColumns(reply, this.onPacket);
    } catch (error) {
      debugLog("array index error--->", error);
    }
  }

  /** Leaves the worker for good and decodes what it still held on the page, in order. */
  private fail(worker: DecodeWorker, reason: string): void {
    if (worker !== this.worker) return;
    debugLog("amt feed worker failed, decoding on the page:", reason);
    this.worker = undefined;
    this.failed = true;
    if (this.heartbeat !== undefined) clearTimeout(this.heartbeat);
    this.heartbeat = undefined;
    try {
      worker.terminate();
    } catch {
      // it is being dropped anyway
    }
    const sockets = [...this.sockets.values()];
    this.sockets.clear();
    // after the caller has its socket and its handlers (a post can fail inside `openSocket`)
    queueMicrotask(() => {
      for (const socket of sockets) socket.lost();
    });
    const parser = this.parser();
    const left = this.workerLeftover;
    if (left !== undefined) parser.resume(left.bytes, left.generation);
    for (const entry of this.inFlight.splice(0)) {
      if (this.isCurrent(entry.generation)) parser.push(entry.bytes, entry.generation);
    }
  }

  private parser(): FeedMessageParser {
    this.onPage ??= new FeedMessageParser(this.onPacket);
    return this.onPage;
  }
}

/**
 * The page's handle on a socket the worker holds: the browser socket's shape, its sends and close
 * posted to the worker, its messages already decoded. Once closed it hands on no more messages,
 * but its close event still comes.
 */
class WorkerSocket implements FeedSocket {
  binaryType = "arraybuffer";
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  private closed = false;
  private ended = false;

  constructor(
    readonly post: (command: SocketCommand) => void,
    private readonly id: number,
  ) {}

  send(data: string | Uint8Array): void {
    if (this.closed || this.ended) throw new Error("socket is closed");
    this.post({ kind: "send", socket: this.id, data });
  }

  sendPackets(packets: readonly string[]): void {
    if (this.closed || this.ended) throw new Error("socket is closed");
    this.post({ kind: "packets", socket: this.id, packets });
  }

  close(): void {
    if (this.closed || this.ended) return;
    this.closed = true;
    try {
      this.post({ kind: "close", socket: this.id });
    } catch {
      this.lost(); // the worker is gone, and the socket with it
    }
  }

  hear(event: SocketEvent): void {
    if (this.ended) return;
    switch (event.kind) {
      case "open":
        this.onopen?.({});
        return;
      case "text":
        if (!this.closed) this.onmessage?.({ data: "" });
        return;
      case "error":
        this.onerror?.({});
        return;
      case "close":
        this.ended = true;
        this.onclose?.({});
        return;
    }
  }

  hearTicks(columns: TickColumns): void {
    if (!this.ended && !this.closed) this.onmessage?.({ data: new DecodedFeedMessage<TickColumns>(columns) });
  }

  /** The worker died: the socket ends as a dropped one does. */
  lost(): void {
    if (this.ended) return;
    this.ended = true;
    this.onerror?.({});
    this.onclose?.({});
  }
}

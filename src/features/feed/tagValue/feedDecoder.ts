import { debugLog } from "../../../core/debugLog";
import { type DecodeReply, type DecodeRequest, FeedMessageParser, type PacketHandler } from "./feedMessageParser";
import { readTickColumns } from "./tickColumns";

/** What the decoder needs of a Worker. */
export type DecodeWorker = {
  postMessage(message: DecodeRequest, transfer: Transferable[]): void;
  onmessage: ((event: { data: DecodeReply }) => void) | null;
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
    worker.onmessage = (event) => this.onReply(worker, event.data);
    worker.onerror = (event) => this.fail(worker, event instanceof Error ? event.message : "worker error");
    worker.onmessageerror = () => this.fail(worker, "unreadable answer");
    this.worker = worker;
  }

  push(bytes: Uint8Array, generation: number): void {
    this.start();
    const worker = this.worker;
    const now = this.now();
    if (now - this.lastPush > ASLEEP_MS) this.waitingSince = now;
    this.lastPush = now;
    const held = this.inFlight.length;
    if (
      worker !== undefined &&
      held >= STUCK_MESSAGES &&
      (now - this.waitingSince > STUCK_MS || held >= MOST_MESSAGES_HELD)
    )
      this.fail(worker, "no answer");
    if (this.worker === undefined) {
      this.parser().push(bytes, generation);
      return;
    }
    const seq = this.seq++;
    const copy = bytes.slice();
    this.inFlight.push({ seq, generation, bytes });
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
    try {
      worker.terminate();
    } catch {
      // it is being dropped anyway
    }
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

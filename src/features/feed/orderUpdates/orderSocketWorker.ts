import { debugLog } from "../../../core/debugLog";
import { type OrderSocketMessage, readOrderSocketMessage } from "./orderSocketReading";

/** What either side needs of a WebSocket: the browser's API, which `ws` also offers. */
export interface OrderSocketChannel {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(): void;
}

/** What the page asks of the socket's worker: one socket for the worker's life. */
export type WorkerCommand = Readonly<{ open: string }> | Readonly<{ close: true }>;

/** A frame of the socket as the worker hands it on: read (or its error's text), or its text or data as they came. */
export type FrameReport =
  | Readonly<{ read: OrderSocketMessage }>
  | Readonly<{ unreadable: string }>
  | Readonly<{ text: string }>
  | Readonly<{ data: unknown }>;

/** What the worker tells the page: the socket's events, and its frames in order, those of a moment together. */
export type WorkerReport = Readonly<{ event: "open" | "error" | "close" }> | Readonly<{ frames: FrameReport[] }>;

/**
 * Frames received within this long of the first one go to the page together,
 * to be applied in one task: a frame waits at most about a frame of the screen,
 * and the list draws once a frame anyway.
 */
export const BATCH_MS = 16;

export function reportOfFrame(data: unknown): FrameReport {
  if (typeof data !== "string") return { data };
  try {
    const read = readOrderSocketMessage(data);
    // an iceberg slice's tag list keeps its JSON values as they came, which a copy to the page would not
    return read.type === "iceberg_order" ? { text: data } : { read };
  } catch (error) {
    return { unreadable: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The worker's side: opens the one socket it is asked for, reads each frame
 * off the page's thread and reports the frames in order, those received within
 * `BATCH_MS` together, ahead of any event that follows them; once the socket
 * has closed the worker is `done`.
 */
export function serveOrderSocket(
  post: (report: WorkerReport) => void,
  open: (url: string) => OrderSocketChannel,
  done: () => void,
): (command: WorkerCommand) => void {
  let socket: OrderSocketChannel | undefined;
  let ended = false;
  let held: { report: FrameReport; data: unknown }[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (held.length === 0) return;
    const batch = held;
    held = [];
    try {
      post({ frames: batch.map((h) => h.report) });
    } catch {
      // a read frame that does not copy to the page: each goes on its own, that one as it came for the page to read
      for (const { report, data } of batch)
        try {
          post({ frames: [report] });
        } catch {
          post({ frames: [typeof data === "string" ? { text: data } : { data }] });
        }
    }
  };
  const report = (event: "open" | "error" | "close") => {
    flush();
    post({ event });
  };
  const end = () => {
    if (ended) return;
    ended = true;
    report("close");
    done();
  };
  return (command) => {
    if (ended) return;
    if ("close" in command) {
      if (socket) socket.close();
      else end();
      return;
    }
    if (socket) return;
    try {
      socket = open(command.open);
    } catch (error) {
      debugLog("order socket worker: could not open ", error instanceof Error ? error.name : String(error));
      report("error");
      end();
      return;
    }
    socket.onopen = () => report("open");
    socket.onerror = () => report("error");
    socket.onclose = end;
    socket.onmessage = ({ data }) => {
      held.push({ report: reportOfFrame(data), data });
      timer ??= setTimeout(flush, BATCH_MS);
    };
  };
}

/** What the page needs of a Worker. */
export type SocketWorker = {
  postMessage(command: WorkerCommand): void;
  onmessage: ((event: { data: WorkerReport }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
  terminate(): void;
};

/** A frame the socket's worker has read already: the queue takes its entry as it is. */
export class ReadFrame {
  constructor(readonly entry: Readonly<{ read: OrderSocketMessage }> | Readonly<{ unreadable: string }>) {}
}

/**
 * Opens order sockets in a worker each, so that reading a frame costs the page
 * nothing but its copy; the channel reports as a WebSocket would, read frames as
 * `ReadFrame`s. A worker that fails before it has said anything is taken for
 * unusable: then, and where there is no worker, sockets open on the page.
 */
export function workerSocketOpener(
  startWorker: () => SocketWorker | undefined,
  openOnPage: (url: string) => OrderSocketChannel,
): (url: string) => OrderSocketChannel {
  let unusable = false;
  return (url) => {
    const worker = unusable ? undefined : startWorker();
    if (!worker) {
      unusable = true;
      return openOnPage(url);
    }
    let heard = false;
    let gone = false;
    const stop = () => {
      gone = true;
      worker.terminate();
    };
    const channel: OrderSocketChannel = {
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      close: () => {
        if (!gone) worker.postMessage({ close: true });
      },
    };
    worker.onmessage = ({ data }) => {
      heard = true;
      if ("frames" in data) {
        for (const frame of data.frames)
          if ("read" in frame || "unreadable" in frame) channel.onmessage?.({ data: new ReadFrame(frame) });
          else channel.onmessage?.({ data: "text" in frame ? frame.text : frame.data });
      } else if (data.event === "open") channel.onopen?.(data);
      else if (data.event === "error") channel.onerror?.(data);
      else {
        stop();
        channel.onclose?.(data);
      }
    };
    // a frame the page could not take from the worker may have carried a change: skipped, and the book reloaded
    worker.onmessageerror = () =>
      channel.onmessage?.({ data: new ReadFrame({ unreadable: "a frame did not reach the page" }) });
    worker.onerror = (event) => {
      if (!heard) unusable = true;
      debugLog("order socket worker failed ", heard ? "while running" : "before it started");
      stop();
      channel.onerror?.(event);
    };
    worker.postMessage({ open: url });
    return channel;
  };
}

// Market feed throughput: tag=value frames and binary ticks through the service's own
// path (socket message → split → inflate → parse → fan-out), each row against
// JSON.parse of its own ticks as JSON. In the browser the worker holds the socket and
// splits, inflates and parses: the "page's part" rows time what is left on the page
// then (the worker's answer arriving, as the browser hands a posted message over, read
// back as ticks, the fan-out), the worker's answers made by the worker's own code
// before the clock starts. Prices move on every tick and the
// many-instrument rows carry a different instrument in every packet, as real
// traffic does; frames are built before the clock starts.
// Run with `npm run bench:feed`; the last line sums the table up for scripts.
import { registerHooks } from "node:module";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { Quote } from "../sandbox/simulator";
import type { MarketFeedService } from "../src/features/feed/marketFeedService";
import type { FeedTick } from "../src/features/feed/models/feedTick";

// The feed's imports reach screens through other features' index files; Node cannot
// load their style sheets and pictures, which a bundler would, so they load as empty here.
registerHooks({
  load(url, context, nextLoad) {
    if (/\.(css|svg|png|gif|jpe?g|webp|woff2?|ttf)$/.test(url)) {
      return { format: "module", source: "export default '';", shortCircuit: true };
    }
    return nextLoad(url, context);
  },
});
const { judgeFeed, postedMessage } = await import("./benchKit");
const { SandboxContext } = await import("../sandbox/context");
const { encodeBinaryTick, tagValuePacket } = await import("../sandbox/routes/feed");
const { scriptedSockets } = await import("../src/features/feed/feedTestKit");
const { parseBinaryTick } = await import("../src/features/feed/jsonMode/binaryTick");
const { MarketFeedService: FeedService } = await import("../src/features/feed/marketFeedService");
const { tickToJson } = await import("../src/features/feed/models/feedTick");
const { frameFeedPacket } = await import("../src/features/feed/tagValue/feedFraming");
const { parseFeedPacket } = await import("../src/features/feed/tagValue/feedPacketParser");
const { serveFeedWorker } = await import("../src/features/feed/tagValue/feedWorkerHost");
const { openBrowserSocket } = await import("../src/features/feed/feedSocket");
type WorkerAnswer = import("../src/features/feed/tagValue/feedWorkerHost").WorkerAnswer;
type WorkerRequest = import("../src/features/feed/tagValue/feedWorkerHost").WorkerRequest;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
console.debug = () => {}; // the feed's debug lines are not part of the cost

const TARGET_TICKS = 100_000;
const TARGET_BINARY_TICKS = 500_000;
const TARGET_RATIO = 2.0;
const RUNS = 5;
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? 200);
/** Only the rows whose path holds this text (for profiling one path); all rows when unset. */
const ONLY = process.env.BENCH_ONLY ?? "";
/** Distinct socket messages a row cycles through: every one carries new prices. */
const MESSAGES = 128;
const LISTENER_COUNTS = [1, 10, 100] as const;
const INSTRUMENTS = [2885, 11536, 1333, 1594, 4963, 3045, 10604, 1660, 11483, 1922] as const;
const SEGMENT = 1;

/** How ticks travel on the wire: packets in a frame, frames in one socket message. */
type Layout = { packetsPerFrame: number; framesPerMessage: number; instruments: number };
const LAYOUTS: readonly Layout[] = [
  { packetsPerFrame: 1, framesPerMessage: 1, instruments: 1 },
  { packetsPerFrame: 1, framesPerMessage: 10, instruments: 10 },
  { packetsPerFrame: 10, framesPerMessage: 1, instruments: 10 },
  { packetsPerFrame: 10, framesPerMessage: 10, instruments: 10 },
];

const ctx = new SandboxContext(new Date(2024, 0, 31));

/** The next quote of an instrument: every call moves its price. */
function nextQuote(token: number): Quote {
  const quote = ctx.prices.next(token, SEGMENT);
  if (!quote) throw new Error(`no sandbox instrument ${token}`);
  return quote;
}

/** One message's ticks: the instruments in turn, each packet the next step of its instrument. */
type Message = { bytes: ArrayBuffer; ticks: FeedTick[] };

function tagValueMessages(depth: boolean, layout: Layout): Message[] {
  const tokens = INSTRUMENTS.slice(0, layout.instruments);
  let turn = 0;
  const messages: Message[] = [];
  for (let m = 0; m < MESSAGES; m++) {
    const frames: Uint8Array[] = [];
    const ticks: FeedTick[] = [];
    for (let f = 0; f < layout.framesPerMessage; f++) {
      const packets: string[] = [];
      for (let p = 0; p < layout.packetsPerFrame; p++) {
        const token = tokens[turn++ % tokens.length]!;
        const quote = nextQuote(token);
        const packet = tagValuePacket(quote, depth);
        packets.push(packet);
        ticks.push(parseFeedPacket(packet)!);
      }
      frames.push(frameFeedPacket(packets.join("\u0002")));
    }
    const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    let at = 0;
    for (const frame of frames) {
      bytes.set(frame, at);
      at += frame.length;
    }
    messages.push({ bytes: bytes.buffer, ticks });
  }
  return messages;
}

function binaryMessages(): Message[] {
  const messages: Message[] = [];
  for (let m = 0; m < MESSAGES; m++) {
    const bytes = encodeBinaryTick(nextQuote(INSTRUMENTS[m % INSTRUMENTS.length]!), "NSE_EQ").slice();
    messages.push({ bytes: bytes.buffer, ticks: [parseBinaryTick(bytes)] });
  }
  return messages;
}

const sink = new Float64Array(1); // a typed slot: a boxed number would allocate on every tick

const FEED_URL = "wss://bench.invalid/feed";

/**
 * A connected feed with `listeners` streams on each instrument: on a scripted socket, or (`inWorker`)
 * on the browser's socket, which the app opens in its decoding worker (the stand-in below).
 */
async function feedWith(listeners: number, instruments: number, jsonMode: boolean, inWorker = false) {
  const sockets = scriptedSockets();
  if (inWorker) Object.assign(globalThis, { Worker: AnsweringWorker });
  const feed = new FeedService({
    openSocket: inWorker ? openBrowserSocket : sockets.open,
    configString: () => FEED_URL,
    loginUser: () => ({ ocToken: "", isMaintenance: jsonMode }),
    accessToken: () => "bench",
  });
  const connecting = feed.connectFeedSocket("BENCH");
  if (!inWorker) sockets.last().open();
  await connecting;
  Reflect.deleteProperty(globalThis, "Worker");
  if (inWorker && AnsweringWorker.last?.socket === undefined)
    throw new Error("the feed did not open its socket in the worker");
  for (const token of INSTRUMENTS.slice(0, instruments)) {
    const key = `${token}-${SEGMENT}`;
    for (let i = 0; i < listeners; i++) {
      feed.listenToScrip(key, token, SEGMENT, `view-${i}`, false).listen((ticks) => {
        sink[0]! += ticks.get(key)!.lastTradePrice;
      });
    }
    feed.queueFeedRequest({
      scripToken: token,
      segmentId: SEGMENT,
      isMarketDepth: false,
      listenerId: "view-0",
      messageType: "subscribe",
    });
  }
  return { feed, socket: sockets.last() };
}

/** Ticks per second of `step` over one timed run (`step` handles `per` ticks). */
function timedRun(step: () => void, per: number): number {
  gc();
  let ops = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    for (let i = 0; i < 64; i++) step();
    ops += 64;
    now = performance.now();
  }
  return (ops * per * 1000) / (now - start);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

type Measure = { median: number; min: number; max: number; ratio: number; ratios: number[] };

/**
 * The row and its yardstick, run by turns so that both see the same load: the
 * ratio of each pair of runs is the row's cost over JSON.parse of the same ticks.
 */
function measure(step: () => void, per: number, yardstick: () => void, yardstickPer: number): Measure {
  for (let i = 0; i < 3000; i++) step();
  for (let i = 0; i < 3000; i++) yardstick();
  const rates: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const json = timedRun(yardstick, yardstickPer);
    const rate = timedRun(step, per);
    rates.push(rate);
    ratios.push(json / rate);
  }
  return { median: median(rates), min: Math.min(...rates), max: Math.max(...rates), ratio: median(ratios), ratios };
}

/** JSON.parse of each tick of the messages, in the same order, one tick a call. */
function jsonYardstick(messages: readonly Message[]): () => void {
  const texts = messages.flatMap((m) => m.ticks.map((t) => JSON.stringify(tickToJson(t))));
  let next = 0;
  return () => {
    const text = texts[next]!;
    next = next + 1 === texts.length ? 0 : next + 1;
    sink[0]! += (JSON.parse(text) as { lastTradePrice: number }).lastTradePrice;
  };
}

/** Heap bytes that one published tick leaves behind, median of several GC-fenced batches. */
function bytesPerTick(feed: MarketFeedService, tick: FeedTick): number {
  const samples: number[] = [];
  for (let i = 0; i < 20_000; i++) feed.publishTick(tick);
  for (let round = 0; round < 9; round++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 1000; i++) feed.publishTick(tick);
    samples.push((process.memoryUsage().heapUsed - before) / 1000);
  }
  return Math.max(0, median(samples));
}

type Row = { path: string; tagValue: boolean; listeners: number; m: Measure; bytes: number };

function cycle(messages: readonly Message[], socket: { message(data: unknown): void }): () => void {
  let next = 0;
  return () => {
    socket.message(messages[next]!.bytes);
    next = next + 1 === messages.length ? 0 : next + 1;
  };
}

/**
 * Stands in for the browser's Worker while a page's-part row runs: the page opens its socket there
 * (its opening is answered), and the page's checks for a sign of life are answered as a worker would.
 */
class AnsweringWorker {
  static last: AnsweringWorker | undefined;
  onmessage: ((event: { data: WorkerAnswer }) => void) | null = null;
  onerror = null;
  onmessageerror = null;
  /** The number the page gave the socket it opened here. */
  socket: number | undefined;
  constructor() {
    AnsweringWorker.last = this;
  }
  postMessage(request: WorkerRequest): void {
    if (!("kind" in request)) throw new Error("the page sent a message to decode: its socket is not the worker's");
    if (request.kind === "open") {
      const socket = request.socket;
      this.socket = socket;
      queueMicrotask(() => this.onmessage?.({ data: { kind: "open", socket } }));
    } else if (request.kind === "close") {
      const socket = request.socket;
      queueMicrotask(() => this.onmessage?.({ data: { kind: "close", socket } }));
    } else if (request.kind === "ping") queueMicrotask(() => this.onmessage?.({ data: { kind: "pong" } }));
  }
  terminate(): void {}
}

/**
 * The page's part of each message with the worker holding the socket: the worker's answer to it (made
 * by the worker's own code before the clock starts) arriving as a posted message does.
 */
function pagePart(messages: readonly Message[]): () => void {
  const worker = AnsweringWorker.last!;
  const socket = worker.socket!;
  const arrivals: (() => WorkerAnswer)[] = [];
  const inner = scriptedSockets();
  const serve = serveFeedWorker((answer, transfer) => {
    if (answer instanceof ArrayBuffer) arrivals.push(postedMessage(answer, transfer as ArrayBuffer[]));
  }, inner.open);
  serve({ kind: "open", socket, url: FEED_URL });
  for (const m of messages) inner.last().message(m.bytes.slice(0));
  if (arrivals.length !== messages.length) throw new Error("the worker did not answer every message");
  let next = 0;
  return () => {
    worker.onmessage?.({ data: arrivals[next]!() });
    next = next + 1 === messages.length ? 0 : next + 1;
  };
}

const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? "s" : ""}`;

async function main() {
  const rows: Row[] = [];
  for (const layout of LAYOUTS) {
    for (const kind of ["touchline", "depth"] as const) {
      const messages = tagValueMessages(kind === "depth", layout);
      const perMessage = layout.packetsPerFrame * layout.framesPerMessage;
      const path =
        `tag=value ${kind}, ${plural(layout.packetsPerFrame, "packet")} a frame, ` +
        `${plural(layout.framesPerMessage, "frame")} a message, ${plural(layout.instruments, "instrument")}`;
      for (const worker of [false, true]) {
        const rowPath = worker ? `${path}, the page's part with the worker` : path;
        if (!rowPath.includes(ONLY)) continue;
        for (const listeners of LISTENER_COUNTS) {
          const { feed, socket } = await feedWith(listeners, layout.instruments, false, worker);
          const step = worker ? pagePart(messages) : cycle(messages, socket);
          const m = measure(step, perMessage, jsonYardstick(messages), 1);
          const bytes = bytesPerTick(feed, messages[0]!.ticks[0]!);
          rows.push({ path: rowPath, tagValue: true, listeners, m, bytes });
          feed.stop();
        }
      }
    }
  }
  const binary = binaryMessages();
  const binaryPath = `binary tick (JSON mode), 1 tick a message, ${plural(INSTRUMENTS.length, "instrument")}`;
  for (const listeners of binaryPath.includes(ONLY) ? LISTENER_COUNTS : []) {
    const { feed, socket } = await feedWith(listeners, INSTRUMENTS.length, true);
    const m = measure(cycle(binary, socket), 1, jsonYardstick(binary), 1);
    const path = binaryPath;
    rows.push({ path, tagValue: false, listeners, m, bytes: bytesPerTick(feed, binary[0]!.ticks[0]!) });
    feed.stop();
  }
  print(rows);
  if (sink[0] === 42) console.log("");
}

function print(rows: readonly Row[]) {
  const count = (n: number) => Math.round(n).toLocaleString("en-US");
  const head = [
    "path",
    "listeners",
    "ticks/s median",
    "min",
    "max",
    "µs/tick",
    "ticks/s target",
    "× JSON.parse",
    "ratio target",
    "fan-out bytes/tick",
  ];
  const body = rows.map((r) => {
    const target = r.tagValue ? TARGET_TICKS : TARGET_BINARY_TICKS;
    return [
      r.path,
      String(r.listeners),
      count(r.m.median),
      count(r.m.min),
      count(r.m.max),
      (1e6 / r.m.median).toFixed(2),
      `${r.m.median >= target ? "ok" : "BELOW"} ≥ ${count(target)}`,
      r.m.ratio.toFixed(2),
      r.tagValue ? `${r.m.ratio <= TARGET_RATIO ? "ok" : "OVER"} ≤ ${TARGET_RATIO.toFixed(1)}` : "-",
      r.bytes.toFixed(0),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");
  console.log(
    `\nmedian of ${RUNS} runs of ${RUN_MS} ms each, min and max beside it; each row's yardstick is JSON.parse of its own ticks as JSON, run by turns with it`,
  );
  console.log(
    `${MESSAGES} distinct messages a row, prices moving on every tick; fan-out bytes/tick flat across listener counts = nothing per listener\n`,
  );
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const b of body) console.log(line(b));
  console.log("");
  const tagValue = rows.filter((r) => r.tagValue);
  const slowest = Math.min(...tagValue.map((r) => r.m.median));
  const worstRatio = Math.max(...tagValue.map((r) => r.m.ratio));
  const slowestBinary = Math.min(...rows.filter((r) => !r.tagValue).map((r) => r.m.median));
  if (ONLY !== "") return; // a part of the table sums up nothing
  const binaryAt = (n: number) => rows.find((r) => !r.tagValue && r.listeners === n)?.m.median;
  const [one, hundred] = [binaryAt(1), binaryAt(100)];
  if (one !== undefined && hundred !== undefined) {
    const perListener = ((1e9 / hundred - 1e9 / one) / 99).toFixed(0);
    console.log(
      `fan-out: about ${perListener} ns a listener (binary rows, 100 listeners against 1); JSON.parse has no fan-out`,
    );
  }
  const verdict = judgeFeed(
    rows.map((r) => ({
      path: `${r.path}, ${plural(r.listeners, "listener")}`,
      ticksPerSecond: r.m.median,
      ratio: r.m.ratio,
      floor: r.tagValue ? TARGET_TICKS : TARGET_BINARY_TICKS,
      ratioCap: r.tagValue ? TARGET_RATIO : undefined,
    })),
  );
  for (const reason of verdict.reasons) console.log(`missed: ${reason}`);
  console.log(
    `slowest: ${Math.round(slowest)} ticks/s, ${worstRatio.toFixed(2)}x JSON.parse, binary ${Math.round(slowestBinary)} ticks/s: ${verdict.met ? "met" : "missed"}`,
  );
  if (!verdict.met) process.exitCode = 1;
}

void main();

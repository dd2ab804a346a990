// Market feed throughput: tag=value frames and binary ticks through the service's own
// path (split → inflate → parse → fan-out), with JSON.parse of the same tick as a yardstick.
// Run with `npm run bench:feed`.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { SandboxContext } from "../sandbox/context";
import { encodeBinaryTick, tagValuePacket } from "../sandbox/routes/feed";
import { scriptedSockets } from "../src/features/feed/feedTestKit";
import { parseBinaryTick } from "../src/features/feed/jsonMode/binaryTick";
import { MarketFeedService } from "../src/features/feed/marketFeedService";
import { type FeedTick, tickToJson } from "../src/features/feed/models/feedTick";
import { frameFeedPacket } from "../src/features/feed/tagValue/feedFraming";
import { parseFeedPacket } from "../src/features/feed/tagValue/feedPacketParser";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
console.debug = () => {}; // the feed's debug lines are not part of the cost

const FRAMES_PER_CHUNK = 10;
/** One packet a frame is the worst case: every tick pays for its own inflate. */
const PACKETS_PER_FRAME = [1, 10] as const;
const LISTENER_COUNTS = [1, 10, 100] as const;
const RUN_MS = 400;

const ctx = new SandboxContext(new Date(2024, 0, 31));
const quote = ctx.prices.next(2885, 1)!;
const packets = { touchline: tagValuePacket(quote, false, quote.oi), depth: tagValuePacket(quote, true, quote.oi) };

function chunkOf(packet: string, perFrame: number): ArrayBuffer {
  const frame = frameFeedPacket(Array(perFrame).fill(packet).join("\u0002"));
  const chunk = new Uint8Array(frame.length * FRAMES_PER_CHUNK);
  for (let i = 0; i < FRAMES_PER_CHUNK; i++) chunk.set(frame, i * frame.length);
  return chunk.buffer;
}

const sink = new Float64Array(1); // a typed slot: a boxed number would allocate on every tick

/** A connected feed on a scripted socket, with `listeners` streams on the bench instrument. */
async function feedWith(listeners: number, jsonMode: boolean) {
  const sockets = scriptedSockets();
  const feed = new MarketFeedService({
    openSocket: sockets.open,
    configString: () => "wss://bench.invalid/feed",
    loginUser: () => ({ ocToken: "", isMaintenance: jsonMode }),
    accessToken: () => "bench",
  });
  const connecting = feed.connectFeedSocket("BENCH");
  sockets.last().open();
  await connecting;
  for (let i = 0; i < listeners; i++) {
    feed.listenToScrip("2885-1", 2885, 1, `view-${i}`, false).listen((ticks) => {
      sink[0]! += ticks.get("2885-1")!.lastTradePrice;
    });
  }
  feed.queueFeedRequest({
    scripToken: 2885,
    segmentId: 1,
    isMarketDepth: false,
    listenerId: "view-0",
    messageType: "subscribe",
  });
  return { feed, socket: sockets.last() };
}

/** Ticks per second of `step` (which handles `per` ticks): the best of three timed runs after a warm-up. */
function rate(step: () => void, per: number): number {
  for (let i = 0; i < 2000; i++) step();
  let best = 0;
  for (let run = 0; run < 3; run++) {
    gc();
    let ops = 0;
    const start = performance.now();
    let now = start;
    while (now - start < RUN_MS) {
      for (let i = 0; i < 200; i++) step();
      ops += 200;
      now = performance.now();
    }
    best = Math.max(best, (ops * per * 1000) / (now - start));
  }
  return best;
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
  samples.sort((a, b) => a - b);
  return Math.max(0, samples[Math.floor(samples.length / 2)]!);
}

type Row = { path: string; listeners: number | "-"; perSecond: number; costVsJson: number; bytes?: number };

async function main() {
  const rows: Row[] = [];
  const tvTick = parseFeedPacket(packets.touchline)!;
  const jsonText = JSON.stringify(tickToJson(tvTick));
  const jsonRate = rate(() => {
    sink[0]! += (JSON.parse(jsonText) as { lastTradePrice: number }).lastTradePrice;
  }, 1);
  rows.push({ path: "JSON.parse of the same tick (yardstick)", listeners: "-", perSecond: jsonRate, costVsJson: 1 });

  for (const perFrame of PACKETS_PER_FRAME) {
    for (const kind of ["touchline", "depth"] as const) {
      const chunk = chunkOf(packets[kind], perFrame);
      for (const listeners of LISTENER_COUNTS) {
        const { feed, socket } = await feedWith(listeners, false);
        const perSecond = rate(() => socket.message(chunk), FRAMES_PER_CHUNK * perFrame);
        const bytes = bytesPerTick(feed, tvTick);
        const path = `tag=value ${kind}, ${perFrame} packet${perFrame > 1 ? "s" : ""} a frame`;
        rows.push({ path, listeners, perSecond, costVsJson: jsonRate / perSecond, bytes });
        feed.stop();
      }
    }
  }

  const binary = encodeBinaryTick(quote, "NSE_EQ").slice().buffer;
  const binaryTick = parseBinaryTick(new Uint8Array(binary));
  for (const listeners of LISTENER_COUNTS) {
    const { feed, socket } = await feedWith(listeners, true);
    const perSecond = rate(() => socket.message(binary), 1);
    const bytes = bytesPerTick(feed, binaryTick);
    rows.push({ path: "binary tick (JSON mode)", listeners, perSecond, costVsJson: jsonRate / perSecond, bytes });
    feed.stop();
  }

  const head = ["path", "listeners", "ticks/s", "µs/tick", "cost × JSON.parse", "fan-out bytes/tick"];
  const body = rows.map((r) => [
    r.path,
    String(r.listeners),
    Math.round(r.perSecond).toLocaleString("en-US"),
    (1e6 / r.perSecond).toFixed(2),
    r.costVsJson.toFixed(2),
    r.bytes === undefined ? "-" : r.bytes.toFixed(0),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");
  console.log(
    `\npackets: ${packets.touchline.length} characters touchline, ${packets.depth.length} depth; ${FRAMES_PER_CHUNK} frames a chunk\n`,
  );
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const b of body) console.log(line(b));
  console.log("");
  for (const perFrame of PACKETS_PER_FRAME) {
    const tag = `${perFrame} packet${perFrame > 1 ? "s" : ""} a frame`;
    const slowest = Math.min(...rows.filter((r) => r.path.endsWith(tag)).map((r) => r.perSecond));
    console.log(
      `slowest tag=value path, ${tag}: ${Math.round(slowest).toLocaleString("en-US")} ticks/s (target 100,000)`,
    );
  }
  console.log(
    "fan-out bytes/tick: heap left per published tick, GC-fenced; flat across listener counts = nothing per listener",
  );
  if (sink[0] === 42) console.log("");
}

void main();

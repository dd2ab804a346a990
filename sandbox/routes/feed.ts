/*
 * Serves simulated market quotes over two WebSocket routes: one takes JSON subscriptions and
 * answers in fixed binary ticks, the other exchanges framed zlib packets of tag=value text. Each
 * socket keeps its own subscription map; a new subscription is answered with the current quote,
 * and a timer then advances the subscribed prices round by round until the socket closes. The
 * tag=value feed takes subscriptions only after a login packet. Both feeds read prices and the
 * pause flag from the shared context, so a pause stops the rounds of every open feed socket while
 * subscriptions stay in place.
 */
import type { FastifyInstance } from "fastify";
import { strFromU8, unzlibSync, zlibSync } from "fflate";
import type { WebSocket } from "ws";
import type { SandboxContext } from "../context";
import { indiaDateTime } from "../indiaTime";
import type { Exchange } from "../instruments";
import type { DepthLevel, Quote } from "../simulator";
import { tokenBook } from "./auth";
import { holdSessionSocket } from "./sessionGate";

/** How often each socket sends a round of ticks for what it has subscribed. */
export const FEED_TICK_MS = Number(process.env.SANDBOX_FEED_TICK_MS ?? 500);

type Subscription = { token: number; segmentId: number; depth: boolean };
/**
 * Depth is not part of the key, so a socket holds one subscription per instrument, either
 * touchline or depth.
 */
const keyOf = (token: number, segmentId: number) => `${token}-${segmentId}`;

/**
 * Values are lists because a subscribe message is matched by trying each segment for a known
 * token. Keep this in step with EXCHANGE_OF, its inverse: a segment absent there sends no binary
 * tick.
 */
const SEGMENTS_OF: Record<string, number[]> = {
  NSE_EQ: [1],
  NSE_FO: [2],
  BSE_EQ: [3],
  BSE_FO: [4],
  MCX_FO: [5],
  NSE_CUR: [13],
};

const EXCHANGE_OF: Record<number, Exchange> = {
  1: "NSE_EQ",
  2: "NSE_FO",
  3: "BSE_EQ",
  4: "BSE_FO",
  5: "MCX_FO",
  13: "NSE_CUR",
};

// ---- JSON mode: JSON subscriptions in, little-endian binary ticks out

const BINARY_TICK_BYTES = 110;
const INT32_MAX = 2 ** 31 - 1;
/**
 * Clamps instead of letting setInt32 wrap: 3,000,000,000 is written as 2,147,483,647, where
 * wrapping would give -1,294,967,296.
 */
const int32 = (n: number) => Math.max(-INT32_MAX, Math.min(INT32_MAX, Math.round(n)));

/** One tick in the market-data server's binary layout (110 bytes). */
export function encodeBinaryTick(quote: Quote, exchange: string): Uint8Array {
  const bytes = new Uint8Array(BINARY_TICK_BYTES);
  // A DataView is needed because the doubles sit at offsets such as 18 and 30, which a
  // Float64Array cannot address; true in each call below means little-endian.
  const view = new DataView(bytes.buffer);
  view.setUint16(0, BINARY_TICK_BYTES, true);
  // The name fills bytes 2 to 11, padded with spaces: "NSE_EQ" takes six bytes and four spaces
  // follow. Bytes 12 and 13 stay zero.
  for (let i = 0; i < 10; i++) bytes[2 + i] = i < exchange.length ? exchange.charCodeAt(i) : 32;
  view.setInt32(14, quote.token, true);
  view.setFloat64(18, quote.ltp, true);
  view.setInt32(26, int32(quote.ltt), true);
  view.setFloat64(30, quote.open, true);
  view.setFloat64(38, quote.high, true);
  view.setFloat64(46, quote.low, true);
  view.setFloat64(54, quote.close, true);
  view.setInt32(62, int32(quote.volume), true);
  view.setInt32(66, int32(quote.ltq), true);
  view.setInt32(70, 0, true);
  view.setFloat64(74, quote.atp, true);
  view.setFloat64(82, quote.lowerCircuit, true);
  view.setFloat64(90, quote.upperCircuit, true);
  view.setInt32(98, int32(quote.oi), true);
  view.setInt32(102, int32(quote.totalBuyQty), true);
  view.setInt32(106, int32(quote.totalSellQty), true);
  return bytes;
}

function jsonFeed(ctx: SandboxContext, socket: WebSocket): void {
  const subscriptions = new Map<string, Subscription>();
  const send = (sub: Subscription, advance: boolean) => {
    // Reading with quote leaves the price where it is; next moves it on. Only the timer's rounds
    // advance, so subscribing does not itself cause a tick.
    const quote = advance ? ctx.prices.next(sub.token, sub.segmentId) : ctx.prices.quote(sub.token, sub.segmentId);
    const exchange = EXCHANGE_OF[sub.segmentId];
    if (quote && exchange) socket.send(encodeBinaryTick(quote, exchange));
  };
  socket.on("message", (data, isBinary) => {
    if (isBinary) return;
    let message: { exchange?: unknown; token?: unknown; message_type?: unknown };
    try {
      message = JSON.parse(data.toString());
    } catch {
      return;
    }
    const token = Number(message.token);
    // An unknown exchange gives an empty list and an unknown token matches no segment, so both end
    // as undefined and the message is dropped with the socket left open.
    const segmentId = (SEGMENTS_OF[String(message.exchange)] ?? []).find((s) => ctx.instruments.find(token, s));
    if (segmentId === undefined) return;
    const key = keyOf(token, segmentId);
    // A repeated subscribe is ignored: it sends no second snapshot. Unsubscribing from something
    // not held does nothing.
    if (message.message_type === "unsubscribe") subscriptions.delete(key);
    else if (message.message_type === "subscribe" && !subscriptions.has(key)) {
      const sub = { token, segmentId, depth: false };
      subscriptions.set(key, sub);
      send(sub, false);
    }
  });
  const timer = setInterval(() => {
    // A paused round is skipped, not queued, so resuming brings no burst of missed ticks.
    if (ctx.feedPaused) return;
    for (const sub of ctx.prices.inRoundOrder(subscriptions.values())) send(sub, true);
  }, FEED_TICK_MS);
  // Without this the interval would go on advancing shared prices for a socket that has gone.
  socket.on("close", () => clearInterval(timer));
}

// ---- tag=value mode: framed zlib packets both ways

const PRICE_SCALE = (segmentId: number) => (segmentId === 13 ? 10_000_000 : 100);

/** Byte 5, the payload length in five ASCII digits, the zlib packet and four zero bytes. */
export function frameTagValue(text: string): Uint8Array {
  const compressed = zlibSync(
    Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff),
    { level: 6 },
  );
  // The stated length covers the zlib bytes and the four trailing zeros but not the six header
  // bytes: 200 compressed bytes give "00204" and a frame of 210 bytes.
  const length = compressed.length + 4;
  const frame = new Uint8Array(6 + length);
  frame[0] = 5;
  frame.set(
    Uint8Array.from(String(length).padStart(5, "0"), (c) => c.charCodeAt(0)),
    1,
  );
  frame.set(compressed, 6);
  return frame;
}

/** The packets of the frames in one client message. */
export function readTagValueFrames(bytes: Uint8Array): string[] {
  const packets: string[] = [];
  let at = 0;
  // Reading stops at the first byte that starts no frame, or when fewer than six bytes are left;
  // packets already read are still returned. A body that fails to decompress throws instead, and
  // the caller then drops the whole message.
  while (at + 6 <= bytes.length && (bytes[at] === 5 || bytes[at] === 2)) {
    const length = Number(strFromU8(bytes.subarray(at + 1, at + 6), true));
    if (!Number.isInteger(length)) break;
    const text = strFromU8(unzlibSync(bytes.subarray(at + 6, at + 6 + length)), true);
    // One frame may carry several packets parted by the character 2; empty pieces are left out.
    packets.push(...text.split("\u0002").filter((p) => p !== ""));
    at += 6 + length;
  }
  return packets;
}

/**
 * Splits at the first "=" only, so a value may contain one. When a tag repeats, the last value
 * wins, and a part without a name is skipped.
 */
function fieldsOf(packet: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of packet.split(/[|$]/)) {
    const eq = part.indexOf("=");
    if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  return fields;
}

/**
 * A side with fewer than five levels is left out whole, not padded. Otherwise it opens with its
 * side tag and each level becomes one group, such as "12=50$14=10025$37=3" for 50 at 100.25 in 3
 * orders.
 */
const depthFields = (side: 1 | 2, levels: readonly DepthLevel[], scale: number) =>
  levels.length < 5
    ? []
    : [
        `11=${side}`,
        ...levels.slice(0, 5).map((l) => `12=${l.quantity}$14=${Math.round(l.price * scale)}$37=${l.orders}`),
      ];

/** The day's OI change as a percentage of its opening OI, two decimals: what the chain's "OI/% Change" reads. */
export function oiChangePercent(quote: Quote): string {
  // An opening OI of zero reads "0.00" instead of dividing by zero; 1,200 against an opening 1,000
  // reads "20.00".
  return (quote.openOi === 0 ? 0 : ((quote.oi - quote.openOi) / quote.openOi) * 100).toFixed(2);
}

/** A touchline (64=209) or depth (64=128) packet of a quote, prices as integers. */
export function tagValuePacket(quote: Quote, depth: boolean): string {
  const scale = PRICE_SCALE(quote.segmentId);
  // Rounding after scaling removes floating-point residue: 100.25 becomes 10025 at scale 100, and
  // 83.1234 becomes 831234000 in segment 13.
  const price = (p: number) => String(Math.round(p * scale));
  const change = quote.close === 0 ? 0 : ((quote.ltp - quote.close) / quote.close) * 100;
  // An empty side has no first level, so its quantity and price are written as 0.
  const bid = quote.bids[0];
  const ask = quote.asks[0];
  const fields = [
    "63=FIX3.0",
    `64=${depth ? 128 : 209}`,
    `1=${quote.segmentId}`,
    `7=${quote.token}`,
    `8=${price(quote.ltp)}`,
    `9=${quote.ltq}`,
    `2=${bid?.quantity ?? 0}`,
    `3=${price(bid?.price ?? 0)}`,
    `5=${ask?.quantity ?? 0}`,
    `6=${price(ask?.price ?? 0)}`,
    `73=${indiaTradeTime(quote.ltt)}`,
    `74=${quote.ltt}`,
    `75=${price(quote.open)}`,
    `76=${price(quote.close)}`,
    `77=${price(quote.high)}`,
    `78=${price(quote.low)}`,
    `79=${quote.volume}`,
    `80=${price(quote.atp)}`,
    `81=${quote.totalBuyQty}`,
    `82=${quote.totalSellQty}`,
    `88=${quote.oi}`,
    `465=${oiChangePercent(quote)}`,
    // the server writes one padding character before the change
    `54= ${change.toFixed(2)}`,
    `380=${quote.lowerCircuit}-${quote.upperCircuit}`,
  ];
  if (quote.segmentId === 5) fields.push("399=100"); // the commodity feed states its divisor
  if (depth) fields.push(...depthFields(1, quote.bids, scale), ...depthFields(2, quote.asks, scale));
  return fields.join("|");
}

/** The last-trade time as the tag=value feed writes it: India time, "yyyy-MM-dd HHmmss". */
export function indiaTradeTime(epochSeconds: number): string {
  // The slices below pick digits by position, so they depend on indiaDateTime keeping its layout:
  // "2026-12-31 09:15:07" becomes "2026-12-31 091507".
  const at = indiaDateTime(epochSeconds * 1000);
  return `${at.slice(0, 10)} ${at.slice(11, 13)}${at.slice(14, 16)}${at.slice(17, 19)}`;
}

function tagValueFeed(ctx: SandboxContext, socket: WebSocket): void {
  const subscriptions = new Map<string, Subscription>();
  let loggedIn = false;
  let round = 0;
  const packetOf = (sub: Subscription, advance: boolean) => {
    const quote = advance ? ctx.prices.next(sub.token, sub.segmentId) : ctx.prices.quote(sub.token, sub.segmentId);
    if (!quote) return undefined;
    return tagValuePacket(quote, sub.depth);
  };
  const subscribe = (token: number, segmentId: number, depth: boolean, on: boolean) => {
    const key = keyOf(token, segmentId);
    const current = subscriptions.get(key);
    if (!on) {
      // a touchline unsubscribe leaves a depth subscription alone, and the other way round
      if (current && current.depth === depth) subscriptions.delete(key);
      return;
    }
    if (!ctx.instruments.find(token, segmentId)) return;
    const sub = { token, segmentId, depth };
    // Replaces whatever the socket held for this instrument: a depth subscribe turns a touchline
    // one into depth, and a repeat sends a fresh snapshot.
    subscriptions.set(key, sub);
    const packet = packetOf(sub, false);
    if (packet) socket.send(frameTagValue(packet));
  };
  socket.on("message", (data, isBinary) => {
    if (!isBinary) return;
    let packets: string[];
    try {
      packets = readTagValueFrames(new Uint8Array(data as Buffer));
    } catch {
      return;
    }
    for (const packet of packets) {
      const f = fieldsOf(packet);
      const code = f.get("64");
      if (code === "101") {
        if ((f.get("67") ?? "") === "") {
          socket.close(4001, "user id required");
          return;
        }
        // the login token of a session this sandbox issued and that is still open
        const token = f.get("4") ?? "";
        if (!ctx.anonymousTokens.has(token) && !tokenBook(ctx).find(token, "oc")) {
          socket.close(4001, "invalid login token");
          return;
        }
        loggedIn = true;
        holdSessionSocket(ctx, socket, token, "oc");
        socket.send(frameTagValue(`63=FT3.0|64=102|65=0|67=${f.get("67")}|4=login ok`));
        continue;
      }
      // Packets are handled in order, so a login and its subscriptions may share one message;
      // anything before the login is ignored without closing the socket.
      if (!loggedIn) continue;
      const on = f.get("230") === "1";
      const token = Number(f.get("7"));
      const segmentId = Number(f.get("1"));
      // A missing tag becomes NaN here and the packet is skipped.
      if (!Number.isInteger(token) || !Number.isInteger(segmentId)) continue;
      if (code === "206") subscribe(token, segmentId, false, on);
      else if (code === "127") subscribe(token, segmentId, true, on);
    }
  });
  const timer = setInterval(() => {
    if (ctx.feedPaused) return;
    const frames: Uint8Array[] = [];
    for (const sub of ctx.prices.inRoundOrder(subscriptions.values())) {
      const packet = packetOf(sub, true);
      if (packet) frames.push(frameTagValue(packet));
    }
    // An empty round is not counted, so the alternation below runs over rounds actually sent.
    if (frames.length === 0) return;
    const all = Buffer.concat(frames);
    round++;
    // every other round arrives cut in two, as a real socket may deliver it
    if (frames.length > 1 && round % 2 === 0) {
      // The cut is by bytes and may fall inside a frame: frames of 210 and 231 bytes are cut at
      // 220, so the client must join the pieces before reading.
      const cut = Math.floor(all.length / 2);
      socket.send(all.subarray(0, cut));
      socket.send(all.subarray(cut));
    } else socket.send(all);
  }, FEED_TICK_MS);
  socket.on("close", () => clearInterval(timer));
}

/**
 * The market-data sockets: "/ws" on the JSON-mode host (needs auth_token, as the
 * broker's does) and "/ws/feed-tv" (tag=value mode).
 */
export function feedRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { auth_token?: string } }>("/ws", { websocket: true }, (socket, request) => {
    ctx.trackSocket(socket);
    if ((request.query.auth_token ?? "") === "") {
      socket.close(4001, "auth_token required");
      return;
    }
    holdSessionSocket(ctx, socket, (request.query.auth_token ?? "").trim(), "access");
    jsonFeed(ctx, socket);
  });
  // a still market for a test that compares figures the app works out from the last price
  app.post<{ Body: { paused?: unknown } | undefined }>("/sandbox/feed/pause", async (request) => {
    // Only an explicit false resumes; a missing body or any other value pauses.
    ctx.feedPaused = request.body?.paused !== false;
    return { paused: ctx.feedPaused };
  });
  // No token is asked for in the address here; the login packet carries it.
  app.get("/ws/feed-tv", { websocket: true }, (socket) => {
    ctx.trackSocket(socket);
    tagValueFeed(ctx, socket);
  });
}

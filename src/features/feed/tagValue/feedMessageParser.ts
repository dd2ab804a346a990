import { debugLog } from "../../../core/debugLog";
import type { FeedTick } from "../models/feedTick";
import { FeedFrameSplitter } from "./feedFrameSplitter";
import { FeedFrameReader } from "./feedFraming";
import { parseFeedPacket } from "./feedPacketParser";
import { type TickColumns, TickColumnWriter } from "./tickColumns";

export type PacketHandler = (packet: string, tick: FeedTick) => void;

/** One socket message for the worker, tagged with the socket's generation and its place in the stream. */
export type DecodeRequest = { generation: number; seq: number; bytes: ArrayBuffer };
/** The worker's answer: the message's ticks, and the cut frame it keeps for the next message, if any. */
export type DecodeReply = TickColumns & { seq: number; leftover: Uint8Array | undefined };

/**
 * Splits, inflates and parses the messages of one socket after another: each packet that is a tick
 * is handed on with its text, in order. A message of another generation (a new socket) drops the
 * cut frame the last one left; a bad frame drops the rest of its message, with a log.
 */
export class FeedMessageParser {
  private generation = Number.NaN;
  private readonly splitter: FeedFrameSplitter;

  constructor(onPacket: PacketHandler) {
    // the frames of a message are inflated one by one and read as text at once
    const reader = new FeedFrameReader((packet) => {
      const tick = parseFeedPacket(packet);
      if (tick !== undefined) onPacket(packet, tick);
    });
    this.splitter = new FeedFrameSplitter(
      (chunk, start, end) => reader.add(chunk, start, end),
      () => reader.flush(),
    );
  }

  push(bytes: Uint8Array, generation: number): void {
    if (generation !== this.generation) {
      this.splitter.clear();
      this.generation = generation;
    }
    this.splitter.splitFeedFrames(bytes);
  }

  get leftover(): Uint8Array | undefined {
    return this.splitter.leftoverBytes;
  }

  /** Goes on from where another parser of the same socket stopped. */
  resume(leftover: Uint8Array | undefined, generation: number): void {
    this.generation = generation;
    this.splitter.restore(leftover);
  }
}

/**
 * The worker's side: answers each message with its ticks as columns (their numbers free to
 * transfer). Every message gets its answer, even one that throws, so the page's count of messages
 * in flight stays true.
 */
export function decodeRequests(): (
  request: DecodeRequest | (Omit<DecodeRequest, "bytes"> & { bytes: Uint8Array }),
) => DecodeReply {
  const writer = new TickColumnWriter();
  const parser = new FeedMessageParser((packet, tick) => writer.add(packet, tick));
  return ({ bytes, generation, seq }) => {
    try {
      parser.push(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), generation);
    } catch (error) {
      debugLog("array index error--->", error);
    }
    return { ...writer.take(), seq, leftover: parser.leftover };
  };
}

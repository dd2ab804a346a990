import { strFromU8, zlibSync } from "fflate";
import { inflateZlibAt, inflateZlibInto, lastInflateWasAscii, lastInflateWasPlain } from "./smallInflate";

/** The marker of every frame the app writes; replies may also start with 2. */
export const FRAME_MARKER = 5;
export const ALT_FRAME_MARKER = 2;
export const FRAME_HEADER_LENGTH = 6;
const MAX_PAYLOAD = 99_999;
const ZERO = 48;

/** Each character's low 8 bits, one byte each. */
export function packetBytes(packet: string): Uint8Array {
  const bytes = new Uint8Array(packet.length);
  for (let i = 0; i < packet.length; i++) bytes[i] = packet.charCodeAt(i) & 0xff;
  return bytes;
}

/**
 * One outgoing frame: byte 5, the payload length as five zero-padded ASCII
 * digits, then the payload: the zlib-compressed packet followed by four zero bytes.
 */
export function frameFeedPacket(packet: string): Uint8Array {
  const known = framedPackets.get(packet);
  if (known) {
    // the newest use goes last, so the oldest is the one let go
    framedPackets.delete(packet);
    framedPackets.set(packet, known);
    return known;
  }
  const frame = framePacket(packet);
  if (framedPackets.size >= FRAMED_PACKETS_KEPT) {
    const oldest = framedPackets.keys().next().value;
    if (oldest !== undefined) framedPackets.delete(oldest);
  }
  framedPackets.set(packet, frame);
  return frame;
}

/*
 * A scrolled list subscribes and releases the same scrips again and again, and compressing each packet at level 6
 * was a fifth of the main thread while a chain was flung: the last frames are kept by their text (the same bytes).
 * Frames handed out are shared: a sender must not write into them.
 */
const FRAMED_PACKETS_KEPT = 1024;
const framedPackets = new Map<string, Uint8Array>();

function framePacket(packet: string): Uint8Array {
  const compressed = zlibSync(packetBytes(packet), { level: 6, mem: 8 });
  const length = compressed.length + 4;
  if (length > MAX_PAYLOAD) throw new RangeError(`feed packet too long to frame (${length} bytes)`);
  const frame = new Uint8Array(FRAME_HEADER_LENGTH + length); // the four trailing bytes stay 0
  frame[0] = FRAME_MARKER;
  let n = length;
  for (let i = 5; i >= 1; i--) {
    frame[i] = ZERO + (n % 10);
    n = Math.floor(n / 10);
  }
  frame.set(compressed, FRAME_HEADER_LENGTH);
  return frame;
}

/** The payload length of the frame header at `offset`; throws on anything but five ASCII digits. */
export function frameLengthAt(buffer: Uint8Array, offset: number): number {
  let n = 0;
  for (let i = offset + 1; i < offset + FRAME_HEADER_LENGTH; i++) {
    const digit = (buffer[i] ?? -1) - ZERO;
    if (digit < 0 || digit > 9) throw new SyntaxError(`bad feed frame length at byte ${i}`);
    n = n * 10 + digit;
  }
  return n;
}

/**
 * Frames are inflated into this one buffer: without it the inflater sizes a
 * fresh 128 KB buffer for every frame, which costs more than the rest of a tick.
 */
const inflated = new Uint8Array(64 * 1024);

/** Views of the start of the shared buffer by length (up to 8 KB), made once: a view costs about as much as a small decode. */
const views: (Uint8Array | undefined)[] = [];
function viewOf(length: number): Uint8Array {
  if (length > 8192) return inflated.subarray(0, length);
  let view = views[length];
  if (view === undefined) views[length] = view = inflated.subarray(0, length);
  return view;
}

/**
 * The most a frame may inflate to, far above any real frame: a small frame can inflate a
 * thousandfold (16 KB to 16 MB), and one past this is malformed, never inflated in full.
 */
export const MAX_INFLATED_FRAME = 1024 * 1024;

/** The inflated payload of the frame in bytes[start, end); a view of the shared buffer unless it does not fit there. */
function inflate(bytes: Uint8Array, start: number, end: number): Uint8Array {
  try {
    return inflateZlibInto(bytes, inflated, start + FRAME_HEADER_LENGTH, end);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
  }
  try {
    // rare enough that the buffer is not kept: it is let go once the text is read
    return inflateZlibInto(bytes, new Uint8Array(MAX_INFLATED_FRAME), start + FRAME_HEADER_LENGTH, end);
  } catch (error) {
    if (error instanceof RangeError) throw new SyntaxError(`feed frame inflates past ${MAX_INFLATED_FRAME} bytes`);
    throw error;
  }
}

const latin1 = typeof TextDecoder === "function" ? new TextDecoder("latin1") : undefined;
/** For pure ASCII, UTF-8 reads each byte as its own character too, and engines decode ASCII fastest as UTF-8. */
const ascii = typeof TextDecoder === "function" ? new TextDecoder("utf-8") : undefined;

/**
 * One character per byte. The native decoder is many times faster, but its
 * "latin1" is windows-1252, which differs for bytes 0x80 to 0x9F: those take the exact path.
 */
export function bytesToText(bytes: Uint8Array): string {
  if (latin1 === undefined) return strFromU8(bytes, true);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (b >= 0x80 && b <= 0x9f) return strFromU8(bytes, true);
  }
  return latin1.decode(bytes);
}

/**
 * The packets of one frame (the whole of `frame`, or frame[frameStart, frameEnd)): the payload
 * inflated, read one character per byte, cut at its first NUL, split at every
 * character 2; empty pieces are skipped.
 */
export function unpackFeedFrame(
  frame: Uint8Array,
  onPacket: (packet: string) => void,
  frameStart = 0,
  frameEnd = frame.length,
): void {
  const bytes = inflate(frame, frameStart, frameEnd);
  const shared = ascii !== undefined && bytes.buffer === inflated.buffer;
  if (shared && lastInflateWasPlain()) {
    // no NUL to cut at and no separator: the frame is one packet (most frames are)
    if (bytes.length > 0) onPacket(ascii.decode(bytes));
    return;
  }
  let text = shared && lastInflateWasAscii() ? ascii.decode(bytes) : bytesToText(bytes);
  const nul = text.indexOf("\u0000");
  if (nul >= 0) text = text.slice(0, nul);
  splitPackets(text, onPacket);
}

const SEPARATOR = 2;
const NUL = 0;

/**
 * Reads the frames of one socket message at once: each frame is inflated into
 * the shared buffer behind the one before, cut at its first NUL and closed by a
 * separator, and `flush` reads the whole as text once and hands on its packets
 * in order, as `unpackFeedFrame` would frame by frame. One decode a message
 * instead of one a frame: the decoder's call and view cost more than a small
 * frame's text. The packets are slices of the message's text.
 */
export class FeedFrameReader {
  /** Bytes of the buffer in use: the frames so far, each closed by a separator. */
  private used = 0;
  /** Where each frame so far ends, while every one of them is one plain packet. */
  private ends: number[] = [];
  private spare: number[] = [];
  private plain = true;
  private ascii = true;

  constructor(private readonly onPacket: (packet: string) => void) {}

  /** Inflates the frame in bytes[start, end); a frame that does not fit behind the others is read on its own, after them. */
  add(bytes: Uint8Array, start: number, end: number): void {
    let to: number;
    try {
      to = inflateZlibAt(bytes, inflated, this.used, start + FRAME_HEADER_LENGTH, end);
    } catch (error) {
      // the frames before this one are handed on first, as one frame at a time would
      this.flush();
      if (!(error instanceof RangeError)) throw error;
      unpackFeedFrame(bytes, this.onPacket, start, end);
      return;
    }
    const from = this.used;
    if (!lastInflateWasPlain()) {
      if (!lastInflateWasAscii()) this.ascii = false;
      for (let i = from; i < to; i++) {
        const b = inflated[i]!;
        if (b === NUL) {
          to = i;
          break;
        }
        if (b === SEPARATOR) this.plain = false;
      }
    }
    this.ends.push(to);
    if (to < inflated.length) {
      inflated[to] = SEPARATOR;
      this.used = to + 1;
    } else {
      this.used = to;
      this.flush();
    }
  }

  /** Hands on the packets of the frames added since the last flush, in order. */
  flush(): void {
    const used = this.used;
    if (used === 0) return;
    const ends = this.ends;
    const { plain, ascii: isAscii } = this;
    this.ends = this.spare;
    this.spare = ends;
    this.used = 0;
    this.plain = true;
    this.ascii = true;
    // the last separator is left out, so a message of one frame reads as that packet itself
    const length = ends[ends.length - 1]!;
    const bytes = viewOf(length);
    const text = isAscii && ascii !== undefined ? ascii.decode(bytes) : bytesToText(bytes);
    try {
      if (plain) {
        let from = 0;
        for (let i = 0; i < ends.length; i++) {
          const to = ends[i]!;
          if (to > from) this.onPacket(from === 0 && to === text.length ? text : text.slice(from, to));
          from = to + 1;
        }
      } else splitPackets(text, this.onPacket);
    } finally {
      ends.length = 0;
    }
  }
}

/** The packets of a text: split at every character 2, empty pieces skipped. */
function splitPackets(text: string, onPacket: (packet: string) => void): void {
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf("\u0002", start);
    if (end < 0) end = text.length;
    if (end > start) onPacket(start === 0 && end === text.length ? text : text.slice(start, end));
    start = end + 1;
  }
}

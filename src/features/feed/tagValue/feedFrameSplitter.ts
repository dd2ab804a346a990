import { debugLog } from "../../../core/debugLog";
import { ALT_FRAME_MARKER, FRAME_HEADER_LENGTH, FRAME_MARKER, frameLengthAt } from "./feedFraming";

const isMarker = (byte: number | undefined) => byte === FRAME_MARKER || byte === ALT_FRAME_MARKER;

function joined(head: Uint8Array, tail: Uint8Array): Uint8Array {
  const out = new Uint8Array(head.length + tail.length);
  out.set(head, 0);
  out.set(tail, head.length);
  return out;
}

/**
 * Cuts incoming chunks into frames. A frame cut by the end of a chunk (its
 * header too) waits as the leftover for the next chunk; frames are handed on
 * in order as the chunk with the frame's start and end (no view is made per
 * frame), so the handler must not keep the bytes. `onChunkEnd` follows the
 * last whole frame of each chunk (a reader of several frames at once reads them
 * there); whatever either throws drops the rest of the chunk and the leftover.
 */
export class FeedFrameSplitter {
  private leftover: Uint8Array | undefined;
  /** Start and length of each frame header found in the current chunk, reused. */
  private readonly found: number[] = [];

  constructor(
    private readonly onFrame: (bytes: Uint8Array, start: number, end: number) => void,
    private readonly onChunkEnd?: () => void,
  ) {}

  get leftoverBytes(): Uint8Array | undefined {
    return this.leftover;
  }

  clear(): void {
    this.leftover = undefined;
  }

  /** Takes up a cut frame another splitter of the same stream was keeping. */
  restore(leftover: Uint8Array | undefined): void {
    this.leftover = leftover;
  }

  splitFeedFrames(chunk: Uint8Array): void {
    const buffer = this.leftover ? joined(this.leftover, chunk) : chunk;
    this.leftover = undefined;
    if (buffer.length <= 5) {
      this.leftover = buffer.slice();
      return;
    }
    const found = this.found;
    found.length = 0;
    try {
      let offset = 0;
      let cutHeader = false;
      while (offset < buffer.length && isMarker(buffer[offset])) {
        if (offset + FRAME_HEADER_LENGTH > buffer.length) {
          cutHeader = true;
          break;
        }
        const size = frameLengthAt(buffer, offset) + FRAME_HEADER_LENGTH;
        found.push(offset, size);
        offset += size;
      }
      if (offset === buffer.length || cutHeader) {
        // every frame found is whole; a cut header waits for the rest of itself
        for (let i = 0; i < found.length; i += 2) this.unpack(buffer, found[i]!, found[i + 1]!);
        this.onChunkEnd?.();
        if (cutHeader) this.keep(buffer, offset, buffer.length);
        return;
      }
      if (found.length === 0) {
        debugLog("alert 3");
        return;
      }
      // the last frame found is cut short, or followed by bytes that are no frame:
      // it waits for the next chunk and whatever follows it is dropped
      const lastAt = found.length - 2;
      for (let i = 0; i < lastAt; i += 2) this.unpack(buffer, found[i]!, found[i + 1]!);
      this.onChunkEnd?.();
      const start = found[lastAt]!;
      this.keep(buffer, start, Math.min(start + found[lastAt + 1]!, buffer.length));
    } catch (error) {
      debugLog("array index error--->", error);
      this.leftover = undefined;
    }
  }

  private unpack(buffer: Uint8Array, start: number, size: number): void {
    this.onFrame(buffer, start, start + size);
  }

  private keep(buffer: Uint8Array, start: number, end: number): void {
    if (buffer[start] === ALT_FRAME_MARKER) debugLog("alert");
    this.leftover = buffer.slice(start, end);
  }
}

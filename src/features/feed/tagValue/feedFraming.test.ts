/*
 * Checks the feed's wire format in both directions, mostly by round trip: packets are framed, read
 * back and compared with the text that went in. Single frames are tested first, then the reader
 * that batches a whole message, which is held to the result of reading its frames one by one. The
 * splitter comes last, fed chunks cut at awkward places, with a record of which packets are out
 * after each chunk. Malformed input is there to show what still gets through and that reading
 * recovers.
 */
import { unzlibSync } from "fflate";
import { describe, expect, it, vi } from "vitest";
import { joinedBytes } from "../feedTestKit";
import { FeedFrameSplitter } from "./feedFrameSplitter";
import { bytesToText, FeedFrameReader, frameFeedPacket, unpackFeedFrame } from "./feedFraming";

const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const concat = joinedBytes;

describe("frameFeedPacket", () => {
  it("writes byte 5, five zero-padded digits of the payload length, the zlib packet and four zero bytes", () => {
    const frame = frameFeedPacket("63=FIX3.0|64=206|65=44|1=1$7=22|4=1000|230=1");
    const length = Number(ascii(frame.subarray(1, 6)));
    expect(frame[0]).toBe(5);
    expect(ascii(frame.subarray(1, 6))).toMatch(/^000\d\d$/);
    // The length digits count the four trailing zero bytes but not the six bytes of marker and
    // digits.
    expect(frame).toHaveLength(length + 6);
    expect([...frame.subarray(-4)]).toEqual([0, 0, 0, 0]);
    const zlib = frame.subarray(6, -4);
    // A zlib header read as one big-endian number must divide by 31: 0x78 0x9c is 30876, which is
    // 31 times 996.
    expect([zlib[0]! & 0x0f, ((zlib[0]! << 8) | zlib[1]!) % 31]).toEqual([8, 0]); // deflate, valid zlib header
    expect(ascii(unzlibSync(zlib))).toBe("63=FIX3.0|64=206|65=44|1=1$7=22|4=1000|230=1");
  });

  it("frames a packet seen before, and one let go after a thousand others, as it framed it the first time", () => {
    const packet = "63=FIX3.0|64=206|65=11|1=2$7=4711|230=1";
    const first = [...frameFeedPacket(packet)];
    expect([...frameFeedPacket(packet)]).toEqual(first);
    // More packets than the 1024 frames kept, so the first one is let go and the next call has to
    // compress it again. The packet numbered 5 is pushed out as well.
    for (let i = 0; i < 1100; i++) frameFeedPacket(`63=FIX3.0|64=206|65=11|1=1$7=${i}|230=1`);
    expect([...frameFeedPacket(packet)]).toEqual(first);
    expect(ascii(unzlibSync(frameFeedPacket("63=FIX3.0|64=206|65=11|1=1$7=5|230=1").subarray(6, -4)))).toBe(
      "63=FIX3.0|64=206|65=11|1=1$7=5|230=1",
    );
  });

  it("keeps only the low 8 bits of each character", () => {
    // 0x0141 & 0xff is 0x41, so the first character comes back as "A".
    expect(ascii(unzlibSync(frameFeedPacket("\u0141A").subarray(6, -4)))).toBe("\u0041A");
  });
});

it("reads every byte as the one character of that code, 0x80 to 0x9f too", () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect(bytesToText(all)).toBe(String.fromCharCode(...all));
  // Bytes 32 to 126 hold nothing from 0x80 to 0x9f, so this slice can take the native decoder,
  // while the full range above is forced onto the exact path.
  expect(bytesToText(all.subarray(32, 127))).toBe(String.fromCharCode(...all.subarray(32, 127)));
});

it("unpacks a frame into its packets: cut at the first NUL, split at character 2, empty pieces skipped", () => {
  const seen: string[] = [];
  unpackFeedFrame(frameFeedPacket("a=1\u0002\u0002b=2\u0002c=3\u0000junk"), (p) => seen.push(p));
  expect(seen).toEqual(["a=1", "b=2", "c=3"]);
});

it("inflates a frame larger than the shared buffer in full", () => {
  // 100,004 bytes overflow the 65,536 of the shared buffer but stay under the 1,048,576 limit, so
  // the larger one-off buffer is used.
  const big = `7=1|${"9".repeat(100_000)}`;
  const seen: string[] = [];
  unpackFeedFrame(frameFeedPacket(big), (p) => seen.push(p));
  expect(seen).toEqual([big]);
});

describe("FeedFrameReader", () => {
  /** A feed-sized packet, long enough that its frame gets dynamic codes. */
  const tick = (n: number) =>
    `63=FIX3.0|64=209|1=1|7=${2885 + n}|8=${293_280 + 17 * n}|9=${n}|73=17987313${n}|79=${n * 31}|54= -0.${n}`;
  const frames = (...packets: string[]) => packets.map(frameFeedPacket);
  /** What the frames give one at a time, and what one reader gives when the frames come as one message. */
  const both = (list: Uint8Array[]) => {
    // The two readings must not be interleaved: both inflate into the same shared buffer, and a
    // single-frame read would overwrite frames the reader still holds.
    const one: string[] = [];
    for (const frame of list) unpackFeedFrame(frame, (p) => one.push(p));
    const batch: string[] = [];
    const reader = new FeedFrameReader((p) => batch.push(p));
    for (const frame of list) reader.add(frame, 0, frame.length);
    reader.flush();
    return { one, batch };
  };

  // In the last row each frame exceeds 8,000 bytes, so the ninth no longer fits behind the first
  // eight; they must be flushed before it is read, or the order would change.
  it.each([
    ["one plain frame", frames(tick(1))],
    ["plain frames", frames(tick(1), tick(2), tick(3))],
    ["separators inside frames, empty pieces", frames(tick(1), `${tick(2)}\u0002\u0002${tick(3)}\u0002`, tick(4))],
    ["a NUL cuts its own frame only", frames(`${tick(1)}\u0000\u0002junk`, tick(2))],
    ["bytes 0x80 to 0x9F and above", frames(tick(1), `${tick(2)}|99=\u0085\u009f\u00e9`, tick(3))],
    ["an empty frame between others", frames(tick(1), "", tick(2))],
    ["a frame larger than the shared buffer, between others", frames(tick(1), `7=1|${"9".repeat(70_000)}`, tick(2))],
    [
      "frames that fill the shared buffer",
      frames(...Array.from({ length: 9 }, (_, i) => `${tick(i)}|${"x".repeat(8000)}`)),
    ],
  ])("hands on what frame-by-frame reading would: %s", (_, list) => {
    const { one, batch } = both(list);
    // Without this, two readings that both gave nothing would pass as equal.
    expect(one.length).toBeGreaterThan(0);
    expect(batch).toEqual(one);
  });

  it("hands on the frames before a bad one, then throws, and starts afresh", () => {
    const seen: string[] = [];
    const reader = new FeedFrameReader((p) => seen.push(p));
    const [good, next] = frames(tick(1), tick(2));
    // The length, 9, is correct; the fault lies in the payload, where 0x07 after the zlib header
    // announces deflate's reserved block type.
    const bad = Uint8Array.of(5, 48, 48, 48, 48, 57, 0x78, 0x9c, 0x07, 0, 0, 0, 0, 0, 0);
    reader.add(good!, 0, good!.length);
    expect(() => reader.add(bad, 0, bad.length)).toThrow(SyntaxError);
    // No flush was called here: the failing add hands on the waiting frames itself before it
    // throws.
    expect(seen).toEqual([tick(1)]);
    reader.add(next!, 0, next!.length);
    reader.flush();
    expect(seen).toEqual([tick(1), tick(2)]);
  });
});

describe("FeedFrameSplitter", () => {
  const one = frameFeedPacket("7=1");
  const two = frameFeedPacket("7=2");
  const three = frameFeedPacket("7=3");
  const run = (...chunks: Uint8Array[]) => {
    const seen: string[] = [];
    const splitter = new FeedFrameSplitter((bytes, start, end) =>
      unpackFeedFrame(bytes, (p) => seen.push(p), start, end),
    );
    const after = chunks.map((chunk) => {
      splitter.splitFeedFrames(chunk);
      // A copy, because the same array goes on growing with later chunks.
      return [...seen];
    });
    return { after, leftover: splitter.leftoverBytes };
  };

  // In the garbage row the second frame is already whole, yet it is held back because the bytes
  // after it are no marker; it comes out only when joined to the third.
  it.each([
    {
      name: "one and a half frames: the half waits for the rest",
      chunks: [concat(one, two.subarray(0, 9)), two.subarray(9)],
      after: [["7=1"], ["7=1", "7=2"]],
    },
    {
      name: "two frames then garbage: the second waits for the next chunk, the garbage is dropped",
      chunks: [concat(one, two, Uint8Array.of(9, 9, 9)), three],
      after: [["7=1"], ["7=1", "7=2", "7=3"]],
    },
    {
      name: "a 4-byte chunk is kept whole and joined to the next",
      chunks: [one.subarray(0, 4), one.subarray(4)],
      after: [[], ["7=1"]],
    },
    {
      name: "a chunk ending inside a header unpacks the frames before it and keeps the cut header",
      chunks: [concat(one, two.subarray(0, 3)), two.subarray(3)],
      after: [["7=1"], ["7=1", "7=2"]],
    },
    {
      name: "frames marked 2 are read too",
      chunks: [concat(Uint8Array.of(2), one.subarray(1), two)],
      after: [["7=1", "7=2"]],
    },
    {
      name: "a buffer that does not start with a marker is dropped",
      chunks: [concat(Uint8Array.of(7), one), two],
      after: [[], ["7=2"]],
    },
  ])("$name", ({ chunks, after }) => {
    const result = run(...chunks);
    expect(result.after).toEqual(after);
    // Every row ends on a frame boundary, so nothing may be left waiting.
    expect(result.leftover).toBeUndefined();
  });

  it.each([
    // the header walk fails before anything of the chunk is unpacked
    ["length digits that are not a number", concat(Uint8Array.of(5), new TextEncoder().encode("00x12"), one), []],
    // frames before the bad one are already out
    ["a payload that does not inflate", concat(Uint8Array.of(5, 48, 48, 48, 48, 51, 1, 2, 3), one), ["7=2"]],
  ])("drops the rest of a chunk with %s and clears the leftover", (_, bad, before) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The second chunk completes the cut frame before the bad one. With bad digits the header walk
    // throws first, so even that completed frame is lost; with a bad payload it is already out.
    // The third chunk reads normally only if no leftover is put in front of it.
    const result = run(concat(one, two.subarray(0, 8)), concat(two.subarray(8), bad), three);
    expect(result.after).toEqual([["7=1"], ["7=1", ...before], ["7=1", ...before, "7=3"]]);
    expect(debug).toHaveBeenCalledWith("array index error--->", expect.anything());
  });
});

/*
 * Tests the inflater against fflate, which compresses the samples and gives the reference output,
 * and against streams built by hand for cases a compressor would not produce on request. Further
 * tests spoil good streams to show that damage ends in an error and not in wrong bytes, then check
 * the Adler-32 sum that this rests on. Results are views of one shared buffer and the ASCII flag
 * describes the last stream only, so each test reads them before it inflates again.
 */
import { unzlibSync, zlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../../sandbox/random";
import { adler32, inflateZlibAt, inflateZlibInto, lastInflateWasAscii } from "./smallInflate";

/**
 * Larger than the longest sample, so a RangeError comes only where a test passes a smaller buffer.
 */
const out = new Uint8Array(64 * 1024);
/**
 * The samples draw from this one generator in turn, so a draw added earlier changes the data of
 * later ones.
 */
const random = seededRandom(7);

/** Feed-like text: tag=value fields with moving numbers, so blocks get real dynamic codes. */
function tickText(fields: number): Uint8Array {
  let text = "63=FIX3.0|64=209|1=1|7=2885";
  // Tags run from 70 to 99 and values have up to 1 to 8 digits, by position.
  for (let i = 0; i < fields; i++) text += `|${70 + (i % 30)}=${Math.floor(random() * 10 ** (1 + (i % 8)))}`;
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function noise(length: number): Uint8Array {
  return Uint8Array.from({ length }, () => Math.floor(random() * 256));
}

/** Bytes where each value is half as frequent as the one before: rare ones get codes longer than the quick table. */
function skewed(length: number): Uint8Array {
  // A draw of 0.5 gives 12 and one of 0.25 gives 24; very small draws are capped at 255.
  return Uint8Array.from({ length }, () => Math.min(255, Math.floor(-Math.log2(random() || 1e-9) * 12)));
}

describe("inflateZlibInto", () => {
  it.each([
    ["a touchline-sized text, stored", tickText(20), 0],
    ["a touchline-sized text, fast", tickText(20), 1],
    ["a depth-sized text, default", tickText(60), 6],
    ["a long text with far matches", tickText(3000), 9],
    ["random bytes (stored blocks, high bytes)", noise(5000), 6],
    ["skewed bytes (codes of up to 15 bits)", skewed(40_000), 6],
    ["one byte", Uint8Array.of(65), 6],
    ["nothing", new Uint8Array(0), 6],
  ] as const)("matches the general inflater: %s", (_, data, level) => {
    const compressed = zlibSync(data, { level });
    expect(Array.from(inflateZlibInto(compressed, out))).toEqual(Array.from(unzlibSync(compressed)));
  });

  it("writes a stream behind bytes that are not its own, which no match reaches", () => {
    const text = tickText(30);
    // The 7s make a write before offset 1000 show up.
    const buffer = new Uint8Array(4096).fill(7);
    const end = inflateZlibAt(zlibSync(text), buffer, 1000);
    expect(Array.from(buffer.subarray(1000, end))).toEqual(Array.from(text));
    expect(buffer.subarray(0, 1000).every((b) => b === 7)).toBe(true);
    // a stored "A", then a fixed block with a match of 3 at distance 1 (or 2: further back than the stream's output)
    const sum = adler32(Uint8Array.of(0x41, 0x41, 0x41, 0x41), 0, 4);
    // 0x03 holds the last-block flag, type 1 and five zero bits. The next byte's first two bits, 0
    // and 1, complete the 7-bit code 0000001, symbol 257, a match of 3. Five bits of distance code
    // follow with the lowest one last, at bit 6, hence the shift. The remaining zeros are the end
    // code and padding.
    const withMatch = (distanceCode: number) =>
      Uint8Array.of(
        0x78,
        0x01,
        0x00,
        0x01,
        0x00,
        0xfe,
        0xff,
        0x41,
        0x03,
        0x02 | (distanceCode << 6),
        0,
        ...bigEndian(sum),
      );
    const at = inflateZlibAt(withMatch(0), buffer, 1000);
    expect(Array.from(buffer.subarray(1000, at))).toEqual([0x41, 0x41, 0x41, 0x41]);
    // Only one byte is out when the match asks for distance 2. Offset 999 exists in the buffer but
    // lies before the stream's base.
    expect(() => inflateZlibAt(withMatch(1), buffer, 1000)).toThrow("zlib distance too far back");
  });

  it("reads fixed-code blocks", () => {
    // a text this short is cheapest with the fixed codes
    const compressed = zlibSync(
      Uint8Array.from("8=2945", (c) => c.charCodeAt(0)),
      { level: 9 },
    );
    // Byte 2 follows the zlib header: bit 0 is the last-block flag, bits 1 and 2 the type. This
    // fails if the sample stops using fixed codes.
    expect((compressed[2]! >> 1) & 3).toBe(1);
    expect(new TextDecoder().decode(inflateZlibInto(compressed, out))).toBe("8=2945");
  });

  it("reports whether the output was pure ASCII", () => {
    inflateZlibInto(zlibSync(tickText(5)), out);
    expect(lastInflateWasAscii()).toBe(true);
    inflateZlibInto(zlibSync(Uint8Array.of(65, 0x9c, 66)), out);
    expect(lastInflateWasAscii()).toBe(false);
  });

  // Each case must get past the earlier checks to reach its own: 0x8898 is 31 * 1128, so only the
  // window size can refuse it. 400 fields take at least 2000 bytes, well over the 1024 of the
  // small buffer.
  it.each([
    ["a cut stream", (z: Uint8Array) => z.subarray(0, z.length - 9), out, SyntaxError],
    ["a bad header", (z: Uint8Array) => Uint8Array.of(0x79, ...z.subarray(1)), out, SyntaxError],
    ["a reserved block type", () => Uint8Array.of(0x78, 0x9c, 0x07, 0, 0, 0, 0, 0), out, SyntaxError],
    // CINFO 8, a 64K window, with check bits that hold
    ["a window above 32K", (z: Uint8Array) => Uint8Array.of(0x88, 0x98, ...z.subarray(2)), out, SyntaxError],
    ["a wrong checksum", (z: Uint8Array) => Uint8Array.of(...z.subarray(0, -1), z.at(-1)! ^ 1), out, SyntaxError],
    ["a result larger than the buffer", (z: Uint8Array) => z, new Uint8Array(1024), RangeError],
  ] as const)("refuses %s", (_, spoil, buffer, kind) => {
    expect(() => inflateZlibInto(spoil(zlibSync(tickText(400))), buffer)).toThrow(kind);
  });

  it("survives random corruption without hanging or writing past the buffer", () => {
    const compressed = zlibSync(tickText(80));
    for (let round = 0; round < 300; round++) {
      const spoilt = compressed.slice();
      // Starts behind the two header bytes, so the damage reaches the blocks or the sum.
      const at = 2 + Math.floor(random() * (spoilt.length - 2));
      spoilt[at] = spoilt[at]! ^ (1 << Math.floor(random() * 8));
      try {
        expect(inflateZlibInto(spoilt, out).length).toBeLessThanOrEqual(out.length);
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
      }
    }
  });

  it.each([
    ["stored", tickText(20), 0],
    ["fixed codes", Uint8Array.from("8=2945|9=2950", (c) => c.charCodeAt(0)), 9],
    ["a touchline's dynamic codes", tickText(20), 6],
    ["a depth's dynamic codes", tickText(60), 9],
  ] as const)("never gives wrong bytes for a frame with one bit flipped or one byte replaced: %s", (_, text, level) => {
    const compressed = zlibSync(text, { level });
    const spoilt: Uint8Array[] = [];
    for (let at = 0; at < compressed.length; at++) {
      for (let bit = 0; bit < 8; bit++) {
        const one = compressed.slice();
        one[at] = one[at]! ^ (1 << bit);
        spoilt.push(one);
      }
      for (const value of [0x00, 0xff, (compressed[at]! + 0x55) & 0xff]) {
        // 0x00 or 0xff may be the byte already there, which would spoil nothing.
        if (value === compressed[at]) continue;
        const one = compressed.slice();
        one[at] = value;
        spoilt.push(one);
      }
    }
    // Damage that still yields the right text is not wrong: padding bits after the end code, for
    // one, are dropped unread.
    const wrong = spoilt.filter((bytes) => {
      try {
        const result = inflateZlibInto(bytes, out);
        return result.length !== text.length || result.some((b, i) => b !== text[i]);
      } catch (error) {
        // A failed assertion here leaves the filter, so a RangeError fails the test too.
        expect(error).toBeInstanceOf(SyntaxError);
        return false;
      }
    });
    expect(wrong).toEqual([]);
  });

  it("sums as Adler-32 does, across runs longer than a reduction's", () => {
    expect(
      adler32(
        Uint8Array.from("Wikipedia", (c) => c.charCodeAt(0)),
        0,
        9,
      ),
    ).toBe(0x11e60398);
    // 20,000 bytes take four runs of at most 5552, and 255 makes the sums grow fastest.
    const long = new Uint8Array(20_000).fill(0xff);
    // the sum of n bytes of 255: a = 1 + 255n, b = n + 255n(n+1)/2, each mod 65521
    const n = long.length;
    const a = (1 + 255 * n) % 65521;
    const b = (n + (255 * n * (n + 1)) / 2) % 65521;
    expect(adler32(long, 0, n)).toBe(((b << 16) | a) >>> 0);
  });

  it("sums every length and start alike, however the bytes fall into steps of four", () => {
    const bytes = Uint8Array.from({ length: 11_200 }, (_, i) => (i * 151 + (i >> 3)) & 0xff);
    // Reduces after each byte, so it depends on neither the run length nor the steps of four.
    const byteByByte = (from: number, to: number) => {
      let a = 1;
      let b = 0;
      for (let i = from; i < to; i++) {
        a = (a + bytes[i]!) % 65521;
        b = (b + a) % 65521;
      }
      return ((b << 16) | a) >>> 0;
    };
    // The lengths leave 0, 1 or 3 bytes after the steps of four; 7 to 5559 is exactly one run, and
    // 2 to 11,107 is two runs and one byte.
    for (const [from, to] of [
      [0, 0],
      [0, 1],
      [3, 6],
      [1, 8],
      [5, 14],
      [7, 5559],
      [2, 11_107],
      [0, 11_200],
    ] as const) {
      expect(adler32(bytes, from, to), `${from}..${to}`).toBe(byteByByte(from, to));
    }
  });
});

/**
 * zlib stores its sum high byte first: four 0x41 bytes sum to 0x028e0105, written 02 8e 01 05.
 */
function bigEndian(value: number): number[] {
  return [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

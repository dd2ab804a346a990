import { unzlibSync, zlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../../sandbox/random";
import { inflateZlibInto, lastInflateWasAscii } from "./smallInflate";

const out = new Uint8Array(64 * 1024);
const random = seededRandom(7);

/** Feed-like text: tag=value fields with moving numbers, so blocks get real dynamic codes. */
function tickText(fields: number): Uint8Array {
  let text = "63=FIX3.0|64=209|1=1|7=2885";
  for (let i = 0; i < fields; i++) text += `|${70 + (i % 30)}=${Math.floor(random() * 10 ** (1 + (i % 8)))}`;
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function noise(length: number): Uint8Array {
  return Uint8Array.from({ length }, () => Math.floor(random() * 256));
}

describe("inflateZlibInto", () => {
  it.each([
    ["a touchline-sized text, stored", tickText(20), 0],
    ["a touchline-sized text, fast", tickText(20), 1],
    ["a depth-sized text, default", tickText(60), 6],
    ["a long text with far matches", tickText(3000), 9],
    ["random bytes (stored blocks, high bytes)", noise(5000), 6],
    ["one byte", Uint8Array.of(65), 6],
    ["nothing", new Uint8Array(0), 6],
  ] as const)("matches the general inflater: %s", (_, data, level) => {
    const compressed = zlibSync(data, { level });
    expect(Array.from(inflateZlibInto(compressed, out))).toEqual(Array.from(unzlibSync(compressed)));
  });

  it("reads fixed-code blocks", () => {
    // a text this short is cheapest with the fixed codes
    const compressed = zlibSync(
      Uint8Array.from("8=2945", (c) => c.charCodeAt(0)),
      { level: 9 },
    );
    expect((compressed[2]! >> 1) & 3).toBe(1);
    expect(new TextDecoder().decode(inflateZlibInto(compressed, out))).toBe("8=2945");
  });

  it("reports whether the output was pure ASCII", () => {
    inflateZlibInto(zlibSync(tickText(5)), out);
    expect(lastInflateWasAscii()).toBe(true);
    inflateZlibInto(zlibSync(Uint8Array.of(65, 0x9c, 66)), out);
    expect(lastInflateWasAscii()).toBe(false);
  });

  it.each([
    ["a cut stream", (z: Uint8Array) => z.subarray(0, z.length - 9), out, SyntaxError],
    ["a bad header", (z: Uint8Array) => Uint8Array.of(0x79, ...z.subarray(1)), out, SyntaxError],
    ["a reserved block type", () => Uint8Array.of(0x78, 0x9c, 0x07, 0, 0, 0, 0, 0), out, SyntaxError],
    ["a result larger than the buffer", (z: Uint8Array) => z, new Uint8Array(1024), RangeError],
  ] as const)("refuses %s", (_, spoil, buffer, kind) => {
    expect(() => inflateZlibInto(spoil(zlibSync(tickText(400))), buffer)).toThrow(kind);
  });

  it("survives random corruption without hanging or writing past the buffer", () => {
    const compressed = zlibSync(tickText(80));
    for (let round = 0; round < 300; round++) {
      const spoilt = compressed.slice();
      const at = 2 + Math.floor(random() * (spoilt.length - 2));
      spoilt[at] = spoilt[at]! ^ (1 << Math.floor(random() * 8));
      try {
        expect(inflateZlibInto(spoilt, out).length).toBeLessThanOrEqual(out.length);
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
      }
    }
  });
});

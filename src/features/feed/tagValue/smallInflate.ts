/**
 * A zlib inflater for the feed's small frames. General inflaters build a full
 * lookup table for every dynamic Huffman block, which for a 200-byte tick costs
 * more than decoding it; canonical decoding from per-length counts needs only a
 * pass over the code lengths, so a tick's frame inflates in a fraction of the time.
 * Works in one shared output buffer; a result that does not fit throws RangeError.
 */

const MAX_BITS = 15;
const LENGTH_BASE = new Uint16Array([
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
]);
const LENGTH_EXTRA = new Uint8Array([
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
]);
const DIST_BASE = new Uint16Array([
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
]);
const DIST_EXTRA = new Uint8Array([
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
]);
const CODE_LENGTH_ORDER = new Uint8Array([16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15]);

const FAST_BITS = 9;

/** What an output byte tells the reader: 1 above 0x7F, 2 a NUL, 4 the packet separator 2. */
const SEEN_HIGH = 1;
const BYTE_CLASS = new Uint8Array(256);
BYTE_CLASS.fill(SEEN_HIGH, 0x80);
BYTE_CLASS[0] = 2;
BYTE_CLASS[2] = 4;

/**
 * A canonical Huffman code: how many codes of each length, the symbols in code
 * order, and a table over the first `bits` bits of the stream for the short
 * codes (symbol << 4 | length; 0 = a longer code).
 */
type Huffman = {
  count: Uint16Array;
  symbol: Uint16Array;
  fast: Uint16Array;
  bits: number;
  mask: number;
  /** The byte classes of the literals that have a code, or-ed together: what this block can write. */
  classes: number;
};
const huffman = (symbols: number): Huffman => ({
  count: new Uint16Array(MAX_BITS + 1),
  symbol: new Uint16Array(symbols),
  fast: new Uint16Array(1 << FAST_BITS),
  bits: 0,
  mask: 0,
  classes: 0,
});

const offsets = new Uint16Array(MAX_BITS + 2);
/** Each 9-bit value with its bits in reverse order. */
const REVERSED = new Uint16Array(1 << FAST_BITS);
for (let v = 0; v < 1 << FAST_BITS; v++) {
  let r = 0;
  for (let b = 0; b < FAST_BITS; b++) r |= ((v >> b) & 1) << (FAST_BITS - 1 - b);
  REVERSED[v] = r;
}

const nextCode = new Uint16Array(MAX_BITS + 2);

/**
 * Fills `h` from the symbols that have a code (`syms`, ascending) and their
 * lengths; false when the lengths over-subscribe the code space. Only coded
 * symbols are visited: a tick's blocks use a few dozen of the 286.
 */
function build(h: Huffman, syms: Uint16Array, lens: Uint8Array, k: number): boolean {
  const { count, symbol, fast } = h;
  for (let len = 0; len <= MAX_BITS; len++) count[len] = 0;
  let maxLen = 0;
  for (let i = 0; i < k; i++) {
    const len = lens[i]!;
    count[len]!++;
    if (len > maxLen) maxLen = len;
  }
  // lengths above the longest code count nothing: the checks and the first codes stop there
  let left = 1;
  let code = 0;
  for (let len = 1; len <= maxLen; len++) {
    left = (left << 1) - count[len]!;
    if (left < 0) return false;
    nextCode[len] = code;
    code = (code + count[len]!) << 1;
  }
  const bits = maxLen < FAST_BITS ? Math.max(maxLen, 1) : FAST_BITS;
  const size = 1 << bits;
  h.bits = bits;
  h.mask = size - 1;
  // slots that no short code fills read 0: those of an incomplete code, and those that start a longer code
  if (left > 0 || maxLen > bits) fast.fill(0, 0, size);
  // Each short code fills every slot whose low bits are the code read from its top bit
  // (deflate's order), one stride of 2^length apart: every slot is written once. Codes are
  // handed out in symbol order within a length, so no sort is needed for the table.
  for (let i = 0; i < k; i++) {
    const len = lens[i]!;
    if (len > bits) continue;
    const entry = (syms[i]! << 4) | len;
    for (let slot = REVERSED[nextCode[len]!++ << (FAST_BITS - len)]!; slot < size; slot += 1 << len) fast[slot] = entry;
  }
  if (maxLen > bits) {
    // longer codes are decoded from the counts, over the symbols in code order
    offsets[1] = 0;
    for (let len = 1; len < maxLen; len++) offsets[len + 1] = offsets[len]! + count[len]!;
    for (let i = 0; i < k; i++) symbol[offsets[lens[i]!]!++] = syms[i]!;
  }
  return true;
}

function buildAll(h: Huffman, lengths: Uint8Array): void {
  const syms = new Uint16Array(lengths.length);
  const lens = new Uint8Array(lengths.length);
  let k = 0;
  for (let s = 0; s < lengths.length; s++) {
    if (lengths[s] === 0) continue;
    syms[k] = s;
    lens[k++] = lengths[s]!;
  }
  build(h, syms, lens, k);
}

const fixedLength = huffman(288);
const fixedDistance = huffman(30);
{
  const lengths = new Uint8Array(288);
  lengths.fill(8, 0, 144);
  lengths.fill(9, 144, 256);
  lengths.fill(7, 256, 280);
  lengths.fill(8, 280, 288);
  buildAll(fixedLength, lengths);
  fixedLength.classes = SEEN_HIGH | BYTE_CLASS[0]! | BYTE_CLASS[2]!; // every byte has a fixed code
  buildAll(fixedDistance, new Uint8Array(30).fill(5));
}
const dynamicLength = huffman(288);
const dynamicDistance = huffman(30);
const codeLengthCode = huffman(19);
const litSyms = new Uint16Array(288);
const litLens = new Uint8Array(288);
const distSyms = new Uint16Array(30);
const distLens = new Uint8Array(30);
const clSyms = new Uint16Array(19);
const clLens = new Uint8Array(19);
const clLengths = new Uint8Array(19);

class Inflater {
  input: Uint8Array = new Uint8Array(0);
  pos = 0;
  end = 0;
  /**
   * Refills stop below 24 bits, so the buffer never holds more than 31: it stays
   * a small integer and `>>` serves. A full 32 bits would make the engine carry
   * it as a float through the symbol loop, about 12% of the inflate time.
   */
  bitBuf = 0;
  bitCount = 0;
  out: Uint8Array = new Uint8Array(0);
  /** Where this stream's output starts in `out`: no match reaches back past it. */
  base = 0;
  outPos = 0;
  /** The classes of the bytes written, or-ed together (`BYTE_CLASS`). */
  seen = 0;

  bits(need: number): number {
    let buf = this.bitBuf;
    while (this.bitCount < need) {
      if (this.pos >= this.end) throw new SyntaxError("zlib data ends early");
      buf |= this.input[this.pos++]! << this.bitCount;
      this.bitCount += 8;
    }
    this.bitBuf = buf >>> need;
    this.bitCount -= need;
    return buf & ((1 << need) - 1);
  }

  decodeSlow(h: Huffman): number {
    const { count, symbol } = h;
    let code = 0;
    let first = 0;
    let index = 0;
    let buf = this.bitBuf;
    let left = this.bitCount;
    for (let len = 1; len <= MAX_BITS; len++) {
      if (left === 0) {
        if (this.pos >= this.end) throw new SyntaxError("zlib data ends early");
        buf = this.input[this.pos++]!;
        left = 8;
      }
      code |= buf & 1;
      buf >>>= 1;
      left--;
      const n = count[len]!;
      if (code - n < first) {
        this.bitBuf = buf;
        this.bitCount = left;
        return symbol[index + (code - first)]!;
      }
      index += n;
      first = (first + n) << 1;
      code <<= 1;
    }
    throw new SyntaxError("bad zlib Huffman code");
  }

  /** Drops the bits of a part-used byte and hands whole look-ahead bytes back to the input. */
  alignToByte(): void {
    this.pos -= this.bitCount >> 3;
    this.bitBuf = 0;
    this.bitCount = 0;
  }

  stored(): void {
    this.alignToByte();
    if (this.pos + 4 > this.end) throw new SyntaxError("zlib data ends early");
    const input = this.input;
    const len = input[this.pos]! | (input[this.pos + 1]! << 8);
    const nlen = input[this.pos + 2]! | (input[this.pos + 3]! << 8);
    if (len !== (~nlen & 0xffff)) throw new SyntaxError("bad zlib stored block");
    this.pos += 4;
    if (this.pos + len > this.end) throw new SyntaxError("zlib data ends early");
    if (this.outPos + len > this.out.length) throw new RangeError("inflated frame too large");
    const block = input.subarray(this.pos, this.pos + len);
    let seen = this.seen;
    for (let i = 0; i < block.length; i++) seen |= BYTE_CLASS[block[i]!]!;
    this.seen = seen;
    this.out.set(block, this.outPos);
    this.pos += len;
    this.outPos += len;
  }

  /**
   * The block's symbols. The short-code path runs on locals: this loop is most of a frame's cost.
   * A literal is written without a bounds check (a typed array drops a write past its end) and
   * without its byte class: the block's alphabet tells whether any byte of it can be of a class,
   * and only then is the output looked at. Every symbol takes at least one bit, so a block that
   * overruns the buffer stops within its input and is refused after the loop.
   */
  codes(lengthCode: Huffman, distanceCode: Huffman): void {
    const input = this.input;
    const end = this.end;
    const out = this.out;
    const limit = out.length;
    const lengthFast = lengthCode.fast;
    const lengthMask = lengthCode.mask;
    const distanceFast = distanceCode.fast;
    const distanceMask = distanceCode.mask;
    let buf = this.bitBuf;
    let left = this.bitCount;
    let pos = this.pos;
    const blockStart = this.outPos;
    let outPos = blockStart;
    for (;;) {
      // a literal needs at most 9 table bits: refill below 15, two bytes at once where the
      // input has them (one check for both, about 6-10% of the inflate time); 30 bits at most
      if (left < 15) {
        if (pos + 1 < end) {
          buf |= (input[pos]! | (input[pos + 1]! << 8)) << left;
          pos += 2;
          left += 16;
        } else if (pos < end) {
          buf |= input[pos++]! << left;
          left += 8;
        }
      }
      let symbol: number;
      let entry = lengthFast[buf & lengthMask]!;
      let len = entry & 15;
      if (entry !== 0 && len <= left) {
        buf >>= len;
        left -= len;
        symbol = entry >> 4;
      } else {
        this.sync(buf, left, pos);
        symbol = this.decodeSlow(lengthCode);
        ({ bitBuf: buf, bitCount: left, pos } = this);
      }
      if (symbol < 256) {
        out[outPos++] = symbol;
        continue;
      }
      if (symbol === 256) break;
      symbol -= 257;
      if (symbol >= 29) throw new SyntaxError("bad zlib length code");
      // length extra bits (at most 5), then the distance code and its extra bits (at most 13)
      let extra = LENGTH_EXTRA[symbol]!;
      if (left < extra) {
        // a long code took the bits the extra ones need
        while (left < 24 && pos < end) {
          buf |= input[pos++]! << left;
          left += 8;
        }
        if (left < extra) {
          this.sync(buf, left, pos);
          throw new SyntaxError("zlib data ends early");
        }
      }
      const length = LENGTH_BASE[symbol]! + (buf & ((1 << extra) - 1));
      buf >>= extra;
      left -= extra;
      while (left < 24 && pos < end) {
        buf |= input[pos++]! << left;
        left += 8;
      }
      let d: number;
      entry = distanceFast[buf & distanceMask]!;
      len = entry & 15;
      if (entry !== 0 && len <= left) {
        buf >>= len;
        left -= len;
        d = entry >> 4;
      } else {
        this.sync(buf, left, pos);
        d = this.decodeSlow(distanceCode);
        ({ bitBuf: buf, bitCount: left, pos } = this);
        while (left < 24 && pos < end) {
          buf |= input[pos++]! << left;
          left += 8;
        }
      }
      if (d >= 30) throw new SyntaxError("bad zlib distance code");
      extra = DIST_EXTRA[d]!;
      if (left < extra) throw new SyntaxError("zlib data ends early");
      const distance = DIST_BASE[d]! + (buf & ((1 << extra) - 1));
      buf >>= extra;
      left -= extra;
      if (distance > outPos - this.base) throw new SyntaxError("zlib distance too far back");
      if (outPos + length > limit) {
        this.sync(buf, left, pos);
        throw new RangeError("inflated frame too large");
      }
      let from = outPos - distance;
      for (let i = 0; i < length; i++) out[outPos++] = out[from++]!;
    }
    this.sync(buf, left, pos);
    if (outPos > limit) throw new RangeError("inflated frame too large");
    this.outPos = outPos;
    if (lengthCode.classes !== 0) {
      let seen = this.seen;
      for (let i = blockStart; i < outPos; i++) seen |= BYTE_CLASS[out[i]!]!;
      this.seen = seen;
    }
  }

  sync(buf: number, left: number, pos: number): void {
    this.bitBuf = buf;
    this.bitCount = left;
    this.pos = pos;
  }

  dynamic(): void {
    // the counts and the code-length code's lengths, 14 + 3 * 19 bits at most, read on locals
    const input = this.input;
    const end = this.end;
    let buf = this.bitBuf;
    let left = this.bitCount;
    let pos = this.pos;
    while (left < 24 && pos < end) {
      buf |= input[pos++]! << left;
      left += 8;
    }
    if (left < 14) throw new SyntaxError("zlib data ends early");
    const nlen = (buf & 31) + 257;
    const ndist = ((buf >> 5) & 31) + 1;
    const ncode = ((buf >> 10) & 15) + 4;
    buf >>= 14;
    left -= 14;
    if (nlen > 286 || ndist > 30) throw new SyntaxError("bad zlib code counts");
    for (let i = 0; i < 19; i++) {
      let length = 0;
      if (i < ncode) {
        if (left < 3) {
          while (left < 24 && pos < end) {
            buf |= input[pos++]! << left;
            left += 8;
          }
          if (left < 3) throw new SyntaxError("zlib data ends early");
        }
        length = buf & 7;
        buf >>= 3;
        left -= 3;
      }
      clLengths[CODE_LENGTH_ORDER[i]!] = length;
    }
    let k = 0;
    for (let s = 0; s < 19; s++) {
      if (clLengths[s] === 0) continue;
      clSyms[k] = s;
      clLens[k++] = clLengths[s]!;
    }
    if (!build(codeLengthCode, clSyms, clLens, k)) throw new SyntaxError("bad zlib code lengths");
    // Code lengths arrive as one run over both alphabets; keep only the coded symbols of each.
    const total = nlen + ndist;
    let index = 0;
    let previous = -1;
    let lits = 0;
    let dists = 0;
    /** Where the end code sits among the literal / length symbols; -1 while it has none. */
    let endAt = -1;
    // the run is read on locals, as the symbol loop is: through the fields it cost a third of the header
    const fast = codeLengthCode.fast;
    const mask = codeLengthCode.mask;
    while (index < total) {
      // a code length takes 7 bits at most and its repeat 7 more: two bytes at once below 16, as the symbols do
      if (left < 16) {
        if (pos + 1 < end) {
          buf |= (input[pos]! | (input[pos + 1]! << 8)) << left;
          pos += 2;
          left += 16;
        } else if (pos < end) {
          buf |= input[pos++]! << left;
          left += 8;
        }
      }
      let symbol: number;
      const entry = fast[buf & mask]!;
      const len = entry & 15;
      if (entry !== 0 && len <= left) {
        buf >>= len;
        left -= len;
        symbol = entry >> 4;
      } else {
        this.sync(buf, left, pos);
        symbol = this.decodeSlow(codeLengthCode);
        ({ bitBuf: buf, bitCount: left, pos } = this);
      }
      let value: number;
      let repeat: number;
      if (symbol < 16) {
        value = symbol;
        repeat = 1;
      } else {
        if (symbol === 16 && previous < 0) throw new SyntaxError("bad zlib repeat");
        const extra = symbol === 16 ? 2 : symbol === 17 ? 3 : 7;
        if (left < extra) throw new SyntaxError("zlib data ends early");
        const more = buf & ((1 << extra) - 1);
        buf >>= extra;
        left -= extra;
        value = symbol === 16 ? previous : 0;
        repeat = (symbol === 18 ? 11 : 3) + more;
      }
      if (index + repeat > total) throw new SyntaxError("bad zlib repeat");
      previous = value;
      if (value === 0) {
        index += repeat;
        continue;
      }
      for (; repeat > 0; repeat--, index++) {
        if (index < nlen) {
          if (index === 256) endAt = lits;
          litSyms[lits] = index;
          litLens[lits++] = value;
        } else {
          distSyms[dists] = index - nlen;
          distLens[dists++] = value;
        }
      }
    }
    this.sync(buf, left, pos);
    if (endAt < 0) throw new SyntaxError("zlib block without an end code");
    // the coded literals are the symbols before the end code, ascending: a NUL or a 2 would be
    // among the first three, a byte above 0x7F the last
    let classes = 0;
    for (let i = 0; i < endAt && i < 3; i++) classes |= BYTE_CLASS[litSyms[i]!]! & ~SEEN_HIGH;
    if (endAt > 0 && litSyms[endAt - 1]! >= 0x80) classes |= SEEN_HIGH;
    dynamicLength.classes = classes;
    if (!build(dynamicLength, litSyms, litLens, lits)) throw new SyntaxError("bad zlib literal lengths");
    if (!build(dynamicDistance, distSyms, distLens, dists)) throw new SyntaxError("bad zlib distance lengths");
    this.codes(dynamicLength, dynamicDistance);
  }
}

const inflater = new Inflater();

/**
 * Inflates one zlib stream, data[from, to), into `out`, checking its header (method,
 * window size, check bits) and its Adler-32 sum; returns a view of `out` holding the result. Throws SyntaxError
 * on bad data and RangeError when the result does not fit.
 */
export function inflateZlibInto(data: Uint8Array, out: Uint8Array, from = 0, to = data.length): Uint8Array {
  return out.subarray(0, inflateZlibAt(data, out, 0, from, to));
}

/**
 * Inflates one zlib stream, data[from, to), into `out` from offset `at` on (the bytes
 * before it are not this stream's: no match reaches them); returns where the result
 * ends. Throws as `inflateZlibInto` does; a view is made only by the caller that needs one.
 */
export function inflateZlibAt(data: Uint8Array, out: Uint8Array, at: number, from = 0, to = data.length): number {
  if (to - from < 6) throw new SyntaxError("zlib data ends early");
  const cmf = data[from]!;
  const flg = data[from + 1]!;
  if ((cmf & 0x0f) !== 8 || ((cmf << 8) | flg) % 31 !== 0 || flg & 0x20) throw new SyntaxError("bad zlib header");
  // a window above 32K is no deflate stream's: zlib refuses it too
  if (cmf >> 4 > 7) throw new SyntaxError("bad zlib window size");
  const z = inflater;
  z.input = data;
  z.pos = from + 2;
  z.end = to;
  z.bitBuf = 0;
  z.bitCount = 0;
  z.out = out;
  z.base = at;
  z.outPos = at;
  z.seen = 0;
  let last: number;
  do {
    last = z.bits(1);
    const type = z.bits(2);
    if (type === 0) z.stored();
    else if (type === 1) z.codes(fixedLength, fixedDistance);
    else if (type === 2) z.dynamic();
    else throw new SyntaxError("bad zlib block type");
  } while (!last);
  // a flipped bit often still decodes, to other bytes: only the stream's own sum tells
  z.alignToByte();
  if (z.pos + 4 > z.end) throw new SyntaxError("zlib data ends early");
  const p = z.pos;
  const sum = ((data[p]! << 24) | (data[p + 1]! << 16) | (data[p + 2]! << 8) | data[p + 3]!) >>> 0;
  if (adler32(out, at, z.outPos) !== sum) throw new SyntaxError("bad zlib checksum");
  return z.outPos;
}

// the most bytes whose sums stay below 2^32 before a reduction (zlib's NMAX)
const ADLER_RUN = 5552;

/** The Adler-32 sum of bytes[from, to). */
export function adler32(bytes: Uint8Array, from: number, to: number): number {
  let a = 1;
  let b = 0;
  for (let i = from; i < to; ) {
    const runEnd = Math.min(to, i + ADLER_RUN);
    // four bytes a step: b gains the four running sums at once, which breaks the chain of additions
    // that made this a seventh of a tick's inflate
    for (const quadEnd = runEnd - 3; i < quadEnd; i += 4) {
      const x0 = bytes[i]!;
      const x1 = bytes[i + 1]!;
      const x2 = bytes[i + 2]!;
      const x3 = bytes[i + 3]!;
      b += 4 * a + 4 * x0 + 3 * x1 + 2 * x2 + x3;
      a += x0 + x1 + x2 + x3;
    }
    for (; i < runEnd; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Whether the last stream inflated was pure ASCII, so any one-byte text decoder reads it exactly. */
export function lastInflateWasAscii(): boolean {
  return (inflater.seen & SEEN_HIGH) === 0;
}

/** Whether the last stream inflated was pure ASCII without a NUL or a byte 2: one packet, read as it is. */
export function lastInflateWasPlain(): boolean {
  return inflater.seen === 0;
}

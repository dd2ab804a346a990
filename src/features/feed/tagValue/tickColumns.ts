import { DepthLevel, FeedTick } from "../models/feedTick";

/*
 * Parsed ticks as one column of numbers and one text, for handing a message's ticks from the decoding
 * worker to the page: a structured clone of the tick objects themselves costs the page more than
 * parsing the packets again, where a number array moves for free and one long text is copied at once.
 * The numbers open with a header (the tick count, the socket message's arrival, the socket's number,
 * the packed text's length in bytes; NaN where there is none). Posted, both go in one buffer
 * (`packTickColumns`): the page's reading of a posted message costs by the value, and an object of
 * a number array and a text cost it more than the rest of a one-tick message. Each tick, in order: its number fields, the lengths of its packet and of its text fields, the
 * counts of its buy and sell levels and each level's quantity, price and orders; the text is the
 * packet followed by the text fields, tick after tick.
 */

const NUMBER_FIELDS = [
  "mktSegmentId",
  "scripToken",
  "lastTradePrice",
  "bestBuyPrice",
  "bestSellPrice",
  "openPrice",
  "closePrice",
  "highPrice",
  "lowPrice",
  "priceDivisor",
  "averageTradedPrice",
  "lowerCircuit",
  "upperCircuit",
  "lastLTP",
] as const satisfies readonly (keyof FeedTick)[];

const TEXT_FIELDS = [
  "scripName",
  "lastTradeTime",
  "bestBuyQuantity",
  "bestSellQuantity",
  "lastTradeQuantity",
  "lastUpdatedTime",
  "netChange",
  "openInterest",
  "oiChange",
  "lifeTimeHigh",
  "lifeTimeLow",
  "volume",
  "totalBuyQty",
  "totalSellQty",
  "message",
] as const satisfies readonly (keyof FeedTick)[];

export type TickColumns = { numbers: Float64Array; text: string };

const COUNT_AT = 0;
/** When the socket message arrived, on the wall clock (`performance.timeOrigin` + now), where the socket stamped it. */
const RECEIVED_AT = 1;
/** The number of the worker's socket whose message this is. */
const SOCKET_AT = 2;
/** The bytes of the text behind the numbers, in a packed buffer. */
const TEXT_BYTES_AT = 3;
const HEADER_LENGTH = 4;

/** Stamps taken columns with their socket message's arrival and the socket's number. */
export function stampTickColumns({ numbers }: TickColumns, receivedAt: number, socket: number): void {
  numbers[RECEIVED_AT] = receivedAt;
  numbers[SOCKET_AT] = socket;
}

const headerField = (numbers: Float64Array, at: number): number | undefined => {
  const n = numbers.length >= HEADER_LENGTH ? numbers[at]! : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** When the columns' socket message arrived (wall clock), if it was stamped. */
export const tickColumnsReceivedAt = ({ numbers }: TickColumns) => headerField(numbers, RECEIVED_AT);

/** The worker's socket the columns came from, if they were stamped with one. */
export const tickColumnsSocket = ({ numbers }: TickColumns) => headerField(numbers, SOCKET_AT);

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();
/** Where a text that is not all ASCII is encoded first: UTF-8 takes up to three bytes a UTF-16 unit. */
let spare = new Uint8Array(0);

/**
 * The columns in one buffer, free to transfer: the numbers, then the text as UTF-8 (which gives back
 * every text exactly). The numbers are copied: the columns stay as they were.
 */
export function packTickColumns({ numbers, text }: TickColumns): ArrayBuffer {
  if (numbers.length < HEADER_LENGTH) throw new RangeError("tick columns cut short");
  const numberBytes = numbers.length * 8;
  // most texts are ASCII, one byte a unit: encoded in place, else through the spare buffer
  let buffer = new ArrayBuffer(numberBytes + text.length);
  const ascii = utf8.encodeInto(text, new Uint8Array(buffer, numberBytes));
  let written = ascii.written;
  if (ascii.read < text.length) {
    if (spare.length < text.length * 3) spare = new Uint8Array(text.length * 3);
    written = utf8.encodeInto(text, spare).written;
    buffer = new ArrayBuffer(numberBytes + written);
    new Uint8Array(buffer, numberBytes).set(spare.subarray(0, written));
  }
  const out = new Float64Array(buffer, 0, numbers.length);
  out.set(numbers);
  out[TEXT_BYTES_AT] = written;
  return buffer;
}

/** The columns of a packed buffer (views of it, the text decoded); throws on a buffer that holds none. */
export function unpackTickColumns(buffer: ArrayBuffer): TickColumns {
  const bytes = buffer.byteLength;
  if (bytes < HEADER_LENGTH * 8) throw new RangeError("tick columns cut short");
  const textBytes = new Float64Array(buffer, 0, HEADER_LENGTH)[TEXT_BYTES_AT]!;
  const numberBytes = bytes - textBytes;
  if (!Number.isInteger(textBytes) || textBytes < 0 || numberBytes < HEADER_LENGTH * 8 || numberBytes % 8 !== 0)
    throw new RangeError("tick columns with a bad text length");
  return {
    numbers: new Float64Array(buffer, 0, numberBytes / 8),
    text: fromUtf8.decode(new Uint8Array(buffer, numberBytes, textBytes)),
  };
}

/** Collects ticks with their packets; `take` hands the columns over and starts afresh. */
export class TickColumnWriter {
  private numbers = new Float64Array(4096);
  private used = HEADER_LENGTH;
  private texts: string[] = [];
  private count = 0;

  add(packet: string, tick: FeedTick): void {
    const levels = tick.buyBestFive.length + tick.sellBestFive.length;
    this.reserve(NUMBER_FIELDS.length + 1 + TEXT_FIELDS.length + 2 + levels * 3);
    const out = this.numbers;
    let at = this.used;
    // an undefined segment or divisor travels as NaN, which the parser never stores in them
    for (const field of NUMBER_FIELDS) out[at++] = tick[field] ?? Number.NaN;
    out[at++] = packet.length;
    this.texts.push(packet);
    for (const field of TEXT_FIELDS) {
      const text = tick[field];
      out[at++] = text.length;
      this.texts.push(text);
    }
    out[at++] = tick.buyBestFive.length;
    out[at++] = tick.sellBestFive.length;
    for (const side of [tick.buyBestFive, tick.sellBestFive]) {
      for (const level of side) {
        out[at++] = level.quantity;
        out[at++] = level.price;
        out[at++] = level.orders;
      }
    }
    this.used = at;
    this.count++;
  }

  /** The columns so far (the numbers in an array of their own, free to transfer). */
  take(): TickColumns {
    const numbers = this.numbers.slice(0, this.used);
    numbers[COUNT_AT] = this.count;
    numbers[RECEIVED_AT] = Number.NaN;
    numbers[SOCKET_AT] = Number.NaN;
    numbers[TEXT_BYTES_AT] = Number.NaN;
    const columns = { numbers, text: this.texts.join("") };
    this.used = HEADER_LENGTH;
    this.texts = [];
    this.count = 0;
    return columns;
  }

  private reserve(n: number): void {
    if (this.used + n <= this.numbers.length) return;
    const grown = new Float64Array(Math.max(this.numbers.length * 2, this.used + n));
    grown.set(this.numbers.subarray(0, this.used));
    this.numbers = grown;
  }
}

/** The numbers of one tick before its levels: its fields, its packet's and texts' lengths, the two level counts. */
const RECORD_LENGTH = NUMBER_FIELDS.length + 1 + TEXT_FIELDS.length + 2;

/** Reads the columns in order: a number, or the next text of the length the next number gives. */
class ColumnCursor {
  private at = HEADER_LENGTH;
  private textAt = 0;

  constructor(
    private readonly numbers: Float64Array,
    private readonly text: string,
  ) {}

  /** Checked once for the numbers that follow, not on every read. */
  holds(count: number): void {
    if (this.at + count > this.numbers.length || this.textAt > this.text.length)
      throw new RangeError("tick columns cut short");
  }

  number(): number {
    return this.numbers[this.at++]!;
  }

  /** A number that may stand for undefined (NaN). */
  optional(): number | undefined {
    const n = this.number();
    return Number.isNaN(n) ? undefined : n;
  }

  piece(): string {
    const from = this.textAt;
    const to = from + this.number();
    this.textAt = to;
    return this.text.slice(from, to);
  }

  levels(count: number): DepthLevel[] {
    const side: DepthLevel[] = [];
    for (let i = 0; i < count; i++) side.push(new DepthLevel(this.number(), this.number(), this.number()));
    return side;
  }
}

/** Hands each tick of the columns on with its packet, in order; throws on columns cut short. */
export function readTickColumns(
  { numbers, text }: TickColumns,
  onTick: (packet: string, tick: FeedTick) => void,
): void {
  if (numbers.length < HEADER_LENGTH) throw new RangeError("tick columns cut short");
  const count = numbers[COUNT_AT]!;
  if (!Number.isInteger(count) || count < 0) throw new RangeError("tick columns with a bad count");
  const c = new ColumnCursor(numbers, text);
  // written out field by field, in the writer's order: a loop over the names costs as much as parsing the packets again
  for (let t = 0; t < count; t++) {
    c.holds(RECORD_LENGTH);
    const tick = new FeedTick();
    tick.mktSegmentId = c.optional();
    tick.scripToken = c.number();
    tick.lastTradePrice = c.number();
    tick.bestBuyPrice = c.number();
    tick.bestSellPrice = c.number();
    tick.openPrice = c.number();
    tick.closePrice = c.number();
    tick.highPrice = c.number();
    tick.lowPrice = c.number();
    tick.priceDivisor = c.optional();
    tick.averageTradedPrice = c.number();
    tick.lowerCircuit = c.number();
    tick.upperCircuit = c.number();
    tick.lastLTP = c.number();
    const packet = c.piece();
    tick.scripName = c.piece();
    tick.lastTradeTime = c.piece();
    tick.bestBuyQuantity = c.piece();
    tick.bestSellQuantity = c.piece();
    tick.lastTradeQuantity = c.piece();
    tick.lastUpdatedTime = c.piece();
    tick.netChange = c.piece();
    tick.openInterest = c.piece();
    tick.oiChange = c.piece();
    tick.lifeTimeHigh = c.piece();
    tick.lifeTimeLow = c.piece();
    tick.volume = c.piece();
    tick.totalBuyQty = c.piece();
    tick.totalSellQty = c.piece();
    tick.message = c.piece();
    const buys = c.number();
    const sells = c.number();
    c.holds((buys + sells) * 3);
    if (buys > 0) tick.buyBestFive = c.levels(buys);
    if (sells > 0) tick.sellBestFive = c.levels(sells);
    onTick(packet, tick);
  }
  c.holds(0);
}

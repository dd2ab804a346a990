/*
 * Sends ticks through the number and text columns and back, and checks that nothing is lost or
 * invented. A case fills a TickColumnWriter, calls `take`, may stamp or pack the columns, and
 * collects what `readTickColumns` passes to its callback. The round trips compare with
 * `toStrictEqual`, which also tells an undefined field from an absent one. Damaged columns and
 * buffers must end in a RangeError.
 */
import { describe, expect, it } from "vitest";
import { DepthLevel, FeedTick } from "../models/feedTick";
import {
  packTickColumns,
  readTickColumns,
  stampTickColumns,
  TickColumnWriter,
  tickColumnsReceivedAt,
  tickColumnsSocket,
  unpackTickColumns,
} from "./tickColumns";

/** A tick whose every field differs from a fresh one's, so a field the columns miss shows. */
function everyFieldSet(): FeedTick {
  const tick = new FeedTick();
  const fields = tick as unknown as Record<string, unknown>;
  let n = 1;
  // One counter serves numbers and texts, so no two of these values repeat and a swapped pair of
  // columns would show. The quarter is exact in binary: the first number is 1.25 and compares
  // equal after the trip.
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === "number") fields[key] = n++ + 0.25;
    else if (typeof value === "string") fields[key] = `text ${n++}`;
  }
  // Two buy levels against one sell level, so exchanged sides or counts would show.
  tick.buyBestFive = [new DepthLevel(10, 2945.3, 3), new DepthLevel(20, 2945.25, 1)];
  tick.sellBestFive = [new DepthLevel(5, 2945.35, 2)];
  return tick;
}

function readAll(writer: TickColumnWriter): [string, FeedTick][] {
  const read: [string, FeedTick][] = [];
  readTickColumns(writer.take(), (packet, tick) => read.push([packet, tick]));
  return read;
}

describe("tick columns", () => {
  it("carry every field, level and packet of each tick, in order, as ticks again", () => {
    const full = everyFieldSet();
    const bare = new FeedTick();
    // Only these two fields may be undefined: they travel as NaN and are read back with
    // `optional`, where the other number fields would stay NaN.
    bare.mktSegmentId = undefined;
    bare.priceDivisor = undefined;
    const writer = new TickColumnWriter();
    writer.add("64=209|7=1", full);
    // An empty packet has length 0 and leaves the text position where it was, so the third tick
    // still has to line up.
    writer.add("", bare);
    writer.add("64=128|7=2", full);

    const read = readAll(writer);
    expect(read).toStrictEqual([
      ["64=209|7=1", full],
      ["", bare],
      ["64=128|7=2", full],
    ]);
    expect(read[0]![1].buyBestFive[0]).toBeInstanceOf(DepthLevel);
    expect(readAll(writer)).toEqual([]); // taken columns are not handed out twice
  });

  it("throws on columns cut short instead of making ticks up", () => {
    const writer = new TickColumnWriter();
    writer.add("64=209|7=1", everyFieldSet());
    const columns = writer.take();
    // In order: the last level lacks its third number; the last text ends past the text; a count
    // of 2 finds one record; a count of 0.5 is no integer; two numbers are fewer than the header's
    // four.
    const cuts = [
      { ...columns, numbers: columns.numbers.subarray(0, columns.numbers.length - 1) },
      { ...columns, text: columns.text.slice(0, -1) },
      { ...columns, numbers: columns.numbers.map((n, i) => (i === 0 ? 2 : n)) },
      { ...columns, numbers: columns.numbers.map((n, i) => (i === 0 ? 0.5 : n)) },
      { ...columns, numbers: columns.numbers.subarray(0, 2) },
    ];
    for (const cut of cuts) expect(() => readTickColumns(cut, () => {})).toThrow(RangeError);
  });

  it("carry their socket's number and arrival in the numbers, none until stamped, and read the same stamped", () => {
    const writer = new TickColumnWriter();
    writer.add("64=209|7=1", everyFieldSet());
    const columns = writer.take();
    // `take` writes NaN into both stamps, which the getters turn into undefined.
    expect([tickColumnsReceivedAt(columns), tickColumnsSocket(columns)]).toEqual([undefined, undefined]);
    stampTickColumns(columns, 1_767_000_000_123.5, 3);
    expect([tickColumnsReceivedAt(columns), tickColumnsSocket(columns)]).toEqual([1_767_000_000_123.5, 3]);
    const read: string[] = [];
    readTickColumns(columns, (packet) => read.push(packet));
    expect(read).toEqual(["64=209|7=1"]);
    // One number is shorter than the header, so the getter answers undefined without looking at
    // the socket's place.
    expect(tickColumnsSocket({ numbers: new Float64Array(1), text: "" })).toBeUndefined();
  });
});

describe("packed tick columns", () => {
  it("give back the same ticks and stamps from one buffer, whatever characters the texts hold", () => {
    const full = everyFieldSet();
    // Accented letters take two bytes in UTF-8, so the text goes through the spare buffer. The
    // header then counts bytes while the record's lengths count UTF-16 units, and both must agree
    // with the decoded text.
    full.scripName = "Société Générale ÿ";
    const writer = new TickColumnWriter();
    writer.add("64=209|7=1|9=é", full);
    writer.add("64=128|7=2", everyFieldSet());
    const columns = writer.take();
    stampTickColumns(columns, 1_767_000_000_123.5, 3);
    const unpacked = unpackTickColumns(packTickColumns(columns));
    expect([tickColumnsReceivedAt(unpacked), tickColumnsSocket(unpacked)]).toEqual([1_767_000_000_123.5, 3]);
    const read: [string, FeedTick][] = [];
    readTickColumns(unpacked, (packet, tick) => read.push([packet, tick]));
    expect(read).toStrictEqual([
      ["64=209|7=1|9=é", full],
      ["64=128|7=2", everyFieldSet()],
    ]);
  });

  it("refuse a buffer that holds no columns, or a text length that does not fit", () => {
    // An empty writer packs to the bare header: 32 bytes with a text length of 0. Setting that
    // length to 3 below leaves 29 bytes for the numbers.
    const packed = new Float64Array(packTickColumns(new TickColumnWriter().take()));
    const bad = [
      new ArrayBuffer(3),
      new Float64Array([0, 0, 0, 9]).buffer, // more text than bytes
      new Float64Array([0, 0, 0, -1]).buffer,
      new Float64Array([0, 0, 0, 0.5]).buffer,
      packed.map((n, i) => (i === 3 ? 3 : n)).buffer, // the numbers would end mid-number
    ];
    for (const buffer of bad) expect(() => unpackTickColumns(buffer)).toThrow(RangeError);
  });
});

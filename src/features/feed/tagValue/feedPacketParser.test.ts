/*
 * Feeds hand-written tag=value packets to `parseFeedPacket` and checks the tick, the `undefined`
 * or the throw that comes back. Small packets pin down the field values, the choice of price
 * divisor and the fallbacks for bad values; `depthSide` builds valid depth sides that some cases
 * then spoil with one replacement. The last cases measure cost instead: `searchedCharacters` swaps
 * the string search methods for counting ones during a parse, and the counts for a small and a
 * large packet are compared.
 */
import { describe, expect, it } from "vitest";
import { parseFeedPacket } from "./feedPacketParser";

/**
 * Gives the side's field and the five level fields the parser takes after it. `depthSide(1, 100)`
 * starts "11=1|12=10$14=100$37=1|12=20$14=101$37=2", so each level differs and a mixed-up order
 * would show.
 */
const depthSide = (side: 1 | 2, first: number) =>
  [`11=${side}`, ...[0, 1, 2, 3, 4].map((i) => `12=${10 * (i + 1)}$14=${first + i}$37=${i + 1}`)].join("|");

/**
 * Segment 1 and no tag 399 mean prices are divided by 100, so 294530 reads as 2945.3. The last two
 * fields, an unused tag and a text without "=", must be passed over without harm.
 */
const touchline =
  "63=FIX3.0|64=209|1=1|7=2885|8=294530|9=25|2=100|3=294525|5=80|6=294535|73=1706672702|74=1706672703" +
  "|75=294000|76=293000|77=295000|78=292500|79=123456|80=294100|81=5000|82=6000|88=1200|465=-30|54=+0.52" +
  "|380=2344.25-3515.75|999=x|nofield";

describe("parseFeedPacket", () => {
  it("reads every field of the tag table", () => {
    expect(parseFeedPacket(touchline)).toMatchObject({
      mktSegmentId: 1,
      scripToken: 2885,
      lastTradePrice: 2945.3,
      lastTradeQuantity: "25",
      bestBuyQuantity: "100",
      bestBuyPrice: 2945.25,
      bestSellQuantity: "80",
      bestSellPrice: 2945.35,
      lastTradeTime: "1706672702",
      lastUpdatedTime: "1706672703",
      openPrice: 2940,
      closePrice: 2930,
      highPrice: 2950,
      lowPrice: 2925,
      volume: "123456",
      averageTradedPrice: 2941,
      totalBuyQty: "5000",
      totalSellQty: "6000",
      openInterest: "1200",
      oiChange: "-30",
      netChange: "0.52",
      lowerCircuit: 2344.25,
      upperCircuit: 3515.75,
      priceDivisor: 0,
    });
  });

  it.each([
    ["segment 13 without tag 399 divides by 10,000,000", "1=13", 10_000_000],
    ["segment 14 likewise", "1=14", 10_000_000],
    ["segment 2048 likewise", "1=2048", 10_000_000],
    ["segment 1 divides by 100", "1=1", 100],
    ["a non-zero tag 399 wins over the segment", "1=13|399=1000", 1000],
    ["a tag 399 of 0 is no divisor", "1=13|399=0", 10_000_000],
  ])("%s", (_, head, divisor) => {
    // Tag 8 stands after both depth sides, so it is read correctly only if the parser goes on
    // right behind the fifth level of the second side.
    const tick = parseFeedPacket(`64=128|${head}|7=5|${depthSide(1, 1_000_000)}|${depthSide(2, 2_000_000)}|8=3000000`)!;
    expect(tick.lastTradePrice).toBe(3_000_000 / divisor);
    expect(tick.buyBestFive.map((l) => l.price)).toEqual([0, 1, 2, 3, 4].map((i) => (1_000_000 + i) / divisor));
    expect(tick.bestSellPrice).toBe(2_000_000 / divisor);
    // The best quantity is text on the tick, while the levels hold numbers: the fifth level's 10 *
    // 5 is 50.
    expect(tick.bestSellQuantity).toBe("10");
    expect(tick.sellBestFive[4]).toMatchObject({ quantity: 50, orders: 5 });
  });

  // the divisor is the last field holding "399=" wherever it stands, read after that field's first "="
  it.each([
    ["a divisor after the prices it divides", "1=1|8=300000|399=1000", 1000, 300],
    ["the commodity feed's 399=100 after its prices", "1=5|8=300000|399=100", 100, 3000],
    ["a later tag 1399 over an earlier 399", "1=13|399=1000|8=3000000|1399=50", 50, 60_000],
    ["a name that is no number", "1=1|8=300000|x399=50", 50, 6000],
    ["a name of five digits", "1=1|8=300000|12399=60", 60, 5000],
    ["an '=' inside a value, which is then no number", "1=1|8=300000|54= 399=20", undefined, 3000],
    ["a price that runs on into '399='", "1=1|8=300000|9=399=3", undefined, 3000],
    ["a depth level", `1=1|8=300000|${depthSide(1, 100).replace("37=1", "37=1$399=4")}`, undefined, 3000],
    ["an '=' in a value without 399 before it", "1=1|8=300000|54= 1=2", 0, 3000],
  ])("reads the divisor from %s", (_, fields, divisor, price) => {
    // With "8=300000|399=1000" the price is first divided by 100, giving 3000; finding 1000 makes
    // that reading void, and the second one gives 300. With 399=100 the first reading already fits
    // and is kept.
    const tick = parseFeedPacket(`64=128|${fields}`)!;
    // `undefined` means a field with "399=" was found but its value is no whole number; 0 means
    // there was none. Both leave the price to the segment's divisor.
    expect(tick.priceDivisor).toBe(divisor);
    expect(tick.lastTradePrice).toBe(price);
  });

  it("divides prices that come before tag 1 as for an unknown segment", () => {
    // A price is divided when its field is read, and a later tag 1 does not change it: 12345 / 100
    // is 123.45, although segment 13 would divide by 10,000,000.
    const tick = parseFeedPacket("64=209|8=12345|1=13|7=9")!;
    expect([tick.lastTradePrice, tick.mktSegmentId]).toEqual([123.45, 13]);
  });

  it.each(["101", "102", "0"])("drops a packet whose message code is %s", (code) => {
    expect(parseFeedPacket(`64=${code}|1=1|7=2885|8=100`)).toBeUndefined();
  });

  it("falls back where a value is not a number", () => {
    // "07" and "8x" are not taken as tags 7 and 8, so their values must not replace the zeros.
    expect(parseFeedPacket("64=209|1=x|7=y|8=z|380=a-b|07=9|=1|8x=1")).toMatchObject({
      mktSegmentId: undefined,
      scripToken: 0,
      lastTradePrice: 0,
      lowerCircuit: 0,
      upperCircuit: 0,
    });
  });

  it.each([
    ["2344.25-3515.75", 2344.25, 3515.75],
    [" 12.5-1e3", 12.5, 1000],
    [".5-5.", 0.5, 5],
    ["1234567890.123456-0.1", 1234567890.123456, 0.1],
    ["007.50-1.2.3", 7.5, 0],
    ["-12", 0, 12],
  ])("reads circuit limits %s as Number() does", (limits, lower, upper) => {
    // The lower limit ends at the first "-" and the upper one starts after the last, so "-12" has
    // an empty lower limit, which counts as 0.
    expect(parseFeedPacket(`64=209|380=${limits}`)).toMatchObject({ lowerCircuit: lower, upperCircuit: upper });
  });

  it("reads only the depth names 12, 14 and 37", () => {
    // Sub-fields may come in any order or be missing, and "012" is not 12. The level "$$" holds
    // only empty sub-fields and still counts as one of the five, with zeros.
    const side = ["11=1", "012=9$14=100$037=9", "x=1$14=200$37=2$12=5", "14=300", "$$", "12=+7$=1$14=-400"].join("|");
    const tick = parseFeedPacket(`64=128|1=1|${side}`)!;
    expect(tick.buyBestFive.map((l) => [l.quantity, l.price, l.orders])).toEqual([
      [0, 1, 0],
      [5, 2, 2],
      [0, 3, 0],
      [0, 0, 0],
      [7, -4, 0],
    ]);
  });

  it("counts a depth quantity or order count that is not a whole number as 0, up to its own '$'", () => {
    const levels = ["12=5x$14=100$37=2", "12=6$14=200$37=2.5", "12=-$14=300", "12=7=1$14=400", "14=500$12=8$37="];
    // A bad quantity spoils only itself: in "12=5x$14=100$37=2" the price 1 and the 2 orders are
    // still read.
    const tick = parseFeedPacket(`64=128|1=1|11=2|${levels.join("|")}`)!;
    expect(tick.sellBestFive.map((l) => [l.quantity, l.price, l.orders])).toEqual([
      [0, 1, 2],
      [6, 2, 0],
      [0, 3, 0],
      [0, 4, 0],
      [8, 5, 0],
    ]);
  });

  it.each([
    ["a depth price left empty", `64=128|1=1|7=1|${depthSide(1, 1).replace("14=1$", "14=$")}`],
    ["a depth price with a sign only", `64=128|1=1|7=1|${depthSide(1, 1).replace("14=1$", "14=-$")}`],
    ["a depth side with fewer than five levels", "64=128|1=1|7=1|11=1|12=1$14=1$37=1"],
    ["a depth price that is not whole", `64=128|1=1|7=1|${depthSide(1, 1).replace("14=1$", "14=1.5$")}`],
    ["an empty net change", "64=209|1=1|7=1|54="],
    ["circuit limits without '-'", "64=209|1=1|7=1|380=100"],
  ])("refuses %s", (_, packet) => {
    // The parse runs inside a function so that `expect` can catch the throw. No error class is
    // named, since a bad depth price throws a SyntaxError and the other cases a RangeError.
    expect(() => parseFeedPacket(packet)).toThrow();
  });

  // a frame may inflate to 1 MB: a packet's searches must cover it a bounded number of times, where
  // searching the rest of the packet again for every field made the reading quadratic
  it.each([
    ["empty fields", (n: number) => `64=209|1=1|7=9|8=100${"|".repeat(n)}`],
    ["empty fields before the only '='", (n: number) => `${"|".repeat(n)}64=209|1=1|7=9|8=100`],
    ["depth levels of unnamed sub-fields", (n: number) => `64=128|1=1|7=9|8=100|${"11=1|x|x|x|x|x|".repeat(n / 15)}`],
  ])("searches a packet of %s in linear steps", (_, packetOf) => {
    const small = packetOf(15_000);
    const large = packetOf(150_000);
    const [smallSteps, smallTick] = searchedCharacters(() => parseFeedPacket(small));
    const [largeSteps, largeTick] = searchedCharacters(() => parseFeedPacket(large));
    // Shows that the parse reached the real fields; one that stopped early would also have a low
    // count.
    expect(smallTick).toMatchObject({ scripToken: 9, lastTradePrice: 1 });
    expect(largeTick).toMatchObject({ scripToken: 9, lastTradePrice: 1 });
    // ten times the packet: about ten times the steps when linear, a hundred when quadratic
    expect(largeSteps).toBeLessThan(15 * smallSteps);
    // Bounds the cost itself, not just its growth: about 1.2 million characters for the large
    // packet, where a search to the end from each empty field would take billions.
    expect(largeSteps).toBeLessThan(8 * large.length);
  });
});

/** What `run` returns, with the characters its string searches went over (indexOf, lastIndexOf). */
function searchedCharacters<T>(run: () => T): [number, T] {
  // The patch is global, so `run` must do its work synchronously: the originals are back as soon
  // as it returns. Only these two methods are counted, not reads by `charCodeAt`.
  const proto = String.prototype;
  // Taken before the patch, because a replacement that called `this.indexOf` would call itself
  // without end.
  const { indexOf, lastIndexOf } = proto;
  let steps = 0;
  proto.indexOf = function (this: string, search: string, from?: number) {
    const start = Math.max(0, Math.trunc(from ?? 0));
    const at = indexOf.call(this, search, start);
    // A hit counts up to the end of the match, a miss up to the end of the string: finding "|" in
    // "a|b" from 0 costs 2.
    steps += Math.max(0, (at < 0 ? this.length : at + search.length) - start);
    return at;
  };
  proto.lastIndexOf = function (this: string, search: string, from?: number) {
    const start = Math.min(this.length, Math.trunc(from ?? this.length));
    const at = lastIndexOf.call(this, search, start);
    // Counts backwards from the start: a hit at 7 from 10 costs 3, a miss from 10 costs 11.
    steps += Math.max(0, start - (at < 0 ? -1 : at));
    return at;
  };
  try {
    // Must run before the array is built, or `steps` would be read while still 0.
    const result = run();
    return [steps, result];
  } finally {
    // Put back even when `run` throws; otherwise later searches would go through the counters and
    // the next call would wrap them again.
    proto.indexOf = indexOf;
    proto.lastIndexOf = lastIndexOf;
  }
}

/*
 * Steps the price simulator in plain loops, with no server and no waiting, and holds its quotes
 * against known pricing relations. `market` builds a fresh simulator with a clock of its own,
 * `round` moves both on, and `chainFaults` reads the quotes between rounds and returns what is
 * wrong as text, so an empty list is a pass. Walks are seeded per instrument, so a run repeats
 * exactly.
 */
import { describe, expect, it } from "vitest";
import { type Instrument, InstrumentMaster } from "./instruments";
import { RISK_FREE_RATE, yearsToExpiry } from "./optionPricing";
import { dailyVolatilityOf, PriceSimulator, type Quote, STEPS_PER_DAY } from "./simulator";

const TODAY = new Date("2026-12-31T00:00:00Z");
/**
 * Two steps a second, the pace on which `STEPS_PER_DAY` is based.
 */
const STEP_MS = 500;

/** A market and its clock, which the test moves on by hand: twenty minutes take no twenty minutes. */
function market() {
  const master = new InstrumentMaster(TODAY);
  // The simulator reads the clock only to stamp the last trade's time; prices depend on the number
  // of steps alone.
  let clock = Date.parse("2026-12-31T03:45:00Z");
  const prices = new PriceSimulator(master, () => clock);
  const nifty = master.find(26000, 1) as Instrument;
  const options = [...master.all, ...master.derived].filter(
    (i) => i.underlyingToken === nifty.token && i.instrumentType === "OPTIDX",
  );
  // Sorted as text, the first expiry is the nearest one, given dates written year first.
  const expiry = options.map((i) => i.expiry).sort()[0] ?? "";
  const chain = options.filter((i) => i.expiry === expiry);
  /** One feed round over NIFTY and its nearest chain, as a socket with the chain open steps them. */
  const round = () => {
    clock += STEP_MS;
    // NIFTY is stepped before its options, so each option is priced on the spot of this same
    // round.
    for (const i of prices.inRoundOrder([nifty, ...chain])) prices.next(i.token, i.segmentId);
  };
  return { master, prices, nifty, chain, expiry, round };
}

/** How the chain's quotes break with their spot: put-call parity beyond the spread, a price against its strike's order. */
function chainFaults(m: ReturnType<typeof market>): string[] {
  const spot = m.prices.quote(m.nifty.token, m.nifty.segmentId)?.ltp ?? 0;
  const years = yearsToExpiry(m.expiry, m.master.today);
  const quoted = (i: Instrument) => m.prices.quote(i.token, i.segmentId) as Quote;
  const side = (type: string) => m.chain.filter((i) => i.optionType === type).sort((a, b) => a.strike - b.strike);
  const faults: string[] = [];
  const puts = new Map(side("PE").map((p) => [p.strike, quoted(p)]));
  for (const call of side("CE")) {
    const c = quoted(call);
    const p = puts.get(call.strike);
    // Parity needs both sides, so a strike without a put is passed over.
    if (!p) continue;
    const spread = (c.asks[0]?.price ?? 0) - (c.bids[0]?.price ?? 0);
    // Parity says call minus put equals spot minus the discounted strike. With a spot of 25000 and
    // a discounted strike of 24950 the gap should be 50; a call at 180 and a put at 130.05 give
    // 49.95, so `parity` is -0.05. With a 0.05 tick the spread is 0.10, one tick each side, and
    // that passes.
    const parity = c.ltp - p.ltp - (spot - call.strike * Math.exp(-RISK_FREE_RATE * years));
    if (Math.abs(parity) > spread + 1e-9) faults.push(`${call.strike}: C-P off parity by ${parity.toFixed(2)}`);
  }
  // Up the strikes a call may not get dearer nor a put cheaper; equal neighbours pass, as premiums
  // far from the spot can meet at one tick.
  for (const [type, rising] of [
    ["CE", false],
    ["PE", true],
  ] as const) {
    const ltps = side(type).map((i) => quoted(i).ltp);
    ltps.forEach((ltp, k) => {
      const before = ltps[k - 1];
      if (before !== undefined && (rising ? ltp < before : ltp > before))
        faults.push(`${type} ${side(type)[k]?.strike}: ${ltp} after ${before}`);
    });
  }
  return faults;
}

describe("the sandbox market", () => {
  it("over twenty minutes with the chain open, NIFTY stays within 2 % of its close and every option with its chain", () => {
    const m = market();
    // With an empty chain there would be nothing to find fault with, so its size is checked first.
    expect(m.chain.length).toBeGreaterThan(20);
    const close = m.nifty.basePrice;
    let widest = 0;
    const faults: string[] = [];
    // Twenty minutes at 500 ms make 2400 rounds; the chain is checked every 120th, once a minute,
    // but the spot's distance in every round.
    for (let step = 1; step <= (20 * 60_000) / STEP_MS; step++) {
      m.round();
      const ltp = m.prices.quote(m.nifty.token, m.nifty.segmentId)?.ltp ?? 0;
      widest = Math.max(widest, Math.abs(ltp / close - 1));
      if (step % 120 === 0) faults.push(...chainFaults(m).map((f) => `minute ${step / 120}: ${f}`));
    }
    expect(widest).toBeLessThan(0.02);
    expect(faults).toEqual([]);
  });

  it("an index's future keeps its premium over the index as the index moves", () => {
    const m = market();
    const future = m.master.all.find((i) => i.instrumentType === "FUTIDX" && i.underlyingToken === m.nifty.token);
    if (!future) throw new Error("no NIFTY future");
    for (let step = 0; step < 600; step++)
      for (const i of m.prices.inRoundOrder([future, m.nifty])) m.prices.next(i.token, i.segmentId);
    const spot = m.prices.quote(m.nifty.token, m.nifty.segmentId)?.ltp ?? 0;
    // Had the index not moved, the premium check below would prove nothing.
    expect(spot).not.toBe(m.nifty.basePrice);
    const quoted = m.prices.quote(future.token, future.segmentId)?.ltp ?? 0;
    // The future moves in proportion: from closes of 25000 and 25100, an index at 25250 puts it at
    // 25250 × 25100 / 25000 = 25351. One tick is allowed for rounding.
    expect(Math.abs(quoted - (spot * future.basePrice) / m.nifty.basePrice)).toBeLessThanOrEqual(future.tickSize);
  });

  it("walks each kind with the day's volatility of a real one, pulled back toward the close", () => {
    const master = new InstrumentMaster(TODAY);
    const walked = (i: Instrument, days: number) => {
      // A new simulator per call starts the walk from its seed; the clock can stand still, as no
      // price reads it.
      const prices = new PriceSimulator(master, () => 0);
      const moves: number[] = [];
      let last = prices.quote(i.token, i.segmentId)?.ltp ?? 0;
      let farthest = 0;
      for (let step = 0; step < days * STEPS_PER_DAY; step++) {
        const ltp = prices.next(i.token, i.segmentId)?.ltp ?? 0;
        moves.push(Math.log(ltp / last));
        farthest = Math.max(farthest, Math.abs(ltp / i.basePrice - 1));
        last = ltp;
      }
      // Squared log moves are averaged without taking off their mean, which is tiny per step.
      // Scaling by the day's 45000 steps before the root turns a typical move of 0.0000377 into a
      // daily 0.008.
      const variance = moves.reduce((sum, x) => sum + x * x, 0) / moves.length;
      return { daily: Math.sqrt(variance * STEPS_PER_DAY), farthest };
    };
    const nifty = master.find(26000, 1) as Instrument;
    const reliance = master.find(2885, 1) as Instrument;
    expect(dailyVolatilityOf(nifty)).toBeCloseTo(0.008, 3);
    expect(dailyVolatilityOf(reliance)).toBeGreaterThanOrEqual(0.015);
    expect(dailyVolatilityOf(reliance)).toBeLessThanOrEqual(0.03);
    // two whole days of steps: the realised volatility is the asked one, and the walk never strays far
    const index = walked(nifty, 2);
    expect(index.daily).toBeGreaterThan(0.006);
    expect(index.daily).toBeLessThan(0.011);
    // The pull back settles the spread near half a day's volatility, about 0.4 % here, so 3 %
    // leaves wide room.
    expect(index.farthest).toBeLessThan(0.03);
    const stock = walked(reliance, 2);
    expect(stock.daily).toBeGreaterThan(0.012);
    expect(stock.farthest).toBeLessThan(0.06);
  });
});

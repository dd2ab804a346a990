/*
 * Checks option pricing in three layers, each resting on the one before. Single options are held
 * against known prices, put-call parity and the expired or zero-volatility cases; then strategies
 * built from legs are checked for profit limits, breakevens and net Greeks. Last, the quotes of a
 * running sandbox context are compared with the model at the underlying's moved price.
 */
import { describe, expect, it } from "vitest";
import { SandboxContext } from "./context";
import { modelPremium } from "./instruments";
import { blackScholes, smileVolatility } from "./optionPricing";
import { combinedGreeks, expiryProfile, type PricedLeg, pnlAfter } from "./strategyPayoff";

describe("Black-Scholes", () => {
  // the textbook case (Hull, Options, Futures and Other Derivatives, example 15.6)
  const book = { spot: 42, strike: 40, years: 0.5, rate: 0.1, sigma: 0.2 } as const;

  it("prices the textbook call and put, with the call's delta", () => {
    const call = blackScholes({ ...book, type: "CE" });
    const put = blackScholes({ ...book, type: "PE" });
    expect([call.price.toFixed(2), put.price.toFixed(2), call.delta.toFixed(2)]).toEqual(["4.76", "0.81", "0.78"]);
    // call and put share gamma and vega, their deltas are one apart, and parity holds
    expect(put.gamma).toBeCloseTo(call.gamma, 12);
    expect(put.vega).toBeCloseTo(call.vega, 12);
    expect(call.delta - put.delta).toBeCloseTo(1, 12);
    // Put-call parity: spot less the strike discounted over half a year at 10 %, so 42 -
    // 40·e^(-0.05) ≈ 3.95, which is also 4.76 - 0.81.
    expect(call.price - put.price).toBeCloseTo(42 - 40 * Math.exp(-0.05), 10);
    expect(call.theta).toBeLessThan(put.theta);
    expect(call.theta).toBeLessThan(0);
  });

  it.each([
    ["an expired call in the money", { years: 0, type: "CE" }, { price: 2, delta: 1 }],
    ["an expired put out of the money", { years: 0, type: "PE" }, { price: 0, delta: 0 }],
    ["a call without volatility", { sigma: 0, type: "CE" }, { price: 2, delta: 1 }],
  ] as const)("%s is worth what it pays now", (_, over, expected) => {
    // Both zero inputs take the early branch, which avoids dividing by sigma·√years; the call then
    // pays 42 - 40 = 2.
    expect(blackScholes({ ...book, ...over })).toMatchObject({ ...expected, gamma: 0, vega: 0 });
  });

  it("the smile is lowest near the money and dearer below it than above", () => {
    const at = (strike: number) => smileVolatility(24000, strike, 7 / 365, 0.13);
    expect(at(24000)).toBeCloseTo(0.13, 6);
    // About 0.157 at 23000 against 0.132 at 25000: the linear term of the smile raises strikes
    // below the money and lowers those above.
    expect(at(23000)).toBeGreaterThan(at(25000));
    expect(at(25000)).toBeGreaterThan(at(24000));
    // A strike this far away would give a volatility in the hundreds, so the result is the upper
    // clamp, exactly 1.5.
    expect(at(1)).toBe(1.5);
  });
});

describe("a strategy from its legs", () => {
  const leg = (type: "CE" | "PE", strike: number, action: "BUY" | "SELL", entry: number): PricedLeg => ({
    type,
    strike,
    action,
    units: 75,
    entry,
    years: 7 / 365,
    sigma: 0.13,
  });
  // net credit per unit: 40 + 45 - 15 - 18 = 52, wings 200 wide
  const condor = [
    leg("PE", 23600, "BUY", 15),
    leg("PE", 23800, "SELL", 40),
    leg("CE", 24200, "SELL", 45),
    leg("CE", 24400, "BUY", 18),
  ];

  // Expected totals are per-unit amounts times 75, and undefined stands for no limit. The condor
  // keeps 52 × 75 = 3900, loses at most 148 × 75 = 11100, and breaks even 52 outside its short
  // strikes: 23800 - 52 and 24200 + 52.
  it.each([
    ["an iron condor keeps its net credit at most", condor, 52 * 75, (200 - 52) * -75, [23748, 24252]],
    [
      "a long call loses its premium at most, and has no top",
      [leg("CE", 24000, "BUY", 120)],
      undefined,
      -9000,
      [24120],
    ],
    ["a short put's loss stops at a zero price", [leg("PE", 24000, "SELL", 100)], 7500, -(24000 - 100) * 75, [23900]],
    [
      "a short straddle has no bottom",
      [leg("CE", 24000, "SELL", 110), leg("PE", 24000, "SELL", 100)],
      210 * 75,
      undefined,
      [23790, 24210],
    ],
  ])("%s", (_, legs, maxProfit, maxLoss, breakevens) => {
    const profile = expiryProfile(legs);
    expect(profile.maxProfit).toBe(maxProfit);
    expect(profile.maxLoss).toBe(maxLoss);
    expect(profile.breakevens.map((b) => Math.round(b * 100) / 100)).toEqual(breakevens);
  });

  it("before expiry the condor is worth less than its credit at the middle, and its Greeks are the legs' net", () => {
    expect(pnlAfter(condor, 24000, 0)).toBeLessThan(52 * 75);
    // Letting all 7 days pass at 24000 leaves the four legs worthless, so the whole credit of 3900
    // remains.
    expect(pnlAfter(condor, 24000, 7 / 365)).toBeCloseTo(52 * 75, 6);
    const greeks = combinedGreeks(condor, 24000);
    // short the middle: it gains as days pass and loses as volatility rises
    expect(greeks.theta).toBeGreaterThan(0);
    expect(greeks.vega).toBeLessThan(0);
    // Buying and selling the same call must cancel, which shows that the action sets the sign of a
    // leg's Greeks.
    const calls = combinedGreeks([leg("CE", 24000, "BUY", 0), leg("CE", 24000, "SELL", 0)], 24000);
    expect(calls.delta).toBeCloseTo(0, 12);
  });
});

describe("the sandbox market's option quotes", () => {
  it("follow the model on the underlying's price as it moves, a tick of noise aside", () => {
    const ctx = new SandboxContext(new Date("2026-12-31T00:00:00Z"));
    const call = ctx.instruments.all.find((i) => i.symbol === "NIFTY" && i.optionType === "CE");
    const nifty = ctx.instruments.find(26000, 1);
    if (!call || !nifty) throw new Error("no NIFTY call");
    for (let step = 0; step < 300; step++) ctx.prices.next(26000, 1);
    const spot = ctx.prices.quote(26000, 1)?.ltp ?? 0;
    // Without a real move, the comparison below could also pass for quotes still tied to the base
    // price.
    expect(Math.abs(spot - nifty.basePrice)).toBeGreaterThan(1);
    // The moved price goes in through a copy, so the context's own instrument keeps its base
    // price.
    const model = modelPremium({ ...nifty, basePrice: spot }, { ...call, optionType: "CE" }, ctx.instruments.today);
    const quoted = ctx.prices.next(call.token, call.segmentId)?.ltp ?? 0;
    // Allows 0.2 % of the premium plus one tick: a model price of 200 with a tick of 0.05 may
    // differ by 0.45.
    expect(Math.abs(quoted - model)).toBeLessThanOrEqual(model * 0.002 + call.tickSize);
  });
});

import { blackScholes, type Greeks, type OptionType, RISK_FREE_RATE } from "./optionPricing";

/** One leg of a strategy: `units` contracts bought or sold at `entry` each. */
export type PricedLeg = Readonly<{
  type: OptionType;
  strike: number;
  action: "BUY" | "SELL";
  units: number;
  entry: number;
  /** Years left to the leg's expiry now. */
  years: number;
  sigma: number;
}>;

const sign = (leg: PricedLeg) => (leg.action === "BUY" ? 1 : -1);
const intrinsic = (leg: PricedLeg, at: number) => Math.max(0, leg.type === "CE" ? at - leg.strike : leg.strike - at);

/** Profit or loss at expiry with the underlying at `at`. */
export const expiryPnl = (legs: readonly PricedLeg[], at: number) =>
  legs.reduce((sum, leg) => sum + sign(leg) * leg.units * (intrinsic(leg, at) - leg.entry), 0);

/** Profit or loss `daysPassed` days from now, each leg valued on its own volatility. */
export const pnlAfter = (legs: readonly PricedLeg[], at: number, yearsPassed: number) =>
  legs.reduce((sum, leg) => {
    const value = blackScholes({
      spot: at,
      strike: leg.strike,
      years: Math.max(0, leg.years - yearsPassed),
      rate: RISK_FREE_RATE,
      sigma: leg.sigma,
      type: leg.type,
    }).price;
    return sum + sign(leg) * leg.units * (value - leg.entry);
  }, 0);

export type ExpiryProfile = Readonly<{
  /** Undefined when the profit has no bound. */
  maxProfit: number | undefined;
  maxLoss: number | undefined;
  breakevens: readonly number[];
}>;

/**
 * The expiry payoff is straight between strikes, so its extremes lie at a strike
 * or at a zero price, and beyond the highest strike it runs on with the slope of
 * the net calls: more calls bought than sold has no upper bound, more sold no lower.
 */
export function expiryProfile(legs: readonly PricedLeg[]): ExpiryProfile {
  const kinks = [0, ...new Set(legs.map((l) => l.strike))].sort((a, b) => a - b);
  const values = kinks.map((k) => expiryPnl(legs, k));
  const farSlope = legs.filter((l) => l.type === "CE").reduce((s, l) => s + sign(l) * l.units, 0);
  const breakevens: number[] = [];
  for (let i = 1; i < kinks.length; i++) {
    const [a, b] = [values[i - 1] ?? 0, values[i] ?? 0];
    const [ka, kb] = [kinks[i - 1] ?? 0, kinks[i] ?? 0];
    if (b === 0) breakevens.push(kb);
    else if (a !== 0 && Math.sign(a) !== Math.sign(b)) breakevens.push(ka + ((kb - ka) * a) / (a - b));
  }
  const last = values.at(-1) ?? 0;
  const top = kinks.at(-1) ?? 0;
  if (farSlope !== 0 && last !== 0 && Math.sign(farSlope) !== Math.sign(last)) breakevens.push(top - last / farSlope);
  return {
    maxProfit: farSlope > 0 ? undefined : Math.max(...values),
    maxLoss: farSlope < 0 ? undefined : Math.min(...values),
    breakevens,
  };
}

/** The strategy's Greeks: each leg's, times its units, bought positive and sold negative. */
export function combinedGreeks(legs: readonly PricedLeg[], spot: number): Greeks {
  const total = { delta: 0, gamma: 0, theta: 0, vega: 0 };
  for (const leg of legs) {
    const g = blackScholes({
      spot,
      strike: leg.strike,
      years: leg.years,
      rate: RISK_FREE_RATE,
      sigma: leg.sigma,
      type: leg.type,
    });
    const n = sign(leg) * leg.units;
    total.delta += n * g.delta;
    total.gamma += n * g.gamma;
    total.theta += n * g.theta;
    total.vega += n * g.vega;
  }
  return total;
}

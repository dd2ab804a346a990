/** Black-Scholes prices and Greeks of European options, as the sandbox's market quotes them. */

export type OptionType = "CE" | "PE";

export type PricingInput = Readonly<{
  spot: number;
  strike: number;
  /** Time to expiry in years; at or below 0 the option is worth what it would pay now. */
  years: number;
  /** Continuously compounded, a fraction (0.07 for 7 %). */
  rate: number;
  /** Annual volatility, a fraction (0.2 for 20 %). */
  sigma: number;
  type: OptionType;
}>;

/** Theta per calendar day, vega per volatility point, gamma per rupee of the underlying. */
export type Greeks = Readonly<{ delta: number; gamma: number; theta: number; vega: number }>;
export type Priced = Readonly<{ price: number } & Greeks>;

/** The market's rate: near the Indian treasury bill's. */
export const RISK_FREE_RATE = 0.07;
const DAYS_PER_YEAR = 365;
const SQRT_2PI = Math.sqrt(2 * Math.PI);

export const normalPdf = (x: number) => Math.exp(-0.5 * x * x) / SQRT_2PI;

/** The standard normal distribution (Abramowitz and Stegun 26.2.17, error below 7.5e-8). */
export function normalCdf(x: number): number {
  if (x < 0) return 1 - normalCdf(-x);
  const t = 1 / (1 + 0.2316419 * x);
  const poly = t * (0.31938153 + t * (-0.356563782 + t * (1.781477937 + t * (-1.821255978 + t * 1.330274429))));
  return 1 - normalPdf(x) * poly;
}

const intrinsic = (spot: number, strike: number, type: OptionType) =>
  Math.max(0, type === "CE" ? spot - strike : strike - spot);

/** The price and Greeks of one option. */
export function blackScholes({ spot, strike, years, rate, sigma, type }: PricingInput): Priced {
  if (years <= 0 || sigma <= 0 || spot <= 0 || strike <= 0) {
    const inMoney = type === "CE" ? spot > strike : spot < strike;
    const delta = inMoney ? (type === "CE" ? 1 : -1) : 0;
    return { price: intrinsic(spot, strike, type), delta, gamma: 0, theta: 0, vega: 0 };
  }
  const root = Math.sqrt(years);
  const d1 = (Math.log(spot / strike) + (rate + (sigma * sigma) / 2) * years) / (sigma * root);
  const d2 = d1 - sigma * root;
  const discount = strike * Math.exp(-rate * years);
  const density = normalPdf(d1);
  const gamma = density / (spot * sigma * root);
  const vega = (spot * density * root) / 100;
  const decay = -(spot * density * sigma) / (2 * root);
  if (type === "CE") {
    return {
      price: spot * normalCdf(d1) - discount * normalCdf(d2),
      delta: normalCdf(d1),
      gamma,
      theta: (decay - rate * discount * normalCdf(d2)) / DAYS_PER_YEAR,
      vega,
    };
  }
  return {
    price: discount * normalCdf(-d2) - spot * normalCdf(-d1),
    delta: normalCdf(d1) - 1,
    gamma,
    theta: (decay + rate * discount * normalCdf(-d2)) / DAYS_PER_YEAR,
    vega,
  };
}

/**
 * The volatility smile: the money's own volatility, higher away from it and a
 * little higher below it than above (puts are dearer), from 5 % to 150 %.
 */
export function smileVolatility(spot: number, strike: number, years: number, atmVolatility: number): number {
  if (spot <= 0 || strike <= 0) return atmVolatility;
  // moneyness in standard deviations, so a near expiry's smile is steeper in strikes
  const x = Math.log(strike / spot) / (atmVolatility * Math.sqrt(Math.max(years, 1 / DAYS_PER_YEAR)));
  const smiled = atmVolatility * (1 + 0.02 * x * x - 0.04 * x);
  return Math.min(1.5, Math.max(0.05, smiled));
}

/** Years from a moment to an expiry day's close (15:30 in India); never below zero. */
export function yearsToExpiry(expiry: string, at: Date): number {
  const close = Date.parse(`${expiry}T15:30:00+05:30`);
  if (Number.isNaN(close)) return 0;
  return Math.max(0, (close - at.getTime()) / (DAYS_PER_YEAR * 86_400_000));
}

/** Whole days to an expiry, counting a part day as one. */
export const daysToExpiry = (expiry: string, at: Date) => Math.ceil(yearsToExpiry(expiry, at) * DAYS_PER_YEAR);

export const yearsOfDays = (days: number) => Math.max(0, days) / DAYS_PER_YEAR;

/** The money's volatility of an underlying, by its kind. */
export function atmVolatilityOf(symbol: string, instrumentType: string): number {
  if (symbol === "NIFTY") return 0.13;
  if (symbol === "BANKNIFTY" || symbol === "BANKEX") return 0.16;
  if (symbol === "SENSEX") return 0.135;
  if (instrumentType === "INDEX") return 0.15;
  if (instrumentType === "FUTCOM" || instrumentType === "OPTFUT") return 0.3;
  if (instrumentType === "FUTCUR" || instrumentType === "OPTCUR") return 0.05;
  return 0.25;
}

import type { OpportunityLeg, TradingOpportunity } from "../../instrument";

export type StrategyTemplateLeg = Readonly<{ isBuy: boolean; text: string; optionType: "CE" | "PE" }>;

const buy = (text: string, optionType: "CE" | "PE"): StrategyTemplateLeg => ({ isBuy: true, text, optionType });
const sell = (text: string, optionType: "CE" | "PE"): StrategyTemplateLeg => ({ isBuy: false, text, optionType });

/**
 * The template lines of each store strategy, keyed by the server's exact
 * name. Straddles and strangles list the put first, and the bull put spread
 * sells an in-the-money put: both as the store draws them.
 */
export const strategyTemplates: Readonly<Record<string, readonly StrategyTemplateLeg[]>> = {
  "Bear Call Spread": [buy("Buy 1 OTM ", "CE"), sell("Sell 1 ATM ", "CE")],
  "Bear Put Spread": [buy("Buy 1 ATM ", "PE"), sell("Sell 1 OTM ", "PE")],
  "Bull Call Spread": [buy("Buy 1 ATM ", "CE"), sell("Sell 1 OTM ", "CE")],
  "Bull Put Spread": [buy("Buy 1 OTM ", "PE"), sell("Sell 1 ITM ", "PE")],
  "Iron Butterfly": [
    buy("Buy 1 OTM ", "CE"),
    sell("Sell 1 ATM ", "CE"),
    buy("Buy 1 OTM ", "PE"),
    sell("Sell 1 ATM ", "PE"),
  ],
  "Iron Condor": [
    buy("Buy 1 OTM ", "CE"),
    sell("Sell 1 OTM ", "CE"),
    buy("Buy 1 OTM ", "PE"),
    sell("Sell 1 OTM ", "PE"),
  ],
  "Long Straddle": [buy("Buy 1 ATM ", "PE"), buy("Buy 1 ATM ", "CE")],
  "Short Straddle": [sell("Sell 1 ATM ", "PE"), sell("Sell 1 ATM ", "CE")],
  "Long Strangle": [buy("Buy 1 OTM ", "PE"), buy("Buy 1 OTM ", "CE")],
  "Short Strangle": [sell("Sell 1 OTM ", "PE"), sell("Sell 1 OTM ", "CE")],
  "Ratio Call Spread": [buy("Buy 1 ATM ", "CE"), sell("Sell 2 OTM ", "CE")],
  "Ratio Put Spread": [buy("Buy 1 ATM ", "PE"), sell("Sell 2 OTM ", "PE")],
};

const ICON_FILES: Readonly<Record<string, string>> = {
  "Bear Call Spread": "bear_call_spread",
  "Bear Put Spread": "bear_put_spread",
  "Bull Call Spread": "bull_call_spread",
  "Bull Put Spread": "bull_put_spread",
  "Iron Butterfly": "iron_butterfly",
  "Iron Condor": "iron_condor",
  "Long Straddle": "long_straddle",
  "Short Straddle": "short_straddle",
  "Long Strangle": "long_strangle",
  "Short Strangle": "short_strangle",
  "Ratio Call Spread": "ratio_call_spread",
  "Ratio Put Spread": "ratio_put_spread",
};

/** The store card's picture of a strategy; none for a name the table does not know. */
export function strategyIcon(name: string): string | undefined {
  const file = Object.hasOwn(ICON_FILES, name) ? ICON_FILES[name] : undefined;
  return file === undefined ? undefined : `assets/icons/strategy/${file}.svg`;
}

// written as the store shows them: the double blank and the trailing blanks are part of the texts
export const strategyDescriptions: Readonly<Record<string, string>> = {
  "Bear Call Spread":
    "Used for a moderately bearish view. Trader buys call options at a strike price and also sells the same number of  call options of the same stock and expiry but at a lower strike price. ",
  "Bear Put Spread":
    "Used for a moderately bearish outlook. Trader buys put options and while also selling same no of puts for same stock and same expiry at a lower strike price.",
  "Bull Call Spread":
    "Used when trader expects limited increase in stock price. Trader buys one call option and sells one call option of same expiry but higher strike price. It caps the gains and limits the losses.",
  "Bull Put Spread":
    "Trader shortsells a put option and buys another put option of same stock with same expiry but a lower strike price. Suitable for a moderately bearish view and earns an upfront credit. ",
  "Iron Butterfly":
    "Used to profit from price movement in narrow range. Trade creates four options - two call and two put options all with same expiry. Designed to benefit from reduction in implied volatility.",
  "Iron Condor":
    "Used when stock has less volatility. Involves two puts, one long and one short and two calls, one long and one short, four strike prices and same expiry.",
  "Long Straddle":
    "Trader buys ATM call option and ATM put option of the same expiry. Used to profit from a strong swing due to unexpected event. ",
  "Short Straddle":
    "An advance level strategy, employed when underlying stock lacks volatility. Trader sells ATM call option and ATM put option of the same expiry.",
  "Long Strangle":
    "Trader buys an OTM call and OTM put option simultaneously. Profit potential of call option unlimited on the upside and put option profits on the downside. Risk limited to premium paid.",
  "Short Strangle":
    "Used when a stock trades in a narrow range between the breakeven points. The trader sells an OTM put and OTM call at the same time.",
  "Ratio Call Spread":
    "Employed when the view is bullish, trader buys calls and sells calls with the same expiry at different strike prices in ratio of 1:2. Gains unlimited if market goes up and limited if not.",
  "Ratio Put Spread":
    "Used when outlook is bearish and for a net credit. Combines long and short puts in ratios of 2:1. Trader profits from volatility in underlying stock.",
};

/** The description of a strategy; "" for a name the table does not know. */
export const strategyDescription = (name: string): string =>
  Object.hasOwn(strategyDescriptions, name) ? (strategyDescriptions[name] ?? "") : "";

/**
 * The template lines a store card draws: one per leg of the strategy's first
 * opportunity, as far as the template has lines; none for an unknown name.
 */
export function templateLinesFor(
  name: string,
  firstOpportunity: TradingOpportunity | undefined,
): StrategyTemplateLeg[] {
  const template = Object.hasOwn(strategyTemplates, name) ? (strategyTemplates[name] ?? []) : [];
  return template.slice(0, firstOpportunity?.legs.length ?? 0);
}

/** "Unlimited" for an unbounded side; otherwise the figure with 2 decimals (an absent flag counts as bounded). */
export const limitOrUnlimitedText = (infinite: boolean | null, value: number): string =>
  infinite === true ? "Unlimited" : value.toFixed(2);

/** The breakevens joined by ", ", with 4 decimals when the first leg's contract trades on "NSE_CD". */
export function opportunityBreakevensText(opportunity: TradingOpportunity): string {
  const points = opportunity.breakeven;
  if (!points || points.length === 0) return "";
  const decimals = opportunity.legs[0]?.option?.exchange === "NSE_CD" ? 4 : 2;
  return points.map((p) => p.toFixed(decimals)).join(", ");
}

const FO_SEGMENTS = new Set([2, 4]);

/**
 * The lots a leg row shows: F&O quantities are units and are divided by the
 * lot size (whole lots); other segments already count lots. Without a usable
 * lot size the row shows none rather than a wrong figure.
 */
export function legLotsShown(leg: OpportunityLeg, multiplier: number): number | undefined {
  const quantity = leg.quantity ?? 0;
  const segment = leg.option?.marketSegmentId ?? 1;
  if (!FO_SEGMENTS.has(segment)) return quantity * multiplier;
  const lotSize = leg.option?.lotSize ?? 1;
  if (lotSize <= 0) return undefined;
  return Math.trunc(quantity / lotSize) * multiplier;
}

/** The analytics name of a card control, for the store or the builder. */
export const opportunityEvent = (
  fromStrategyStore: boolean,
  action: "expand" | "change_qty" | "analyse" | "continue",
) => `trading_opportunity_${fromStrategyStore ? "store" : "builder"}_${action}`;

/** The product code the cards pass to a basket: Intraday (0) is 1, anything else 3. */
export const productCodeOf = (productType: number): number => (productType === 0 ? 1 : 3);

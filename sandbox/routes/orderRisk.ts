import type { Instrument } from "../instruments";
import type { Quote } from "../simulator";

type Row = Record<string, unknown>;

/** The exchanges' freeze quantities of index derivatives, in units: one order above it is refused. */
const FREEZE_UNITS: Readonly<Record<string, number>> = {
  NIFTY: 1800,
  BANKNIFTY: 900,
  FINNIFTY: 1800,
  MIDCPNIFTY: 4200,
  NIFTYNXT50: 600,
  SENSEX: 500,
  SENSEX50: 1800,
  BANKEX: 600,
};

/** Share of the order's value a product blocks: cash by product, then what derivatives take of that. */
export const MARGIN_RATE: Readonly<Record<string, number>> = { INTRADAY: 0.2, DELIVERY: 1, MTF: 0.25, BTST: 1 };
/** A future blocks its span and exposure, near an eighth of its value; intraday less than half of that. */
const FUTURE_MARGIN = 0.12;
const FUTURE_INTRADAY_SHARE = 0.4;
/** An option sold is margined at this many times its premium (times the product's rate). */
const OPTION_SELL_MULTIPLE = 8;

export type MarginAsk = Readonly<{
  segment: number;
  /** The contract's option type ("" for a future or cash). */
  optionType: string;
  product: string;
  side: "BUY" | "SELL";
  price: number;
  quantity: number;
}>;

/** The margin an order blocks, in rupees; undefined for a product the broker does not margin. */
export function requiredMargin(ask: MarginAsk): number | undefined {
  const rate = MARGIN_RATE[ask.product];
  if (rate === undefined) return undefined;
  const value = ask.price * ask.quantity;
  const derivative = ask.segment !== 1 && ask.segment !== 3;
  let required: number;
  if (!derivative) required = value * rate;
  else if (ask.optionType === "")
    required = value * FUTURE_MARGIN * (ask.product === "INTRADAY" ? FUTURE_INTRADAY_SHARE : 1);
  // an option bought costs its whole premium, whatever the product; one sold is margined
  else required = ask.side === "SELL" ? value * rate * OPTION_SELL_MULTIPLE : value;
  return Number(required.toFixed(2));
}

const rupees = (value: number) => value.toFixed(2);

/**
 * What the broker's risk system says of a new order before it reaches the
 * exchange: the reason it is rejected (a quantity above the freeze, a price or
 * trigger outside the day's band, a margin above the available funds), or
 * undefined when it may go. Only the part of the quantity that no holding or
 * open position covers is margined (a square-off or a sale of held shares
 * blocks nothing). The margin reason carries the shortfall as "SFall=" and an
 * amount, as the broker writes it.
 */
export function riskRejection(
  row: Row,
  instrument: Instrument | undefined,
  quote: Quote | undefined,
  /** `required`: the margin the order adds to the client's book, when the caller has weighed its hedges. */
  funds: Readonly<{ available: number; covered: number; required?: number }>,
  /** The largest single exchange order it goes as (an iceberg's leg); the whole quantity by default. */
  largestSlice?: number,
): string | undefined {
  const { available, covered } = funds;
  const symbol = String(row.symbol ?? "");
  const quantity = Number(row.total_quantity ?? 0);
  const segment = Number(row.market_segment_id ?? 1);
  const freeze = segment === 2 || segment === 4 ? FREEZE_UNITS[symbol] : undefined;
  if (freeze !== undefined && (largestSlice ?? quantity) > freeze)
    return `RMS: Quantity exceeds the freeze limit of ${freeze} for ${symbol}`;

  const market = String(row.variety ?? "").endsWith("MKT");
  const price = Number(row.order_price ?? 0);
  const trigger = Number(row.trigger_price ?? 0);
  if (quote) {
    const band = `${quote.lowerCircuit} - ${quote.upperCircuit}`;
    const outside = (p: number) => p > 0 && (p < quote.lowerCircuit || p > quote.upperCircuit);
    if (!market && outside(price)) return `RMS: Order price ${price} is outside the day's price band ${band}`;
    if (outside(trigger)) return `RMS: Trigger price ${trigger} is outside the day's price band ${band}`;
  }

  const at = !market && price > 0 ? price : (quote?.ltp ?? instrument?.basePrice ?? 0);
  const side = row.transaction_type === "SELL" ? "SELL" : "BUY";
  const required =
    funds.required ??
    requiredMargin({
      segment,
      optionType: instrument?.optionType ?? "",
      product: String(row.product ?? "DELIVERY"),
      side,
      price: at,
      quantity: Math.max(0, quantity - covered),
    });
  // an order that only lowers the risk (a sale of what is held, a buy that closes a short) needs no funds
  if (required !== undefined && required > 0 && required > available) {
    const shortfall = required - Math.max(0, available);
    return `RMS: Margin Exceeds, Required ${rupees(required)}, Available ${rupees(available)}, SFall=${rupees(shortfall)} for ${symbol}`;
  }
  return undefined;
}

/** One leg of a set the broker margins together: an order, a line of a basket, an open position. */
export type MarginLeg = MarginAsk & Readonly<{ instrument: Instrument | undefined }>;

const cents = (value: number) => Math.round(value * 100) / 100;
const HEDGED_SEGMENTS = new Set([2, 4]);

/**
 * The margin a set of legs blocks together, in rupees: each leg by the risk
 * check's rule (`requiredMargin`), after buys and sells of one contract and
 * product net out, with one benefit: an option sold against a bought option of
 * the same underlying, expiry and type (a spread) blocks no more than the
 * spread can lose, the strikes' distance for the quantity it covers (at the
 * product's share, as every figure of the rule is). Nothing else offsets: two options sold (a straddle) block each its own margin.
 */
export function legsMargin(legs: readonly MarginLeg[]): number {
  type Net = { leg: MarginLeg; buy: number; buyValue: number; sell: number; sellValue: number };
  const byContract = new Map<string, Net>();
  for (const leg of legs) {
    const key = `${leg.instrument?.token ?? "?"}-${leg.segment}-${leg.product}`;
    const net = byContract.get(key) ?? { leg, buy: 0, buyValue: 0, sell: 0, sellValue: 0 };
    if (leg.side === "BUY") {
      net.buy += leg.quantity;
      net.buyValue += leg.price * leg.quantity;
    } else {
      net.sell += leg.quantity;
      net.sellValue += leg.price * leg.quantity;
    }
    byContract.set(key, net);
  }
  const open: MarginLeg[] = [];
  for (const { leg, buy, buyValue, sell, sellValue } of byContract.values()) {
    if (buy > sell) open.push({ ...leg, side: "BUY", quantity: buy - sell, price: buyValue / buy });
    else if (sell > buy) open.push({ ...leg, side: "SELL", quantity: sell - buy, price: sellValue / sell });
  }
  const isOption = (l: MarginLeg) => HEDGED_SEGMENTS.has(l.segment) && (l.instrument?.optionType ?? "") !== "";
  const longsLeft = new Map(open.filter((l) => isOption(l) && l.side === "BUY").map((l) => [l, l.quantity]));
  let total = 0;
  for (const leg of open) {
    const alone = requiredMargin(leg) ?? 0;
    if (!isOption(leg) || leg.side === "BUY") {
      total += alone;
      continue;
    }
    // the nearest strikes cover it first: the smallest loss the spread can make
    const i = leg.instrument as Instrument;
    const partners = [...longsLeft.keys()]
      .filter((l) => {
        const o = l.instrument as Instrument;
        return o.symbol === i.symbol && o.expiry === i.expiry && o.optionType === i.optionType;
      })
      .sort(
        (a, b) => Math.abs((a.instrument?.strike ?? 0) - i.strike) - Math.abs((b.instrument?.strike ?? 0) - i.strike),
      );
    let covered = 0;
    let mostLoss = 0;
    for (const partner of partners) {
      const take = Math.min(longsLeft.get(partner) ?? 0, leg.quantity - covered);
      if (take <= 0) continue;
      longsLeft.set(partner, (longsLeft.get(partner) ?? 0) - take);
      covered += take;
      mostLoss += Math.abs((partner.instrument?.strike ?? 0) - i.strike) * take;
    }
    const perUnit = leg.quantity === 0 ? 0 : alone / leg.quantity;
    // the spread's loss is blocked at the product's share, as every other figure is
    const rate = MARGIN_RATE[leg.product] ?? 1;
    total += perUnit * (leg.quantity - covered) + Math.min(perUnit * covered, mostLoss * rate);
  }
  return cents(total);
}

/** How a fill settles: shares taken or given in delivery by their value, an option by its premium, the rest by profit or loss. */
export function settlementOf(segment: number, optionType: string, product: string): "value" | "premium" | "pnl" {
  if (optionType !== "") return "premium";
  return (segment === 1 || segment === 3) && (product === "DELIVERY" || product === "BTST") ? "value" : "pnl";
}

/** What one more leg (or set) adds to what a book already blocks; an order that offsets adds nothing. */
export function addedMargin(book: readonly MarginLeg[], added: readonly MarginLeg[]): number {
  return Math.max(0, cents(legsMargin([...book, ...added]) - legsMargin(book)));
}

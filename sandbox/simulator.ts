import { type Instrument, InstrumentMaster, instrumentKey, modelPremium } from "./instruments";
import { atmVolatilityOf } from "./optionPricing";
import { seededRandom } from "./random";

export type DepthLevel = Readonly<{ price: number; quantity: number; orders: number }>;

export type Quote = Readonly<{
  token: number;
  segmentId: number;
  /** Steps taken so far; 0 is the opening quote. */
  step: number;
  ltp: number;
  open: number;
  high: number;
  low: number;
  close: number;
  ltq: number;
  atp: number;
  volume: number;
  totalBuyQty: number;
  totalSellQty: number;
  /** Open interest; 0 for cash and indices. */
  oi: number;
  /** The open interest the day opened with: what the day's OI change is a share of. */
  openOi: number;
  lowerCircuit: number;
  upperCircuit: number;
  /** Epoch seconds of the last trade. */
  ltt: number;
  bids: readonly DepthLevel[];
  asks: readonly DepthLevel[];
}>;

/** `level`: the walk's own price, unrounded, so that moves below a tick add up instead of rounding away. */
type Walk = { random: () => number; quote: Quote; instrument: Instrument; level: number; dailyVolatility: number };

/** A trading day's steps at the feed's pace: six and a quarter hours at two a second. */
export const STEPS_PER_DAY = 22_500 * 2;
const TRADING_DAYS_PER_YEAR = 252;
/**
 * The pull back toward the close, per step: the walk's spread around the close settles at half a
 * day's volatility, so a day's move stays within a few percent, as a real index's or stock's does.
 */
const REVERSION_PER_STEP = 1 / (2 * 0.5 ** 2 * STEPS_PER_DAY);

/** A day's volatility (a fraction): the year's of its kind, as its options are priced, over the trading days. */
export const dailyVolatilityOf = (instrument: Instrument) =>
  atmVolatilityOf(instrument.symbol, instrument.instrumentType) / Math.sqrt(TRADING_DAYS_PER_YEAR);

/** An index's or a stock's future: it keeps its premium over its underlying, as the carry does over a day. */
const isCarriedFuture = (instrument: Instrument) =>
  (instrument.instrumentType === "FUTIDX" || instrument.instrumentType === "FUTSTK") &&
  instrument.underlyingToken !== instrument.token;

/** How far down a feed round an instrument is stepped: what it is priced on goes first. */
const roundRank = (instrument: Instrument) => (isOption(instrument) ? 2 : isCarriedFuture(instrument) ? 1 : 0);

const isOption = (instrument: Instrument) =>
  instrument.instrumentType.startsWith("OPT") && instrument.optionType !== "";

/** A standard normal draw (Box-Muller) from the walk's own generator. */
const normalOf = (random: () => number) => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());

/**
 * The day's price band: 20 % either side of the close; an option's runs from one
 * tick to several times its close, as its premium can move that far in a day.
 */
function circuitBand(instrument: Instrument, close: number) {
  const { tickSize, decimals } = instrument;
  if (instrument.instrumentType.startsWith("OPT"))
    return { lowerCircuit: tickSize, upperCircuit: round(Math.max(close * 5, close + 100), tickSize, decimals) };
  return { lowerCircuit: round(close * 0.8, tickSize, decimals), upperCircuit: round(close * 1.2, tickSize, decimals) };
}

/** A day's OI wanders both ways and stays within half of where it opened, as a contract's does. */
function nextOi(quote: Quote, change: number): number {
  if (quote.openOi === 0) return 0;
  return Math.min(quote.openOi * 1.5, Math.max(quote.openOi * 0.5, quote.oi + change));
}

const round = (value: number, tick: number, decimals: number) =>
  Number((Math.round(value / tick) * tick).toFixed(decimals));

/**
 * Prices that move like a market but repeat exactly: each instrument walks from
 * its base price with its own seeded generator, one step per `next` call.
 */
export class PriceSimulator {
  private readonly walks = new Map<string, Walk>();

  constructor(
    private readonly master: InstrumentMaster,
    private readonly now: () => number = () => Date.now(),
  ) {}

  reset(): void {
    this.walks.clear();
  }

  /** The last quote; an option's is priced again on its underlying's price now, so the chain never lags its spot. */
  quote(token: number, segmentId: number): Quote | undefined {
    const walk = this.walk(token, segmentId);
    if (!walk || roundRank(walk.instrument) === 0) return walk?.quote;
    const model = this.modelPrice(walk.instrument);
    if (model === undefined || model === walk.quote.ltp) return walk.quote;
    walk.quote = {
      ...walk.quote,
      ltp: model,
      high: Math.max(walk.quote.high, model),
      low: Math.min(walk.quote.low, model),
    };
    return walk.quote;
  }

  /**
   * The steps of one feed round in the order that keeps the chain whole: underlyings first, then
   * the options priced on them.
   */
  inRoundOrder<T extends { token: number; segmentId: number }>(items: Iterable<T>): T[] {
    const last = (item: T) => {
      const instrument = this.master.find(item.token, item.segmentId);
      return instrument ? roundRank(instrument) : 0;
    };
    return [...items].sort((a, b) => last(a) - last(b));
  }

  /** Advances one instrument by one step and returns its new quote. */
  next(token: number, segmentId: number): Quote | undefined {
    const walk = this.walk(token, segmentId);
    if (!walk) return undefined;
    const { instrument, random, quote } = walk;
    // an option is its model on the underlying's price now; anything else walks, pulled back toward the close
    const model = this.modelPrice(instrument);
    if (model === undefined) {
      const away = Math.log(walk.level / quote.close);
      const stepVolatility = walk.dailyVolatility / Math.sqrt(STEPS_PER_DAY);
      walk.level = quote.close * Math.exp(away * (1 - REVERSION_PER_STEP) + stepVolatility * normalOf(random));
    }
    const ltp = Math.max(instrument.tickSize, model ?? round(walk.level, instrument.tickSize, instrument.decimals));
    const isIndex = instrument.instrumentType === "INDEX";
    const ltq = isIndex ? 0 : instrument.lotSize * (1 + Math.floor(random() * 20));
    const volume = quote.volume + ltq;
    const next: Quote = {
      ...quote,
      step: quote.step + 1,
      ltp,
      high: Math.max(quote.high, ltp),
      low: Math.min(quote.low, ltp),
      ltq,
      volume,
      atp: isIndex
        ? 0
        : round((quote.atp * quote.volume + ltp * ltq) / Math.max(1, volume), instrument.tickSize, instrument.decimals),
      oi: nextOi(quote, Math.round((random() - 0.5) * 20) * instrument.lotSize),
      ltt: Math.floor(this.now() / 1000) - (instrument.tradeLagSeconds ?? 0),
      ...this.depth(instrument, ltp, random),
    };
    walk.quote = next;
    return next;
  }

  private walk(token: number, segmentId: number): Walk | undefined {
    const key = instrumentKey(token, segmentId);
    const existing = this.walks.get(key);
    if (existing) return existing;
    const instrument = this.master.find(token, segmentId);
    if (!instrument) return undefined;
    const random = seededRandom(InstrumentMaster.seedOf(instrument));
    const { tickSize, decimals } = instrument;
    const close = instrument.basePrice;
    const opening = round(close * (1 + (random() - 0.5) * 0.01), tickSize, decimals);
    const open = this.modelPrice(instrument) ?? opening;
    const derivative = instrument.segmentId !== 1 && instrument.segmentId !== 3;
    const openOi = derivative ? instrument.lotSize * (1000 + Math.floor(random() * 5000)) : 0;
    const quote: Quote = {
      token,
      segmentId,
      step: 0,
      ltp: open,
      open,
      high: open,
      low: open,
      close,
      ltq: 0,
      atp: open,
      volume: 0,
      oi: openOi,
      openOi,
      ...circuitBand(instrument, close),
      ltt: Math.floor(this.now() / 1000) - (instrument.tradeLagSeconds ?? 0),
      ...this.depth(instrument, open, random),
    };
    const walk = { random, quote, instrument, level: open, dailyVolatility: dailyVolatilityOf(instrument) };
    this.walks.set(key, walk);
    return walk;
  }

  /**
   * The price of a contract on its underlying's price now: an option's Black-Scholes, a future's close
   * moved as its underlying has moved; undefined for anything that walks on its own.
   */
  private modelPrice(instrument: Instrument): number | undefined {
    if (roundRank(instrument) === 0) return undefined;
    const underlying = this.master.findToken(instrument.underlyingToken);
    if (!underlying || underlying.token === instrument.token) return undefined;
    const spot = this.walk(underlying.token, underlying.segmentId)?.quote.ltp;
    if (spot === undefined) return undefined;
    if (isCarriedFuture(instrument)) {
      const { tickSize, decimals } = instrument;
      return Math.max(tickSize, round((spot * instrument.basePrice) / underlying.basePrice, tickSize, decimals));
    }
    const optionType = instrument.optionType;
    if (!isOption(instrument) || optionType === "") return undefined;
    return modelPremium({ ...underlying, basePrice: spot }, { ...instrument, optionType }, this.master.today);
  }

  private depth(instrument: Instrument, ltp: number, random: () => number) {
    const { tickSize, decimals, lotSize } = instrument;
    if (instrument.instrumentType === "INDEX") return { bids: [], asks: [], totalBuyQty: 0, totalSellQty: 0 };
    const bids: DepthLevel[] = [];
    const asks: DepthLevel[] = [];
    for (let level = 1; level <= 5; level++) {
      const size = () => lotSize * (1 + Math.floor(random() * 50));
      bids.push({
        price: round(ltp - level * tickSize, tickSize, decimals),
        quantity: size(),
        orders: 1 + Math.floor(random() * 9),
      });
      asks.push({
        price: round(ltp + level * tickSize, tickSize, decimals),
        quantity: size(),
        orders: 1 + Math.floor(random() * 9),
      });
    }
    const sum = (levels: DepthLevel[]) => levels.reduce((total, l) => total + l.quantity, 0) * 12;
    return { bids, asks, totalBuyQty: sum(bids), totalSellQty: sum(asks) };
  }
}

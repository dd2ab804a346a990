/*
 * Builds the sandbox's tradable contracts from small seed tables and a given day, and looks them
 * up by token. The tables give cash prices; futures are priced off those, options by the pricing
 * model on their underlying, and expiries are counted from the day. `InstrumentMaster` first
 * builds the listed contracts, then derives further NIFTY and currency strikes from that list, and
 * indexes both together. Tokens of derivatives are handed out by a running counter, so the order
 * in which contracts are built decides their numbers.
 */
import { atmVolatilityOf, blackScholes, RISK_FREE_RATE, smileVolatility, yearsToExpiry } from "./optionPricing";
import { hashText, seededRandom } from "./random";

export type Exchange = "NSE_EQ" | "NSE_FO" | "BSE_EQ" | "BSE_FO" | "MCX_FO" | "NSE_CUR";
/**
 * The prefix carries meaning: `optionsOn` picks out options by names that start with "OPT", so a
 * new option type must keep it.
 */
export type InstrumentType =
  "EQ" | "INDEX" | "FUTIDX" | "OPTIDX" | "FUTSTK" | "OPTSTK" | "FUTCOM" | "OPTFUT" | "FUTCUR" | "OPTCUR";

export type Instrument = Readonly<{
  /**
   * Identifies the contract together with `segmentId`; lookups by token alone return the first one
   * indexed.
   */
  token: number;
  /**
   * As built here: 1 NSE cash, 2 NSE derivatives, 3 BSE cash, 4 BSE derivatives, 5 MCX, 13 NSE
   * currency.
   */
  segmentId: number;
  exchange: Exchange;
  symbol: string;
  tradingSymbol: string;
  name: string;
  instrumentType: InstrumentType;
  series: string;
  /** Expiry as yyyy-MM-dd, "" for cash and indices. */
  expiry: string;
  /**
   * 0 unless the contract is an option.
   */
  strike: number;
  optionType: "CE" | "PE" | "";
  lotSize: number;
  tickSize: number;
  decimals: number;
  /** Where the simulator starts the price. */
  basePrice: number;
  /**
   * The token of what the contract is priced on: the index or share for its derivatives, the
   * future for commodity and currency options. It is 0 for cash, indices, and commodity and
   * currency futures.
   */
  underlyingToken: number;
  /** Seconds the last trade lags the clock: a thinly traded contract. */
  tradeLagSeconds?: number;
}>;

/** The key the app's feed uses: token, a hyphen, the segment id. */
export const instrumentKey = (token: number, segmentId: number) => `${token}-${segmentId}`;

/**
 * The kind an instrument record ("StockData", scrip details) names: an index
 * "EQIDX", which with eligibility 0 is how the app tells an index; equities
 * "EQUITIES". The scrip master's search rows write indices "INDEX " instead.
 */
export const recordKindOf = (i: Instrument) =>
  i.instrumentType === "EQ" ? "EQUITIES" : i.instrumentType === "INDEX" ? "EQIDX" : i.instrumentType;
/** The security description of the broker's records: the company's name for cash, the contract's name for a derivative. */
export const securityDescOf = (i: Instrument) => (i.expiry === "" ? i.name : i.tradingSymbol);
/** An index takes no orders: eligibility 0; everything else 1. */
export const eligibilityOf = (i: Instrument) => (i.instrumentType === "INDEX" ? 0 : 1);

/**
 * Symbol, NSE token, name and opening price. The order matters: the first twelve rows are listed
 * on the BSE as well.
 */
const EQUITIES: readonly [string, number, string, number][] = [
  ["RELIANCE", 2885, "Reliance Industries Ltd", 2945.3],
  ["TCS", 11536, "Tata Consultancy Services Ltd", 4120.55],
  ["HDFCBANK", 1333, "HDFC Bank Ltd", 1689.4],
  ["INFY", 1594, "Infosys Ltd", 1875.2],
  ["ICICIBANK", 4963, "ICICI Bank Ltd", 1254.65],
  ["SBIN", 3045, "State Bank of India", 812.35],
  ["BHARTIARTL", 10604, "Bharti Airtel Ltd", 1598.9],
  ["ITC", 1660, "ITC Ltd", 478.15],
  ["LT", 11483, "Larsen & Toubro Ltd", 3654.0],
  ["KOTAKBANK", 1922, "Kotak Mahindra Bank Ltd", 1788.25],
  ["AXISBANK", 5900, "Axis Bank Ltd", 1165.8],
  ["HINDUNILVR", 1394, "Hindustan Unilever Ltd", 2410.45],
  ["BAJFINANCE", 317, "Bajaj Finance Ltd", 7120.6],
  ["MARUTI", 10999, "Maruti Suzuki India Ltd", 12480.0],
  ["ASIANPAINT", 236, "Asian Paints Ltd", 2890.75],
  ["TITAN", 3506, "Titan Company Ltd", 3412.3],
  ["SUNPHARMA", 3351, "Sun Pharmaceutical Industries Ltd", 1765.95],
  ["WIPRO", 3787, "Wipro Ltd", 298.4],
  ["HCLTECH", 7229, "HCL Technologies Ltd", 1690.1],
  ["ULTRACEMCO", 11532, "UltraTech Cement Ltd", 11250.5],
  ["TATAMOTORS", 3456, "Tata Motors Ltd", 786.55],
  ["TATASTEEL", 3499, "Tata Steel Ltd", 152.3],
  ["NTPC", 11630, "NTPC Ltd", 356.85],
  ["POWERGRID", 14977, "Power Grid Corporation of India Ltd", 318.2],
  ["ONGC", 2475, "Oil & Natural Gas Corporation Ltd", 265.4],
  ["ADANIENT", 25, "Adani Enterprises Ltd", 2455.0],
  ["ADANIPORTS", 15083, "Adani Ports and Special Economic Zone Ltd", 1389.6],
  ["COALINDIA", 20374, "Coal India Ltd", 402.15],
  ["JSWSTEEL", 11723, "JSW Steel Ltd", 945.7],
  ["M&M", 2031, "Mahindra & Mahindra Ltd", 2980.35],
  ["NESTLEIND", 17963, "Nestle India Ltd", 2345.8],
  ["BAJAJFINSV", 16675, "Bajaj Finserv Ltd", 1820.45],
  ["TECHM", 13538, "Tech Mahindra Ltd", 1580.9],
  ["DRREDDY", 881, "Dr. Reddy's Laboratories Ltd", 1290.25],
  ["CIPLA", 694, "Cipla Ltd", 1502.6],
  ["EICHERMOT", 910, "Eicher Motors Ltd", 4870.0],
  ["HEROMOTOCO", 1348, "Hero MotoCorp Ltd", 4520.15],
  ["GRASIM", 1232, "Grasim Industries Ltd", 2610.4],
  ["DIVISLAB", 10940, "Divi's Laboratories Ltd", 5870.3],
  ["BRITANNIA", 547, "Britannia Industries Ltd", 5230.55],
  ["INDUSINDBK", 5258, "IndusInd Bank Ltd", 985.4],
  ["YESBANK", 11915, "Yes Bank Ltd", 21.35],
  ["IRFC", 2029, "Indian Railway Finance Corporation Ltd", 142.6],
  ["ZOMATO", 5097, "Zomato Ltd", 265.8],
  ["PAYTM", 6705, "One 97 Communications Ltd", 745.25],
];

/**
 * `lot` is the contract size, `step` the gap between strikes, and `weekly` adds the next two
 * weekly expiries to the option chain. `segmentId` also decides the exchange and the expiry
 * weekday of the derivatives.
 */
type IndexSeed = Readonly<{
  symbol: string;
  token: number;
  segmentId: 1 | 3;
  name: string;
  price: number;
  lot: number;
  step: number;
  weekly: boolean;
}>;

const INDICES: readonly IndexSeed[] = [
  { symbol: "NIFTY", token: 26000, segmentId: 1, name: "NIFTY 50", price: 24350.5, lot: 75, step: 50, weekly: true },
  {
    symbol: "BANKNIFTY",
    token: 26009,
    segmentId: 1,
    name: "NIFTY BANK",
    price: 52140.2,
    lot: 35,
    step: 100,
    weekly: false,
  },
  {
    symbol: "NIFTYNXT50",
    token: 26013,
    segmentId: 1,
    name: "NIFTY NEXT 50",
    price: 68420.1,
    lot: 25,
    step: 100,
    weekly: false,
  },
  {
    symbol: "FINNIFTY",
    token: 26037,
    segmentId: 1,
    name: "NIFTY FIN SERVICE",
    price: 23810.75,
    lot: 65,
    step: 50,
    weekly: false,
  },
  {
    symbol: "MIDCPNIFTY",
    token: 26074,
    segmentId: 1,
    name: "NIFTY MID SELECT",
    price: 12655.4,
    lot: 140,
    step: 25,
    weekly: false,
  },
  { symbol: "SENSEX", token: 19000, segmentId: 3, name: "SENSEX", price: 80120.35, lot: 20, step: 100, weekly: true },
  { symbol: "BANKEX", token: 19012, segmentId: 3, name: "BANKEX", price: 58960.8, lot: 30, step: 100, weekly: false },
];

/**
 * Symbol, name, opening price, lot size and tick size. The price and tick also decide how far
 * apart the option strikes lie.
 */
const COMMODITIES: readonly [string, string, number, number, number][] = [
  ["CRUDEOIL", "Crude Oil", 6240, 100, 1],
  ["GOLD", "Gold", 76850, 1, 1],
  ["SILVER", "Silver", 91200, 30, 1],
  ["NATURALGAS", "Natural Gas", 265.4, 1250, 0.1],
  ["COPPER", "Copper", 812.35, 2500, 0.05],
];

const CURRENCIES: readonly [string, string, number][] = [
  ["USDINR", "US Dollar / Indian Rupee", 84.1275],
  ["EURINR", "Euro / Indian Rupee", 88.4525],
  ["GBPINR", "Pound Sterling / Indian Rupee", 106.2175],
  ["JPYINR", "Japanese Yen / Indian Rupee", 55.8425],
];

/**
 * The UTC date as yyyy-MM-dd. Text in this form sorts and compares in date order, which the expiry
 * code relies on.
 */
const day = (d: Date) => d.toISOString().slice(0, 10);
const MONTHS = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];

/** The next `count` dates (from `from`, inclusive) falling on `weekday` (0 = Sunday). */
function nextWeekdays(from: Date, weekday: number, count: number): Date[] {
  // Works from midnight UTC of the given day, and pushes a copy because `d` itself keeps moving;
  // without the copy each entry would end up as the same date.
  const out: Date[] = [];
  const d = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate()));
  while (out.length < count) {
    if (d.getUTCDay() === weekday) out.push(new Date(d));
    d.setUTCDate(d.getUTCDate() + 1);
  }
  return out;
}

/** The last `weekday` of each of the next `count` months whose date is not before `from`. */
function monthlyExpiries(from: Date, weekday: number, count: number): Date[] {
  // Day 0 of a month is the last day of the one before, so each round starts at a month's end and
  // steps back to the weekday. For Tuesdays from 2026-12-31, December's is the 29th and already
  // past, so two expiries are 2027-01-26 and 2027-02-23.
  const out: Date[] = [];
  for (let m = 0; out.length < count; m++) {
    const last = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + m + 1, 0));
    while (last.getUTCDay() !== weekday) last.setUTCDate(last.getUTCDate() - 1);
    // Compares dates without the time of day, so a contract expiring on `from` itself still
    // counts.
    if (day(last) >= day(from)) out.push(last);
  }
  return out;
}

/**
 * NIFTY expiring on 2027-01-26 gives "NIFTY26JAN27FUT", or "NIFTY26JAN2724350CE" for the 24350
 * call. The date part is always seven characters, which `widenedNiftyChain` depends on to cut it
 * out again.
 */
function contractName(symbol: string, expiry: Date, kind: "FUT" | "CE" | "PE", strike = 0): string {
  const yy = String(expiry.getUTCFullYear()).slice(2);
  const tag = `${String(expiry.getUTCDate()).padStart(2, "0")}${MONTHS[expiry.getUTCMonth()]}${yy}`;
  return kind === "FUT" ? `${symbol}${tag}FUT` : `${symbol}${tag}${strike}${kind}`;
}

/**
 * The product can carry floating-point noise for ticks such as 0.05; `modelPremium` removes it
 * with `toFixed`.
 */
const roundTo = (value: number, tick: number) => Math.round(value / tick) * tick;

/** An option's opening price: Black-Scholes on the underlying's price and the smile, on the tick and never below it. */
export function modelPremium(
  underlying: Pick<Instrument, "symbol" | "instrumentType" | "basePrice">,
  option: Pick<Instrument, "strike" | "expiry" | "tickSize" | "decimals"> & { optionType: "CE" | "PE" },
  today: Date,
): number {
  // The opening price stands in for the spot, so premiums are consistent with where the underlying
  // starts, not with where it later moves. The volatility is taken per strike before pricing.
  const spot = underlying.basePrice;
  const years = yearsToExpiry(option.expiry, today);
  const sigma = smileVolatility(
    spot,
    option.strike,
    years,
    atmVolatilityOf(underlying.symbol, underlying.instrumentType),
  );
  const { price } = blackScholes({
    spot,
    strike: option.strike,
    years,
    rate: RISK_FREE_RATE,
    sigma,
    type: option.optionType,
  });
  const tick = option.tickSize;
  // A far strike may be worth less than half a tick and round to 0; the floor lifts it to one
  // tick, so no option opens at zero.
  return Number(Math.max(tick, roundTo(price, tick)).toFixed(option.decimals));
}

/**
 * The sandbox's instrument master: cash equities, the indices, index and stock
 * derivatives, commodities and currency futures. Expiries follow `today`.
 */
export function buildInstrumentMaster(today: Date): Instrument[] {
  const list: Instrument[] = [];
  // Each derivative takes the next number, so inserting a contract, or a day whose expiries
  // coincide, shifts the tokens of those built after it. New contracts belong at the end if
  // existing tokens are to stay put.
  let nextToken = 35001;
  // Fills in the defaults of a plain cash share. `i` is spread last so that what the caller gives
  // wins, including a field passed explicitly as undefined.
  const base = (
    i: Partial<Instrument> & Pick<Instrument, "token" | "segmentId" | "exchange" | "symbol">,
  ): Instrument => ({
    tradingSymbol: i.symbol,
    name: i.symbol,
    instrumentType: "EQ",
    series: "EQ",
    expiry: "",
    strike: 0,
    optionType: "",
    lotSize: 1,
    tickSize: 0.05,
    decimals: 2,
    basePrice: 100,
    underlyingToken: 0,
    ...i,
  });

  for (const [symbol, token, name, price] of EQUITIES) {
    list.push(
      base({ token, segmentId: 1, exchange: "NSE_EQ", symbol, tradingSymbol: `${symbol}-EQ`, name, basePrice: price }),
    );
  }
  // an SME listing trades in lots on the cash segment: its quantity must be a multiple of 10
  list.push(
    base({
      token: 59011,
      segmentId: 1,
      exchange: "NSE_EQ",
      symbol: "ORBITSME",
      tradingSymbol: "ORBITSME-SM",
      name: "Orbit Fabrications Ltd",
      series: "SM",
      lotSize: 10,
      basePrice: 246.4,
    }),
  );
  // Adding 500000 keeps the BSE listing's token apart from the NSE one: RELIANCE is 2885 there and
  // 502885 here. Without it a lookup by token alone could not tell the two apart.
  for (const [symbol, token, name, price] of EQUITIES.slice(0, 12)) {
    list.push(
      base({ token: 500000 + token, segmentId: 3, exchange: "BSE_EQ", symbol, name, series: "A", basePrice: price }),
    );
  }

  // NSE contracts expire on Tuesdays and BSE contracts on Thursdays; an expiry falling on `today`
  // is included.
  const nseWeekly = nextWeekdays(today, 2, 2);
  const nseMonthly = monthlyExpiries(today, 2, 2);
  const bseWeekly = nextWeekdays(today, 4, 2);
  const bseMonthly = monthlyExpiries(today, 4, 2);

  // Appends the futures of one underlying and then its option chains to `list`, drawing on the
  // shared token counter. The underlying's own segment decides where they trade: 3 leads to 4,
  // otherwise 2.
  const derivatives = (
    underlying: Instrument,
    opts: { lot: number; step: number; expiries: Date[]; futExpiries: Date[]; index: boolean },
  ) => {
    const segmentId = underlying.segmentId === 3 ? 4 : 2;
    const exchange: Exchange = segmentId === 4 ? "BSE_FO" : "NSE_FO";
    // Futures open 0.4% above the underlying: RELIANCE at 2945.3 gives 2957.08, which rounds to
    // 2957.10 on the 0.05 tick.
    for (const expiry of opts.futExpiries) {
      list.push(
        base({
          token: nextToken++,
          segmentId,
          exchange,
          symbol: underlying.symbol,
          tradingSymbol: contractName(underlying.symbol, expiry, "FUT"),
          name: underlying.name,
          instrumentType: opts.index ? "FUTIDX" : "FUTSTK",
          series: "XX",
          expiry: day(expiry),
          lotSize: opts.lot,
          basePrice: roundTo(underlying.basePrice * 1.004, 0.05),
          underlyingToken: underlying.token,
        }),
      );
    }
    // The strike nearest the price centres the chain. NIFTY at 24350.5 with a step of 50 gives
    // 24350, and six steps each way run from 24050 to 24650: 13 strikes, so 26 options per expiry.
    const atm = roundTo(underlying.basePrice, opts.step);
    for (const expiry of opts.expiries) {
      for (let k = -6; k <= 6; k++) {
        const strike = atm + k * opts.step;
        for (const optionType of ["CE", "PE"] as const) {
          list.push(
            base({
              token: nextToken++,
              segmentId,
              exchange,
              symbol: underlying.symbol,
              tradingSymbol: contractName(underlying.symbol, expiry, optionType, strike),
              name: underlying.name,
              instrumentType: opts.index ? "OPTIDX" : "OPTSTK",
              series: "XX",
              expiry: day(expiry),
              strike,
              optionType,
              lotSize: opts.lot,
              basePrice: modelPremium(
                underlying,
                { strike, optionType, expiry: day(expiry), tickSize: 0.05, decimals: 2 },
                today,
              ),
              underlyingToken: underlying.token,
            }),
          );
        }
      }
    }
  };

  for (const seed of INDICES) {
    const index = base({
      token: seed.token,
      segmentId: seed.segmentId,
      exchange: seed.segmentId === 3 ? "BSE_EQ" : "NSE_EQ",
      symbol: seed.symbol,
      tradingSymbol: seed.name,
      name: seed.name,
      instrumentType: "INDEX",
      // the scrip master's series of an index, which its chart symbol carries ("NSE:NIFTY-EQ")
      series: "EQ",
      basePrice: seed.price,
    });
    // The index record itself goes in ahead of its derivatives, so `find` calls further down can
    // locate it.
    list.push(index);
    const bse = seed.segmentId === 3;
    const monthly = bse ? bseMonthly : nseMonthly;
    const weekly = bse ? bseWeekly : nseWeekly;
    // Weekly and monthly expiries can fall on the same day, and a Set compares Date objects by
    // identity, so they are merged as text. From 2026-12-31, SENSEX's weeklies are 31 December and
    // 7 January and its monthly is 31 December again, leaving two chains instead of a duplicated
    // one.
    derivatives(index, {
      lot: seed.lot,
      step: seed.step,
      expiries: seed.weekly ? [...new Set([...weekly, monthly[0] as Date].map(day))].map((d) => new Date(d)) : monthly,
      futExpiries: monthly,
      index: true,
    });
  }

  for (const symbol of ["RELIANCE", "HDFCBANK", "INFY", "SBIN", "TCS", "ICICIBANK", "M&M"]) {
    // The segment test matters because these symbols may also be listed on the BSE. The cast holds
    // only while each name here has a row in `EQUITIES`.
    const stock = list.find((i) => i.symbol === symbol && i.segmentId === 1) as Instrument;
    const step = stock.basePrice > 2000 ? 20 : 10;
    // Sizes a lot to about ₹2,50,000 of stock in multiples of 50: RELIANCE at 2945.3 gives 84.9
    // shares, so 100. A price above 10,000 would round to 0, which the floor turns into a lot of
    // 1. Only the nearest month gets options, while both months get futures.
    derivatives(stock, {
      lot: Math.max(1, Math.round(250000 / stock.basePrice / 50) * 50),
      step,
      expiries: nseMonthly.slice(0, 1),
      futExpiries: nseMonthly,
      index: false,
    });
  }

  // Commodities expire on the last calendar day of this month and the next, whatever the weekday,
  // so the first expiry is never before `today`.
  const mcxMonthly = [0, 1].map((m) =>
    new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + m + 1, 0)).toISOString().slice(0, 10),
  );
  for (const [symbol, name, price, lot, tick] of COMMODITIES) {
    for (const expiry of mcxMonthly) {
      // Kept in a variable because the options below copy its fields and point to its token as
      // their underlying.
      const fut = base({
        token: nextToken++,
        segmentId: 5,
        exchange: "MCX_FO",
        symbol,
        tradingSymbol: contractName(symbol, new Date(expiry), "FUT"),
        name,
        instrumentType: "FUTCOM",
        series: "XX",
        expiry,
        lotSize: lot,
        tickSize: tick,
        basePrice: price,
      });
      list.push(fut);
      // About a fiftieth of the price, rounded to 50 for ticks of 1 or more and to 5 otherwise.
      // CRUDEOIL at 6240 gives 124.8, so 100, and strikes from 5900 to 6500; NATURALGAS at 265.4
      // gives 5. The fallback covers a price so low that the step rounds to 0, which would
      // otherwise make the strikes NaN.
      const step = roundTo(price / 50, tick >= 1 ? 50 : 5) || 5;
      for (let k = -3; k <= 3; k++) {
        const strike = roundTo(price, step) + k * step;
        for (const optionType of ["CE", "PE"] as const) {
          // The future's fields come first so that lot, tick, segment and expiry carry over, and
          // those that differ for an option override them. Each option is priced on the future of
          // its own expiry.
          list.push(
            base({
              ...fut,
              token: nextToken++,
              tradingSymbol: contractName(symbol, new Date(expiry), optionType, strike),
              instrumentType: "OPTFUT",
              strike,
              optionType,
              basePrice: modelPremium(fut, { strike, optionType, expiry, tickSize: tick, decimals: 2 }, today),
              underlyingToken: fut.token,
            }),
          );
        }
      }
    }
  }

  // Currency futures expire on the last Wednesday of the month.
  const curExpiries = monthlyExpiries(today, 3, 2);
  for (const [symbol, name, price] of CURRENCIES) {
    for (const expiry of curExpiries) {
      list.push(
        base({
          token: nextToken++,
          segmentId: 13,
          exchange: "NSE_CUR",
          symbol,
          tradingSymbol: contractName(symbol, expiry, "FUT"),
          name,
          instrumentType: "FUTCUR",
          series: "XX",
          expiry: day(expiry),
          lotSize: 1000,
          tickSize: 0.0025,
          decimals: 4,
          basePrice: price,
        }),
      );
    }
  }

  // NIFTY's far months, last so that no other token moves: five futures in all
  const nifty = list.find((i) => i.symbol === "NIFTY" && i.instrumentType === "INDEX") as Instrument;
  // The first two months were already built with the other index futures, so they are cut off
  // here. The weekday must match the one used there, or a month could be listed twice or missed.
  // The lot is written out again and has to follow NIFTY's row in `INDICES`.
  for (const expiry of monthlyExpiries(today, 2, 5).slice(2)) {
    list.push(
      base({
        token: nextToken++,
        segmentId: 2,
        exchange: "NSE_FO",
        symbol: "NIFTY",
        tradingSymbol: contractName("NIFTY", expiry, "FUT"),
        name: nifty.name,
        instrumentType: "FUTIDX",
        series: "XX",
        expiry: day(expiry),
        lotSize: 75,
        basePrice: roundTo(nifty.basePrice * 1.01, 0.05),
        underlyingToken: nifty.token,
      }),
    );
  }
  return list;
}

/** NIFTY's nearest chain is widened to this many strikes, as the broker's is. */
const WIDE_CHAIN_STRIKES = 101;
/**
 * Far above the master's counter, which starts at 35001, so the added strikes do not collide with
 * listed tokens.
 */
const WIDE_CHAIN_TOKEN_BASE = 9_000_000;
/** Beyond this many strikes from the money a made-up contract trades rarely. */
const FAR_STRIKES = 25;

/**
 * The strikes of NIFTY's nearest expiry beyond those the master lists, up to
 * 101 in all: quoted and tradable like listed ones, never found by search.
 */
export function widenedNiftyChain(list: readonly Instrument[], today: Date): Instrument[] {
  // Returns an empty list when there is no NIFTY index or no option on it. The nearest expiry
  // comes from sorting the dates as text, and one of its contracts serves as the template for the
  // new ones.
  const nifty = list.find((i) => i.symbol === "NIFTY" && i.instrumentType === "INDEX");
  const options = list.filter((i) => i.underlyingToken === nifty?.token && i.instrumentType === "OPTIDX");
  const nearest = options.map((o) => o.expiry).sort()[0];
  const sample = options.find((o) => o.expiry === nearest);
  if (!nifty || !sample) return [];
  const strikes = [...new Set(options.filter((o) => o.expiry === nearest).map((o) => o.strike))].sort((a, b) => a - b);
  // The gap is read from the two lowest listed strikes, so it follows the master; 50 is used when
  // there are fewer than two.
  const step = (strikes[1] ?? 0) - (strikes[0] ?? 0) || 50;
  const atm = Math.round(nifty.basePrice / step) * step;
  const half = (WIDE_CHAIN_STRIKES - 1) / 2;
  const out: Instrument[] = [];
  let next = WIDE_CHAIN_TOKEN_BASE;
  // The seven-character date, such as "05JAN27", taken from the template's name so that new names
  // match the listed ones.
  const tag = sample.tradingSymbol.slice(sample.symbol.length, sample.symbol.length + 7);
  // Runs from -50 to 50. With NIFTY's 13 listed strikes skipped, 88 remain, which makes 176 new
  // contracts with consecutive tokens.
  for (let k = -half; k <= half; k++) {
    const strike = atm + k * step;
    if (strikes.includes(strike)) continue;
    for (const optionType of ["CE", "PE"] as const) {
      out.push({
        ...sample,
        token: next++,
        tradingSymbol: `${sample.symbol}${tag}${strike}${optionType}`,
        strike,
        optionType,
        basePrice: modelPremium(nifty, { ...sample, strike, optionType }, today),
        // strikes far from the money trade rarely: their last trade is ten minutes old
        tradeLagSeconds: Math.abs(k) > FAR_STRIKES ? 600 : 0,
      });
    }
  }
  return out;
}

const CURRENCY_STRIKE_STEP = 0.25;
const CURRENCY_TOKEN_BASE = 8_000_000;

/**
 * Currency options, beyond the master: 21 strikes around each currency's nearest
 * future, on every expiry of its futures, each on the future of its own expiry.
 */
export function currencyOptionChains(list: readonly Instrument[], today: Date): Instrument[] {
  // Strikes centre on the nearest future for each expiry of a currency, so its chains share the
  // same strikes. USDINR at 84.1275 gives 84.25, with strikes from 81.75 to 86.75.
  const out: Instrument[] = [];
  for (const symbol of new Set(list.filter((i) => i.instrumentType === "FUTCUR").map((i) => i.symbol))) {
    const futures = list
      .filter((i) => i.symbol === symbol && i.instrumentType === "FUTCUR")
      .sort((a, b) => a.expiry.localeCompare(b.expiry));
    const nearest = futures[0];
    if (!nearest) continue;
    const atm = Math.round(nearest.basePrice / CURRENCY_STRIKE_STEP) * CURRENCY_STRIKE_STEP;
    futures.forEach((future, e) => {
      for (let k = 0; k < 21; k++) {
        const strike = atm + (k - 10) * CURRENCY_STRIKE_STEP;
        (["CE", "PE"] as const).forEach((optionType, n) => {
          // Within an expiry `k * 2 + n` runs from 0 to 41, which fits the 50 tokens set aside for
          // it; more than 25 strikes would run into the next expiry. As master tokens start at
          // 35001, the results begin above 11,500,000, clear of the widened NIFTY chain.
          out.push({
            ...future,
            token: CURRENCY_TOKEN_BASE + nearest.token * 100 + e * 50 + k * 2 + n,
            tradingSymbol: contractName(symbol, new Date(future.expiry), optionType, strike),
            instrumentType: "OPTCUR",
            strike,
            optionType,
            basePrice: modelPremium(future, { ...future, strike, optionType }, today),
            underlyingToken: future.token,
          });
        });
      }
    });
  }
  return out;
}

/**
 * Holds the contracts for one day. Nothing is rebuilt afterwards, so a new `today` needs a new
 * instance.
 */
export class InstrumentMaster {
  /** What search and the scrip master list. */
  readonly all: readonly Instrument[];
  /** Contracts made up beyond the master (a widened chain): quoted and tradable, never listed in search. */
  readonly derived: readonly Instrument[];
  private readonly byKey = new Map<string, Instrument>();
  private readonly byToken = new Map<number, Instrument>();

  constructor(readonly today: Date) {
    // `all` has to be built first, since both derived chains take their strikes, expiries and
    // prices from it.
    this.all = buildInstrumentMaster(today);
    this.derived = [...widenedNiftyChain(this.all, today), ...currencyOptionChains(this.all, today)];
    for (const instrument of [...this.all, ...this.derived]) {
      this.byKey.set(instrumentKey(instrument.token, instrument.segmentId), instrument);
      // The first contract with a token keeps it, and listed ones are indexed before derived ones,
      // so a derived contract can never replace a listed one in this map.
      if (!this.byToken.has(instrument.token)) this.byToken.set(instrument.token, instrument);
    }
  }

  /**
   * Both parts must match: the right token with another segment gives undefined.
   */
  find(token: number, segmentId: number): Instrument | undefined {
    return this.byKey.get(instrumentKey(token, segmentId));
  }

  /** A contract by its token alone (derivative tokens are unique across segments); the first listed otherwise. */
  findToken(token: number): Instrument | undefined {
    return this.byToken.get(token);
  }

  /** Every option on an underlying, made-up strikes included. */
  optionsOn(underlyingToken: number): Instrument[] {
    // For commodities and currencies pass the future's token, not a symbol's. The type test is
    // needed because index and stock futures carry the same underlying token. Each call scans both
    // lists and returns a new array.
    return [...this.all, ...this.derived].filter(
      (i) => i.underlyingToken === underlyingToken && i.instrumentType.startsWith("OPT"),
    );
  }

  /** A stable seed per instrument, so its walk is the same on every run. */
  static seedOf(instrument: Instrument): number {
    // Uses the exchange and trading symbol, not the token, so a contract keeps its seed even when
    // its token shifts.
    return hashText(`${instrument.exchange}:${instrument.tradingSymbol}`);
  }
}

export { seededRandom };

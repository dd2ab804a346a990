/*
 * Answers four POST routes of the strategy service: option chains, strategies built from a
 * forecast, strategies offered by the store, and payoffs. Each request passes the bearer and key
 * check, its body is read as loose JSON, and a plain function works on it with the shared
 * OptionMarket, which supplies prices, the valuation day and volatilities. These functions return
 * undefined for a request they cannot serve, and the route turns that into a 404 or 400. Chains
 * and payoffs take their Greeks from the same model, and the store and the payoff share the
 * pricing of legs, so figures agree between answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { fieldFault } from "../fieldRules";
import type { Instrument, InstrumentMaster } from "../instruments";
import { anyTypeAsJson } from "../jsonBodies";
import {
  atmVolatilityOf,
  blackScholes,
  daysToExpiry,
  RISK_FREE_RATE,
  smileVolatility,
  yearsOfDays,
  yearsToExpiry,
} from "../optionPricing";
import { combinedGreeks, expiryPnl, expiryProfile, type PricedLeg, pnlAfter } from "../strategyPayoff";
import { requireBearer } from "./orderUpdates";

/**
 * Fields are unknown on purpose: each one has to be tested or converted where it is used.
 */
type Body = Record<string, unknown>;
const WRONG = { status: "error", message: "Something went wrong" };
/**
 * "2027-01-28" becomes "20270128". The fixed width makes text order the same as date order, which
 * the sorted expiry lists rely on.
 */
const ymd = (expiry: string) => expiry.replaceAll("-", "");
/**
 * Gives a number, not text, so trailing zeros are lost in the JSON: 12.50 is sent as 12.5.
 */
const round = (value: number, places: number) => Number(value.toFixed(places));
/** The service writes an IV with a fraction; JSON cannot say 13.0, so a whole figure moves off it by a hundredth. */
const withFraction = (value: number) => {
  // Rounded before the test, because rounding can itself produce a whole figure: 12.999 becomes 13
  // and is sent as 13.01, while 13.42 stays.
  const r = round(value, 2);
  return Number.isInteger(r) ? r + 0.01 : r;
};

/** The strategy service wants a bearer and its API key header (any value: the build supplies it). */
async function requireStrategyAccess(request: FastifyRequest, reply: FastifyReply) {
  // The bearer is checked first, so a request that lacks both gets the bearer's refusal. Returning
  // the reply tells Fastify that the request has been answered and keeps the handler from running.
  const denied = await requireBearer(request, reply);
  if (denied) return denied;
  if (request.headers["x-api-key"] === undefined)
    return reply.code(403).send({ status: "error", message: "x-api-key required" });
}

/**
 * The empty expiry picks the index or stock itself and leaves out futures and options. The token
 * may come as a number or as text, since both pass through Number.
 */
const underlyingOf = (master: InstrumentMaster, token: unknown) =>
  master.all.find((i) => i.token === Number(token) && i.expiry === "");
/**
 * Duplicates go and the dates ascend, so the first entry is the nearest expiry; callers use it as
 * the default.
 */
const expiriesOf = (options: readonly Instrument[]) => [...new Set(options.map((o) => ymd(o.expiry)))].sort();

/**
 * An option with its price taken when the object was made. Answers that carry ltp show this value,
 * and a payoff enters the leg at it.
 */
type Contract = Readonly<{ token: number; strike: number; type: "CE" | "PE"; ltp: number; instrument: Instrument }>;

/** Prices and Greeks as the market quotes them: the live price of each scrip, Black-Scholes on the smile. */
class OptionMarket {
  constructor(private readonly ctx: SandboxContext) {}

  get master() {
    return this.ctx.instruments;
  }

  /** The valuation moment: the sandbox's today, so that a run's figures repeat. */
  get now() {
    return this.ctx.instruments.today;
  }

  ltp(i: Instrument): number {
    // A scrip without a quote is priced at its base price, so a contract has a price in either
    // case.
    return this.ctx.prices.quote(i.token, i.segmentId)?.ltp ?? i.basePrice;
  }

  contract(o: Instrument): Contract {
    return {
      token: o.token,
      strike: o.strike,
      type: o.optionType === "CE" ? "CE" : "PE",
      ltp: this.ltp(o),
      instrument: o,
    };
  }

  /** The contracts of one expiry, made-up strikes included. */
  chain(u: Instrument, expiry: string): Contract[] {
    // The expiry must be in the form without dashes, as expiriesOf gives it; "2027-01-28" would
    // match nothing and leave an empty chain.
    return this.master
      .optionsOn(u.token)
      .filter((o) => ymd(o.expiry) === expiry)
      .map((o) => this.contract(o));
  }

  years(o: Pick<Instrument, "expiry">) {
    return yearsToExpiry(o.expiry, this.now);
  }

  /**
   * Takes the at-the-money volatility for the symbol and its type, then bends it for the distance
   * between strike and spot. The result is a fraction, 0.13 for 13%, and is multiplied by 100
   * where an answer shows it.
   */
  sigma(spot: number, strike: number, years: number, u: Pick<Instrument, "symbol" | "instrumentType">) {
    return smileVolatility(spot, strike, years, atmVolatilityOf(u.symbol, u.instrumentType));
  }

  /** The Greeks of a contract at a spot, with the volatility they were taken at. */
  greeks(spot: number, c: Contract, u: Pick<Instrument, "symbol" | "instrumentType">) {
    const years = this.years(c.instrument);
    const sigma = this.sigma(spot, c.strike, years, u);
    // The volatility is handed back with the Greeks, so the IV a row shows is the one its Greeks
    // were computed with.
    return { sigma, ...blackScholes({ spot, strike: c.strike, years, rate: RISK_FREE_RATE, sigma, type: c.type }) };
  }
}

/**
 * Open interest and volume are derived from the token, so they differ between contracts yet repeat
 * on each run. For token 50000, 50000 * 7919 leaves 40,000 after division by 90,000, giving an
 * open interest of 41,000; the volume comes to 30,500 in the same way. Open interest stays within
 * 1,000 to 90,999 and volume within 500 to 40,499. The delta is passed in because the caller has
 * already computed the Greeks.
 */
function contractJson(c: Contract, delta: number) {
  return {
    token: c.token,
    instrument_name: c.instrument.instrumentType,
    lot_size: c.instrument.lotSize,
    security_description: `${c.instrument.symbol} ${c.instrument.expiry} ${c.strike} ${c.type}`,
    expYYYYMMDD: ymd(c.instrument.expiry),
    eligibility: 1,
    ltp: c.ltp,
    open_interest: 1000 + ((c.token * 7919) % 90_000),
    day_first_tick_oi: 1000 + ((c.token * 104_729) % 90_000),
    volume: 500 + ((c.token * 31) % 40_000),
    delta: round(delta, 2),
  };
}

/** A chain row's Greeks: gamma and vega are the call's and the put's alike; theta and IV the call's. */
const rowGreeks = (g: { theta: number; gamma: number; vega: number; sigma: number }, decimals: number) => ({
  theta: round(g.theta, decimals),
  gamma: round(g.gamma, 6),
  vega: round(g.vega, decimals),
  iv: round(g.sigma * 100, 2),
});

/** A currency's chain: its options on one expiry, priced on the future of that expiry. */
function currencyChain(market: OptionMarket, future: Instrument, body: Body) {
  const futures = market.master.all.filter((i) => i.symbol === future.symbol && i.instrumentType === "FUTCUR");
  const expiries = [...new Set(futures.map((f) => ymd(f.expiry)))].sort();
  // Without a date the nearest expiry is taken, even if the token sent belongs to a later future.
  const asked = typeof body.expiry_date === "string" && body.expiry_date !== "" ? body.expiry_date : expiries[0];
  const expiring = futures.find((f) => ymd(f.expiry) === asked);
  // A date on which no future of this currency expires ends here, and the route answers 404.
  if (!expiring) return undefined;
  const spot = market.ltp(expiring);
  // The options are looked up under the future of the asked expiry, not under the one whose token
  // was sent.
  const contracts = market.chain(expiring, asked ?? "");
  const strikes = [...new Set(contracts.map((c) => c.strike))].sort((a, b) => a - b);
  // The volatility is looked up for the option type, although the scrip at hand is a future. A
  // payoff on such options arrives at the same kind, so both use one volatility.
  const kind = { symbol: future.symbol, instrumentType: "OPTCUR" as const };
  const list = strikes.map((strike) => {
    const side = (type: "CE" | "PE") => contracts.find((c) => c.strike === strike && c.type === type);
    const [ce, pe] = [side("CE"), side("PE")];
    const ceGreeks = ce && market.greeks(spot, ce, kind);
    const peGreeks = pe && market.greeks(spot, pe, kind);
    // The later key overrides the description from contractJson: a strike of 83.5 is written as
    // "83.500".
    const json = (c: Contract, delta: number) => ({
      ...contractJson(c, delta),
      security_description: `${future.symbol} ${asked} ${strike.toFixed(3)} ${c.type}`,
    });
    // Here the row's own Greeks come from the call alone, so a strike with just a put has none. A
    // missing side leaves its key out instead of sending null.
    return {
      strike_price: strike,
      ...(ceGreeks ? rowGreeks(ceGreeks, 4) : {}),
      ...(ce && ceGreeks ? { CE: json(ce, ceGreeks.delta) } : {}),
      ...(pe && peGreeks ? { PE: json(pe, peGreeks.delta) } : {}),
    };
  });
  return {
    message: "success",
    status: "success",
    response: {
      symbol: future.symbol,
      expiry_date: asked,
      has_parent_stock: false,
      expiry_dates: expiries,
      options: { exchange: "NSE_CUR", list },
      parent: { symbol: future.symbol, exchange: "NSE_CUR", token: future.token, isin: "", ltp: market.ltp(future) },
    },
  };
}

function optionChain(market: OptionMarket, body: Body) {
  const master = market.master;
  // Currency futures are tried first, because the underlying search further down accepts just
  // scrips without an expiry and would not find them.
  const future = master.all.find((i) => i.token === Number(body.token) && i.instrumentType === "FUTCUR");
  if (future) return currencyChain(market, future, body);
  // an option's own token asks for its underlying's chain (the order form's hedge search sends it)
  const option = master.findToken(Number(body.token));
  const u = underlyingOf(master, option?.instrumentType.startsWith("OPT") ? option.underlyingToken : body.token);
  if (!u) return undefined;
  const expiries = expiriesOf(master.optionsOn(u.token));
  const asked = typeof body.expiry_date === "string" ? body.expiry_date : "";
  const expiry = asked === "" ? expiries[0] : asked;
  // a scrip without options is answered without a chain body
  if (expiry === undefined && asked === "") return { message: "No option chain", status: "success" };
  // A date that was named but is not listed is refused, not moved to the nearest one. The test
  // also tells the compiler that expiry is set from here on.
  if (expiry === undefined || !expiries.includes(expiry)) return undefined;
  const contracts = market.chain(u, expiry);
  const strikes = [...new Set(contracts.map((c) => c.strike))].sort((a, b) => a - b);
  const exchange = u.segmentId === 3 ? "BSE_FO" : "NSE_FO";
  // Read once, so the rows and the parent's ltp rest on the same price.
  const spot = market.ltp(u);
  // The index is the position among the ascending strikes, so the sort above decides which row is
  // the lowest and loses its call.
  const list = strikes.map((strike, index) => {
    const ce = contracts.find((c) => c.strike === strike && c.type === "CE");
    const pe = contracts.find((c) => c.strike === strike && c.type === "PE");
    const ceGreeks = ce && market.greeks(spot, ce, u);
    const peGreeks = pe && market.greeks(spot, pe, u);
    // The call's Greeks stand for the row where there is a call, otherwise the put's. In the
    // lowest row they are still the call's if it exists, though the call itself is not sent.
    const shared = ceGreeks ?? peGreeks;
    return {
      strike_price: strike,
      ...(shared ? rowGreeks(shared, 2) : {}),
      // the lowest strike is quoted with its put alone, as thin chains are
      ...(ce && ceGreeks && index > 0 ? { CE: contractJson(ce, ceGreeks.delta) } : {}),
      ...(pe && peGreeks ? { PE: contractJson(pe, peGreeks.delta) } : {}),
    };
  });
  return {
    message: "success",
    status: "success",
    response: {
      symbol: u.symbol,
      expiry_date: expiry,
      has_parent_stock: u.instrumentType === "EQ",
      expiry_dates: expiries,
      options: { exchange, list },
      parent: { symbol: u.symbol, exchange: u.exchange, token: u.token, isin: "", ltp: spot },
    },
  };
}

/** Each strategy's legs: side, option type, strikes from the centre, and lots (one unless given). */
const STORE_TEMPLATES: readonly (readonly [
  string,
  readonly (readonly ["BUY" | "SELL", "CE" | "PE", number, number?])[],
])[] = [
  ["Long Call", [["BUY", "CE", 0]]],
  ["Long Put", [["BUY", "PE", 0]]],
  ["Short Call", [["SELL", "CE", 0]]],
  ["Short Put", [["SELL", "PE", 0]]],
  [
    "Bull Call Spread",
    [
      ["BUY", "CE", 0],
      ["SELL", "CE", 2],
    ],
  ],
  [
    "Bear Call Spread",
    [
      ["BUY", "CE", 2],
      ["SELL", "CE", 0],
    ],
  ],
  [
    "Bull Put Spread",
    [
      ["BUY", "PE", -2],
      ["SELL", "PE", 2],
    ],
  ],
  [
    "Ratio Call Spread",
    [
      ["BUY", "CE", 0],
      ["SELL", "CE", 2, 2],
    ],
  ],
  [
    "Ratio Put Spread",
    [
      ["BUY", "PE", 0],
      ["SELL", "PE", -2, 2],
    ],
  ],
  [
    "Bear Put Spread",
    [
      ["BUY", "PE", 0],
      ["SELL", "PE", -2],
    ],
  ],
  [
    "Long Straddle",
    [
      ["BUY", "CE", 0],
      ["BUY", "PE", 0],
    ],
  ],
  [
    "Short Straddle",
    [
      ["SELL", "CE", 0],
      ["SELL", "PE", 0],
    ],
  ],
  [
    "Long Strangle",
    [
      ["BUY", "CE", 2],
      ["BUY", "PE", -2],
    ],
  ],
  [
    "Short Strangle",
    [
      ["SELL", "CE", 2],
      ["SELL", "PE", -2],
    ],
  ],
  [
    "Iron Condor",
    [
      ["BUY", "PE", -4],
      ["SELL", "PE", -2],
      ["SELL", "CE", 2],
      ["BUY", "CE", 4],
    ],
  ],
  [
    "Iron Butterfly",
    [
      ["BUY", "PE", -3],
      ["SELL", "PE", 0],
      ["SELL", "CE", 0],
      ["BUY", "CE", 3],
    ],
  ],
];
/** What the store offers: the strategies the app has a picture, a description and leg lines for. */
const STORE_NAMES = [
  "Bear Call Spread",
  "Bear Put Spread",
  "Bull Call Spread",
  "Bull Put Spread",
  "Iron Butterfly",
  "Iron Condor",
  "Long Straddle",
  "Short Straddle",
  "Long Strangle",
  "Short Strangle",
  "Ratio Call Spread",
  "Ratio Put Spread",
] as const;
/**
 * The names must match STORE_TEMPLATES letter for letter: one that does not is dropped without an
 * error. Their order is the order of the answer.
 */
const BUILD_TEMPLATES: Readonly<Record<string, readonly string[]>> = {
  ABOVE: ["Long Call", "Bull Call Spread"],
  BELOW: ["Long Put", "Bear Put Spread"],
  BETWEEN: ["Short Straddle", "Iron Condor"],
};

/**
 * Units are lots times the lot size: two lots of 75 are 150.
 */
type Leg = Readonly<{ contract: Contract; action: "BUY" | "SELL"; units: number }>;

/** The legs as the payoff model takes them: entered at their live price, on the smile at the spot. */
function pricedLegs(market: OptionMarket, legs: readonly Leg[], spot: number, u: Instrument | undefined): PricedLeg[] {
  return legs.map((l) => {
    const years = market.years(l.contract.instrument);
    // Without a cash scrip, as with currency options, the option's own symbol and type choose the
    // volatility.
    const kind = u ?? { symbol: l.contract.instrument.symbol, instrumentType: l.contract.instrument.instrumentType };
    return {
      type: l.contract.type,
      strike: l.contract.strike,
      action: l.action,
      units: l.units,
      entry: l.contract.ltp,
      years,
      sigma: market.sigma(spot, l.contract.strike, years, kind),
    };
  });
}

function opportunityJson(market: OptionMarket, legs: readonly Leg[], u: Instrument, exchange: string) {
  // The spot goes into the legs' volatilities. The limits and breakevens come from the same
  // expiryProfile that the payoff route uses.
  const profile = expiryProfile(pricedLegs(market, legs, market.ltp(u), u));
  return {
    legs: legs.map((l) => ({
      option: {
        token: l.contract.token,
        instrument_name: l.contract.instrument.instrumentType,
        symbol: l.contract.instrument.symbol,
        strike_price: l.contract.strike,
        option_type: l.contract.type,
        lot_size: l.contract.instrument.lotSize,
        security_description: `${l.contract.instrument.symbol} ${l.contract.strike} ${l.contract.type}`,
        exchange,
        expiry_date: ymd(l.contract.instrument.expiry),
        ltp: l.contract.ltp,
      },
      action: l.action,
      quantity: l.units,
    })),
    // an unbounded side has no figure: the service writes "NA"
    max_loss: profile.maxLoss === undefined ? "NA" : round(profile.maxLoss, 2),
    max_profit: profile.maxProfit === undefined ? "NA" : round(profile.maxProfit, 2),
    is_infinite_profit: profile.maxProfit === undefined,
    is_infinite_loss: profile.maxLoss === undefined,
    breakeven: profile.breakevens.map((p) => round(p, 2)),
  };
}

/**
 * Picks the strike nearest to the given price and lays each named template around it. The builder
 * passes the middle of the forecast range, the store the live price. Undefined means an unknown
 * underlying or expiry; a template that does not fit the chain only loses opportunities.
 */
function strategiesFor(market: OptionMarket, body: Body, names: readonly string[], around: number) {
  const u = underlyingOf(market.master, body.token);
  if (!u) return undefined;
  const expiries = expiriesOf(market.master.optionsOn(u.token));
  const asked = typeof body.expiry_date === "string" && body.expiry_date !== "" ? body.expiry_date : expiries[0];
  if (asked === undefined || !expiries.includes(asked)) return undefined;
  const contracts = market.chain(u, asked);
  const strikes = [...new Set(contracts.map((c) => c.strike))].sort((a, b) => a - b);
  // The comparison is strict, so of two strikes equally near the lower one stays: between 24300
  // and 24350 a price of 24325 gives 24300.
  const centre = strikes.reduce(
    (best, s) => (Math.abs(s - around) < Math.abs(best - around) ? s : best),
    strikes[0] ?? 0,
  );
  // An index, not a price: template offsets count strikes, whatever the distance between them.
  const at = strikes.indexOf(centre);
  const exchange = u.segmentId === 3 ? "BSE_FO" : "NSE_FO";
  // Going through the names first keeps the caller's order instead of the order of the template
  // table.
  const templates = names.flatMap((name) => STORE_TEMPLATES.filter(([known]) => known === name));
  const strategies = templates.map(([name, template]) => {
    // two opportunities per strategy: one at the centre strike, one a strike further out
    const opportunities = [0, 1].flatMap((shift) => {
      const legs = template.map(([action, type, offset, lots = 1]) => {
        // The shift moves a leg away from the centre. With the centre at index 50, offsets 2 and
        // -2 give 52 and 48, then 53 and 47; offset 0 moves up to 51. An index beyond the chain
        // gives undefined, so no contract is found for it.
        const strike = strikes[at + offset + (offset >= 0 ? shift : -shift)];
        const contract = contracts.find((c) => c.strike === strike && c.type === type);
        return contract && { contract, action, units: contract.instrument.lotSize * lots };
      });
      // One missing leg drops the whole opportunity, since a part of a strategy has other limits.
      // The strategy is still listed, if need be with an empty list.
      return legs.every((l) => l !== undefined) ? [opportunityJson(market, legs, u, exchange)] : [];
    });
    return { strategy_name: name, trading_opportunities: opportunities };
  });
  return { symbol: u.symbol, token: u.token, ltp: market.ltp(u), strategies };
}

/** The legs of a payoff request, each a listed or made-up option; undefined when one is not. */
function payoffLegs(market: OptionMarket, raw: unknown): Leg[] | undefined {
  // An empty list is refused as well: the payoff needs a first leg to find the underlying, and the
  // smallest of no expiries would be Infinity.
  if (!Array.isArray(raw) || raw.length === 0) return undefined;
  const legs: Leg[] = [];
  for (const l of raw as Body[]) {
    const option = market.master.findToken(Number(l?.token));
    const units = Number(l?.quantity);
    // Futures and stocks are refused along with unknown tokens, because the model prices just
    // options. One bad leg refuses the whole request, so no payoff is drawn for part of a
    // position.
    if (!option?.instrumentType.startsWith("OPT") || fieldFault("quantity", l?.quantity, { kind: "quantity" }))
      return undefined;
    if (l.action !== "BUY" && l.action !== "SELL") return undefined;
    legs.push({ contract: market.contract(option), action: l.action, units });
  }
  return legs;
}

function payoff(market: OptionMarket, body: Body) {
  const legs = payoffLegs(market, body.legs);
  const first = legs?.[0];
  if (!legs || !first) return undefined;
  // The underlying is taken from the first leg and serves for the whole position. An index or
  // stock is found here; for a currency option the underlying is a future, which the next lookup
  // finds.
  const u = market.master.all.find((i) => i.token === first.contract.instrument.underlyingToken && i.expiry === "");
  const underlyingFuture = market.master.findToken(first.contract.instrument.underlyingToken);
  const spotScrip = u ?? underlyingFuture;
  // If neither lookup finds a scrip, the first leg's strike stands in for the spot.
  const spot = spotScrip ? market.ltp(spotScrip) : first.contract.strike;
  const priced = pricedLegs(market, legs, spot, u);
  const minDays = Math.min(...legs.map((l) => daysToExpiry(l.contract.instrument.expiry, market.now)));
  // Null, a missing value or a fraction means the full time to the nearest expiry. With 7 days
  // left, asking for 3 ages the legs by 4 days; 10 is cut to 7 and ages them by none, and -2 is
  // raised to 0 and ages them by 7.
  const askedDays = Number.isInteger(body.days_to_expiry) ? (body.days_to_expiry as number) : minDays;
  // the slider's days are those left to the nearest expiry; every leg ages by the same amount
  const yearsPassed = yearsOfDays(minDays - Math.min(minDays, Math.max(0, askedDays)));
  const strikes = priced.map((l) => l.strike);
  // The range reaches a tenth below the spot, or further if a strike needs it. At a spot of 24000
  // it starts at 21600, but a leg at 21000 moves the start to 21000 - 480 = 20520, so that its
  // bend is on the chart. The upper end works the same way.
  const low = Math.min(spot * 0.9, Math.min(...strikes) - spot * 0.02);
  const high = Math.max(spot * 1.1, Math.max(...strikes) + spot * 0.02);
  // 201 points make 200 equal steps with both ends included, so index 100 is exactly the middle.
  // From 21600 to 26400 a step is 24.
  const points = Array.from({ length: 201 }, (_, i) => low + ((high - low) * i) / 200);
  const profile = expiryProfile(priced);
  // Holds the unrounded results in the order of the points: the answer reads them by index, and
  // they supply the extreme when a side is unbounded.
  const atExpiry = points.map((at) => expiryPnl(priced, at));
  const greeks = combinedGreeks(priced, spot);
  const legGreeks = priced.map((leg) =>
    blackScholes({
      spot,
      strike: leg.strike,
      years: leg.years,
      rate: RISK_FREE_RATE,
      sigma: leg.sigma,
      type: leg.type,
    }),
  );
  // A plain mean over the legs, not weighted by quantity: 0.12 and 0.14 give 0.13, sent as 13.
  const meanIv = priced.reduce((sum, l) => sum + l.sigma, 0) / priced.length;
  return {
    status: "success",
    message: "success",
    data: {
      // an unbounded side is flagged; its figure is the chart's own extreme
      max_loss: round(profile.maxLoss ?? Math.min(...atExpiry), 2),
      max_profit: round(profile.maxProfit ?? Math.max(...atExpiry), 2),
      infinite_profit: profile.maxProfit === undefined,
      infinite_loss: profile.maxLoss === undefined,
      breakevens: profile.breakevens.map((p) => round(p, 2)),
      payoffs: points.map((at, i) => ({
        at: round(at, 2),
        expiry_pay_off: round(atExpiry[i] ?? 0, 2),
        intraday_pay_off: round(pnlAfter(priced, at, yearsPassed), 2),
      })),
      combined_greeks: {
        theta: round(greeks.theta, 2),
        delta: round(greeks.delta, 2),
        gamma: round(greeks.gamma, 4),
        vega: round(greeks.vega, 2),
        iv: Math.round(meanIv * 100),
      },
      last_trade_price: spot,
      leg_greeks: legs.map((l, n) => {
        // These Greeks are for one unit of the contract, without the leg's side or quantity, so a
        // sold call also shows a positive delta. The three lists share their order, so n points to
        // the same leg in each.
        const g = legGreeks[n] ?? { theta: 0, delta: 0, gamma: 0, vega: 0 };
        // Passed through withFraction, unlike the combined IV, which is sent as a whole number:
        // 0.13 becomes 13.01 here and 13 there.
        const iv = withFraction((priced[n]?.sigma ?? 0) * 100);
        return {
          token: l.contract.token,
          strike_price: Math.round(l.contract.strike),
          option_type: l.contract.type,
          expiry_date: ymd(l.contract.instrument.expiry),
          action: l.action,
          lot_size: l.contract.instrument.lotSize,
          quantity: l.units,
          last_trade_price: l.contract.ltp,
          iv,
          greeks: {
            theta: round(g.theta, 2),
            delta: round(g.delta, 2),
            gamma: round(g.gamma, 6),
            vega: round(g.vega, 2),
            iv,
          },
        };
      }),
      min_days_to_expiry: minDays,
    },
  };
}

/** The strategy service: option chains, built and stored strategies and payoffs. */
export async function optionsRoutes(root: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // Registering an inner plugin gives these routes their own Fastify scope, so the body parsing
  // set up on app does not reach the other routes of the sandbox.
  await root.register(async (app) => {
    anyTypeAsJson(app);
    const market = new OptionMarket(ctx);
    const master = ctx.instruments;
    const guard = { preHandler: requireStrategyAccess };
    // A request without a body is read as an empty object, so its missing fields lead to the
    // ordinary refusals instead of an exception.
    const body = (request: FastifyRequest): Body => (request.body ?? {}) as Body;

    app.post("/api/orvane/strategies/option_chain", guard, async (request, reply) => {
      return optionChain(market, body(request)) ?? reply.code(404).send(WRONG);
    });
    app.post("/api/orvane/strategies/build", guard, async (request, reply) => {
      const b = body(request);
      const names = BUILD_TEMPLATES[String(b.prediction)];
      const range = Array.isArray(b.price_range) ? b.price_range.map(Number) : [];
      // An unknown prediction finds no names, and a price that is not a number has become NaN;
      // both are refused here, before NaN could enter the mean and spoil the choice of strike.
      if (!names || range.length === 0 || range.some((v) => !Number.isFinite(v))) return reply.code(400).send(WRONG);
      // A range of one price is accepted and is its own mean.
      const around = range.reduce((s, v) => s + v, 0) / range.length;
      const data = strategiesFor(market, b, names, around);
      return data ? { status: "success", data } : reply.code(404).send(WRONG);
    });
    app.post("/api/orvane/strategies", guard, async (request, reply) => {
      const b = body(request);
      const u = underlyingOf(master, b.token);
      if (!u) return reply.code(404).send(WRONG);
      // Decided before the expiry is looked at, so a stock gets its empty list whatever date was
      // sent.
      if (u.instrumentType !== "INDEX")
        return { status: "success", data: { symbol: u.symbol, token: u.token, ltp: market.ltp(u), strategies: [] } };
      const data = strategiesFor(market, b, STORE_NAMES, market.ltp(u));
      return data ? { status: "success", data } : reply.code(404).send(WRONG);
    });
    app.post("/api/orvane/strategies/payoff", guard, async (request, reply) => {
      // The answer is 400, not 404 as for a chain, because the legs in the body are what failed.
      return payoff(market, body(request)) ?? reply.code(400).send(WRONG);
    });
  });
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import type { Instrument, InstrumentMaster } from "../instruments";
import { anyTypeAsJson } from "../jsonBodies";
import { requireBearer } from "./orderUpdates";

type Body = Record<string, unknown>;
const WRONG = { status: "error", message: "Something went wrong" };
const ymd = (expiry: string) => expiry.replaceAll("-", "");
/** NIFTY's nearest chain is widened to this many strikes, as the broker's is. */
const WIDE_CHAIN_STRIKES = 101;
const SYNTHETIC_TOKEN_BASE = 9_000_000;
/** Beyond this many strikes from the money a made-up contract trades rarely. */
const FAR_STRIKES = 25;

/** The strategy service wants a bearer and its API key header (any value: the build supplies it). */
async function requireStrategyAccess(request: FastifyRequest, reply: FastifyReply) {
  const denied = await requireBearer(request, reply);
  if (denied) return denied;
  if (request.headers["x-api-key"] === undefined)
    return reply.code(403).send({ status: "error", message: "x-api-key required" });
}

const underlyingOf = (master: InstrumentMaster, token: unknown) =>
  master.all.find((i) => i.token === Number(token) && i.expiry === "");
const optionsOf = (master: InstrumentMaster, u: Instrument) =>
  master.all.filter((i) => i.underlyingToken === u.token && i.instrumentType.startsWith("OPT"));
const expiriesOf = (options: readonly Instrument[]) => [...new Set(options.map((o) => ymd(o.expiry)))].sort();

/** A rough premium: intrinsic value plus time value that fades with distance from the spot. */
function premium(spot: number, strike: number, type: "CE" | "PE", scale: number): number {
  const intrinsic = Math.max(0, type === "CE" ? spot - strike : strike - spot);
  const time = scale * Math.exp(-Math.abs(spot - strike) / (scale * 4));
  return Math.round((intrinsic + time) * 20) / 20;
}

type Contract = Readonly<{ token: number; strike: number; type: "CE" | "PE"; ltp: number; instrument: Instrument }>;

/** The contracts of one expiry; NIFTY's nearest one widened to 101 strikes with made-up tokens. */
function chainContracts(master: InstrumentMaster, u: Instrument, expiry: string, nearest: boolean): Contract[] {
  const listed = optionsOf(master, u).filter((o) => ymd(o.expiry) === expiry);
  const contracts: Contract[] = listed.map((o) => ({
    token: o.token,
    strike: o.strike,
    type: o.optionType === "CE" ? "CE" : "PE",
    ltp: o.basePrice,
    instrument: o,
  }));
  const sample = listed[0];
  if (u.symbol !== "NIFTY" || !nearest || sample === undefined) return contracts;
  const strikes = [...new Set(listed.map((o) => o.strike))].sort((a, b) => a - b);
  const step = (strikes[1] ?? 0) - (strikes[0] ?? 0) || 50;
  const atm = Math.round(u.basePrice / step) * step;
  const half = (WIDE_CHAIN_STRIKES - 1) / 2;
  let next = SYNTHETIC_TOKEN_BASE;
  for (let k = -half; k <= half; k++) {
    const strike = atm + k * step;
    if (strikes.includes(strike)) continue;
    for (const type of ["CE", "PE"] as const) {
      const token = next++;
      const ltp = premium(u.basePrice, strike, type, u.basePrice * 0.006 + 1);
      const instrument: Instrument = {
        ...sample,
        token,
        tradingSymbol: `${sample.symbol}${ymd(sample.expiry)}${strike}${type}`,
        strike,
        optionType: type,
        basePrice: ltp,
        // strikes far from the money trade rarely: their last trade is ten minutes old
        tradeLagSeconds: Math.abs(k) > FAR_STRIKES ? 600 : 0,
      };
      // made-up contracts tick and trade like listed ones
      master.addDerived(instrument);
      contracts.push({ token, strike, type, ltp, instrument });
    }
  }
  return contracts;
}

function contractJson(c: Contract, spot: number) {
  const moneyness = (spot - c.strike) / spot;
  const delta = Math.round((0.5 + Math.max(-0.5, Math.min(0.5, moneyness * 10))) * 100) / 100;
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
    delta: c.type === "CE" ? delta : Math.round((delta - 1) * 100) / 100,
  };
}

const CURRENCY_STRIKE_STEP = 0.25;
const CURRENCY_TOKEN_BASE = 8_000_000;

/** Currency options are not in the master: made up around a currency future, on its expiries. */
function currencyChain(master: InstrumentMaster, future: Instrument, body: Body) {
  const futures = master.all.filter((i) => i.symbol === future.symbol && i.instrumentType === "FUTCUR");
  const expiries = [...new Set(futures.map((f) => ymd(f.expiry)))].sort();
  const asked = typeof body.expiry_date === "string" && body.expiry_date !== "" ? body.expiry_date : expiries[0];
  const expiryIndex = expiries.indexOf(asked ?? "");
  if (expiryIndex < 0) return undefined;
  const spot = future.basePrice;
  const atm = Math.round(spot / CURRENCY_STRIKE_STEP) * CURRENCY_STRIKE_STEP;
  const list = Array.from({ length: 21 }, (_, k) => {
    const strike = atm + (k - 10) * CURRENCY_STRIKE_STEP;
    const side = (type: "CE" | "PE", n: number) => ({
      token: CURRENCY_TOKEN_BASE + future.token * 100 + expiryIndex * 50 + k * 2 + n,
      instrument_name: "OPTCUR",
      lot_size: 1000,
      security_description: `${future.symbol} ${asked} ${strike.toFixed(3)} ${type}`,
      expYYYYMMDD: asked,
      eligibility: 1,
      ltp: Math.round(premium(spot, strike, type, 0.3) * 10_000) / 10_000,
      open_interest: 500 + k * 37,
      day_first_tick_oi: 480 + k * 35,
      volume: 100 + k * 11,
      delta: type === "CE" ? 0.5 : -0.5,
    });
    return {
      strike_price: strike,
      theta: -0.01,
      gamma: 0.2,
      vega: 0.03,
      iv: 5.5,
      CE: side("CE", 0),
      PE: side("PE", 1),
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
      parent: { symbol: future.symbol, exchange: "NSE_CUR", token: future.token, isin: "", ltp: spot },
    },
  };
}

function optionChain(master: InstrumentMaster, body: Body) {
  const future = master.all.find((i) => i.token === Number(body.token) && i.instrumentType === "FUTCUR");
  if (future) return currencyChain(master, future, body);
  // an option's own token asks for its underlying's chain (the order form's hedge search sends it)
  const option = master.all.find((i) => i.token === Number(body.token) && i.instrumentType.startsWith("OPT"));
  const u = underlyingOf(master, option?.underlyingToken ?? body.token);
  if (!u) return undefined;
  const expiries = expiriesOf(optionsOf(master, u));
  const asked = typeof body.expiry_date === "string" ? body.expiry_date : "";
  const expiry = asked === "" ? expiries[0] : asked;
  // a scrip without options is answered without a chain body
  if (expiry === undefined && asked === "") return { message: "No option chain", status: "success" };
  if (expiry === undefined || !expiries.includes(expiry)) return undefined;
  const contracts = chainContracts(master, u, expiry, expiry === expiries[0]);
  const strikes = [...new Set(contracts.map((c) => c.strike))].sort((a, b) => a - b);
  const exchange = u.segmentId === 3 ? "BSE_FO" : "NSE_FO";
  const list = strikes.map((strike, index) => {
    const ce = contracts.find((c) => c.strike === strike && c.type === "CE");
    const pe = contracts.find((c) => c.strike === strike && c.type === "PE");
    const distance = Math.abs(strike - u.basePrice) / u.basePrice;
    return {
      strike_price: strike,
      theta: -Math.round((8 - distance * 40) * 100) / 100,
      gamma: Math.round(Math.max(0, 0.002 - distance * 0.01) * 100_000) / 100_000,
      vega: Math.round(Math.max(0.5, 12 - distance * 200) * 100) / 100,
      iv: Math.round((13 + distance * 60) * 100) / 100,
      // the lowest strike is quoted with its put alone, as thin chains are
      ...(ce && index > 0 ? { CE: contractJson(ce, u.basePrice) } : {}),
      ...(pe ? { PE: contractJson(pe, u.basePrice) } : {}),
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
      parent: { symbol: u.symbol, exchange: u.exchange, token: u.token, isin: "", ltp: u.basePrice },
    },
  };
}

const STORE_TEMPLATES: readonly (readonly [string, readonly (readonly ["BUY" | "SELL", "CE" | "PE", number])[]])[] = [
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
const BUILD_TEMPLATES: Readonly<Record<string, readonly string[]>> = {
  ABOVE: ["Long Call", "Bull Call Spread"],
  BELOW: ["Long Put", "Bear Put Spread"],
  BETWEEN: ["Short Straddle", "Iron Condor"],
};

type Leg = Readonly<{ contract: Contract; action: "BUY" | "SELL"; units: number }>;

/** Profit at expiry of the legs at an underlying price. */
const expiryPnl = (legs: readonly Leg[], at: number) =>
  legs.reduce((sum, l) => {
    const intrinsic = Math.max(0, l.contract.type === "CE" ? at - l.contract.strike : l.contract.strike - at);
    return sum + (l.action === "BUY" ? 1 : -1) * l.units * (intrinsic - l.contract.ltp);
  }, 0);

/** Whether the legs' far-out slopes are unbounded: more calls bought than sold, and so on. */
function infinite(legs: readonly Leg[]) {
  const net = (type: "CE" | "PE") =>
    legs.filter((l) => l.contract.type === type).reduce((s, l) => s + (l.action === "BUY" ? l.units : -l.units), 0);
  return { profit: net("CE") > 0, loss: net("CE") < 0 || net("PE") < 0 };
}

function opportunityJson(legs: readonly Leg[], spot: number, exchange: string) {
  const span = spot * 0.2;
  const points = Array.from({ length: 201 }, (_, i) => spot - span / 2 + (span * i) / 200);
  const pnls = points.map((p) => expiryPnl(legs, p));
  const inf = infinite(legs);
  const breakeven = points.filter((_p, i) => i > 0 && Math.sign(pnls[i - 1] ?? 0) !== Math.sign(pnls[i] ?? 0));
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
    max_loss: inf.loss ? "NA" : Math.round(Math.min(...pnls) * 100) / 100,
    max_profit: inf.profit ? "NA" : Math.round(Math.max(...pnls) * 100) / 100,
    is_infinite_profit: inf.profit,
    is_infinite_loss: inf.loss,
    breakeven: breakeven.map((p) => Math.round(p * 100) / 100),
  };
}

function strategiesFor(master: InstrumentMaster, body: Body, names: readonly string[], around: number) {
  const u = underlyingOf(master, body.token);
  if (!u) return undefined;
  const expiries = expiriesOf(optionsOf(master, u));
  const asked = typeof body.expiry_date === "string" && body.expiry_date !== "" ? body.expiry_date : expiries[0];
  if (asked === undefined || !expiries.includes(asked)) return undefined;
  const contracts = chainContracts(master, u, asked, asked === expiries[0]);
  const strikes = [...new Set(contracts.map((c) => c.strike))].sort((a, b) => a - b);
  const centre = strikes.reduce(
    (best, s) => (Math.abs(s - around) < Math.abs(best - around) ? s : best),
    strikes[0] ?? 0,
  );
  const at = strikes.indexOf(centre);
  const exchange = u.segmentId === 3 ? "BSE_FO" : "NSE_FO";
  const strategies = STORE_TEMPLATES.filter(([name]) => names.includes(name)).map(([name, template]) => {
    // two opportunities per strategy: one at the centre strike, one a strike further out
    const opportunities = [0, 1].flatMap((shift) => {
      const legs = template.map(([action, type, offset]) => {
        const strike = strikes[at + offset + (offset >= 0 ? shift : -shift)];
        const contract = contracts.find((c) => c.strike === strike && c.type === type);
        return contract && { contract, action, units: contract.instrument.lotSize };
      });
      return legs.every((l) => l !== undefined) ? [opportunityJson(legs, u.basePrice, exchange)] : [];
    });
    return { strategy_name: name, trading_opportunities: opportunities };
  });
  return { symbol: u.symbol, token: u.token, ltp: u.basePrice, strategies };
}

function payoff(master: InstrumentMaster, body: Body) {
  const raw = Array.isArray(body.legs) ? (body.legs as Body[]) : undefined;
  if (!raw || raw.length === 0) return undefined;
  const legs: Leg[] = [];
  for (const l of raw) {
    const option = master.all.find((i) => i.token === Number(l.token) && i.instrumentType.startsWith("OPT"));
    const units = Number(l.quantity);
    if (!option || !Number.isInteger(units) || units <= 0 || (l.action !== "BUY" && l.action !== "SELL"))
      return undefined;
    const type = option.optionType === "CE" ? "CE" : "PE";
    legs.push({
      contract: { token: option.token, strike: option.strike, type, ltp: option.basePrice, instrument: option },
      action: l.action,
      units,
    });
  }
  const u = master.all.find((i) => i.token === legs[0]?.contract.instrument.underlyingToken && i.expiry === "");
  const spot = u?.basePrice ?? legs[0]?.contract.strike ?? 0;
  const span = spot * 0.2;
  const points = Array.from({ length: 201 }, (_, i) => spot - span / 2 + (span * i) / 200);
  const opportunity = opportunityJson(legs, spot, "NSE_FO");
  const days = Math.max(
    0,
    ...legs.map((l) => Math.round((Date.parse(l.contract.instrument.expiry) - Date.now()) / 86_400_000)),
  );
  const pnl = (at: number) => Math.round(expiryPnl(legs, at) * 100) / 100;
  return {
    status: "success",
    message: "success",
    data: {
      max_loss: typeof opportunity.max_loss === "number" ? opportunity.max_loss : Math.min(...points.map(pnl)),
      max_profit: typeof opportunity.max_profit === "number" ? opportunity.max_profit : Math.max(...points.map(pnl)),
      infinite_profit: opportunity.is_infinite_profit,
      infinite_loss: opportunity.is_infinite_loss,
      breakevens: opportunity.breakeven,
      payoffs: points.map((at) => ({
        at: Math.round(at * 100) / 100,
        expiry_pay_off: pnl(at),
        // before expiry the curve is a little softer than at expiry
        intraday_pay_off: Math.round((pnl(at) * 0.9 + pnl(spot) * 0.1) * 100) / 100,
      })),
      combined_greeks: { theta: -12.5, delta: 0.1, gamma: 0.001, vega: 8.2, iv: 14 },
      last_trade_price: spot,
      leg_greeks: legs.map((l) => ({
        token: l.contract.token,
        strike_price: Math.round(l.contract.strike),
        option_type: l.contract.type,
        expiry_date: ymd(l.contract.instrument.expiry),
        action: l.action,
        lot_size: l.contract.instrument.lotSize,
        quantity: l.units,
        last_trade_price: l.contract.ltp,
        iv: 14.5,
        greeks: { theta: -4.1, delta: l.contract.type === "CE" ? 0.5 : -0.5, gamma: 0.001, vega: 4.5, iv: 14.5 },
      })),
      min_days_to_expiry: days,
    },
  };
}

/** The strategy service: option chains, built and stored strategies and payoffs. */
export async function optionsRoutes(root: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await root.register(async (app) => {
    anyTypeAsJson(app);
    const master = ctx.instruments;
    const guard = { preHandler: requireStrategyAccess };
    const body = (request: FastifyRequest): Body => (request.body ?? {}) as Body;

    app.post("/api/orvane/strategies/option_chain", guard, async (request, reply) => {
      return optionChain(master, body(request)) ?? reply.code(404).send(WRONG);
    });
    app.post("/api/orvane/strategies/build", guard, async (request, reply) => {
      const b = body(request);
      const names = BUILD_TEMPLATES[String(b.prediction)];
      const range = Array.isArray(b.price_range) ? b.price_range.map(Number) : [];
      if (!names || range.length === 0 || range.some((v) => !Number.isFinite(v))) return reply.code(400).send(WRONG);
      const around = range.reduce((s, v) => s + v, 0) / range.length;
      const data = strategiesFor(master, b, names, around);
      return data ? { status: "success", data } : reply.code(404).send(WRONG);
    });
    app.post("/api/orvane/strategies", guard, async (request, reply) => {
      const b = body(request);
      const u = underlyingOf(master, b.token);
      if (!u) return reply.code(404).send(WRONG);
      if (u.instrumentType !== "INDEX")
        return { status: "success", data: { symbol: u.symbol, token: u.token, ltp: u.basePrice, strategies: [] } };
      const data = strategiesFor(
        master,
        b,
        STORE_TEMPLATES.map(([name]) => name),
        u.basePrice,
      );
      return data ? { status: "success", data } : reply.code(404).send(WRONG);
    });
    app.post("/api/orvane/strategies/payoff", guard, async (request, reply) => {
      return payoff(master, body(request)) ?? reply.code(400).send(WRONG);
    });
  });
}

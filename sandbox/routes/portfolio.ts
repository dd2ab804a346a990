import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { malformedField } from "../fieldRules";
import type { Instrument } from "../instruments";
import { anyTypeAsJson } from "../jsonBodies";
import { withoutPoa } from "./auth";
import { recordedRequestId } from "./orderRequestIds";
import { requiredMargin, settlementOf } from "./orderRisk";
import { accountOfClient, clientHubOf, type OrderUpdateHub, orderUpdateHub } from "./orderUpdates";

type Row = Record<string, unknown>;

/** One execution as the matching engine reports it; F&O and equity quantities are units, MCX and currency lots. */
export type Fill = Readonly<{
  instrument: Instrument;
  product: string;
  side: "BUY" | "SELL";
  quantity: number;
  price: number;
  /** Units per MCX lot; the positions reply carries it as `multiplier`. */
  multiplier?: number;
}>;

const round = (value: number) => Math.round(value * 10_000) / 10_000;

/** How many units one counted quantity stands for in values: MCX by its multiplier, currency by its lot. */
const unitsPer = (line: Row) =>
  line.exchange === "MCX_FO"
    ? Number(line.multiplier ?? 1)
    : line.exchange === "NSE_CUR"
      ? Number(line.lot_size ?? 1)
      : 1;

function emptyLine(fill: Fill): Row {
  const i = fill.instrument;
  return {
    exchange: i.exchange,
    token: i.token,
    symbol: i.tradingSymbol,
    series: i.series,
    product: fill.product,
    lot_size: i.lotSize,
    instrument: i.instrumentType,
    expiry_date: i.expiry === "" ? null : i.expiry,
    strike_price: i.strike === 0 ? null : i.strike,
    option_type: i.optionType === "" ? null : i.optionType,
    buy_quantity: 0,
    buy_price: 0,
    buy_value: 0,
    sell_quantity: 0,
    sell_price: 0,
    sell_value: 0,
    quantity: 0,
    average_price: 0,
    value: 0,
    overnight_buy_value: 0,
    overnight_sell_value: 0,
    overnight_average_price: 0,
    multiplier: i.exchange === "MCX_FO" ? (fill.multiplier ?? 1) : null,
    // the Pay Later lines are bought at a quarter down
    margin_multiplier: fill.product === "MTF" ? 4 : 1,
  };
}

/** Adds (or with a negative quantity takes back) bought or sold quantity at a price, and derives the rest. */
function book(line: Row, side: "BUY" | "SELL", quantity: number, price: number): void {
  const per = unitsPer(line);
  const key = side === "BUY" ? "buy" : "sell";
  const count = Number(line[`${key}_quantity`]) + quantity;
  const value = round(Number(line[`${key}_value`]) + quantity * price * per);
  line[`${key}_quantity`] = count;
  line[`${key}_value`] = value;
  line[`${key}_price`] = count === 0 ? 0 : round(value / (count * per));
  const net = Number(line.buy_quantity) - Number(line.sell_quantity);
  line.quantity = net;
  line.value = round(Number(line.sell_value) - Number(line.buy_value));
  line.overnight_buy_value = line.buy_value;
  line.overnight_sell_value = line.sell_value;
  line.average_price = net > 0 ? line.buy_price : net < 0 ? line.sell_price : 0;
  line.overnight_average_price = line.average_price;
}

function lineOf(list: Row[], fill: Fill, product = fill.product): Row {
  const i = fill.instrument;
  let line = list.find((l) => l.token === i.token && l.exchange === i.exchange && l.product === product);
  if (!line) {
    line = emptyLine({ ...fill, product });
    list.push(line);
  }
  return line;
}

/** Where a fill found its net line: the line's key, its quantity and average before, and the units per quantity. */
export type FillBooked = Readonly<{ line: string; quantityBefore: number; averageBefore: number; per: number }>;

/**
 * Books a fill into the client's net and day positions; a delivery buy of
 * shares comes into the holdings as T1, a sale of held shares lowers them.
 */
export function applyFill(hub: OrderUpdateHub, fill: Fill): FillBooked {
  const net = lineOf(hub.netPositions, fill);
  const booked = {
    line: `${fill.instrument.exchange}-${fill.instrument.token}-${fill.product}`,
    quantityBefore: Number(net.quantity),
    averageBefore: Number(net.average_price),
    per: unitsPer(net),
  };
  book(net, fill.side, fill.quantity, fill.price);
  book(lineOf(hub.dayPositions, fill), fill.side, fill.quantity, fill.price);
  if (fill.product !== "DELIVERY" || fill.instrument.exchange !== "NSE_EQ") return booked;
  moveHolding(hub, fill.instrument, fill.side === "BUY" ? "buy" : "sell", fill.quantity, fill.price);
  return booked;
}

const holdingFor = (hub: OrderUpdateHub, token: number) =>
  hub.holdings.find((h) => (h.nse as Row | undefined)?.token === token);

/**
 * Shares coming into a holding (bought today, as T1) or leaving it (sold,
 * from the free ones), or a conversion out of delivery taking either back:
 * today's buy leaves from T1 first, a sale's shares come back free.
 */
function moveHolding(
  hub: OrderUpdateHub,
  instrument: Instrument,
  move: "buy" | "sell" | "unbuy" | "unsell",
  quantity: number,
  price: number,
): void {
  let holding = holdingFor(hub, instrument.token);
  if (!holding && (move === "buy" || move === "unsell")) {
    holding = holdingOf(instrument, 0, price);
    hub.holdings.push(holding);
  }
  if (!holding) return;
  const [t1, free] = [Number(holding.t1_quantity ?? 0), Number(holding.total_free ?? 0)];
  if (move === "buy") holding.t1_quantity = t1 + quantity;
  else if (move === "unsell") holding.total_free = free + quantity;
  else if (move === "sell") holding.total_free = Math.max(0, free - quantity);
  else {
    const fromT1 = Math.min(t1, quantity);
    holding.t1_quantity = t1 - fromT1;
    holding.total_free = Math.max(0, free - (quantity - fromT1));
  }
}

function holdingOf(instrument: Instrument, quantity: number, averagePrice: number): Row {
  return {
    isin: `INE${String(instrument.token).padStart(6, "0")}01`,
    nse: { exchange: "NSE_EQ", token: instrument.token, symbol: instrument.tradingSymbol },
    total_free: quantity,
    dp_free: quantity,
    pool_free: 0,
    t1_quantity: 0,
    average_price: averagePrice,
    collateral_quantity: 0,
    collateral_value: 0,
    product: "DELIVERY",
  };
}

/** The demo client's day: an INTRADAY long of 25, MCX and currency lots, MTF and BTST lines, a closed trade, holdings. */
export function seedPortfolio(ctx: SandboxContext, hub: OrderUpdateHub): void {
  const all = ctx.instruments.all;
  const pick = (test: (i: Instrument) => boolean) => all.find(test);
  const equities = all.filter((i) => i.exchange === "NSE_EQ" && i.instrumentType === "EQ");
  const [first, second, third, fourth] = equities;
  const mcx = pick((i) => i.exchange === "MCX_FO" && i.instrumentType === "FUTCOM");
  const currency = pick((i) => i.exchange === "NSE_CUR");
  const future = pick((i) => i.exchange === "NSE_FO" && i.instrumentType === "FUTIDX");
  const fill = (
    instrument: Instrument | undefined,
    product: string,
    side: "BUY" | "SELL",
    quantity: number,
    extra = {},
  ) => {
    if (instrument) applyFill(hub, { instrument, product, side, quantity, price: instrument.basePrice, ...extra });
  };
  fill(first, "INTRADAY", "BUY", 25);
  fill(second, "MTF", "BUY", 10);
  fill(third, "BTST", "BUY", 5);
  fill(mcx, "INTRADAY", "BUY", 3, { multiplier: 2.5 });
  fill(currency, "INTRADAY", "SELL", 2);
  if (future) {
    fill(future, "INTRADAY", "BUY", future.lotSize);
    fill(future, "INTRADAY", "SELL", future.lotSize);
  }
  seedPositionShapes(hub, all);
  if (fourth) hub.holdings.push(holdingOf(fourth, 40, fourth.basePrice));
  if (first) hub.holdings.push(holdingOf(first, 12, first.basePrice));
  seedHoldingShapes(hub, all);
}

/**
 * Holdings the Holdings tab draws: TCS on both exchanges with 10 of its 25
 * bought today as delivery, ITC held on the BSE only, and HDFCBANK held only
 * as 40 pledged shares.
 */
function seedHoldingShapes(hub: OrderUpdateHub, all: readonly Instrument[]): void {
  const of = (exchange: string, symbol: string) => all.find((i) => i.exchange === exchange && i.symbol === symbol);
  const part = (i: Instrument) => ({ exchange: i.exchange, token: i.token, symbol: i.tradingSymbol });
  const tcs = of("NSE_EQ", "TCS");
  const tcsBse = of("BSE_EQ", "TCS");
  if (tcs) {
    hub.holdings.push({
      ...holdingOf(tcs, 25, price2(tcs.basePrice * 0.95)),
      ...(tcsBse ? { bse: part(tcsBse) } : {}),
    });
    applyFill(hub, { instrument: tcs, product: "DELIVERY", side: "BUY", quantity: 10, price: tcs.basePrice });
  }
  const itc = of("BSE_EQ", "ITC");
  if (itc) {
    const { nse: _nse, ...rest } = holdingOf(itc, 15, price2(itc.basePrice * 1.05));
    hub.holdings.push({ ...rest, bse: part(itc) });
  }
  const hdfc = of("NSE_EQ", "HDFCBANK");
  if (hdfc)
    hub.holdings.push({
      ...holdingOf(hdfc, 0, price2(hdfc.basePrice * 0.9)),
      collateral_quantity: 40,
      collateral_value: price2(hdfc.basePrice * 40),
    });
}

/** A line with values as given: the shapes the positions tabs draw that plain fills cannot make (carried, flat). */
function linesWith(hub: OrderUpdateHub, instrument: Instrument, product: string, net: Row, day?: Row): void {
  const base = emptyLine({ instrument, product, side: "BUY", quantity: 0, price: 0 });
  hub.netPositions.push({ ...base, ...net });
  if (day) hub.dayPositions.push({ ...base, ...day });
}

/** As the broker sends option lines: the underlying's symbol ("TCS", "NIFTY"), not the trading symbol. */
function underlyingSymbol(hub: OrderUpdateHub, instrument: Instrument): void {
  for (const list of [hub.netPositions, hub.dayPositions])
    for (const line of list) if (line.token === instrument.token) line.symbol = instrument.symbol;
}

const price2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The long option of 100 bought and 50 sold, a short index option, a flat
 * equity day trade, a carried future held as DELIVERY with today's buys, a
 * flat MCX DELIVERY line of 2 lots of 100, two more MTF buys and a carried MTF line.
 */
function seedPositionShapes(hub: OrderUpdateHub, all: readonly Instrument[]): void {
  const option = (symbol: string, type: "CE" | "PE") =>
    all.find((i) => i.exchange === "NSE_FO" && i.symbol === symbol && i.optionType === type);
  const tcsCall = option("TCS", "CE");
  if (tcsCall) {
    const p = tcsCall.basePrice;
    applyFill(hub, { instrument: tcsCall, product: "INTRADAY", side: "BUY", quantity: 100, price: p });
    applyFill(hub, { instrument: tcsCall, product: "INTRADAY", side: "SELL", quantity: 50, price: price2(p * 1.1) });
    underlyingSymbol(hub, tcsCall);
  }
  // index options too carry the underlying as their symbol: the index's per-order limit applies to them
  const niftyPut = option("NIFTY", "PE");
  if (niftyPut) {
    applyFill(hub, {
      instrument: niftyPut,
      product: "INTRADAY",
      side: "SELL",
      quantity: 75,
      price: niftyPut.basePrice,
    });
    underlyingSymbol(hub, niftyPut);
  }
  // above NIFTY's 1800 an order: its square-off goes out in parts; of the last expiry, so that a call
  // of the near one sold from the ticket is a new position, not a sale of this one
  const niftyCall = all.filter((i) => i.exchange === "NSE_FO" && i.symbol === "NIFTY" && i.optionType === "CE").at(-1);
  if (niftyCall) {
    applyFill(hub, {
      instrument: niftyCall,
      product: "INTRADAY",
      side: "BUY",
      quantity: 1875,
      price: niftyCall.basePrice,
    });
    underlyingSymbol(hub, niftyCall);
  }
  const equities = all.filter((i) => i.exchange === "NSE_EQ" && i.instrumentType === "EQ");
  const flatEquity = equities[5];
  if (flatEquity) {
    applyFill(hub, {
      instrument: flatEquity,
      product: "INTRADAY",
      side: "BUY",
      quantity: 10,
      price: flatEquity.basePrice,
    });
    const sold = price2(flatEquity.basePrice * 1.01);
    applyFill(hub, { instrument: flatEquity, product: "INTRADAY", side: "SELL", quantity: 10, price: sold });
  }
  const future = all.find((i) => i.exchange === "NSE_FO" && i.symbol === "BANKNIFTY" && i.instrumentType === "FUTIDX");
  if (future) {
    const carried = price2(future.basePrice * 0.98);
    const today = future.basePrice;
    const lot = future.lotSize;
    const bought = price2(carried * lot + today * lot);
    linesWith(
      hub,
      future,
      "DELIVERY",
      {
        buy_quantity: 2 * lot,
        buy_price: price2(bought / (2 * lot)),
        buy_value: bought,
        quantity: 2 * lot,
        average_price: price2(bought / (2 * lot)),
        value: -bought,
        overnight_buy_value: bought,
        overnight_average_price: carried,
      },
      {
        buy_quantity: lot,
        buy_price: today,
        buy_value: today * lot,
        quantity: lot,
        average_price: today,
        value: -today * lot,
      },
    );
  }
  const metal = all.find((i) => i.exchange === "MCX_FO" && i.instrumentType === "FUTCOM");
  if (metal)
    linesWith(hub, metal, "DELIVERY", {
      lot_size: 100,
      multiplier: 100,
      buy_quantity: 2,
      buy_price: 5000,
      buy_value: 1_000_000,
      sell_quantity: 2,
      sell_price: 5050,
      sell_value: 1_010_000,
      value: 10_000,
      overnight_buy_value: 1_000_000,
      overnight_sell_value: 1_010_000,
    });
  for (const [i, quantity] of [
    [6, 20],
    [7, 15],
  ] as const) {
    const equity = equities[i];
    if (equity) applyFill(hub, { instrument: equity, product: "MTF", side: "BUY", quantity, price: equity.basePrice });
  }
  // a Pay Later buy carried from an earlier day, 5 at 100: no buy of it today, so the account screen's
  // trading power counts its 500 against the collateral when "subtract_collateral" is on
  const carried = equities[8];
  if (carried)
    linesWith(hub, carried, "MTF", {
      buy_quantity: 5,
      buy_price: 100,
      buy_value: 500,
      quantity: 5,
      average_price: 100,
      value: -500,
      overnight_buy_value: 500,
      overnight_average_price: 100,
    });
}

const bearer = (request: FastifyRequest) => {
  const header = request.headers.authorization ?? "";
  return header.startsWith("Bearer ") ? header.slice("Bearer ".length).trim() : "";
};

async function requireBearer(request: FastifyRequest, reply: FastifyReply) {
  if (bearer(request) === "") return reply.code(401).send({ status: "error", message: "Unauthorised" });
}

const PRODUCTS = new Set(["INTRADAY", "DELIVERY"]);

type ConversionBody = Readonly<{
  exchange: string;
  token: number;
  transaction_type: "BUY" | "SELL";
  quantity: number;
  old_product: string;
  new_product: string;
}>;

/** The refusal of a conversion that would sell a non-PoA client's held shares. */
export const CONVERSION_NEEDS_EDIS =
  "Authorise the sale of your holdings with eDIS (or submit a PoA) to convert this position";

function readConversion(body: unknown): ConversionBody | string {
  if (typeof body !== "object" || body === null) return "body must be a JSON object";
  const b = body as Row;
  if (typeof b.exchange !== "string" || b.exchange === "") return "exchange must be a text";
  const malformed = malformedField(b, { token: { kind: "id" }, quantity: { kind: "quantity" } });
  if (malformed) return malformed;
  if (b.transaction_type !== "BUY" && b.transaction_type !== "SELL") return "transaction_type must be BUY or SELL";
  if (typeof b.old_product !== "string" || typeof b.new_product !== "string") return "products must be texts";
  if (!PRODUCTS.has(b.new_product) || b.old_product === b.new_product) return "new_product must be the other product";
  return { ...b, token: Number(b.token), quantity: Number(b.quantity) } as unknown as ConversionBody;
}

/** Moves quantity of one side from a line to the same instrument's line of another product. */
function move(list: Row[], from: Row, body: ConversionBody): void {
  const side = body.transaction_type;
  const price = Number(side === "BUY" ? from.buy_price : from.sell_price);
  let to = list.find((l) => l.token === from.token && l.exchange === from.exchange && l.product === body.new_product);
  if (!to) {
    to = { ...from, product: body.new_product };
    for (const key of ["buy_quantity", "buy_value", "sell_quantity", "sell_value", "buy_price", "sell_price"])
      to[key] = 0;
    list.push(to);
  }
  book(from, side, -body.quantity, price);
  book(to, side, body.quantity, price);
}

export function portfolioRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const hub = orderUpdateHub(ctx);
  seedPortfolio(ctx, hub);
  ctx.onReset(() => seedPortfolio(ctx, hub));
  // every signed-in client starts the same demo day in books of its own
  hub.onNewClient((books) => seedPortfolio(ctx, books));

  app.put("/api/orvane/trading/portfolio/positions", { preHandler: requireBearer }, async (request, reply) => {
    const body = readConversion(request.body);
    if (typeof body === "string") return reply.code(400).send({ status: "error", message: body });
    const same = (l: Row) => l.token === body.token && l.exchange === body.exchange && l.product === body.old_product;
    const hub = clientHubOf(ctx, request);
    const line = hub.netPositions.find(same);
    const open = line ? Number(line.quantity) : 0;
    const held = body.transaction_type === "BUY" ? open : -open;
    if (!line || held < body.quantity)
      return reply.code(422).send({ status: "error", message: "No open position of that quantity to convert" });
    const instrument = ctx.instruments.all.find((i) => i.token === body.token && i.exchange === body.exchange);
    const to = hub.netPositions.find(
      (l) => l.token === body.token && l.exchange === body.exchange && l.product === body.new_product,
    );
    const segment = instrument?.segmentId ?? 1;
    const optionType = instrument?.optionType ?? "";
    const key = (product: string) => `${body.exchange}-${body.token}-${product}`;
    const marginAs = (product: string) =>
      requiredMargin({
        segment,
        optionType,
        product,
        side: body.transaction_type,
        price: Number(line.average_price),
        quantity: body.quantity,
      }) ?? 0;
    const fromSettlement = settlementOf(segment, optionType, body.old_product);
    const toSettlement = settlementOf(segment, optionType, body.new_product);
    // shares taken into or out of delivery move the holding: a short taken into delivery sells held shares
    const delivery = (fromSettlement === "value") !== (toSettlement === "value");
    const holdingMove =
      !instrument || !delivery || body.exchange !== "NSE_EQ"
        ? undefined
        : toSettlement === "value"
          ? body.transaction_type === "BUY"
            ? "buy"
            : "sell"
          : body.transaction_type === "BUY"
            ? "unbuy"
            : "unsell";
    const free = Number(holdingFor(hub, body.token)?.total_free ?? 0);
    if (holdingMove === "sell" && free < body.quantity)
      return reply.code(422).send({ status: "error", message: "No free holding of that quantity to convert" });
    // a sale of held shares needs the client's say: without a PoA only the eDIS page gives it, and the
    // conversion screen cannot open one, so the broker refuses rather than take the shares unasked
    if (holdingMove === "sell" && withoutPoa(hub.client))
      return reply.code(422).send({ status: "error", message: CONVERSION_NEEDS_EDIS });
    const refusal = accountOfClient(ctx, hub.client).convert({
      from: key(body.old_product),
      to: key(body.new_product),
      fromSettlement,
      toSettlement,
      toProduct: body.new_product,
      label: instrument?.tradingSymbol ?? String(line.symbol),
      side: body.transaction_type,
      quantity: body.quantity,
      fromBefore: open,
      fromAverage: Number(line.average_price),
      toBefore: Number(to?.quantity ?? 0),
      toAverage: Number(to?.average_price ?? 0),
      margin: marginAs(body.new_product),
      fromMargin: marginAs(body.old_product),
    });
    if (refusal) return reply.code(422).send({ status: "error", message: refusal });
    if (instrument && holdingMove) moveHolding(hub, instrument, holdingMove, body.quantity, Number(line.average_price));
    move(hub.netPositions, line, body);
    const id = recordedRequestId(request);
    const into = hub.netPositions.find(
      (l) => same({ ...l, product: body.old_product }) && l.product === body.new_product,
    );
    if (into && id) into.conversion_request_ids = [...((into.conversion_request_ids as string[]) ?? []), id];
    const dayLine = hub.dayPositions.find(same);
    if (dayLine) move(hub.dayPositions, dayLine, body);
    hub.push({
      type: "position_conversion",
      data: {
        exchange: body.exchange,
        transaction_type: body.transaction_type,
        product: `${body.old_product}_TO_${body.new_product}`,
      },
    });
    return { status: "success", message: "Position conversion request placed" };
  });

  // the app quotes this request's content type ("'application/json'")
  app.register(async (scope) => {
    anyTypeAsJson(scope);
    tokensToSymbolsRoute(scope, ctx);
  });

  app.get("/api/orvane/aux/user/ageing", { preHandler: requireBearer }, async (request) => ({
    message: "",
    response: {
      userAgeing: clientHubOf(ctx, request)
        .netPositions.filter((l) => l.product === "MTF")
        .map((l, index) => ({
          client_code: "SANDBOX1",
          token: String(l.token),
          market_segment_id:
            ctx.instruments.all.find((i) => i.token === l.token && i.exchange === l.exchange)?.segmentId ?? 1,
          ageing: [10, 3, 45][index] ?? 1,
          product_type: "MTF",
        })),
    },
    status: "success",
  }));
}

function tokensToSymbolsRoute(scope: FastifyInstance, ctx: SandboxContext): void {
  scope.post<{ Body: { token_seg_ids?: unknown } }>(
    "/api/orvane/aux/tokensToSymbols",
    { preHandler: requireBearer },
    async (request, reply) => {
      const pairs = request.body?.token_seg_ids;
      if (!Array.isArray(pairs))
        return reply.code(400).send({ status: "error", message: "token_seg_ids must be a list" });
      const data = pairs.map((pair) => {
        const p = (pair ?? {}) as Row;
        const instrument = ctx.instruments.find(Number(p.token), Number(p.market_segment_id));
        return instrument
          ? {
              token: String(instrument.token),
              market_segment_id: String(instrument.segmentId),
              symbol: instrument.tradingSymbol,
            }
          : null;
      });
      return { status: "success", data };
    },
  );
}

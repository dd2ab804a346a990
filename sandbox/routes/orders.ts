import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { type FieldRules, malformedField, refuseMalformed } from "../fieldRules";
import { indiaDate, indiaDateTime } from "../indiaTime";
import type { Instrument } from "../instruments";
import { lenientJson } from "../jsonBodies";
import { preferencesFault, storedTextFault } from "../storedTexts";
import { clientOfAccessToken, SEEDED_CLIENTS, withoutPoa } from "./auth";
import { gttOrdersRoutes, type PlaceTriggeredOrder } from "./gttOrders";
import { recordedRequestId } from "./orderRequestIds";
import {
  addedMargin,
  legsMargin,
  MARGIN_RATE,
  type MarginLeg,
  requiredMargin,
  riskRejection,
  settlementOf,
} from "./orderRisk";
import { accountOfClient, bearer, type OrderUpdateHub, orderUpdateHub, requireBearer } from "./orderUpdates";
import { applyFill } from "./portfolio";

type Row = Record<string, unknown>;

const PENDING = new Set([
  "CLIENTXMITTED",
  "GATEWAYXMITTED",
  "OMSXMITTED",
  "EXCHANGEXMITTED",
  "PENDING",
  "ADMINPENDING",
  "MINIADMINPENDING",
  "ADMINACCEPT",
  "ADMINMODIFY",
  "AMOSUBMITTED",
  "CONVERTED",
  "AMOACCEPTED",
]);
export const SEGMENT_OF_EXCHANGE: Readonly<Record<string, number>> = {
  NSE_EQ: 1,
  NSE_FO: 2,
  BSE_EQ: 3,
  BSE_FO: 4,
  MCX_FO: 5,
  NSE_CUR: 13,
};
const SIDES = new Set(["BUY", "SELL"]);
/** The segments whose options offset each other in a margin: index and stock derivatives. */
const HEDGED = new Set([2, 4]);
const PLACEMENT_FIELDS: FieldRules = {
  token: { kind: "id" },
  quantity: { kind: "quantity" },
  price: { kind: "price", optional: true },
  trigger_price: { kind: "price", optional: true },
  disclosed_quantity: { kind: "count", optional: true },
};
const MODIFY_FIELDS: FieldRules = {
  quantity: { kind: "quantity", optional: true },
  price: { kind: "price", optional: true },
  trigger_price: { kind: "price", optional: true },
  disclosed_quantity: { kind: "count", optional: true },
};
const MARGIN_FIELDS: FieldRules = {
  token: { kind: "id" },
  quantity: { kind: "quantity" },
  price: { kind: "price", optional: true },
};
const MATCH_EVERY_MS = 1000;

export type SandboxTag = {
  id: number;
  client_code: string;
  name: string;
  description: string;
  color: string;
  created_at: string;
  updated_at: string;
};

const seededTags = (client: string): SandboxTag[] =>
  [
    { id: 1, client_code: client, name: "9:30 Scalping", description: "Quick trades after the open", color: "28C269" },
    { id: 2, client_code: client, name: "Swing", description: "Held for a few days", color: "FE4141" },
    { id: 3, client_code: client, name: "Hedge", description: "Covers a position", color: "007BFF" },
  ].map((t) => ({ ...t, created_at: "2024-06-01 09:00:00", updated_at: "2024-06-01 09:00:00" }));

/** What a client keeps besides the order books: trades, tags and trading preferences. */
class ClientDesk {
  trades: Row[] = [];
  tags: SandboxTag[];
  nextTagId = 4;
  preferences: Row = {};
  /** The preferences record gets the account's own keys once, at its first read. */
  preferencesSeeded = false;
  constructor(readonly client: string) {
    this.tags = seededTags(client);
  }
}

const desks = new WeakMap<SandboxContext, Map<string, ClientDesk>>();

/** The desk of a client ("" for a caller whose token this sandbox did not issue). */
export function clientDesk(ctx: SandboxContext, client: string): ClientDesk {
  let all = desks.get(ctx);
  if (!all) {
    const created = new Map<string, ClientDesk>();
    ctx.onReset(() => created.clear());
    desks.set(ctx, created);
    all = created;
  }
  let desk = all.get(client);
  if (!desk) {
    desk = new ClientDesk(client);
    all.set(client, desk);
  }
  return desk;
}

const now = () => indiaDateTime().replace("T", " ");

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** A time as the order-update socket writes it: "27-Jun-2024 10.15.30". */
const socketTime = (at: Date) => {
  const [date = "", time = ""] = indiaDateTime(at).split("T");
  const [year, month, day] = date.split("-");
  return `${day}-${MONTHS[Number(month) - 1]}-${year} ${time.replaceAll(":", ".")}`;
};

/**
 * Order-book actions, trades, order tags, trading preferences and basket margin,
 * and the matching engine that fills open orders as prices move (each fill is
 * booked into the positions, and the order-update socket hears of it).
 */
const triggeredOrderPlacers = new WeakMap<SandboxContext, PlaceTriggeredOrder>();

/** A set's margin for a client: the legs alone, what they add to the client's book, and what the client has. */
export type LegsMarginOf = (
  client: string,
  rows: readonly Row[],
) => Readonly<{ initial: number; required: number; available: number }>;
const marginOfLegs = new WeakMap<SandboxContext, LegsMarginOf>();
/** How the basket and strategy margins are weighed: by the order check's own rule; none before the orders routes start. */
export const legsMarginOf = (ctx: SandboxContext) => marginOfLegs.get(ctx);

/** How a route places an order that fired on the server (a GTT leg, an alert's basket line); none before the orders routes start. */
export const triggeredOrderPlacer = (ctx: SandboxContext) => triggeredOrderPlacers.get(ctx);

export async function ordersRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const hub = orderUpdateHub(ctx);
  const clientOf = (request: FastifyRequest) => clientOfAccessToken(ctx, bearer(request)) ?? "";
  const deskOf = (request: FastifyRequest) => clientDesk(ctx, clientOf(request));
  const booksOf = (client: string) => hub.forClient(client);
  const accountFor = (book: OrderUpdateHub) => accountOfClient(ctx, book.client);

  // the socket names the validity by its code and the exchange's time as order_updated_at
  const VALIDITY_CODES: Readonly<Record<string, string>> = { DAY: "1", GTD: "2", GTC: "3", IOC: "4" };
  const onSocket = (row: Row): Row => ({
    ...row,
    validity: VALIDITY_CODES[String(row.validity)] ?? "1",
    order_updated_at: row.exchange_timestamp ?? row.order_created_at,
  });
  const pushOrder = (book: OrderUpdateHub, row: Row) => book.push({ type: "order", data: onSocket(row) });

  /** Fills every open order whose limit the price has reached; a market order fills at once. */
  const match = (): number => {
    let filled = 0;
    for (const book of hub.all) {
      const desk = clientDesk(ctx, book.client);
      for (const row of [...book.orders]) {
        // only an open order with a side and a variety can trade; rows put in by hand without them stay as they are
        if (!PENDING.has(String(row.status)) || !SIDES.has(String(row.transaction_type)) || !row.variety) continue;
        const segment = Number(row.market_segment_id ?? SEGMENT_OF_EXCHANGE[String(row.exchange)] ?? 1);
        const quote = ctx.prices.quote(Number(row.token), segment);
        if (!quote) continue;
        const price = Number(row.order_price ?? 0);
        const market = String(row.variety ?? "").endsWith("MKT");
        const buy = row.transaction_type === "BUY";
        // a stop loss waits for its trigger: a sell until the price falls to it, a buy until it rises to it
        const trigger = Number(row.trigger_price ?? 0);
        const stop = String(row.variety).startsWith("SL") && trigger > 0;
        if (stop && (buy ? quote.ltp < trigger : quote.ltp > trigger)) continue;
        if (!market && (buy ? quote.ltp > price : quote.ltp < price)) continue;
        const quantity = Number(row.pending_quantity ?? row.total_quantity ?? 0);
        const tradePrice = market ? quote.ltp : price;
        const done: Row = {
          ...row,
          status: "EXECUTED",
          pending_quantity: 0,
          traded_quantity: Number(row.total_quantity ?? quantity),
          traded_price: tradePrice,
          exchange_timestamp: now(),
        };
        book.upsertOrder(done);
        const instrument = ctx.instruments.find(Number(row.token), segment);
        const product = String(row.product ?? "DELIVERY");
        const side = buy ? "BUY" : "SELL";
        if (instrument) {
          const booked = applyFill(book, { instrument, product, side, quantity, price: tradePrice });
          accountFor(book).settle({
            orderId: row.order_id,
            ...booked,
            label: instrument.tradingSymbol,
            settlement: settlementOf(segment, instrument.optionType, product),
            side,
            quantity,
            price: tradePrice,
          });
        } else accountFor(book).release(row.order_id);
        const tradeNo = `T${Date.now()}${filled}`;
        desk.trades.unshift({
          order_id: row.order_id,
          trade_no: tradeNo,
          trade_price: tradePrice,
          trade_quantity: quantity,
          traded_at: now(),
        });
        pushOrder(book, done);
        // the fill itself, as the exchange reports it after the order's new state
        book.push({
          type: "trade",
          data: {
            ...onSocket(done),
            this_trade_quantity: quantity,
            trade_number: tradeNo,
            trade_time: socketTime(new Date()),
          },
        });
        filled++;
      }
    }
    return filled;
  };
  // ---- order-book companions: the demo day of TX1003's book
  hub.onNewClient((book) => {
    if (book.client === DEMO_BOOK_CLIENT) seedDemoOrderBook(ctx, book, clientDesk(ctx, book.client));
    if (book.client === BASKET_RUN_CLIENT) seedBasketRunOrders(ctx, book);
  });
  // ---- end of the order-book companions
  // the seeded open orders block their margin as any accepted order does, from cash the day opened with
  // beside the client's own funds
  hub.onNewClient((book) => {
    const account = accountFor(book);
    for (const row of book.orders)
      if (PENDING.has(String(row.status)) && SIDES.has(String(row.transaction_type))) blockFor(book, row);
    account.openWith(account.blocked);
  });

  const timer = setInterval(match, MATCH_EVERY_MS);
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));

  // tests: put rows in a client's books, or run the matching engine once
  app.post<{ Body: { client?: string; orders?: Row[]; gtdOrders?: Row[]; trades?: Row[] } }>(
    "/sandbox/orders/seed",
    async (request) => {
      const client = request.body?.client ?? "";
      const book = booksOf(client);
      const desk = clientDesk(ctx, client);
      for (const row of request.body?.orders ?? []) book.upsertOrder(row);
      book.gtdOrders.push(...(request.body?.gtdOrders ?? []));
      desk.trades.push(...(request.body?.trades ?? []));
      return { orders: book.orders.length, trades: desk.trades.length };
    },
  );
  app.post("/sandbox/orders/match", async () => ({ filled: match() }));
  // a client's books as they stand, past any armed fault of the API's own book routes: tests weigh a change by them
  app.get<{ Querystring: { client?: string } }>("/sandbox/books", async (request) => {
    const book = booksOf(request.query.client ?? "");
    return { orders: book.orders, net: book.netPositions };
  });

  // last prices of several scrips, each asked as q=EXCHANGE-token; unknown scrips are left out
  app.get<{ Querystring: { mode?: string; q?: string | string[] } }>(
    "/api/orvane/data/quotes",
    { preHandler: requireBearer },
    async (request, reply) => {
      if (request.query.mode !== "ltp") return reply.code(400).send({ status: "error", message: "mode must be ltp" });
      const asked = request.query.q === undefined ? [] : [request.query.q].flat();
      const data: Record<string, { last_trade_price: number }> = {};
      for (const key of asked) {
        const [exchange = "", token = ""] = key.split("-");
        const segment = SEGMENT_OF_EXCHANGE[exchange];
        const quote = segment === undefined ? undefined : ctx.prices.quote(Number(token), segment);
        if (quote) data[key] = { last_trade_price: quote.ltp };
      }
      return { status: "success", data };
    },
  );

  app.get("/api/orvane/trading/trades", { preHandler: requireBearer }, async (request) => {
    booksOf(clientOf(request));
    return { status: "success", trades: deskOf(request).trades };
  });

  app.post<{ Body: { order_ids?: unknown } }>(
    "/api/orvane/trading/orders/regular/multi_delete",
    { preHandler: requireBearer },
    async (request, reply) => {
      const ids = request.body?.order_ids;
      if (!Array.isArray(ids)) return reply.code(400).send({ status: "error", message: "order_ids required" });
      const book = booksOf(clientOf(request));
      const data = ids.map((id) => {
        const row = book.orders.find((o) => o.order_id === id);
        if (!row || !PENDING.has(String(row.status)))
          return { message: "Order is not open", code: "400", status: "failure", data: { order_id: String(id) } };
        const cancelled = {
          ...row,
          status: "CANCELLED",
          pending_quantity: 0,
          exchange_timestamp: now(),
          change_request_id: recordedRequestId(request),
        };
        accountFor(book).release(row.order_id);
        book.upsertOrder(cancelled);
        pushOrder(book, cancelled);
        return { message: "Order cancelled", code: "200", status: "success", data: { order_id: String(id) } };
      });
      return { status: "success", data };
    },
  );

  app.put<{ Params: { id: string }; Body: { tag_ids?: unknown } }>(
    "/api/orvane/trading/orders/:id/tags",
    { preHandler: requireBearer },
    async (request, reply) => {
      const tagIds = request.body?.tag_ids;
      if (!Array.isArray(tagIds) || !tagIds.every(Number.isInteger))
        return reply.code(400).send({ status: "error", message: "tag_ids must be a list of ids" });
      const book = booksOf(clientOf(request));
      const row = book.orders.find((o) => o.order_id === request.params.id);
      if (!row) return reply.code(404).send({ status: "error", message: "Order not found" });
      book.upsertOrder({ ...row, tags_ids: tagIds });
      return { status: "success", message: "Tags updated" };
    },
  );

  const tagFault = (body: unknown) => {
    const b = body as Row;
    return (
      storedTextFault("Name", b.name, 30) ??
      storedTextFault("Description", b.description, 200, true) ??
      storedTextFault("Color", b.color, 9)
    );
  };
  const tagBody = (body: unknown) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof b[key] === "string" ? (b[key] as string).trim() : "");
    return { name: text("name"), description: text("description"), color: text("color") || "007BFF" };
  };

  app.get("/api/orvane/reports/tags", { preHandler: requireBearer }, async (request) => ({
    status: "success",
    data: deskOf(request).tags,
  }));

  app.post("/api/orvane/reports/tags", { preHandler: requireBearer }, async (request, reply) => {
    const desk = deskOf(request);
    const body = tagBody(request.body);
    if (body.name === "" || body.description === "")
      return reply.code(400).send({ status: "error", message: "Name and description are required" });
    const fault = tagFault(request.body);
    if (fault) return reply.code(400).send({ status: "error", message: fault });
    const tag = { id: desk.nextTagId++, client_code: desk.client, ...body, created_at: now(), updated_at: now() };
    desk.tags.push(tag);
    return { status: "success", data: tag };
  });

  app.put<{ Params: { id: string } }>(
    "/api/orvane/reports/tags/:id",
    { preHandler: requireBearer },
    async (request, reply) => {
      const desk = deskOf(request);
      const index = desk.tags.findIndex((t) => t.id === Number(request.params.id));
      const body = tagBody(request.body);
      const old = desk.tags[index];
      if (!old) return reply.code(404).send({ status: "error", message: "Tag not found" });
      if (body.name === "" || body.description === "")
        return reply.code(400).send({ status: "error", message: "Name and description are required" });
      const fault = tagFault(request.body);
      if (fault) return reply.code(400).send({ status: "error", message: fault });
      const tag = { ...old, ...body, updated_at: now() };
      desk.tags[index] = tag;
      return { status: "success", data: tag };
    },
  );

  // the app names a JSON body on a DELETE that has none; a real server takes it, so this one does too
  await app.register(async (scoped) => {
    lenientJson(scoped);
    scoped.delete<{ Params: { id: string } }>(
      "/api/orvane/reports/tags/:id",
      { preHandler: requireBearer },
      async (request) => {
        const desk = deskOf(request);
        const before = desk.tags.length;
        desk.tags = desk.tags.filter((t) => t.id !== Number(request.params.id));
        // the server answers 200 either way; only "success" means the tag went
        return desk.tags.length < before ? { status: "success" } : { status: "failure", message: "Tag not found" };
      },
    );
  });

  app.put<{ Body: unknown }>(
    "/api/orvane/aux/user/preferences",
    { preHandler: requireBearer },
    async (request, reply) => {
      const changes = request.body;
      if (typeof changes !== "object" || changes === null || Array.isArray(changes))
        return reply.code(400).send({ status: "error", message: "Provide valid information" });
      const desk = deskOf(request);
      const fault = preferencesFault(changes, desk.preferences);
      if (fault) return reply.code(400).send({ status: "error", message: fault });
      desk.preferences = { ...desk.preferences, ...(changes as Row) };
      return { status: "success", response: { clientCode: desk.client, ...desk.preferences } };
    },
  );

  let nextOrderId = 1;
  const orderId = () => `SBX${Date.now()}${nextOrderId++}`;
  const text = (b: Row, key: string) => (typeof b[key] === "string" ? (b[key] as string) : "");
  /** Reads a placement body; a message when it cannot be an order. */
  const placement = (body: unknown): Row | string => {
    const malformed = malformedField(body, PLACEMENT_FIELDS);
    if (malformed) return malformed;
    const b = body as Row;
    const token = Number(b.token);
    const quantity = Number(b.quantity);
    const segment = SEGMENT_OF_EXCHANGE[text(b, "exchange")];
    if (!Number.isInteger(token) || segment === undefined) return "Invalid scrip";
    if (!SIDES.has(text(b, "transaction_type"))) return "Invalid transaction type";
    if (!Number.isInteger(quantity) || quantity <= 0) return "Quantity must be greater than zero";
    const instrument = ctx.instruments.find(token, segment);
    return {
      token,
      exchange: text(b, "exchange"),
      market_segment_id: segment,
      symbol: instrument?.symbol ?? "",
      transaction_type: text(b, "transaction_type"),
      product: text(b, "product") || "DELIVERY",
      variety: text(b, "variety") || "RL",
      total_quantity: quantity,
      pending_quantity: quantity,
      traded_quantity: 0,
      order_price: Number(b.price ?? 0),
      trigger_price: Number(b.trigger_price ?? 0),
      disclosed_quantity: Number(b.disclosed_quantity ?? 0),
      validity: text(b, "validity") || "DAY",
      is_amo: b.is_amo === true,
      tags_ids: Array.isArray(b.tag_ids) ? b.tag_ids : [],
      lot_size: instrument?.lotSize ?? 1,
    };
  };
  /**
   * A delivery sell asks for the eDIS authorisation first when the free holding does not cover it,
   * or when the client has no PoA with the broker (the shares cannot be taken without the page).
   */
  const needsEdis = (book: OrderUpdateHub, row: Row) => {
    if (row.transaction_type !== "SELL" || row.product !== "DELIVERY" || row.market_segment_id !== 1) return false;
    const free = book.holdings
      .filter((h) => Number((h.nse as Row | undefined)?.token) === row.token)
      .reduce((sum, h) => sum + Number(h.total_free ?? 0), 0);
    return withoutPoa(book.client) || free < Number(row.total_quantity);
  };
  /** The quantity of an order that the client's holdings or open positions already cover. */
  const coveredQuantity = (book: OrderUpdateHub, row: Row) => {
    // by segment: the form's and the basket's asks name no exchange
    const segment = Number(row.market_segment_id);
    const net = book.netPositions
      .filter((p) => p.token === row.token && SEGMENT_OF_EXCHANGE[String(p.exchange)] === segment)
      .reduce((sum, p) => sum + Number(p.quantity ?? 0), 0);
    if (row.transaction_type === "BUY") return Math.max(0, -net);
    const held =
      row.product === "DELIVERY" && row.market_segment_id === 1
        ? book.holdings
            .filter((h) => Number((h.nse as Row | undefined)?.token) === row.token)
            .reduce((sum, h) => sum + Number(h.total_free ?? 0), 0)
        : 0;
    return Math.max(0, net) + held;
  };
  /** Only cash pays for shares taken into delivery: collateral cannot. */
  const paidFromCash = (segment: number, product: string, side: string) =>
    (segment === 1 || segment === 3) && product === "DELIVERY" && side === "BUY";
  /** What an order may block: the account's available amount, or for an equity delivery buy its free cash. */
  const availableFor = (book: OrderUpdateHub, segment: number, product: string, side: string) => {
    const account = accountFor(book);
    return paidFromCash(segment, product, side) ? account.withdrawable : account.available;
  };
  /** The risk system's reason to turn a new order down, or undefined. */
  const riskCheck = (book: OrderUpdateHub, row: Row, largestSlice?: number) => {
    const segment = Number(row.market_segment_id);
    return riskRejection(
      row,
      ctx.instruments.find(Number(row.token), segment),
      ctx.prices.quote(Number(row.token), segment),
      {
        available: availableFor(book, segment, String(row.product ?? "DELIVERY"), String(row.transaction_type)),
        covered: coveredQuantity(book, row),
        required: orderMargin(book, row),
      },
      largestSlice,
    );
  };
  /**
   * An order's leg at its limit price, or the last price for a market order; an ask of the form or
   * a basket (`asked`) at the price it names, the one the client sees, else the last price.
   */
  const legOf = (row: Row, asked = false): MarginLeg => {
    const segment = Number(row.market_segment_id);
    const instrument = ctx.instruments.find(Number(row.token), segment);
    const limit = Number(row.order_price ?? 0);
    const market = (!asked && String(row.variety ?? "").endsWith("MKT")) || !(limit > 0);
    return {
      instrument,
      segment,
      optionType: instrument?.optionType ?? "",
      product: String(row.product ?? "DELIVERY"),
      side: row.transaction_type === "SELL" ? "SELL" : "BUY",
      price: market ? (ctx.prices.quote(Number(row.token), segment)?.ltp ?? instrument?.basePrice ?? 0) : limit,
      quantity: Number(row.total_quantity ?? 0),
    };
  };
  /**
   * What an F&O book already holds for its hedges: its open orders (but `except`) and its open
   * positions, each at the price it was traded at: what it blocked when it was placed.
   */
  const hedgeBook = (book: OrderUpdateHub, except?: unknown): MarginLeg[] => {
    const orders = book.orders
      .filter((o) => PENDING.has(String(o.status)) && HEDGED.has(Number(o.market_segment_id)) && o.order_id !== except)
      .map((o) => legOf({ ...o, total_quantity: o.pending_quantity ?? o.total_quantity }));
    const positions = book.netPositions
      .filter((p) => HEDGED.has(SEGMENT_OF_EXCHANGE[String(p.exchange)] ?? 0) && Number(p.quantity ?? 0) !== 0)
      .map((p) =>
        legOf({
          token: p.token,
          market_segment_id: SEGMENT_OF_EXCHANGE[String(p.exchange)],
          product: p.product,
          transaction_type: Number(p.quantity) > 0 ? "BUY" : "SELL",
          variety: "RL",
          order_price: Number(Number(p.quantity) > 0 ? p.buy_price : p.sell_price),
          total_quantity: Math.abs(Number(p.quantity)),
        }),
      );
    return [...orders, ...positions];
  };
  /**
   * The margin an order adds to the client's book, by one rule for the order check, the order
   * form and baskets: F&O legs with the book's hedges; cash by its own value, less what the
   * holdings or an open position already cover (a sale of held shares blocks nothing).
   */
  const orderMargin = (book: OrderUpdateHub, row: Row, asked = false): number => {
    const leg = legOf(row, asked);
    if (HEDGED.has(leg.segment)) return addedMargin(hedgeBook(book, row.order_id), [leg]);
    return requiredMargin({ ...leg, quantity: Math.max(0, leg.quantity - coveredQuantity(book, row)) }) ?? 0;
  };
  const cashOnly = (row: Row) =>
    paidFromCash(Number(row.market_segment_id), String(row.product ?? "DELIVERY"), String(row.transaction_type));
  /** Blocks an accepted order's margin in the client's account, by the rule the check and the form use. */
  const blockFor = (book: OrderUpdateHub, row: Row) =>
    accountFor(book).block(row.order_id, orderMargin(book, row), cashOnly(row));
  // what a client's open orders and open positions block, from its account: tests weigh an order's effect by it
  app.get<{ Querystring: { client?: string } }>("/sandbox/margins/blocked", async (request) => {
    const account = accountFor(booksOf(request.query.client ?? ""));
    return { blocked: account.blocked, cash: account.cash, available: account.available };
  });
  marginOfLegs.set(ctx, (client, rows) => {
    const book = booksOf(client);
    const legs = rows.map((r) => legOf(r, true));
    const hedged = legs.filter((l) => HEDGED.has(l.segment));
    const cash = rows.filter((r) => !HEDGED.has(Number(r.market_segment_id)));
    const cashMargin = cash.reduce((sum, r) => sum + orderMargin(book, r, true), 0);
    const required = Math.round((addedMargin(hedgeBook(book), hedged) + cashMargin) * 100) / 100;
    const alone =
      Math.round((legsMargin(hedged) + cash.reduce((sum, r) => sum + (requiredMargin(legOf(r, true)) ?? 0), 0)) * 100) /
      100;
    return { initial: alone, required, available: accountFor(book).available };
  });
  /** A rejected order in the book, told to the socket with its reason; it never reached the exchange ("0"). */
  const reject = (book: OrderUpdateHub, row: Row, reason: string): Row => {
    const rejected: Row = {
      ...row,
      // the order management system's refusal, before any exchange order number
      status: "OMSREJECT",
      pending_quantity: 0,
      order_number: "0",
      error_reason: reason,
      order_created_at: now(),
      exchange_timestamp: now(),
    };
    book.upsertOrder(rejected);
    book.push({ type: "order", data: { ...onSocket(rejected), status_message: reason } });
    return rejected;
  };
  const open = (book: OrderUpdateHub, row: Row): Row => {
    const placed: Row = { ...row, status: "PENDING", order_created_at: now(), exchange_timestamp: now() };
    blockFor(book, placed);
    book.upsertOrder(placed);
    pushOrder(book, placed);
    match();
    return placed;
  };

  // the GTT book and the price alerts' baskets: a triggered leg or line places its order here
  const placeTriggered: PlaceTriggeredOrder = (book, row) => {
    const reason = riskCheck(book, row);
    const placed = { ...row, order_id: orderId() };
    void (reason ? reject(book, placed, reason) : open(book, placed));
  };
  triggeredOrderPlacers.set(ctx, placeTriggered);
  const attachGtt = await gttOrdersRoutes(app, ctx, placeTriggered);

  app.get("/sandbox/edis", async (_request, reply) =>
    reply.type("text/html").send("<!doctype html><title>eDIS</title><h1>Authorise the sale of your holdings</h1>"),
  );

  app.post("/api/orvane/trading/orders/regular", { preHandler: requireBearer }, async (request, reply) => {
    const row = placement(request.body);
    if (typeof row === "string") return reply.code(400).send({ status: "failure", message: row });
    const book = booksOf(clientOf(request));
    if (SEEDED_CLIENTS.find((c) => c.clientCode === book.client)?.tradingActive === false)
      return { status: "failure", message: "Your account opening is not approved yet" };
    if (needsEdis(book, row))
      return {
        status: "failure",
        message: "Authorise the sale of your holdings",
        // the authorisation page sits on the broker's own host, the one the app is talking to
        url: `${request.protocol}://${request.headers.host ?? "127.0.0.1"}/sandbox/edis?token=${String(row.token)}`,
      };
    const reason = riskCheck(book, row);
    // the broker takes the order and its risk system turns it down before the exchange sees it
    const made = { ...row, order_id: orderId(), request_id: recordedRequestId(request) };
    const placed = reason ? reject(book, made, reason) : open(book, made);
    if (!reason) attachGtt(book.client, placed, (request.body as Row | undefined)?.gtt);
    return { status: "success", message: "Order placed", data: { order_id: placed.order_id } };
  });

  /** The caller's order of that id while it is open; else the refusal to send (404 unknown, 400 no longer open). */
  const openOrderOf = (request: FastifyRequest, id: string) => {
    const book = booksOf(clientOf(request));
    const row = book.orders.find((o) => o.order_id === id);
    const message = row ? `Order is ${String(row.status).toLowerCase()}` : "Order not found";
    if (row && PENDING.has(String(row.status))) return { book, row, refusal: { code: 200, body: {} } };
    return { book, row: undefined, refusal: { code: row ? 400 : 404, body: { status: "failure", message } } };
  };

  app.put<{ Params: { id: string } }>(
    "/api/orvane/trading/orders/regular/:id",
    { preHandler: requireBearer },
    async (request, reply) => {
      const { book, row, refusal } = openOrderOf(request, request.params.id);
      if (!row) return reply.code(refusal.code).send(refusal.body);
      const b = (request.body ?? {}) as Row;
      const malformed = malformedField(b, MODIFY_FIELDS);
      if (malformed) return refuseMalformed(reply, malformed, "failure");
      const quantity = Number(b.quantity ?? row.total_quantity);
      const changed = {
        ...row,
        variety: text(b, "variety") || row.variety,
        total_quantity: quantity,
        pending_quantity: quantity - Number(row.traded_quantity ?? 0),
        order_price: Number(b.price ?? row.order_price),
        trigger_price: Number(b.trigger_price ?? row.trigger_price),
        validity: text(b, "validity") || row.validity,
        disclosed_quantity: Number(b.disclosed_quantity ?? row.disclosed_quantity ?? 0),
        tags_ids: Array.isArray(b.tag_ids) && b.tag_ids.every(Number.isInteger) ? b.tag_ids : row.tags_ids,
        status: "PENDING",
        exchange_timestamp: now(),
        change_request_id: recordedRequestId(request),
      };
      // the risk system refuses a change it would not take as a new order; the order stays as it was
      // weighed without its own block, which the change replaces
      const account = accountFor(book);
      const held = account.release(row.order_id);
      const reason = riskCheck(book, changed);
      if (reason) {
        account.block(row.order_id, held, cashOnly(row));
        return { status: "failure", message: reason };
      }
      blockFor(book, changed);
      book.upsertOrder(changed);
      pushOrder(book, changed);
      match();
      return { status: "success", message: "Order modified", data: { order_id: row.order_id } };
    },
  );

  // an iceberg order goes to the exchange as its legs, each an order of the book under one iceberg id
  app.post("/api/orvane/trading/orders/iceberg", { preHandler: requireBearer }, async (request, reply) => {
    const row = placement(request.body);
    if (typeof row === "string") return reply.code(400).send({ status: "failure", message: row });
    const legsFault = malformedField(request.body, { legs: { kind: "count" } });
    if (legsFault) return reply.code(400).send({ status: "failure", message: legsFault });
    const legs = Number((request.body as Row).legs);
    const total = Number(row.total_quantity);
    if (!Number.isInteger(legs) || legs < 2 || legs > total)
      return reply.code(400).send({ status: "failure", message: "Number of legs must be between 2 and the quantity" });
    const book = booksOf(clientOf(request));
    const icebergId = `ICE${Date.now()}${nextOrderId++}`;
    const each = Math.floor(total / legs);
    // the risk system takes the whole order or none of it; each leg is one exchange order for the freeze
    const reason = riskCheck(book, row, total - each * (legs - 1));
    const ids: string[] = [];
    for (let leg = 0; leg < legs; leg++) {
      const quantity = leg === legs - 1 ? total - each * (legs - 1) : each;
      const legRow = {
        ...row,
        order_id: orderId(),
        request_id: recordedRequestId(request),
        total_quantity: quantity,
        pending_quantity: quantity,
        iceberg: { iceberg_order_id: icebergId, legs, iceberg_sequence: leg + 1 },
      };
      const placed = reason ? reject(book, legRow, reason) : open(book, legRow);
      ids.push(String(placed.order_id));
    }
    return {
      status: "success",
      message: "Iceberg order placed",
      data: { iceberg_order_id: icebergId, first_order_id: ids[0], order_ids: ids },
    };
  });

  app.put<{ Params: { id: string } }>(
    "/api/orvane/trading/orders/iceberg/:id",
    { preHandler: requireBearer },
    async (request, reply) => {
      const book = booksOf(clientOf(request));
      const legs = book.orders.filter(
        (o) => (o.iceberg as Row | undefined)?.iceberg_order_id === request.params.id && PENDING.has(String(o.status)),
      );
      if (legs.length === 0) return reply.code(404).send({ status: "failure", message: "Iceberg order not found" });
      const b = (request.body ?? {}) as Row;
      const malformed = malformedField(b, MODIFY_FIELDS);
      if (malformed) return refuseMalformed(reply, malformed, "failure");
      const changed = legs.map(
        (row): Row => ({
          ...row,
          order_price: Number(b.price ?? row.order_price),
          trigger_price: Number(b.trigger_price ?? row.trigger_price),
          variety: text(b, "variety") || row.variety,
          exchange_timestamp: now(),
        }),
      );
      // the legs' blocks weighed again at the new price; a change the funds cannot carry leaves them as they were
      const account = accountFor(book);
      const held = legs.map((row) => account.release(row.order_id));
      for (const row of changed) book.upsertOrder(row);
      for (const row of changed) blockFor(book, row);
      const more =
        changed.reduce((sum, row) => sum + account.blockOf(row.order_id), 0) - held.reduce((a, c) => a + c, 0);
      if (more > 0.005 && account.available < 0) {
        legs.forEach((row, i) => {
          book.upsertOrder(row);
          account.block(row.order_id, held[i] ?? 0, cashOnly(row));
        });
        return { status: "failure", message: `RMS: Margin Exceeds, Required ${more.toFixed(2)}` };
      }
      for (const row of changed) pushOrder(book, row);
      match();
      return { status: "success", message: "Iceberg order modified" };
    },
  );

  // cancels: an open order (or each open leg of an iceberg) goes CANCELLED with an "order" message each;
  // the app names a JSON body on these DELETEs that has none
  await app.register(async (scoped) => {
    lenientJson(scoped);
    const cancel = (book: OrderUpdateHub, rows: Row[], changeRequestId?: string) => {
      for (const row of rows) {
        const cancelled = {
          ...row,
          status: "CANCELLED",
          pending_quantity: 0,
          exchange_timestamp: now(),
          change_request_id: changeRequestId,
        };
        accountFor(book).release(row.order_id);
        book.upsertOrder(cancelled);
        pushOrder(book, cancelled);
      }
    };
    scoped.delete<{ Params: { id: string } }>(
      "/api/orvane/trading/orders/regular/:id",
      { preHandler: requireBearer },
      async (request, reply) => {
        const { book, row, refusal } = openOrderOf(request, request.params.id);
        if (!row) return reply.code(refusal.code).send(refusal.body);
        cancel(book, [row], recordedRequestId(request));
        return { status: "success", code: "200", message: "Order cancelled", data: { orderId: row.order_id } };
      },
    );
    scoped.delete<{ Params: { id: string } }>(
      "/api/orvane/trading/orders/iceberg/:id",
      { preHandler: requireBearer },
      async (request, reply) => {
        const book = booksOf(clientOf(request));
        const legs = book.orders.filter((o) => (o.iceberg as Row | undefined)?.iceberg_order_id === request.params.id);
        if (legs.length === 0) return reply.code(404).send({ status: "failure", message: "Iceberg order not found" });
        const open = legs.filter((o) => PENDING.has(String(o.status)));
        if (open.length === 0) return reply.code(400).send({ status: "failure", message: "Iceberg order is not open" });
        cancel(book, open, recordedRequestId(request));
        return {
          status: "success",
          code: "200",
          message: "Iceberg order cancelled",
          data: { orderId: request.params.id },
        };
      },
    );
  });

  // the order's margin at the asked price (the last price for a market order), by product and side
  app.post("/api/orvane/margins/order", { preHandler: requireBearer }, async (request, reply) => {
    const b = (request.body ?? {}) as Row;
    const malformed = malformedField(b, MARGIN_FIELDS);
    if (malformed) return refuseMalformed(reply, malformed);
    const product = text(b, "product");
    const quantity = Number(b.quantity);
    const side = text(b, "transaction_type");
    if (MARGIN_RATE[product] === undefined || !SIDES.has(side))
      return reply.code(400).send({ status: "error", message: "Provide valid information" });
    const segment = SEGMENT_OF_EXCHANGE[text(b, "exchange")] ?? 1;
    const book = booksOf(clientOf(request));
    // what the order check would block for this order now, the book's hedges weighed
    const required = orderMargin(
      book,
      {
        token: Number(b.token),
        market_segment_id: segment,
        product,
        variety: text(b, "variety"),
        transaction_type: side,
        order_price: Number(b.price ?? 0),
        total_quantity: quantity,
      },
      true,
    );
    const available = availableFor(book, segment, product, side);
    return { status: "success", initial_margin: required, required_margin: required, available_margin: available };
  });
}

/** A row of the order book as the broker keeps it: a delivery limit buy unless `fields` say otherwise. */
function bookRow(
  id: string,
  instrument: Instrument,
  fields: Row & { status: string; quantity: number; price: number; time?: string },
  at: string,
): Row {
  const { quantity, price, time: _time, ...rest } = fields;
  const executed = fields.status === "EXECUTED";
  return {
    order_id: id,
    exchange: instrument.exchange,
    market_segment_id: instrument.segmentId,
    token: instrument.token,
    symbol: instrument.symbol,
    instrument_name: instrument.instrumentType,
    option_type: instrument.optionType,
    strike_price: instrument.strike,
    expiry_date: instrument.expiry,
    lot_size: instrument.lotSize,
    transaction_type: "BUY",
    product: "DELIVERY",
    variety: "RL",
    total_quantity: quantity,
    pending_quantity: executed ? 0 : quantity,
    traded_quantity: executed ? quantity : 0,
    order_price: price,
    trigger_price: 0,
    disclosed_quantity: 0,
    validity: "DAY",
    is_amo: false,
    order_identifier: "",
    tags_ids: [],
    error_reason: "",
    order_created_at: at,
    exchange_timestamp: at,
    ...rest,
  };
}

// ---- the orders of the executed basket "Last week" (sandbox/routes/baskets.ts), in the one book that holds them:
// the other clients' books are today's alone, so their chips await a status
export const BASKET_RUN_CLIENT = "TX1004";

function seedBasketRunOrders(ctx: SandboxContext, book: OrderUpdateHub): void {
  const at = `${indiaDate()} 09:16:00`;
  const equity = (token: number) => ctx.instruments.find(token, 1);
  const runs: [string, number, Row & { status: string; quantity: number; price: number }][] = [
    // far below the market: it stays open
    ["BKT-PENDING-1", 2885, { status: "PENDING", product: "INTRADAY", quantity: 1, price: 2400 }],
    [
      "BKT-EXECUTED-1",
      1594,
      { status: "EXECUTED", product: "INTRADAY", variety: "RL-MKT", quantity: 1, price: 0, traded_price: 1870 },
    ],
    [
      "BKT-REJECTED-1",
      1333,
      {
        status: "OMSREJECT",
        product: "INTRADAY",
        transaction_type: "SELL",
        quantity: 1,
        price: 1600,
        error_reason: `RMS: Margin Exceeds for UserId[${BASKET_RUN_CLIENT}]`,
      },
    ],
  ];
  for (const [id, token, fields] of runs) {
    const instrument = equity(token);
    if (instrument) book.upsertOrder(bookRow(id, instrument, fields, at));
  }
}

// ---- the demo day of one client's order book: one row of every kind the order-book tabs and filters tell apart
const DEMO_BOOK_CLIENT = "TX1003";

function seedDemoOrderBook(ctx: SandboxContext, book: OrderUpdateHub, desk: ClientDesk): void {
  const pick = (exchange: string, type: string, optionType = "") =>
    ctx.instruments.all.find(
      (i) => i.exchange === exchange && i.instrumentType === type && i.optionType === optionType,
    );
  const at = (hhmm: string) => `${indiaDate()} ${hhmm}:00`;
  const rows: Row[] = [];
  const add = (
    id: string,
    instrument: ReturnType<typeof pick>,
    fields: Row & { status: string; quantity: number; price: number; time: string },
  ) => {
    if (instrument) rows.push(bookRow(id, instrument, fields, at(fields.time)));
  };
  const equity = pick("NSE_EQ", "EQ");
  const round = (value: number, tick = 0.05) => Math.round(value / tick) * tick;
  // open orders stand far from the market, so the matching engine leaves them open
  const low = (i: ReturnType<typeof pick>) => Number(round((i?.basePrice ?? 100) * 0.5).toFixed(2));
  const high = (i: ReturnType<typeof pick>) => Number(round((i?.basePrice ?? 100) * 1.5).toFixed(2));
  add("DEMO-BTST", equity, { status: "PENDING", product: "BTST", quantity: 5, price: low(equity), time: "09:20" });
  const bse = pick("BSE_EQ", "EQ");
  add("DEMO-BSE", bse, { status: "PENDING", quantity: 3, price: low(bse), time: "09:25" });
  const future = pick("NSE_FO", "FUTIDX");
  add("DEMO-FUT", future, {
    status: "PENDING",
    product: "INTRADAY",
    transaction_type: "SELL",
    quantity: future?.lotSize ?? 1,
    price: high(future),
    time: "09:30",
  });
  const call = pick("NSE_FO", "OPTIDX", "CE");
  add("DEMO-CE", call, {
    status: "EXECUTED",
    product: "INTRADAY",
    quantity: 40,
    price: 103,
    traded_price: 103,
    time: "09:35",
  });
  const put = pick("NSE_FO", "OPTIDX", "PE");
  add("DEMO-PE", put, {
    status: "REJECTED",
    quantity: put?.lotSize ?? 1,
    price: 1,
    error_reason: "RMS: Margin Exceeds",
    time: "09:40",
  });
  add("DEMO-MTF", equity, {
    status: "EXECUTED",
    product: "MTF",
    quantity: 12,
    price: 0,
    variety: "RL-MKT",
    time: "09:45",
  });
  add("DEMO-GTD", equity, {
    status: "PENDING",
    validity: "GTD",
    order_identifier: "GTD",
    quantity: 2,
    price: low(equity),
    time: "09:50",
  });
  const currency = pick("NSE_CUR", "FUTCUR");
  add("DEMO-CUR", currency, { status: "EXECUTED", quantity: 2, price: 83.2575, traded_price: 83.255, time: "09:55" });
  add("DEMO-CANCEL", equity, {
    status: "CANCELLED",
    transaction_type: "SELL",
    quantity: 1,
    price: high(equity),
    time: "10:00",
  });
  add("DEMO-SL", equity, {
    status: "PENDING",
    variety: "SL",
    quantity: 4,
    price: low(equity),
    trigger_price: Number((low(equity) - 0.5).toFixed(2)),
    time: "10:05",
  });
  add("DEMO-SLM", equity, {
    status: "PENDING",
    variety: "SL-MKT",
    transaction_type: "SELL",
    quantity: 2,
    price: 0,
    trigger_price: low(equity),
    time: "10:10",
  });
  add("DEMO-ICE", future, {
    status: "PENDING",
    product: "INTRADAY",
    quantity: future?.lotSize ?? 1,
    price: low(future),
    iceberg: { iceberg_order_id: "DEMO-ICEBERG", legs: 5, iceberg_sequence: 2 },
    time: "10:15",
  });
  add("DEMO-AMO", equity, { status: "AMOSUBMITTED", is_amo: true, quantity: 1, price: low(equity), time: "10:20" });
  add("DEMO-REJ", equity, {
    status: "OMSREJECT",
    quantity: 1,
    price: high(equity),
    error_reason: `RMS: Order rejected for UserId[${DEMO_BOOK_CLIENT}] : price out of range`,
    time: "10:25",
  });
  add("DEMO-ODD", equity, { status: "HOLD", quantity: 1, price: low(equity), time: "10:30" });
  const commodity = pick("MCX_FO", "FUTCOM");
  add("DEMO-MCX", commodity, {
    status: "PENDING",
    quantity: commodity?.lotSize ?? 1,
    price: low(commodity),
    time: "10:35",
  });
  for (const row of rows) book.upsertOrder(row);
  book.gtdOrders.push(...rows.filter((row) => row.validity === "GTD"));
  const fill = (orderId: string, tradeNo: string, quantity: number, price: number | undefined, time: string): Row => ({
    order_id: orderId,
    trade_no: tradeNo,
    ...(price === undefined ? {} : { trade_price: price }),
    trade_quantity: quantity,
    traded_at: `${indiaDate()}T${time}:00`,
  });
  desk.trades.push(
    fill("DEMO-CE", "DT1", 10, 100, "09:35"),
    fill("DEMO-CE", "DT2", 30, 104, "09:36"),
    fill("DEMO-CUR", "DT3", 1, 83.255, "09:55"),
    fill("DEMO-CUR", "DT4", 1, 83.2575, "09:56"),
    fill("DEMO-MTF", "DT5", 12, undefined, "09:45"),
  );
}

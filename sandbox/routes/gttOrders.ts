/*
 * Keeps each client's GTTs in memory, serves the calls that list, create, modify, cancel and tag
 * them, and turns a leg into an order once the price reaches its trigger. A desk is made and
 * seeded at a client's first use; the routes, the timer and the returned attach function share it.
 * gttOf builds every GTT and notes in which direction its live legs fire. The timer compares
 * prices with those directions and passes a hit to fire, which places the order through the given
 * callback. Changes go out through push, one message per leg.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { type FieldRules, malformedField } from "../fieldRules";
import { indiaDateTime } from "../indiaTime";
import type { Instrument } from "../instruments";
import { lenientJson } from "../jsonBodies";
import { clientOfAccessToken } from "./auth";
import { recordedRequestId } from "./orderRequestIds";
import { bearer, type OrderUpdateHub, orderUpdateHub, requireBearer } from "./orderUpdates";

type Row = Record<string, unknown>;
/**
 * A trigger_price is kept as a number because the timer compares it with the LTP.
 */
type Leg = Row & { id: number; status: string; trigger_price: number };
type Gtt = Row & { id: string; orders: Leg[] };

/** Places the order of a triggered leg in the client's book; the orders routes own the book. */
export type PlaceTriggeredOrder = (book: OrderUpdateHub, order: Row) => void;

/**
 * The transaction types a create request may carry; anything else is answered with 400.
 */
const SIDES = new Set(["BUY", "SELL"]);
const VARIETIES = new Set(["RL", "RL-MKT"]);
const CHECK_EVERY_MS = 1000;
const DAY_MS = 86_400_000;

/**
 * Turns the "T" between date and time into a blank, the form the GTT's time fields use.
 */
const stamp = (ms: number) => indiaDateTime(ms).replace("T", " ");
const now = () => stamp(Date.now());

/** A client's GTTs, and for each live leg whether it fires on a rise or a fall. */
class GttDesk {
  gtts: Gtt[] = [];
  /**
   * Keyed by leg id. Only live legs have an entry: it is set when a leg is made or modified and
   * removed when it fires or is cancelled.
   */
  rises = new Map<number, boolean>();
  /**
   * Both counters start at 1 in a new desk, so ids are unique within one client, not across
   * clients, and begin again after a reset.
   */
  nextGtt = 1;
  nextLeg = 1;
}

/**
 * Keyed by context, so sandboxes running side by side keep separate books, and a book can be
 * collected together with its context.
 */
const desks = new WeakMap<SandboxContext, Map<string, GttDesk>>();

/**
 * Finds the client's desk or makes and seeds one. The seed comes in as a parameter because it
 * needs the prices and helpers of gttOrdersRoutes.
 */
function deskOf(ctx: SandboxContext, client: string, seed: (desk: GttDesk, client: string) => void): GttDesk {
  let all = desks.get(ctx);
  if (!all) {
    const created = new Map<string, GttDesk>();
    // Registered once per context. The map is emptied, not replaced, so the entry in `desks` stays
    // valid and the next call seeds a fresh desk.
    ctx.onReset(() => created.clear());
    desks.set(ctx, created);
    all = created;
  }
  let desk = all.get(client);
  if (!desk) {
    desk = new GttDesk();
    seed(desk, client);
    all.set(client, desk);
  }
  return desk;
}

/** The API key header the app sends on every GTT call but the tags one; any value, the build supplies it. */
async function requireApiKey(request: FastifyRequest, reply: FastifyReply) {
  // The session is checked first; the key is looked at only when that check lets the request
  // through.
  const denied = await requireBearer(request, reply);
  if (denied) return denied;
  if (!request.headers["x-api-key"]) return reply.code(403).send({ status: "error", message: "x-api-key required" });
}

const GTT_LEG_FIELDS: FieldRules = {
  trigger_price: { kind: "price" },
  quantity: { kind: "quantity" },
  price: { kind: "price", optional: true },
};

/**
 * Rounds to the nearest tick, then to two decimals to drop float noise: 1234.567 with a tick of
 * 0.05 is 24691 ticks, so 1234.55.
 */
const round2 = (value: number, tick: number) => Number((Math.round(value / tick) * tick).toFixed(2));

/**
 * The GTT book: create, modify, cancel and tag GTTs, each change pushed as a
 * "gtt_order" message. Live legs fire when the price crosses their trigger
 * (or on the test switch), place their order and report "triggered"; the
 * other leg of an OCO is cancelled then.
 */
/**
 * Books the stop-loss and target legs a regular order carries ("gtt": trigger
 * percentages of the order's price, or of the LTP for a market order) as a GTT
 * of the other side: one leg a single GTT, both an OCO. An order without legs books nothing.
 */
export type AttachGttLegs = (client: string, order: Row, gtt: unknown) => void;

/**
 * Registers the routes and starts the timer, then returns the function that books the legs of a
 * regular order. The caller supplies placeOrder, which keeps this code out of the order book
 * itself.
 */
export async function gttOrdersRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  placeOrder: PlaceTriggeredOrder,
): Promise<AttachGttLegs> {
  const hub = orderUpdateHub(ctx);
  const clientOf = (request: FastifyRequest) => clientOfAccessToken(ctx, bearer(request)) ?? "";
  // Without a quote the instrument's base price stands in, so a direction can be set and a trigger
  // compared at any time.
  const ltpOf = (instrument: Instrument) =>
    ctx.prices.quote(instrument.token, instrument.segmentId)?.ltp ?? instrument.basePrice;
  const instrumentOf = (gtt: Gtt) => ctx.instruments.find(Number(gtt.token), Number(gtt.market_segment_id));

  // Builds a GTT but does not list it; callers add it to the desk. It uses up one GTT id and one
  // id per leg, so callers validate first. Values in `head` and in each leg override the defaults
  // set here.
  const gttOf = (desk: GttDesk, instrument: Instrument, head: Row, legs: Row[], createdMs: number): Gtt => {
    const created = stamp(createdMs);
    const ltp = ltpOf(instrument);
    const orders = legs.map((leg): Leg => {
      const id = desk.nextLeg++;
      const trigger = Number(leg.trigger_price);
      // The direction is fixed against the LTP of this moment. With the LTP at 100, a trigger of
      // 106 waits for a rise and one of 94 for a fall. Legs seeded as done get no direction.
      if (leg.status === undefined || leg.status === "active") desk.rises.set(id, trigger >= ltp);
      return {
        id,
        product: head.product,
        variety: "RL",
        transaction_type: head.transaction_type,
        price: 0,
        quantity: 1,
        error_reason: "",
        status: "active",
        created_at: created,
        updated_at: created,
        trigerred_at: "",
        ...leg,
        trigger_price: trigger,
      };
    });
    return {
      id: `GTT${String(desk.nextGtt++).padStart(6, "0")}`,
      market_segment_id: instrument.segmentId,
      token: instrument.token,
      exchange: instrument.exchange,
      symbol: instrument.symbol,
      series: instrument.series,
      instrument_name: instrument.instrumentType,
      expiry_date: instrument.expiry,
      strike_price: instrument.strike,
      option_type: instrument.optionType,
      lot_size: instrument.lotSize,
      trigger_type: legs.length > 1 ? "oco" : "single",
      transaction_type: "BUY",
      product: "DELIVERY",
      variety: "RL",
      tag_ids: [],
      ...head,
      orders,
    };
  };

  /** Every client starts with the same book: the GTT tab's cases, some already done. */
  const seed = (desk: GttDesk, client: string) => {
    const all = ctx.instruments.all;
    const equity = (symbol: string) => all.find((i) => i.exchange === "NSE_EQ" && i.symbol === symbol);
    // The lot size of 75 matches the quantity of the legs seeded on this future below.
    const future = all.find((i) => i.exchange === "NSE_FO" && i.instrumentType === "FUTIDX" && i.lotSize === 75);
    const day = (n: number) => Date.now() - n * DAY_MS;
    // Prices are taken relative to the current LTP, so a factor of 0.94 makes a leg that waits for
    // a fall of about 6%.
    const at = (instrument: Instrument, factor: number) => round2(ltpOf(instrument) * factor, instrument.tickSize);
    // An instrument the master lacks is skipped and uses up no id. The legs come as a function
    // because their prices need the instrument found.
    const add = (instrument: Instrument | undefined, head: Row, legs: (i: Instrument) => Row[], ageDays: number) => {
      if (instrument) desk.gtts.push(gttOf(desk, instrument, head, legs(instrument), day(ageDays)));
    };
    add(equity("TCS"), {}, (i) => [{ trigger_price: at(i, 0.94), price: at(i, 0.94), quantity: 2 }], 1);
    add(
      future,
      { transaction_type: "SELL", product: "INTRADAY" },
      (i) => [
        { trigger_price: at(i, 1.06), price: at(i, 1.06), quantity: 75 },
        { trigger_price: at(i, 0.94), price: at(i, 0.94), quantity: 75 },
      ],
      3,
    );
    // The variety stands in the leg too, since gttOf gives a leg "RL" unless the leg itself says
    // otherwise. Its price stays at the default 0.
    add(
      equity("ITC"),
      { transaction_type: "SELL", variety: "RL-MKT" },
      (i) => [{ trigger_price: at(i, 1.07), variety: "RL-MKT", quantity: 10 }],
      4,
    );
    // Names no quantity, so the leg takes the default of 1.
    add(equity("INFY"), { tag_ids: [1, 3] }, (i) => [{ trigger_price: at(i, 0.93), price: at(i, 0.93) }], 5);
    add(
      equity("SBIN"),
      { transaction_type: "SELL", product: "BTST" },
      (i) => [{ trigger_price: at(i, 1.08), price: at(i, 1.08), quantity: 5 }],
      6,
    );
    // the first equity's INTRADAY long of the seeded portfolio already has its target
    add(
      equity("RELIANCE"),
      { transaction_type: "SELL", product: "INTRADAY" },
      (i) => [{ trigger_price: at(i, 1.05), price: at(i, 1.05), quantity: 25 }],
      7,
    );
    // Triggered 1.5 days ago, after its creation 2 days ago; being done already, it is passed over
    // by the timer.
    add(
      equity("HDFCBANK"),
      {},
      (i) => [{ trigger_price: at(i, 0.99), price: at(i, 0.99), status: "triggered", trigerred_at: stamp(day(1.5)) }],
      2,
    );
    add(
      equity("ICICIBANK"),
      { transaction_type: "SELL" },
      (i) => [
        {
          trigger_price: at(i, 1.1),
          price: at(i, 1.1),
          status: "cancelled",
          error_reason: `GTT cancelled by UserId[${client}] from the web terminal`,
        },
      ],
      8,
    );
  };

  const desk = (client: string) => deskOf(ctx, client, seed);
  const message = (gtt: Gtt, leg: Leg) => {
    // Takes the full leg list, the segment and the series out of the message; `orders` then holds
    // just the leg being reported.
    const { orders: _legs, market_segment_id: _segment, series: _series, ...head } = gtt;
    return { type: "gtt_order", gtt: { ...head, orders: [leg] } };
  };
  // Sends one message per leg, so an OCO changed as a whole gives two. Callers pass `legs` when
  // only some of them changed.
  const push = (client: string, gtt: Gtt, legs: readonly Leg[] = gtt.orders) => {
    const book = hub.forClient(client);
    for (const leg of legs) book.push(message(gtt, leg));
  };

  /** Fires a live leg: its order goes to the book, an OCO's other live leg is cancelled. */
  const fire = (client: string, d: GttDesk, gtt: Gtt, leg: Leg) => {
    const at = now();
    // Marked before the order is placed, so a later pass no longer sees the leg as live and cannot
    // fire it twice.
    Object.assign(leg, { status: "triggered", trigerred_at: at, updated_at: at });
    d.rises.delete(leg.id);
    // Collected while still active, because the same list is needed again for the messages after
    // the cancel.
    const others = gtt.orders.filter((l) => l !== leg && l.status === "active");
    for (const other of others) {
      Object.assign(other, { status: "cancelled", updated_at: at });
      d.rises.delete(other.id);
    }
    // The whole quantity starts as pending and the trigger price is 0, as the trigger has been
    // met. The order price is the leg's own, which is 0 for RL-MKT.
    placeOrder(hub.forClient(client), {
      token: gtt.token,
      exchange: gtt.exchange,
      market_segment_id: gtt.market_segment_id,
      symbol: gtt.symbol,
      transaction_type: gtt.transaction_type,
      product: gtt.product,
      variety: leg.variety,
      total_quantity: leg.quantity,
      pending_quantity: leg.quantity,
      traded_quantity: 0,
      order_price: leg.price,
      trigger_price: 0,
      disclosed_quantity: 0,
      validity: "DAY",
      is_amo: false,
      tags_ids: gtt.tag_ids,
      lot_size: gtt.lot_size,
    });
    // Reports the fired leg first, then the one cancelled with it; legs that were done before are
    // not sent again.
    push(client, gtt, [leg, ...others]);
  };

  const check = () => {
    // Covers only desks already in use: a client whose desk has not been opened has nothing to
    // check.
    for (const [client, d] of desks.get(ctx) ?? []) {
      for (const gtt of d.gtts) {
        const instrument = instrumentOf(gtt);
        if (!instrument) continue;
        const ltp = ltpOf(instrument);
        // At most one leg per GTT is taken in a pass. Reaching the trigger exactly counts, so a
        // leg placed right at the LTP fires on the next pass if the price has not moved.
        const leg = gtt.orders.find((l) => {
          const rises = d.rises.get(l.id);
          return (
            l.status === "active" && rises !== undefined && (rises ? ltp >= l.trigger_price : ltp <= l.trigger_price)
          );
        });
        if (leg) fire(client, d, gtt, leg);
      }
    }
  };
  const timer = setInterval(check, CHECK_EVERY_MS);
  // An unreferenced timer does not keep the Node process alive on its own.
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));

  /** Reads legs of a body; a message when one cannot be a leg. */
  const legOf = (b: Row): Row | string => {
    const malformed = malformedField(b, GTT_LEG_FIELDS);
    if (malformed) return malformed;
    const quantity = Number(b.quantity);
    const trigger = Number(b.trigger_price);
    // A missing price becomes 0, which the check below refuses for RL; RL-MKT needs no price and
    // is stored with 0.
    const price = Number(b.price ?? 0);
    const variety = String(b.variety ?? "");
    if (!VARIETIES.has(variety)) return "Invalid variety";
    if (!Number.isFinite(trigger) || trigger <= 0) return "Trigger price must be greater than zero";
    if (!Number.isInteger(quantity) || quantity <= 0) return "Quantity must be greater than zero";
    if (variety === "RL" && (!Number.isFinite(price) || price <= 0)) return "Price must be greater than zero";
    return { quantity, trigger_price: trigger, price: variety === "RL" ? price : 0, variety };
  };

  app.get("/api/orvane/trading/orders/gtt", { preHandler: requireApiKey }, async (request) => ({
    status: "success",
    data: desk(clientOf(request)).gtts,
  }));

  app.post("/api/orvane/trading/orders/gtt", { preHandler: requireApiKey }, async (request, reply) => {
    const b = (request.body ?? {}) as Row;
    const malformed = malformedField(b, { token: { kind: "id" } });
    if (malformed) return reply.code(400).send({ status: "failure", message: malformed });
    // Token and exchange must both match; the token alone does not settle the instrument.
    const instrument = ctx.instruments.all.find((i) => i.token === Number(b.token) && i.exchange === b.exchange);
    if (!instrument) return reply.code(400).send({ status: "failure", message: "Invalid scrip" });
    if (!SIDES.has(String(b.transaction_type)))
      return reply.code(400).send({ status: "failure", message: "Invalid transaction type" });
    const oco = b.gtt_trigger_type === "oco";
    if (!oco && b.gtt_trigger_type !== "single")
      return reply.code(400).send({ status: "failure", message: "gtt_trigger_type must be single or oco" });
    // A single GTT carries its leg's fields in the body itself, an OCO in `stoploss` and `profit`.
    // The stop-loss is thus always the first leg.
    const raw = oco ? [b.stoploss, b.profit] : [b];
    const legs: Row[] = [];
    for (const leg of raw) {
      const read = typeof leg === "object" && leg !== null ? legOf(leg as Row) : "Both legs are required";
      if (typeof read === "string") return reply.code(400).send({ status: "failure", message: read });
      legs.push(read);
    }
    // Entries that are not whole numbers are dropped here, while the tags route refuses the whole
    // list for one of them.
    const tagIds = Array.isArray(b.tag_ids) ? b.tag_ids.filter(Number.isInteger) : [];
    const client = clientOf(request);
    const d = desk(client);
    const gtt = gttOf(
      d,
      instrument,
      { transaction_type: b.transaction_type, product: String(b.product ?? "DELIVERY"), tag_ids: tagIds },
      legs,
      Date.now(),
    );
    gtt.request_id = recordedRequestId(request);
    // Added at the front, so the list shows the latest GTT first.
    d.gtts.unshift(gtt);
    push(client, gtt);
    return { status: "success", message: "GTT order placed", data: { id: gtt.id } };
  });

  /** The caller's GTT of the path with its live legs; a reply when there is none or nothing is live. */
  const liveGtt = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const client = clientOf(request);
    const d = desk(client);
    const gtt = d.gtts.find((g) => g.id === request.params.id);
    if (!gtt) return reply.code(404).send({ status: "failure", message: "GTT order not found" });
    const live = gtt.orders.filter((l) => l.status === "active");
    if (live.length === 0) return { status: "failure", message: "GTT is not active" };
    return { client, d, gtt, live };
  };
  const isFound = (found: unknown): found is { client: string; d: GttDesk; gtt: Gtt; live: Leg[] } =>
    typeof found === "object" && found !== null && "gtt" in found;

  // the app names a JSON body on a DELETE that has none; a real server takes it, so this one does too
  await app.register(async (scoped) => {
    // Fastify keeps what is set up in a registered scope inside it, so the lenient parsing stays
    // with the two routes below.
    lenientJson(scoped);
    scoped.put<{ Params: { id: string } }>(
      "/api/orvane/trading/orders/gtt/:id",
      { preHandler: requireApiKey },
      async (request, reply) => {
        const found = liveGtt(request, reply);
        if (!isFound(found)) return found;
        const { client, d, gtt, live } = found;
        const body = request.body;
        if (!Array.isArray(body) || body.length === 0 || body.length > 2)
          return reply.code(400).send({ status: "failure", message: "Provide one or two legs" });
        // every leg is checked before any changes: a modify goes whole or not at all
        const changes: [Leg, Row][] = [];
        for (const raw of body as Row[]) {
          // Only live legs can be named, so a leg that has fired or been cancelled is answered as
          // not found.
          const leg = live.find((l) => l.id === Number(raw?.id));
          if (!leg) return { status: "failure", message: "Leg not found" };
          const read = legOf(raw);
          if (typeof read === "string") return reply.code(400).send({ status: "failure", message: read });
          changes.push([leg, read]);
        }
        const instrument = instrumentOf(gtt);
        for (const [leg, read] of changes) {
          Object.assign(leg, read, { updated_at: now() });
          // The direction is worked out again, as a new trigger may lie on the other side of the
          // price. With the LTP at 100, a leg moved from 106 to 95 must now wait for a fall; kept
          // as a rise it would fire at once.
          if (instrument) d.rises.set(leg.id, leg.trigger_price >= ltpOf(instrument));
        }
        gtt.change_request_id = recordedRequestId(request);
        push(
          client,
          gtt,
          changes.map(([leg]) => leg),
        );
        return { status: "success", message: "GTT order modified" };
      },
    );
    scoped.delete<{ Params: { id: string } }>(
      "/api/orvane/trading/orders/gtt/:id",
      { preHandler: requireApiKey },
      async (request, reply) => {
        const found = liveGtt(request, reply);
        if (!isFound(found)) return found;
        const { client, d, gtt, live } = found;
        // Cancels every live leg, so an OCO goes as a whole. The GTT stays in the list with its
        // legs marked cancelled.
        for (const leg of live) {
          Object.assign(leg, { status: "cancelled", updated_at: now() });
          d.rises.delete(leg.id);
        }
        gtt.change_request_id = recordedRequestId(request);
        push(client, gtt, live);
        return { status: "success", message: "GTT order cancelled" };
      },
    );
  });

  app.put<{ Params: { id: string }; Body: { tag_ids?: unknown } }>(
    "/api/orvane/trading/orders/gtt/:id/tags",
    { preHandler: requireBearer },
    async (request, reply) => {
      const tagIds = request.body?.tag_ids;
      // An empty list passes and clears the tags.
      if (!Array.isArray(tagIds) || !tagIds.every(Number.isInteger))
        return reply.code(400).send({ status: "error", message: "tag_ids must be a list of ids" });
      const client = clientOf(request);
      const gtt = desk(client).gtts.find((g) => g.id === request.params.id);
      if (!gtt) return reply.code(404).send({ status: "error", message: "GTT order not found" });
      gtt.tag_ids = tagIds;
      // Tags belong to the GTT, not to a leg, and each message carries the GTT's fields, so one
      // leg is enough. Done GTTs can be tagged too.
      push(client, gtt, gtt.orders.slice(0, 1));
      return { status: "success", message: "Tags updated" };
    },
  );

  const attach: AttachGttLegs = (client, order, gtt) => {
    if (typeof gtt !== "object" || gtt === null) return;
    const g = gtt as Row;
    const instrument = ctx.instruments.find(Number(order.token), Number(order.market_segment_id));
    if (!instrument) return;
    // A market order has no price above 0, so its percentages are taken from the LTP.
    const base = Number(order.order_price) > 0 ? Number(order.order_price) : ltpOf(instrument);
    const leg = (percent: unknown, variety: unknown): Row | undefined => {
      const p = Number(percent);
      if (percent === undefined || percent === null || !Number.isFinite(p)) return undefined;
      // The percentage is signed and added as it comes. On a price of 200, -5 gives a trigger of
      // 190 and 10 gives 220.
      const trigger = round2(base * (1 + p / 100), instrument.tickSize);
      const market = variety === "RL-MKT";
      return {
        trigger_price: trigger,
        price: market ? 0 : trigger,
        variety: market ? "RL-MKT" : "RL",
        quantity: order.total_quantity,
      };
    };
    const legs = [leg(g.sl_trigger_percent, g.sl_variety), leg(g.profit_trigger_percent, g.profit_variety)].filter(
      (l): l is Row => l !== undefined,
    );
    if (legs.length === 0) return;
    const d = desk(client);
    // The legs close the position the order opens, so a BUY gets SELL legs and the reverse.
    const side = order.transaction_type === "BUY" ? "SELL" : "BUY";
    const made = gttOf(
      d,
      instrument,
      { transaction_type: side, product: order.product, tag_ids: [] },
      legs,
      Date.now(),
    );
    d.gtts.unshift(made);
    push(client, made);
  };

  // tests: fire a GTT's first live leg now, whatever the price
  app.post<{ Body: { client?: string; id?: string } }>("/sandbox/gtt/trigger", async (request, reply) => {
    const client = request.body?.client ?? "";
    const d = desk(client);
    const gtt = d.gtts.find((g) => g.id === request.body?.id);
    const leg = gtt?.orders.find((l) => l.status === "active");
    if (!gtt || !leg) return reply.code(404).send({ error: "no live GTT with that id" });
    // Takes the same path as a price that crosses the trigger, so the order, the cancel of the
    // other leg and the messages are alike.
    fire(client, d, gtt, leg);
    return { triggered: leg.id };
  });
  return attach;
}

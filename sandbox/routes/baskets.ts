/*
 * Serves saved baskets, draft orders, basket sharing and basket margins for the sandbox, all from
 * memory. Each context has one book, made on first use and dropped on a reset. In it a client's
 * lists are seeded at their first read, and the routes then change those same arrays in place. A
 * request's token gives the client code, the code gives the list, and the body is checked before
 * anything in the list changes. Basket lines are rebuilt field by field, with the instrument
 * looked up again from token and segment. The margin route reads no basket: it converts the sent
 * legs and has the order module weigh them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { type FieldRules, malformedField } from "../fieldRules";
import { indiaDateTime } from "../indiaTime";
import { eligibilityOf, type Instrument, recordKindOf } from "../instruments";
import { lenientJson } from "../jsonBodies";
import { storedTextFault } from "../storedTexts";
import { clientOfAccessToken } from "./auth";
import { legsMarginOf, SEGMENT_OF_EXCHANGE } from "./orders";
import { bearer, requireBearer } from "./orderUpdates";

/**
 * Values are unknown on purpose: a field has to be checked or converted before use, as request
 * bodies and stored records share this type.
 */
type Row = Record<string, unknown>;

const UPDATED = "Successfully Updated Basket.";
/**
 * The fallback refusal text: refuse sends it when a route gives no message of its own, and the
 * line checks return it for a bad side or a missing list.
 */
const INVALID = "Provide valid information";
/** TX1003 keeps no baskets or drafts: the road of an empty list. */
const EMPTY_CLIENTS = new Set(["TX1003"]);
/** The basket the sandbox's share link and push name; owned by another client. */
export const SHARED_BASKET_ID = 42;

/**
 * Takes real numbers without a fraction: 5 passes, while "5", 5.5 and NaN do not. Callers then use
 * a default or drop the value instead of converting it.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const iso = (d: Date) => d.toISOString();

/** The instrument of a line as the basket records carry it; the strike scaled as the wire does. */
export function stockDataOf(i: Instrument | undefined, token: number, segment: number): Row {
  // Without an instrument the record still carries the token and segment asked for, with null
  // names, a lot of 1 and a tick of 5. With one, a tickSize of 0.05 becomes 5, and a strike of
  // 24350 becomes 2435000, or 243500000000 in segment 13. A strike of 0 and an empty expiry or
  // option type become null, so readers can test for null alone.
  return {
    scripToken: token,
    marketSegmentId: segment,
    symbol: i?.symbol ?? null,
    securityDesc: i?.tradingSymbol ?? null,
    // an index as every record names it; other kinds as the basket service writes them
    instrumentName: i ? (i.instrumentType === "INDEX" ? recordKindOf(i) : i.instrumentType) : null,
    series: i?.series ?? null,
    eligibility: i ? eligibilityOf(i) : 1,
    lotSize: i?.lotSize ?? 1,
    tick: i ? Math.round(i.tickSize * 100) : 5,
    industry: null,
    sectorName: null,
    hasOptionChain: i ? i.instrumentType.startsWith("OPT") : false,
    isinCode: null,
    expYYYYMMDD: i?.expiry ? i.expiry.replaceAll("-", "") : null,
    expiryDate: null,
    strikePrice: i?.strike ? i.strike * (segment === 13 ? 10_000_000 : 100) : null,
    optionType: i?.optionType || null,
  };
}

/**
 * The named fields are typed because the routes work with them directly. The others, such as
 * ordersCount and tag_ids, come through Row as unknown and can be assigned without a cast.
 */
type Basket = Row & { id: number; basketName: string; basketOrders: Row[]; clientCode: string };

/**
 * Holds one context's baskets, drafts and shares, and hands out new ids. basketsOf and draftsOf
 * are the way in to a client's lists: reading the maps directly would miss a client whose lists
 * are not seeded yet. The lists they return are the stored arrays, so adding or removing an entry
 * needs no write back.
 */
class BasketBook {
  /**
   * The next id for a basket made by a request. The counter belongs to the book, so all clients
   * draw from it, and it starts over when a reset replaces the book.
   */
  nextId = 1000;
  /**
   * Starts above the seeded drafts, which use 9001 to 9004, so a new draft cannot take one of
   * their ids.
   */
  nextDraftId = 9100;
  readonly baskets = new Map<string, Basket[]>();
  readonly drafts = new Map<string, Row[]>();
  /** Baskets that were shared, by id: readable by any client. */
  readonly shared = new Map<number, Basket>();
  constructor(
    private readonly ctx: SandboxContext,
    private readonly now: () => Date,
  ) {
    // Uses seedBaskets rather than basketsOf, so the owner's own list is not stored here and is
    // still seeded at its first read. The copy gets the shared id both as map key and as its id
    // field: the shared route finds it by the key, and the reader sees the same id in the record.
    const sharer = this.seedBaskets("TX9999")[0];
    if (sharer) this.shared.set(SHARED_BASKET_ID, { ...sharer, id: SHARED_BASKET_ID, basketName: "Shared straddle" });
  }

  /**
   * Builds a stored line from a sent or seeded order. The number and text fields are converted or
   * given defaults without a check for NaN, so lines from a request must have passed linesFault
   * first. stockData is built again from token and segment, so what the sender put there is
   * ignored.
   */
  line(order: Row, position: number, existing?: Row): Row {
    const token = Number(order.token);
    const segment = Number(order.marketSegmentId);
    const instrument = this.ctx.instruments.find(token, segment);
    // Becomes updatedAt on every call. createdAt keeps a text the order brings along, so a line
    // sent back with its createdAt retains it, and one without it counts as created now.
    const at = iso(this.now());
    return {
      id: isInt(order.id) ? order.id : (existing?.id ?? Date.now() + position),
      orderPosition: position,
      token,
      marketSegmentId: segment,
      stockData: stockDataOf(instrument, token, segment),
      buySell: order.buySell,
      productType: String(order.productType ?? "1"),
      orderType: String(order.orderType ?? "1"),
      quantity: Number(order.quantity),
      price: Number(order.price ?? 0),
      disclosedQuantity: isInt(order.disclosedQuantity) ? order.disclosedQuantity : 0,
      validity: String(order.validity ?? "1"),
      validityDays: isInt(order.validityDays) ? order.validityDays : 0,
      isAmo: order.isAmo === true,
      orderIdentifier: typeof order.orderIdentifier === "string" ? order.orderIdentifier : "",
      orderId: typeof order.orderId === "string" ? order.orderId : "",
      triggerPrice: Number(order.triggerPrice ?? 0),
      createdAt: typeof order.createdAt === "string" ? order.createdAt : at,
      updatedAt: at,
      tag_ids: Array.isArray(order.tag_ids) ? order.tag_ids.filter(isInt) : [],
    };
  }

  /**
   * Numbers the lines from 1 in the order given; the position also keeps apart the ids of lines
   * made in the same millisecond. extra is spread last so that it wins over the defaults: {
   * alertId: 7001 } replaces the null alertId. A new basket has lastExecutedAt set to its creation
   * time, so isExecuted is the field that tells whether it ran.
   */
  basket(client: string, id: number, name: string, lines: Row[], extra: Row = {}): Basket {
    const at = iso(this.now());
    return {
      id,
      clientCode: client,
      basketName: name,
      basketOrders: lines.map((l, i) => this.line(l, i + 1)),
      ordersCount: lines.length,
      createdAt: at,
      updatedAt: at,
      lastExecutedAt: at,
      isExecuted: false,
      alertId: null,
      tag_ids: [],
      ...extra,
    };
  }

  /** A NIFTY options basket over two expiries, an equity basket and one that an alert executes. */
  seedBaskets(client: string): Basket[] {
    // filter makes a new array, so the sort leaves the context's instrument list in its own order.
    // Sorting by expiry first, then by distance from 24350, means that the first match for an
    // expiry is the strike nearest to 24350.
    const options = this.ctx.instruments.all
      .filter((i) => i.symbol === "NIFTY" && i.segmentId === 2 && i.optionType !== "")
      .sort((a, b) => a.expiry.localeCompare(b.expiry) || Math.abs(a.strike - 24350) - Math.abs(b.strike - 24350));
    // A Set keeps insertion order, so after the sort above the first entry is the earliest expiry
    // and the second the one after it.
    const expiries = [...new Set(options.map((o) => o.expiry))];
    const ce = options.find((o) => o.expiry === expiries[0] && o.optionType === "CE");
    // The put comes from the second expiry so that the basket spans two; when just one is listed,
    // the call's expiry serves for both.
    const pe = options.find((o) => o.expiry === (expiries[1] ?? expiries[0]) && o.optionType === "PE");
    // The price is rounded to two decimals and turned back into a number, since toFixed gives
    // text. With no instrument found, the leg is priced at 100.
    const leg = (i: Instrument | undefined, buySell: number): Row => ({
      token: i?.token,
      marketSegmentId: 2,
      buySell,
      productType: "3",
      orderType: "1",
      quantity: 1,
      price: Number((i?.basePrice ?? 100).toFixed(2)),
      triggerPrice: 0,
    });
    // Gives each client a block of ten ids from the last two digits of its code. TX1004 gives 4 *
    // 10 + 100 = 140, so its six baskets are 141 to 146. The sharing client starts at 1 instead,
    // giving 2 to 7. A seventh to ninth basket would still fit in the block; a tenth would take
    // the block's last number plus one.
    const base = client === "TX9999" ? 1 : (Number(client.replace(/\D/g, "")) % 100) * 10 + 100;
    return [
      this.basket(client, base + 1, "NIFTY Straddle", [leg(ce, 2), leg(pe, 2)]),
      this.basket(client, base + 2, "Blue chips", [
        { token: 2885, marketSegmentId: 1, buySell: 1, productType: "3", orderType: "1", quantity: 5, price: 2940.5 },
        { token: 1594, marketSegmentId: 1, buySell: 2, productType: "1", orderType: "2", quantity: 2, price: 0 },
      ]),
      this.basket(
        client,
        base + 3,
        "Breakout",
        [{ token: 1333, marketSegmentId: 1, buySell: 1, productType: "1", orderType: "3", quantity: 10, price: 1700 }],
        { alertId: 7001 },
      ),
      this.basket(client, base + 4, "Option mix", [
        { ...leg(ce, 2), orderType: "2", price: 0 },
        { ...leg(pe, 1), isAmo: true },
        { token: 1333, marketSegmentId: 1, buySell: 1, productType: "4", orderType: "1", quantity: 3, price: 1710 },
      ]),
      // executed: ids of orders that only TX1004's book holds (sandbox/routes/orders.ts), and a line whose placement failed
      this.basket(
        client,
        base + 5,
        "Last week",
        [
          {
            token: 2885,
            marketSegmentId: 1,
            buySell: 1,
            productType: "1",
            orderType: "1",
            quantity: 1,
            price: 2400,
            orderId: "BKT-PENDING-1",
          },
          {
            token: 1594,
            marketSegmentId: 1,
            buySell: 1,
            productType: "1",
            orderType: "2",
            quantity: 1,
            price: 0,
            orderId: "BKT-EXECUTED-1",
          },
          {
            token: 1333,
            marketSegmentId: 1,
            buySell: 2,
            productType: "1",
            orderType: "1",
            quantity: 1,
            price: 1600,
            orderId: "BKT-REJECTED-1",
          },
          {
            token: 11536,
            marketSegmentId: 1,
            buySell: 1,
            productType: "3",
            orderType: "1",
            quantity: 1,
            price: 4000,
            orderId: "",
          },
        ],
        { isExecuted: true },
      ),
      this.basket(client, base + 6, "Empty", []),
    ];
  }

  seedDrafts(client: string): Row[] {
    const at = "2026-12-20 09:15:00";
    // Takes the first NIFTY call in list order, with no choice of expiry or strike. If none is
    // listed, draft 9004 is left out and the other three remain.
    const call = this.ctx.instruments.all.find(
      (i) => i.symbol === "NIFTY" && i.segmentId === 2 && i.optionType === "CE",
    );
    // stockData stands after the spread, so it is worked out from the token and segment in fields.
    // Prices in the seeds are texts, as in saved drafts, while a basket line holds numbers.
    const draft = (id: number, fields: Row): Row => ({
      ID: id,
      clientCode: client,
      disclosedQuantity: 0,
      validity: "DAY",
      validityDays: 0,
      is_amo: false,
      orderIdentifier: "",
      CreatedAt: at,
      UpdatedAt: at,
      tag_ids: [],
      ...fields,
      stockData: stockDataOf(
        this.ctx.instruments.find(Number(fields.token), Number(fields.marketSegmentId)),
        Number(fields.token),
        Number(fields.marketSegmentId),
      ),
    });
    return [
      draft(9001, {
        buySell: 1,
        productType: "DELIVERY",
        orderType: "RL",
        quantity: 5,
        price: "2940.5",
        token: 2885,
        marketSegmentId: 1,
        triggerPrice: "0",
      }),
      draft(9002, {
        buySell: 2,
        productType: "INTRADAY",
        orderType: "SL-MKT",
        quantity: 2,
        price: "0",
        token: 1594,
        marketSegmentId: 1,
        triggerPrice: "1870",
      }),
      ...(call
        ? [
            draft(9004, {
              buySell: 2,
              productType: "INTRADAY",
              orderType: "RL",
              quantity: 1,
              price: String(Number(call.basePrice.toFixed(2))),
              token: call.token,
              marketSegmentId: 2,
              triggerPrice: "0",
            }),
          ]
        : []),
      // saved without a quantity: the screen shows one lot
      draft(9003, {
        buySell: 1,
        productType: "DELIVERY",
        orderType: "RL",
        price: "1705",
        token: 1333,
        marketSegmentId: 1,
        triggerPrice: "0",
      }),
    ];
  }

  basketsOf(client: string): Basket[] {
    let list = this.baskets.get(client);
    // Tests for a missing list, not for an empty one: a client who deletes every basket keeps the
    // empty array and is not seeded again before a reset.
    if (!list) {
      list = EMPTY_CLIENTS.has(client) ? [] : this.seedBaskets(client);
      this.baskets.set(client, list);
    }
    return list;
  }

  /**
   * Works as basketsOf does, but in its own map, so reading a client's baskets does not seed its
   * drafts.
   */
  draftsOf(client: string): Row[] {
    let list = this.drafts.get(client);
    if (!list) {
      list = EMPTY_CLIENTS.has(client) ? [] : this.seedDrafts(client);
      this.drafts.set(client, list);
    }
    return list;
  }
}

/**
 * Keyed weakly by context, so each running sandbox has separate books and an entry does not keep
 * its context alive.
 */
const books = new WeakMap<SandboxContext, BasketBook>();
function bookOf(ctx: SandboxContext): BasketBook {
  let book = books.get(ctx);
  if (!book) {
    const created = new BasketBook(ctx, () => new Date());
    books.set(ctx, created);
    // A reset just removes the book; the next call to bookOf builds a fresh one with new seeds and
    // counters. Handlers therefore call bookOf on each request, since a book held from before the
    // reset would no longer be the one in use.
    ctx.onReset(() => books.delete(ctx));
    book = created;
  }
  return book;
}

/** A client's saved baskets, as the basket routes keep them (alerts link and execute them). */
export const clientBaskets = (ctx: SandboxContext, client: string): Row[] => bookOf(ctx).basketsOf(client);

/** A line the server takes: an instrument, a side, a positive quantity and a price. */
/** A basket line's and a draft's numbers, as the broker checks them. */
const LINE_FIELDS: FieldRules = {
  token: { kind: "id" },
  marketSegmentId: { kind: "id" },
  quantity: { kind: "quantity" },
  price: { kind: "price" },
  triggerPrice: { kind: "price", optional: true },
  disclosedQuantity: { kind: "count", optional: true },
};
/** A margin leg: units and the asked price (none for a market order). */
const MARGIN_LEG_FIELDS: FieldRules = {
  token: { kind: "id" },
  quantity: { kind: "quantity" },
  price: { kind: "price", optional: true },
};
/** Why a line cannot be one; undefined when it can. */
const lineFault = (o: unknown): string | undefined => {
  const malformed = malformedField(o, LINE_FIELDS);
  if (malformed) return malformed;
  // The side must be the number 1 or 2; the text "1" is refused. The field rules do not cover
  // buySell, which is why it is tested here.
  const side = (o as Row).buySell;
  return side === 1 || side === 2 ? undefined : INVALID;
};
/** The first bad line of a basket body's "orders"; INVALID when they are not a list. */
const linesFault = (orders: unknown): string | undefined =>
  Array.isArray(orders) ? orders.map(lineFault).find((fault) => fault !== undefined) : INVALID;
/**
 * Refuses blanks-only names as well as what storedTextFault finds. That check sees the name as
 * sent, before the routes trim it for storing.
 */
const validName = (v: unknown): v is string =>
  typeof v === "string" && v.trim() !== "" && storedTextFault("Basket name", v, 50) === undefined;

/**
 * Returns the finished draft, or a text with the reason for refusal, so callers must test for a
 * string before storing the result. An empty created means a new draft and takes the current time.
 */
const draftFields = (b: Row, client: string, id: number, created: string): Row | string => {
  const fault = lineFault(b);
  if (fault) return fault;
  // Replaces the T between date and time with a space, the form the seeded drafts use: 2026-12-20
  // 09:15:00.
  const at = indiaDateTime().replace("T", " ");
  return {
    ID: id,
    clientCode: client,
    buySell: b.buySell,
    productType: String(b.productType ?? ""),
    orderType: String(b.orderType ?? ""),
    quantity: Number(b.quantity),
    price: String(Number(b.price)),
    disclosedQuantity: isInt(b.disclosedQuantity) ? b.disclosedQuantity : 0,
    validity: String(b.validity ?? "DAY"),
    validityDays: isInt(b.validityDays) ? b.validityDays : 0,
    is_amo: b.isAmo === true,
    orderIdentifier: typeof b.orderIdentifier === "string" ? b.orderIdentifier : "",
    token: Number(b.token),
    marketSegmentId: Number(b.marketSegmentId),
    triggerPrice: String(Number(b.triggerPrice ?? 0)),
    CreatedAt: created || at,
    UpdatedAt: at,
    tag_ids: Array.isArray(b.tag_ids) ? b.tag_ids.filter(isInt) : [],
  };
};

/** Baskets, draft orders, shared baskets and the basket margin. */
export async function basketsRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // Registering a nested scope keeps what lenientJson sets up on it to the routes declared inside,
  // leaving the rest of the app as it was.
  await app.register(async (scope) => {
    lenientJson(scope);
    const base = "/api/orvane";
    const guard = { preHandler: requireBearer };
    const clientOf = (request: FastifyRequest) => clientOfAccessToken(ctx, bearer(request)) ?? "";
    const refuse = (reply: FastifyReply, message = INVALID) => reply.code(400).send({ status: "error", message });
    // A request without a body reads as an empty record, so the field checks refuse it instead of
    // a property read throwing.
    const body = (request: FastifyRequest) => (request.body ?? {}) as Row;
    // Looks in the caller's own list alone, so another client's basket id counts as not found. Ids
    // are compared as text with the path, so "0141" does not match 141.
    const find = (request: FastifyRequest, id: string) =>
      bookOf(ctx)
        .basketsOf(clientOf(request))
        .find((b) => String(b.id) === id);

    scope.get(`${base}/aux/baskets`, guard, async (request) => ({
      status: "success",
      message: "",
      response: bookOf(ctx).basketsOf(clientOf(request)),
    }));
    scope.get(`${base}/aux/draftOrders`, guard, async (request) => ({
      status: "success",
      message: "",
      response: bookOf(ctx).draftsOf(clientOf(request)),
    }));

    scope.post(`${base}/aux/basket`, guard, async (request, reply) => {
      const name = body(request).name;
      // A name that is missing or blank may have no fault from storedTextFault; the last text
      // covers that case.
      if (!validName(name)) return refuse(reply, storedTextFault("Basket name", name, 50) ?? "Basket name is required");
      const book = bookOf(ctx);
      const list = book.basketsOf(clientOf(request));
      // Compares without regard to case or outer blanks, so " blue CHIPS" clashes with "Blue
      // chips". This runs before nextId is raised, so a refused name uses up no id.
      if (list.some((b) => b.basketName.toLowerCase() === name.trim().toLowerCase()))
        return refuse(reply, "Basket name already exists");
      const basket = book.basket(clientOf(request), book.nextId++, name.trim(), []);
      list.unshift(basket);
      return { status: "success", message: "Basket Created", id: basket.id, basketName: basket.basketName };
    });

    // rename, update and add a line are one PUT of the whole basket
    scope.put<{ Params: { id: string } }>(`${base}/aux/basket/:id`, guard, async (request, reply) => {
      const basket = find(request, request.params.id);
      if (!basket) return reply.code(404).send({ status: "error", message: "Basket not found" });
      const b = body(request);
      if (!validName(b.basketName)) return refuse(reply);
      // All checks come before the first assignment. The basket is changed in place, so refusing
      // halfway would leave it partly updated.
      const fault = linesFault(b.orders);
      if (fault) return refuse(reply, fault);
      const book = bookOf(ctx);
      basket.basketName = b.basketName.trim();
      // The sent list replaces the old one: a line left out is gone, and positions count from 1
      // again. The old lines stay readable inside the map, as the assignment happens after it has
      // finished.
      basket.basketOrders = (b.orders as Row[]).map((o, i) =>
        book.line(
          o,
          i + 1,
          basket.basketOrders.find((l) => l.id === o.id),
        ),
      );
      basket.ordersCount = basket.basketOrders.length;
      // A missing flag leaves the execution state alone. Sending true stamps the time, and sending
      // false clears the flag but keeps the last time.
      if (typeof b.isExecuted === "boolean") {
        basket.isExecuted = b.isExecuted;
        if (b.isExecuted) basket.lastExecutedAt = iso(new Date());
      }
      if (Array.isArray(b.tag_ids)) basket.tag_ids = b.tag_ids.filter(isInt);
      basket.updatedAt = iso(new Date());
      return { status: "success", message: UPDATED, response: basket };
    });

    scope.delete<{ Params: { id: string } }>(`${base}/aux/basket/:id`, guard, async (request, reply) => {
      const list = bookOf(ctx).basketsOf(clientOf(request));
      const index = list.findIndex((b) => String(b.id) === request.params.id);
      // This test must come before splice, which would take -1 as the last basket and remove that
      // one.
      if (index === -1) return reply.code(404).send({ status: "error", message: "Basket not found" });
      list.splice(index, 1);
      return { status: "success", message: "", response: "Successfully Deleted Basket" };
    });

    // the link names the screen id the app's link intake opens
    scope.post(`${base}/aux/basket/sharing`, guard, async (request, reply) => {
      const b = body(request);
      // The id has to arrive as text; a number becomes an empty text and fails the digit test
      // below.
      const id = typeof b.basketId === "string" ? b.basketId : "";
      // the app sends YYYYMMDD; dashes are taken too
      const expiry = typeof b.basketExpiryDate === "string" ? b.basketExpiryDate.slice(0, 10).replaceAll("-", "") : "";
      if (!/^\d{1,12}$/.test(id)) return refuse(reply);
      if (expiry !== "" && !/^\d{8}$/.test(expiry)) return refuse(reply);
      // Today is the UTC day in the same eight digits, so comparing texts compares dates:
      // "20261219" < "20261220". An expiry of today still passes, and an empty one skips the test.
      const today = new Date().toISOString().slice(0, 10).replaceAll("-", "");
      if (expiry !== "" && expiry < today) return { status: "failure", message: "Basket expiry date has passed" };
      const basket = find(request, id);
      // Stores the basket itself, not a copy, so a later rename or change of lines by its owner
      // shows to those who open the share.
      if (basket) bookOf(ctx).shared.set(basket.id, basket);
      return {
        status: "success",
        data: { response: `https://www.morvel.in/app/shared_basket/${id}?basket_id=${id}` },
      };
    });

    scope.get<{ Querystring: { basket_id?: string } }>(`${base}/aux/basket/shared`, guard, async (request) => {
      const id = Number(request.query.basket_id);
      // A missing basket_id turns into NaN and is answered like an unknown one, with a failure
      // status in a normal reply rather than an error code.
      const basket = Number.isInteger(id) ? bookOf(ctx).shared.get(id) : undefined;
      if (!basket) return { status: "failure", message: "This basket is no longer shared" };
      // Picks the earliest expiry among the lines. Texts in YYYYMMDD form sort by date, so
      // 20261229 and 20270105 give 20261229. Lines without an expiry hold null and are filtered
      // out; if none has one, the reply carries an empty text.
      const expiries = basket.basketOrders
        .map((l) => (l.stockData as Row).expYYYYMMDD)
        .filter((e): e is string => typeof e === "string")
        .sort();
      return {
        status: "success",
        response: { basketDetails: basket, basketExpiryDate: expiries[0] ?? "", email: "sharer@morvel.in" },
      };
    });

    scope.post(`${base}/aux/basket/save`, guard, async (request, reply) => {
      const b = body(request);
      if (!validName(b.basketName)) return refuse(reply);
      const fault = linesFault(b.orders);
      if (fault) return refuse(reply, fault);
      const book = bookOf(ctx);
      const list = book.basketsOf(clientOf(request));
      // Stores name and lines in one step, where the create route starts with an empty basket.
      // Line ids sent as integers are kept; other lines get new ones.
      const basket = book.basket(clientOf(request), book.nextId++, b.basketName.trim(), b.orders as Row[]);
      list.unshift(basket);
      return { status: "success", message: "Basket saved", response: basket };
    });

    scope.post(`${base}/aux/draftOrder`, guard, async (request, reply) => {
      const book = bookOf(ctx);
      // The id is passed in but the counter moves on after the string test, so a refused draft
      // leaves no gap. There is no await in between, so two requests cannot get the same id.
      const draft = draftFields(body(request), clientOf(request), book.nextDraftId, "");
      if (typeof draft === "string") return refuse(reply, draft);
      book.nextDraftId += 1;
      book.draftsOf(clientOf(request)).push(draft);
      return { status: "success", message: "Draft order created", response: draft };
    });

    scope.put<{ Params: { id: string } }>(`${base}/aux/draftOrder/:id`, guard, async (request, reply) => {
      const list = bookOf(ctx).draftsOf(clientOf(request));
      const index = list.findIndex((d) => String(d.ID) === request.params.id);
      if (index === -1) return reply.code(404).send({ status: "error", message: "Draft order not found" });
      const old = list[index] as Row;
      // The draft is rebuilt from the body alone: ID and CreatedAt are carried over, and an
      // optional field that was not sent falls back to its default instead of keeping the old
      // value.
      const draft = draftFields(body(request), clientOf(request), Number(old.ID), String(old.CreatedAt ?? ""));
      if (typeof draft === "string") return refuse(reply, draft);
      list[index] = draft;
      return { status: "success", message: "Draft order updated", response: draft };
    });

    scope.delete<{ Params: { id: string } }>(`${base}/aux/draftOrder/:id`, guard, async (request, reply) => {
      const list = bookOf(ctx).draftsOf(clientOf(request));
      const index = list.findIndex((d) => String(d.ID) === request.params.id);
      if (index === -1) return reply.code(404).send({ status: "error", message: "Draft order not found" });
      list.splice(index, 1);
      return { status: "success", message: "", response: "Successfully Deleted Draft Order" };
    });

    // the figures go at the top level and again under "data": readers of either shape find them
    scope.post(`${base}/margins/basket`, guard, async (request, reply) => {
      const orders = body(request).orders;
      if (!Array.isArray(orders)) return refuse(reply, "Orders must be a list of legs");
      const legs = orders as Row[];
      // No legs is a success without figures, so readers must cope with their absence.
      if (legs.length === 0) return { status: "success" };
      const malformed = legs.map((leg) => malformedField(leg, MARGIN_LEG_FIELDS)).find((f) => f !== undefined);
      if (malformed) return refuse(reply, malformed);
      const weigh = legsMarginOf(ctx);
      // A leg without an exchange is looked up as "undefined" and found missing too. One such leg
      // refuses the whole request, and the same reply is given when legsMarginOf returns nothing
      // to weigh with.
      const unknown = legs.find((leg) => SEGMENT_OF_EXCHANGE[String(leg.exchange)] === undefined);
      if (!weigh || unknown) return refuse(reply, "Invalid exchange");
      // each leg as the order check weighs it: the legs alone, and what they add to the client's book
      const margin = weigh(
        clientOf(request),
        legs.map((leg) => ({
          token: Number(leg.token),
          market_segment_id: SEGMENT_OF_EXCHANGE[String(leg.exchange)],
          product: String(leg.product ?? "DELIVERY"),
          variety: String(leg.variety ?? ""),
          transaction_type: leg.transaction_type === "SELL" ? "SELL" : "BUY",
          order_price: Number(leg.price ?? 0),
          total_quantity: Number(leg.quantity),
        })),
      );
      // These two figures are the repeated ones; available_margin is sent at the top level and not
      // under data.
      const figures = { initial_margin: margin.initial, required_margin: margin.required };
      return { status: "success", ...figures, available_margin: margin.available, data: figures };
    });
  });
}

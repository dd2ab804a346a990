/*
 * Serves a client's price alerts and fires them from a one-second timer. A client's desk is
 * created and seeded on first use, then kept in memory per context until a reset. Requests
 * validate the body, change the desk and re-arm the alert; the timer compares each active alert's
 * condition with its last known state and fires on a change from false to true. Firing marks the
 * alert executed, places the linked basket's lines as orders and pushes a message to the client.
 * The link to a basket is stored on the basket, not on the alert, so linking and lookup go through
 * the client's baskets.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { type FieldRules, malformedField } from "../fieldRules";
import type { Instrument } from "../instruments";
import { lenientJson } from "../jsonBodies";
import { storedTextFault } from "../storedTexts";
import { clientOfAccessToken } from "./auth";
import { clientBaskets, stockDataOf } from "./baskets";
import { requestIdOf } from "./orderRequestIds";
import { triggeredOrderPlacer } from "./orders";
import { bearer, orderUpdateHub, requireBearer } from "./orderUpdates";

type Row = Record<string, unknown>;
/**
 * The named fields are those the firing logic reads; the rest of the row is carried through to
 * replies. isExecuted decides whether an alert is still watched, and status is set alongside it,
 * so change the two together.
 */
type Alert = Row & {
  id: number;
  token: number;
  marketSegmentId: number;
  triggerValue: number;
  property: string;
  condition: string;
  isExecuted: boolean;
};

/**
 * These sets guard the evaluation below, where an unknown property would be read as the last price
 * and an unknown condition as equality. A new entry needs its own branch there too.
 */
const PROPERTIES = new Set(["LTP", "AVGPRICE", "VOLUME"]);
const CONDITIONS = new Set(["LE", "GE", "EQ"]);
/** The alert that the seeded "Breakout" basket names as its trigger. */
export const BASKET_ALERT_ID = 7001;
/**
 * A price that meets a condition and leaves it again between two passes goes unnoticed.
 */
const CHECK_EVERY_MS = 1000;
const DAY_MS = 86_400_000;
/**
 * Keys are strings because fire converts the line's code with String(), so 1 and "1" find the same
 * entry.
 */
const PRODUCTS: Readonly<Record<string, string>> = { "1": "INTRADAY", "2": "MTF", "3": "DELIVERY", "4": "BTST" };
const VARIETIES: Readonly<Record<string, string>> = { "1": "RL", "2": "RL-MKT", "3": "SL", "4": "SL-MKT" };
const VALIDITIES: Readonly<Record<string, string>> = { "1": "DAY", "2": "IOC", "3": "GTD" };

const iso = (ms: number) => new Date(ms).toISOString();
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const ALERT_FIELDS: FieldRules = {
  token: { kind: "id" },
  marketSegmentId: { kind: "id" },
  triggerValue: { kind: "value" },
};

/**
 * One client's alerts. Ids are unique only within a desk: two clients can both have an alert 7001.
 */
class AlertDesk {
  alerts: Alert[] = [];
  nextId = BASKET_ALERT_ID;
  /** Whether each active alert's condition held at the last look: an alert fires as its condition comes true. */
  held = new Map<number, boolean>();
}

/**
 * Weak keys let a discarded context take its desks with it.
 */
const desks = new WeakMap<SandboxContext, Map<string, AlertDesk>>();

function desksOf(ctx: SandboxContext): Map<string, AlertDesk> {
  let all = desks.get(ctx);
  if (!all) {
    const created = new Map<string, AlertDesk>();
    // Registered once per context, when its map is made. The map is emptied in place, so the next
    // request for a client finds no desk and seeds a new one.
    ctx.onReset(() => created.clear());
    desks.set(ctx, created);
    all = created;
  }
  return all;
}

/**
 * Price alerts: list, create, modify and delete under "aux/alerts". An active
 * alert whose instrument meets its condition turns executed, places the lines
 * of its basket and pushes {type: "alert"} on the order-update socket.
 */
const AMT_TUTORIAL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" rx="16" fill="#064ad3"/><circle cx="160" cy="90" r="44" fill="#ffffff"/>
<path d="M146 68 L186 90 L146 112 Z" fill="#064ad3"/></svg>`;

export async function alertsRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const hub = orderUpdateHub(ctx);
  // the AMT sheet's tutorial picture, for `amt_tutorial_image_link` (the page catch-all answers HTML)
  app.get("/pages/amt-tutorial.svg", async (_request, reply) => reply.type("image/svg+xml").send(AMT_TUTORIAL_SVG));
  const quoteOf = (i: Instrument) => ctx.prices.quote(i.token, i.segmentId);
  // The base price stands in while there is no quote, so seeding can still compute a trigger.
  const ltpOf = (i: Instrument) => quoteOf(i)?.ltp ?? i.basePrice;
  // Snaps to the instrument's tick: 1234.567 with a tick of 0.05 is 24691.34 ticks, rounds to
  // 24691 and gives 1234.55. toFixed removes the floating-point tail of the multiplication.
  const round = (value: number, i: Instrument) => Number((Math.round(value / i.tickSize) * i.tickSize).toFixed(2));
  const basketOf = (client: string, id: unknown) => clientBaskets(ctx, client).find((b) => b.id === id);
  const linkedBasket = (client: string, alertId: number) =>
    clientBaskets(ctx, client).find((b) => b.alertId === alertId);

  // Builds the reply from a copy, so the client code, stock data and basket are not stored on the
  // alert. An expiry of 2026-01-01 closes at 10:00 UTC and becomes 1767261600; an instrument
  // without an expiry gets no override.
  const record = (client: string, a: Alert): Row => {
    const instrument = ctx.instruments.find(a.token, a.marketSegmentId);
    return {
      ...a,
      clientCode: client,
      // a contract's expiry as the alerts reply carries it: epoch seconds of the day's close in India
      stock_data: {
        ...stockDataOf(instrument, a.token, a.marketSegmentId),
        ...(instrument?.expiry
          ? { expiryDate: Math.floor(Date.parse(`${instrument.expiry}T15:30:00+05:30`) / 1000) }
          : {}),
      },
      basket: linkedBasket(client, a.id) ?? null,
    };
  };

  // The given fields are spread last and win over the defaults, which is how a seeded alert can
  // start out executed.
  const alertOf = (id: number, instrument: Instrument, fields: Row, createdMs: number): Alert => ({
    id,
    name: null,
    token: instrument.token,
    marketSegmentId: instrument.segmentId,
    triggerValue: 0,
    property: "LTP",
    condition: "GE",
    note: null,
    status: "active",
    expiry: iso(createdMs + 365 * DAY_MS),
    // never executed: a text that names no date, as the server writes it
    lastExecutedAt: "",
    isExecuted: false,
    createdAt: iso(createdMs),
    updatedAt: iso(createdMs),
    ...fields,
  });

  /** Every client starts with the list screen's cases: three properties, an option, an index, one executed. */
  const seed = (desk: AlertDesk) => {
    const all = ctx.instruments.all;
    const equity = (token: number) => all.find((i) => i.token === token && i.segmentId === 1);
    // Takes the earliest expiry, then the strike nearest 24350; the strike comparison counts only
    // when the expiries are equal. filter returns a new array, so sorting leaves the shared
    // instrument list in its order.
    const option = all
      .filter((i) => i.symbol === "NIFTY" && i.segmentId === 2 && i.optionType === "CE")
      .sort((a, b) => a.expiry.localeCompare(b.expiry) || Math.abs(a.strike - 24350) - Math.abs(b.strike - 24350))[0];
    const day = (n: number) => Date.now() - n * DAY_MS;
    const add = (id: number, i: Instrument | undefined, fields: (i: Instrument) => Row, age: number) => {
      // An instrument missing from the list drops its alert rather than failing the whole seed.
      if (i) desk.alerts.push(alertOf(id, i, fields(i), day(age)));
    };
    // the "Breakout" basket's trigger: far above the price, so it waits
    add(
      BASKET_ALERT_ID,
      equity(1333),
      (i) => ({
        name: "Breakout",
        triggerValue: round(ltpOf(i) * 1.2, i),
        property: "LTP",
        condition: "GE",
        note: "Buy the breakout",
      }),
      1,
    );
    add(
      7002,
      equity(2885),
      (i) => ({ name: "Reliance avg", triggerValue: round(ltpOf(i) * 0.8, i), property: "AVGPRICE", condition: "EQ" }),
      2,
    );
    // A growing volume can only move this condition from met to unmet: 800 satisfies the limit of
    // 1000, 1200 does not. It therefore has no false-to-true change to fire on.
    add(
      7003,
      equity(1594),
      () => ({ name: "Infy volume", triggerValue: 1000, property: "VOLUME", condition: "LE", note: "Thin day" }),
      3,
    );
    add(
      7004,
      option,
      (i) => ({ name: "NIFTY CE dip", triggerValue: round(ltpOf(i) * 0.5, i), property: "LTP", condition: "LE" }),
      4,
    );
    add(
      7005,
      equity(26000),
      (i) => ({ name: "NIFTY 50 high", triggerValue: round(ltpOf(i) * 1.1, i), property: "LTP", condition: "GE" }),
      5,
    );
    add(
      7006,
      equity(2885),
      (i) => {
        // One timestamp serves both fields, so the execution and the last update agree. It lies a
        // day back, after the creation six days ago.
        const at = iso(day(1));
        return {
          name: "Reliance dip",
          triggerValue: round(ltpOf(i) * 0.98, i),
          property: "LTP",
          condition: "LE",
          status: "executed",
          isExecuted: true,
          lastExecutedAt: at,
          updatedAt: at,
        };
      },
      6,
    );
  };

  // Desks are made lazily, so the timer watches nothing for a client until a request has asked for
  // its desk.
  const deskOf = (client: string) => {
    const all = desksOf(ctx);
    let desk = all.get(client);
    if (!desk) {
      const made = new AlertDesk();
      seed(made);
      // With all six seeded the highest id is 7006 and the next is 7007. The constant keeps the
      // result at 7002 or above even when no instrument was found.
      made.nextId = Math.max(BASKET_ALERT_ID, ...made.alerts.map((a) => a.id)) + 1;
      // Arming before the desk is published records what already holds, so the first timer pass
      // does not fire on it.
      for (const a of made.alerts) arm(made, a);
      all.set(client, made);
      desk = made;
    }
    return desk;
  };

  /** The value the alert watches, or none while the instrument has no quote. */
  const watched = (a: Alert): number | undefined => {
    const instrument = ctx.instruments.find(a.token, a.marketSegmentId);
    const quote = instrument && quoteOf(instrument);
    // Unlike seeding, watching does not fall back to the base price.
    if (!quote) return undefined;
    return a.property === "AVGPRICE" ? quote.atp : a.property === "VOLUME" ? quote.volume : quote.ltp;
  };
  const meets = (a: Alert, value: number) =>
    a.condition === "GE"
      ? value >= a.triggerValue
      : a.condition === "LE"
        ? value <= a.triggerValue
        : value === a.triggerValue;
  // A missing quote counts as not holding. An alert armed without a quote can therefore fire on
  // the first quote that meets its condition.
  const holds = (a: Alert) => {
    const value = watched(a);
    return value !== undefined && meets(a, value);
  };
  /** Armed as it stands: a condition that holds already waits until it fails and comes true again. */
  const arm = (desk: AlertDesk, a: Alert) => desk.held.set(a.id, holds(a));

  /** The alert fires: executed, its basket's lines placed as orders, the client told. */
  const fire = (client: string, a: Alert) => {
    const at = iso(Date.now());
    // Marked executed before the orders are placed, so a later pass skips the alert even if
    // placing fails partway.
    Object.assign(a, { isExecuted: true, status: "executed", lastExecutedAt: at, updatedAt: at });
    const book = hub.forClient(client);
    const place = triggeredOrderPlacer(ctx);
    const basket = linkedBasket(client, a.id);
    for (const line of (basket?.basketOrders as Row[] | undefined) ?? []) {
      const instrument = ctx.instruments.find(Number(line.token), Number(line.marketSegmentId));
      // A line whose instrument is unknown is passed over; the alert still counts as executed and
      // the client is still told.
      if (!instrument || !place) continue;
      place(book, {
        token: instrument.token,
        exchange: instrument.exchange,
        market_segment_id: instrument.segmentId,
        symbol: instrument.symbol,
        transaction_type: line.buySell === 2 ? "SELL" : "BUY",
        product: PRODUCTS[String(line.productType)] ?? "DELIVERY",
        variety: VARIETIES[String(line.orderType)] ?? "RL",
        total_quantity: line.quantity,
        pending_quantity: line.quantity,
        traded_quantity: 0,
        order_price: Number(line.price ?? 0),
        trigger_price: Number(line.triggerPrice ?? 0),
        disclosed_quantity: 0,
        validity: VALIDITIES[String(line.validity)] ?? "DAY",
        is_amo: false,
        tags_ids: [],
        lot_size: instrument.lotSize,
      });
    }
    if (basket) Object.assign(basket, { isExecuted: true, lastExecutedAt: at });
    // Pushed last, so the orders and the basket's executed mark are in place when the client hears
    // of it.
    book.push({ type: "alert", data: { alertId: a.id, name: a.name ?? null } });
  };

  // Fires on the change, not on the state. For GE 100, prices of 99, 101, 102 fire at 101 only; an
  // alert armed at 101 waits until a pass sees it below 100 and a later one sees it back.
  const check = () => {
    for (const [client, desk] of desksOf(ctx)) {
      for (const a of desk.alerts) {
        if (a.isExecuted) continue;
        const now = holds(a);
        // Without a recorded state the current one is taken as the previous, so such an alert does
        // not fire on this pass.
        const before = desk.held.get(a.id) ?? now;
        desk.held.set(a.id, now);
        if (now && !before) fire(client, a);
      }
    }
  };
  const timer = setInterval(check, CHECK_EVERY_MS);
  // An unreferenced timer does not keep the process alive by itself; the close hook stops it when
  // the app shuts down first.
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));

  /** Tests fire an active alert at once; the client whose alert it is ("" is the anonymous desk). */
  app.post<{ Body: { client?: string; id?: number } }>("/sandbox/alerts/trigger", async (request, reply) => {
    const client = request.body?.client ?? "";
    // An executed alert does not match, so triggering the same id twice answers 404 the second
    // time. The condition itself is not consulted here.
    const alert = deskOf(client).alerts.find((a) => a.id === request.body?.id && !a.isExecuted);
    if (!alert) return reply.code(404).send({ error: "no active alert with that id" });
    fire(client, alert);
    return { triggered: alert.id };
  });

  // A separate Fastify scope keeps the JSON handling set up here away from the trigger route
  // above.
  await app.register(async (scope) => {
    lenientJson(scope);
    const base = "/api/orvane/aux/alerts";
    const guard = { preHandler: requireBearer };
    // A token that resolves to no client maps to the empty code, which has a desk of its own.
    const clientOf = (request: FastifyRequest) => clientOfAccessToken(ctx, bearer(request)) ?? "";
    const refuse = (reply: FastifyReply, message: string, code = 400) =>
      reply.code(code).send({ status: "failure", message });

    /** The fields of a create or modify body; a message when the broker would refuse it. */
    const fieldsOf = (client: string, b: Row): Row | string => {
      // Shape is checked first, then meaning, and the first failure is returned as the message.
      // Callers tell a refusal from accepted fields by testing for a string.
      const malformed = malformedField(b, ALERT_FIELDS);
      if (malformed) return malformed;
      const instrument = ctx.instruments.find(Number(b.token), Number(b.marketSegmentId));
      if (!instrument) return "Invalid scrip";
      if (!PROPERTIES.has(String(b.property))) return "Invalid property";
      if (!CONDITIONS.has(String(b.condition))) return "Invalid condition";
      if (Number(b.triggerValue) <= 0) return "Trigger value must be greater than zero";
      if (b.name !== null && b.name !== undefined && (typeof b.name !== "string" || b.name.length > 20))
        return "Alert name can be at most 20 characters";
      if (b.note !== null && b.note !== undefined && (typeof b.note !== "string" || b.note.length > 140))
        return "Note can be at most 140 characters";
      const hidden = storedTextFault("Alert name", b.name, 20) ?? storedTextFault("Note", b.note, 140, true);
      if (hidden) return hidden;
      const basketId = b.basketId ?? null;
      // Null, absent and 0 all mean no basket. Any other value must be the integer id of one of
      // this client's own baskets.
      if (basketId !== null && basketId !== 0 && (!isInt(basketId) || !basketOf(client, basketId)))
        return "Basket not found";
      // Only these keys are taken from the body, so extra ones are not stored. Callers split off
      // basketId, because the link belongs on the basket.
      return {
        token: instrument.token,
        marketSegmentId: instrument.segmentId,
        triggerValue: Number(b.triggerValue),
        property: b.property,
        condition: b.condition,
        name: typeof b.name === "string" ? b.name : null,
        note: typeof b.note === "string" ? b.note : null,
        basketId: basketId === 0 ? null : basketId,
      };
    };

    /** One basket per alert and one alert per basket: the link moves with the alert's basketId. */
    const link = (client: string, alertId: number, basketId: unknown) => {
      // Clearing comes first: moving alert 7007 from basket 1 to basket 2 empties basket 1 before
      // basket 2 is set. A null basketId matches no basket, so the call then only unlinks. An
      // alert previously linked to the target basket loses its place.
      for (const b of clientBaskets(ctx, client)) if (b.alertId === alertId) b.alertId = null;
      const basket = basketOf(client, basketId);
      if (basket) basket.alertId = alertId;
    };

    scope.get(base, guard, async (request) => {
      const client = clientOf(request);
      return {
        data: deskOf(client).alerts.map((a) => record(client, a)),
        message: "Alerts fetched",
        status: "success",
      };
    });

    scope.post(base, guard, async (request, reply) => {
      const client = clientOf(request);
      const fields = fieldsOf(client, (request.body ?? {}) as Row);
      if (typeof fields === "string") return refuse(reply, fields);
      const desk = deskOf(client);
      const { basketId, ...own } = fields;
      // The cast holds because fieldsOf has already found this instrument and refused the body
      // otherwise.
      const instrument = ctx.instruments.find(Number(own.token), Number(own.marketSegmentId)) as Instrument;
      // The id is taken only after validation, so a refused create uses none up. Ids count upward
      // and are not reused after a delete.
      const alert = alertOf(desk.nextId++, instrument, { ...own, request_id: requestIdOf(request) }, Date.now());
      // New alerts go to the front, so the list shows them ahead of the seeded ones.
      desk.alerts.unshift(alert);
      arm(desk, alert);
      if (basketId !== null) link(client, alert.id, basketId);
      return { data: { alertId: alert.id }, message: "Alert created successfully", status: "success" };
    });

    scope.put(`${base}/:id`, guard, async (request, reply) => {
      const client = clientOf(request);
      // A non-numeric id becomes NaN, which equals no alert's id and ends in the 404 below.
      const id = Number((request.params as { id: string }).id);
      const alert = deskOf(client).alerts.find((a) => a.id === id);
      if (!alert) return refuse(reply, "Alert not found", 404);
      const fields = fieldsOf(client, (request.body ?? {}) as Row);
      if (typeof fields === "string") return refuse(reply, fields);
      const { basketId, ...own } = fields;
      // a modified alert watches again, an executed one included
      Object.assign(alert, own, { isExecuted: false, status: "active", updatedAt: iso(Date.now()) });
      // The recorded state belongs to the old condition, so it is taken anew; otherwise the edit
      // itself could look like a change and fire the alert.
      arm(deskOf(client), alert);
      // Called for null as well, unlike on create: a modify that names no basket removes the
      // existing link.
      link(client, alert.id, basketId);
      return { message: "Alert updated successfully", response: "success", status: "success" };
    });

    scope.delete(`${base}/:id`, guard, async (request, reply) => {
      const client = clientOf(request);
      const desk = deskOf(client);
      const id = Number((request.params as { id: string }).id);
      if (!desk.alerts.some((a) => a.id === id)) return refuse(reply, "Alert not found", 404);
      desk.alerts = desk.alerts.filter((a) => a.id !== id);
      // Unlinks the basket, so it does not keep naming an alert that is gone.
      link(client, id, null);
      return { message: "Alert deleted successfully", response: "success", status: "success" };
    });
  });
}

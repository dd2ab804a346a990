/*
 * Checks over HTTP that three views of margin agree: the basket figure, the order form's figure
 * leg by leg, and the rise in the client's blocked amount once the legs are placed. One sandbox
 * serves the whole run and is reset before each test. Helpers pick options by their distance from
 * the spot and price them away from the market, so that placed orders stay open. Where held
 * positions would skew a figure, the client's book is stripped first.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { Instrument } from "../instruments";
import { type Sandbox, startSandbox } from "../server";
import { tokenBook } from "./auth";
import { orderUpdateHub } from "./orderUpdates";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

/** TX1002 without its seeded F&O positions and open F&O orders, whose options would hedge the legs. */
const CLIENT = "TX1002";
/**
 * Edits the client's book in memory, after one request for that client whose result is dropped. Of
 * the orders only the F&O ones go; the rest may still block funds, which is why tests compare a
 * before and an after figure.
 */
async function withoutPositions() {
  await blocked(CLIENT);
  const book = orderUpdateHub(sandbox.ctx).forClient(CLIENT);
  book.netPositions = [];
  book.orders = book.orders.filter((o) => o.exchange !== "NSE_FO");
}

type Row = Record<string, unknown>;
/**
 * Issues a fresh token on each call and returns the body whatever the HTTP status, so a refusal
 * does not throw; callers have to look at status themselves.
 */
const api = async (client: string, path: string, body: unknown) => {
  const token = tokenBook(sandbox.ctx).issue("access", client, "otp");
  const response = await fetch(`${sandbox.url}/api/orvane/${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json", "x-api-key": "k" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Row;
};
const blocked = async (client: string) =>
  ((await (await fetch(`${sandbox.url}/sandbox/margins/blocked?client=${client}`)).json()) as { blocked: number })
    .blocked;

type Leg = Readonly<{ instrument: Instrument; side: "BUY" | "SELL"; lots: number }>;
const ltpOf = (i: Instrument) => sandbox.ctx.prices.quote(i.token, i.segmentId)?.ltp ?? i.basePrice;
/**
 * Rounds to the nearest tick, then toFixed trims the float noise left by the multiplication: with
 * a tick of 0.05, 90.03 is 1800.6 ticks, so 1801, and gives 90.05.
 */
const tick = (i: Instrument, price: number) => Number((Math.round(price / i.tickSize) * i.tickSize).toFixed(2));
/** A limit that rests in the book: a buy a tenth below the market, a sell a tenth above. */
const restingPrice = (l: Leg) => tick(l.instrument, ltpOf(l.instrument) * (l.side === "BUY" ? 0.9 : 1.1));
/** The same leg as the basket screen sends it and as the order form places it. */
const marginLeg = (l: Leg) => ({
  token: l.instrument.token,
  exchange: l.instrument.exchange,
  transaction_type: l.side,
  product: "DELIVERY",
  variety: "RL",
  quantity: l.lots * l.instrument.lotSize,
  price: restingPrice(l),
});
/**
 * Built from marginLeg so that price and quantity match what the margin call was asked. Each call
 * reads the quote again, so the match needs the quote to stand still in between.
 */
const order = (l: Leg) => ({ ...marginLeg(l), trigger_price: 0, validity: "DAY", is_amo: false, tag_ids: [] });

const niftyOptions = () => {
  const all = sandbox.ctx.instruments.all.filter((i) => i.symbol === "NIFTY" && i.instrumentType === "OPTIDX");
  const expiry = all.map((i) => i.expiry).sort()[0];
  const spot = sandbox.ctx.prices.quote(26000, 1)?.ltp ?? 0;
  // Steps count listed strikes from the one nearest the spot, upwards for positive values in calls
  // and puts alike. They must stay within the list, since the cast would hide an undefined from an
  // index past either end.
  const at = (type: "CE" | "PE", steps: number) => {
    const strikes = all.filter((i) => i.expiry === expiry && i.optionType === type).sort((a, b) => a.strike - b.strike);
    // With strikes at 24000 and 24050, a spot of 24030 picks 24050, 20 away against 30. At 24025
    // the strict comparison keeps the lower strike.
    const atm = strikes.reduce((best, i) => (Math.abs(i.strike - spot) < Math.abs(best.strike - spot) ? i : best));
    return strikes[strikes.indexOf(atm) + steps] as Instrument;
  };
  return at;
};

/**
 * A function, because the sandbox and its instruments exist only once beforeAll has run. The order
 * is relied on: tests pick baskets by index, by position when destructuring and by taking the
 * first three.
 */
const baskets = (): readonly (readonly [string, readonly Leg[]])[] => {
  const infy = sandbox.ctx.instruments.find(1594, 1) as Instrument;
  const at = niftyOptions();
  return [
    ["a delivery buy", [{ instrument: infy, side: "BUY", lots: 1 }]],
    ["a bought call", [{ instrument: at("CE", 0), side: "BUY", lots: 1 }]],
    ["a sold call", [{ instrument: at("CE", 0), side: "SELL", lots: 1 }]],
    [
      "a short straddle",
      [
        { instrument: at("CE", 0), side: "SELL", lots: 1 },
        { instrument: at("PE", 0), side: "SELL", lots: 1 },
      ],
    ],
    [
      // the wings first, as a basket of a hedge is placed
      "an iron condor",
      [
        { instrument: at("PE", -6), side: "BUY", lots: 1 },
        { instrument: at("CE", 6), side: "BUY", lots: 1 },
        { instrument: at("PE", -2), side: "SELL", lots: 1 },
        { instrument: at("CE", 2), side: "SELL", lots: 1 },
      ],
    ],
  ];
};

// Vitest reads this table while collecting tests, before beforeAll runs, so it holds plain indices
// and the basket is looked up inside. A basket added to the list needs its index added here.
it.each([0, 1, 2, 3, 4])(
  "basket %i: the margin shown equals what placing its legs blocks, and the order form's",
  async (n) => {
    const [name, legs] = baskets()[n] as typeof baskets extends () => readonly (infer R)[] ? R : never;
    const client = CLIENT;
    await withoutPositions();
    const shown = await api(client, "margins/basket", { orders: legs.map(marginLeg) });
    expect(shown.status, name).toBe("success");
    const before = await blocked(client);
    let fromTheForm = 0;
    // Asking and placing take turns, so each form figure can count the legs already in the book;
    // the condor's sold legs need their wings there to match the basket's figure.
    for (const leg of legs) {
      // the order form's figure for the leg, then the leg placed
      const form = await api(client, "margins/order", marginLeg(leg));
      fromTheForm += Number(form.required_margin);
      const placed = await api(client, "trading/orders/regular", order(leg));
      expect(placed.status, name).toBe("success");
    }
    const after = await blocked(client);
    expect(after - before).toBeCloseTo(Number(shown.required_margin), 2);
    expect(fromTheForm).toBeCloseTo(Number(shown.required_margin), 2);
    expect(shown.initial_margin).toBe(shown.required_margin);
  },
);

it("the rule: a bought option blocks its premium, a sold one eight times it, a delivery buy its value; only a spread's sold leg is capped", async () => {
  await withoutPositions();
  // Only figures are asked for and nothing is placed, so the requests can run side by side.
  const figures = await Promise.all(
    baskets().map(async ([name, legs]) => {
      const reply = await api(CLIENT, "margins/basket", { orders: legs.map(marginLeg) });
      const premium = legs.map((l) => marginLeg(l).price * marginLeg(l).quantity);
      return [name, Number(reply.required_margin), premium] as const;
    }),
  );
  const [delivery, bought, sold, straddle, condor] = figures;
  const cents = (x: number) => Math.round(x * 100) / 100;
  expect(delivery?.[1]).toBe(cents(delivery?.[2][0] ?? 0));
  expect(bought?.[1]).toBe(cents(bought?.[2][0] ?? 0));
  expect(sold?.[1]).toBe(cents((sold?.[2][0] ?? 0) * 8));
  expect(straddle?.[1]).toBe(cents(((straddle?.[2][0] ?? 0) + (straddle?.[2][1] ?? 0)) * 8));
  // the condor's sold legs block at most the distance to their wings
  const [putWing, callWing, soldPut, soldCall] = condor?.[2] ?? [];
  const at = niftyOptions();
  // Four strikes between sold put and wing, times the lot: 200 points and 75 units would cap a leg
  // at 15000, where eight times a premium of 7500 would be 60000. The call side uses the same
  // width, so strikes have to be evenly spaced on both sides.
  const width = (at("PE", -2).strike - at("PE", -6).strike) * at("PE", -2).lotSize;
  const expected =
    (putWing ?? 0) + (callWing ?? 0) + Math.min((soldPut ?? 0) * 8, width) + Math.min((soldCall ?? 0) * 8, width);
  expect(condor?.[1]).toBeCloseTo(expected, 2);
  // Shows that the cap lowers at least one sold leg; premiums too small to reach it would satisfy
  // the line above without testing it.
  expect(condor?.[1]).toBeLessThan((putWing ?? 0) + (callWing ?? 0) + ((soldPut ?? 0) + (soldCall ?? 0)) * 8);
});

it("the order check refuses by the same figure the form shows: a client short of funds reads it as Required", async () => {
  for (const [name, legs] of baskets().slice(0, 3)) {
    const leg = legs[0] as Leg;
    const form = await api("TX1004", "margins/order", marginLeg(leg));
    await api("TX1004", "trading/orders/regular", order(leg));
    const token = tokenBook(sandbox.ctx).issue("access", "TX1004", "otp");
    const book = (await (
      await fetch(`${sandbox.url}/api/orvane/trading/orders`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { orders: Row[] };
    // The refusal is read from the order book, not from the placing call's reply. The bought and
    // the sold call are one instrument, so on the third pass the newer rejection has to come first
    // in the list.
    const rejected = book.orders.find((o) => o.token === leg.instrument.token && o.status === "OMSREJECT");
    expect(String(rejected?.error_reason), name).toContain(`Required ${Number(form.required_margin).toFixed(2)}`);
  }
});

it("what the book holds is weighed too: a call sold against a held call blocks the spread's loss, a sale of a bought one nothing", async () => {
  const at = niftyOptions();
  const sold: Leg = { instrument: at("CE", 0), side: "SELL", lots: 1 };
  await withoutPositions();
  const alone = await api(CLIENT, "margins/basket", { orders: [marginLeg(sold)] });
  expect(alone.required_margin).toBe(alone.initial_margin);
  // a wing two strikes up, bought before: the sold call is a spread with it
  await api(CLIENT, "trading/orders/regular", order({ instrument: at("CE", 2), side: "BUY", lots: 1 }));
  const spread = await api(CLIENT, "margins/basket", { orders: [marginLeg(sold)] });
  const width = (at("CE", 2).strike - at("CE", 0).strike) * at("CE", 0).lotSize;
  // initial_margin takes the basket alone, so the wing in the book leaves it unchanged;
  // required_margin falls to the spread's width when that is smaller.
  expect(spread.initial_margin).toBe(alone.initial_margin);
  expect(Number(spread.required_margin)).toBe(Math.min(Number(alone.initial_margin), width));
  // the same call bought: the sale squares it off
  await api(CLIENT, "trading/orders/regular", order({ ...sold, side: "BUY" }));
  const squaring = await api(CLIENT, "margins/basket", { orders: [marginLeg(sold)] });
  // One lot sold against one lot bought of the same call opens nothing new, hence exactly zero.
  expect(squaring.required_margin).toBe(0);
});

it.each(["INTRADAY", "DELIVERY"])(
  "a bought option blocks its whole premium as %s, and placing it blocks what the form shows",
  async (product) => {
    await withoutPositions();
    // product comes after the spread so that it replaces DELIVERY. The leg is built once, which
    // keeps one price through the form, the check and the order.
    const leg = { ...marginLeg({ instrument: niftyOptions()("PE", 0), side: "BUY", lots: 1 }), product };
    const form = await api(CLIENT, "margins/order", leg);
    expect(Number(form.required_margin)).toBeCloseTo(leg.price * leg.quantity, 2);
    const before = await blocked(CLIENT);
    await api(CLIENT, "trading/orders/regular", { ...leg, trigger_price: 0, validity: "DAY" });
    expect((await blocked(CLIENT)) - before).toBeCloseTo(Number(form.required_margin), 2);
  },
);

it("an intraday short sale of shares blocks the share of its value the form shows", async () => {
  const infy = sandbox.ctx.instruments.find(1594, 1) as Instrument;
  const leg = { ...marginLeg({ instrument: infy, side: "SELL", lots: 200 }), product: "INTRADAY" };
  const form = await api(CLIENT, "margins/order", leg);
  // At a price of 1500 and a quantity of 200 the value is 300000, of which 60000 is blocked.
  expect(Number(form.required_margin)).toBeCloseTo(leg.price * leg.quantity * 0.2, 2);
  const before = await blocked(CLIENT);
  await api(CLIENT, "trading/orders/regular", { ...leg, trigger_price: 0, validity: "DAY" });
  expect((await blocked(CLIENT)) - before).toBeCloseTo(Number(form.required_margin), 2);
});

it("a hedge bought after the sold leg blocks what the form shows for it, and the blocked figure moves by no more", async () => {
  await withoutPositions();
  const at = niftyOptions();
  let fromTheForm = 0;
  const before = await blocked(CLIENT);
  for (const leg of [
    { instrument: at("CE", 0), side: "SELL", lots: 1 },
    { instrument: at("CE", 2), side: "BUY", lots: 1 },
  ] as const) {
    fromTheForm += Number((await api(CLIENT, "margins/order", marginLeg(leg))).required_margin);
    expect((await api(CLIENT, "trading/orders/regular", order(leg))).status).toBe("success");
    // Checked after each leg and not just at the end, so an error on the sold leg cannot be
    // cancelled by an opposite one on the hedge.
    expect((await blocked(CLIENT)) - before).toBeCloseTo(fromTheForm, 2);
  }
});

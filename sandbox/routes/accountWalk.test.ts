/*
 * Drives the sandbox broker through its HTTP routes and checks that each account's money adds up.
 * A Model holds what one client should have, in whole paise: open takes it from the sandbox's
 * replies, steps change it, settle applies fills to it, and broken compares it with the funds,
 * history, ledger and blocked figures. The first test takes random steps over six clients and
 * compares all of them after each one; the other four play fixed scenarios with exact numbers. All
 * tests share one sandbox, so each fixed scenario resets it first and opens its clients only
 * afterwards.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { ledgerSides } from "../fundsSeed";
import type { Instrument } from "../instruments";
import { seededRandom } from "../random";
import { type Sandbox, startSandbox } from "../server";
import { tokenBook } from "./auth";
import { marketSale } from "./orderBodies";
import { requiredMargin } from "./orderRisk";
import { CONVERSION_NEEDS_EDIS } from "./portfolio";

type Row = Record<string, unknown>;

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system choose a free port; the requests here go in through inject, so none of
  // them needs to know it. The fixed date keeps the run independent of the real calendar.
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());

// TX1002's funds are told per exchange only, with no combined breakdown
const CLIENTS = ["TX1001", "TX1002", "TX1003", "TX1004", "TX1009", "TX1012"] as const;
/**
 * Steps are shared out among the clients, not taken by each: 300 over six clients is about 50
 * apiece.
 */
const STEPS = 300;
// held shares leave these clients' demat only through the eDIS page
const WITHOUT_POA = new Set(["TX1004"]);
/**
 * Setting WALK_SEED replays another walk; 81 applies only when the variable is unset, since an
 * empty one is not nullish and becomes 0.
 */
const SEED = Number(process.env.WALK_SEED ?? 81);
/**
 * An order in one of these states keeps its block. In broken, a status outside the set means the
 * order holds nothing more, so a new open state has to be added here or its block is dropped too
 * early.
 */
const OPEN = new Set(["PENDING", "CLIENTXMITTED", "OMSXMITTED", "EXCHANGEXMITTED", "AMOSUBMITTED"]);

/**
 * Whole paise make the comparisons in broken exact: 2945.3 becomes 294530, and sums of such
 * integers carry no binary fractions.
 */
const paise = (rupees: number) => Math.round(rupees * 100);

/**
 * Sends one request as the client who owns the token. An error status does not throw; callers read
 * status and body themselves.
 */
async function call(token: string, method: "GET" | "POST" | "PUT" | "DELETE", url: string, payload?: unknown) {
  const reply = await sandbox.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  const text = reply.body;
  let body: Row = {};
  try {
    body = JSON.parse(text) as Row;
  } catch {
    // The gateway's page is HTML, not JSON, so the raw reply is kept under text, where payIn looks
    // for its links.
    body = { text };
  }
  return { status: reply.statusCode, body };
}

/** One position line as the walk follows it: its net quantity and cost, and the margin its opening fills hold. */
type Line = { quantity: number; cost: number; held: number; heldQuantity: number };
/** What the walk knows of one client from the sandbox's own replies: the cash every accepted move adds up to. */
type Model = {
  client: string;
  token: string;
  /**
   * Paise, like every amount in the model. It includes neither collateral nor any deduction for
   * blocks; those are weighed in availableIn and withdrawableIn.
   */
  cash: number;
  collateral: number;
  /** What the seeded open orders block; the walk leaves them alone. */
  seededBlocked: number;
  /**
   * Margin of the walk's own orders by order id. The cash flag marks delivery buys of shares,
   * whose block also lowers what can be withdrawn. An entry goes when its order fills or leaves
   * the OPEN states.
   */
  blocks: Map<string, { amount: number; cash: boolean }>;
  /**
   * Keyed by exchange, token and product, so the intraday and delivery positions of one share are
   * separate lines.
   */
  lines: Map<string, Line>;
  /**
   * Ids of fills already counted in cash. The order list is read again after every step, and
   * without this set each fill would be paid for again each time.
   */
  settled: Set<string>;
};

/**
 * Reads a route of the sandbox itself that takes no token. Its figures are in rupees and need
 * paise before they meet the model.
 */
const blockedOf = async (client: string) =>
  (await sandbox.app.inject({ method: "GET", url: `/sandbox/margins/blocked?client=${client}` })).json() as {
    blocked: number;
    cash: number;
  };
/**
 * Clients without a combined section are read from their nse one, which must carry the same field
 * names.
 */
const mainOf = (funds: Row) => (funds.exchange_combined ?? funds.nse) as Row;
const n = (b: Row, key: string) => Number(b[key] ?? 0);

/**
 * A margin sits in one place at a time: settle takes it out of blocks before putting it on a line,
 * so a filled order is not counted twice.
 */
function blockedIn(m: Model): number {
  let sum = m.seededBlocked;
  for (const b of m.blocks.values()) sum += b.amount;
  for (const l of m.lines.values()) sum += l.held;
  return sum;
}
const cashBlockedIn = (m: Model) => [...m.blocks.values()].reduce((s, b) => s + (b.cash ? b.amount : 0), 0);
const availableIn = (m: Model) => m.cash + m.collateral - blockedIn(m);
/**
 * Collateral can't be withdrawn but can carry blocks, so both limits apply. With cash 1000,
 * collateral 500, a cash block of 200 and other blocks of 900, the cash side leaves 800 and the
 * available side 400, so 400 can go out. A negative result counts as 0.
 */
const withdrawableIn = (m: Model) => Math.max(0, Math.min(m.cash - cashBlockedIn(m), availableIn(m)));

/**
 * Takes the client's present state as the baseline, so it has to run before the first move that
 * the model should follow, and after a reset rather than before it.
 */
async function open(client: string): Promise<Model> {
  const token = tokenBook(sandbox.ctx).issue("access", client, "otp");
  const funds = (await call(token, "GET", "/api/orvane/user/funds")).body;
  const { blocked, cash } = await blockedOf(client);
  const positions = ((await call(token, "GET", "/api/orvane/trading/portfolio/positions")).body.data as Row)
    .net as Row[];
  const orders = (await call(token, "GET", "/api/orvane/trading/orders")).body.orders as Row[];
  const lines = new Map<string, Line>();
  // Positions found at the start hold 0 of their own, because whatever they block is already
  // inside seededBlocked. Closing them therefore frees nothing in the model.
  for (const p of positions)
    lines.set(`${p.exchange}-${p.token}-${p.product}`, {
      quantity: Number(p.quantity),
      cost: Number(p.average_price),
      held: 0,
      heldQuantity: 0,
    });
  // Orders already executed are marked settled here: the cash just read includes their effect.
  return {
    client,
    token,
    cash: paise(cash),
    collateral: paise(Number(mainOf(funds).collateral)),
    seededBlocked: paise(blocked),
    blocks: new Map(),
    lines,
    settled: new Set(orders.filter((o) => o.status === "EXECUTED").map((o) => String(o.order_id))),
  };
}

/** The walk's own settlement of a fill, by the broker's rule: shares in delivery by value, options by premium, the rest by P&L. */
function settle(m: Model, o: Row) {
  const id = String(o.order_id);
  m.settled.add(id);
  // The block leaves the order now. Further down it becomes the line's held margin if the fill
  // opened something that needs margin, and otherwise it is simply released.
  const block = m.blocks.get(id)?.amount ?? 0;
  m.blocks.delete(id);
  const quantity = Number(o.traded_quantity);
  const price = Number(o.traded_price);
  const sign = o.transaction_type === "BUY" ? 1 : -1;
  const key = `${o.exchange}-${o.token}-${o.product}`;
  const line = m.lines.get(key) ?? { quantity: 0, cost: 0, held: 0, heldQuantity: 0 };
  // The part of the fill that works against the line. With 19 long, a sale of 29 closes 19 and
  // opens 10 short; a flat line has sign 0, so nothing closes and the whole fill opens.
  const closed = Math.sign(line.quantity) === -sign ? Math.min(Math.abs(line.quantity), quantity) : 0;
  const opened = quantity - closed;
  const option = o.exchange === "NSE_FO";
  // These fills move their full value through cash. Other fills move cash only on the closed part:
  // a long of 25 at 2945.30 sold at 2950.00 brings 25 × 4.70 = 117.50, and for a short the line's
  // sign turns the difference round.
  const byValue = option || (o.exchange === "NSE_EQ" && o.product === "DELIVERY");
  if (byValue) m.cash -= sign * paise(quantity * price);
  else if (closed > 0) m.cash += paise(closed * (price - line.cost) * Math.sign(line.quantity));
  // The cost below is kept only for lines settled by P&L. It is 0 once flat, the fill's price when
  // the line starts or changes side, unchanged by a partial close, and a weighted average when
  // added to: 10 at 100 plus 30 at 120 gives 115.
  const next = line.quantity + sign * quantity;
  if (!byValue)
    line.cost =
      next === 0
        ? 0
        : Math.sign(next) !== Math.sign(line.quantity)
          ? price
          : closed > 0
            ? line.cost
            : (line.cost * Math.abs(line.quantity) + price * quantity) / Math.abs(next);
  line.quantity = next;
  if (closed > 0 && line.heldQuantity > 0) {
    // Margin comes back in proportion: 1000 paise held for 10, with 4 closed, frees 400. When the
    // close covers all that holds margin, the whole amount is freed, so rounding can't leave a
    // stray paisa behind.
    const freed = closed >= line.heldQuantity ? line.held : Math.round((line.held * closed) / line.heldQuantity);
    line.held -= freed;
    // A close can be larger than the quantity that holds margin, since positions from the start
    // hold none, hence the floor at 0.
    line.heldQuantity = Math.max(0, line.heldQuantity - closed);
  }
  // Bought options and delivery shares on either side hold nothing after the fill. Sold options
  // and intraday positions do.
  const paidInFull = (option && sign > 0) || (!option && byValue);
  if (opened > 0 && !paidInFull) {
    // The order's whole block goes to the opened part, even when the same fill also closed an
    // opposite position.
    line.held += block;
    line.heldQuantity += opened;
  }
  // a hold of nothing (an opening the book's hedges covered) is no hold
  if (line.heldQuantity === 0 || line.held === 0) [line.held, line.heldQuantity] = [0, 0];
  // A line met for the first time exists only as the default object made above, so it has to be
  // stored.
  m.lines.set(key, line);
}

/** Every check of one client, from the sandbox's replies; a message per broken rule. */
async function broken(m: Model): Promise<string[]> {
  // Faults are collected rather than thrown, so one run reports every rule that fails. The call
  // also changes the model, because it settles new fills; a second call finds them in settled and
  // leaves them alone.
  const faults: string[] = [];
  const orders = (await call(m.token, "GET", "/api/orvane/trading/orders")).body.orders as Row[];
  // Fills must be applied before the comparisons, or the sandbox's cash would already show a trade
  // that the model lacks. Rejected and cancelled orders lose their block in the same pass.
  for (const o of orders) {
    const id = String(o.order_id);
    if (o.status === "EXECUTED" && !m.settled.has(id)) settle(m, o);
    else if (!OPEN.has(String(o.status))) m.blocks.delete(id);
  }
  const funds = (await call(m.token, "GET", "/api/orvane/user/funds")).body;
  const main = mainOf(funds);
  const account = await blockedOf(m.client);
  // Dates go month first, and the range is wide enough to take in the sandbox's fixed day with
  // years on either side.
  const history = (
    await call(m.token, "POST", "/api/orvane/aux/user/transaction/history", {
      fromDate: "01-01-2020",
      toDate: "12-31-2030",
    })
  ).body.response as Row[];
  const ledger = (await sandbox.app.inject({ url: `/sandbox/ledger?client=${m.client}` })).json().rows as Row[];
  // Credits add and every other row subtracts. Each row is turned into paise before adding, so the
  // sum stays an integer.
  const sumOf = (rows: Row[]) =>
    rows.reduce((s, r) => s + (r.debitCredit === "C" ? 1 : -1) * paise(Number(r.amount)), 0);
  // the funds history is the money in and out; the trades' settlements and what open withdrawal requests hold
  // are the rest of the ledger
  const requests = (await call(m.token, "GET", "/api/orvane/user/funds/withdrawal")).body.data as Row[];
  const held = requests
    .filter((w) => w.status === "PENDING" || w.status === "ACCEPTED")
    .reduce((s, w) => s + paise(Number(w.amount)), 0);
  // Requests still PENDING or ACCEPTED are added back, so the history is expected to exceed the
  // funds figures by what they hold. With 500 deposited and 100 counted as withdrawn but still
  // pending, the history should sum to 500 − 100 + 100 = 500.
  const moved = paise(n(main, "deposit") + n(main, "funds_transferred") - n(main, "funds_withdrawn")) + held;
  // Hides the test library's expect within this function. It allows no tolerance: one paisa of
  // difference is a fault.
  const expect = (name: string, shown: number, made: number) => {
    if (shown !== made) faults.push(`${m.client} ${name}: ${shown / 100} where the moves make ${made / 100}`);
  };
  expect("cash", paise(account.cash), m.cash);
  expect("funds history", sumOf(history), moved);
  // The sum runs over all the ledger's rows, so the ledger has to explain the entire balance, not
  // just the moves made during the test.
  expect("ledger", sumOf(ledger), m.cash);
  expect("blocked", paise(account.blocked), blockedIn(m));
  expect("available", paise(Number(main.net_available)), availableIn(m));
  expect("withdrawable", paise(Number(main.withdrawable_balance)), withdrawableIn(m));
  // These pairs both come from the funds reply, so they test whether the sandbox's own figures
  // agree with each other, apart from the model.
  for (const [rule, [shown, made]] of Object.entries(ledgerSides(main))) expect(rule, paise(shown), paise(made));
  return faults;
}

/** A net-banking payment of `sum` through the gateway's page, paid or declined there; the payment's status. */
async function payIn(m: Model, sum: number, decline = false): Promise<string> {
  const order = await call(m.token, "POST", "/api/funds/appPayment", { amount: sum.toFixed(2), method: "netbanking" });
  const made = order.body.order as Row;
  // Host and scheme are cut off because inject wants a path within the same app.
  const page = String(((made.next as Row[])[0] as Row).url).replace(/^https?:\/\/[^/]+/, "");
  const html = String((await call(m.token, "GET", page)).body.text);
  // An ampersand in an HTML attribute is written escaped; unless it is turned back, every query
  // parameter after the first would carry a wrong name.
  const links = [...html.matchAll(/href="([^"]+)"/g)].map((x) => (x[1] ?? "").replaceAll("&amp;", "&"));
  const link = links.find((l) => l.includes(decline ? "decline" : "pay")) ?? "";
  await call(m.token, "GET", link);
  const id = String(made.order_id);
  const status = (await call(m.token, "GET", `/api/funds/appPayment/status/${id}`)).body.order as Row;
  // Cash rises only when the payment is captured and also credited. If a declined payment still
  // moved money, the next call of broken would show it as a cash fault.
  if (status.payment_status === "captured" && status.odin_status === "success") m.cash += paise(sum);
  return String(status.payment_status);
}

/**
 * An instrument without a quote yet is valued at its base price.
 */
const ltpOf = (i: Instrument) => sandbox.ctx.prices.quote(i.token, i.segmentId)?.ltp ?? i.basePrice;
/**
 * Rounds to the nearest tick, then to two decimals to remove binary noise. With a tick of 0.05,
 * 2650.77 becomes 2650.75.
 */
const onTick = (i: Instrument, price: number) => Number((Math.round(price / i.tickSize) * i.tickSize).toFixed(2));

it(`a seeded random walk of ${STEPS} steps over six clients keeps every account's books`, async () => {
  // The walk's own choices all draw from this one generator, so adding, removing or reordering a
  // draw changes every later choice for the same seed.
  const random = seededRandom(SEED);
  // An empty list would give undefined, so the steps return early when they find nothing open to
  // pick from.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const amount = (low: number, high: number) => Math.round((low + random() * (high - low)) * 100) / 100;
  const reliance = sandbox.ctx.instruments.find(2885, 1) as Instrument;
  const infy = sandbox.ctx.instruments.find(1594, 1) as Instrument;
  const option = sandbox.ctx.instruments.all.find(
    (i) => i.symbol === "NIFTY" && i.instrumentType === "OPTIDX" && i.basePrice >= 15 && i.basePrice <= 60,
  ) as Instrument;
  // All baselines are taken before the first step, since a later one would absorb moves that the
  // walk is meant to account for.
  const models = await Promise.all(CLIENTS.map(open));
  // The transcript is printed when a step fails, and its wording is also counted at the end of the
  // test, so the endings of the steps' sentences matter.
  const steps: string[] = [];

  // A step makes one move, throws if the sandbox's answer differs from what the model predicts,
  // and returns a sentence about it. Withdrawals, payments and conversions change the model here;
  // fills and cancelled orders are left to broken.
  type Step = (m: Model) => Promise<string>;
  const pay: Step = async (m) => {
    const sum = amount(10, 60000);
    const decline = random() < 0.2;
    return `pay ${sum}${decline ? " declined" : ""} -> ${await payIn(m, sum, decline)}`;
  };
  const withdraw =
    (instant: boolean): Step =>
    async (m) => {
      const free = withdrawableIn(m) / 100;
      // Ranges from 50 to a fifth beyond what is free, so the walk meets refusals at both ends.
      // With 1000 free, amounts run from 50 to 1200: those under 100 or over 1000 must be refused.
      const sum = amount(50, Math.max(200, free * 1.2));
      const reply = instant
        ? await call(m.token, "POST", "/api/orvane/user/funds/withdrawal/instant", {
            exchange: "NSE_EQ",
            amount: sum,
            bankId: 101,
          })
        : await call(m.token, "POST", "/api/orvane/user/funds/withdrawal", {
            bank_account_number: "50100012345678",
            ifsc: "HDFC0000123",
            amount: sum,
            exchange: "NSE_EQ",
          });
      // The prediction uses the model as it stood before the request, so cash may only be lowered
      // after this check.
      const allowed = sum >= 100 && paise(sum) <= withdrawableIn(m) && (!instant || sum <= 100000);
      const accepted = reply.status === 200 && reply.body.status === "success";
      if (accepted !== allowed) throw new Error(`${instant ? "instant" : "withdrawal"} ${sum}: accepted ${accepted}`);
      // The money leaves the cash when the request is accepted, not when it is paid out. That is
      // why cancelling a pending request puts it back.
      if (accepted) m.cash -= paise(sum);
      return `${instant ? "instant" : "withdraw"} ${sum} -> ${accepted ? "accepted" : reply.body.message}`;
    };
  const cancelWithdrawal: Step = async (m) => {
    const list = (await call(m.token, "GET", "/api/orvane/user/funds/withdrawal")).body.data as Row[];
    const open = list.filter((w) => w.status === "PENDING");
    if (open.length === 0) return "cancel withdrawal: none open";
    const request = pick(open);
    const reply = await call(m.token, "PUT", "/api/orvane/user/funds/withdrawal", {
      exchange: "NSE_EQ",
      amount: request.amount,
      transaction_id: request.transaction_id,
    });
    if (reply.body.status === "success") m.cash += paise(Number(request.amount));
    return `cancel withdrawal ${request.transaction_id} ${request.amount} -> ${reply.body.status}`;
  };
  const malformed: Step = async (m) => {
    // Each value breaks a different rule for an amount: far too large, a third decimal, negative,
    // not a number, and zero.
    const bad = pick([1e20, 100.005, -500, "abc", 0]);
    const route = pick(["payment", "withdrawal", "instant"]);
    const reply =
      route === "payment"
        ? await call(m.token, "POST", "/api/funds/appPayment", { amount: bad, method: "netbanking" })
        : route === "withdrawal"
          ? await call(m.token, "POST", "/api/orvane/user/funds/withdrawal", {
              bank_account_number: "50100012345678",
              ifsc: "HDFC0000123",
              amount: bad,
              exchange: "NSE_EQ",
            })
          : await call(m.token, "POST", "/api/orvane/user/funds/withdrawal/instant", {
              exchange: "NSE_EQ",
              amount: bad,
              bankId: 101,
            });
    // The refusal must be a 4xx with a message; a 5xx counts as a failure. The model is left
    // untouched, so the check after the step also proves that no money moved.
    if (reply.status < 400 || reply.status >= 500 || !reply.body.message)
      throw new Error(`${route} of ${bad}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return `${route} of ${bad} -> ${reply.status} ${reply.body.message}`;
  };
  // The kinds differ in how they meet the book: rest is a limit buy a tenth below the last price,
  // fill a market order, and large a limit order for 2000 to 4999 shares on either side.
  const order =
    (kind: "rest" | "fill" | "large"): Step =>
    async (m) => {
      const instrument = kind === "large" ? reliance : pick([reliance, infy, option]);
      const isOption = instrument === option;
      const side = kind === "rest" ? "BUY" : pick(["BUY", "SELL"] as const);
      const product = isOption ? "INTRADAY" : pick(["DELIVERY", "INTRADAY"]);
      // Options trade in whole lots, here one to three; a small share order is for 1 to 40.
      const quantity = isOption
        ? instrument.lotSize * (1 + Math.floor(random() * 3))
        : kind === "large"
          ? 2000 + Math.floor(random() * 3000)
          : 1 + Math.floor(random() * 40);
      const market = kind === "fill";
      const price = market ? 0 : onTick(instrument, ltpOf(instrument) * 0.9);
      const body = {
        token: instrument.token,
        exchange: instrument.exchange,
        transaction_type: side,
        product,
        variety: market ? "RL-MKT" : "RL",
        quantity,
        price,
        trigger_price: 0,
        validity: "DAY",
        is_amo: false,
        tag_ids: [],
      };
      // The margin form is asked before placing, because an accepted order would change the
      // available figure it reports.
      const form = (await call(m.token, "POST", "/api/orvane/margins/order", body)).body;
      const required = Number(form.required_margin);
      // A delivery buy of shares is measured against withdrawable cash, so collateral doesn't help
      // it. Every other order may use collateral too.
      const cashOnly = !isOption && product === "DELIVERY" && side === "BUY";
      const free = cashOnly ? withdrawableIn(m) : availableIn(m);
      if (paise(Number(form.available_margin)) !== free)
        throw new Error(`the form's available ${form.available_margin} where the account has ${free / 100}`);
      const placed = await call(m.token, "POST", "/api/orvane/trading/orders/regular", body);
      const text = `${side} ${instrument.symbol} ${product} x${quantity}@${market ? "MKT" : price} (form ${required})`;
      // Refused by the route itself, so no block is recorded, and the check after the step
      // confirms that nothing changed.
      if (placed.body.status !== "success") return `${text} -> ${placed.body.message}`;
      const id = String((placed.body.data as Row).order_id);
      const row = ((await call(m.token, "GET", "/api/orvane/trading/orders")).body.orders as Row[]).find(
        (o) => o.order_id === id,
      );
      // A successful reply only means the order was taken in. It may still stand as OMSREJECT, so
      // the verdict comes from the order list.
      const refused = row?.status === "OMSREJECT";
      // An order that needs no margin is never short, even if the account's available amount is
      // below zero.
      const short = required > 0 && paise(required) > free;
      if (refused !== short) throw new Error(`${text}: ${row?.status} ${row?.error_reason ?? ""}`);
      // Recorded even if the order has already filled, because settle needs this amount to know
      // what margin the new position holds.
      if (!refused) m.blocks.set(id, { amount: paise(required), cash: cashOnly });
      return `${text} -> ${row?.status}`;
    };
  // The block stays in the model here; broken removes it once the order's listed status is no
  // longer an open one.
  const cancelOrder: Step = async (m) => {
    const orders = (await call(m.token, "GET", "/api/orvane/trading/orders")).body.orders as Row[];
    // the walk's own open orders: the seeded ones it leaves as they are
    const open = orders.filter((o) => OPEN.has(String(o.status)) && m.blocks.has(String(o.order_id)));
    if (open.length === 0) return "cancel order: none open";
    const target = pick(open);
    const reply = await call(m.token, "DELETE", `/api/orvane/trading/orders/regular/${target.order_id}`, {});
    return `cancel order ${target.order_id} -> ${reply.body.status}`;
  };
  const modifyOrder: Step = async (m) => {
    const orders = (await call(m.token, "GET", "/api/orvane/trading/orders")).body.orders as Row[];
    const open = orders.filter(
      (o) => OPEN.has(String(o.status)) && m.blocks.has(String(o.order_id)) && o.exchange === "NSE_EQ",
    );
    if (open.length === 0) return "modify order: none open";
    const target = pick(open);
    // Only two shares are possible, because the filter above admits NSE_EQ orders from the walk
    // alone.
    const instrument = target.token === reliance.token ? reliance : infy;
    const quantity = 1 + Math.floor(random() * 80);
    const price = onTick(instrument, ltpOf(instrument) * (0.85 + random() * 0.1));
    // The same body goes to the margin form and to the change request, so both judge the same
    // order.
    const changed = { ...target, quantity, price, variety: "RL", validity: "DAY", trigger_price: 0 };
    // the order as changed weighs what a new order of it would: cash orders block by their own value
    const form = (await call(m.token, "POST", "/api/orvane/margins/order", changed)).body;
    const required = Number(form.required_margin);
    const id = String(target.order_id);
    const own = m.blocks.get(id) ?? { amount: 0, cash: false };
    // The order's present block counts as free, since the new one replaces it. With 50 free and
    // 100 blocked by this order, a change needing up to 150 must pass.
    const free = (own.cash ? withdrawableIn(m) : availableIn(m)) + own.amount;
    const reply = await call(m.token, "PUT", `/api/orvane/trading/orders/regular/${id}`, changed);
    const accepted = reply.body.status === "success";
    const short = required > 0 && paise(required) > free;
    // Accepted and short are opposites when the sandbox is right, so equal values mean that it
    // disagrees with the model.
    if (accepted === short)
      throw new Error(`modify ${id} to x${quantity}@${price} (form ${required}): ${reply.body.message}`);
    // A change leaves side and product alone, so the cash flag carries over and only the amount is
    // new.
    if (accepted) m.blocks.set(id, { ...own, amount: paise(required) });
    return `modify ${id} to x${quantity}@${price} (form ${required}) -> ${reply.body.status}`;
  };
  const convertLine: Step = async (m) => {
    const net = ((await call(m.token, "GET", "/api/orvane/trading/portfolio/positions")).body.data as Row).net as Row[];
    const open = net.filter(
      (p) =>
        (p.exchange === "NSE_EQ" || p.exchange === "NSE_FO") &&
        (p.product === "INTRADAY" || p.product === "DELIVERY") &&
        Number(p.quantity) !== 0,
    );
    if (open.length === 0) return "convert: nothing open";
    const line = pick(open);
    const held = Number(line.quantity);
    const sign = Math.sign(held);
    const side = sign > 0 ? "BUY" : "SELL";
    // now and then more than is open, which the broker refuses
    const quantity = random() < 0.1 ? Math.abs(held) + 1 : 1 + Math.floor(random() * Math.abs(held));
    const target = line.product === "INTRADAY" ? "DELIVERY" : "INTRADAY";
    const instrument = sandbox.ctx.instruments.all.find(
      (i) => i.token === line.token && i.exchange === line.exchange,
    ) as Instrument;
    const text = `convert ${side} ${instrument.tradingSymbol} x${quantity} ${line.product} to ${target}`;
    const key = (product: string) => `${line.exchange}-${line.token}-${product}`;
    const fromLine = m.lines.get(key(String(line.product))) ?? { quantity: held, cost: 0, held: 0, heldQuantity: 0 };
    const shares = line.exchange === "NSE_EQ";
    const option = instrument.optionType !== "";
    // shares in delivery are paid by value: into delivery a long is bought and a short sells held shares
    const paid = (product: string) => shares && product === "DELIVERY";
    // Settle keeps no running cost for delivery shares, so for those the reply's average price is
    // used.
    const cost = paid(String(line.product)) ? Number(line.average_price) : fromLine.cost;
    // A long of 10 at 2945.30 taken into delivery costs 29453.00; taking 4 out returns 11781.20.
    // For a short the signs turn round. Options move no cash, because neither of their products is
    // paid by value.
    const cashMove =
      paid(String(line.product)) === paid(target) ? 0 : (paid(target) ? -sign : sign) * paise(quantity * cost);
    // The same proportional release as in settle, with the whole amount freed once the quantity
    // covers all that holds margin.
    const freed =
      fromLine.heldQuantity <= 0
        ? 0
        : quantity >= fromLine.heldQuantity
          ? fromLine.held
          : Math.round((fromLine.held * quantity) / fromLine.heldQuantity);
    // Bought options and delivery shares hold nothing in the new product, while sold options and
    // intraday shares do.
    const margined = option ? side === "SELL" : !paid(target);
    const marginAs = (product: string) =>
      requiredMargin({
        segment: instrument.segmentId,
        optionType: instrument.optionType,
        product,
        side,
        price: Number(line.average_price),
        quantity,
      }) ?? 0;
    // the new product holds what the old one held, as its rule weighs it against the old one's
    const [margin, fromMargin] = [marginAs(target), marginAs(String(line.product))];
    // Leaving delivery, there is no earlier margin to scale, so the rule's figure is used.
    // Otherwise the margin actually freed is scaled by the two rules: 500 freed with rules of 20
    // and 100 becomes 2500.
    const kept = !margined
      ? 0
      : paid(String(line.product)) || fromMargin <= 0
        ? paise(margin)
        : Math.round((freed * margin) / fromMargin);
    const holdings = (await call(m.token, "GET", "/api/orvane/trading/portfolio/holdings")).body.data as Row[];
    const free = holdings
      .filter((h) => (h.nse as Row | undefined)?.token === line.token)
      .reduce((sum, h) => sum + Number(h.total_free ?? 0), 0);
    // The net effect on the available amount: cash moved, plus margin given back, less margin
    // newly held.
    const change = cashMove + freed - kept;
    // Four conditions: no more than is open, enough free shares and a PoA for a short going into
    // delivery, a cash payment within the withdrawable amount, and available not pushed below
    // zero. The last applies only if the conversion lowers it, so one that helps passes even when
    // available is already negative.
    const allowed =
      quantity <= Math.abs(held) &&
      !(shares && paid(target) && side === "SELL" && (free < quantity || WITHOUT_POA.has(m.client))) &&
      !(cashMove < 0 && -cashMove > withdrawableIn(m)) &&
      !(change < 0 && availableIn(m) + change < 0);
    const reply = await call(m.token, "PUT", "/api/orvane/trading/portfolio/positions", {
      exchange: line.exchange,
      token: line.token,
      transaction_type: side,
      quantity,
      old_product: line.product,
      new_product: target,
    });
    const accepted = reply.status === 200 && reply.body.status === "success";
    if (accepted !== allowed) throw new Error(`${text}: ${reply.status} ${reply.body.message}`);
    if (!accepted) return `${text} -> ${reply.body.message}`;
    m.cash += cashMove;
    // Moves toward zero on either side: a short of −10 with 6 converted becomes −4.
    fromLine.quantity = held - sign * quantity;
    if (fromLine.quantity === 0) fromLine.cost = 0;
    fromLine.held -= freed;
    fromLine.heldQuantity = Math.max(0, fromLine.heldQuantity - quantity);
    if (fromLine.heldQuantity === 0 || fromLine.held === 0) [fromLine.held, fromLine.heldQuantity] = [0, 0];
    m.lines.set(key(String(line.product)), fromLine);
    // The positions were read before the conversion, so this row gives the target line as it stood
    // without the converted quantity, which is added next.
    const toRow = net.find((p) => p.token === line.token && p.exchange === line.exchange && p.product === target);
    const toLine = m.lines.get(key(target)) ?? {
      quantity: Number(toRow?.quantity ?? 0),
      cost: Number(toRow?.average_price ?? 0),
      held: 0,
      heldQuantity: 0,
    };
    const next = toLine.quantity + sign * quantity;
    // Delivery shares keep no cost in the model. For the rest, adding to the same side averages
    // the two costs, and a flat line takes over the converted one.
    if (!paid(target))
      toLine.cost =
        next === 0
          ? 0
          : Math.sign(toLine.quantity) === sign
            ? (toLine.cost * Math.abs(toLine.quantity) + cost * quantity) / Math.abs(next)
            : cost;
    toLine.quantity = next;
    // Only the converted quantity is counted as holding margin; whatever was on the target line
    // keeps its own share.
    if (kept > 0) [toLine.held, toLine.heldQuantity] = [toLine.held + kept, toLine.heldQuantity + quantity];
    m.lines.set(key(target), toLine);
    return `${text} -> converted`;
  };
  const marketMoves: Step = async () => {
    // No client acts here, yet a changed price could fill any client's resting order. Broken would
    // settle that fill, as it runs for all models after every step.
    for (const i of [reliance, infy, option])
      for (let k = 0; k < 25; k++) sandbox.ctx.prices.next(i.token, i.segmentId);
    return `market moves: RELIANCE ${ltpOf(reliance)}, INFY ${ltpOf(infy)}, ${option.tradingSymbol} ${ltpOf(option)}`;
  };
  // The number is the step's weight out of a total of 28, so a market order comes up in about 5 of
  // 28 steps.
  const kinds: [Step, number][] = [
    [pay, 3],
    [withdraw(false), 3],
    [withdraw(true), 2],
    [cancelWithdrawal, 2],
    [malformed, 1],
    [order("rest"), 3],
    [order("fill"), 5],
    [order("large"), 1],
    [cancelOrder, 2],
    [modifyOrder, 2],
    [convertLine, 3],
    [marketMoves, 1],
  ];
  const weights = kinds.reduce((s, [, w]) => s + w, 0);
  const nextStep = () => {
    // Each weight is taken off until the roll goes below zero. A roll of 4.2 loses 3 for pay,
    // leaving 1.2, then 3 more, and so picks the ordinary withdrawal.
    let roll = random() * weights;
    for (const [step, w] of kinds) {
      roll -= w;
      if (roll < 0) return step;
    }
    return pay;
  };

  // The starting books must agree before any move, otherwise a fault in the seeded data would be
  // blamed on the first step.
  for (const m of models) {
    const faults = await broken(m);
    expect(faults, `${m.client} at sign-in`).toEqual([]);
  }
  for (let n = 1; n <= STEPS; n++) {
    const m = pick(models);
    const step = nextStep();
    let said: string;
    try {
      said = await step(m);
    } catch (error) {
      said = `refused by the walk: ${(error as Error).message}`;
      steps.push(`${n}. ${m.client} ${said}`);
      // The seed and every step so far go into the message, enough to run the same walk again
      // through WALK_SEED.
      throw new Error(`seed ${SEED}, step ${n}:\n${steps.join("\n")}`);
    }
    steps.push(`${n}. ${m.client} ${said}`);
    // One client moved but all six are compared, so a move that leaks into another account shows
    // at the step that caused it. The calls can run together because each changes only its own
    // model.
    const faults = (await Promise.all(models.map(broken))).flat();
    if (faults.length > 0) throw new Error(`seed ${SEED}, step ${n}:\n${steps.join("\n")}\n${faults.join("\n")}`);
  }
  // the walk did trade: orders filled and money moved both ways
  expect(steps.filter((s) => s.includes("-> EXECUTED")).length).toBeGreaterThan(10);
  // These counts read the sentences the steps returned. They guard against a walk that passes
  // because nearly everything was refused, and another seed or other weights may need other
  // limits.
  expect(steps.filter((s) => s.includes("-> accepted")).length).toBeGreaterThan(10);
  expect(steps.filter((s) => s.includes("-> converted")).length).toBeGreaterThan(5);
}, 120_000);

it("an accepted order blocks its margin and a fill pays from the cash: TX1009 cannot spend or withdraw twice", async () => {
  // Clears what the walk left behind. Open has to come after it, as it reads the balances and
  // issues a new token.
  sandbox.ctx.reset();
  const m = await open("TX1009");
  const order = (quantity: number, variety: string, price: number) => ({
    token: 2885,
    exchange: "NSE_EQ",
    transaction_type: "BUY",
    product: "DELIVERY",
    variety,
    quantity,
    price,
    trigger_price: 0,
    validity: "DAY",
  });
  // Returns the whole order row, not just its status, since the traded price is needed later.
  const statusOf = async (reply: { body: Row }) => {
    const id = (reply.body.data as Row).order_id;
    const orders = (await call(m.token, "GET", "/api/orvane/trading/orders")).body.orders as Row[];
    return orders.find((o) => o.order_id === id);
  };
  // two resting buys of 1,47,697.75 each: the second finds the first's block
  const first = await call(m.token, "POST", "/api/orvane/trading/orders/regular", order(55, "RL", 2685.41));
  const second = await call(m.token, "POST", "/api/orvane/trading/orders/regular", order(55, "RL", 2685.41));
  // The account starts with 250000. The first block leaves a little over 1,02,000, too little for
  // an equal second order, which is taken in and then rejected.
  expect([(await statusOf(first))?.status, (await statusOf(second))?.status]).toEqual(["PENDING", "OMSREJECT"]);
  const withdraw = (amount: number) =>
    call(m.token, "POST", "/api/orvane/user/funds/withdrawal", {
      bank_account_number: "50100012345678",
      ifsc: "HDFC0000123",
      amount,
      exchange: "NSE_EQ",
    });
  // The cash is all still there, but the resting order's block counts against withdrawals too.
  expect((await withdraw(250000)).status).toBe(400);
  // cancelled, its block comes back; a market buy of 60 then pays its value out of the cash
  await call(m.token, "DELETE", `/api/orvane/trading/orders/regular/${(first.body.data as Row).order_id}`, {});
  const bought = await statusOf(
    await call(m.token, "POST", "/api/orvane/trading/orders/regular", order(60, "RL-MKT", 0)),
  );
  expect(bought?.status).toBe("EXECUTED");
  const value = 60 * Number(bought?.traded_price);
  const funds = mainOf((await call(m.token, "GET", "/api/orvane/user/funds")).body);
  expect(Number(funds.withdrawable_balance)).toBeCloseTo(250000 - value, 2);
  expect((await withdraw(250000)).status).toBe(400);
  // Rounded down to whole rupees so that the request can't exceed what is left by a fraction.
  const rest = Math.floor(250000 - value);
  // Only this withdrawal is taken off by hand below. The market buy is new to the model, so broken
  // settles it and subtracts its value itself.
  expect((await withdraw(rest)).body.status).toBe("success");
  // the books still add up: the fill settled once, the withdrawal taken off
  expect(await broken({ ...m, cash: m.cash - paise(rest) })).toEqual([]);
});

it("a conversion into delivery pays the shares' cost from the cash, one out of it brings it back and holds the margin", async () => {
  sandbox.ctx.reset();
  const convert = (m: Model, quantity: number, from: string, to: string) =>
    call(m.token, "PUT", "/api/orvane/trading/portfolio/positions", {
      exchange: "NSE_EQ",
      token: 2885,
      transaction_type: "BUY",
      quantity,
      old_product: from,
      new_product: to,
    });
  // the day's RELIANCE long of 25 at 2,945.30: TX1001's 12,345.50 of cash pays for 4 of them, not 10
  const short = await open("TX1001");
  // Ten shares would cost 29453.00, well over the cash, while four at 11781.20 would fit. The
  // check that follows shows that the refusal changed nothing.
  expect((await convert(short, 10, "INTRADAY", "DELIVERY")).status).toBe(422);
  expect(await broken(short)).toEqual([]);
  const m = await open("TX1009");
  expect((await convert(m, 10, "INTRADAY", "DELIVERY")).body.status).toBe("success");
  // Adjusted by hand, because broken follows orders only and a conversion makes none.
  m.cash -= paise(10 * 2945.3);
  expect(await broken(m)).toEqual([]);
  expect((await convert(m, 4, "DELIVERY", "INTRADAY")).body.status).toBe("success");
  m.cash += paise(4 * 2945.3);
  const { blocked } = await blockedOf("TX1009");
  // 4 × 2945.30 × 0.2 = 2356.24. The intraday line is then 25 − 10 + 4 = 19 long, but only the 4
  // that came back hold margin, which is what the model is told next.
  expect(blocked).toBeCloseTo(4 * 2945.3 * 0.2, 2);
  // what the intraday line holds now is its own margin
  m.lines.set("NSE_EQ-2885-INTRADAY", { quantity: 19, cost: 2945.3, held: paise(blocked), heldQuantity: 4 });
  expect(await broken(m)).toEqual([]);
});

it("a conversion moves the holding as the broker does, and the margin a line holds follows its new product", async () => {
  sandbox.ctx.reset();
  const m = await open("TX1012");
  const rows = async (url: string) => (await call(m.token, "GET", url)).body;
  const reliance = async () => {
    const holding = ((await rows("/api/orvane/trading/portfolio/holdings")).data as Row[]).find(
      (h) => (h.nse as Row | undefined)?.token === 2885,
    );
    return { t1: Number(holding?.t1_quantity ?? 0), free: Number(holding?.total_free ?? 0) };
  };
  const lineOf = async (token: number, product: string) =>
    (((await rows("/api/orvane/trading/portfolio/positions")).data as Row).net as Row[]).find(
      (p) => p.token === token && p.product === product,
    ) as Row;
  // Insists that the sale has executed, so the readings taken after it already include the fill.
  const sell = async (token: number, exchange: string, product: string, quantity: number) => {
    const placed = await call(
      m.token,
      "POST",
      "/api/orvane/trading/orders/regular",
      marketSale(token, exchange, product, quantity),
    );
    const id = (placed.body.data as Row).order_id;
    const done = ((await rows("/api/orvane/trading/orders")).orders as Row[]).find((o) => o.order_id === id);
    expect(done?.status).toBe("EXECUTED");
  };
  const convert = (token: number, exchange: string, side: string, quantity: number, from: string, to: string) =>
    call(m.token, "PUT", "/api/orvane/trading/portfolio/positions", {
      exchange,
      token,
      transaction_type: side,
      quantity,
      old_product: from,
      new_product: to,
    });
  const books = () => blockedOf("TX1012");
  // the day's RELIANCE: an intraday long of 25 at 2,945.30 and 12 shares held
  expect(await reliance()).toEqual({ t1: 0, free: 12 });
  // Read again before each move, because the checks compare differences and must cover one move at
  // a time.
  let before = await books();
  expect((await convert(2885, "NSE_EQ", "BUY", 10, "INTRADAY", "DELIVERY")).body.status).toBe("success");
  // Shares converted into delivery arrive as t1_quantity and leave the free count alone; taking 4
  // out again lowers the same figure from 10 to 6.
  expect(await reliance()).toEqual({ t1: 10, free: 12 });
  expect((await books()).cash).toBeCloseTo(before.cash - 10 * 2945.3, 2);
  before = await books();
  expect((await convert(2885, "NSE_EQ", "BUY", 4, "DELIVERY", "INTRADAY")).body.status).toBe("success");
  expect(await reliance()).toEqual({ t1: 6, free: 12 });
  expect((await books()).cash).toBeCloseTo(before.cash + 4 * 2945.3, 2);
  const outHeld = (await books()).blocked - before.blocked;
  expect(outHeld).toBeCloseTo(4 * 2945.3 * 0.2, 2);

  // 5 held shares sold, then the 19 long closed and 10 sold short intraday
  await sell(2885, "NSE_EQ", "DELIVERY", 5);
  // This reading still contains outHeld, which the next sale releases. The blocked amount then
  // becomes unshort − outHeld + the short's margin, so adding outHeld back isolates that margin.
  const unshort = (await books()).blocked;
  await sell(2885, "NSE_EQ", "INTRADAY", 29);
  // closing the long gives back what its 4 held; the 10 sold short hold the sale's margin
  const shortHeld = (await books()).blocked - unshort + outHeld;
  expect(shortHeld).toBeGreaterThan(0);
  expect(await reliance()).toEqual({ t1: 6, free: 7 });
  // Kept from before the conversions, because its sell price is what the cash check below needs.
  const short = await lineOf(2885, "INTRADAY");
  expect(Number(short.quantity)).toBe(-10);
  // a short taken into delivery sells held shares: not more than are free
  const refused = await convert(2885, "NSE_EQ", "SELL", 8, "INTRADAY", "DELIVERY");
  // Eight exceeds the 7 free shares. The 6 still in T1 don't help, though together they would be
  // enough.
  expect([refused.status, refused.body.message]).toEqual([422, "No free holding of that quantity to convert"]);
  expect(await reliance()).toEqual({ t1: 6, free: 7 });
  before = await books();
  expect((await convert(2885, "NSE_EQ", "SELL", 6, "INTRADAY", "DELIVERY")).body.status).toBe("success");
  let after = await books();
  expect(await reliance()).toEqual({ t1: 6, free: 1 });
  expect(after.cash).toBeCloseTo(before.cash + 6 * Number(short.sell_price), 2);
  // the short's 10 held their margin: 6 of them give their share back
  expect(before.blocked - after.blocked).toBeCloseTo(0.6 * shortHeld, 2);
  // and a delivery sale taken out of delivery brings the shares back and holds the intraday short's margin
  const sold = await lineOf(2885, "DELIVERY");
  before = after;
  // The day's delivery moves add up to 10 − 4 − 5 − 6 = −5, a net sale, so 3 can be taken out on
  // the SELL side. The free count goes from 1 to 4, and the sale value leaves the cash again.
  expect((await convert(2885, "NSE_EQ", "SELL", 3, "DELIVERY", "INTRADAY")).body.status).toBe("success");
  after = await books();
  expect(await reliance()).toEqual({ t1: 6, free: 4 });
  expect(after.cash).toBeCloseTo(before.cash - 3 * Number(sold.average_price), 2);
  expect(after.blocked - before.blocked).toBeCloseTo(3 * Number(sold.average_price) * 0.2, 2);

  // a sold option held at intraday's share of its margin holds delivery's full one once converted, and back
  const option = sandbox.ctx.instruments.all.find(
    (i) => i.symbol === "NIFTY" && i.instrumentType === "OPTIDX" && i.basePrice >= 15 && i.basePrice <= 60,
  ) as Instrument;
  before = await books();
  await sell(option.token, option.exchange, "INTRADAY", option.lotSize);
  const optionHeld = (await books()).blocked - before.blocked;
  expect(optionHeld).toBeGreaterThan(0);
  before = await books();
  expect(
    (await convert(option.token, option.exchange, "SELL", option.lotSize, "INTRADAY", "DELIVERY")).body.status,
  ).toBe("success");
  // The earlier reading already includes the intraday margin, a fifth of the full one. Going from
  // 100 to 500 is a rise of 400, hence four times and not five.
  expect((await books()).blocked - before.blocked).toBeCloseTo(4 * optionHeld, 1);
  expect(
    (await convert(option.token, option.exchange, "SELL", option.lotSize, "DELIVERY", "INTRADAY")).body.status,
  ).toBe("success");
  // Back in intraday, the margin returns to where it was after the sale. Cash is unchanged too, as
  // the premium came in before that reading and converting an option pays nothing.
  expect((await books()).blocked).toBeCloseTo(before.blocked, 1);
  expect((await books()).cash).toBeCloseTo(before.cash, 2);
});

it("a short of a client without PoA taken into delivery would sell held shares unasked: refused, nothing moves", async () => {
  sandbox.ctx.reset();
  const m = await open("TX1004");
  const rows = async (url: string) => (await call(m.token, "GET", url)).body;
  // A snapshot of everything a conversion could touch, compared as a whole at the end. The lines
  // are sorted so that their order in the reply doesn't matter.
  const state = async () => ({
    holding: ((await rows("/api/orvane/trading/portfolio/holdings")).data as Row[])
      .filter((h) => (h.nse as Row | undefined)?.token === 2885)
      .map((h) => [h.total_free, h.t1_quantity]),
    lines: (((await rows("/api/orvane/trading/portfolio/positions")).data as Row).net as Row[])
      .filter((p) => p.token === 2885 && p.exchange === "NSE_EQ")
      .map((p) => `${p.product} ${p.quantity}`)
      .sort(),
    books: await blockedOf("TX1004"),
    ledger: (await sandbox.app.inject({ url: "/sandbox/ledger?client=TX1004" })).json().rows as Row[],
  });
  // funds for the short's margin, then the day's long of 25 closed and 10 sold short intraday
  expect(await payIn(m, 50_000)).toBe("captured");
  const placed = await call(
    m.token,
    "POST",
    "/api/orvane/trading/orders/regular",
    marketSale(2885, "NSE_EQ", "INTRADAY", 35),
  );
  expect(placed.body.status).toBe("success");
  // Taken after the payment and the sale, so any later difference can only come from the refused
  // requests.
  const before = await state();
  expect([before.holding, before.lines]).toEqual([[[12, 0]], ["INTRADAY -10"]]);
  // Both quantities are within the 12 free shares, so a lack of holdings can't be the reason for
  // the refusal; the expected message confirms it.
  for (const quantity of [6, 10]) {
    const reply = await call(m.token, "PUT", "/api/orvane/trading/portfolio/positions", {
      exchange: "NSE_EQ",
      token: 2885,
      transaction_type: "SELL",
      quantity,
      old_product: "INTRADAY",
      new_product: "DELIVERY",
    });
    expect([reply.status, reply.body.status, reply.body.message]).toEqual([422, "error", CONVERSION_NEEDS_EDIS]);
  }
  // the order route asks the same of a delivery sale of those shares: the eDIS page first
  const sale = await call(
    m.token,
    "POST",
    "/api/orvane/trading/orders/regular",
    marketSale(2885, "NSE_EQ", "DELIVERY", 6),
  );
  expect([sale.body.status, String(sale.body.url)]).toEqual(["failure", expect.stringContaining("/sandbox/edis?")]);
  // Covers the refused conversions and the refused sale together: holdings, lines, blocked amount,
  // cash and ledger rows are all as before.
  expect(await state()).toEqual(before);
});

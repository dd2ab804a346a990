/*
 * Drives one in-process sandbox over its HTTP routes and checks that the funds figures agree with
 * each other and move by exactly the expected amounts. The sandbox is shared by the whole run and
 * reset before each test, so a test issues its own token and then reads the funds before and after
 * what it does. The first test chains four moves per seeded client, each measured against the
 * funds the previous one left. The others cover repeated requests, which must count once, and
 * refused amounts, which must change nothing.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { ledgerSides } from "../fundsSeed";
import { decideOnGateway } from "../gatewayRoads";
import { type Sandbox, startSandbox } from "../server";
import { SEEDED_CLIENTS, tokenBook } from "./auth";

type Row = Record<string, unknown>;

let sandbox: Sandbox;
beforeAll(async () => {
  // Requests go through inject, so no test needs to know the port.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  await sandbox.close();
});
// Without the reset, the moves of one test would shift the starting balance of the next, as
// several use the same client.
beforeEach(() => sandbox.ctx.reset());

const call = async (token: string, method: "GET" | "POST" | "PUT", url: string, payload?: unknown) => {
  // A refusal comes back as a status and a body instead of an exception, so callers can check
  // both. A missing payload is left out altogether, not sent as JSON.
  const reply = await sandbox.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return { status: reply.statusCode, body: reply.json() as Row };
};

const fundsOf = async (token: string) => (await call(token, "GET", "/api/orvane/user/funds")).body;
/**
 * A breakdown the reply lacks is skipped, so a client with only "nse" yields one pair.
 */
const breakdownsOf = (funds: Row) =>
  (["exchange_combined", "nse", "mcx"] as const).filter((k) => funds[k]).map((k) => [k, funds[k] as Row] as const);

/** Every breakdown of the reply keeps the ledger's rules, and the top-level margin is its available amount. */
function expectBalanced(funds: Row, when: string) {
  for (const [name, breakdown] of breakdownsOf(funds)) {
    // Each rule gives a pair: the figure the reply shows and the one made from the other figures.
    // They may differ by less than 0.005.
    for (const [rule, [shown, made]] of Object.entries(ledgerSides(breakdown))) {
      expect(shown, `${when}: ${name}.${rule}`).toBeCloseTo(made, 2);
    }
  }
  const main = (funds.exchange_combined ?? funds.nse) as Row;
  expect(Number(funds.available_margin ?? main.net_available), `${when}: available`).toBeCloseTo(
    Number(main.net_available),
    2,
  );
}

const main = (funds: Row) => (funds.exchange_combined ?? funds.nse) as Row;
/**
 * Reads from the combined breakdown if there is one, else from "nse"; a key that is absent counts
 * as 0.
 */
const figure = (funds: Row, key: string) => Number(main(funds)[key] ?? 0);

/** A net-banking payment of `amount`, paid on the gateway page and polled until the sandbox answers its end. */
async function pay(token: string, amount: number) {
  const order = await call(token, "POST", "/api/funds/appPayment", {
    amount: String(amount),
    method: "netbanking",
    upi_flow: "",
  });
  const id = String((order.body.order as Row).order_id);
  // The decision has to be made before the polls, since the poll's answer is what the caller
  // judges the payment by.
  await decideOnGateway(sandbox.app, order.body, "pay");
  // polled twice: the credit lands once whatever the number of polls
  await call(token, "GET", `/api/funds/appPayment/status/${id}`);
  return call(token, "GET", `/api/funds/appPayment/status/${id}`);
}

/**
 * `moves` holds the change expected in each figure, or a text when the amount is known only at run
 * time. A withdrawal of 500 raises funds_withdrawn by 500 and lowers net_available by 500. The
 * order counts: each move starts from the funds the one before left.
 */
const MOVES = [
  {
    name: "a payment of 1,000",
    run: (token: string) => pay(token, 1000),
    moves: { funds_transferred: 1000, funds_withdrawn: 0, net_available: 1000 },
  },
  {
    name: "a regular withdrawal of 500",
    run: (token: string) =>
      call(token, "POST", "/api/orvane/user/funds/withdrawal", {
        bank_account_number: "50100012345678",
        ifsc: "HDFC0000123",
        amount: 500,
        exchange: "NSE_EQ",
      }),
    moves: { funds_transferred: 0, funds_withdrawn: 500, net_available: -500 },
  },
  {
    name: "an instant payout of 400",
    run: (token: string) =>
      call(token, "POST", "/api/orvane/user/funds/withdrawal/instant", {
        exchange: "NSE_EQ",
        amount: 400,
        bankId: 101,
      }),
    moves: { funds_transferred: 0, funds_withdrawn: 400, net_available: -400 },
  },
  {
    name: "a cancel of the seeded pending request",
    run: async (token: string) => {
      const list = (await call(token, "GET", "/api/orvane/user/funds/withdrawal")).body.data as Row[];
      // Takes the first PENDING row, whichever request that is; the test picks its expected amount
      // with the same find just before.
      const open = list.find((w) => w.status === "PENDING");
      return call(token, "PUT", "/api/orvane/user/funds/withdrawal", {
        exchange: "NSE_EQ",
        amount: open?.amount,
        transaction_id: open?.transaction_id,
      });
    },
    moves: "the request's amount back",
  },
] as const;

for (const { clientCode } of SEEDED_CLIENTS)
  it(`${clientCode}: the funds add up at sign-in and after a payment, a withdrawal, an instant payout and a cancel`, async () => {
    const token = tokenBook(sandbox.ctx).issue("access", clientCode, "otp");
    let before = await fundsOf(token);
    expectBalanced(before, "at sign-in");
    // what the open requests hold is off the cash already
    const requests = (await call(token, "GET", "/api/orvane/user/funds/withdrawal")).body.data as Row[];
    // Adds up the requests that are still open; those with any other status are left out.
    const held = requests
      .filter((w) => w.status === "PENDING" || w.status === "ACCEPTED")
      .reduce((s, w) => s + Number(w.amount), 0);
    expect(figure(before, "funds_withdrawn")).toBe(held);

    for (const move of MOVES) {
      // Read before the move runs, because a cancel changes the status this looks for.
      const listed = (await call(token, "GET", "/api/orvane/user/funds/withdrawal")).body.data as Row[];
      const pendingBefore = listed.find((w) => w.status === "PENDING");
      const reply = await move.run(token);
      const after = await fundsOf(token);
      expectBalanced(after, `after ${move.name}`);
      // Both are needed: a reply can carry status 200 and still report a failure in its body.
      const accepted = reply.status === 200 && reply.body.status === "success";
      // For a cancel the amount changes sign: a pending 800 gives funds_withdrawn -800 and
      // net_available +800. With no pending request all three are 0.
      const expected =
        typeof move.moves === "string"
          ? {
              funds_transferred: 0,
              funds_withdrawn: -Number(pendingBefore?.amount ?? 0),
              net_available: Number(pendingBefore?.amount ?? 0),
            }
          : move.moves;
      // the withdrawable amount follows by the ledger's rule, checked above: never below zero, so a
      // payment into an account below zero moves its cash and available amount but not what may leave
      for (const [key, by] of Object.entries(expected)) {
        // a refused move (no cash, no open request) moves nothing
        expect(figure(after, key) - figure(before, key), `${move.name}: ${key}`).toBeCloseTo(accepted ? by : 0, 2);
      }
      // The next move is measured from here, not from sign-in.
      before = after;
    }
  });

it("the same payment order polled again and the same withdrawal sent again move the funds once", async () => {
  const token = tokenBook(sandbox.ctx).issue("access", "TX1003", "otp");
  const start = figure(await fundsOf(token), "withdrawable_balance");
  const order = await call(token, "POST", "/api/funds/appPayment", { amount: "700", method: "netbanking" });
  const id = String((order.body.order as Row).order_id);
  await decideOnGateway(sandbox.app, order.body, "pay");
  for (let i = 0; i < 3; i++) await call(token, "GET", `/api/funds/appPayment/status/${id}`);
  const body = { bank_account_number: "50100012345678", ifsc: "HDFC0000123", amount: 300, exchange: "NSE_EQ" };
  for (let i = 0; i < 2; i++) {
    // Sent without `call`, which cannot add the x-request-id header that marks both requests as
    // the same one.
    await sandbox.app.inject({
      method: "POST",
      url: "/api/orvane/user/funds/withdrawal",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json", "x-request-id": "same-tap" },
      payload: JSON.stringify(body),
    });
  }
  // 700 in and 300 out leave 400. A withdrawal counted twice would leave 100, and a payment
  // credited on every poll far more.
  expect(figure(await fundsOf(token), "withdrawable_balance") - start).toBeCloseTo(400, 2);
});

/**
 * Each builder puts the amount into the body untouched, so numbers and texts reach the route as
 * they are.
 */
const MONEY_ROUTES = [
  ["a payment", "/api/funds/appPayment", (amount: unknown) => ({ amount, method: "netbanking" })],
  [
    "a withdrawal",
    "/api/orvane/user/funds/withdrawal",
    (amount: unknown) => ({ bank_account_number: "50100012345678", ifsc: "HDFC0000123", amount, exchange: "NSE_EQ" }),
  ],
  ["an instant payout", "/api/orvane/user/funds/withdrawal/instant", (amount: unknown) => ({ amount, bankId: 101 })],
] as const;

// Three routes times five amounts make 15 tests.
it.each(
  MONEY_ROUTES.flatMap(([name, url, body]) =>
    [
      [1e20, "exceeds the maximum"],
      [100.005, "more than 2 decimals"],
      ["100.005", "more than 2 decimals"],
      [-500, "greater than zero"],
      ["abc", "must be a number"],
    ].map(([amount, reason]) => [name, url, body, amount, reason] as const),
  ),
)("%s of %s is refused with the reason and moves nothing", async (_, url, body, amount, reason) => {
  const token = tokenBook(sandbox.ctx).issue("access", "TX1003", "otp");
  const before = await fundsOf(token);
  const reply = await call(token, "POST", url, body(amount));
  expect(reply.status).toBe(400);
  expect(String(reply.body.message)).toContain(reason);
  // Compares the whole reply, so a change in any field fails the test, not just one in the
  // balance.
  expect(await fundsOf(token)).toEqual(before);
});

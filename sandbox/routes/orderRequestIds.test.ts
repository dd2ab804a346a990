/*
 * Checks that a change resent under the same x-request-id gets the first reply and does not act
 * twice. Most tests go through the running sandbox and count open orders or handler runs to see
 * whether a repeat had an effect. For a signed-in client the reply is found by client, route and
 * id; before sign-in the body takes the client's place, and sign-in steps keep no reply. The last
 * test puts the same hooks on a bare Fastify app with a clock it moves by hand, to reach the
 * limits of age and number.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { tokenBook } from "./auth";
import { answerRepeatedRequestIds, KEPT_REPLIES, KEPT_REPLY_MS } from "./orderRequestIds";
import { isSignInStep } from "./sessionGate";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());
// The counts of open orders below assume that the clients start without pending orders of their
// own from an earlier test.
beforeEach(() => sandbox.ctx.reset());

type Row = Record<string, unknown>;
const tokenOf = (client: string) => tokenBook(sandbox.ctx).issue("access", client, "otp");
/**
 * Without a requestId the header is left out altogether, which makes the request an ordinary one
 * that acts each time it is sent.
 */
const call = (token: string, method: string, path: string, requestId?: string, body?: Row) =>
  fetch(`${sandbox.url}/api/orvane/${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      ...(requestId ? { "x-request-id": requestId } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
const json = async (response: Response) => ({ status: response.status, body: (await response.json()) as Row });
/**
 * Counts as open what is still PENDING, so a cancelled or refused order drops out. The tests use
 * it to tell how often a change really took effect.
 */
const openOrders = async (token: string) =>
  ((await json(await call(token, "GET", "trading/orders"))).body.orders as Row[]).filter((o) => o.status === "PENDING");
// below the market (RELIANCE near 2945) and inside the day's band: it rests in the book
const limitBuy: Row = {
  exchange: "NSE_EQ",
  token: 2885,
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL",
  quantity: 1,
  price: 2400,
  trigger_price: 0,
  validity: "DAY",
  is_amo: false,
  tag_ids: [],
};

it("a repeated request id gets the first reply and changes nothing more; a new id or another client acts", async () => {
  const token = tokenOf("TX1001");
  const first = await json(await call(token, "POST", "trading/orders/regular", "tap-1", limitBuy));
  // The quantity of 9 is ignored, as the key of a signed-in client does not include the body. A
  // second order would have come back with an order_id of its own.
  const again = await json(await call(token, "POST", "trading/orders/regular", "tap-1", { ...limitBuy, quantity: 9 }));
  expect(again).toEqual(first);
  expect((await openOrders(token)).map((o) => o.total_quantity)).toEqual([1]);
  const id = String((first.body.data as Row).order_id);

  const modify = { ...limitBuy, quantity: 2 };
  const modified = await json(await call(token, "PUT", `trading/orders/regular/${id}`, "tap-2", modify));
  // Sent for its effect alone: if the repeat reached the handler, the order would ask for 5
  // instead of staying at 2.
  await call(token, "PUT", `trading/orders/regular/${id}`, "tap-2", { ...modify, quantity: 5 });
  expect((await openOrders(token)).map((o) => o.total_quantity)).toEqual([2]);
  expect(await json(await call(token, "PUT", `trading/orders/regular/${id}`, "tap-2", modify))).toEqual(modified);

  const cancelled = await json(await call(token, "DELETE", `trading/orders/regular/${id}`, "tap-3"));
  expect(cancelled.body.status).toBe("success");
  // the resend of the cancel is answered as the first, not "Order is cancelled"
  expect(await json(await call(token, "DELETE", `trading/orders/regular/${id}`, "tap-3"))).toEqual(cancelled);

  const other = tokenOf("TX1002");
  expect((await call(other, "POST", "trading/orders/regular", "tap-1", limitBuy)).status).toBe(200);
  await call(token, "POST", "trading/orders/regular", "tap-4", limitBuy);
  await call(token, "POST", "trading/orders/regular", undefined, limitBuy);
  expect(await openOrders(other)).toHaveLength(1);
  // The two are tap-4 and the order sent without an id; the one from tap-1 was cancelled above and
  // is no longer PENDING.
  expect(await openOrders(token)).toHaveLength(2);
});

it("a reply dropped after the broker acted: the call fails, the order stands once, the resend gets its reply", async () => {
  const token = tokenOf("TX1001");
  // The fault is set for one request, so the first POST loses its reply and the resend below is
  // answered normally.
  await fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/api/orvane/trading/orders/regular", count: 1, dropReply: true }),
  });
  await expect(call(token, "POST", "trading/orders/regular", "tap-9", limitBuy)).rejects.toThrow();
  expect(await openOrders(token)).toHaveLength(1);
  const resend = await json(await call(token, "POST", "trading/orders/regular", "tap-9", limitBuy));
  // The resend must name the order already in the book, which ties the kept reply to the order the
  // lost call made.
  expect(resend.body).toMatchObject({ status: "success", data: { order_id: (await openOrders(token))[0]?.order_id } });
  expect(await openOrders(token)).toHaveLength(1);
});

/** Every changing route of the API, with a value in each of its path's parameters. */
const changingRoutes = () =>
  sandbox.ctx.routes
    .filter((r) => /^(POST|PUT|DELETE) \/api\//.test(r))
    .map((r) => {
      const [method = "", url = ""] = r.split(" ");
      // Fills each path parameter with "1", so "/a/:id/b" becomes "/a/1/b". The name keeps the
      // pattern, because handlerRuns is looked up by it.
      return { name: r, method, path: url.replace(/:[A-Za-z]+/g, "1") };
    });

const SIGN_IN = "/api/orvane/aux/authentication";

it("every changing route of the API, signed in or not: a repeated id gets the first reply and reaches no handler", async () => {
  const token = tokenOf("TX1001");
  const routes = changingRoutes();
  // Guards the loop below: if the filter stopped matching, there would be no routes to try and the
  // test would pass without checking anything.
  expect(routes.length).toBeGreaterThan(60);
  const send = (r: { method: string; path: string }, id: string, body: Row, bearer: string) =>
    fetch(`${sandbox.url}${r.path}`, {
      method: r.method,
      headers: {
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
        "content-type": "application/json",
        "x-api-key": "k",
        "x-request-id": id,
      },
      body: JSON.stringify(body),
    }).then(async (response) => `${response.status} ${await response.text()}`);
  // Collects the failing routes instead of stopping at the first, so one run names them all.
  const differing: string[] = [];
  const other = { quantity: 5, amount: 500, name: "x" };
  for (const [who, bearer] of [
    ["signed in", token],
    ["no session", ""],
  ] as const)
    for (const r of routes) {
      // a sign-in step keeps nothing: its reply carries a token of its own
      if (isSignInStep(r.path)) continue;
      const runs = () => sandbox.ctx.handlerRuns.get(r.name) ?? 0;
      const before = runs();
      // The id holds both the round and the route, so neither round can meet a reply kept for the
      // other.
      const first = await send(r, `${who} ${r.name}`, {}, bearer);
      const ran = runs();
      // signed in, the same id with another body is the same intent; before sign-in only the same body is
      const again = await send(r, `${who} ${r.name}`, who === "signed in" ? other : {}, bearer);
      // A route fails if the replies differ, if the resend ran the handler, or if the first
      // request ran it more than once. A first request refused before its handler is fine: the
      // count then stays at before.
      if (again !== first || runs() !== ran || ran > before + 1) differing.push(`${who} ${r.name}`);
    }
  expect(differing).toEqual([]);
});

const login = (clientCode: string, requestId: string) =>
  fetch(`${sandbox.url}${SIGN_IN}/login`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-request-id": requestId },
    body: JSON.stringify({ clientCode, password: "Sandbox@123" }),
  }).then(async (r) => (await r.json()) as Row);

it("a request id is its caller's: another client, another route or a sign-in never gets an earlier reply", async () => {
  const first = await login("TX1001", "same");
  // Same route and same id, with just the client code in the body changed. A kept reply here would
  // hand TX1002 the temporary token of TX1001.
  const second = await login("TX1002", "same");
  expect([first.status, second.status]).toEqual(["success", "success"]);
  expect(second.tempToken).not.toBe(first.tempToken);
  // the second login's token is TX1002's own: its code signs in as TX1002
  const verified = await fetch(`${sandbox.url}${SIGN_IN}/inhouse/verifyMfa`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${second.tempToken}` },
    body: JSON.stringify({ otp: "123456", mfaType: "totp" }),
  }).then(async (r) => (await r.json()) as Row);
  expect((verified.data as Row).user_id).toBe("TX1002");

  const asha = tokenOf("TX1001");
  const vikram = tokenOf("TX1002");
  const placed = await json(await call(asha, "POST", "trading/orders/regular", "tap-x", limitBuy));
  const theirs = await json(await call(vikram, "POST", "trading/orders/regular", "tap-x", limitBuy));
  expect(theirs.body.data).not.toEqual(placed.body.data);
  expect(await openOrders(vikram)).toHaveLength(1);
  // The other client's use of tap-x in between has not replaced this client's kept reply.
  expect((await json(await call(asha, "POST", "trading/orders/regular", "tap-x", limitBuy))).body).toEqual(placed.body);
  // the same id on another route is another request
  expect(
    (await call(asha, "DELETE", `trading/orders/regular/${(placed.body.data as Row).order_id}`, "tap-x")).status,
  ).toBe(200);
  // The cancel really ran, although tap-x had already been used to place the order: method and
  // path are part of the key.
  expect(await openOrders(asha)).toHaveLength(0);
});

it("a resend after the session's token was renewed still gets the first reply", async () => {
  const before = tokenOf("TX1001");
  const placed = await json(await call(before, "POST", "trading/orders/regular", "tap-r", limitBuy));
  // A second token for the same client. The key holds the client and not the token, so the resend
  // still finds its reply.
  const after = tokenOf("TX1001");
  expect(await json(await call(after, "POST", "trading/orders/regular", "tap-r", limitBuy))).toEqual(placed);
  expect(await openOrders(after)).toHaveLength(1);
});

it("keeps first replies for a bounded time and number", async () => {
  let clock = 0;
  const app = Fastify();
  // The scope is a fixed client, so the replies are looked up on the request and bodies play no
  // part.
  answerRepeatedRequestIds(app, () => ({ client: "TX1001" }), { now: () => clock });
  let runs = 0;
  app.post("/api/count", async () => ({ run: ++runs }));
  const send = async (id: string) =>
    ((await app.inject({ method: "POST", url: "/api/count", headers: { "x-request-id": id } })).json() as Row).run;
  expect([await send("a"), await send("a")]).toEqual([1, 1]);
  // Moves the clock by exactly the limit. The entry was kept at 0 and the oldest time allowed is
  // now 0 too, so it is dropped: a reply aged exactly KEPT_REPLY_MS is no longer given.
  clock += KEPT_REPLY_MS;
  expect(await send("a")).toBe(2);
  for (let i = 0; i < KEPT_REPLIES; i++) await send(`n${i}`);
  // the oldest gave way to the newest
  expect(await send("n0")).toBe(runs);
  // The id "a" took runs 1 and 2 and n0 took 3, so n9999 was run 10,002; getting that number back
  // shows its reply was still kept.
  expect(await send(`n${KEPT_REPLIES - 1}`)).toBe(KEPT_REPLIES + 2);
  await app.close();
});

import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { tokenBook } from "./auth";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

type Row = Record<string, unknown>;
const tokenOf = (client: string) => tokenBook(sandbox.ctx).issue("access", client, "otp");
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
  const again = await json(await call(token, "POST", "trading/orders/regular", "tap-1", { ...limitBuy, quantity: 9 }));
  expect(again).toEqual(first);
  expect((await openOrders(token)).map((o) => o.total_quantity)).toEqual([1]);
  const id = String((first.body.data as Row).order_id);

  const modify = { ...limitBuy, quantity: 2 };
  const modified = await json(await call(token, "PUT", `trading/orders/regular/${id}`, "tap-2", modify));
  await call(token, "PUT", `trading/orders/regular/${id}`, "tap-1", { ...modify, quantity: 5 });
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
  expect(await openOrders(token)).toHaveLength(2);
});

it("a reply dropped after the broker acted: the call fails, the order stands once, the resend gets its reply", async () => {
  const token = tokenOf("TX1001");
  await fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/api/orvane/trading/orders/regular", count: 1, dropReply: true }),
  });
  await expect(call(token, "POST", "trading/orders/regular", "tap-9", limitBuy)).rejects.toThrow();
  expect(await openOrders(token)).toHaveLength(1);
  const resend = await json(await call(token, "POST", "trading/orders/regular", "tap-9", limitBuy));
  expect(resend.body).toMatchObject({ status: "success", data: { order_id: (await openOrders(token))[0]?.order_id } });
  expect(await openOrders(token)).toHaveLength(1);
});

/** Every changing route of the API, with a value in each of its path's parameters. */
const changingRoutes = () =>
  sandbox.ctx.routes
    .filter((r) => /^(POST|PUT|DELETE) \/api\//.test(r))
    .map((r) => {
      const [method = "", url = ""] = r.split(" ");
      return { name: r, method, path: url.replace(/:[A-Za-z]+/g, "1") };
    });

it("every changing route of the API, signed in or not: a repeated id gets the first reply and reaches no handler", async () => {
  const token = tokenOf("TX1001");
  const routes = changingRoutes();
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
  const differing: string[] = [];
  for (const [who, bearer] of [
    ["signed in", token],
    ["no session", ""],
  ] as const)
    for (const r of routes) {
      const runs = () => sandbox.ctx.handlerRuns.get(r.name) ?? 0;
      const before = runs();
      const first = await send(r, `${who} ${r.name}`, {}, bearer);
      const ran = runs();
      // the same id with another body: nothing more happens, the first reply comes back
      const again = await send(r, `${who} ${r.name}`, { quantity: 5, amount: 500, name: "x" }, bearer);
      if (again !== first || runs() !== ran || ran > before + 1) differing.push(`${who} ${r.name}`);
    }
  expect(differing).toEqual([]);
});

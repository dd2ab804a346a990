/*
 * Exercises the price-alert routes over real HTTP against a sandbox started once for the whole
 * run. The context is reset before each case, which empties the token book and the alert desks, so
 * a case issues its own token and meets freshly seeded alerts. Most steps go through the HTTP
 * helpers, while prices, tokens and placed orders are reached directly through the sandbox's
 * context. That direct access lets a case walk a price past a trigger instead of waiting for the
 * market to move.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { tokenBook } from "./auth";
import { OrderUpdateHub, orderUpdateHub } from "./orderUpdates";

/**
 * Port 0 lets the system pick a free port, so requests must build their address from the sandbox's
 * own url.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

type Row = Record<string, unknown>;
/**
 * Issues an access token straight from the book, skipping login and the code step. Call it inside
 * a case, as the reset before each case clears earlier tokens.
 */
const tokenOf = (client: string) => tokenBook(sandbox.ctx).issue("access", client, "otp");
/**
 * An empty token leaves the authorization header out altogether. The headers stand after the
 * spread, so they replace any that a caller passes in init.
 */
const api = async (token: string, path: string, init: RequestInit = {}) => {
  const response = await fetch(`${sandbox.url}/api/orvane/${path}`, {
    ...init,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), "content-type": "application/json" },
  });
  return { status: response.status, body: (await response.json()) as Row };
};
const alertsOf = async (token: string) => (await api(token, "aux/alerts")).body.data as Row[];
/**
 * A body that passes validation as it stands; a case overrides just the field it is about.
 */
const body = (extra: Row = {}) =>
  JSON.stringify({
    name: "Up",
    token: 2885,
    marketSegmentId: 1,
    triggerValue: 9999.5,
    property: "LTP",
    condition: "GE",
    note: null,
    basketId: null,
    ...extra,
  });

describe("the sandbox's price alerts", () => {
  it("seeds each client: three properties, an option and the index active, one executed, 7001 on Breakout", async () => {
    const alerts = await alertsOf(tokenOf("TX1001"));
    const active = alerts.filter((a) => a.isExecuted === false);
    // The expected order is the seeding order, since seeded alerts are appended to the desk.
    expect(active.map((a) => [a.id, a.property, a.condition])).toEqual([
      [7001, "LTP", "GE"],
      [7002, "AVGPRICE", "EQ"],
      [7003, "VOLUME", "LE"],
      [7004, "LTP", "LE"],
      [7005, "LTP", "GE"],
    ]);
    expect((active[3]?.stock_data as Row | undefined)?.optionType).toBe("CE");
    expect((active[4]?.stock_data as Row | undefined)?.symbol).toBe("NIFTY");
    expect(alerts.filter((a) => a.isExecuted === true).map((a) => a.id)).toEqual([7006]);
    expect((active[0]?.basket as Row | undefined)?.basketName).toBe("Breakout");
  });

  it("asks for a bearer token and refuses what a broker refuses", async () => {
    expect((await api("", "aux/alerts")).status).toBe(401);
    const token = tokenOf("TX1001");
    const post = (extra: Row) => api(token, "aux/alerts", { method: "POST", body: body(extra) });
    // Each refused body breaks one rule and leaves the others met, so the message identifies the
    // check that stopped it.
    expect((await post({ property: "PRICE" })).body.message).toBe("Invalid property");
    expect((await post({ triggerValue: 0 })).body.message).toBe("Trigger value must be greater than zero");
    expect((await post({ basketId: 5 })).body.message).toBe("Basket not found");
    expect((await api(token, "aux/alerts/123", { method: "DELETE" })).status).toBe(404);
  });

  it("create links a basket, modify moves the link, delete drops it", async () => {
    const token = tokenOf("TX1001");
    const baskets = async () => (await api(token, "aux/baskets")).body.response as Row[];
    const [first, second] = await baskets();
    const created = await api(token, "aux/alerts", { method: "POST", body: body({ basketId: first?.id }) });
    const id = (created.body.data as Row).alertId;
    expect((await baskets()).find((b) => b.id === first?.id)?.alertId).toBe(id);
    const moved = await api(token, `aux/alerts/${id}`, { method: "PUT", body: body({ basketId: second?.id }) });
    expect(moved.body).toMatchObject({ response: "success" });
    // Filtering by the alert's id proves two things at once: the second basket gained the link and
    // the first lost it.
    expect((await baskets()).filter((b) => b.alertId === id).map((b) => b.id)).toEqual([second?.id]);
    await api(token, `aux/alerts/${id}`, { method: "DELETE" });
    expect((await baskets()).some((b) => b.alertId === id)).toBe(false);
  });

  it("the moving price fires an alert as its condition comes true; one met already waits", async () => {
    const token = tokenOf("TX1002");
    const ltp = sandbox.ctx.prices.quote(2885, 1)?.ltp ?? 0;
    const create = async (extra: Row) =>
      ((await api(token, "aux/alerts", { method: "POST", body: body(extra) })).body.data as Row).alertId;
    // The trigger lies 0.05 under the current price, so the condition is false at creation and can
    // come true later.
    const below = await create({ condition: "LE", triggerValue: ltp - 0.05 });
    // 99999 is far above the price, so LE holds at creation and the alert has no change to wait
    // for.
    const already = await create({ condition: "LE", triggerValue: 99999 });
    // walk the price until it has gone below the trigger
    for (let step = 0; step < 2000 && (sandbox.ctx.prices.quote(2885, 1)?.ltp ?? 0) > ltp - 0.05; step++)
      sandbox.ctx.prices.next(2885, 1);
    const executed = async () => (await alertsOf(token)).filter((a) => a.isExecuted === true).map((a) => a.id);
    // The desk looks at prices once a second, so the wait has to outlast at least one pass.
    await vi.waitFor(async () => expect(await executed()).toContain(below), { timeout: 3000, interval: 200 });
    expect(await executed()).not.toContain(already);
    // the seeded volume alert (LE) held at the open and never fires as the day's volume grows
    expect(await executed()).not.toContain(7003);
  });

  it("an alert the price meets turns executed, places its basket's lines and tells the client", async () => {
    // The spy sits on the prototype because the server holds its own hub instance; the real push
    // still runs behind it.
    const push = vi.spyOn(OrderUpdateHub.prototype, "push");
    const token = tokenOf("TX1001");
    await alertsOf(token);
    const fired = await fetch(`${sandbox.url}/sandbox/alerts/trigger`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ client: "TX1001", id: 7001 }),
    });
    expect(fired.status).toBe(200);
    expect((await alertsOf(token)).find((a) => a.id === 7001)?.isExecuted).toBe(true);
    // Reads the client's order book directly, narrowed to the basket's instrument so that other
    // orders do not count.
    const orders = orderUpdateHub(sandbox.ctx).forClient("TX1001").orders;
    expect(
      orders.filter((o) => o.token === 1333).map((o) => [o.transaction_type, o.variety, o.total_quantity]),
    ).toEqual([["BUY", "SL", 10]]);
    expect(push.mock.calls.map(([m]) => (m as Row).type)).toContain("alert");
    push.mockRestore();
  });
});

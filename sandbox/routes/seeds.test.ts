/*
 * Checks over HTTP that the seeded data fits together: watchlists and brokerage plans, basket
 * orders against order books, futures chains, and contracts against live quotes. One sandbox
 * serves the whole run, with its day fixed and no reset between tests. The api helper fetches what
 * a client would, and some tests then hold the returned tokens against sandbox.ctx directly, so
 * both sides must come from the same sandbox.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { SEEDED_CLIENTS, tokenBook } from "./auth";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());

type Row = Record<string, unknown>;
/**
 * Issues an access token from the sandbox's own token book on each call, so no sign-in steps are
 * needed. A body makes the call a POST, and leaving it out makes it a GET. The reply is parsed as
 * JSON whatever its status, so a non-JSON answer rejects.
 */
const api = async (client: string, path: string, body?: unknown) => {
  const token = tokenBook(sandbox.ctx).issue("access", client, "otp");
  const response = await fetch(`${sandbox.url}/api/orvane/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json", "x-api-key": "k" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Row };
};

describe("every seeded client has what its screens need", () => {
  it.each(SEEDED_CLIENTS.map((c) => c.clientCode))(
    "%s: a watchlist with stocks and a brokerage plan",
    async (client) => {
      const lists = (await api(client, "aux/watchlists")).body.response as { watchlistStocks: unknown[] }[];
      // every() is true for an empty list, so the next check proves nothing without this one.
      expect(lists.length).toBeGreaterThan(0);
      expect(lists.every((l) => l.watchlistStocks.length > 0)).toBe(true);
      const slabs = (await api(client, "user/profile/brokerage")).body.response as Row[];
      expect(slabs.some((s) => s.exchange === "NSECM" && s.trade_type === "DELIVERY")).toBe(true);
    },
  );

  it("an executed basket's order ids: TX1004's book holds each with its status, the others' books none", async () => {
    const statusesOf = async (client: string) => {
      const baskets = (await api(client, "aux/baskets")).body.response as Row[];
      const lines = (baskets.find((b) => b.basketName === "Last week")?.basketOrders ?? []) as Row[];
      const book = ((await api(client, "trading/orders")).body.orders ?? []) as Row[];
      // An order id the book lacks becomes "-", and the result keeps the basket's line order. A
      // missing basket gives an empty list, which fails against the four expected entries.
      return lines.map((l) => book.find((o) => o.order_id === l.orderId)?.status ?? "-");
    };
    expect(await statusesOf("TX1004")).toEqual(["PENDING", "EXECUTED", "OMSREJECT", "-"]);
    expect(await statusesOf("TX1002")).toEqual(["-", "-", "-", "-"]);
  });

  it.each([
    ["an index option's ticket", "NIFTY", "nfo", 5, true],
    ["a SENSEX contract", "SENSEX", "bse", 2, true],
    ["a commodity", "CRUDEOIL", "mcx", 2, false],
  ])("the future chain of %s: %s on %s", async (_, symbol, instrumentType, futures, parent) => {
    const { status, body } = await api("TX1001", "aux/futurechain", { symbol, instrumentType });
    expect(status).toBe(200);
    expect([(body.Futures as unknown[]).length, body.hasParentStock]).toEqual([futures, parent]);
  });

  it("every contract of a chain and every future it lists has a live quote", async () => {
    const chain = (await api("TX1001", "strategies/option_chain", { token: 26000, expiry_date: "" })).body;
    const rows = ((chain.response as Row).options as { list: Row[] }).list;
    // A row may lack one side, which is skipped here. The 201 contracts expected below are an odd
    // number, so at least one row has a single side.
    const tokens = rows.flatMap((r) => [r.CE, r.PE]).flatMap((c) => (c ? [Number((c as Row).token)] : []));
    const futures = (await api("TX1001", "aux/futurechain", { symbol: "NIFTY", instrumentType: "nfo" })).body
      .Futures as Row[];
    const unquoted = [...tokens, ...futures.map((f) => Number(f.token))].filter(
      (token) => sandbox.ctx.prices.quote(token, 2) === undefined,
    );
    // The count is compared along with the unquoted tokens because an empty chain would leave
    // nothing unquoted and pass.
    expect([tokens.length, unquoted]).toEqual([201, []]);
  });

  it("a currency chain's contracts tick and trade like the master's", async () => {
    const future = sandbox.ctx.instruments.all.find((i) => i.symbol === "USDINR" && i.instrumentType === "FUTCUR");
    const chain = (await api("TX1002", "strategies/option_chain", { token: future?.token, expiry_date: "" })).body;
    const rows = ((chain.response as Row).options as { list: Row[] }).list;
    // Each row gives its CE and then its PE, so 21 rows make the 42 tokens, and index 20 below is
    // the CE of the eleventh row, the middle one.
    const tokens = rows.flatMap((r) => [r.CE, r.PE]).map((c) => Number((c as Row).token));
    expect(tokens).toHaveLength(42);
    expect(tokens.filter((token) => sandbox.ctx.prices.quote(token, 13) === undefined)).toEqual([]);
    const payoff = await api("TX1002", "strategies/payoff", {
      legs: [{ token: tokens[20], action: "BUY", quantity: 1000 }],
    });
    expect(payoff.status).toBe(200);
  });
});

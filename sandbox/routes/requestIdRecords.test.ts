/*
 * Checks that a record made by a change carries the x-request-id sent with it, for withdrawals,
 * payouts, alerts and watchlists. Each case pairs a change with a function that reads the matching
 * list, and one test body runs them all: read, change, read again, compare.
 */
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
/**
 * The id header is added only when an id is given, so the reads carry none. Without a body the
 * field stays undefined, as fetch refuses a GET that has one.
 */
const call = async (method: string, path: string, requestId?: string, body?: Row): Promise<Row> => {
  const response = await fetch(`${sandbox.url}/api/${path}`, {
    method,
    headers: {
      authorization: `Bearer ${tokenBook(sandbox.ctx).issue("access", "TX1001", "otp")}`,
      "content-type": "application/json",
      ...(requestId ? { "x-request-id": requestId } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Row;
};
const rows = (reply: Row, key: string) => reply[key] as Row[];

// a client whose reply was lost finds what its change made by the id it sent
it.each([
  {
    name: "a regular withdrawal",
    change: [
      "POST",
      "orvane/user/funds/withdrawal",
      { bank_account_number: "50100012345678", ifsc: "HDFC0000123", amount: 500, exchange: "NSE_EQ" },
    ],
    // A function, because this table is built before beforeAll has started the sandbox.
    book: async () => rows(await call("GET", "orvane/user/funds/withdrawal"), "data"),
  },
  {
    name: "an instant payout",
    change: ["POST", "orvane/user/funds/withdrawal/instant", { exchange: "NSE_EQ", amount: 500, bankId: 101 }],
    book: async () => rows(await call("GET", "orvane/user/funds/withdrawal/instant"), "data"),
  },
  {
    name: "an alert",
    change: [
      "POST",
      "orvane/aux/alerts",
      { token: 2885, marketSegmentId: 1, triggerValue: 3100, property: "LTP", condition: "GE" },
    ],
    book: async () => rows(await call("GET", "orvane/aux/alerts"), "data"),
  },
  {
    name: "a watchlist",
    change: ["POST", "orvane/aux/watchlist/stocks", { watchlistName: "Later", stocksOrder: [] }],
    // This list sits under "response", the other three under "data", hence the key passed to rows.
    book: async () => rows(await call("GET", "orvane/aux/watchlists?client_code=TX1001"), "response"),
  },
] as const)("$name carries the request id it was made by", async ({ change, book }) => {
  const [method, path, body] = change;
  const before = await book();
  // The reply is ignored, as if it had been lost.
  await call(method, path, "lost-1", body);
  const after = await book();
  expect(after).toHaveLength(before.length + 1);
  // The length shows a row was added; this shows that the id is on exactly one row, not stamped on
  // older ones too.
  expect(after.filter((row) => row.request_id === "lost-1")).toHaveLength(1);
});

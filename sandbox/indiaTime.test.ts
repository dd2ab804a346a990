/*
 * Checks that the times the sandbox writes read India's wall clock, first on the bare formatters,
 * then through the running server, then on the seeded funds history. One sandbox started on a
 * fixed `today` serves the order test, which places an order and a GTT over injected requests and
 * reads both back. The funds tests need no server: they build the same seed under several process
 * time zones and compare it with the one built under India's own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ClientAccount } from "./clientAccount";
import { seededFundsHistoryOf } from "./fundsSeed";
import { indiaDate, indiaDateTime } from "./indiaTime";
import { tokenBook } from "./routes/auth";
import { type Sandbox, startSandbox } from "./server";

/**
 * Shared by the tests that go through the server; port 0 lets the system pick a free port, so
 * parallel runs do not clash.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());

it.each([
  ["2026-12-31T05:12:00Z", "2026-12-31T10:42:00"],
  // past 18:30 UTC it is the next day in India
  ["2026-12-31T19:00:00Z", "2027-01-01T00:30:00"],
])("%s is %s in India", (utc, india) => {
  // One assertion passes epoch milliseconds and the next a Date, so both accepted input types are
  // covered.
  expect(indiaDateTime(Date.parse(utc))).toBe(india);
  expect(indiaDate(new Date(utc))).toBe(india.slice(0, 10));
});

/** A zone-less broker time read as India's, in epoch milliseconds. */
const asIndia = (text: unknown) => Date.parse(`${String(text).replace(" ", "T")}+05:30`);

it("an order's and a GTT's times are written in India's time, as the broker's servers write them", async () => {
  // The token comes straight from the sandbox's own book, so the test needs no sign-in requests
  // first.
  const token = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
  const send = async (url: string, body: unknown) =>
    (
      await sandbox.app.inject({
        method: "POST",
        url,
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json", "x-api-key": "k" },
        payload: JSON.stringify(body),
      })
    ).json() as Record<string, unknown>;
  const get = async (url: string) =>
    (await sandbox.app.inject({ url, headers: { authorization: `Bearer ${token}`, "x-api-key": "k" } })).json();
  const common = { exchange: "NSE_EQ", token: 2885, transaction_type: "BUY", product: "DELIVERY", variety: "RL" };
  const placed = await send("/api/orvane/trading/orders/regular", {
    ...common,
    quantity: 1,
    price: 2400,
    trigger_price: 0,
    validity: "DAY",
    is_amo: false,
  });
  const gtt = await send("/api/orvane/trading/orders/gtt", {
    ...common,
    gtt_trigger_type: "single",
    quantity: 1,
    trigger_price: 2500,
    price: 2500,
  });
  const orders = (await get("/api/orvane/trading/orders")).orders as Record<string, unknown>[];
  const order = orders.find((o) => o.order_id === (placed.data as Record<string, unknown>).order_id);
  const gtts = (await get("/api/orvane/trading/orders/gtt")).data as Record<string, unknown>[];
  const placedGtt = gtts.find((g) => g.id === (gtt.data as Record<string, unknown>).id);
  const leg = (placedGtt?.orders as Record<string, unknown>[] | undefined)?.[0];
  // These stamps follow the real clock, not the sandbox's fixed `today`, hence the one-minute
  // allowance. A time written in UTC would be off by five and a half hours, and a missing order or
  // leg parses to NaN, which fails the comparison too.
  for (const at of [order?.order_created_at, leg?.created_at])
    expect(Math.abs(asIndia(at) - Date.now())).toBeLessThan(60_000);
});

describe("the funds history, withdrawal and payout times are India's whatever the machine's zone", () => {
  // 05:30 on Thursday 31 December in India, still Wednesday the 30th in New York
  const today = new Date("2026-12-31T00:00:00Z");
  // TZ holds for the whole process, so whatever might depend on the zone has to be built
  // synchronously inside the `try`, while the zone is set.
  const timesIn = (zone: string) => {
    const was = process.env.TZ;
    process.env.TZ = zone;
    try {
      const seeded = seededFundsHistoryOf("TX1001", today);
      return {
        ledger: new ClientAccount("TX1001", today).ledger.map((r) => `${r.voucherNo} ${r.date}`),
        requests: seeded.withdrawals.map((w) => `${w.transaction_id} ${w.created_at}`),
        payouts: seeded.instants.map((p) => `${p.ID} ${p.CreatedAt}`),
      };
    } finally {
      process.env.TZ = was;
    }
  };
  // Runs while the tests are being collected, before `beforeAll`, so it must not touch `sandbox`.
  const india = timesIn("Asia/Kolkata");

  // At `today` New York is still on the 30th and Kiritimati, 14 hours ahead of UTC, is at 14:00 on
  // the 31st, so date arithmetic on local fields would shift rows in at least one zone.
  it.each(["UTC", "America/New_York", "Pacific/Kiritimati"])("%s writes what India's clock reads", (zone) => {
    expect(timesIn(zone)).toEqual(india);
  });

  it("dates each seeded row by India's calendar", () => {
    // 20 days before 31 December is the 11th.
    expect(india.ledger).toContain("V100101 2026-12-11T09:30:00");
    // the opening balance comes 45 days before the day
    expect(india.ledger[0]).toBe("OB1001 2026-11-16T09:00:00");
    // the Wednesday before India's Thursday, and the Friday before that
    expect(india.requests).toContain("WS100101 2026-12-30T08:00:00");
    expect(india.requests).toContain("WS100100 2026-12-30T07:59:00");
    expect(india.requests).toContain("WS100102 2026-12-25T19:30:00");
    expect(india.payouts).toContain("9002 2026-12-29T15:30:00+05:30");
  });
});

/*
 * Runs the account and funds requests of the app against a sandbox server that is started once and
 * reset before each test. `remoteConfig` points the app's addresses at it, so the requests are
 * real ones. Results are checked from both ends: what the app's code returns or stores in a
 * FundsNotifier, and what the sandbox recorded or answers when asked directly.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { tokenBook } from "../../../sandbox/routes/auth";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { FundsRefresh } from "../orders";
import { AccountRepository, createUserFeedback } from "./accountRepository";
import { collateralTotalText } from "./models/fundsBreakdown";
import { FundsNotifier } from "./state/fundsNotifier";

let sandbox: Sandbox;
// Port 0 conventionally lets the system pick a free port, so every address here is built from
// `sandbox.url` after the start. The feedback and contacts tests use "tok-1" as it is; the funds
// tests issue a token for each client.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, anonymousTokens: ["tok-1"] });
});
// The configuration is shared module state: it is reset so that the sandbox's addresses do not
// outlast the server.
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});
// The checks on recorded entries compare whole lists, so an entry left by an earlier test would
// fail them.
beforeEach(() => {
  sandbox.ctx.reset();
  remoteConfig.activate({
    orvane_url_v2: `${sandbox.url}/api/orvane/`,
    referral_base_url: `${sandbox.url}/api/referral/`,
  });
});

const recorded = async (path: string) => (await fetch(`${sandbox.url}/sandbox/account/${path}`)).json();

it("the rating reaches the sandbox and its message comes back; an armed 500 reads Something went wrong", async () => {
  const result = await createUserFeedback("tok-1", "Faster charts", 4);
  expect(result).toMatchObject({ status: "COMPLETED", data: { message: "Thank you for your valuable feedback" } });
  // The topic is not an argument of the call above; it is added on the way to the sandbox.
  expect(await recorded("feedback")).toEqual({
    feedback: [{ feedbackTopic: "App Rating", feedbackMessage: "Faster charts", rating: 4 }],
  });
  // Armed only after the successful call. The body's "down" must not reach the caller, who gets
  // the general message instead.
  sandbox.ctx.faults.arm({ path: "/api/orvane/aux/user/feedback", count: 1, status: 500, body: { message: "down" } });
  expect(await createUserFeedback("tok-1", "", 2)).toEqual({ status: "ERROR", message: "Something went wrong" });
});

it("a contacts upload is recorded as sent, an empty list too", async () => {
  const repository = new AccountRepository();
  expect(await repository.syncUserContacts([{ Name: "Asha", Mobile: "9876543210" }], "tok-1")).toMatchObject({
    status: "COMPLETED",
  });
  await repository.syncUserContacts([], "tok-1");
  // The second, empty upload has to appear as a list of its own, which shows that the request was
  // sent and not skipped.
  expect(await recorded("contacts")).toEqual({ uploads: [[{ Name: "Asha", Mobile: "9876543210" }], []] });
});

it("the help articles of the order form's sheets are served; an unknown one is not", async () => {
  const article = (slug: string) => fetch(`${sandbox.url}/pages/support/support/solutions/articles/${slug}`);
  expect((await article("order-splitting")).status).toBe(200);
  expect((await article("iceberg-orders-and-their-applications")).status).toBe(200);
  expect((await article("nothing-here")).status).toBe(404);
});

/** The app's funds state after one funds refresh of `client`, through the real request helper. */
async function fundsAfterLoad(client: string, funds = new FundsNotifier()) {
  // Passing in a notifier that is already filled lets a test see what a second refresh replaces or
  // leaves alone.
  const token = tokenBook(sandbox.ctx).issue("access", client, "otp");
  await new FundsRefresh(funds, () => token).getFundCompDetails();
  return funds;
}

it("TX1001's reply fills all three breakdowns; TX1002's has no combined one", async () => {
  const tx1001 = await fundsAfterLoad("TX1001");
  expect(tx1001.combinedFunds).toMatchObject({
    withdrawableBalance: 12345.5,
    deposit: 16895.5,
    mtmAndBookedLoss: -500,
    bookedProfit: 200,
  });
  expect(tx1001.nseFunds.totalTradingPower).toBeGreaterThan(0);
  // the next client's reply replaces every figure, the combined one too
  const tx1002 = await fundsAfterLoad("TX1002", tx1001);
  // The same notifier still held TX1001's combined figures, so undefined here proves they were
  // cleared and not just never set.
  expect([tx1002.nseFunds.totalTradingPower, tx1002.mcxFunds.totalTradingPower, tx1002.combinedFunds]).toEqual([
    1_000_000,
    1_000_000,
    undefined,
  ]);
});

/** The margin reply's available amount for one share of RELIANCE of that product. */
async function marginAvailable(client: string, product: string): Promise<number> {
  const token = tokenBook(sandbox.ctx).issue("access", client, "otp");
  const reply = await fetch(`${sandbox.url}/api/orvane/margins/order`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify({
      token: 2885,
      exchange: "NSE_EQ",
      product,
      transaction_type: "BUY",
      quantity: 1,
      price: 100,
    }),
  });
  // `Number` accepts the amount as text or number; a missing field becomes NaN and fails the
  // comparison.
  return Number((await reply.json()).available_margin);
}

// Each row is client, margin, cash. TX1001 has 250,000 of margin but 12,345.5 of cash, so reading
// one for the other would fail.
it.each([
  ["TX1001", 250_000, 12345.5],
  ["TX1002", 1_000_000, 1_000_000],
  ["TX1003", 250_000, 250_000],
  // below zero, nothing to withdraw: the withdrawable amount never goes under zero
  ["TX1004", -2500, 0],
  ["TX1005", 250_000, 250_000],
  ["TX1006", 250_000, 250_000],
])("%s: the funds the order form reads tell the margin reply's available amount", async (client, margin, cash) => {
  const funds = await fundsAfterLoad(client);
  // the form's breakdown: the combined one when set, else the exchange's
  const breakdown = funds.combinedFunds ?? funds.nseFunds;
  // Both sides are compared with the expected figure, so a failure shows which one is off. The
  // form's text must be plain digits: with grouping commas `Number` would give NaN.
  expect([Number(collateralTotalText(breakdown)), await marginAvailable(client, "INTRADAY")]).toEqual([margin, margin]);
  // a delivery buy is paid from cash, the balance the form's delivery quantity reads
  expect([breakdown.withdrawableBalance, await marginAvailable(client, "DELIVERY")]).toEqual([cash, cash]);
});

// The three replies go wrong at different points: the status, the parsing of the body, and the
// type of an amount in valid JSON with status 200.
it.each([
  ["a 500", { status: 500, body: { message: "down" } }],
  ["a body that is not JSON", { status: 200, body: "<html>busy</html>" }],
  ["a text amount", { status: 200, body: { status: "success", nse: { deposit: "100" } } }],
])("%s leaves the figures of the last good reply", async (_, fault) => {
  const funds = await fundsAfterLoad("TX1001");
  // Armed after the first load, which needs a good reply to have figures worth keeping.
  sandbox.ctx.faults.arm({ path: "/api/orvane/user/funds", count: 1, ...fault });
  // This await would reject if the refresh threw, so the bad reply must also be handled inside
  // `getFundCompDetails`.
  await fundsAfterLoad("TX1001", funds);
  expect(funds.combinedFunds?.withdrawableBalance).toBe(12345.5);
});

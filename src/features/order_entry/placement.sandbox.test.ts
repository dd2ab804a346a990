/*
 * Runs placement, splitting, eDIS, margins, the hedge search and basket sharing over real HTTP
 * against a sandbox server. The server starts once, and its own remote configuration is activated
 * so that the order calls resolve their base address to it. Each test sends through the same
 * functions the app uses and then reads the order book back, because a placement's result alone
 * does not tell what became of the order. The sandbox is reset before each test, so book
 * assertions can compare whole lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { fetchOptionChain, getQuoteData, parseOptionChainResponse } from "../instrument";
import { fetchOrderBook, OrderMarginProvider } from "../orders";
import { loadOrderMargins, orderMarginOf } from "./margins/orderMargins";
import { hedgeCandidates, hedgeExchange, hedgeQuoteQuery, pickHedge } from "./margins/reduceMargin";
import { ticketFixture } from "./models/ticketFixture";
import { type PlacementDeps, placeOrder, placeSplitOrders, splitLots } from "./placement/orderPlacement";
import { requestBasketShareLink } from "./sharing/basketSharing";

// Vitest hoists this above the imports, so the placement code's catch branches get the silent
// stub.
vi.mock("../../core/debugLog", () => ({ debugLog: vi.fn() }));

let sandbox: Sandbox;
beforeAll(async () => {
  // The clock is fixed so that whatever depends on the day comes out alike on each run. Months
  // count from zero in Date.UTC, so the 0 is January.
  sandbox = await startSandbox({ port: 0, today: new Date(Date.UTC(2025, 0, 6)), anonymousTokens: ["sandbox-token"] });
  // Has to follow the start, since the configuration is fetched from the sandbox's own URL.
  // Without it the order calls would read another base address.
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
});
// Tests expect exact book contents such as one status, so an order left by an earlier test would
// break them.
beforeEach(() => sandbox.ctx.reset());
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});

const TOKEN = "sandbox-token";
/**
 * Each call makes fresh arrays and exposes them beside the callbacks that fill them. No send is
 * given, so orders take the default road through sendApiRequest.
 */
const deps = (): PlacementDeps & { errors: string[]; edis: string[] } => {
  const errors: string[] = [];
  const edis: string[] = [];
  return {
    errors,
    edis,
    accessToken: TOKEN,
    logEvent: () => {},
    showError: (m) => errors.push(m),
    showMessage: () => {},
    // Resolves at once, as if the user had come straight back from the eDIS page.
    openEdis: async (url) => {
      edis.push(url);
    },
  };
};

const ticket = ticketFixture;

/** A signed-in client's access token (password, then the sandbox's code). */
async function accessTokenOf(client: string): Promise<string> {
  // An empty token leaves the authorization header out, which is how the login step is sent.
  const post = async (path: string, body: unknown, token = "") =>
    (await (
      await fetch(`${sandbox.url}/api/orvane/aux/authentication/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  const login = await post("login", { clientCode: client, password: "Sandbox@123" });
  // The second step is authorized by the temporary token of the first, so the two calls cannot be
  // swapped or run together.
  const verified = await post("inhouse/verifyMfa", { otp: "123456", mfaType: "otp" }, String(login.tempToken));
  return String((verified.data as { access_token: string }).access_token);
}

const book = async () => {
  const reply = await fetchOrderBook(TOKEN, "");
  // Throwing keeps a failed fetch from passing as an empty book, which the eDIS cases would accept
  // as "nothing placed".
  if (reply.status !== "COMPLETED") throw new Error("no book");
  return reply.data.book.orders ?? [];
};

/** The NIFTY chain's rows, the ATM call and its quote. */
async function niftyChain() {
  const reply = await fetchOptionChain(TOKEN, "NIFTY", 26000, "NSE_FO", false, "");
  if (reply.status !== "COMPLETED") throw new Error("no chain");
  const chain = parseOptionChainResponse(reply.data, 26000).response;
  const rows = chain?.rows ?? [];
  return { rows, exchange: hedgeExchange(chain?.exchange) };
}

describe("placing against the sandbox", () => {
  // RELIANCE trades near 2945 in the sandbox, inside a day's band of 2356.25 to 3534.35
  it.each([
    ["a market order fills", {}, "EXECUTED"],
    ["a limit buy below the price rests", { variety: "RL", price: 2400 }, "PENDING"],
    [
      "a stop-loss sell rests above its trigger",
      { transaction_type: "SELL", variety: "SL", price: 2390, trigger_price: 2400 },
      "PENDING",
    ],
    [
      "a stop-loss sell at market rests too",
      { transaction_type: "SELL", variety: "SL-MKT", trigger_price: 2400 },
      "PENDING",
    ],
    [
      "a stop-loss sell below the price fills",
      { transaction_type: "SELL", variety: "SL", price: 2400, trigger_price: 3400 },
      "EXECUTED",
    ],
    ["a limit outside the day's band is rejected", { variety: "RL", price: 1 }, "OMSREJECT"],
  ] as const)("%s", async (_name, over, status) => {
    // True is expected even for the limit of 1 that ends as OMSREJECT: placeOrder reports that the
    // order was accepted for processing, and the rejection shows only in the book. The stop-loss
    // rows turn on the trigger: at about 2945 a sell trigger of 2400 is not reached and rests,
    // while 3400 is already passed, so the sell limited at 2400 fills.
    expect(await placeOrder(deps(), ticket({ product: "INTRADAY", ...over }), "normalOrder")).toBe(true);
    expect((await book()).map((r) => r.status)).toEqual([status]);
  });

  it("50 lots of a NIFTY option go as three orders of 24, 24 and 2 lots", async () => {
    const { rows } = await niftyChain();
    // The middle row stands for the strike at the money.
    const call = rows[Math.floor(rows.length / 2)]?.call;
    const lot = call?.lotSize ?? 75;
    const request = ticket({
      symbol: "NIFTY",
      exchange: "NSE_FO",
      token: call?.token ?? 0,
      lotSize: lot,
      quantity: 50 * lot,
    });
    // The limit is passed in as 24 lots, so the outcome does not hang on a configured one: 50 / 24
    // gives two full orders, and 50 - 48 leaves 2 lots.
    const lots = splitLots(2, "NIFTY", 50 * lot, lot, 24 * lot) ?? [];
    expect(lots).toEqual([24, 24, 2]);
    const outcome = await placeSplitOrders(deps(), request, lots, lot, "orderSplitting", () => {});
    expect(outcome).toEqual({ placed: 3, total: 3 });
    // Checks membership only, so the order in which the book lists the parts does not matter.
    expect((await book()).map((r) => r.totalQuantity)).toEqual(expect.arrayContaining([24 * lot, 24 * lot, 2 * lot]));
  });

  // every client holds 12 RELIANCE; TX1004 has no PoA with the broker
  it.each([
    ["a sell of held shares is placed", "", 5, true],
    ["a sell beyond the holding asks for eDIS", "", 13, false],
    ["a client without PoA is asked for eDIS even for held shares", "TX1004", 5, false],
  ] as const)("%s", async (_name, client, quantity, placed) => {
    // The spread copies references, so d.edis is still the array that openEdis pushes to.
    const d = { ...deps(), accessToken: client === "" ? TOKEN : await accessTokenOf(client) };
    const sell = ticket({ transaction_type: "SELL", quantity });
    expect(await placeOrder(d, sell, "normalOrder")).toBe(placed);
    // An eDIS reply makes placeOrder false, and its link must pass the broker host check before
    // openEdis is called, so a recorded URL proves both.
    expect(d.edis).toEqual(placed ? [] : [expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/edis\?/)]);
    // book() reads with TOKEN, so it says nothing about another client's orders and is skipped for
    // TX1004.
    if (client === "") expect((await book()).length).toBe(placed ? 1 : 0);
  });

  it("a refused order shows the server's message", async () => {
    const d = deps();
    // placeOrder does not check the quantity itself; the zero travels to the server and its
    // message comes back unchanged.
    expect(await placeOrder(d, ticket({ quantity: 0 }), "normalOrder")).toBe(false);
    expect(d.errors).toEqual(["Quantity must be greater than zero"]);
  });

  it("margins come per product and side", async () => {
    const provider = new OrderMarginProvider();
    const form = { token: 2885, segmentId: 1, orderVariety: "RL", lotSize: 1, price: 100 } as const;
    await loadOrderMargins(provider, TOKEN, { ...form, side: "BUY" });
    await loadOrderMargins(provider, TOKEN, { ...form, side: "SELL" });
    // Polls until the sell margin has a text, as it may still be empty when the loads resolve.
    await vi.waitFor(() => expect(orderMarginOf(provider, "BTST", "SELL").text).not.toBe(""));
    // Read after the SELL load, so this also shows that one side does not overwrite the other. At
    // price 100 and lot size 1, INTRADAY needs a fifth, 20, and DELIVERY the full 100.
    expect(orderMarginOf(provider, "INTRADAY", "BUY").text).toBe("20");
    expect(orderMarginOf(provider, "DELIVERY", "BUY").text).toBe("100");
  });

  it("the hedge search reads the chain and quotes; no further call at a tenth of the price means no hedge", async () => {
    const { rows, exchange } = await niftyChain();
    // six strikes below the money: the lowest contract the exchange lists
    const sold = rows[Math.floor(rows.length / 2) - 6]?.call;
    const legs = hedgeCandidates(rows, sold?.token ?? 0, "CE");
    expect(legs.every((leg) => leg.strikePrice > (sold?.strikePrice ?? 0))).toBe(true);
    // The sold contract is quoted along with the candidates because its price sets the tenth that
    // a hedge may cost.
    const query = hedgeQuoteQuery(sold ? [sold, ...legs] : legs, exchange);
    const quotes = await getQuoteData(TOKEN, query);
    if (quotes.status !== "COMPLETED") throw new Error("no quotes");
    const data = (quotes.data as { data: Record<string, { last_trade_price: number }> }).data;
    const soldLtp = Number(data[`${exchange}-${sold?.token}`]?.last_trade_price ?? 0);
    // A missing quote falls back to 0 and stops here, before it can turn the threshold into 0.
    expect(soldLtp).toBeGreaterThan(0);
    // every out-of-the-money premium here carries a time value above a tenth of the sold price
    const cheapest = Math.min(
      ...legs.map((leg) => Number(data[`${exchange}-${leg.token}`]?.last_trade_price ?? Infinity)),
    );
    // The expectation is worked out from the same quotes: a sold price of 200 would allow a hedge
    // up to 20. Unquoted legs count as Infinity and so cannot be the cheapest.
    expect(pickHedge(legs, data, exchange, soldLtp)).toEqual(
      cheapest <= soldLtp / 10 ? expect.objectContaining({ ltp: expect.any(Number) }) : undefined,
    );
  });

  it("a basket share link, and a past expiry refused", async () => {
    expect(await requestBasketShareLink(TOKEN, "501", "", "2999-01-01")).toEqual({
      link: expect.stringContaining("/501"),
    });
    // A refusal comes back as an error value, not as a thrown exception.
    expect(await requestBasketShareLink(TOKEN, "501", "", "2000-01-01")).toEqual({
      error: "Basket expiry date has passed",
    });
  });
});

/*
 * Checks two things the order form depends on, using a local sandbox server: that the reduce
 * margin offer appears after the form's load, and that a seeded client has negative funds. The
 * first test drives the bloc with real option chain and quote calls; the second talks to the HTTP
 * endpoints directly and builds no form. Both share the server and the remote configuration set up
 * before them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { MemoryLocalStore } from "../../platform/localStore";
import { buildOrderStockModel, fetchOptionChain, getMorvelScripDetail, getQuoteData } from "../instrument";
import { readOrderPlaceArguments } from "./orderPlaceArguments";
import { OrderPlaceBloc } from "./state/orderPlaceBloc";
import { InitOrderFormEvent } from "./state/orderPlaceEvents";

let sandbox: Sandbox;
beforeAll(async () => {
  // The server must be up before the next statement, which takes its address from sandbox.url.
  sandbox = await startSandbox({ port: 0, today: new Date(Date.UTC(2025, 0, 6)), anonymousTokens: ["sandbox-token"] });
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
});
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});

const TOKEN = "sandbox-token";
const ui = () => ({
  navigator: {} as never,
  mounted: true,
  showSnackBar: vi.fn(),
  showSheet: vi.fn(async () => undefined),
  showDialog: vi.fn(async () => undefined),
});

/**
 * With an empty token the authorization header is left out altogether, as the login call needs,
 * since it has no token yet.
 */
async function post(path: string, body: unknown, token = ""): Promise<Record<string, unknown>> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe("the order form against the sandbox", () => {
  it("offers reduce margin on an index option sold near the money, the chain asked by the option's own token", async () => {
    const spot = sandbox.ctx.prices.quote(26000, 1)?.ltp ?? 0;
    // filter returns a new array, so the sort leaves the sandbox's instrument list in its own
    // order. Calls are ranked by distance from the index price: at 24510, a strike of 24500 (10
    // away) comes before 24550 (40 away).
    const calls = sandbox.ctx.instruments.all
      .filter((i) => i.symbol === "NIFTY" && i.instrumentType === "OPTIDX" && i.optionType === "CE")
      .sort((a, b) => Math.abs(a.strike - spot) - Math.abs(b.strike - spot));
    const sold = calls[0];
    const record = await getMorvelScripDetail(ui(), TOKEN, sold?.token, "NSE_FO");
    const stockModel = record && buildOrderStockModel({ instrument: record });
    // Quotes are looked up by token and segment: the index above in segment 1, the option here in
    // segment 2.
    const ltp = sandbox.ctx.prices.quote(sold?.token ?? 0, 2)?.ltp ?? 0;
    const bloc = new OrderPlaceBloc(
      readOrderPlaceArguments(
        {
          scripToken: sold?.token,
          segmentId: 2,
          lotSize: record?.lotSize,
          isBuy: false,
          stockModel,
          scripDetailsModel: { scripToken: sold?.token, mktSegmentId: 2, lastTradePrice: ltp, netChange: "0" },
        },
        undefined,
      ),
      {
        store: new MemoryLocalStore(),
        // No holdings or positions, so the offer can't come from something the client already
        // owns.
        holdings: () => [],
        positions: () => ({ netPositions: [], mtfPositions: [] }),
        logEvent: () => {},
        formLoad: {
          // The token is bound here, which lets the bloc ask for a chain by symbol, token,
          // exchange and expiry alone.
          fetchOptionChain: (symbol, token, exchange, expiry) =>
            fetchOptionChain(TOKEN, symbol, token, exchange, false, expiry),
          getQuotes: (query) => getQuoteData(TOKEN, query),
        },
      },
    );
    // A precondition on the seeded price, checked before the form loads, so that a changed seed
    // fails here and not as a missing offer.
    expect(ltp).toBeGreaterThanOrEqual(50);
    // The chain and quotes are supplied for this event's load; awaiting it lets the flag settle
    // before it is read.
    await bloc.add(new InitOrderFormEvent(ui()));
    expect(bloc.reduceMarginAvailable).toBe(true);
  });

  // Signing in takes two steps: login returns a temporary token, which authorises the
  // verification, and that returns the access token used for the funds. The amount tested is a
  // sum, so a trading power of 100 with a utilisation of -150 would give -50 and pass.
  it("seeds a client without PoA whose funds are below zero", async () => {
    const auth = "/api/orvane/aux/authentication";
    const login = await post(`${auth}/login`, { clientCode: "TX1004", password: "Sandbox@123" });
    const verified = await post(
      `${auth}/inhouse/verifyMfa`,
      { otp: "123456", mfaType: "otp" },
      String(login.tempToken),
    );
    const data = verified.data as { access_token: string; others: { POA: number } };
    expect(data.others.POA).toBe(2);
    const funds = (await (
      await fetch(`${sandbox.url}/api/orvane/user/funds`, { headers: { authorization: `Bearer ${data.access_token}` } })
    ).json()) as { nse: { total_trading_power: number; total_utilization: number } };
    // the order form's available amount: trading power plus utilisation
    expect(funds.nse.total_trading_power + funds.nse.total_utilization).toBeLessThan(0);
  });
});

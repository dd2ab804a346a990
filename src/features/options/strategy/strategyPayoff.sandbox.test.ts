/*
 * Drives the payoff from the bloc's event through the real service to the sandbox's replies, and
 * checks the state that results. Contracts are picked from the sandbox's own option chain, since a
 * payoff comes back just for tokens it knows. Each test builds its own bloc, so no payoff carries
 * over from one to the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { sandboxForFile } from "../../../testSandbox";
import { fetchOptionChain, parseOptionChainResponse } from "../../instrument";
import { GetStrategyPayOffEvent, OrdersBloc } from "../../orders";
import { strategyPayoffService } from "./strategyPayoffService";

// vitest hoists this call above the imports, so the modules loaded there already get the silent
// logger.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const sandbox = sandboxForFile();
beforeEach(() => sandbox.ctx.reset());

const TOKEN = "sandbox-token";

/** A NIFTY straddle at the middle strike, as written strategy legs (lots and lot size). */
async function straddleLegs() {
  const chain = await fetchOptionChain(TOKEN, "NIFTY", 26000, "NSE_FO", true, "");
  if (chain.status !== "COMPLETED") throw new Error(chain.message);
  const rows = parseOptionChainResponse(chain.data, 26000).response?.rows ?? [];
  // With fewer than 51 rows this is 0, and the search below takes the first row that has both a
  // call and a put.
  const middle = rows[50]?.strikePrice ?? 0;
  const row = rows.find((r) => r.call && r.put && (r.strikePrice ?? 0) >= middle);
  // If no row was found the tokens are undefined, and the service refuses such legs, as a test
  // below shows.
  return [row?.call, row?.put].map((c) => ({
    token: c?.token,
    transactionType: "SELL",
    quantity: 1,
    lotSize: c?.lotSize,
  }));
}

describe("strategy payoff on the sandbox", () => {
  it("fills the orders state with the two series of the server's points, and the days when asked", async () => {
    const bloc = new OrdersBloc({ accessToken: () => TOKEN, strategies: strategyPayoffService(() => TOKEN) });
    const request = { exchange: "nfo", symbol: "NIFTY", legs: await straddleLegs(), days: 4, pnl: 0 };
    const states = await statesAfter(bloc, [new GetStrategyPayOffEvent(request, true)]);
    // Both emitted states carry the days, the first one included.
    expect(states.map((s) => s.payoffDays)).toEqual([4, 4]);
    const { payoffSeriesOne: intraday, payoffSeriesTwo: expiry } = bloc.state;
    expect(intraday.length).toBeGreaterThan(150);
    // Both series must stand on the same prices, point for point.
    expect(expiry.map((p) => p.domain)).toEqual(intraday.map((p) => p.domain));
    // a short straddle loses at the far ends of the range
    expect(expiry[0]?.measure).toBeLessThan(0);
    expect(expiry.at(-1)?.measure).toBeLessThan(0);
  });

  it("a far strike of the widened chain is found: its payoff comes back", async () => {
    const chain = await fetchOptionChain(TOKEN, "NIFTY", 26000, "NSE_FO", true, "");
    if (chain.status !== "COMPLETED") throw new Error(chain.message);
    // Row 2 lies near the start of the chain, far from the middle row used for the straddle.
    const far = parseOptionChainResponse(chain.data, 26000).response?.rows[2]?.put;
    const bloc = new OrdersBloc({ accessToken: () => TOKEN, strategies: strategyPayoffService(() => TOKEN) });
    const legs = [{ token: far?.token, transactionType: "BUY", quantity: 1, lotSize: far?.lotSize }];
    await statesAfter(bloc, [new GetStrategyPayOffEvent({ exchange: "nfo", symbol: "NIFTY", legs, pnl: 0 }, true)]);
    // Compared as a pair so that a failure shows the error text beside the length check.
    expect([bloc.state.payoffError, bloc.state.payoffSeriesTwo.length > 150]).toEqual(["", true]);
  });

  it.each([
    [
      "a leg without a token",
      [{ transactionType: "BUY", quantity: 1, lotSize: 75 }],
      "payoff leg without a token or side",
    ],
    [
      "a contract the service does not know",
      [{ token: 1, transactionType: "BUY", quantity: 1, lotSize: 75 }],
      "Something went wrong",
    ],
  ])("%s keeps the old payoff and says why", async (_, legs, message) => {
    const bloc = new OrdersBloc({ accessToken: () => TOKEN, strategies: strategyPayoffService(() => TOKEN) });
    const request = { exchange: "nfo", symbol: "NIFTY", legs, pnl: 0 };
    const states = await statesAfter(bloc, [new GetStrategyPayOffEvent(request, true)]);
    // One state is emitted, and it changes the error text. The bloc is new, so the payoff that is
    // kept shows as undefined with an empty series.
    expect(states.map((s) => [s.payoffError, s.strategyPayoff, s.payoffSeriesOne])).toEqual([[message, undefined, []]]);
  });
});

/*
 * Checks that the square-off preference decides how a chart position is closed: through the limit
 * order form, through the GTT form, or at market with no form opened. Each test builds fresh fakes
 * with `setUp`, runs the exit once on them, then reads which route was pushed and with what
 * arguments. The fake navigator's result drives the ending: true brings the chart back, anything
 * else leaves it hidden and sets the preference to a limit exit.
 */
import { describe, expect, it, vi } from "vitest";
import type { InstrumentModel } from "../../instrument";
import { emptyPosition, type Position } from "../models/position";
import { type ChartExitDeps, exitChartPosition, GTT_ORDER_ROUTE, ORDER_PLACE_ROUTE } from "./chartExit";

const detail: InstrumentModel = {
  token: 45,
  marketSegmentID: "2",
  lotSize: 75,
  hasOptionChain: false,
  symbol: "NIFTY",
};
const position = (buy: number, sell: number): Position => ({
  ...emptyPosition,
  token: 45,
  product: "INTRADAY",
  buyQuantity: buy,
  sellQuantity: sell,
});

/**
 * With `found` false only the instrument is missing; the quote is still there, so an early return
 * can be put down to the instrument alone.
 */
function setUp(preference: string | undefined, result: unknown = true, found = true) {
  const pushNamed = vi.fn(async (_name: string, _args?: unknown) => result);
  const deps: ChartExitDeps = {
    navigator: { pushNamed } as unknown as ChartExitDeps["navigator"],
    instrumentOf: () => (found ? detail : undefined),
    quoteOf: () => ({ lastTradePrice: 120 }),
    productTypePreference: () => preference,
    squareOffMatchingPositions: vi.fn(async () => {}),
    updateSquareOffPreference: vi.fn(),
    hideChart: vi.fn(),
    showChart: vi.fn(),
  };
  // A function, because the push is recorded only once the exit has run; it reads the second
  // argument of the first push.
  const args = () => pushNamed.mock.calls[0]?.[1] as Record<string, unknown>;
  return { deps, pushNamed, args };
}

describe("exit from a position on the chart", () => {
  // The side comes from sold >= bought: 0 >= 150 is false, so a long sells, while 150 >= 0 and the
  // tie 75 >= 75 both give a buy.
  it.each([
    ["a long position", position(150, 0), false],
    ["a short position", position(0, 150), true],
    ["a flat position", position(75, 75), true],
  ])("%s exits with isBuy %s", async (_case, p, isBuy) => {
    const { deps, pushNamed, args } = setUp("Limit");
    await exitChartPosition(p, deps);
    expect(pushNamed).toHaveBeenCalledWith(ORDER_PLACE_ROUTE, expect.anything());
    // The segment is the number 2 here, parsed from the instrument's text "2".
    expect(args()).toMatchObject({
      isBuy,
      segmentId: 2,
      isOrderPlaceFrom: "isSquareOff",
      scripDetailsModel: { lastTradePrice: 120 },
    });
    expect(deps.showChart).toHaveBeenCalledOnce();
  });

  it("opens the GTT form for a long position with positionIsBuy", async () => {
    const { deps, pushNamed, args } = setUp("GTT", false);
    await exitChartPosition(position(150, 0), deps);
    expect(pushNamed).toHaveBeenCalledWith(GTT_ORDER_ROUTE, expect.anything());
    expect(args()).toMatchObject({ positionIsBuy: true, isOrderPlaceFrom: "isAddSLTarget", ltp: 120 });
    // no order placed: the chart stays hidden and the preference is set to a limit exit, not shown
    expect(deps.showChart).not.toHaveBeenCalled();
    expect(deps.updateSquareOffPreference).toHaveBeenCalledWith(expect.anything(), "Limit", false);
  });

  it("squares off at market at once, and does nothing without the instrument", async () => {
    const market = setUp("Market");
    await exitChartPosition(position(150, 0), market.deps);
    expect(market.deps.squareOffMatchingPositions).toHaveBeenCalledOnce();
    expect(market.pushNamed).not.toHaveBeenCalled();
    const missing = setUp("Limit", true, false);
    await exitChartPosition(position(150, 0), missing.deps);
    expect(missing.pushNamed).not.toHaveBeenCalled();
    expect(missing.deps.hideChart).not.toHaveBeenCalled();
  });
});

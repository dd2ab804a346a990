/*
 * Runs the square-off filter over hand-made positions and checks which symbols it returns and in
 * what order. The preference flags come from a portfolio state: one with most flags turned off,
 * and the initial state for the case with everything on.
 */
import { describe, expect, it } from "vitest";
import { emptyPosition, type Position } from "../models/position";
import { initialPortfolioState, type PortfolioState } from "../state/portfolioState";
import { filterSquareOffPositions } from "../state/squareOff";

/**
 * Quantity is 10 on both sides; buyQuantity and sellQuantity are what set a long apart from a
 * short. The overrides are spread last, so a case can replace a default such as the product.
 */
const line = (symbol: string, side: "long" | "short", over: Partial<Position> = {}): Position => ({
  ...emptyPosition,
  symbol,
  exchange: "NSE_EQ",
  product: "INTRADAY",
  quantity: 10,
  buyQuantity: side === "long" ? 10 : 0,
  sellQuantity: side === "short" ? 10 : 0,
  ...over,
});
const names = (state: PortfolioState, list: Position[]) => filterSquareOffPositions(state, list).map((p) => p.symbol);

describe("the square-off preference", () => {
  // the saved preference: Equity, Intraday and Long only
  const equityIntradayLong: PortfolioState = {
    ...initialPortfolioState,
    squareOffAllSegments: false,
    squareOffNseFo: false,
    squareOffBseFo: false,
    squareOffMcx: false,
    squareOffCurrency: false,
    squareOffAllProducts: false,
    squareOffDelivery: false,
    squareOffBothSides: false,
    squareOffShort: false,
  };

  it.each([
    ["a long NSE_EQ INTRADAY line is taken", line("A", "long"), ["A"]],
    ["a short one is not", line("B", "short"), []],
    ["a long DELIVERY one is not", line("C", "long", { product: "DELIVERY" }), []],
    ["a long BSE_EQ one is not", line("D", "long", { exchange: "BSE_EQ" }), []],
  ])("with Equity, Intraday and Long only, %s", (_, p, taken) => {
    expect(names(equityIntradayLong, [p])).toEqual(taken);
  });

  it("with everything on, shorts go first, each side in list order", () => {
    // The sides alternate in the input, so the expected B, D, A, C shows both the grouping by side
    // and the kept order within each.
    const list = [line("A", "long"), line("B", "short"), line("C", "long"), line("D", "short")];
    expect(names(initialPortfolioState, list)).toEqual(["B", "D", "A", "C"]);
  });
});

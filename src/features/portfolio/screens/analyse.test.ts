/*
 * Checks how open option positions become analyse legs and how live ticks become a P&L for each
 * symbol. The two builders supply a valid option and a matching tick, so each case spells out only
 * the fields it is about.
 */
import { describe, expect, it } from "vitest";
import type { FeedTick } from "../../feed";
import { feedTickOf } from "../../feed";
import { emptyPosition, type Position } from "../models/position";
import { analysePnlBySymbol, positionsToAnalyse, positionsToAnalyseLegs } from "./analyse";

const option = (over: Partial<Position>): Position => ({
  ...emptyPosition,
  symbol: "NIFTY",
  exchange: "NSE_FO",
  token: 1,
  optionType: "CE",
  lotSize: 25,
  expiryDate: "2024-01-25",
  strikePrice: 21500,
  product: "INTRADAY",
  ...over,
});
/**
 * The close equals the last price, so a tick carries no day change and only its last price differs
 * between cases.
 */
const tick = (scripToken: number, lastTradePrice: number): FeedTick =>
  feedTickOf({
    scripToken,
    mktSegmentId: 2,
    lastTradePrice,
    closePrice: lastTradePrice,
    netChange: "0",
    bestBuyPrice: 0,
    bestSellPrice: 0,
  });

describe("the analyse legs", () => {
  it("a long 75 at lot 25 is a BUY of 3 lots, a short 50 a SELL of 2", () => {
    // 75 / 25 = 3 lots and 50 / 25 = 2. Both quantities are positive, and the legs differ in which
    // side was filled.
    const legs = positionsToAnalyseLegs([
      option({ buyQuantity: 75, quantity: 75 }),
      option({ token: 2, optionType: "PE", sellQuantity: 50, quantity: 50 }),
    ]);
    expect(legs?.map((l) => [l.transactionType, l.quantity, l.initialQuantity])).toEqual([
      ["BUY", 3, 3],
      ["SELL", 2, 2],
    ]);
    // The one date 2024-01-25 appears in two formats on the leg.
    expect(legs?.[0]).toMatchObject({
      expiry: "25JAN2024",
      expiryRaw: "20240125",
      orderType: "RL-MKT",
      strikePrice: 21500,
    });
  });

  it("drops the part of a lot and stops on a position without a lot size", () => {
    // 80 / 25 is 3.2, cut to 3 whole lots.
    expect(positionsToAnalyseLegs([option({ buyQuantity: 80, quantity: 80 })])?.[0]?.quantity).toBe(3);
    // A lot size of 0 cannot be divided by, and the result is undefined, not an empty list.
    expect(positionsToAnalyseLegs([option({ buyQuantity: 75, quantity: 75, lotSize: 0 })])).toBeUndefined();
  });

  it("takes open NSE and BSE options only", () => {
    // B is flat, C has no option type and E trades on MCX, so each fails for a single reason.
    const taken = positionsToAnalyse([
      option({ symbol: "A", quantity: 25 }),
      option({ symbol: "B", quantity: 0 }),
      option({ symbol: "C", quantity: 25, optionType: "" }),
      option({ symbol: "D", quantity: 25, exchange: "BSE_FO" }),
      option({ symbol: "E", quantity: 25, exchange: "MCX_FO" }),
    ]);
    expect(taken.map((p) => p.symbol)).toEqual(["A", "D"]);
  });
});

describe("the analyse P&L", () => {
  it("sums legs of one symbol and leaves out a leg without a tick", () => {
    const map = analysePnlBySymbol(
      [
        option({ token: 1, buyQuantity: 25, quantity: 25, overnightBuyValue: 2500 }),
        option({ token: 2, sellQuantity: 25, quantity: 25, overnightSellValue: 1000 }),
        option({ token: 3, symbol: "BANKNIFTY", buyQuantity: 25, quantity: 25 }),
      ],
      new Map([
        [1, tick(1, 110)],
        [2, tick(2, 30)],
      ]),
    );
    // The long gains 25 * 110 - 2500 = 250 and the short 1000 - 30 * 25 = 250, so NIFTY totals
    // 500. BANKNIFTY has no tick and is absent from the map, not present with 0.
    expect(map).toEqual(new Map([["NIFTY", 25 * 110 - 2500 + (1000 - 30 * 25)]]));
  });
});

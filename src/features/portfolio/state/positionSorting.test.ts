/*
 * Checks the profit figures, the square-off request and the sorting of the position lists against
 * hand-made ticks. Ticks go into a map by token, and a position finds its price there through its
 * own token. The sort tests fill a PositionsState, run applyPositionsSort on it and read the order
 * back from the state's lists. The gain sorts also leave their amounts in that state, which one
 * test reads.
 */
import { describe, expect, it } from "vitest";
import type { FeedTick } from "../../feed";
import { feedTickOf } from "../../feed";
import { emptyPosition, type Position } from "../models/position";
import { squareOffOrderRequest, totalPositionsPnl } from "../models/positionPnl";
import { applyPositionsSort, type SortChoices } from "./positionSorting";
import { PositionsState } from "./positionsState";

const position = (over: Partial<Position>): Position => ({ ...emptyPosition, exchange: "NSE_FO", ...over });
/**
 * Every tick is on segment 2 unless overridden, so the amount key of token 1 is "12": token text,
 * then segment text.
 */
const tick = (scripToken: number, over: Partial<FeedTick> = {}): FeedTick =>
  feedTickOf({
    scripToken,
    mktSegmentId: 2,
    lastTradePrice: 0,
    closePrice: 0,
    netChange: "0",
    bestBuyPrice: 0,
    bestSellPrice: 0,
    ...over,
  });
const prices = (...ticks: FeedTick[]) => new Map(ticks.map((t) => [t.scripToken, t]));

// S and B are the sell and buy values, P the last price, Q the quantity. The long line gives 2600
// − 5000 + 52 × 50 = 200, the short one 1000 − 90 × 10 = 100, the flat one 800 − 500 = 300. The
// MCX line holds 2 × 10 units at 5, which is 100.
describe("totalPositionsPnl", () => {
  const long = position({
    token: 1,
    buyQuantity: 100,
    sellQuantity: 50,
    quantity: 50,
    overnightBuyValue: 5000,
    overnightSellValue: 2600,
  });
  it.each([
    ["a net long line adds S − B + P × Q", [long], prices(tick(1, { lastTradePrice: 52 })), 200],
    [
      "a net short line takes the held value off",
      [position({ token: 1, sellQuantity: 10, quantity: 10, overnightSellValue: 1000 })],
      prices(tick(1, { lastTradePrice: 90 })),
      100,
    ],
    [
      "a flat line adds S − B whatever the price",
      [position({ token: 1, buyQuantity: 50, sellQuantity: 50, overnightBuyValue: 500, overnightSellValue: 800 })],
      prices(tick(1, { lastTradePrice: 999 })),
      300,
    ],
    [
      "MCX counts units through the multiplier",
      [position({ token: 1, exchange: "MCX_FO", buyQuantity: 2, quantity: 2, multiplier: 10 })],
      prices(tick(1, { lastTradePrice: 5 })),
      100,
    ],
    ["a line without a tick adds nothing", [long], prices(tick(2, { lastTradePrice: 52 })), 0],
    ["no map is 0", [long], undefined, 0],
  ])("%s", (_, positions, map, total) => expect(totalPositionsPnl(map, positions)).toBe(total));
});

it("the square-off of a net short line is a market BUY of its quantity for the day", () => {
  const order = squareOffOrderRequest(
    position({ token: 5, symbol: "NIFTY", product: "INTRADAY", buyQuantity: 0, sellQuantity: 75, quantity: 75 }),
    tick(5, { lastTradePrice: 101, bestSellPrice: 101.5, bestBuyPrice: 100.5 }),
  );
  // The buy is priced at the tick's best sell price, 101.5, not at the last trade of 101.
  expect(order).toMatchObject({
    transaction_type: "BUY",
    quantity: 75,
    variety: "RL-MKT",
    validity: "DAY",
    price: 101.5,
  });
  // Equal buy and sell quantities leave no side to close, so the request carries no transaction
  // type; a missing tick is accepted too.
  expect(
    squareOffOrderRequest(position({ buyQuantity: 5, sellQuantity: 5 }), undefined).transaction_type,
  ).toBeUndefined();
});

describe("applying a sort", () => {
  // Each test switches on one choice over this base, because a set alphabet choice would win over
  // the others.
  const none: SortChoices = {
    alphabetSort: "NONE",
    overAllChangeSort: "NONE",
    todayChangeSort: "NONE",
    todayAbsoluteSort: "NONE",
    absoluteSort: "NONE",
  };
  const symbols = (list: readonly Position[]) => list.map((p) => p.symbol).join(" ");
  const stateWith = (net: Position[], mtf: Position[] = []) => {
    const state = new PositionsState();
    state.updatePositionsLists(net, true);
    // False keeps the MTF lines in the order given, so a later sort is what reorders them.
    state.setPositionsList(mtf, false);
    return state;
  };

  // Case is ignored: "abc" comes before "ABD" because c precedes d, although a plain code unit
  // comparison would put the capitals first. On a common prefix the shorter symbol leads in A_Z
  // and the longer one in Z_A.
  it.each([
    [{ alphabetSort: "A_Z" }, ["ABD", "abc"], "abc ABD"],
    [{ alphabetSort: "A_Z" }, ["ABCD", "ABC"], "ABC ABCD"],
    [{ alphabetSort: "Z_A" }, ["ABC", "ABCD"], "ABCD ABC"],
  ] as const)("%o sorts %o as %s", (choice, names, sorted) => {
    const state = stateWith(names.map((symbol) => position({ symbol })));
    applyPositionsSort(state, { ...none, ...choice }, false, prices());
    expect(symbols(state.netPositions)).toBe(sorted);
    expect(symbols(state.shownPositions)).toBe(sorted);
  });

  // At 110 the long line bought at 100 gains 10 × 10 = 100 and the short one sold at 100 loses the
  // same. The line without a tick counts as 0 and lands between them. It has no tick to build a
  // key from, so no amount is noted for it.
  it("gains are signed and in units: a short losing line sorts below a line without a tick", () => {
    const longWinner = position({ symbol: "LW", token: 1, buyQuantity: 10, quantity: 10, buyPrice: 100 });
    const shortLoser = position({ symbol: "SL", token: 2, sellQuantity: 10, quantity: 10, sellPrice: 100 });
    const untick = position({ symbol: "NT", token: 3, buyQuantity: 1, quantity: 1 });
    const state = stateWith([shortLoser, untick, longWinner]);
    applyPositionsSort(
      state,
      { ...none, absoluteSort: "HIGH_LOW" },
      false,
      prices(tick(1, { lastTradePrice: 110 }), tick(2, { lastTradePrice: 110 })),
    );
    expect(symbols(state.netPositions)).toBe("LW NT SL");
    expect(state.amounts.get("12")).toBe(100);
    expect(state.amounts.get("22")).toBe(-100);
    expect(state.amounts.has("32")).toBe(false);
  });

  it("today's percent uses the day change's size with the sign of the move; an unreadable one changes nothing", () => {
    const a = position({ symbol: "A", token: 1 });
    const b = position({ symbol: "B", token: 2 });
    const state = stateWith([a, b]);
    const down = prices(
      tick(1, { netChange: "-0.5", lastTradePrice: 9, closePrice: 10 }),
      tick(2, { netChange: "0.2", lastTradePrice: 11, closePrice: 10 }),
    );
    applyPositionsSort(state, { ...none, todayChangeSort: "LOW_HIGH" }, false, down);
    expect(symbols(state.netPositions)).toBe("A B");
    // The unreadable change fails the sort. applyPositionsSort catches that and returns before
    // writing a list, so the earlier order stands.
    applyPositionsSort(state, { ...none, todayChangeSort: "HIGH_LOW" }, false, prices(tick(1, { netChange: "n/a" })));
    expect(symbols(state.netPositions)).toBe("A B");
  });

  it("with no choice the MTF list goes by symbol and the net list keeps its order", () => {
    const state = stateWith(
      [position({ symbol: "Z" }), position({ symbol: "A" })],
      [position({ symbol: "Y" }), position({ symbol: "B" })],
    );
    // Both calls pass the same empty choice; the mtfList flag alone decides whether the symbol
    // order is applied as a fallback.
    applyPositionsSort(state, none, true, prices());
    applyPositionsSort(state, none, false, prices());
    expect(symbols(state.mtfPositions)).toBe("B Y");
    expect(symbols(state.netPositions)).toBe("Z A");
  });
});

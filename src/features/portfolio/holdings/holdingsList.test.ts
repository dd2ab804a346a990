/*
 * Checks the sums and the ordering behind the holdings screen with plain data and no rendering.
 * Small builders make a holding, a tick, a price map and a delivery day line, and each test
 * overrides only what it is about. The summary tests cover how today's profit splits between
 * shares bought today and shares held before, and the list tests cover search, sorting and the
 * amount attached to each entry.
 */
import { describe, expect, it } from "vitest";
import type { FeedTick } from "../../feed";
import { feedTickOf } from "../../feed";
import type { Holding } from "../models/holding";
import { emptyPosition, type Position } from "../models/position";
import { initialPortfolioState, type PortfolioState } from "../state/portfolioState";
import { holdingReturnPercent, holdingsSummary, TODAY_ABSOLUTE_LABEL, visibleHoldings } from "./holdingsList";

/**
 * By default 25 free shares at 100, so 2500 invested. The investment value is worked out from the
 * free shares alone, so a holding with only pledged shares gets 0 unless `over` sets it.
 */
const holding = (symbol: string, token: number, over: Partial<Holding> = {}, exchange = "NSE_EQ"): Holding => {
  const totalFree = over.totalFree ?? 25;
  const averagePrice = over.averagePrice ?? 100;
  return {
    securityInfo: [{ exchange, token, symbol }],
    totalFree,
    averagePrice,
    collateralQuantity: 0,
    collateralValue: 0,
    investmentValue: totalFree * averagePrice,
    ...over,
  };
};
/**
 * The close defaults to the last price, which makes the day change 0 unless a test passes its own
 * close.
 */
const tick = (scripToken: number, lastTradePrice: number, over: Partial<FeedTick> = {}): FeedTick =>
  feedTickOf({ scripToken, mktSegmentId: 1, lastTradePrice, closePrice: lastTradePrice, ...over });
const prices = (...ticks: FeedTick[]) => new Map(ticks.map((t) => [t.scripToken, t]));
const delivery = (token: number, over: Partial<Position>): Position => ({
  ...emptyPosition,
  token,
  product: "DELIVERY",
  ...over,
});

describe("the holdings summary", () => {
  // The 10 bought today gain 6 each and the other 15 gain 5 each, so today is 60 + 75 = 135.
  // Overall, 2750 against 2500 is 10.00 percent.
  it("values 10 bought today from their buy price and the other 15 of 25 from the close", () => {
    const day = [delivery(7, { buyQuantity: 10, quantity: 10, buyPrice: 104 })];
    const s = holdingsSummary([holding("TCS-EQ", 7)], prices(tick(7, 110, { closePrice: 105 })), day);
    expect(s.today).toBeCloseTo((110 - 104) * 10 + (110 - 105) * 15);
    expect(s.invested).toBe(2500);
    expect(s.current).toBe(2750);
    expect(s.overallPercent).toBe("10.00");
  });

  // Both cases expect 25 × (110 − 105) = 125: neither a day line netted to 0 nor a net sale moves
  // any share to a buy price.
  it.each([
    [
      "a sold-out day line leaves the whole holding to the close",
      { buyQuantity: 10, sellQuantity: 10, quantity: 0 },
      125,
    ],
    ["a net sale today counts the holding itself", { buyQuantity: 0, sellQuantity: 5, quantity: 5 }, 125],
  ])("%s", (_, over, today) => {
    const s = holdingsSummary([holding("A", 7)], prices(tick(7, 110, { closePrice: 105 })), [delivery(7, over)]);
    expect(s.today).toBeCloseTo(today);
  });

  // Only the 10 at 104 may count, which gives 135 again. Using the first line, 5 at 90, would give
  // 200, and the INTRADAY line would give 1225.
  it("takes a token's last DELIVERY day line and ignores its other products", () => {
    const day = [
      delivery(7, { buyQuantity: 5, quantity: 5, buyPrice: 90 }),
      delivery(7, { buyQuantity: 10, quantity: 10, buyPrice: 104 }),
      delivery(7, { product: "INTRADAY", buyQuantity: 20, quantity: 20, buyPrice: 50 }),
    ];
    const s = holdingsSummary([holding("A", 7)], prices(tick(7, 110, { closePrice: 105 })), day);
    expect(s.today).toBeCloseTo((110 - 104) * 10 + (110 - 105) * 15);
  });

  // A close of 0 would otherwise turn the full price into profit: 110 × 25 = 2750 instead of 2 ×
  // 25 = 50.
  it("measures against the open when the close is exactly 0", () => {
    const s = holdingsSummary([holding("A", 7)], prices(tick(7, 110, { closePrice: 0, openPrice: 108 })), []);
    expect(s.today).toBeCloseTo(2 * 25);
  });

  // B has no tick, so its 2500 stays out of the invested sum. With no prices at all the
  // percentages must still be "0.00" and not the result of dividing by 0.
  it("counts a holding only once it has a price, and says 0.00 with nothing invested", () => {
    const s = holdingsSummary([holding("A", 7), holding("B", 8)], prices(tick(7, 100)), []);
    expect(s.invested).toBe(2500);
    expect(holdingsSummary([holding("B", 8)], prices(), [])).toMatchObject({
      current: 0,
      invested: 0,
      overallPercent: "0.00",
      todayPercent: "0.00",
    });
  });

  it("counts the pledged quantity of a holding without free shares", () => {
    const pledged = holding("A", 7, { totalFree: 0, collateralQuantity: 40, averagePrice: 10 });
    expect(holdingsSummary([pledged], prices(tick(7, 12)), []).invested).toBe(400);
  });
});

describe("a card's return", () => {
  // The card's return works from the investment value, which is 0 here, while the summary above
  // counts the same 40 pledged shares at 10 as 400.
  it("is 0.00 for 40 pledged shares with nothing free, whose investment value is 0", () => {
    const pledged = holding("A", 7, { totalFree: 0, collateralQuantity: 40, averagePrice: 10 });
    expect(holdingReturnPercent(pledged, 12)).toBe("0.00");
    expect(holdingReturnPercent(holding("A", 7), 110)).toBe("10.00");
  });
});

/**
 * Runs the list with the given choices over the initial state and keeps only the symbols, so a
 * test compares plain orders.
 */
const sorted = (over: Partial<PortfolioState>, list: readonly Holding[], at = prices()) =>
  visibleHoldings(
    { ...initialPortfolioState, ...over },
    { holdings: list, prices: at, dayPositions: [], amounts: new Map() },
  ).map((e) => e.holding.securityInfo[0]?.symbol);

describe("the visible holdings", () => {
  const tcs = holding("TCS-EQ", 1);
  const bseOnly = holding("ITC", 501660, {}, "BSE_EQ");
  const infy = holding("INFY-EQ", 3);

  // "tcs" finds TCS-EQ despite its case. "I" is in INFY-EQ and ITC but not in TCS-EQ, and the two
  // come back in list order.
  it("a search keeps the list order, ignores case and finds a BSE-only holding by its BSE symbol", () => {
    expect(sorted({ searchText: "tcs", alphabetSort: "Z_A" }, [infy, tcs, bseOnly])).toEqual(["TCS-EQ"]);
    expect(sorted({ searchText: "I" }, [tcs, infy, bseOnly])).toEqual(["INFY-EQ", "ITC"]);
  });

  it.each([
    ["A to Z, a prefix first", { alphabetSort: "A_Z" }, ["AB", "ABC", "B"]],
    ["Z to A", { alphabetSort: "Z_A" }, ["B", "ABC", "AB"]],
    ["overall change, high to low", { overAllChangeSort: "HIGH_LOW" }, ["B", "AB", "ABC"]],
    ["overall absolute, low to high", { absoluteSort: "LOW_HIGH" }, ["ABC", "AB", "B"]],
    ["nothing chosen keeps the reply order", {}, ["ABC", "B", "AB"]],
  ] as const)("sorts %s", (_, over, order) => {
    // The reply order ABC, B, AB differs from each sorted result, so a sort that did nothing would
    // fail. Against the average of 100 the prices give −10, +20 and 0 percent, or −250, 500 and 0
    // as amounts.
    const list = [holding("ABC", 1), holding("B", 2), holding("AB", 3)];
    expect(sorted(over, list, prices(tick(1, 90), tick(2, 120), tick(3, 100)))).toEqual(order);
  });

  // The call fills the `amounts` map it is given, so the amount is there even when one holding
  // leaves nothing to compare. Here it is (110 − 100) × 25 = 250, kept as a number in the map and
  // as text in the entry.
  it("the today's absolute sort stores each amount and labels every entry with it, a single holding too", () => {
    const amounts = new Map<string, number>();
    const entries = visibleHoldings(
      { ...initialPortfolioState, todayAbsoluteSort: "HIGH_LOW" },
      { holdings: [tcs], prices: prices(tick(1, 110, { closePrice: 100 })), dayPositions: [], amounts },
    );
    expect(amounts.get("11")).toBe(250);
    expect(entries).toEqual([{ holding: tcs, label: TODAY_ABSOLUTE_LABEL, value: "250" }]);
  });

  // A missing price does not drop the holding from the list; the empty value is one `HoldingCard`
  // reads as 0.
  it("an entry without a tick has the label and an empty value", () => {
    const entries = visibleHoldings(
      { ...initialPortfolioState, todayAbsoluteSort: "LOW_HIGH" },
      { holdings: [tcs], prices: prices(), dayPositions: [], amounts: new Map() },
    );
    expect(entries[0]).toMatchObject({ label: TODAY_ABSOLUTE_LABEL, value: "" });
  });
});

/*
 * Checks the day's charges through builders for one slab and one order, where a test overrides
 * only the fields it is about. By default the order is a completed option sale of 150 units in
 * lots of 75, and the slab covers it. The flag is passed in each call, so the remote config plays
 * no part.
 */
import { describe, expect, it } from "vitest";
import type { BrokerageSlab } from "../../funds";
import type { OrderHistoryModel } from "../../orders";
import { CHARGE_LINES, computePositionsBrokerage, TOTAL_CHARGES } from "./positionsCharges";

const slab = (over: BrokerageSlab = {}): BrokerageSlab => ({
  computation_type: "MUL",
  brokerage: 20,
  value_from: 0,
  value_to: -1,
  exchange: "NSEFO",
  instrument_type: "OPT",
  trade_type: "CARRYFORWARD",
  transaction_type: "SELL",
  transaction_charges: 0.05,
  stt: 0.1,
  gst: 18,
  sebi_charges: 0.0001,
  stamp_duty: 0.003,
  dp_charges: 0,
  clearing_charges: 1,
  ...over,
});

const order = (over: Partial<OrderHistoryModel>): OrderHistoryModel => ({
  exchange: "NSE_FO",
  product: "DELIVERY",
  optionType: "CE",
  transactionType: "SELL",
  status: "COMPLETED",
  tradedPrice: 100,
  tradedQuantity: 150,
  lotSize: 75,
  tagsIds: [],
  ...over,
});

const ON = "show_brokerage_in_position_tab";

describe("the day's charges", () => {
  it("with the flag at its default the map is empty", () => {
    expect(computePositionsBrokerage([order({})], [slab()], "default").size).toBe(0);
  });

  it("an option's brokerage of 20 a lot counts its lots", () => {
    // 150 units in lots of 75 are 2 lots, and 2 × 20 = 40.
    expect(computePositionsBrokerage([order({})], [slab()], ON).get("Brokerage")).toBe(40);
  });

  it("adds the ten lines in order; the total is every charge but the turnover", () => {
    const lines = computePositionsBrokerage(
      [order({}), order({ tradedPrice: 200 })],
      [slab({ computation_type: "PER", brokerage: 0.03, maximum_brokerage: 20 })],
      ON,
    );
    expect([...lines.keys()]).toEqual([...CHARGE_LINES]);
    // F&O books units: 2 lots of 75 at 100 and at 200
    expect(lines.get("Exchange Turnover")).toBeCloseTo(45000);
    // The slice leaves out the turnover at the front and the total at the end, so the eight
    // charges remain.
    const sum = CHARGE_LINES.slice(1, -1).reduce((a, name) => a + (lines.get(name) ?? 0), 0);
    expect(lines.get(TOTAL_CHARGES)).toBeCloseTo(sum);
    // The slab's charge of 1 is added once per order; counted by lots it would be 4.
    expect(lines.get("Clearing Charges")).toBe(2);
  });

  it.each<[string, Partial<OrderHistoryModel>]>([
    ["a side no slab covers", { transactionType: "BUY" }],
    ["an order not executed", { status: "OPEN" }],
    ["a future against an option slab", { optionType: undefined }],
  ])("%s adds nothing, not even turnover", (_, over) => {
    // An empty map, not lines of zero, is expected.
    expect(computePositionsBrokerage([order(over)], [slab()], ON).size).toBe(0);
  });
});

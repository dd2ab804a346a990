/*
 * Checks the pure text helpers behind a GTT row, with no rendering. Two builders supply a live leg
 * and a live SELL OCO, and each case overrides only the fields that switch a helper to another
 * branch.
 */
import { describe, expect, it } from "vitest";
import type { GttLeg, GttOrder } from "../../gtt_alerts";
import { gttErrorReason, gttReasonShown, gttTileLabels, gttTilePrices, gttTileQuantity } from "./gttTileTexts";

const leg = (l: Partial<GttLeg> = {}): GttLeg => ({
  status: "active",
  price: 101,
  triggerPrice: 100,
  quantity: 150,
  ...l,
});
/**
 * By default both legs are live with 150 units at a lot size of 75 on segment 2, so each shows 150
 * / 75 = 2 lots.
 */
const gtt = (g: Partial<GttOrder> = {}): GttOrder => ({
  tagIds: [],
  transactionType: "SELL",
  triggerType: "oco",
  marketSegmentId: 2,
  lotSize: 75,
  orders: [leg({ triggerPrice: 95 }), leg({ triggerPrice: 105 })],
  ...g,
});

describe("a GTT tab row's texts", () => {
  // Once the first leg is no longer active, the second disappears from prices and quantity, and
  // the two trailing blanks remain. Segments 1 and 5 aren't counted in lots: 10 and 150 stay as
  // they are, even with a lot size of 75.
  it.each([
    ["a live SELL OCO", gtt(), "Stop Loss| Target", "95.00 | 105.00", "2  | 2"],
    [
      "a triggered SELL OCO",
      gtt({ orders: [leg({ status: "triggered" }), leg({ status: "cancelled" })] }),
      "Order Price| Trigger Price",
      "101.00 | 100.00",
      "2  ",
    ],
    [
      "a triggered BUY OCO on NSE equity still chases and waits",
      gtt({ transactionType: "BUY", marketSegmentId: 1, orders: [leg({ status: "triggered", quantity: 10 })] }),
      "Stop Chase| Wait Till",
      "101.00 | 100.00",
      "10  ",
    ],
    [
      "a single market leg on MCX, raw quantity",
      gtt({ triggerType: "single", marketSegmentId: 5, orders: [leg({ variety: "RL-MKT" })] }),
      "Order Price| Trigger Price",
      "MKT | 100.00",
      "150  ",
    ],
  ])("%s", (_, row, labels, prices, quantity) => {
    expect([gttTileLabels(row), gttTilePrices(row), gttTileQuantity(row)]).toEqual([labels, prices, quantity]);
  });

  // The later leg's empty reason doesn't overwrite "first". Cutting the id tag out leaves two
  // blanks between "by" and "from", which are then folded into one.
  it("shows the last leg's reason, without the client's own id", () => {
    const row = gtt({ orders: [leg({ errorReason: "first" }), leg({ errorReason: "" })] });
    expect(gttErrorReason(row)).toBe("first");
    expect(gttReasonShown("GTT cancelled by UserId[TX1001] from the web terminal", "TX1001")).toBe(
      "GTT cancelled by from the web terminal",
    );
  });
});

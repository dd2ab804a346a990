/*
 * Pins the conversions that feed the order form: raw ticks to rupee steps, order records to the
 * form's model with its defaults, and GTT orders to a reduced instrument record.
 */
import { describe, expect, it } from "vitest";
import { orderStockModelToJson } from "../instrument";
import type { GttOrder } from "./models/gttOrder";
import { getTickSize, gttOrderToInstrumentModel, stockModelFromOrder } from "./stockModels";

describe("tick size and the order form's instrument", () => {
  // The divisor depends on the segment: 25000 / 10,000,000 = 0.0025 on "13", while 100 / 100 = 1
  // without a segment.
  it.each([
    [5, "1", 0.05],
    [25000, "13", 0.0025],
    [10, "14", 0.000001],
    [undefined, "2048", 0.05],
    [undefined, "13", 0.0025],
    [100, undefined, 1],
  ])("getTickSize(tick %s, segment %s) = %s", (tick, marketSegmentID, step) =>
    expect(getTickSize({ tick, marketSegmentID })).toBe(step),
  );

  it("fills what is missing: token 1, segment 1, the symbol as description", () => {
    expect(stockModelFromOrder({ symbol: "INFY" })).toMatchObject({
      scripToken: 1,
      marketSegmentId: 1,
      securityDesc: "INFY",
      expiryDate: 0,
      strikePrice: 0,
      optionType: "",
    });
  });

  // "NSE" fails the integer check, so the id stays undefined while the text formatter falls back
  // to segment 1, giving two decimals.
  it("a segment that is no number is left out, and the strike text is formed for segment 1", () => {
    const model = stockModelFromOrder({ marketSegmentID: "NSE", strikePrice: "24500.5", token: 9 });
    expect([model.marketSegmentId, model.strikePriceText, model.scripToken]).toEqual([undefined, "24500.50", 9]);
  });

  it("the strike goes out in paise", () => {
    const model = stockModelFromOrder({ marketSegmentID: "2", strikePrice: "24500", expiryDate: "2024-06-27" });
    expect(orderStockModelToJson(model).strikePrice).toBe(24500 * 100);
    expect(model.strikePriceText).toBe("24500");
    // Months count from 0, so 5 is June; the expected value is local midnight in seconds.
    expect(model.expiryDate).toBe(new Date(2024, 5, 27).getTime() / 1000);
  });

  it("a GTT gives only symbol, expiry, segment and token", () => {
    // Strike and option type are filled in on purpose: toEqual fails if either one is carried
    // over.
    const gtt: GttOrder = {
      symbol: "NIFTY",
      expiryDate: "2024-06-27",
      marketSegmentId: 2,
      token: 4,
      strikePrice: 1,
      optionType: "CE",
      tagIds: [],
    };
    expect(gttOrderToInstrumentModel(gtt)).toEqual({
      symbol: "NIFTY",
      expiryDate: "2024-06-27",
      marketSegmentID: "2",
      token: 4,
    });
  });
});

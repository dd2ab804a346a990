// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { InstrumentModel } from "../models/instrumentModel";
import type { OrderStockModel } from "../models/orderStockModel";
import { formatLastTradingDate, LastTradingDateLine, lastTradingDateText } from "./LastTradingDateLine";

// Unmounts what a test has rendered, so a later screen query cannot find the line of an earlier
// test.
afterEach(cleanup);

/**
 * The cast lets a stock with just these two fields pass as a full model, which is enough because
 * the date rule reads no other field of it.
 */
const stock = (marketSegmentId: number, lastTradingDate?: string) =>
  ({ marketSegmentId, lastTradingDate }) as OrderStockModel;
const instrument = (marketSegmentID: string, lastTradingDate?: string) =>
  ({ marketSegmentID, lastTradingDate }) as InstrumentModel;

describe("last trading date", () => {
  // 1710513045 falls at 14:30:45, and 14 % 12 gives the 02 of the PM text. Hour 0 and hour 12 both
  // leave a remainder of 0, which is written as 12. "12.5" and "" fail the whole-number pattern
  // and give an empty text.
  it.each([
    ["0", "1 Jan 12:00:00 AM"],
    ["1710513045", "15 Mar 02:30:45 PM"],
    ["43200", "1 Jan 12:00:00 PM"],
    ["12.5", ""],
    ["", ""],
  ])("%s seconds read %s in UTC", (text, shown) => expect(formatLastTradingDate(text)).toBe(shown));

  // A date of "0" is a non-empty text, so it counts as a date. In the last case the stock has
  // none, so the instrument's 86400 seconds, exactly one day, give 2 Jan.
  it.each([
    { name: "an MCX stock with a date", p: { show: true, stockModel: stock(5, "0") }, shown: "1 Jan 12:00:00 AM" },
    { name: "segment 16 too", p: { show: true, stockModel: stock(16, "43200") }, shown: "1 Jan 12:00:00 PM" },
    { name: "the flag off", p: { show: false, stockModel: stock(5, "0") }, shown: undefined },
    { name: "no flag", p: { stockModel: stock(5, "0") }, shown: undefined },
    { name: "NSE equity", p: { show: true, stockModel: stock(1, "0"), segmentIdText: "1" }, shown: undefined },
    {
      name: "NSE F&O even with an instrument date",
      p: { show: true, stockModel: stock(2, "0"), segmentIdText: "2", instrument: instrument("2", "0") },
      shown: undefined,
    },
    {
      name: "an MCX stock without a date, from the scrip details",
      p: { show: true, stockModel: stock(5), segmentIdText: "5", instrument: instrument("5", "86400") },
      shown: "2 Jan 12:00:00 AM",
    },
  ])("$name", ({ p, shown }) => expect(lastTradingDateText(p)).toBe(shown));

  it("draws the line with its label", () => {
    render(<LastTradingDateLine show stockModel={stock(5, "0")} />);
    expect(screen.getByText("Last Trading Date 1 Jan 12:00:00 AM")).toBeTruthy();
  });
});

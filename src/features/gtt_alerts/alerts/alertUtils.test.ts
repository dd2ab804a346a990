/*
 * Covers the helpers around the alert list: ordering for the basket picker, lookup by id, the
 * option details shown for an instrument, and the count of taps on the alerts entry. The first
 * three are plain calls on small hand-made records. The tap count runs against an in-memory store,
 * whose value carries over from one call to the next.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme";
import type { Basket } from "../../basket";
import type { ScripSearchResult } from "../../instrument";
import type { PriceAlert } from "../models/priceAlert";
import {
  findAlertById,
  getOptionParametersForAlerts,
  getSortedActiveAlertsForBasketToAlert,
  incrementAlertsTapCount,
} from "./alertUtils";

const basket: Basket = { id: 101, basketName: "Breakout", tag_ids: [] };
const alert = (id: number, withBasket = false, isExecuted = false): PriceAlert => ({
  id,
  triggerValue: 1,
  isExecuted,
  stockData: { strikePriceText: "" },
  basket: withBasket ? basket : undefined,
});

describe("alert utilities", () => {
  it("offers alerts without a basket first, each group in its order", () => {
    // Alerts 1 and 3 hold a basket, so 2 and 4 move ahead and neither pair is reordered.
    const [a, b, c, d] = [alert(1, true), alert(2), alert(3, true), alert(4)];
    expect(getSortedActiveAlertsForBasketToAlert([a, b, c, d] as PriceAlert[]).map((x) => x.id)).toEqual([2, 4, 1, 3]);
    expect(getSortedActiveAlertsForBasketToAlert(undefined)).toEqual([]);
  });

  it("finds only an active alert by id", () => {
    const tools = { activeAlerts: [alert(1), alert(3)] };
    // Id 2 is missing from the list, while an undefined id returns before any search.
    expect([findAlertById(tools, 3)?.id, findAlertById(tools, 2), findAlertById(tools, undefined)]).toEqual([
      3,
      undefined,
      undefined,
    ]);
  });

  // Segments 13 and 2048 divide the strike by 10,000,000, others by 100: 2450000 / 100 = 24500,
  // and 825000000 / 10,000,000 = 82.5, shown with three decimals.
  it.each([
    { segment: 1, strike: "2450000", shown: "24500" },
    { segment: 13, strike: "820000000", shown: "82.000" },
    { segment: 2048, strike: "825000000", shown: "82.500" },
  ])("a search strike $strike on segment $segment shows $shown", ({ segment, strike, shown }) => {
    const hit = {
      nMarketSegmentId: segment,
      nStrikePrice: strike,
      sOptionType: "CE",
      nExpiryDate1: "2024-03-28",
      selected: false,
    };
    // The last argument has no effect here, since it is read only for an order stock.
    expect(getOptionParametersForAlerts(undefined, undefined, hit as ScripSearchResult, undefined, false)).toEqual({
      "Option Type": "CE",
      "Expiry Date": "28 Mar 2024",
      "Strike Price": shown,
      market_segment_id: String(segment),
    });
  });

  it("the first tap stores 1 under alertsTapCount and tells the theme", async () => {
    const store = new MemoryLocalStore();
    const theme = new ThemeState();
    await incrementAlertsTapCount(theme, store);
    expect([store.getInt("alertsTapCount"), theme.alertsTapCount]).toEqual([1, 1]);
    // The next count is read from the store, not from the theme, so 1 becomes 2.
    await incrementAlertsTapCount(theme, store);
    expect(store.getInt("alertsTapCount")).toBe(2);
  });
});

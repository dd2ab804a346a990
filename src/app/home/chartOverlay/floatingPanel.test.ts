/*
 * Checks the rules of the floating panel: its resting size, when it and its action button show,
 * how the P&L strip reads, and what a drag does to the chart state. Most cases are tables of
 * inputs for pure functions. The drag cases run onPanelSizeChanged several times on one chart
 * object, because each result depends on the size and the dragged flag left by the call before.
 */
import { describe, expect, it, vi } from "vitest";
import { TvChartProvider } from "../../../features/instrument/state";
import { emptyPosition, type Position } from "../../../features/portfolio";
import { logAnalyticsEvent } from "../../../lib/analytics";
import {
  isPanelOn,
  onPanelSizeChanged,
  PANEL_MAX_FRACTION,
  panelBaseFraction,
  pnlStripText,
  showsActionButton,
} from "./floatingPanel";

vi.mock("../../../lib/analytics", async (original) => ({
  ...(await original<object>()),
  logAnalyticsEvent: vi.fn(),
}));

describe("the panel's base", () => {
  // At 800 px, 12 % would be 96 px, over the 78 px cap, so the share is 78 / 800 = 0.0975. At 650
  // px it is 78 px, which is not over the cap, so 0.12 stays. An unknown height counts as 300 px.
  it.each([
    [800, 0.0975],
    [600, 0.12],
    [650, 0.12],
    [undefined, 0.12],
  ])("on a screen %s px high is %s", (height, fraction) => {
    expect(panelBaseFraction(height)).toBeCloseTo(fraction, 6);
  });
});

describe("whether the panel is on", () => {
  it.each([
    [true, true, false, true],
    [false, true, false, false],
    [true, false, false, false],
    [true, true, true, false],
  ])("remote %s, setting %s, landscape %s: %s", (remote, setting, landscape, on) => {
    expect(isPanelOn(remote, setting, landscape)).toBe(on);
  });
});

const open = (quantity: number): Position => ({ ...emptyPosition, quantity });

describe("the action button", () => {
  // The resting share of an 800 px screen. The case at exactly this extent expects no button, as
  // the comparison is strict.
  const base = 0.0975;
  it.each([
    ["positions with an open line above the base", 0, [open(0), open(5)], 0, 0.3, true],
    ["only flat lines", 0, [open(0)], 3, 0.3, false],
    ["at the base", 0, [open(5)], 0, base, false],
    ["orders with a pending one", 1, [], 1, 0.3, true],
    ["orders with none pending", 1, [open(5)], 0, 0.3, false],
    ["the option chain, never", 2, [open(5)], 4, PANEL_MAX_FRACTION, false],
  ])("%s: %s", (_, tab, net, pending, extent, shown) => {
    expect(showsActionButton(tab, net, pending, extent, base)).toBe(shown);
  });
});

describe("the P&L strip", () => {
  // -0.004 rounds to -0.00 but still counts as negative, because the sign is taken from the total
  // before rounding.
  it.each([
    [-0.004, "₹ -0.00", true],
    [0, "₹ 0.00", false],
    [12.345, "₹ 12.35", false],
    [-3, "₹ -3.00", true],
  ])("%s reads %s", (total, text, negative) => {
    expect(pnlStripText(total)).toEqual({ text, negative });
  });
});

describe("a size change of the panel", () => {
  it("logs the first drag once, keeps the size and redraws only at either end", () => {
    const base = 0.1;
    const chart = { panelDragged: false, panelExtent: base, notifyListeners: vi.fn() };
    // The step from 0.2 to 0.3 touches neither end and stays silent; the other four steps start or
    // finish at 0.1 or 0.7.
    for (const size of [0.2, 0.3, PANEL_MAX_FRACTION, 0.5, base]) onPanelSizeChanged(chart, size, base);
    expect(vi.mocked(logAnalyticsEvent).mock.calls).toEqual([["floating_position_dragged"]]);
    expect(chart.panelExtent).toBe(base);
    // leaving the base, reaching the top, leaving it, reaching the base
    expect(chart.notifyListeners).toHaveBeenCalledTimes(4);
  });
});

describe("the chart state's reset", () => {
  it("lets the next first drag be logged again", () => {
    // The drag test above leaves its call on the shared spy, and nothing else in this file clears
    // it.
    vi.mocked(logAnalyticsEvent).mockClear();
    const chart = new TvChartProvider();
    onPanelSizeChanged(chart, 0.3, 0.1);
    onPanelSizeChanged(chart, 0.4, 0.1);
    chart.resetOnLogout();
    // The reset also puts the size back to 0.12, the share used when the pixel cap does not apply.
    expect(chart.panelExtent).toBe(0.12);
    onPanelSizeChanged(chart, 0.3, 0.1);
    expect(vi.mocked(logAnalyticsEvent).mock.calls).toEqual([
      ["floating_position_dragged"],
      ["floating_position_dragged"],
    ]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { TvChartProvider } from "../state/tvChartProvider";
import { ChartPanel, type ChartPanelProps } from "./ChartPanel";
import { ChartRow } from "./ChartRow";

vi.mock("../../../lib/analytics", () => ({ logAnalyticsEvent: vi.fn() }));
/**
 * The same mock function seen with its mock type, so that calls can be cleared and inspected.
 */
const logged = vi.mocked(logAnalyticsEvent);

let chart: TvChartProvider;
// The chart holds the symbol, the selected tab and the visibility, so each test gets a new one.
// The analytics mock is shared by the tests, and its calls are cleared to keep the counts per
// test.
beforeEach(() => {
  chart = new TvChartProvider();
  logged.mockClear();
});
// Unmounting comes before the config reset. The reset matters because the config is one shared
// object, and values activated by one test would reach the next.
afterEach(() => {
  cleanup();
  remoteConfig.reset();
});

const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);

/**
 * Renders the panel with empty lists and spies for its callbacks. The returned props hold the same
 * spies the panel received, so a test can count their calls.
 */
function panel(over: Partial<ChartPanelProps> = {}) {
  const props = {
    chart,
    positions: [],
    pendingOrders: [],
    reloadPositions: vi.fn(),
    reloadOrders: vi.fn(),
    goToWatchlist: vi.fn(),
    expand: vi.fn(),
    ...over,
  };
  render(<ChartPanel {...props} />);
  return props;
}

// Two tabs are the base. A third comes from either the instrument's flag or a listed index symbol:
// SBIN needs the flag, while BANKEX and NIFTY get the tab with the flag false.
describe("the chart panel", () => {
  it.each([
    ["NSE:SBIN-EQ", false, 2],
    ["NSE:SBIN-EQ", true, 3],
    ["BSE:BANKEX-EQ", false, 3],
    ["NSE:NIFTY-EQ", false, 3],
  ])("for %s with an option chain %s shows %s tabs", (symbol, hasOptionChain, count) => {
    chart.chartSymbol = symbol;
    chart.instrument = { marketSegmentID: "1", token: 1, hasOptionChain };
    panel();
    expect(tabs()).toHaveLength(count);
  });

  it("adds the option chain tab when the chart moves to an index", () => {
    chart.chartSymbol = "NSE:SBIN-EQ";
    panel({ positions: [<li key="a">a</li>], pendingOrders: [<li key="b">b</li>, <li key="c">c</li>] });
    expect(tabs()).toEqual(["Positions (1)", "Orders (2)"]);
    // The setter notifies the mounted panel, and act flushes the render that follows. The plain
    // assignment above needs neither, as it happens before the panel is mounted.
    act(() => chart.setChartSymbol("NSE:BANKNIFTY-EQ"));
    expect(tabs()).toEqual(["Positions (1)", "Orders (2)", "Option Chain"]);
  });

  it("shows both empty states, reloads on tab taps and reloads the orders on a pull", async () => {
    chart.chartSymbol = "NSE:SBIN-EQ";
    const props = panel();
    expect(screen.getByText("Your Positions are empty")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Orders (0)" }));
    expect(props.reloadOrders).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Pending orders are empty")).toBeTruthy();
    const list = screen.getByRole("region", { name: "Orders" });
    // A downward drag of 100 pixels, from 100 to 200, counts as a pull.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 200 }] });
    // One reload came from tapping the tab and the second from the pull. Only the pull logs its
    // event.
    expect(props.reloadOrders).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith("ptr_order_book");
    fireEvent.click(screen.getByRole("tab", { name: "Positions (0)" }));
    expect(props.reloadPositions).toHaveBeenCalledTimes(1);
    // The click also starts a visibility change that the handler does not await, so an async act
    // lets its follow-up work finish inside the test.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Go to Watchlist" })));
    expect(props.goToWatchlist).toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith("position_to_watchlist");
  });
});

describe("the stock page's chart row", () => {
  // The symbol, series and segment here match the row's own chart symbol, which lets the
  // full-chart test expect the same text built from the instrument.
  const instrument = { symbol: "SBIN", series: "EQ", marketSegmentID: "1", token: 3045, hasOptionChain: false };
  const row = () =>
    render(
      <ChartRow
        chart={chart}
        chartSymbol="NSE:SBIN-EQ"
        instrument={instrument}
        tick={undefined}
        orderStock={undefined}
        link={{ id: "p1" }}
      />,
    );

  it("opens the minimal chart on its page and logs every range tap, the selected one too", () => {
    // Must be active before the row is rendered: the frame's address is computed once on the first
    // render, and without an address no frame is drawn.
    remoteConfig.activate({
      trading_view_morvel_url_v2: "https://charts.example/chart/",
      quarn_base_url: "https://charts.example/api/",
    });
    row();
    expect(chart.minimalChartOpen).toBe(true);
    expect(chart.minimalChartLink).toEqual({ id: "p1" });
    expect(screen.getByTitle("Minimal chart").getAttribute("src")).toContain("&type=mobile_minimal&auth_token=");
    fireEvent.click(screen.getByRole("button", { name: "5D" }));
    fireEvent.click(screen.getByRole("button", { name: "1M" }));
    // Other events may be logged too, so the list is narrowed to range taps and compared in tap
    // order.
    expect(logged.mock.calls.filter((c) => c[0] === "tv_time_frame_button").map((c) => c[1])).toEqual([
      { selectedTimeframe: "5D" },
      { selectedTimeframe: "1M" },
    ]);
    expect(screen.getByRole("button", { name: "1M" }).getAttribute("aria-pressed")).toBe("true");
  });

  // Opening the full chart writes the symbol and visibility, then closes the minimal chart, so
  // both must not be open together afterwards.
  it("opens the full-screen chart on the page's scrip and closes the minimal chart", async () => {
    row();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Full chart" })));
    expect(chart.visibility).toBe(1);
    expect(chart.chartSymbol).toBe("NSE:SBIN-EQ");
    expect(chart.minimalChartOpen).toBe(false);
  });
});

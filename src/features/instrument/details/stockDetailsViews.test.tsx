// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FeedTick } from "../../feed";
import { DepthLevel, feedTickOf } from "../../feed";
import { MarketBloc } from "../state/marketBloc";
import { SetStockDetailsTickEvent } from "../state/stockDetailsEvents";
import { StockLogo } from "../widgets/StockLogo";
import { drawnSeries } from "./chartLibraryDouble";
import { DepthLadderView, DepthTabView } from "./DepthViews";
import { chartTooltipText, PriceLineChart } from "./PriceLineChart";
import { PriceRangeView, PriceStatsGrid } from "./StockChartSection";
import { SupportResistanceView } from "./SupportResistanceView";

// Vitest hoists this above the imports, so PriceLineChart gets the double instead of the
// canvas-drawing library. The double is the same module this file imports `drawnSeries` from,
// which is how the tests see the drawn points.
vi.mock("lightweight-charts", () => import("./chartLibraryDouble"));

// Without unmounting, a view left by one test would also match the next test's `screen` queries.
afterEach(cleanup);

/**
 * Takes the price first, whereas the DepthLevel constructor expects quantity, price, orders.
 */
const level = (price: number, quantity = 10, orders = 1) => new DepthLevel(quantity, price, orders);
/**
 * The defaults are a complete, plausible tick: totals of 600 and 400 give a 60 / 40 split, and
 * high 110, low 90 and close 100 give an S3 of 60. Tests below rely on these figures, so changing
 * a default changes their expected texts.
 */
const tick = (t: Partial<FeedTick> = {}): FeedTick =>
  feedTickOf({
    mktSegmentId: 1,
    scripToken: 1,
    lastTradePrice: 100,
    openPrice: 0,
    closePrice: 100,
    highPrice: 110,
    lowPrice: 90,
    netChange: "0.00",
    volume: "0.00",
    averageTradedPrice: 2450.5,
    totalBuyQty: "600",
    totalSellQty: "400",
    lowerCircuit: 0,
    upperCircuit: 0,
    lastLTP: 0,
    buyBestFive: [level(99), level(98)],
    sellBestFive: [level(101), level(102)],
    ...t,
  });

describe("depth views", () => {
  // This view writes shares with one decimal, the ladder with two. The 2450.5 is the tick's
  // average traded price.
  it("the tab view writes 600 / 400 as 60.0 and 40.0 and fills 60% of the bar", () => {
    render(<DepthTabView tick={tick()} />);
    expect(screen.getByText(/Buy Orders/).textContent).toBe("Buy Orders 60.0%");
    expect(screen.getByText(/Sell Orders/).textContent).toBe("Sell Orders 40.0%");
    expect(screen.getByTestId("depth-buy-share").style.width).toBe("60%");
    expect(screen.getByText("2450.5")).toBeTruthy();
  });

  // With one ask against two bids, pairing only as far as the shorter side would drop the bid at
  // 98 and leave fewer than three rows.
  it("the tab view shows a short ask side without losing a bid level", () => {
    render(<DepthTabView tick={tick({ sellBestFive: [level(101)] })} />);
    expect(screen.getAllByRole("row")).toHaveLength(3);
  });

  // The first ladder is unmounted before the second render, so the later queries see only the
  // empty one. Placeholder rows must not be buttons, since they have no price to hand on. Five
  // rows a side make ten, so the bound of twenty is met once each row has two cells reading
  // exactly 0.
  it("the ladder writes 60.00 / 40.00, and 0 / 0 on a grey track with five placeholder rows a side", () => {
    const { unmount } = render(<DepthLadderView tick={tick()} />);
    expect(screen.getByText(/Buy Orders/).textContent).toContain("60.00 %");
    unmount();
    render(<DepthLadderView tick={tick({ totalBuyQty: "0", totalSellQty: "0", buyBestFive: [], sellBestFive: [] })} />);
    expect(screen.getByTestId("ladder-track").style.background).toBe("rgb(228, 234, 240)");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(screen.getAllByText("0").length).toBeGreaterThanOrEqual(20);
  });

  // The price is handed on as text in the ladder's own form, so the whole number 2345 arrives as
  // "2345.0". The first button in document order belongs to the bid side.
  it("a tapped ladder level hands its price on", () => {
    const onPrice = vi.fn();
    render(<DepthLadderView tick={tick({ buyBestFive: [level(2345)] })} onPrice={onPrice} />);
    fireEvent.click(screen.getAllByRole("button")[0] as HTMLElement);
    expect(onPrice).toHaveBeenCalledWith("2345.0");
  });
});

describe("price statistics", () => {
  // The segment's decimals apply to the volume as well as to prices, so 123456 gains four zeros on
  // segment 13. The 52-week range ignores the segment and reads 1500.0 - 1600.0 in both cases.
  // Labels and values are joined without a space because textContent simply concatenates the
  // cells.
  it.each([
    [1, "1,23,456.00", "2,450.50"],
    [13, "1,23,456.0000", "2,450.5000"],
  ])("segment %d writes the volume %s and prices %s", (segment, volume, open) => {
    render(
      <PriceStatsGrid
        tick={tick({ mktSegmentId: segment, volume: "123456", openPrice: 2450.5 })}
        fiftyTwoWeek={{ low: 1500, high: 1600 }}
      />,
    );
    const grid = screen.getByRole("group", { name: "Price statistics" });
    expect(grid.textContent).toContain(`Volume${volume}`);
    expect(grid.textContent).toContain(`Open${open}`);
    expect(grid.textContent).toContain("52 Week Range1500.0 - 1600.0");
  });

  // The tick does have a day's high, and the dash shows that it is not used in place of the
  // missing yearly range.
  it("without the year's ranges the 52-week range reads — and no figure", () => {
    render(<PriceStatsGrid tick={tick({ lastTradePrice: 1500, highPrice: 1510 })} fiftyTwoWeek={undefined} />);
    expect(screen.getByRole("group", { name: "Price statistics" }).textContent).toContain("52 Week Range—");
  });
});

describe("support and resistance view", () => {
  // High and close keep their defaults, so the low of 0 alone is enough to withhold the levels;
  // computing with it would give misleading figures.
  it("a tick without a day's low asks to check again later", () => {
    render(<SupportResistanceView tick={tick({ lowPrice: 0 })} segment="1" />);
    expect(screen.getByText("Please check again later")).toBeTruthy();
  });
  // The decimals follow the `segment` prop: in the second case the tick still carries segment 1,
  // yet S3 is written with four.
  it.each([
    ["1", "60.00"],
    ["13", "60.0000"],
  ])("segment %s writes S3 as %s", (segment, text) => {
    render(<SupportResistanceView tick={tick()} segment={segment} />);
    expect(screen.getByTestId("level-S3").textContent).toBe(text);
  });
});

describe("price line chart", () => {
  // The history is put into the bloc before the chart is rendered, under "5D", the period the
  // chart shows when none has been chosen. The cast lets a test pass partial replies.
  const withHistory = async (history: Record<string, unknown>) => {
    const bloc = new MarketBloc({ promptFlag: async () => {} });
    await bloc.add(
      new (await import("../state/marketBloc")).MarketValuesChanged({
        chartHistories: { "5D": history as never },
      }),
    );
    render(<PriceLineChart bloc={bloc} onRetry={() => {}} />);
    return bloc;
  };

  // Both views read their failure from the bloc's state and share the same props, so one body
  // covers them. The absence of 0.00 matters because a failed load must not look like a real price
  // of zero.
  it.each([
    ["the chart", { chartHistoryFailures: { "5D": true } }, PriceLineChart],
    ["the price range", { scripReturnsFailed: true }, PriceRangeView],
  ] as const)("%s that did not load says so with a Retry of its own, and no figure", async (_, failed, View) => {
    const bloc = new MarketBloc({ promptFlag: async () => {} });
    await bloc.add(new (await import("../state/marketBloc")).MarketValuesChanged(failed));
    const onRetry = vi.fn();
    render(<View bloc={bloc} onRetry={onRetry} />);
    const status = screen.getByRole("status");
    expect(status.textContent).toContain("Something went wrong");
    expect(screen.queryByText(/0\.00/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A single close cannot make a line, so the reply counts as no data even though its status is
  // "ok".
  it("fewer than two closes read Loading... under Data Unavailable", async () => {
    await withHistory({ s: "ok", t: [1], c: [5] });
    expect(screen.getByRole("status").textContent).toContain("Data Unavailable");
    expect(screen.getByRole("status").textContent).toContain("Loading...");
  });

  // The record is shared by the file's tests, so it is emptied first, and the last entry is read
  // in case the chart sets its data more than once. Ordering by time 100, 200, 300 gives 2, 1, 3.
  it("a newest-first reply is drawn oldest first, every close included", async () => {
    drawnSeries.length = 0;
    await withHistory({ s: "ok", t: [300, 200, 100], c: [3, 1, 2], o: [], h: [], l: [], v: [] });
    expect(drawnSeries.at(-1)?.map((p) => p.value)).toEqual([2, 1, 3]);
  });

  it("a whole close reads with .0 in the tooltip", () => {
    expect(chartTooltipText(0, 2345).split("\n")[1]).toBe("Price: 2345.0");
  });
});

describe("small views", () => {
  // jsdom does not load images by default, so the error event is fired by hand. The fallback keeps
  // the img role, which is why the same query finds the letter afterwards. An empty name falls
  // back to S; TCS shows that the letter otherwise comes from the name.
  it.each([
    ["SBIN", "S"],
    ["", "S"],
    ["TCS", "T"],
  ])("a logo that fails for %j shows %s", (name, letter) => {
    render(<StockLogo logoSymbol="NOPE" initialsSource={name} />);
    fireEvent.error(screen.getByRole("img"));
    expect(screen.getByRole("img").textContent).toBe(letter);
    cleanup();
  });
});

describe("price line of the page state", () => {
  // `toBe` compares identity, so a bloc that stored a copy with equal fields would fail here.
  it("a tick sent to the bloc reaches the state as it is", async () => {
    const bloc = new MarketBloc({ promptFlag: async () => {} });
    const t = tick();
    await act(async () => bloc.add(new SetStockDetailsTickEvent(t)));
    expect(bloc.state.stockDetailsTick).toBe(t);
  });
});

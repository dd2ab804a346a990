// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { FinancialsSection, ShareholdingSection, trendCardData, trendShortLabel } from "./FinancialsSections";
import { FundamentalsCard } from "./FundamentalsCard";

// Vitest hoists this mock above the imports, so the components get the same vi.fn. Its recorded
// calls carry over from one test to the next unless cleared.
vi.mock("../../../lib/analytics", () => ({ logAnalyticsEvent: vi.fn() }));
// Unmounts after each test; leftovers would make the single-match queries below find two elements.
afterEach(cleanup);

/**
 * Newest first, the order trendCardData expects before it reverses the points.
 */
const revenue = {
  points: [
    { yrc: "202403", value: "300" },
    { yrc: "202312", value: "200" },
    { yrc: "202309", value: "100" },
  ],
};

describe("trend cards", () => {
  it("oldest first with short labels; the last amount and the span of the last two", () => {
    // Reversed, the codes run 202309, 202312, 202403, so the span takes the last two. Bar labels
    // use two-digit years and the span four-digit ones.
    expect(trendCardData(revenue.points)).toEqual({
      periodLabels: ["Sep'23", "Dec'23", "Mar'24"],
      amounts: [100, 200, 300],
      rangeStart: "Dec'2023",
      rangeEnd: "Mar'2024",
    });
    // April keeps its full name, and a null code leaves just the apostrophe.
    expect([trendShortLabel("202304"), trendShortLabel(null)]).toEqual(["April'23", "'"]);
    // one point: its own period stands for the span
    expect(trendCardData([{ yrc: "202403", value: "x" }])).toMatchObject({ rangeStart: "Mar'2024", amounts: [NaN] });
  });

  it("the section's tabs: height and analytics by tab; a missing trend only empties its own tab", () => {
    // The navigator is put in the key before rendering, and the spy on it still calls the real
    // push.
    const navigator = new AppNavigator();
    appNavigatorKey.current = navigator;
    const pushed = vi.spyOn(navigator, "pushRouteDef");
    render(
      <FinancialsSection
        revenueTrend={revenue}
        netProfitTrend={{}}
        ebitdaTrend={undefined}
        scripToken="2885"
        screenWidth={400}
      />,
    );
    const section = screen.getByRole("region", { name: "Financials" });
    // 400 wide times 1.15 is 460 for Revenue; the other tabs use 1.4, giving 560. The comparison
    // is approximate because the product is a floating-point number.
    expect(Number.parseFloat(section.style.height)).toBeCloseTo(460);
    expect(screen.getByText("300 Cr")).toBeTruthy();
    expect(screen.getByText("Dec'2023 - Mar'2024")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Profit" }));
    expect(Number.parseFloat(section.style.height)).toBeCloseTo(560);
    // Tabs other than Revenue pass the moEngage option; Revenue passes undefined in its place.
    expect(logAnalyticsEvent).toHaveBeenLastCalledWith("financials_profit_tap", undefined, { moEngage: true });
    // The net profit reply is an object without points, which counts as empty just as an absent
    // reply does.
    expect(screen.getByText("Financials Details Not Available")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Revenue" }));
    expect(Number.parseFloat(section.style.height)).toBeCloseTo(460);
    expect(logAnalyticsEvent).toHaveBeenLastCalledWith("financials_revenue_tap", undefined, undefined);
    expect(screen.getByText("300 Cr")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "See details" }));
    expect(logAnalyticsEvent).toHaveBeenLastCalledWith("view_financials_details", undefined, { moEngage: true });
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it("a sideways swipe turns the page, keeps the box's height and logs nothing; a scroll down does not turn it", () => {
    render(
      <FinancialsSection
        revenueTrend={revenue}
        netProfitTrend={revenue}
        ebitdaTrend={undefined}
        scripToken="2885"
        screenWidth={400}
      />,
    );
    // The test before this one left calls on the shared mock, which would fail the final check
    // that nothing was logged.
    vi.mocked(logAnalyticsEvent).mockClear();
    const section = screen.getByRole("region", { name: "Financials" });
    // The tabpanel is looked up afresh for each swipe, and the end position travels in
    // changedTouches because no finger is left on the screen.
    const swipe = (from: [number, number], to: [number, number]) => {
      const page = screen.getByRole("tabpanel");
      fireEvent.touchStart(page, { touches: [{ clientX: from[0], clientY: from[1] }] });
      fireEvent.touchEnd(page, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    };
    const shownTab = () => screen.getByRole("tab", { selected: true }).textContent;
    // 200 to the left and 10 down counts as sideways, so Revenue gives way to Profit.
    swipe([300, 100], [100, 110]);
    expect([shownTab(), screen.getByRole("tabpanel").getAttribute("aria-label")]).toEqual(["Profit", "Profit"]);
    swipe([300, 100], [100, 100]);
    expect(shownTab()).toBe("EBITDA");
    expect(screen.getByText("Financials Details Not Available")).toBeTruthy();
    // past the last page, and a mostly downward move, change nothing
    swipe([300, 100], [100, 100]);
    // 60 to the left against 300 down: the vertical part dominates, so the page stays.
    swipe([200, 100], [140, 400]);
    expect(shownTab()).toBe("EBITDA");
    swipe([100, 100], [300, 100]);
    expect(shownTab()).toBe("Profit");
    // Profit is showing, yet the height is Revenue's 460: a swipe leaves the last tapped tab,
    // which sets the height, unchanged. Tapping Profit would give 560.
    expect(Number.parseFloat(section.style.height)).toBeCloseTo(460);
    expect(logAnalyticsEvent).not.toHaveBeenCalled();
  });
});

describe("shareholding section", () => {
  it("the legend's holdings and quarter; no reply shows its not-available text", () => {
    // Covers a whole number, text that is not a number, a decimal and a null; "x" must read NA and
    // "7.5" must gain its second decimal.
    const reply = {
      rows: [
        { co_code: "1", yrc: "202403", PromoterHolding: "50", FIIHolding: "x", MutualFundHolding: "7.5", Others: null },
      ],
    };
    const { rerender } = render(<ShareholdingSection shareholdingPattern={reply} quarterLabel={() => "Mar 24"} />);
    const region = screen.getByRole("region", { name: "Shareholding Pattern" });
    expect(region.textContent).toContain("Quarter: Mar 24");
    expect(region.textContent).toContain("MF7.50%");
    expect(region.textContent).toContain("FIINA");
    // A reply without rows is empty, so the ring and its legend give way to the message.
    rerender(<ShareholdingSection shareholdingPattern={{}} quarterLabel={() => ""} />);
    expect(screen.getByText("Shareholding Details Not Available")).toBeTruthy();
  });
});

describe("fundamentals card", () => {
  const row = {
    currentRatio: "1.2",
    debtToEquity: "0.5",
    dividendYield: "1.1",
    priceToEarnings: "20",
    priceToBook: "3",
    earningsPerShare: "12",
    salesGrowth: "12.3",
    profitGrowth: "abc",
    returnOnCapitalEmployed: "18",
  };
  // Relies on the value being the node directly after its label.
  const tile = (label: string) => screen.getByText(label).nextSibling?.textContent;

  // Growth figures are rounded to two decimals while the ratios appear as sent. %j prints the
  // expected text in quotes, which makes the trailing blank of "0.5 " visible in the test name.
  it.each([
    ["Sales Growth", "12.30 %"],
    ["Profit Growth", "NA"],
    ["Debt to Equity Ratio", "0.5 "],
    ["Dividend Yield", "1.1 %"],
  ])("%s shows %j", async (label, text) => {
    render(<FundamentalsCard scripToken="1" userId="U" fetch={async () => ({ companies: [row] })} />);
    // The fetch resolves after the first render, so the tile has to be waited for.
    await waitFor(() => expect(tile(label)).toBe(text));
  });

  it("a missing profit growth is 0.00; no rows, a failure or no token show the not-available text", async () => {
    render(
      <FundamentalsCard
        scripToken="1"
        userId="U"
        fetch={async () => ({ companies: [{ ...row, profitGrowth: null }] })}
      />,
    );
    // Null reads as zero without a percent sign, unlike "abc" above, which reads NA.
    await waitFor(() => expect(tile("Profit Growth")).toBe("0.00 "));
    // Each card must be gone before the next renders, or an earlier message could satisfy the next
    // wait.
    cleanup();
    const fetch = vi.fn(async () => ({}));
    for (const [token, f] of [
      ["1", fetch],
      ["1", async () => Promise.reject(new Error("down"))],
      [undefined, fetch],
    ] as const) {
      render(<FundamentalsCard scripToken={token} userId="U" fetch={f} />);
      await waitFor(() => expect(screen.getByText("Fundamentals Details Not Available")).toBeTruthy());
      cleanup();
    }
    // The first case makes the one call; the second brings its own failing function, and the third
    // has no token and so must not fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { ResultRow } from "../financials/statements";
import type { StatementsSource } from "../state/financialsBloc";
import { FinancialsScreen, scrollStripTo } from "./FinancialsScreen";

vi.mock("../../../lib/analytics", async (original) => ({
  ...(await original<typeof import("../../../lib/analytics")>()),
  logAnalyticsEvent: vi.fn(),
}));
afterEach(cleanup);

const quarters: ResultRow[] = Array.from({ length: 14 }, () => ({
  years: ["Dec'2024", "Sep'2024", "Jun'2024"],
  values: [3, 2, 1],
}));
const source = (yearly: ResultRow[] | undefined): StatementsSource => ({
  balanceSheetRows: async () => undefined,
  yearlyResults: async () => yearly,
  quarterlyResults: async () => quarters,
});

async function show(yearly: ResultRow[] | undefined) {
  const navigator = new AppNavigator();
  appNavigatorKey.current = navigator;
  render(<FinancialsScreen scripToken="1" financials={source(yearly)} />);
  await act(async () => {});
  return navigator;
}

describe("financials page", () => {
  it("opens on the income statement with QTR; the balance-sheet tab hides the toggle until the first tab is tapped", async () => {
    await show(quarters);
    expect(screen.getByRole("tab", { name: "Income Statement" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("button", { name: "QTR" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "Balance Sheet" }));
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "QTR" })).toBeNull();
    expect(logAnalyticsEvent).toHaveBeenLastCalledWith("view_balance_sheet", undefined, { moEngage: true });
    // a swipe back moves the pages only
    fireEvent.scroll(document.querySelector(".fin-pages") as Element, { target: { scrollLeft: 0 } });
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "QTR" })).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Income Statement" }));
    await act(async () => {});
    expect(screen.getByRole("button", { name: "QTR" })).toBeTruthy();
    expect(logAnalyticsEvent).toHaveBeenLastCalledWith("view_income_statement");
    // no sheet: its own text
    const sheet = screen.getByRole("tabpanel", { name: "Balance Sheet" });
    expect(within(sheet).getByText("Financials Details Not Available")).toBeTruthy();
  });

  it("QTR loaded and YR failed: YR shows its not-available text", async () => {
    await show(undefined);
    const income = screen.getByRole("tabpanel", { name: "Income Statement" });
    expect(within(income).getByRole("table", { name: "Income statement" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "YR" }));
    await act(async () => {});
    expect(within(income).getByText("Data Not Available")).toBeTruthy();
  });

  it("the back arrow hands true to the opener", async () => {
    const navigator = await show(quarters);
    const pop = vi.spyOn(navigator, "pop");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(pop).toHaveBeenCalledWith(true);
  });

  it("a strip scrolls to its offset within 400 ms", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "performance"] });
    const strip = document.createElement("div");
    scrollStripTo(strip, 120);
    vi.advanceTimersByTime(200);
    expect(strip.scrollLeft).toBeGreaterThan(60);
    expect(strip.scrollLeft).toBeLessThan(120);
    vi.advanceTimersByTime(250);
    expect(strip.scrollLeft).toBe(120);
    vi.useRealTimers();
  });
});

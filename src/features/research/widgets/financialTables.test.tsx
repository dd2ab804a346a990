// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as debug from "../../../core/debugLog";
import { FinancialsBloc, SelectIncomeStatementPeriodEvent } from "../state/financialsBloc";
import {
  BalanceSheetTable,
  FinancialRatiosTable,
  IncomeStatementPeriodToggle,
  IncomeStatementTable,
  StatementPeriodChip,
} from "./FinancialTables";
import { getShareholdingPatternDate, lastIndexOfLabel, type StatementRow } from "./financialTables";

vi.mock("../../../lib/analytics", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../lib/analytics")>()),
  logAnalyticsEvent: vi.fn(),
}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const row = (values: (number | null)[], labels = ["Mar 24", "Jun 24", "Sep 24", "Jun 24"]): StatementRow => ({
  labels,
  values,
});
const valuesOf = (name: string) =>
  within(screen.getByRole("table", { name }))
    .getAllByRole("row")
    .map((r) => `${r.querySelector("th")?.textContent} ${r.lastElementChild?.textContent}`);

it.each([
  ["Jun 24", 3],
  ["Mar 24", 0],
  ["Dec 24", 0],
  ["", 0],
])("the column of %j is %d: its last occurrence, or the first column", (label, index) => {
  expect(lastIndexOfLabel(label, ["Mar 24", "Jun 24", "Sep 24", "Jun 24"])).toBe(index);
  expect(lastIndexOfLabel(label, [])).toBe(0);
});

it.each([
  ["202403", "Mar 24"],
  ["202412", "Dec 24"],
  ["202404", "April 24"],
  ["2024", ""],
  ["2024AB", ""],
  ["202413", ""],
])("shareholding period %j reads %j", (period, text) => {
  const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
  expect(getShareholdingPatternDate(period)).toBe(text);
  expect(log).toHaveBeenCalledTimes(text === "" ? 1 : 0);
});

describe("statement tables", () => {
  it("a bank's balance sheet names its own rows; values in rupees with 2 decimals, NA for an empty row", () => {
    const rows = [row([10, 20]), row([-1234.5, 7]), row([]), row([1, 2]), row([3, 4])];
    render(
      <>
        <BalanceSheetTable rows={rows} column={0} bank assets />
        <BalanceSheetTable rows={rows} column={1} bank assets={false} />
      </>,
    );
    expect(valuesOf("Assets")).toEqual([
      "Fixed Assets ₹ 10.00",
      "Loans & Advances ₹ -1234.50",
      "Investments NA",
      "Other Assets ₹ 1.00",
      "Total Assets ₹ 3.00",
    ]);
    expect(valuesOf("Liabilities").map((t) => t.split(" ₹")[0])).toEqual([
      "Capital",
      "Reserves Total",
      "Deposits NA",
      "Borrowings",
      "Other Liabilities",
      "Total Liabilities NA",
    ]);
  });

  it("the income statement reads rows 5 to 10 at the chosen label's last column; the ratios rows 11 to 13", () => {
    const rows = Array.from({ length: 14 }, (_, i) => row([i, i + 0.5, i + 0.25, i + 0.75]));
    const props = { quarterlyRows: rows, yearlyRows: [], quarterLabel: "Jun 24", yearLabel: "FY24", quarterly: true };
    render(
      <>
        <IncomeStatementTable {...props} />
        <FinancialRatiosTable {...props} quarterly={false} />
      </>,
    );
    expect(valuesOf("Income statement")).toEqual([
      "Revenue ₹ 5.75",
      "Expenses ₹ 6.75",
      "EBITDA ₹ 7.75",
      "EBIT ₹ 8.75",
      "Profit Before Tax ₹ 9.75",
      "Net Profit ₹ 10.75",
    ]);
    expect(valuesOf("Financial Ratios")).toEqual([
      "Operating Profit Margin NA",
      "Net Profit Margin NA",
      "Earnings Per Share NA",
    ]);
  });

  it("a chip stores its balance-sheet column, or its quarter or year label by the period; the toggle scrolls to the period's column", async () => {
    const bloc = new FinancialsBloc();
    const onTap = vi.fn();
    const scrollTo = vi.fn();
    const chip = (statementChip: boolean) => (
      <StatementPeriodChip
        bloc={bloc}
        label={statementChip ? "Income 1" : "Balance 1"}
        statementChip={statementChip}
        selected={false}
        index={1}
        quarterLabels={["Mar 24", "Jun 24"]}
        yearLabels={["FY23", "FY24"]}
        onTap={onTap}
      />
    );
    render(
      <>
        {chip(false)}
        {chip(true)}
        <IncomeStatementPeriodToggle bloc={bloc} quarterIndex={2} yearIndex={4} scrollTo={scrollTo} />
      </>,
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Balance 1" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Income 1" })));
    expect(bloc.state).toMatchObject({
      balanceSheetColumnIndex: 1,
      selectedQuarterLabel: "Jun 24",
      selectedYearLabel: "",
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "YR" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Income 1" })));
    expect(bloc.state).toMatchObject({ financialsPeriod: "YR", selectedYearLabel: "FY24" });
    expect(scrollTo).toHaveBeenCalledWith(240);
    expect(onTap).toHaveBeenCalledTimes(3);
    await act(async () => bloc.add(new SelectIncomeStatementPeriodEvent("QTR")));
    expect(screen.getByRole("button", { name: "QTR" }).getAttribute("aria-pressed")).toBe("true");
  });
});

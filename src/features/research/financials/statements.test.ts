/*
 * Checks the path from vendor rows to statement lines and on to balance sheet buckets, and
 * separately the derived lines of the income statement. Small hand-made replies go straight into
 * the pure functions, so no request is made. Row counts matter as much as values here, because
 * they decide whether a sheet is read as a bank's or a company's; filler lines bring a sheet to
 * the count a case needs.
 */
import { describe, expect, it, vi } from "vitest";
import type { FinancialSeries } from "../../instrument";
import {
  balanceSheetSeries,
  bankBalanceSheetItems,
  bucketBalanceSheet,
  nonBankBalanceSheetItems,
  resultItems,
  resultRows,
} from "./statements";

// Vitest hoists this call above the imports, so the statements module gets the stub; the failing
// replies below reach the log call.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * Years run backwards from 2024, one for each value: two values give "2024" and "2023".
 */
const line = (title: string, ...values: (number | null)[]): FinancialSeries => ({
  title,
  years: values.map((_, i) => String(2024 - i)),
  values,
});
/** Filler lines that no bucket takes, to reach a row count. */
const filler = (n: number) => Array.from({ length: n }, (_, i) => line(`Unused ${i}`, 1));

describe("balance sheet rows", () => {
  it.each([
    ["29", "bank", bankBalanceSheetItems],
    ["30", "non-bank", nonBankBalanceSheetItems],
  ])("recordcount %s reads the %s item list", (count, _kind, items) => {
    // Each item list holds just one of these two names, so the title that comes back shows which
    // list was read.
    const rows = ["Capital", "Share Capital"].map((name) => ({ columnname: name, y202403: "5", y202303: "x" }));
    const series = balanceSheetSeries({ recordcount: count, rows });
    expect(series?.map((s) => s.title)).toEqual(["Capital", "Share Capital"].filter((n) => items.includes(n as never)));
    // "y202403" → "2024"; a text that is not a number gives an empty value
    expect(series?.[0]).toMatchObject({ years: ["2024", "2023"], values: [5, null] });
  });

  // "0" fails the minimum of one record, while the empty text and "many" parse to NaN; the valid
  // row is ignored in each case.
  it.each(["0", "", "many"])("recordcount %j pushes nothing", (count) => {
    expect(balanceSheetSeries({ recordcount: count, rows: [{ columnname: "Capital", y202403: "1" }] })).toBeUndefined();
  });
});

describe("balance sheet buckets", () => {
  it("a company's liabilities: reserves are funds less capital, the total sums the side", () => {
    const rows = [
      line("Share Capital", 10),
      line("Total Shareholders Funds", 50),
      line("Total Debt", 30),
      line("Other Liabilities", 5),
      line("Total Current Liabilities & Provisions", 20),
      ...filler(21),
    ];
    // 5 lines and 21 fillers make 26, a company's sheet. Share Capital puts -10 into bucket 1 and
    // the funds add 50, giving 40; the total is 10 + 40 + 30 + 20 + 5 = 105.
    const sheet = bucketBalanceSheet(rows);
    expect(sheet.isBank).toBe(false);
    expect(sheet.liabilities.map((b) => b.values[0])).toEqual([10, 40, 30, 20, 5, 105]);
    expect(sheet.assets).toHaveLength(4);
  });

  it("26 lines are a company's sheet, 25 a bank's; minority interest lands by kind", () => {
    const minority = [line("Minority Interest", 7), line("Deposits", 1)];
    const company = bucketBalanceSheet([...minority, ...filler(24)]);
    const bank = bucketBalanceSheet([...minority, ...filler(23)]);
    expect([company.isBank, bank.isBank]).toEqual([false, true]);
    // Deposits has no place in a company's sheet, so bucket 2 holds the minority interest alone.
    expect(company.liabilities[2]?.values).toEqual([7]);
    expect(bank.liabilities[4]?.values).toEqual([7]);
    expect(bank.liabilities[2]?.values).toEqual([1]);
    // Both lines count towards the bank's total: 7 + 1.
    expect(bank.liabilities[5]?.values).toEqual([8]);
    expect(bank.assets).toHaveLength(5);
  });

  it("an empty value adds nothing, and lines are copied, not shared", () => {
    const debt = line("Total Debt", 30, null);
    const sheet = bucketBalanceSheet([debt, line("Minority Interest", 2, 4), ...filler(24)]);
    // The second period stays null although the other line brings 4: a null already in a bucket is
    // not replaced by a later number.
    expect(sheet.liabilities[2]?.values).toEqual([32, null]);
    expect(debt.values).toEqual([30, null]);
  });
});

describe("results", () => {
  // One period for each item; an override replaces a value by its name, and the order of the keys
  // does not matter because the rows are read in item order.
  const reply = (overrides: Record<string, string | null> = {}) => {
    const base: Record<string, string> = {
      Depreciation: "20",
      Interest: "5",
      Tax: "15",
      "Deferred Tax": "5",
      "Reported Profit After Tax": "60",
      "Total Income": "400",
      "Total Expenditure": "280",
      PBIDT: "120",
      "PBIDTM(%)": "30",
      "Net Sales": "390",
      "EPS (Unit Curr.)": "6",
    };
    return {
      rows: Object.entries({ ...base, ...overrides }).map(([name, value]) => ({ ColumName: name, Year202403: value })),
    };
  };

  it("derives EBIT, profit before tax and its margin into rows 8, 9 and 12", () => {
    const rows = resultRows(reply());
    // The 11 names of the reply give 14 rows, since PBIDT is listed twice and the reported profit
    // three times.
    expect(rows).toHaveLength(resultItems.length);
    expect([8, 9, 12].map((i) => rows?.[i]?.values[0])).toEqual([100, 80, 25]);
    expect(rows?.[0]?.years).toEqual(["Mar'2024"]);
  });

  it.each([
    ["income 0 gives a margin of 0.0", { "Total Income": "0" }, 0],
    ["a null reads as 0.0", { "Total Income": null }, 0],
  ])("%s", (_name, overrides, margin) => {
    expect(resultRows(reply(overrides))?.[12]?.values[0]).toBe(margin);
  });

  // The three fail at different steps: nothing collected, a null operand while deriving, and a
  // period label built after the values were already derived.
  it.each([
    ["no matching row", { rows: [{ ColumName: "Something", Year202403: "1" }] }],
    ["an operand that is not a number", reply({ PBIDT: "n/a" })],
    ["a month that is not a number", { rows: reply().rows.map((r) => ({ ColumName: r.ColumName, Year2024xx: "1" })) }],
  ])("%s gives none", (_name, value) => {
    expect(resultRows(value)).toBeUndefined();
  });
});

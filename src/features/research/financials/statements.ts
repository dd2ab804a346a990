/*
 * Fetches a company's balance sheet and results and turns the vendor's rows into lines with a
 * value for each period. A fetch first looks up the company code, then requests and parses the
 * reply, and hands it to balanceSheetSeries or resultRows; a failure on the way ends as undefined,
 * not as a rejection. Balance sheet lines can then go through bucketBalanceSheet, which sums them
 * into fixed positions with a running total at the end of each side. Results get their derived
 * lines by row position, so the order of the item list is part of the calculation.
 */
import { debugLog } from "../../../core/debugLog";
import { tryParseJson } from "../../../core/json";
import { transmit } from "../../../lib/network/transport";
import { monthShortName } from "../../../ui/text";
import {
  cmotsBalanceSheetUrl,
  cmotsQuarterlyResultsUrl,
  cmotsYearlyResultsUrl,
  copyFinancialSeries,
  type FinancialSeries,
  fetchChartScripDetails,
  NO_COMPANY_CODE,
  parseBalanceSheetReply,
  parseQuarterlyResultsReply,
  parseYearlyResultsReply,
  type ResultsReply,
  type StatementRow,
} from "../../instrument";

/** A balance sheet in its fixed buckets: non-bank 4 assets / 6 liabilities, bank 5 / 6; the last of a side is its total. */
export type BalanceSheetBuckets = Readonly<{
  isBank: boolean;
  assets: readonly FinancialSeries[];
  liabilities: readonly FinancialSeries[];
}>;

/** One income-statement line: its period labels and a value a period. */
export type ResultRow = Readonly<{ years: readonly string[]; values: readonly (number | null)[] }>;

/**
 * The order here is the order of the lines returned, and names must equal the vendor's text
 * exactly, case included. This list has 29 names and the bank's 23, so the limit of 26 in
 * bucketBalanceSheet lies between them when each name matches one row.
 */
export const nonBankBalanceSheetItems = [
  "Share Capital",
  "Reserves Total",
  "Equity Share Warrants",
  "Equity Application Money",
  "Total Shareholders Funds",
  "Minority Interest",
  "Secured Loans",
  "Unsecured Loans",
  "Total Debt",
  "Policy Holders Fund",
  "Other Liabilities",
  "Total Liabilities",
  "Net Block",
  "Lease Adjustment",
  "Capital Work in Progress",
  "Producing Properties",
  "Investments",
  "Inventories",
  "Sundry Debtors",
  "Cash and Bank Balance",
  "Loans and Advances",
  "Total Current Assets",
  "Total Current Liabilities & Provisions",
  "Net Current Assets",
  "Miscellaneous Expenses not written off",
  "Net Deferred Tax",
  "Other Assets",
  "Total Assets",
  "Contingent Liabilities",
] as const;

export const bankBalanceSheetItems = [
  "Capital",
  "Reserves Total",
  "Equity Share Warrants",
  "Equity Application Money",
  "Minority Interest",
  "Deposits",
  "Borrowings",
  "Other Liabilities & Provisions",
  "Policy Holders Fund",
  "Other Liabilities",
  "TOTAL LIABILITIES",
  "Cash & Balances with RBI",
  "Balances with Banks & money at Call",
  "Investments",
  "Advances",
  "Fixed Assets",
  "Other Assets",
  "Miscellaneous Expenses not written off",
  "Others",
  "TOTAL ASSETS",
  "Contingent Liabilities",
  "Bills for collection",
  "Deferred Tax Liability",
] as const;

/** Positions 8, 9 and 12 are overwritten with derived values; their names only reserve them. */
export const resultItems = [
  "Depreciation",
  "Interest",
  "Tax",
  "Deferred Tax",
  "Reported Profit After Tax",
  "Total Income",
  "Total Expenditure",
  "PBIDT",
  "PBIDT",
  "Reported Profit After Tax",
  "Reported Profit After Tax",
  "PBIDTM(%)",
  "Net Sales",
  "EPS (Unit Curr.)",
] as const;

/** A vendor text as a number; a text that is not one, or a null, gives none. */
const decimalOf = (text: string | null): number | null => {
  // Number("") is 0, so a blank text has to be caught here or it would count as a real zero.
  if (text === null || text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/** Reply rows as statement lines, in item order; undefined when the reply counts no records. */
export function balanceSheetSeries(reply: Readonly<{ recordcount?: string; rows?: readonly StatementRow[] }>) {
  // A missing count becomes NaN and is refused below, just like a text without leading digits.
  const count = Number.parseInt(reply.recordcount ?? "", 10);
  if (!Number.isFinite(count) || count < 1) return undefined;
  const items: readonly string[] = count >= 30 ? nonBankBalanceSheetItems : bankBalanceSheetItems;
  const out: FinancialSeries[] = [];
  // Items form the outer loop, so the lines follow the list and not the reply. A row with an
  // unlisted name is dropped, and a name that occurs twice gives two lines.
  for (const item of items) {
    for (const row of reply.rows ?? []) {
      if (row.columnname !== item) continue;
      const keys = Object.keys(row);
      // Years and values pair up by position, both in the row's key order. "y202403" gives the
      // year "2024", and "columnname" stays out because it has no "y".
      out.push({
        years: keys.filter((k) => k.includes("y2")).map((k) => k.slice(1, 5)),
        values: keys.filter((k) => k.includes("y")).map((k) => decimalOf(row[k] ?? null)),
        title: item,
      });
    }
  }
  return out;
}

/**
 * One object stands in every unfilled bucket, so a bucket must be replaced and not written into.
 * Its empty values are also the sign that nothing has been placed there yet.
 */
const EMPTY: FinancialSeries = { years: [], values: [], title: "" };

/** Adds a row, times its sign, into a bucket and the side's total; a bucket without values becomes a copy. */
export function addSeriesIntoBucket(
  buckets: FinancialSeries[],
  bucket: number,
  sign: 1 | -1,
  totalBucket: number,
  row: FinancialSeries,
): void {
  // Adds period by period over the target's length; further values of the row are ignored. A null
  // on either side leaves the target as it was: [30, null] plus [2, 4] gives [32, null].
  const addInto = (at: number) => {
    const target = buckets[at] ?? EMPTY;
    buckets[at] = {
      ...target,
      values: target.values.map((v, i) => {
        const add = row.values[i];
        return v === null || add === null || add === undefined ? v : v + add * sign;
      }),
    };
  };
  // A bucket with values implies a total with values, because the row that first fills a bucket
  // also reaches the total below.
  if ((buckets[bucket]?.values.length ?? 0) > 0) {
    addInto(bucket);
    addInto(totalBucket);
    return;
  }
  const copy = copyFinancialSeries(row);
  // The first row is copied, so the caller's line is not tied to the bucket. With sign -1 the copy
  // is negated: a capital of 10 starts the bucket at -10, and funds of 50 later bring it to 40.
  buckets[bucket] = sign === -1 ? { ...copy, values: copy.values.map((v) => (v === null ? null : -v)) } : copy;
  if ((buckets[totalBucket]?.values.length ?? 0) > 0) addInto(totalBucket);
  else buckets[totalBucket] = copyFinancialSeries(row);
}

type Placement = readonly [side: "assets" | "liabilities", bucket: number, sign: 1 | -1];
/**
 * Titles without an entry are skipped, among them the vendor's own side totals, which are summed
 * here instead. Share Capital's plus entry must stay before its minus entry: it fills the total
 * first, and an empty total takes a row's values without the sign.
 */
const NON_BANK: Record<string, readonly Placement[]> = {
  "Share Capital": [
    ["liabilities", 0, 1],
    ["liabilities", 1, -1],
  ],
  "Total Shareholders Funds": [["liabilities", 1, 1]],
  "Total Debt": [["liabilities", 2, 1]],
  "Minority Interest": [["liabilities", 2, 1]],
  "Policy Holders Fund": [["liabilities", 2, 1]],
  "Total Current Liabilities & Provisions": [["liabilities", 3, 1]],
  "Other Liabilities": [["liabilities", 4, 1]],
  "Net Block": [["assets", 0, 1]],
  "Lease Adjustment": [["assets", 0, 1]],
  "Capital Work in Progress": [["assets", 0, 1]],
  "Producing Properties": [["assets", 0, 1]],
  Investments: [["assets", 0, 1]],
  "Total Current Assets": [["assets", 1, 1]],
  "Other Assets": [["assets", 2, 1]],
  "Net Deferred Tax": [["assets", 2, 1]],
};
/**
 * Reserves come straight from their own line here, so no entry needs a minus. The names gathered
 * in one list share a bucket and add up there.
 */
const BANK: Record<string, readonly Placement[]> = {
  Capital: [["liabilities", 0, 1]],
  "Reserves Total": [["liabilities", 1, 1]],
  Deposits: [["liabilities", 2, 1]],
  Borrowings: [["liabilities", 3, 1]],
  ...Object.fromEntries(
    [
      "Equity Share Warrants",
      "Equity Application Money",
      "Minority Interest",
      "Other Liabilities & Provisions",
      "Policy Holders Fund",
      "Other Liabilities",
    ].map((t) => [t, [["liabilities", 4, 1]] as const]),
  ),
  "Fixed Assets": [["assets", 0, 1]],
  Advances: [["assets", 1, 1]],
  Investments: [["assets", 2, 1]],
  ...Object.fromEntries(
    [
      "Cash & Balances with RBI",
      "Balances with Banks & money at Call",
      "Other Assets",
      "Miscellaneous Expenses not written off",
    ].map((t) => [t, [["assets", 3, 1]] as const]),
  ),
};

/** 26 lines or more are a company's sheet, fewer a bank's. */
export function bucketBalanceSheet(rows: readonly FinancialSeries[]): BalanceSheetBuckets {
  // Counts the lines passed in, not the reply's recordcount, which balanceSheetSeries compares
  // with 30 to choose the item list.
  const isBank = rows.length < 26;
  const assets: FinancialSeries[] = Array.from({ length: isBank ? 5 : 4 }, () => EMPTY);
  const liabilities: FinancialSeries[] = Array.from({ length: 6 }, () => EMPTY);
  const placements = isBank ? BANK : NON_BANK;
  for (const row of rows) {
    for (const [side, bucket, sign] of placements[row.title] ?? []) {
      const list = side === "assets" ? assets : liabilities;
      // The last position of either side is its total, so the tables must not place a line there.
      addSeriesIntoBucket(list, bucket, sign, list.length - 1, row);
    }
  }
  return { isBank, assets, liabilities };
}

/** "Year202403" → "Mar'2024". */
export function resultPeriodLabel(key: string): string {
  const rest = key.replace("Year", "");
  if (rest === "") return "'";
  // In "202403" characters 4 and 5 are the month "03" and the first four are the year. A key that
  // stops after the year leaves an empty month, which throws below.
  const monthText = rest.slice(4, 6);
  if (!/^\d+$/.test(monthText)) throw new RangeError(`month is not a number: "${monthText}"`);
  return `${monthShortName(Number(monthText))}'${rest.slice(0, 4)}`;
}

/** The result lines in item order with their derived lines; undefined when none matched or a step fails. */
export function resultRows(reply: ResultsReply): ResultRow[] | undefined {
  // The helpers below throw on a missing value or row, and so does a bad period label; the catch
  // then gives up the whole result, so no half-derived table gets out.
  try {
    const rows: { years: string[]; values: (number | null)[] }[] = [];
    // A name listed twice yields two separate rows with their own arrays, so overwriting row 8
    // leaves the PBIDT in row 7 intact. The fixed row numbers below hold only when each listed
    // name matches exactly one reply row.
    for (const item of resultItems) {
      for (const row of reply.rows ?? []) {
        if (row.ColumName !== item) continue;
        const keys = Object.keys(row).filter((k) => k.includes("Year"));
        // A null reads as zero, but a blank or other non-numeric text becomes null; that is kept
        // in a line such as Interest and fails the result where it is an operand.
        rows.push({ years: keys, values: keys.map((k) => decimalOf(row[k] ?? "0.0")) });
      }
    }
    if (rows.length === 0) return undefined;
    const first = rows[0];
    if (first && first.values.length > 0) {
      const at = (row: number, i: number) => {
        const value = rows[row]?.values[i];
        if (value === undefined || value === null) throw new RangeError(`no value at row ${row}, ${i}`);
        return value;
      };
      // The first row sets the number of periods, and the other rows are read at the same column
      // position.
      for (let i = 0; i < first.values.length; i += 1) {
        // With a PBIDT of 150, depreciation of 30 and income of 480, EBIT is 120 and the margin
        // 120 / 480 * 100 = 25. Profit before tax is built upwards, from the reported profit plus
        // both tax lines.
        const ebit = at(7, i) - at(0, i);
        const pbt = at(4, i) + at(2, i) + at(3, i);
        const income = at(5, i);
        const set = (row: number, value: number) => {
          const target = rows[row];
          if (!target) throw new RangeError(`no row ${row}`);
          target.values[i] = value;
        };
        set(8, ebit);
        set(9, pbt);
        // Zero income would make the division infinite or NaN, so the margin is set to 0 instead.
        set(12, ebit !== 0 && income !== 0 ? (ebit / income) * 100 : 0.0);
      }
    }
    return rows.map((r) => ({ years: r.years.map(resultPeriodLabel), values: r.values }));
  } catch (error) {
    debugLog("resultRows catch error: ", error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/**
 * Lets a caller replace the company code lookup; the request itself still goes through transmit.
 */
export type StatementDeps = Readonly<{ lookUp: (tokenText: string, userId: string) => Promise<string> }>;
const defaultDeps: StatementDeps = { lookUp: fetchChartScripDetails };

/**
 * Stops before the request when there is no company code. Errors are not caught here, so each
 * caller needs its own catch.
 */
async function vendorJson(token: string, userId: string, url: (code: string) => string, deps: StatementDeps) {
  const companyCode = await deps.lookUp(token, userId);
  if (companyCode === NO_COMPANY_CODE) return undefined;
  const response = await transmit("GET", url(companyCode), {});
  return tryParseJson(response.body);
}

/** The balance sheet's lines; undefined without company code, on a failure or without records. */
export async function fetchBalanceSheetRows(token: string, userId: string, deps = defaultDeps) {
  try {
    const json = await vendorJson(token, userId, cmotsBalanceSheetUrl, deps);
    return json === undefined ? undefined : balanceSheetSeries(parseBalanceSheetReply(json));
  } catch (error) {
    // the address carries the vendor key: only the kind goes to the log
    debugLog("fetchBalanceSheetRows catch", error instanceof Error ? error.name : "error");
    return undefined;
  }
}

/**
 * Yearly and quarterly results differ only in the address and the reply parser passed in.
 * resultRows handles its own errors, so the catch here is for the lookup, the request and the
 * parser.
 */
async function fetchResults(
  token: string,
  userId: string,
  url: (code: string) => string,
  read: (json: unknown) => ResultsReply,
  deps: StatementDeps,
) {
  try {
    const json = await vendorJson(token, userId, url, deps);
    return json === undefined ? undefined : resultRows(read(json));
  } catch (error) {
    // Logs the error's name without its message, for the same reason as in fetchBalanceSheetRows.
    debugLog("fetchResults catch", error instanceof Error ? error.name : "error");
    return undefined;
  }
}

export const fetchYearlyResults = (token: string, userId: string, deps = defaultDeps) =>
  fetchResults(token, userId, (c) => cmotsYearlyResultsUrl(c), parseYearlyResultsReply, deps);
export const fetchQuarterlyResults = (token: string, userId: string, deps = defaultDeps) =>
  fetchResults(token, userId, (c) => cmotsQuarterlyResultsUrl(c), parseQuarterlyResultsReply, deps);

/*
 * Checks how ledger entries, withdrawal requests and instant payouts become one list of history
 * rows, and what date an open request promises. The tab, the embedded flag and the combined-funds
 * flag decide which sources take part. A resulting row holds either a ledger entry or a request,
 * and payouts and some ledger debits come out as requests. The expected-credit cases are separate
 * and depend on the time of day, the weekday and a holiday count.
 */
import { describe, expect, it } from "vitest";
import {
  expectedCreditText,
  type FundsHistoryInput,
  type FundsHistoryRow,
  fundsHistoryRows,
  isCreditRow,
} from "./fundsHistoryRows";
import type { FundsTransaction, InstantPayoutRequest, LedgerEntry } from "./fundsTransactions";

/**
 * Ledger amounts are texts, while a request's amount below is a number.
 */
const entry = (p: Partial<LedgerEntry>): LedgerEntry => ({ amount: "100.00", segment: "nse_eq", ...p });
/**
 * createdAt is left out on purpose of the sorting case further down, which needs a request without
 * any time.
 */
const request = (p: Partial<FundsTransaction>): FundsTransaction => ({
  amount: 500,
  status: "PENDING",
  exchange: "NSE_EQ",
  fromTransHistory: false,
  isDebitCredit: "D",
  isInstantWithdrawal: false,
  ...p,
});
/**
 * The numeric id shows up later as the request's transactionId, and bankStatus as its status,
 * hence labels such as "r:9002:Accepted".
 */
const payout = (id: number, bankStatus: string, createdAt: string): InstantPayoutRequest => ({
  id,
  createdAt,
  updatedAt: createdAt,
  deletedAt: "",
  clientCode: "TX1001",
  exchange: "NSE_EQ",
  amountRequested: 800,
  amountWithdrawable: 800,
  bankAccountNo: "",
  bankIfsc: "",
  processingDate: "",
  payoutType: "IMPS",
  bankStatus,
  errorMessage: "",
  bankTransactionId: "",
  odinStatus: "",
});

/**
 * The dates mix three forms: a T separator, a space, and a T with a trailing Z. Neighbouring rows
 * are more than a day apart, so the time zone of the machine running the tests can't change their
 * order.
 */
const credit = entry({ debitCredit: "C", date: "2026-12-20T09:30:00", voucherNo: "C1", amount: "25000.00" });
const debit = entry({ debitCredit: "D", date: "2026-12-28 16:20:00", voucherNo: "D1", amount: "2000.00" });
const pending = request({ transactionId: "W1", createdAt: "2026-12-30T08:00:00" });
const cancelled = request({ transactionId: "W2", status: "CANCELLED", createdAt: "2026-12-17T13:10:00" });
const accepted = payout(9002, "Accepted", "2026-12-31T10:00:00Z");
const rejected = payout(9001, "Rejected", "2026-12-25T04:30:00Z");

/**
 * Each source list is given oldest first, so a newest-first result has to come from sorting and
 * not from the input order.
 */
const input = (p: Partial<FundsHistoryInput>): FundsHistoryInput => ({
  ledgerEntries: [credit, debit],
  fundsTransactions: [cancelled, pending],
  instantPayouts: [rejected, accepted],
  tab: 0,
  embedded: false,
  hasCombinedFunds: true,
  ...p,
});

/** A row as "e:<voucher>" for a ledger row, "r:<id>:<status>" for a request row. */
const label = (row: FundsHistoryRow) =>
  row.entry ? `e:${row.entry.voucherNo}` : `r:${row.request?.transactionId}:${row.request?.status}`;
const rowsOf = (p: Partial<FundsHistoryInput>) => fundsHistoryRows(input(p)).rows.map(label);

describe("the funds history's rows", () => {
  // On All the debit D1 stays a ledger row, while on Withdraw Funds it becomes a request with
  // status SUCCESS. The embedded list isn't merged by time: W1 of 30 December stands before payout
  // 9002 of 31 December, because requests come first there. Without combined funds both requests
  // and payouts drop out, which leaves the ledger as the one source.
  it.each([
    {
      name: "All: ledger rows and the open and other instant requests, newest first across date formats",
      p: {},
      rows: ["r:9002:Accepted", "r:W1:PENDING", "e:D1", "r:9001:Rejected", "e:C1", "r:W2:CANCELLED"],
    },
    { name: "Add Funds: the credits", p: { tab: 1 }, rows: ["e:C1"] },
    {
      name: "Withdraw Funds: a ledger debit as a SUCCESS request under its voucher number, with every request",
      p: { tab: 2 },
      rows: ["r:9002:Accepted", "r:W1:PENDING", "r:D1:SUCCESS", "r:9001:Rejected", "r:W2:CANCELLED"],
    },
    {
      name: "embedded: the pending-or-accepted requests, then the accepted instant payouts",
      p: { embedded: true },
      rows: ["r:W1:PENDING", "r:9002:Accepted"],
    },
    {
      name: "without the combined funds no request or payout shows; Withdraw Funds has the ledger debits",
      p: { tab: 2, hasCombinedFunds: false },
      rows: ["r:D1:SUCCESS"],
    },
    {
      name: "without the combined funds All has the ledger only",
      p: { hasCombinedFunds: false },
      rows: ["e:D1", "e:C1"],
    },
    { name: "another tab value lists nothing", p: { tab: 3 }, rows: [] },
  ])("$name", ({ p, rows }) => {
    expect(rowsOf(p)).toEqual(rows);
  });

  // The sign depends on where the row is shown as well as on its mark: the same C request is a
  // plus row in the full history and not in the embedded list.
  it("a history debit on All is a minus row; a request marked C is a plus row", () => {
    const [row] = fundsHistoryRows(input({ ledgerEntries: [debit], fundsTransactions: [], instantPayouts: [] })).rows;
    expect(row && [label(row), isCreditRow(row)]).toEqual(["e:D1", false]);
    expect(isCreditRow({ request: request({ isDebitCredit: "C" }), embedded: false, tab: 0 })).toBe(true);
    expect(isCreditRow({ request: request({ isDebitCredit: "C" }), embedded: true, tab: 0 })).toBe(false);
  });

  // The empty flag isn't simply a list without rows. A rejected payout is listed on All in the
  // table above, yet having nothing else still counts as empty, while a cancelled request does
  // not. On Add Funds the default requests and payouts are present and don't help, since that tab
  // needs a credit.
  it.each([
    [
      "only non-accepted instant payouts on All",
      { ledgerEntries: [], fundsTransactions: [], instantPayouts: [rejected] },
      true,
    ],
    ["a closed request on All", { ledgerEntries: [], fundsTransactions: [cancelled], instantPayouts: [] }, false],
    ["no credit on Add Funds", { tab: 1, ledgerEntries: [debit] }, true],
    [
      "only a ledger debit on Withdraw Funds",
      { tab: 2, ledgerEntries: [debit], fundsTransactions: [], instantPayouts: [] },
      false,
    ],
  ])("empty with %s: %s", (_, p, empty) => {
    expect(fundsHistoryRows(input(p)).empty).toBe(empty);
  });

  it("texts that name no time go last, in their plain text order", () => {
    // The two without a readable time are put first in the input, so they must be moved behind the
    // dated ones. Withdraw Funds is used because it lists requests of every status.
    const dated = [
      request({ transactionId: "late", createdAt: "NA" }),
      request({ transactionId: "none" }),
      request({ transactionId: "new", createdAt: "2026-12-30T08:00:00" }),
      request({ transactionId: "old", createdAt: "2026-12-01T08:00:00" }),
    ];
    expect(rowsOf({ tab: 2, ledgerEntries: [], instantPayouts: [], fundsTransactions: dated })).toEqual([
      "r:new:PENDING",
      "r:old:PENDING",
      "r:late:PENDING",
      "r:none:PENDING",
    ]);
  });
});

describe("the expected credit of an open request, on the phone's clock", () => {
  // The cutoff is 08:00: before it the same day counts, from then on the next one, and a weekend
  // result moves to Monday. Friday 18 July at 19:30 gives Saturday, so it becomes Monday the 21st.
  // In the holiday case Thursday the 17th goes to Friday the 18th and one holiday adds a day,
  // giving Saturday the 19th with no further move. An unreadable time leaves the date part blank.
  it.each([
    ["a Wednesday 07:59 is credited that day", "2025-07-16T07:59:00", 0, "11:30 PM, July 16, 2025"],
    ["a Wednesday 08:00 the next day", "2025-07-16T08:00:00", 0, "11:30 PM, July 17, 2025"],
    ["a Friday evening on Monday", "2025-07-18T19:30:00", 0, "11:30 PM, July 21, 2025"],
    ["a Saturday morning on Monday", "2025-07-19T07:00:00", 0, "11:30 PM, July 21, 2025"],
    ["a Sunday on Monday", "2025-07-20T10:00:00", 0, "11:30 PM, July 21, 2025"],
    ["a Thursday evening with a holiday ahead on Saturday", "2025-07-17T20:00:00", 1, "11:30 PM, July 19, 2025"],
    ["an unreadable time with the time of day only", "NA", 0, "11:30 PM, "],
  ])("%s", (_, createdAt, holidays, text) => {
    expect(expectedCreditText(createdAt, "11:30 PM", holidays)).toBe(text);
  });

  it("reads a time with a zone on the local clock", () => {
    // Months count from 0, so 6 is July. toISOString writes this moment in UTC, and the reader has
    // to turn it back to 07:59 local time; taking the UTC digits as they stand could cross the
    // 08:00 cutoff or even the date.
    const local = new Date(2025, 6, 16, 7, 59);
    expect(expectedCreditText(local.toISOString(), "11:30 PM", 0)).toBe("11:30 PM, July 16, 2025");
  });
});

/*
 * Checks how a history row becomes the details sheet: which source is read, how its values are
 * written, and when the expected credit and the cancel button show. The builders below give a
 * complete default, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import type { FundsHistoryRow } from "./fundsHistoryRows";
import type { FundsTransaction } from "./fundsTransactions";
import { transactionDetailsOf } from "./transactionDetails";

/**
 * The default is an open regular withdrawal, for which both flags are true. The spread comes last
 * and copies explicit undefined values too, so `request({ amount: undefined })` removes the
 * amount.
 */
const request = (p: Partial<FundsTransaction> = {}): FundsTransaction => ({
  transactionId: "WD000001",
  amount: 1500,
  createdAt: "2026-12-30T08:00:00",
  status: "PENDING",
  exchange: "NSE_EQ",
  fromTransHistory: false,
  isDebitCredit: "D",
  isInstantWithdrawal: false,
  ...p,
});
/**
 * A ledger amount is already text and is shown as it is, whereas a request's amount is a number
 * that gets formatted.
 */
const creditEntry = {
  amount: "5000.00",
  date: "2026-12-23 11:05:00",
  debitCredit: "C",
  segment: "nse_eq",
  voucherNo: "V2",
};
const debitEntry = { ...creditEntry, debitCredit: "D", voucherNo: "V3" };
/**
 * Tab 2 that is not embedded reads the request, so cases for the ledger view have to set another
 * tab.
 */
const row = (p: Partial<FundsHistoryRow>): FundsHistoryRow => ({ embedded: false, tab: 2, ...p });

describe("a transaction's details", () => {
  it.each([
    ["embedded", row({ embedded: true, tab: 0, request: request() }), true],
    ["All, a request marked D", row({ tab: 0, request: request() }), true],
    ["All, a ledger credit", row({ tab: 0, entry: creditEntry }), false],
    ["Add Funds", row({ tab: 1, entry: creditEntry }), false],
    ["Withdraw Funds", row({ tab: 2, request: request() }), true],
    ["another tab", row({ tab: 7, request: request() }), true],
  ])("%s reads the request: %s", (_, r, requestView) => {
    expect(transactionDetailsOf(r).requestView).toBe(requestView);
  });

  it("a pending request: its amount with one decimal, the exchange without its segment, cancellable", () => {
    // The exchange goes from "NSE_EQ" to "NSE EQ" to "NSE "; the space left by the underscore
    // stays, so the expected text ends in one.
    expect(transactionDetailsOf(row({ request: request() }))).toMatchObject({
      amount: "1500.0",
      status: "PENDING",
      product: "NSE ",
      transactionId: "WD000001",
      date: "08:00 AM, December 30, 2026",
      type: "Fund Withdraw",
      showExpectedCredit: true,
      showCancel: true,
    });
  });

  it.each([
    ["ACCEPTED: the expected credit, no cancel", request({ status: "ACCEPTED" }), [true, false]],
    ['"Pending" is neither', request({ status: "Pending" }), [false, false]],
    ["an instant payout never", request({ status: "PENDING", isInstantWithdrawal: true }), [false, false]],
    ["no time: no expected credit", request({ createdAt: undefined }), [false, true]],
  ])("%s", (_, r, shown) => {
    const d = transactionDetailsOf(row({ request: r }));
    // The two flags are compared as a pair because they part ways: without a creation time the
    // expected credit goes, yet cancelling depends on the status and stays possible.
    expect([d.showExpectedCredit, d.showCancel]).toEqual(shown);
  });

  it("a request without its values reads NA", () => {
    const d = transactionDetailsOf(
      row({
        request: request({ amount: undefined, exchange: undefined, transactionId: undefined, status: undefined }),
      }),
    );
    // The missing status is the exception: it falls back to "SUCCESS" and not to "NA".
    expect([d.amount, d.product, d.transactionId, d.status]).toEqual(["NA", "NA", "NA", "SUCCESS"]);
  });

  it.each([
    ["a credit on Add Funds", row({ tab: 1, entry: creditEntry }), "Fund Added", "V2"],
    ["a debit on All", row({ tab: 0, entry: debitEntry }), "Fund Withdraw", "V3"],
  ])("%s: SUCCESS, the segment in capitals, %s", (_, r, type, id) => {
    // The debit on "All" has no request, so there is no "D" mark on one and the row falls to the
    // ledger view; its type then comes from the entry's own mark.
    expect(transactionDetailsOf(r)).toMatchObject({
      requestView: false,
      amount: "5000.00",
      status: "SUCCESS",
      product: "NSE_EQ",
      transactionId: id,
      date: r.tab === 1 ? "11:05 AM, December 23, 2026" : expect.any(String),
      type,
    });
  });
});

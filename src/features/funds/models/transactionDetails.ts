import { convertFundsDateInReadableFormat, getTransFormattedDate } from "../../../lib/format";
import type { FundsHistoryRow } from "./fundsHistoryRows";
import { isPendingOrAcceptedTransaction } from "./fundsTransactions";

/** What the details sheet of one row shows. */
export type TransactionDetails = Readonly<{
  /** Read from the request, else from the ledger entry. */
  requestView: boolean;
  amount: string;
  status: string;
  product: string;
  transactionId: string;
  date: string;
  type: string;
  /** The expected-credit box of an open regular withdrawal. */
  showExpectedCredit: boolean;
  showCancel: boolean;
}>;

/** 1500 → "1500.0", 1500.5 → "1500.5": a whole amount keeps one decimal. */
const plainDecimal = (amount: number) => (Number.isInteger(amount) ? amount.toFixed(1) : String(amount));

/** The embedded list and "Withdraw Funds" read the request; "Add Funds" the ledger; "All" by the row's debit mark. */
export function isRequestView(row: FundsHistoryRow): boolean {
  if (row.embedded) return true;
  if (row.tab === 0) return row.request?.isDebitCredit === "D";
  return row.tab !== 1;
}

export function transactionDetailsOf(row: FundsHistoryRow): TransactionDetails {
  const { request, entry } = row;
  const regular = request !== undefined && !request.isInstantWithdrawal;
  const showExpectedCredit =
    regular &&
    request.status !== undefined &&
    isPendingOrAcceptedTransaction(request) &&
    request.createdAt !== undefined;
  const showCancel = regular && request.status === "PENDING";
  if (isRequestView(row)) {
    return {
      requestView: true,
      amount: request?.amount === undefined ? "NA" : plainDecimal(request.amount),
      status: request?.status ?? "SUCCESS",
      product: (request?.exchange ?? "NA").replaceAll("_", " ").replaceAll("EQ", "").replaceAll("FO", ""),
      transactionId: request?.transactionId ?? "NA",
      date: convertFundsDateInReadableFormat(request?.createdAt ?? ""),
      type: "Fund Withdraw",
      showExpectedCredit,
      showCancel,
    };
  }
  return {
    requestView: false,
    amount: entry?.amount ?? "NA",
    status: "SUCCESS",
    product: (entry?.segment ?? "").toUpperCase(),
    transactionId: entry?.voucherNo ?? "NA",
    date: getTransFormattedDate(entry?.date ?? "NA"),
    type: entry?.debitCredit === "D" || row.embedded ? "Fund Withdraw" : "Fund Added",
    showExpectedCredit,
    showCancel,
  };
}

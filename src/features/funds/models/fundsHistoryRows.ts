import { addDays, format, isValid } from "date-fns";
import { converTimestampToUtc, tryParseDateTime } from "../../../lib/format";
import {
  type FundsTransaction,
  type InstantPayoutRequest,
  isPendingOrAcceptedTransaction,
  type LedgerEntry,
} from "./fundsTransactions";

/** One row of the funds history: a request row or a ledger row (exactly one of the two is set). */
export type FundsHistoryRow = Readonly<{
  request?: FundsTransaction;
  entry?: LedgerEntry;
  embedded: boolean;
  /** 0 "All", 1 "Add Funds", 2 "Withdraw Funds". */
  tab: number;
}>;

export type FundsHistoryInput = Readonly<{
  ledgerEntries: readonly LedgerEntry[];
  fundsTransactions: readonly FundsTransaction[];
  instantPayouts: readonly InstantPayoutRequest[] | undefined;
  tab: number;
  /** The withdraw screen's list of open requests. */
  embedded: boolean;
  /** Whether the combined funds breakdown was loaded when the list's holder was built. */
  hasCombinedFunds: boolean;
}>;

const ledgerDebitAsRequest = (e: LedgerEntry): FundsTransaction => {
  const text = (e.amount ?? "0").trim();
  const amount = Number(text);
  return {
    transactionId: e.voucherNo,
    amount: text !== "" && Number.isFinite(amount) ? amount : undefined,
    createdAt: converTimestampToUtc(e.date ?? ""),
    status: "SUCCESS",
    exchange: "nse",
    fromTransHistory: true,
    isDebitCredit: e.debitCredit ?? "D",
    isInstantWithdrawal: false,
  };
};

const payoutAsRequest = (p: InstantPayoutRequest): FundsTransaction => ({
  transactionId: String(p.id),
  amount: p.amountRequested,
  createdAt: p.createdAt,
  status: p.bankStatus,
  exchange: p.exchange === "NSE_EQ" ? "nse" : "mcx",
  fromTransHistory: true,
  isDebitCredit: "D",
  isInstantWithdrawal: true,
});

/**
 * Newest first. The texts come in several formats ("All" mixes ledger dates,
 * UTC texts made from them and payout times), so they are compared as
 * instants; a text that names no instant goes last, and equal instants or
 * two unreadable texts fall back to the plain text order, later text first.
 */
export function newestFirst(a: string | undefined, b: string | undefined): number {
  const [ta, tb] = [tryParseDateTime(a ?? "")?.getTime(), tryParseDateTime(b ?? "")?.getTime()];
  if (ta !== undefined && tb !== undefined && ta !== tb) return tb - ta;
  if (ta !== undefined && tb === undefined) return -1;
  if (ta === undefined && tb !== undefined) return 1;
  const [x, y] = [a ?? "", b ?? ""];
  return x === y ? 0 : x < y ? 1 : -1;
}

const byRequestDate = (x: FundsTransaction, y: FundsTransaction) => newestFirst(x.createdAt, y.createdAt);
const byEntryDate = (x: LedgerEntry, y: LedgerEntry) => newestFirst(x.date, y.date);
const rowDate = (row: FundsHistoryRow) => (row.entry ? row.entry.date : row.request?.createdAt);

export type FundsHistoryLists = Readonly<{
  requests: readonly FundsTransaction[];
  credits: readonly LedgerEntry[];
  debits: readonly LedgerEntry[];
  open: readonly FundsTransaction[];
  otherInstant: readonly FundsTransaction[];
}>;

/** The working lists of one build, each sorted newest first. */
export function fundsHistoryLists(input: FundsHistoryInput): FundsHistoryLists {
  const requests: FundsTransaction[] = input.ledgerEntries
    .filter((e) => e.debitCredit === "D")
    .map(ledgerDebitAsRequest);
  const accepted: FundsTransaction[] = [];
  const otherInstant: FundsTransaction[] = [];
  if (input.hasCombinedFunds) {
    requests.push(...input.fundsTransactions);
    for (const payout of input.instantPayouts ?? []) {
      const request = payoutAsRequest(payout);
      requests.push(request);
      (payout.bankStatus === "Accepted" ? accepted : otherInstant).push(request);
    }
  }
  const open = requests
    .filter((r) => !r.fromTransHistory && (!input.embedded || isPendingOrAcceptedTransaction(r)))
    .sort(byRequestDate);
  return {
    requests: requests.sort(byRequestDate),
    credits: input.ledgerEntries.filter((e) => e.debitCredit === "C").sort(byEntryDate),
    debits: input.ledgerEntries.filter((e) => e.debitCredit === "D").sort(byEntryDate),
    // the accepted instant payouts follow the sorted requests, in the order they came
    open: [...open, ...accepted],
    otherInstant: otherInstant.sort(byRequestDate),
  };
}

/** The rows one list shows; empty (no rows to show) decides between the loading and the empty views. */
export function fundsHistoryRows(input: FundsHistoryInput): Readonly<{ empty: boolean; rows: FundsHistoryRow[] }> {
  const lists = fundsHistoryLists(input);
  const { embedded, tab } = input;
  const empty =
    tab === 0
      ? lists.credits.length + lists.debits.length + lists.open.length === 0
      : tab === 1
        ? lists.credits.length === 0
        : tab === 2
          ? lists.requests.length === 0
          : false;
  const asRequest = (request: FundsTransaction): FundsHistoryRow => ({ request, embedded, tab });
  const asEntry = (entry: LedgerEntry): FundsHistoryRow => ({ entry, embedded, tab });
  if (embedded) return { empty, rows: lists.open.map(asRequest) };
  if (tab === 1) return { empty, rows: lists.credits.map(asEntry) };
  if (tab === 2) return { empty, rows: lists.requests.map(asRequest) };
  if (tab !== 0) return { empty, rows: [] };
  const merged = [
    ...[...lists.credits, ...lists.debits].map(asEntry),
    ...[...lists.open, ...lists.otherInstant].map(asRequest),
  ];
  return { empty, rows: merged.sort((x, y) => newestFirst(rowDate(x), rowDate(y))) };
}

/** An embedded row is a debit; on the tabs, "Add Funds" rows are credits and "All" reads the row's own mark. */
export function isCreditRow(row: FundsHistoryRow): boolean {
  if (row.embedded) return false;
  if (row.tab === 1) return true;
  if (row.tab === 2) return false;
  return row.entry ? row.entry.debitCredit === "C" : row.request?.isDebitCredit === "C";
}

export const isOpenRow = (row: FundsHistoryRow) =>
  row.request !== undefined && isPendingOrAcceptedTransaction(row.request);

/**
 * When an open request's money is expected: a request made before 08:00 on
 * a weekday the same day, else 1 day later (3 from a Friday, 2 from a
 * Saturday) plus the holidays ahead; all on the phone's clock. "11:30 PM, "
 * alone when the time cannot be read.
 */
export function expectedCreditText(createdAt: string, etaTime: string, holidaysAhead: number): string {
  const created = tryParseDateTime(createdAt);
  if (!created) return `${etaTime}, `;
  const weekday = created.getDay();
  const sameDay = created.getHours() < 8 && weekday >= 1 && weekday <= 5;
  const days = sameDay ? 0 : Math.trunc(holidaysAhead) + (weekday === 5 ? 3 : weekday === 6 ? 2 : 1);
  const expected = addDays(created, days);
  return isValid(expected) ? `${etaTime}, ${format(expected, "MMMM d, yyyy")}` : `${etaTime}, `;
}

import { isOutOfMarket, JsonFieldError, readSomeRows } from "../../../core/json";
import { fieldsOf } from "./fundsFields";

/** One funds transaction of "user/funds/withdrawal"; "isDebitCredit" is "D" or "C". */
export type FundsTransaction = Readonly<{
  transactionId?: string;
  amount?: number;
  createdAt?: string;
  status?: string;
  exchange?: string;
  fromTransHistory: boolean;
  isDebitCredit: string;
  isInstantWithdrawal: boolean;
}>;

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The server sends the amount as a number or as a text holding one; anything else leaves it unset. */
function amountOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isOutOfMarket(value)) throw new JsonFieldError("FundsTransaction.amount");
  const text = String(value).trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

export function fundsTransactionFromJson(json: unknown): FundsTransaction {
  const r = fieldsOf(json, "FundsTransaction");
  return {
    transactionId: r.text("transaction_id"),
    amount: amountOf(r.raw.amount),
    createdAt: r.text("created_at"),
    status: r.text("status"),
    exchange: r.text("exchange"),
    fromTransHistory: r.bool("fromTransHistory") ?? false,
    isDebitCredit: r.text("isDebitCredit") ?? "D",
    isInstantWithdrawal: r.bool("isInstantWithdrawal") ?? false,
  };
}

export function fundsTransactionToJson(t: FundsTransaction): Record<string, unknown> {
  return {
    transaction_id: t.transactionId ?? null,
    amount: t.amount ?? null,
    created_at: t.createdAt ?? null,
    status: t.status ?? null,
    exchange: t.exchange ?? null,
    fromTransHistory: t.fromTransHistory,
    isDebitCredit: t.isDebitCredit,
    isInstantWithdrawal: t.isInstantWithdrawal,
  };
}

const PENDING_OR_ACCEPTED = new Set(["PENDING", "ACCEPTED", "Accepted"]);

/** Exact texts: "Pending" or "accepted" do not count. */
export const isPendingOrAcceptedTransaction = (t: FundsTransaction) =>
  t.status !== undefined && PENDING_OR_ACCEPTED.has(t.status);

export type FundsReportResponse = Readonly<{ status?: string; message?: string; data?: readonly FundsTransaction[] }>;

/** A request of the list: one with neither its id nor its amount says nothing a client can read. */
function withdrawRequestFromJson(json: unknown): FundsTransaction {
  const request = fundsTransactionFromJson(json);
  if (!request.transactionId && request.amount === undefined) throw new JsonFieldError("FundsTransaction");
  return request;
}

/** A request that does not read is left out and counted; a list none of whose requests read fails. */
export function fundsReportFromJson(json: unknown): FundsReportResponse {
  const r = fieldsOf(json, "FundsReportResponse");
  const list = r.raw.data;
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new JsonFieldError("FundsReportResponse.data");
  return {
    status: r.text("status"),
    message: r.text("message"),
    data: Array.isArray(list) ? readSomeRows(list, withdrawRequestFromJson, "FundsReportResponse.data") : undefined,
  };
}

/** One line of the client's ledger. */
export type LedgerEntry = Readonly<{
  amount?: string;
  clientCode?: string;
  date?: string;
  debitCredit?: string;
  narration?: string;
  segment?: string;
  vType?: number;
  voucherNo?: string;
}>;

export function ledgerEntryFromJson(json: unknown): LedgerEntry {
  const r = fieldsOf(json, "LedgerEntry");
  return {
    amount: r.text("amount"),
    clientCode: r.text("clientCode"),
    date: r.text("date"),
    debitCredit: r.text("debitCredit"),
    narration: r.text("narration"),
    segment: r.text("segment"),
    vType: r.int("vType"),
    voucherNo: r.text("voucherNo"),
  };
}

export function ledgerEntryToJson(e: LedgerEntry): Record<string, unknown> {
  return {
    amount: e.amount ?? null,
    clientCode: e.clientCode ?? null,
    date: e.date ?? null,
    debitCredit: e.debitCredit ?? null,
    narration: e.narration ?? null,
    segment: e.segment ?? null,
    vType: e.vType ?? null,
    voucherNo: e.voucherNo ?? null,
  };
}

export type TransactionHistoryResponse = Readonly<{
  message?: string;
  response?: readonly LedgerEntry[];
  status?: string;
}>;

/** An entry of the history: one with neither its amount nor its date says nothing a client can read. */
function historyEntryFromJson(json: unknown): LedgerEntry {
  const entry = ledgerEntryFromJson(json);
  if (entry.amount === undefined && entry.date === undefined) throw new JsonFieldError("LedgerEntry");
  return entry;
}

/** An entry that does not read is left out and counted; a list none of whose entries read fails. */
export function transactionHistoryFromJson(json: unknown): TransactionHistoryResponse {
  const r = fieldsOf(json, "TransactionHistoryResponse");
  const list = r.raw.response;
  if (list !== undefined && list !== null && !Array.isArray(list))
    throw new JsonFieldError("TransactionHistoryResponse.response");
  return {
    message: r.text("message"),
    response: Array.isArray(list)
      ? readSomeRows(list, historyEntryFromJson, "TransactionHistoryResponse.response")
      : undefined,
    status: r.text("status"),
  };
}

/** One instant withdrawal request; missing values read as 0, 0.0 or "". */
export type InstantPayoutRequest = Readonly<{
  id: number;
  createdAt: string;
  updatedAt: string;
  deletedAt: string;
  clientCode: string;
  exchange: string;
  amountRequested: number;
  amountWithdrawable: number;
  bankAccountNo: string;
  bankIfsc: string;
  processingDate: string;
  payoutType: string;
  bankStatus: string;
  errorMessage: string;
  bankTransactionId: string;
  odinStatus: string;
}>;

const PAYOUT_TEXTS = {
  createdAt: "CreatedAt",
  updatedAt: "UpdatedAt",
  deletedAt: "DeletedAt",
  clientCode: "ClientCode",
  exchange: "Exchange",
} as const;
const PAYOUT_TEXTS_2 = {
  bankAccountNo: "BankAccountNo",
  bankIfsc: "BankIfsc",
  processingDate: "ProcessingDate",
  payoutType: "PayoutType",
  bankStatus: "BankStatus",
  errorMessage: "ErrorMessage",
  bankTransactionId: "BankTransactionId",
  odinStatus: "OdinStatus",
} as const;

const textsOf = (r: ReturnType<typeof fieldsOf>, keys: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(keys).map(([field, key]) => [field, r.text(key) ?? ""]));

export function instantPayoutRequestFromJson(json: unknown): InstantPayoutRequest {
  const r = fieldsOf(json, "InstantPayoutRequest");
  return {
    id: r.int("ID") ?? 0,
    ...textsOf(r, PAYOUT_TEXTS),
    amountRequested: r.num("AmountRequested") ?? 0,
    amountWithdrawable: r.num("AmountWithdrawable") ?? 0,
    ...textsOf(r, PAYOUT_TEXTS_2),
  } as InstantPayoutRequest;
}

/** Exact text: only "Accepted" counts. */
export const isInstantPayoutAccepted = (p: InstantPayoutRequest) => p.bankStatus === "Accepted";

export type InstantPayoutListResponse = Readonly<{ data: readonly InstantPayoutRequest[]; status: string }>;

export function instantPayoutListFromJson(json: unknown): InstantPayoutListResponse {
  const r = fieldsOf(json, "InstantPayoutListResponse");
  return {
    data: r.required("data", (k) => r.list(k, instantPayoutRequestFromJson)),
    status: r.required("status", r.text),
  };
}

/** Each list copied by writing its records and reading them back, so no two states share one. */
export const copyFundsTransactions = (list: readonly FundsTransaction[]) =>
  list.map((t) => fundsTransactionFromJson(fundsTransactionToJson(t)));
export const copyLedgerEntries = (list: readonly LedgerEntry[]) =>
  list.map((e) => ledgerEntryFromJson(ledgerEntryToJson(e)));

export const getPendingOrAcceptedWithdrawRequestCount = (list: readonly FundsTransaction[]) =>
  list.filter(isPendingOrAcceptedTransaction).length;
export const getAcceptedOrProcessedInstantWithdrawRequestCount = (list: readonly InstantPayoutRequest[]) =>
  list.filter(isInstantPayoutAccepted).length;

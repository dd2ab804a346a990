/*
 * Pins how the funds readers turn server JSON into records: which gaps get a default, which stay
 * undefined and which make the read throw. Cases pass object literals straight to a reader, except
 * the first, which goes through parseJson. Failure cases give toThrow a text, which passes when
 * the error message contains it, so the record and field names in those messages are part of what
 * is checked. Writers are covered too, for the keys and nulls they send.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../core/json";
import { fundsComponentsFromJson } from "./fundsBreakdown";
import {
  fundsTransactionFromJson,
  fundsTransactionToJson,
  instantPayoutListFromJson,
  instantPayoutRequestFromJson,
  isInstantPayoutAccepted,
  isPendingOrAcceptedTransaction,
  transactionHistoryFromJson,
} from "./fundsTransactions";
import { paymentDowntimeFromJson } from "./paymentDowntimes";
import { paymentMethodsFromJson, paymentOrderRequestToJson } from "./payments";
import { userBankFromJson, userBankIdNumber } from "./userBank";

describe("funds breakdowns", () => {
  it("a reply with only an NSE deposit reads 100 and twelve zeros, and no other breakdown", () => {
    // the reply's text as the app parses it: "100.0" stays a decimal
    const components = fundsComponentsFromJson(parseJson('{"nse": {"deposit": 100.0}}'));
    expect(components.mcx).toBeUndefined();
    expect(components.exchangeCombined).toBeUndefined();
    // The fallback to {} lets a missing nse breakdown fail on the deposit check below instead of
    // throwing here.
    const { deposit, ...rest } = components.nse ?? {};
    expect(deposit).toBe(100);
    // The count is exact, so a field added to or dropped from the breakdown changes this
    // expectation.
    expect(Object.values(rest)).toEqual(Array(12).fill(0));
  });

  // A missing amount reads as 0 only while the breakdown holds some readable amount: with nothing
  // but nulls the read fails, so no false zero balance appears.
  it.each([
    ["a text amount", { nse: { deposit: "100" } }, "FundsBreakdown.deposit"],
    ["a breakdown that is not an object", { mcx: [1] }, "FundsComponents.mcx"],
    ["a reply that is not an object", "funds", "FundsComponents"],
    ["a breakdown of nulls", { nse: { deposit: null, net_available: null } }, "FundsBreakdown"],
    ["an amount no market holds", { exchange_combined: { net_available: 1e20 } }, "FundsBreakdown.net_available"],
  ])("%s fails the read", (_, json, field) => {
    expect(() => fundsComponentsFromJson(json)).toThrow(field);
  });
});

describe("withdrawal records", () => {
  // Text is trimmed before it is matched as a decimal, so " 42 " gives 42. "abc" and true (tested
  // as "true") do not match and leave just the amount unset; the record still reads.
  it.each([
    ["1500.50", 1500.5],
    [" 42 ", 42],
    [1500.5, 1500.5],
    ["abc", undefined],
    [true, undefined],
    [undefined, undefined],
  ])("a transaction amount %j reads as %j", (amount, read) => {
    expect(fundsTransactionFromJson({ amount }).amount).toBe(read);
  });

  it("a transaction without its marks is a debit, neither from history nor instant, and writes its eight keys", () => {
    const t = fundsTransactionFromJson({ transaction_id: "W1", amount: "10", status: "PENDING", extra: 1 });
    expect(t).toMatchObject({ isDebitCredit: "D", fromTransHistory: false, isInstantWithdrawal: false });
    // The amount came in as the text "10" and goes out as a number, and the unknown key "extra" is
    // dropped. Absent values are written as null, which toEqual does not treat as equal to a
    // missing key.
    expect(fundsTransactionToJson(t)).toEqual({
      transaction_id: "W1",
      amount: 10,
      created_at: null,
      status: "PENDING",
      exchange: null,
      fromTransHistory: false,
      isDebitCredit: "D",
      isInstantWithdrawal: false,
    });
  });

  it.each([
    ["PENDING", true],
    ["ACCEPTED", true],
    ["Accepted", true],
    ["Pending", false],
    ["accepted", false],
    [undefined, false],
  ])("status %j counts as pending or accepted: %j", (status, counts) => {
    expect(isPendingOrAcceptedTransaction(fundsTransactionFromJson({ status }))).toBe(counts);
  });

  it("an instant payout from {} has ID 0, empty texts and zero amounts; only 'Accepted' is accepted", () => {
    const p = instantPayoutRequestFromJson({});
    const { id, amountRequested, amountWithdrawable, ...texts } = p;
    expect([id, amountRequested, amountWithdrawable]).toEqual([0, 0, 0]);
    // Thirteen is the five names of PAYOUT_TEXTS plus the eight of PAYOUT_TEXTS_2. The reader
    // casts its result, so the compiler would not notice a name lost from either table; this count
    // does.
    expect(Object.values(texts)).toEqual(Array(13).fill(""));
    // "ACCEPTED" is refused here although isPendingOrAcceptedTransaction takes it: the two checks
    // are not interchangeable.
    expect(
      ["Accepted", "ACCEPTED", "accepted", ""].map((s) => isInstantPayoutAccepted({ ...p, bankStatus: s })),
    ).toEqual([true, false, false, false]);
  });

  it("an instant payout list needs its data and status", () => {
    expect(() => instantPayoutListFromJson({ status: "success" })).toThrow("InstantPayoutListResponse.data");
    expect(instantPayoutListFromJson({ data: [{ ID: 3 }], status: "success" }).data[0]?.id).toBe(3);
  });
});

describe("banks and payments", () => {
  it("a bank account keeps the texts it was given; its id goes out as a number", () => {
    // The account number has to stay a text, since as a number "001234567890" would lose its
    // leading zeros.
    const bank = userBankFromJson({ BANK_NAME: "HDFC Bank", ACCNO: "001234567890", BANKId: "17" });
    expect([bank.bankName, bank.accNo, bank.ifscCode, bank.bankId]).toEqual([
      "HDFC Bank",
      "001234567890",
      undefined,
      "17",
    ]);
    expect([userBankIdNumber(bank), userBankIdNumber({})]).toEqual([17, 0]);
  });

  it.each([
    [{}, { netbanking: false, upi: false }],
    [{ upi: true }, { netbanking: false, upi: true }],
    [
      { netbanking: true, upi: null },
      { netbanking: true, upi: false },
    ],
  ])("payment methods %j read as %j", (json, read) => {
    const methods = paymentMethodsFromJson(json);
    // The reader defaults netbanking to false but leaves an absent or null upi undefined; the
    // fallback here folds that into false so one expected shape fits each row.
    expect({ netbanking: methods.netbanking, upi: methods.upi ?? false }).toEqual(read);
  });

  it("a payment order request writes its eleven keys in order", () => {
    const json = paymentOrderRequestToJson({
      amount: "5000",
      exchange: "NSE",
      method: "upi",
      emailAddress: "asha@example.com",
      clientCode: "TX1001",
      name: "Asha",
      mobileNumber: "9876543210",
      bankAccountNumber: "001234567890",
      bankIfsc: "HDFC0001234",
      vpa: "asha@upi",
      upiFlow: "collect",
    });
    // Comparing the key list, not the object, is what makes the order count: toEqual on objects
    // ignores it.
    expect(Object.keys(json)).toEqual([
      "amount",
      "exchange",
      "method",
      "email_address",
      "client_code",
      "name",
      "mobile_number",
      "bank_account_number",
      "bank_ifsc",
      "vpa",
      "upi_flow",
    ]);
  });

  // Shared base for the cases below; the failing ones spread it and override a single key, so
  // nothing else can cause the error.
  const downtime = {
    id: 4,
    method: "upi",
    begin: "2027-01-01T09:00:00.000Z",
    end: null,
    bank: { code: "HDFC" },
    psp: "phonepe",
    created_at: "2027-01-01T08:59:00.000Z",
    updated_at: "2027-01-01T09:01:00.000Z",
  };

  it("a downtime keeps its free values as sent and reads its dates", () => {
    const read = paymentDowntimeFromJson(downtime);
    // The null end survives as null, while the absent downtime_id, read as a text, becomes
    // undefined.
    expect([read.id, read.method, read.end, read.bank, read.psp, read.downtimeId]).toEqual([
      4,
      "upi",
      null,
      { code: "HDFC" },
      "phonepe",
      undefined,
    ]);
    // toISOString writes UTC with milliseconds, so the base's dates use that same form and match
    // in any time zone.
    expect([read.begin, read.createdAt, read.updatedAt].map((d) => d.toISOString())).toEqual([
      downtime.begin,
      downtime.created_at,
      downtime.updated_at,
    ]);
  });

  // These dates have no default. The error carries the JSON key, hence updated_at and not
  // updatedAt.
  it.each([
    ["without begin", { ...downtime, begin: undefined }, "PaymentDowntime.begin"],
    ["with a begin that is no date", { ...downtime, begin: "soon" }, "PaymentDowntime.begin"],
    ["without updated_at", { ...downtime, updated_at: null }, "PaymentDowntime.updated_at"],
  ])("a downtime %s fails", (_, json, field) => {
    expect(() => paymentDowntimeFromJson(json)).toThrow(field);
  });
});

describe("the funds history's entries", () => {
  const entry = { amount: "500.00", date: "2027-01-01", narration: "Payin" };
  // Either an amount or a date is enough to keep an entry; the first one here has neither. The
  // one-element array also proves that the unreadable entry leaves no gap.
  it("an entry with neither amount nor date is left out, the others stay", () =>
    expect(transactionHistoryFromJson({ response: [{ narration: null }, entry] }).response).toEqual([
      expect.objectContaining(entry),
    ]));
  // The first case fails once every entry has been rejected, the second before any entry is read.
  // A null or absent response is different: it reads as undefined without throwing.
  it.each([
    ["entries none of which reads", { response: [{ amount: null, date: null }] }],
    ["a text for the list", { response: "unavailable" }],
  ])("%s fail the read: a failed load, not an empty history", (_, json) =>
    expect(() => transactionHistoryFromJson(json)).toThrow(),
  );
});

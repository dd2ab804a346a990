import type { PaymentDowntimesResponse } from "../../models/paymentDowntimes";
import type { UserBank } from "../../models/userBank";

export const LOW_SUCCESS_NOTE = " Currently experiencing low success rate";

/** The note for a UPI app ("google_pay", "phonepe", "paytm") while a UPI downtime names it; else "". */
export function upiAppLowSuccessNote(downtimes: PaymentDowntimesResponse | undefined, appCode: string): string {
  const down = downtimes?.downtimes.some((d) => d.method === "upi" && d.psp === appCode) ?? false;
  return down ? LOW_SUCCESS_NOTE : "";
}

/** The note for net banking while a downtime names the bank (the first four characters of its IFSC); else "". */
export function netBankingLowSuccessNote(downtimes: PaymentDowntimesResponse | undefined, bankCode: string): string {
  const down = downtimes?.downtimes.some((d) => d.method === "netbanking" && d.bank === bankCode) ?? false;
  return down ? LOW_SUCCESS_NOTE : "";
}

export type AddFundsNotes = Readonly<{ netBanking: string; googlePay: string; phonePe: string; paytm: string }>;

/** The four notes of the add-funds screen for the default bank. */
export function addFundsNotesFor(bank: UserBank, downtimes: PaymentDowntimesResponse | undefined): AddFundsNotes {
  return {
    netBanking: netBankingLowSuccessNote(downtimes, (bank.ifscCode ?? "").slice(0, 4)),
    googlePay: upiAppLowSuccessNote(downtimes, "google_pay"),
    phonePe: upiAppLowSuccessNote(downtimes, "phonepe"),
    paytm: upiAppLowSuccessNote(downtimes, "paytm"),
  };
}

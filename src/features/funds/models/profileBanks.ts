/*
 * Turns a parsed profile-banks reply into typed records, from the outside in. The response reader
 * takes `data` as a map, the banks reader splits it into an `nse` and an `mcx` list, and both
 * lists use the account reader for their items.
 */
import { fieldsOf } from "./fundsFields";

export type ProfileBankAccount = Readonly<{
  accountNumber?: string;
  ifsc?: string;
  isPrimary?: boolean;
  accountType?: string;
  bankName?: string;
}>;

export function profileBankAccountFromJson(json: unknown): ProfileBankAccount {
  const r = fieldsOf(json, "ProfileBankAccount");
  return {
    accountNumber: r.text("account_number"),
    ifsc: r.text("ifsc"),
    isPrimary: r.bool("is_primary"),
    accountType: r.text("account_type"),
    bankName: r.text("bank_name"),
  };
}

export type ProfileBanks = Readonly<{ nse?: readonly ProfileBankAccount[]; mcx?: readonly ProfileBankAccount[] }>;

export function profileBanksFromJson(json: unknown): ProfileBanks {
  const r = fieldsOf(json, "ProfileBanks");
  return { nse: r.list("nse", profileBankAccountFromJson), mcx: r.list("mcx", profileBankAccountFromJson) };
}

export type ProfileBanksResponse = Readonly<{ data?: ProfileBanks; status?: string }>;

export function profileBanksResponseFromJson(json: unknown): ProfileBanksResponse {
  const r = fieldsOf(json, "ProfileBanksResponse");
  const data = r.map("data");
  // `data &&` keeps an undefined map from reaching the inner reader, so a reply without `data`
  // gives undefined here.
  return { data: data && profileBanksFromJson(data), status: r.text("status") };
}

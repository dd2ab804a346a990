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

export const profileBankAccountToJson = (a: ProfileBankAccount) => ({
  account_number: a.accountNumber ?? null,
  ifsc: a.ifsc ?? null,
  is_primary: a.isPrimary ?? null,
  account_type: a.accountType ?? null,
  bank_name: a.bankName ?? null,
});

export type ProfileBanks = Readonly<{ nse?: readonly ProfileBankAccount[]; mcx?: readonly ProfileBankAccount[] }>;

export function profileBanksFromJson(json: unknown): ProfileBanks {
  const r = fieldsOf(json, "ProfileBanks");
  return { nse: r.list("nse", profileBankAccountFromJson), mcx: r.list("mcx", profileBankAccountFromJson) };
}

export const profileBanksToJson = (b: ProfileBanks) => ({
  ...(b.nse ? { nse: b.nse.map(profileBankAccountToJson) } : {}),
  ...(b.mcx ? { mcx: b.mcx.map(profileBankAccountToJson) } : {}),
});

export type ProfileBanksResponse = Readonly<{ data?: ProfileBanks; status?: string }>;

export function profileBanksResponseFromJson(json: unknown): ProfileBanksResponse {
  const r = fieldsOf(json, "ProfileBanksResponse");
  const data = r.map("data");
  return { data: data && profileBanksFromJson(data), status: r.text("status") };
}

export const profileBanksResponseToJson = (p: ProfileBanksResponse) => ({
  data: p.data ? profileBanksToJson(p.data) : null,
  status: p.status ?? null,
});

import { fieldsOf } from "./fundsFields";
import type { UserBank } from "./userBankType";

// the shape and the empty record stand alone: the start's user holder needs them, not the readers
export { emptyUserBank, type UserBank } from "./userBankType";

export function userBankFromJson(json: unknown): UserBank {
  const r = fieldsOf(json, "UserBank");
  return {
    cltCode: r.text("CLTCODE"),
    bankName: r.text("BANK_NAME"),
    accNo: r.text("ACCNO"),
    ifscCode: r.text("IFSCCODE"),
    defaultBank: r.text("DEFAULTBANK"),
    exchange: r.text("EXCHANGE"),
    bankId: r.text("BANKId"),
  };
}

/** The bank id an instant withdrawal sends: the text read as a whole number, 0 when absent. */
export function userBankIdNumber(bank: UserBank): number {
  const id = bank.bankId?.trim() ?? "";
  return /^-?\d+$/.test(id) ? Number(id) : 0;
}

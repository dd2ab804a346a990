import type { JsonMap } from "../../../../core/json";

/** The in-person verification record; the empty one still sends its four keys. */
export type AccountOpeningIpvRecord = Readonly<{
  id?: number;
  client_code?: string;
  created_at?: string;
  ipv_otp?: string;
}>;

/** `renteredAccountNumber` is the number typed a second time, spelt as the server spells it. */
export type AccountOpeningBankDetails = Readonly<{
  accountNumber?: string;
  renteredAccountNumber?: string;
  bankIfscCode?: string;
  accountType?: string;
}>;

/** Occupation and income hold the codes of the profile's lookup tables. */
export type AccountOpeningPersonalDetails = Readonly<{
  personalDetailsAnnualIncome?: string;
  personalDetailsOccupation?: string;
  personalDetailsMaritalStatus?: string;
  personalDetailsNotPoliticallyExposed?: boolean;
  personalDetailsTradingExperience?: string;
  personalInstaNominationFlag?: boolean;
}>;

export type AccountOpeningAddress = Readonly<{
  verifyAddressPincode?: string;
  verifyAddressCity?: string;
  verifyAddressState?: string;
  verifyAddressLine1?: string;
  verifyAddressLine2?: string;
  verifyAddressLine3?: string;
  verifyAddressConfirmation?: boolean;
}>;

// every key is sent, an unset one as null, like the in-person verification record
const filled = (record: object): JsonMap =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, value ?? null]));

export const accountOpeningIpvRecordToJson = (r: AccountOpeningIpvRecord): JsonMap =>
  filled({ id: r.id, client_code: r.client_code, created_at: r.created_at, ipv_otp: r.ipv_otp });

export const accountOpeningBankDetailsToJson = (r: AccountOpeningBankDetails): JsonMap =>
  filled({
    accountNumber: r.accountNumber,
    renteredAccountNumber: r.renteredAccountNumber,
    bankIfscCode: r.bankIfscCode,
    accountType: r.accountType,
  });

export const accountOpeningPersonalDetailsToJson = (r: AccountOpeningPersonalDetails): JsonMap =>
  filled({
    personalDetailsAnnualIncome: r.personalDetailsAnnualIncome,
    personalDetailsOccupation: r.personalDetailsOccupation,
    personalDetailsMaritalStatus: r.personalDetailsMaritalStatus,
    personalDetailsNotPoliticallyExposed: r.personalDetailsNotPoliticallyExposed,
    personalDetailsTradingExperience: r.personalDetailsTradingExperience,
    personalInstaNominationFlag: r.personalInstaNominationFlag,
  });

export const accountOpeningAddressToJson = (r: AccountOpeningAddress): JsonMap =>
  filled({
    verifyAddressPincode: r.verifyAddressPincode,
    verifyAddressCity: r.verifyAddressCity,
    verifyAddressState: r.verifyAddressState,
    verifyAddressLine1: r.verifyAddressLine1,
    verifyAddressLine2: r.verifyAddressLine2,
    verifyAddressLine3: r.verifyAddressLine3,
    verifyAddressConfirmation: r.verifyAddressConfirmation,
  });

export const initialIpvRecord: AccountOpeningIpvRecord = {};
export const initialBankDetails: AccountOpeningBankDetails = { accountType: "1" };
export const initialPersonalDetails: AccountOpeningPersonalDetails = {
  personalDetailsNotPoliticallyExposed: true,
  personalInstaNominationFlag: true,
};
export const initialAddress: AccountOpeningAddress = { verifyAddressConfirmation: false };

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

export const initialIpvRecord: AccountOpeningIpvRecord = {};
export const initialBankDetails: AccountOpeningBankDetails = { accountType: "1" };
export const initialPersonalDetails: AccountOpeningPersonalDetails = {
  personalDetailsNotPoliticallyExposed: true,
  personalInstaNominationFlag: true,
};
export const initialAddress: AccountOpeningAddress = { verifyAddressConfirmation: false };

/** One bank account of the client, as "aux/user/bankdetails" lists it; every field may be unset. */
export type UserBank = Readonly<{
  cltCode?: string;
  bankName?: string;
  accNo?: string;
  ifscCode?: string;
  /** "1" for the client's default account. */
  defaultBank?: string;
  /** "NSE" or "MCX". */
  exchange?: string;
  /** A whole number in text form. */
  bankId?: string;
}>;

export const emptyUserBank: UserBank = Object.freeze({});

import { defineEnum, type MemberOf } from "./enumeration";

/** How a forgotten user id is found again. */
export const RecoverOption = defineEnum("RecoverOption", ["PHONE_NUMBER", "EMAIL_ADDRESS", "PAN_CARD", "totp"]);
export type RecoverOption = MemberOf<typeof RecoverOption>;

/** Which login field takes the focus. */
export const LoginAutoFocus = defineEnum("LoginAutoFocus", ["USER_ID", "PASSWORD"]);
export type LoginAutoFocus = MemberOf<typeof LoginAutoFocus>;

/** Second factor of the login. */
export const MfaType = defineEnum("MfaType", ["OTP", "TOTP"]);
export type MfaType = MemberOf<typeof MfaType>;

/** Watchlist menu choice. */
export const WatchlistOption = defineEnum("WatchlistOption", ["CREATE", "NONE"]);
export type WatchlistOption = MemberOf<typeof WatchlistOption>;

/** A selected / not selected choice, such as the options of the positions filter. */
export const YesNo = defineEnum("YesNo", ["Yes", "No"]);
export type YesNo = MemberOf<typeof YesNo>;

export const StockSorting = defineEnum("StockSorting", ["NONE"]);
export type StockSorting = MemberOf<typeof StockSorting>;

/** Alphabetical sort of a list. */
export const AlphabetSort = defineEnum("AlphabetSort", ["NONE", "A_Z", "Z_A"]);
export type AlphabetSort = MemberOf<typeof AlphabetSort>;

/** Price sort of a list. */
export const HighLowState = defineEnum("HighLowState", ["NONE", "HIGH_LOW", "LOW_HIGH"]);
export type HighLowState = MemberOf<typeof HighLowState>;

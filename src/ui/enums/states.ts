import { defineEnum, type MemberOf } from "./enumeration";

/** Loading state of the profile screens. */
export const ProfileState = defineEnum("ProfileState", ["Idle", "Loading", "Success", "Error"]);
export type ProfileState = MemberOf<typeof ProfileState>;

/** Connection state of a socket. */
export const SocketState = defineEnum("SocketState", ["CONNECTING", "CONNECTED", "DISCONNECTED"]);
export type SocketState = MemberOf<typeof SocketState>;

/** Status of a reply wrapper: COMPLETED with data, ERROR with a message, PARSE when the reply could not be read. */
export const Status = defineEnum("Status", ["COMPLETED", "ERROR", "PARSE"]);
export type Status = MemberOf<typeof Status>;

/** Outcome of a lookup, found again by member name. */
export const LookupStatus = defineEnum("LookupStatus", ["FOUND", "NOT_FOUND", "ERROR", "PARSE_ERROR"]);
export type LookupStatus = MemberOf<typeof LookupStatus>;

/**
 * The progress of a step or a change (a sign-in step, an OTP sent, a button busy); IDLE is a progress button's
 * resting state, LOADING its busy one. The status of a load (data fetched to be drawn) is a `LoadState`.
 */
export const PageState = defineEnum("PageState", ["IDLE", "LOADING", "SUCCESS", "FAILURE", "WAITING"]);
export type PageState = MemberOf<typeof PageState>;

export const BottomSheetStates = defineEnum("BottomSheetStates", ["closed"]);
export type BottomSheetStates = MemberOf<typeof BottomSheetStates>;

/** Step of the cancelling of a withdrawal. */
export const WithdrawCancellationState = defineEnum("WithdrawCancellationState", [
  "TRANSACTION_DETAIL",
  "WITHDRAW_CANCEL",
]);
export type WithdrawCancellationState = MemberOf<typeof WithdrawCancellationState>;

/** Step of the KYC process. */
export const KycStatus = defineEnum("KycStatus", ["MOBILE"]);
export type KycStatus = MemberOf<typeof KycStatus>;

/** States of the reward wheel. */
export const FortuneWheelState = defineEnum("FortuneWheelState", [
  "buttonNotPressed",
  "buttonPressing",
  "spinning",
  "afterSpinTransition",
  "afterTransition",
  "spinError",
]);
export type FortuneWheelState = MemberOf<typeof FortuneWheelState>;

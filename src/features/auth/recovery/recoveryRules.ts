import type { LoginState } from "../state/loginState";
import { allPasswordRulesMet } from "../widgets/passwordRules";

/** Anchored at the start only, as the server checks it. */
export const panPattern = /^[A-Z]{5}[0-9]{4}[A-Z]{1}/;
export const alphanumericPattern = /^[a-zA-Z0-9]+$/;

/** "Get OTP": a user id of 5 to 13 letters and digits and a PAN of the pattern. */
export const canRequestForgotOtp = (userId: string, pan: string) =>
  userId.length >= 5 &&
  userId.length <= 13 &&
  alphanumericPattern.test(userId) &&
  pan !== "" &&
  pan.length <= 10 &&
  panPattern.test(pan);

/** The login password rules: both cases, a digit, a special character, 9 to 16 characters. */
export const passwordMeetsRules = allPasswordRulesMet;

/** "Change Password" on the create-password screen. */
export const canSubmitNewPassword = (state: LoginState, pwdNeedsChange: boolean) =>
  passwordMeetsRules(state.password) &&
  state.password === state.confirmPassword &&
  (!pwdNeedsChange || (state.mfaCode ?? "").length === 6);

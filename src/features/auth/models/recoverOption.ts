/*
 * Holds what the user id recovery screens need for each identifier: the choices, the texts and
 * icon shown for them, the check of the typed value and the request body. The three option names
 * key all of it, so RECOVER_OPTION_TEXTS, the validation switch and the body builder have to
 * change together when an option is added. A typed value goes through isValidRecoverValue before
 * buildForgotUserIdBody places it under its key, because the builder itself checks nothing.
 */
import { defineEnum, enumText, type MemberOf } from "../../../ui/enums";

/** The registered identifier a client recovers the user id with. */
export const RecoverOption = defineEnum("RecoverOption", ["PHONE_NUMBER", "EMAIL_ADDRESS", "PAN_CARD"]);
export type RecoverOption = MemberOf<typeof RecoverOption>;

export const recoverOptionText = (option: RecoverOption) => enumText(RecoverOption, option);

export type RecoverOptionTexts = Readonly<{
  tileLabel: string;
  icon: "mobile" | "send" | "personalcard";
  title: string;
  description: string;
  fieldLabel: string;
  hint: string;
  keyboard: "numeric" | "email" | "text";
}>;

/**
 * Whichever identifier is typed, the text names the registered email as the place the User ID goes
 * to.
 */
const registered = (what: string) =>
  `Input your ${what} registered with us. Your User ID will be sent to your registered email id.`;

export const RECOVER_OPTION_TEXTS: Readonly<Record<RecoverOption, RecoverOptionTexts>> = {
  PHONE_NUMBER: {
    tileLabel: "Phone number",
    icon: "mobile",
    title: "Recover using phone no.",
    description: registered("mobile no."),
    fieldLabel: "Phone number",
    hint: "Enter your phone number",
    keyboard: "numeric",
  },
  EMAIL_ADDRESS: {
    tileLabel: "Email address",
    icon: "send",
    title: "Recover using email ID",
    description: registered("Email Id"),
    fieldLabel: "Email",
    hint: "Enter your email",
    keyboard: "email",
  },
  PAN_CARD: {
    tileLabel: "PAN Card",
    icon: "personalcard",
    title: "Recover using PAN",
    description: registered("PAN"),
    fieldLabel: "PAN Number",
    hint: "Enter your PAN number",
    keyboard: "text",
  },
};

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the typed value can be sent for the option; no option is never valid. */
export function isValidRecoverValue(value: string, option: RecoverOption | undefined): boolean {
  switch (option) {
    case "PHONE_NUMBER":
      // The pattern has no anchors, so the length test is what makes it cover the entire value:
      // "98765000021" fails on its 11 characters, "98765 0000" has 10 but no run of ten digits.
      return value.length === 10 && /[0-9]{10}/.test(value);
    case "EMAIL_ADDRESS":
      return EMAIL_PATTERN.test(value);
    case "PAN_CARD":
      // Capitals only: "ABCDE1234F" passes and "abcde1234f" does not, so lower-case input must be
      // converted before it gets here.
      return value.length === 10 && /[A-Z]{5}[0-9]{4}[A-Z]{1}/.test(value);
    default:
      return false;
  }
}

/** All three keys, always; only the chosen option's carries the value. */
export function buildForgotUserIdBody(value: string, option: RecoverOption | undefined) {
  return {
    email: option === "EMAIL_ADDRESS" ? value : "",
    phoneNumber: option === "PHONE_NUMBER" ? value : "",
    panNumber: option === "PAN_CARD" ? value : "",
  };
}

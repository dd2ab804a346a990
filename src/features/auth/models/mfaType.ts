import { MfaType } from "../../../ui/enums";

/** "otp" is an OTP; any other text, none included, is a TOTP. */
export function parseMfaType(text: string | undefined): MfaType {
  return text === "otp" ? MfaType.OTP : MfaType.TOTP;
}

/** The factor as the server names it in "mfaType". */
export const mfaTypeName = (type: MfaType): "otp" | "totp" => (type === MfaType.OTP ? "otp" : "totp");

import { LoginAutoFocus, MfaType, PageState } from "../../../ui/enums";
import { LoadState } from "../../../ui/states/loadState";
import type { ActiveSessionsResponse } from "../models/activeSessions";
import type { TotpSetupDetails } from "../models/totpSetupDetails";
import type { SessionRecord } from "../session";

/** The sign-in screens' state; equal states are not emitted twice. */
export type LoginState = Readonly<{
  userId: string;
  pan: string;
  recoverValue: string;
  mfaCode?: string;
  password: string;
  confirmPassword?: string;
  /** "" until a confirmation is typed, then "noError" or "Password didn't match". */
  passwordMatchError: string;
  obscurePassword: boolean;
  /** The progress of the step under way (a sign-in, an OTP sent, a password changed); loads have their own states. */
  status: PageState;
  loginAutoFocus: LoginAutoFocus;
  codeStepShown: boolean;
  softUpdateAvailable: boolean;
  forceUpdateRequired: boolean;
  mfaType: MfaType;
  totpCode?: string;
  /** The TOTP key and QR picture being set up. */
  totpSetup: LoadState<TotpSetupDetails>;
  deviceLockAvailable: boolean;
  activeSessions?: ActiveSessionsResponse;
  /** The active sessions' load: a failed one is no list without sessions. */
  activeSessionsLoad: LoadState<ActiveSessionsResponse>;
  /** Device ids ticked on the manage-logins screen, in the order they were ticked. */
  selectedDeviceIds: readonly string[];
  reKycConsentChecked: boolean;
  isReKycCompletedNudgeSeen: boolean;
  noticeCarouselIndex: number;
}>;

export const initialLoginState = (sessionUser?: SessionRecord): LoginState => ({
  userId: sessionUser?.userId ?? "",
  pan: "",
  recoverValue: "",
  password: "",
  passwordMatchError: "",
  obscurePassword: true,
  status: PageState.IDLE,
  loginAutoFocus: LoginAutoFocus.PASSWORD,
  codeStepShown: false,
  softUpdateAvailable: false,
  forceUpdateRequired: false,
  mfaType: MfaType.OTP,
  deviceLockAvailable: true,
  totpSetup: LoadState.loading(),
  activeSessionsLoad: LoadState.loading(),
  selectedDeviceIds: [],
  reKycConsentChecked: false,
  isReKycCompletedNudgeSeen: false,
  noticeCarouselIndex: 0,
});

/** The longest user id the sign-in fields hold, and the longest PAN. */
export const USER_ID_MAX_LENGTH = 12;
export const PAN_MAX_LENGTH = 10;

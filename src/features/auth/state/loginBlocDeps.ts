// What the sign-in bloc is given and what its recovery steps see of it: the bloc and the steps both take these,
// so neither imports the other for them.

import type { Emit } from "../../../core/bloc";
import type { Messenger } from "../../../core/messenger";
import type { AppNavigator } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import type { PageState } from "../../../ui/enums";
import type { VersionCheckDeps } from "..";
import type { LoginRepository } from "../loginRepository";
import type { RecoveryRepository } from "../recoveryRepository";
import type { SessionRecord, SessionStore } from "../session";
import type { LoginState } from "./loginState";

/** The app-wide user state as sign-in changes it. */
export type SignedInUserHolder = {
  readonly userProfile: SessionRecord;
  setUserProfile(user: SessionRecord): void;
  setReferralCode(referralId: string | undefined): void;
};

export type LoginBlocDeps = Readonly<{
  repository: Pick<LoginRepository, "postLogin" | "postVerifyMfa" | "postRefreshLogin" | "postSendTotpSms">;
  session: Pick<
    SessionStore,
    "saveSession" | "saveRefreshToken" | "readRefreshToken" | "read2faEnabled" | "isDeviceLockEnabled"
  > &
    Partial<Pick<SessionStore, "save2faEnabled" | "setDeviceLockEnabled">>;
  userState: SignedInUserHolder;
  /** The post-login set-up: headers, sockets, marketing profile and first loads; waits for nothing. */
  applySessionHeaders: (user: SessionRecord) => void;
  syncPushTopicsOnLogin: (sessionId: string) => Promise<void>;
  /** The shared code field, emptied when a new code is asked for. */
  codeField: { clear(): void };
  rootNavigator?: () => AppNavigator | null;
  rootMessenger?: () => Messenger;
  /** Password recovery and change, TOTP set-up and forgot user id; the app's own when absent. */
  recovery?: RecoveryRequests;
  /** The logout clear-up of this phone, run after a password change. */
  endSession?: () => Promise<void>;
  /** Logout and the active sessions; a new repository when absent. */
  sessionRequests?: SessionRequests;
  logout?: LogoutServices;
  /** This phone's unique id, "" when the lookup fails. */
  deviceUdid?: () => string;
  /** Shows the confirmation after other devices were logged out; settles once it is on screen. */
  showLoggedOutSheet?: (context: UiContext, options: LoggedOutSheetOptions) => void | Promise<void>;
  /** The server's update versions against this installation; no check when absent. */
  versionCheck?: VersionCheckDeps;
  /** The re-KYC requests the home sends through the root sign-in bloc; none when absent. */
  reKyc?: ReKycSteps;
}>;

/** The re-KYC request and consent, each telling its progress through `setStatus`. */
export type ReKycSteps = Readonly<{
  create(reKycType: string, setStatus: (status: PageState) => void): Promise<void>;
  submitConsent(reKycId: number, context: UiContext, setStatus: (status: PageState) => void): Promise<void>;
}>;

export type SessionRequests = Pick<
  LoginRepository,
  "postLogout" | "getActiveSessions" | "postLogoutMultiple" | "postLogoutAll"
>;

/** What a logout does around the server's request. */
export type LogoutServices = Readonly<{
  closeFeed: () => void;
  /** A failed logout leaves the client signed in, so the feed comes back. */
  reconnectFeed: (userId: string) => void;
  /**
   * Reads what the push topics' move needs while the session still holds; the step it returns moves them, once
   * the server has confirmed the logout.
   */
  pushTopicsAtLogout: (sessionId: string) => Promise<() => Promise<void>>;
  /** This phone's session ends: sockets, stored keys, holders, headers. */
  clearSession: () => Promise<void>;
}>;

export type LoggedOutSheetOptions = Readonly<{ suffix: string; offerReset: boolean; thisDevice: boolean }>;

export type RecoveryRequests = Pick<
  RecoveryRepository,
  | "postForgotPassword"
  | "postResendForgotOtp"
  | "postVerifyForgotOtp"
  | "postResetForgotPassword"
  | "postChangePassword"
  | "postUpdate2faPref"
  | "getTotpDetails"
  | "getNewTotp"
  | "postResetTotpKey"
  | "postForgotUserId"
  | "postPasswordResetV1"
>;

/** What the recovery steps read and set of their bloc. */
export type RecoveryHost = {
  readonly state: LoginState;
  readonly recovery: RecoveryRequests;
  requestId: string;
  readonly user: SessionRecord | undefined;
  readonly deps: LoginBlocDeps;
  status(emit: Emit<LoginState>, status: PageState, patch?: Partial<LoginState>): void;
  adopt(user: SessionRecord): SessionRecord;
};

/** What the sign-in, logout and sessions steps read and set of their bloc besides the recovery steps' part. */
export type SignInHost = Omit<RecoveryHost, "user"> & {
  tempToken: string;
  user: SessionRecord | undefined;
  sessionsLoadedFor: string | undefined;
  readonly sessionRequests: SessionRequests;
  root(): AppNavigator | null;
  showRootError(text: string): void;
};

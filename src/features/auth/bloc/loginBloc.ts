import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { appMessengerKey, type Messenger } from "../../../core/messenger";
import { type AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { MfaType, PageState } from "../../../ui/enums";
import { showErrorSnackBar } from "../../../ui/widgets";
import type { LoginRepository } from "../loginRepository";
import { buildLoginUser, parseRefreshResponse, readLoginReply } from "../models/authResponse";
import { mfaTypeName, parseMfaType } from "../models/mfaType";
import { currentLoginUser, type SessionRecord, type SessionStore } from "../session";
import { goToDashboard } from "../signIn/goToDashboard";
import {
  ConfirmPasswordChangedEvent,
  DeviceLockUnavailableEvent,
  EnterAppEvent,
  HideCodeStepEvent,
  type LoginEvent,
  LoginPasswordChangedEvent,
  LoginUserIdChangedEvent,
  LoginWithPasswordEvent,
  MfaCodeChangedEvent,
  NewPasswordInputChangedEvent,
  PanChangedEvent,
  RecoverValueChangedEvent,
  RefreshLoginEvent,
  SendTotpSmsEvent,
  TogglePasswordVisibilityEvent,
  TotpCodeChangedEvent,
  VerifyMfaEvent,
} from "./loginEvents";
import { initialLoginState, type LoginState } from "./loginState";
import { failureText, isNetworkFailure, showSignInError, showSignInSuccess } from "./signInFailure";

/** The app-wide user state as sign-in changes it. */
export type SignedInUserHolder = {
  readonly currentLoginUser: SessionRecord;
  setCurrentLoginUser(user: SessionRecord): void;
  setReferralId(referralId: string | undefined): void;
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
}>;

const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** A write that is not waited for: a failure is logged, never lost silently. */
const unawaited = (what: string, write: Promise<unknown> | undefined) =>
  void write?.catch((error) => debugLog(`amt ${what} catch`, errorText(error)));

/**
 * The sign-in state holder of one screen: the form fields, the password and
 * code steps, the refresh of a stored session and the entry into the app.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  user: SessionRecord | undefined;
  tempToken: string;
  requestId = "";

  constructor(
    private readonly deps: LoginBlocDeps,
    options: Readonly<{ sessionUser?: SessionRecord; tempToken?: string }> = {},
  ) {
    super(initialLoginState(options.sessionUser));
    this.user = deps.userState.currentLoginUser;
    this.tempToken = options.tempToken ?? "";
    this.on(LoginUserIdChangedEvent, (e, emit) => {
      if (e.userId.length >= 1 && e.userId.length <= 12) emit(copyWith(this.state, { userId: e.userId }));
    });
    this.on(PanChangedEvent, (e, emit) => {
      if (e.pan.length >= 1 && e.pan.length <= 10) emit(copyWith(this.state, { pan: e.pan }));
    });
    this.on(LoginPasswordChangedEvent, (e, emit) => emit(copyWith(this.state, { password: e.password })));
    this.on(TogglePasswordVisibilityEvent, (_, emit) =>
      emit(copyWith(this.state, { obscurePassword: !this.state.obscurePassword })),
    );
    this.on(MfaCodeChangedEvent, (e, emit) => emit(copyWith(this.state, { mfaCode: e.code })));
    this.on(LoginWithPasswordEvent, this.handleLoginWithPassword);
    this.on(VerifyMfaEvent, this.handleVerifyMfa);
    this.on(SendTotpSmsEvent, this.handleSendTotpSms);
    this.on(RefreshLoginEvent, this.handleRefreshLogin);
    this.on(DeviceLockUnavailableEvent, (_, emit) => emit(copyWith(this.state, { deviceLockAvailable: false })));
    this.on(EnterAppEvent, this.handleEnterApp);
    this.on(NewPasswordInputChangedEvent, (e, emit) => emit(copyWith(this.state, { password: e.password })));
    this.on(ConfirmPasswordChangedEvent, (e, emit) =>
      emit(
        copyWith(this.state, {
          confirmPassword: e.text,
          passwordMatchError: e.text === this.state.password ? "noError" : "Password didn't match",
        }),
      ),
    );
    this.on(TotpCodeChangedEvent, (e, emit) => emit(copyWith(this.state, { totpCode: e.code })));
    this.on(HideCodeStepEvent, (_, emit) => emit(copyWith(this.state, { codeStepShown: false })));
    this.on(RecoverValueChangedEvent, (e, emit) => {
      if (e.value !== undefined) emit(copyWith(this.state, { recoverValue: e.value.toUpperCase() }));
    });
  }

  private status(emit: Emit<LoginState>, status: PageState, patch: Partial<LoginState> = {}): void {
    emit(copyWith(this.state, { ...patch, status }));
  }

  private root(): AppNavigator | null {
    return (this.deps.rootNavigator ?? (() => appNavigatorKey.current))();
  }

  private showRootError(text: string): void {
    showErrorSnackBar(text, (this.deps.rootMessenger ?? (() => appMessengerKey.current))());
  }

  handleLoginWithPassword = async (event: LoginWithPasswordEvent, emit: Emit<LoginState>) => {
    const { context } = event;
    this.status(emit, PageState.LOADING);
    try {
      debugLog("inHouseLogin api res ", event.userId);
      const result = await this.deps.repository.postLogin(event.userId, event.password);
      if (result.status === "ERROR") {
        showSignInError(context, result.message === "" ? "" : failureText(result.message));
        this.status(emit, PageState.FAILURE);
        return;
      }
      // the reply carries a temporary token: only its outcome is logged
      debugLog("inHouseLogin api res ", result.data.tempToken ? "token received" : "no token");
      const reply = readLoginReply(result.data);
      if (reply.tempToken !== "") {
        this.tempToken = reply.tempToken;
        if (reply.mfaType === "") {
          this.status(emit, PageState.FAILURE);
          return;
        }
        unawaited("save2faEnabled", this.deps.session.save2faEnabled?.(reply.mfaType === "totp"));
        if (reply.pwdNeedsChange) {
          if (context.mounted)
            void context.navigator.pushNamed("/create_password", { token: reply.tempToken, pwdNeedsChange: true });
        } else if (reply.mfaType === "otp") {
          showSignInSuccess(context, "OTP sent to registered mobile/email");
        }
        this.deps.codeField.clear();
        this.status(emit, PageState.SUCCESS, { codeStepShown: true, mfaType: parseMfaType(reply.mfaType) });
        return;
      }
      this.status(emit, PageState.FAILURE);
      if (reply.pwdNeedsChange) {
        showSignInError(context, "Need to Reset Password");
        if (context.mounted) void context.navigator.pushNamed("/forgot_password", { isResetPass: true });
      } else {
        showSignInError(context, reply.message);
      }
    } catch (error) {
      debugLog("amt handleLoginWithPassword catch", errorText(error));
      this.status(emit, PageState.FAILURE);
    }
  };

  handleVerifyMfa = async (event: VerifyMfaEvent, emit: Emit<LoginState>) => {
    const { context } = event;
    this.status(emit, PageState.LOADING);
    if (event.token !== "") this.tempToken = event.token;
    try {
      const result = await this.deps.repository.postVerifyMfa(
        event.code,
        this.tempToken,
        mfaTypeName(event.factor),
        event.newPassword,
      );
      if (result.status === "ERROR") {
        showSignInError(context, failureText(result.message));
        this.status(emit, PageState.FAILURE);
        return;
      }
      const data = result.data.data;
      if (data === undefined || data === null || (typeof data === "object" && Object.keys(data).length === 0)) {
        const message = typeof result.data.message === "string" ? result.data.message : "";
        showSignInError(context, message || result.message || "Something went wrong");
        this.status(emit, PageState.FAILURE);
        return;
      }
      const reply = parseRefreshResponse(result.data);
      if (!reply.refreshToken) throw new Error("verifyMfa reply without refresh_token");
      unawaited("saveRefreshToken", this.deps.session.saveRefreshToken(reply.refreshToken));
      const built = buildLoginUser(reply);
      this.adopt(built);
      const twoFactor = this.deps.session.read2faEnabled();
      const deviceLock = this.deps.session.isDeviceLockEnabled();
      this.deps.userState.setReferralId(reply.data?.referralId ?? "");
      if (twoFactor && deviceLock) {
        const user = this.adopt({ ...built, isLoggedIn: true });
        unawaited("saveSession", this.deps.session.saveSession(user));
        this.deps.userState.setCurrentLoginUser(user);
        this.deps.applySessionHeaders(user);
        if (context.mounted) goToDashboard(context.navigator);
      } else {
        this.deps.userState.setCurrentLoginUser(built);
        unawaited("saveSession", this.deps.session.saveSession(built));
        if (context.mounted) void context.navigator.pushNamed(twoFactor ? "/finger_print" : "/set_totp");
      }
      this.status(emit, PageState.SUCCESS, { codeStepShown: false });
    } catch (error) {
      debugLog("amt verify mafa catch ", errorText(error), error instanceof Error ? error.stack : "");
      showSignInError(context, "Something went wrong");
      this.status(emit, PageState.FAILURE);
    }
  };

  handleSendTotpSms = async (event: SendTotpSmsEvent, emit: Emit<LoginState>) => {
    if (event.useTotp) {
      emit(copyWith(this.state, { mfaType: MfaType.TOTP }));
      return;
    }
    const { context } = event;
    this.status(emit, PageState.LOADING);
    try {
      const result = await this.deps.repository.postSendTotpSms(this.tempToken);
      if (result.status === "ERROR") {
        showSignInError(context, failureText(result.message, "Session expired"));
        this.status(emit, PageState.FAILURE);
        return;
      }
      showSignInSuccess(context, "OTP sent to registered mobile/email");
      this.status(emit, PageState.SUCCESS, { codeStepShown: true, mfaType: MfaType.OTP });
    } catch (error) {
      debugLog("amt handleSendTotpSms catch", errorText(error));
      showSignInError(context, "Something went wrong");
      this.status(emit, PageState.FAILURE);
    }
  };

  handleRefreshLogin = async (event: RefreshLoginEvent, emit: Emit<LoginState>) => {
    const { context } = event;
    this.status(emit, PageState.LOADING);
    try {
      const refreshToken = this.deps.session.readRefreshToken() ?? "";
      const result = await this.deps.repository.postRefreshLogin(refreshToken, event.deviceId);
      if (result.status === "ERROR") {
        if (result.message !== "" && isNetworkFailure(result.message)) {
          showSignInError(context, "No Internet Connection");
        } else {
          showSignInError(context, result.message || "Session expired");
          if (context.mounted) void context.navigator.pushReplacementNamed("/login");
        }
        this.status(emit, PageState.FAILURE);
        return;
      }
      const reply = parseRefreshResponse(result.data);
      if (!reply.refreshToken) throw new Error("refreshLogin reply without refresh_token");
      unawaited("saveRefreshToken", this.deps.session.saveRefreshToken(reply.refreshToken));
      const user = this.adopt({ ...buildLoginUser(reply), isLoggedIn: true });
      unawaited("saveSession", this.deps.session.saveSession(user));
      this.deps.userState.setReferralId(reply.data?.referralId ?? "");
      this.deps.userState.setCurrentLoginUser(user);
      this.deps.applySessionHeaders(user);
      unawaited("syncPushTopicsOnLogin", this.deps.syncPushTopicsOnLogin(user.sessionId ?? ""));
      if (context.mounted) goToDashboard(context.navigator);
      this.status(emit, PageState.SUCCESS);
    } catch (error) {
      debugLog("amt handleRefreshLogin catch", errorText(error));
      this.showRootError("Session expired");
      this.status(emit, PageState.FAILURE);
      const navigator = context.mounted ? context.navigator : this.root();
      void navigator?.pushReplacementNamed("/login");
    }
  };

  handleEnterApp = (_event: EnterAppEvent, emit: Emit<LoginState>) => {
    this.status(emit, PageState.LOADING);
    unawaited("setDeviceLockEnabled", this.deps.session.setDeviceLockEnabled?.(true));
    const user = this.adopt({ ...(this.user ?? {}), isLoggedIn: true });
    this.deps.applySessionHeaders(user);
    unawaited("saveSession", this.deps.session.saveSession(user));
    this.deps.userState.setCurrentLoginUser(user);
    unawaited("syncPushTopicsOnLogin", this.deps.syncPushTopicsOnLogin(user.sessionId ?? ""));
    const navigator = this.root();
    if (navigator) goToDashboard(navigator);
  };

  /** The user of this run: the bloc's and the process-wide one. */
  private adopt(user: SessionRecord): SessionRecord {
    currentLoginUser.set(user);
    this.user = user;
    return user;
  }
}

import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { appMessengerKey } from "../../../core/messenger";
import { type AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { requestsOnFirstCall } from "../../../lib/network/requestsOnFirstCall";
import { getSharedPrefs } from "../../../lib/storage";
import { MfaType, PageState } from "../../../ui/enums";
import { showErrorSnackBar } from "../../../ui/widgets";
import { checkAppVersion } from "..";
import { sessionDeviceId } from "../models/sessionSelection";
import { currentLoginUser, type SessionRecord } from "../session";
import { goToDashboard } from "../signIn/goToDashboard";
import type { LoginBlocDeps, RecoveryHost, RecoveryRequests, SessionRequests, SignInHost } from "./loginBlocDeps";
import {
  ChangePasswordEvent,
  CheckAppVersionEvent,
  ConfirmPasswordChangedEvent,
  ConsentUpdateReKycEvent,
  CreateReKycEvent,
  DeviceLockUnavailableEvent,
  EnterAppEvent,
  ForgotPasswordEvent,
  ForgotUserIdEvent,
  GetActiveSessionsEvent,
  GetTotpDetailsEvent,
  HideCodeStepEvent,
  LoadReKycNudgeSeenEvent,
  type LoginEvent,
  LoginPasswordChangedEvent,
  LoginUserIdChangedEvent,
  LoginWithPasswordEvent,
  LogoutEvent,
  LogoutSelectedDevicesEvent,
  MfaCodeChangedEvent,
  NewPasswordInputChangedEvent,
  NewTotpEvent,
  NoticeCarouselPageChangedEvent,
  PanChangedEvent,
  RecoverValueChangedEvent,
  RefreshLoginEvent,
  ReKycConsentCheckedEvent,
  ReKycNudgeSeenEvent,
  ResendForgotOtpEvent,
  ResetForgotPasswordEvent,
  ResetPasswordEvent,
  ResetTotpKeyEvent,
  SendTotpSmsEvent,
  ToggleAllSessionsSelectionEvent,
  TogglePasswordVisibilityEvent,
  ToggleSessionSelectionEvent,
  TotpCodeChangedEvent,
  Update2faPreferenceEvent,
  VerifyForgotOtpEvent,
  VerifyMfaEvent,
} from "./loginEvents";
import { initialLoginState, type LoginState, PAN_MAX_LENGTH, USER_ID_MAX_LENGTH } from "./loginState";
import { errorText, unawaited } from "./loginSteps";
import { showSignInError } from "./signInFailure";

export type {
  LoggedOutSheetOptions,
  LoginBlocDeps,
  LogoutServices,
  RecoveryRequests,
  SessionRequests,
  SignedInUserHolder,
} from "./loginBlocDeps";

// the readers of the server's replies load with the first reply, not with the sign-in screens
const _replyReaders = () => import("./loginReplyReaders");

// the recovery steps (password, TOTP, user id) load with the first of them
const recoveryHandlers = () => import("./recoveryHandlers");

// signing in, logging out and the sessions list load with the first of them: the form draws without them
const signInHandlers = () => import("./signInHandlers");

type SignInSteps = typeof import("./signInHandlers");
type SignInStep<E> = (bloc: SignInHost, event: E, emit: Emit<LoginState>) => Promise<void>;
type SignInStepName = {
  [K in keyof SignInSteps]: SignInSteps[K] extends SignInStep<never> ? K : never;
}[keyof SignInSteps];

type RecoverySteps = typeof import("./recoveryHandlers");
type RecoveryStep<E> = (bloc: RecoveryHost, event: E, emit: Emit<LoginState>) => Promise<void>;
type RecoveryStepName = {
  [K in keyof RecoverySteps]: RecoverySteps[K] extends RecoveryStep<never> ? K : never;
}[keyof RecoverySteps];

/**
 * The sign-in state holder of one screen: the form fields, the password and
 * code steps, the refresh of a stored session and the entry into the app.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  user: SessionRecord | undefined;
  tempToken: string;
  requestId = "";
  private readonly recovery: RecoveryRequests;

  /** A recovery step's handler: the step runs once its code is there. */
  private recoveryStep<K extends RecoveryStepName>(name: K) {
    return (event: Parameters<RecoverySteps[K]>[1], emit: Emit<LoginState>): Promise<void> =>
      recoveryHandlers().then((m) => (m[name] as RecoveryStep<typeof event>)(this.host, event, emit));
  }

  /** A sign-in, logout or sessions step's handler: the step runs once its code is there. */
  private signInStep<K extends SignInStepName>(name: K, busyAtOnce = true) {
    return async (event: Parameters<SignInSteps[K]>[1], emit: Emit<LoginState>): Promise<void> => {
      // the tap shows its effect before the step's code is there
      if (busyAtOnce) this.status(emit, PageState.LOADING);
      let steps: SignInSteps;
      try {
        steps = await signInHandlers();
      } catch (error) {
        // the code is fetched as a request is: unreachable, the step says so, never a spinner that does not end
        debugLog(`${name} load catch`, errorText(error));
        showSignInError("context" in event ? event.context : undefined, "No Internet Connection");
        this.status(emit, PageState.FAILURE);
        return;
      }
      await (steps[name] as SignInStep<typeof event>)(this.host, event, emit);
    };
  }

  /** What the recovery and sign-in steps read and set of this bloc. */
  private get host(): SignInHost {
    const bloc = this;
    return {
      get tempToken() {
        return bloc.tempToken;
      },
      set tempToken(token: string) {
        bloc.tempToken = token;
      },
      get sessionsLoadedFor() {
        return bloc.sessionsLoadedFor;
      },
      set sessionsLoadedFor(sessionId: string | undefined) {
        bloc.sessionsLoadedFor = sessionId;
      },
      get sessionRequests() {
        return bloc.sessionRequests;
      },
      root: () => bloc.root(),
      showRootError: (text) => bloc.showRootError(text),
      get state() {
        return bloc.state;
      },
      recovery: bloc.recovery,
      get requestId() {
        return bloc.requestId;
      },
      set requestId(id: string) {
        bloc.requestId = id;
      },
      get user() {
        return bloc.user;
      },
      set user(user: SessionRecord | undefined) {
        bloc.user = user;
      },
      deps: bloc.deps,
      status: (emit, status, patch) => bloc.status(emit, status, patch),
      adopt: (user) => bloc.adopt(user),
    };
  }

  constructor(
    private readonly deps: LoginBlocDeps,
    options: Readonly<{ sessionUser?: SessionRecord; tempToken?: string }> = {},
  ) {
    super(initialLoginState(options.sessionUser));
    this.user = deps.userState.userProfile;
    this.tempToken = options.tempToken ?? "";
    // the recovery requests' code loads with the first of them, not with the sign-in screens
    this.recovery =
      deps.recovery ??
      requestsOnFirstCall(() => import("../recoveryRepository").then((m) => new m.RecoveryRepository()));
    // the state holds what the field shows: an emptied field is empty here too, so its
    // button turns off instead of sending the last id typed; a text past the limit is refused
    this.on(LoginUserIdChangedEvent, (e, emit) => {
      if (e.userId.length <= USER_ID_MAX_LENGTH) emit(copyWith(this.state, { userId: e.userId }));
    });
    this.on(PanChangedEvent, (e, emit) => {
      if (e.pan.length <= PAN_MAX_LENGTH) emit(copyWith(this.state, { pan: e.pan }));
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
    this.on(ForgotPasswordEvent, this.handleForgotPassword);
    this.on(ResendForgotOtpEvent, this.handleResendForgotOtp);
    this.on(VerifyForgotOtpEvent, this.handleVerifyForgotOtp);
    this.on(ResetForgotPasswordEvent, this.handleResetForgotPassword);
    this.on(ChangePasswordEvent, this.handleChangePassword);
    this.on(ResetPasswordEvent, this.handleResetPasswordV1);
    this.on(Update2faPreferenceEvent, this.mapVerifyTotpEvent);
    this.on(GetTotpDetailsEvent, this.handleGetTotpDetails);
    this.on(NewTotpEvent, this.handleNewTotp);
    this.on(ResetTotpKeyEvent, this.handleResetTotpKey);
    this.on(ForgotUserIdEvent, this.handleForgotUserId);
    this.on(LogoutEvent, this.handleLogout);
    this.on(GetActiveSessionsEvent, this.mapGetActiveSession);
    this.on(ToggleSessionSelectionEvent, (e, emit) => {
      const ids = [...this.state.selectedDeviceIds];
      if (e.isSelected === true) ids.push(e.deviceId);
      else {
        const at = ids.indexOf(e.deviceId);
        if (at >= 0) ids.splice(at, 1);
      }
      emit(copyWith(this.state, { selectedDeviceIds: ids }));
    });
    this.on(ToggleAllSessionsSelectionEvent, (e, emit) => {
      const ids = [...this.state.selectedDeviceIds];
      for (const session of this.state.activeSessions?.data ?? []) {
        const id = sessionDeviceId(session);
        if (e.allSelected) {
          const at = ids.indexOf(id);
          if (at >= 0) ids.splice(at, 1);
        } else if (!ids.includes(id)) ids.push(id);
      }
      emit(copyWith(this.state, { selectedDeviceIds: ids }));
    });
    this.on(LogoutSelectedDevicesEvent, this.ampLogoutSelectedDevices);
    this.on(CheckAppVersionEvent, this.handleCheckAppVersion);
    this.on(CreateReKycEvent, (_, emit) =>
      this.deps.reKyc?.create(currentLoginUser.user?.reKycType ?? "", (status) => this.status(emit, status)),
    );
    this.on(ConsentUpdateReKycEvent, (e, emit) =>
      this.deps.reKyc?.submitConsent(e.reKycId, e.context, (status) => this.status(emit, status)),
    );
    this.on(LoadReKycNudgeSeenEvent, async (_, emit) => {
      const prefs = await getSharedPrefs();
      emit(
        copyWith(this.state, { isReKycCompletedNudgeSeen: prefs.getBool("is_rekyc_completed_nudge_seen") ?? false }),
      );
    });
    this.on(ReKycNudgeSeenEvent, (_, emit) => emit(copyWith(this.state, { isReKycCompletedNudgeSeen: true })));
    this.on(ReKycConsentCheckedEvent, (e, emit) => emit(copyWith(this.state, { reKycConsentChecked: e.checked })));
    this.on(NoticeCarouselPageChangedEvent, (e, emit) => emit(copyWith(this.state, { noticeCarouselIndex: e.index })));
  }

  /** Only ever sets the two update flags, never clears them. */
  handleCheckAppVersion = async (_event: CheckAppVersionEvent, emit: Emit<LoginState>) => {
    if (!this.deps.versionCheck) return;
    const flags = await checkAppVersion(this.deps.versionCheck);
    if (flags?.forceUpdateRequired) emit(copyWith(this.state, { forceUpdateRequired: true }));
    if (flags?.softUpdateAvailable) emit(copyWith(this.state, { softUpdateAvailable: true }));
  };

  private get sessionRequests(): SessionRequests {
    // the requests' code loads with the first of them (a logout, the sessions list), not with the sign-in screens
    this.ownSessionRequests ??=
      this.deps.sessionRequests ??
      requestsOnFirstCall(() => import("../loginRepository").then((m) => new m.LoginRepository()));
    return this.ownSessionRequests;
  }
  private ownSessionRequests: SessionRequests | undefined;

  /** The session whose list `activeSessions` holds; another client's list is never shown. */
  private sessionsLoadedFor: string | undefined;

  private status(emit: Emit<LoginState>, status: PageState, patch: Partial<LoginState> = {}): void {
    emit(copyWith(this.state, { ...patch, status }));
  }

  private root(): AppNavigator | null {
    return (this.deps.rootNavigator ?? (() => appNavigatorKey.current))();
  }

  private showRootError(text: string): void {
    showErrorSnackBar(text, (this.deps.rootMessenger ?? (() => appMessengerKey.current))());
  }

  handleEnterApp = (_event: EnterAppEvent, emit: Emit<LoginState>) => {
    this.status(emit, PageState.LOADING);
    unawaited("setDeviceLockEnabled", this.deps.session.setDeviceLockEnabled?.(true));
    const user = this.adopt({ ...(this.user ?? {}), isLoggedIn: true });
    this.deps.applySessionHeaders(user);
    unawaited("saveSession", this.deps.session.saveSession(user));
    this.deps.userState.setUserProfile(user);
    unawaited("syncPushTopicsOnLogin", this.deps.syncPushTopicsOnLogin(user.sessionId ?? ""));
    const navigator = this.root();
    if (navigator) goToDashboard(navigator);
  };

  handleLoginWithPassword = this.signInStep("handleLoginWithPassword");
  handleVerifyMfa = this.signInStep("handleVerifyMfa");
  handleRefreshLogin = this.signInStep("handleRefreshLogin");
  // a logout closes the feed before it shows itself busy; the sessions list has a load state of its own
  handleLogout = this.signInStep("handleLogout", false);
  mapGetActiveSession = this.signInStep("mapGetActiveSession", false);
  ampLogoutSelectedDevices = this.signInStep("ampLogoutSelectedDevices", false);

  /** Switching to the authenticator app asks nothing of the server. */
  handleSendTotpSms = (event: SendTotpSmsEvent, emit: Emit<LoginState>): void | Promise<void> => {
    if (event.useTotp) emit(copyWith(this.state, { mfaType: MfaType.TOTP }));
    else return this.signInStep("handleSendTotpSms")(event, emit);
  };

  handleForgotPassword = this.recoveryStep("handleForgotPassword");
  handleResendForgotOtp = this.recoveryStep("handleResendForgotOtp");
  handleVerifyForgotOtp = this.recoveryStep("handleVerifyForgotOtp");
  handleResetForgotPassword = this.recoveryStep("handleResetForgotPassword");
  handleChangePassword = this.recoveryStep("handleChangePassword");
  handleResetPasswordV1 = this.recoveryStep("handleResetPasswordV1");
  mapVerifyTotpEvent = this.recoveryStep("mapVerifyTotpEvent");
  handleGetTotpDetails = this.recoveryStep("handleGetTotpDetails");
  handleNewTotp = this.recoveryStep("handleNewTotp");
  handleResetTotpKey = this.recoveryStep("handleResetTotpKey");
  handleForgotUserId = this.recoveryStep("handleForgotUserId");

  /** The user of this run: the bloc's and the process-wide one. */
  private adopt(user: SessionRecord): SessionRecord {
    currentLoginUser.set(user);
    this.user = user;
    return user;
  }
}

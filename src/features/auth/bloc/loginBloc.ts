/*
 * Turns sign-in events into changes of one immutable `LoginState` and into calls on the
 * repository, the stored session and the navigator. A password login yields a temporary token, the
 * code step exchanges it for a refresh token and a user record, and a stored refresh token can
 * later replace both steps. The user is held twice, in the bloc and in the process-wide
 * `currentLoginUser`, and `adopt` sets the two together. Recovery steps live in a module loaded on
 * demand and reach the bloc through a small host object. Handlers report progress through
 * `status`, and check `context.mounted` before navigating from a screen's context.
 */
import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { appMessengerKey } from "../../../core/messenger";
import { type AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { requestsOnFirstCall } from "../../../lib/network/requestsOnFirstCall";
import { MfaType, PageState } from "../../../ui/enums";
import { LoadState } from "../../../ui/states/loadState";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { loadReKycRepository, ReKycFlow, type ReKycRepository } from "../../account";
import { checkAppVersion, getSharedPrefs, logAnalyticsEvent } from "../../home";
import { mfaTypeName, parseMfaType } from "../models/mfaType";
import {
  type ActiveSessionsResponse,
  allSessionsSelected,
  loggedOutDevicesText,
  sessionDeviceId,
} from "../models/sessionSelection";
import { currentLoginUser, type SessionRecord } from "../session";
import { goToDashboard } from "../signIn/goToDashboard";
import type { LoginBlocDeps, LogoutServices, RecoveryHost, RecoveryRequests, SessionRequests } from "./loginBlocDeps";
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
import { errorText, toLoginAlone, unawaited } from "./loginSteps";
import { failureText, isNetworkFailure, showSignInError, showSignInSuccess } from "./signInFailure";

/**
 * Used when the app supplies no logout services: the feed, preference, push and session steps do
 * nothing, but the server logout and the change of state still take place.
 */
const noLogoutServices: LogoutServices = {
  closeFeed: () => {},
  reconnectFeed: () => {},
  fetchUserPreferences: async () => undefined,
  syncPushTopicsOnLogout: async () => {},
  clearSession: async () => {},
};

export type {
  LoggedOutSheetOptions,
  LoginBlocDeps,
  LogoutServices,
  RecoveryRequests,
  SessionRequests,
  SignedInUserHolder,
} from "./loginBlocDeps";

// the readers of the server's replies load with the first reply, not with the sign-in screens
const replyReaders = () => import("./loginReplyReaders");

// the recovery steps (password, TOTP, user id) load with the first of them
const recoveryHandlers = () => import("./recoveryHandlers");

/**
 * A type-only import is erased when compiled, so naming the module here does not load it with the
 * bloc.
 */
type RecoverySteps = typeof import("./recoveryHandlers");
type RecoveryStep<E> = (bloc: RecoveryHost, event: E, emit: Emit<LoginState>) => Promise<void>;
/**
 * Keeps the names of those exports that have the shape of a recovery step. `never` as the event
 * type accepts a step for whatever event, because parameters are compared in reverse; helpers with
 * another signature drop out.
 */
type RecoveryStepName = {
  [K in keyof RecoverySteps]: RecoverySteps[K] extends RecoveryStep<never> ? K : never;
}[keyof RecoverySteps];

// created once per app run, on first use
let appReKycRepository: Promise<ReKycRepository> | undefined;

/**
 * The sign-in state holder of one screen: the form fields, the password and
 * code steps, the refresh of a stored session and the entry into the app.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /**
   * The bloc's own copy of the user. It starts from the app's profile, changes through `adopt`,
   * and is cleared by a confirmed logout.
   */
  user: SessionRecord | undefined;
  /**
   * The token between the password step and the code step. `handleVerifyMfa` and
   * `handleSendTotpSms` send it, so it must be set before either can succeed.
   */
  tempToken: string;
  /**
   * Not used by the bloc's own handlers; the recovery steps read and write it through `host`,
   * which lets one step leave the id for the next.
   */
  requestId = "";
  private readonly recovery: RecoveryRequests;

  /** A recovery step's handler: the step runs once its code is there. */
  private recoveryStep<K extends RecoveryStepName>(name: K) {
    // The type of `event` is taken from the named step, so a handler registered for the wrong
    // event fails the type check. The cast is needed because indexing by a generic name loses that
    // link.
    return (event: Parameters<RecoverySteps[K]>[1], emit: Emit<LoginState>): Promise<void> =>
      recoveryHandlers().then((m) => (m[name] as RecoveryStep<typeof event>)(this.host, event, emit));
  }

  /** What the recovery steps read and set of this bloc. */
  private get host(): RecoveryHost {
    // The accessors below have the literal as their own `this`, so the bloc is held under a
    // separate name.
    const bloc = this;
    // `state`, `requestId` and `user` are accessors and not copied values: a step that awaits a
    // request then sees what the bloc holds now, not what it held when the step began. `recovery`
    // and `deps` are readonly fields, so handing over the reference is enough.
    return {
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
      deps: bloc.deps,
      status: (emit, status, patch) => bloc.status(emit, status, patch),
      adopt: (user) => bloc.adopt(user),
    };
  }

  /**
   * Registers one handler per event. The handlers are arrow-function fields, set up as soon as
   * `super` returns, so they already exist when `this.on` receives them and keep their `this` when
   * called later.
   */
  constructor(
    private readonly deps: LoginBlocDeps,
    options: Readonly<{ sessionUser?: SessionRecord; tempToken?: string }> = {},
  ) {
    super(initialLoginState(options.sessionUser));
    // Comes from the app's profile and not from `options.sessionUser`, which shapes only the
    // initial state.
    this.user = deps.userState.userProfile;
    this.tempToken = options.tempToken ?? "";
    // the recovery requests' code loads with the first of them, not with the sign-in screens
    this.recovery =
      deps.recovery ??
      requestsOnFirstCall(() => import("../recoveryRepository").then((m) => new m.RecoveryRepository()));
    // the state holds what the field shows: an emptied field is empty here too, so its
    // button turns off instead of sending the last id typed; a text past the limit is refused
    this.on(LoginUserIdChangedEvent, (e, emit) => {
      // A text over the limit causes no emit, so the state keeps the last accepted text instead of
      // a shortened one.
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
    // Writes the same `password` field as the login form, so the confirmation below is compared
    // with the new password.
    this.on(NewPasswordInputChangedEvent, (e, emit) => emit(copyWith(this.state, { password: e.password })));
    // A match is marked by the text "noError", not by an empty value. With `password` "abcd",
    // typing "abc" gives "Password didn't match" and typing "abcd" gives "noError".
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
      // An undefined value leaves the field as it was, while an emptied one is stored. Letters are
      // raised to capitals, so "ab12c" is kept as "AB12C".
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
      // Works on a copy, since the array in the current state may still be in use by a screen.
      const ids = [...this.state.selectedDeviceIds];
      if (e.isSelected === true) ids.push(e.deviceId);
      else {
        const at = ids.indexOf(e.deviceId);
        // The check matters: for an id that is not there `indexOf` gives -1, and `splice(-1, 1)`
        // would remove the last selected device instead.
        if (at >= 0) ids.splice(at, 1);
      }
      emit(copyWith(this.state, { selectedDeviceIds: ids }));
    });
    // `allSelected` tells how things stand before the tap, so true means clear and false means
    // fill. With sessions A and B and only A selected, false gives [A, B]; from there true gives
    // []. Selected ids outside the loaded list are left alone.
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
    // `this.reKyc` is assigned further down in this constructor. That works because the closure
    // reads it when the event is handled, not when it is registered.
    this.on(CreateReKycEvent, (_, emit) =>
      this.reKyc.create(currentLoginUser.user?.reKycType ?? "", (status) => this.status(emit, status)),
    );
    this.on(ConsentUpdateReKycEvent, (e, emit) =>
      this.reKyc.submitConsent(e.reKycId, e.context, (status) => this.status(emit, status)),
    );
    // Reads the stored flag before it copies the state, so changes made during the wait are kept.
    // A flag that was never stored counts as not seen.
    this.on(LoadReKycNudgeSeenEvent, async (_, emit) => {
      const prefs = await getSharedPrefs();
      emit(
        copyWith(this.state, { isReKycCompletedNudgeSeen: prefs.getBool("is_rekyc_completed_nudge_seen") ?? false }),
      );
    });
    // Changes the state only; the stored preference is not written by this handler.
    this.on(ReKycNudgeSeenEvent, (_, emit) => emit(copyWith(this.state, { isReKycCompletedNudgeSeen: true })));
    this.on(ReKycConsentCheckedEvent, (e, emit) => emit(copyWith(this.state, { reKycConsentChecked: e.checked })));
    this.on(NoticeCarouselPageChangedEvent, (e, emit) => emit(copyWith(this.state, { noticeCarouselIndex: e.index })));
    this.reKyc = new ReKycFlow(
      deps.reKyc ?? {
        repository: () => {
          // Keeps the promise and not its result, so blocs that ask while the first load is still
          // running share it. The session id and type are passed as functions, so they can be read
          // at call time instead of being fixed by the bloc that came first.
          appReKycRepository ??= loadReKycRepository(
            () => currentLoginUser.sessionId,
            () => currentLoginUser.user?.reKycType ?? "",
          );
          return appReKycRepository;
        },
        logEvent: (name) => logAnalyticsEvent(name),
      },
    );
  }

  /** The re-KYC request, profile and consent reply this bloc keeps. */
  readonly reKyc: ReKycFlow;

  /** Only ever sets the two update flags, never clears them. */
  handleCheckAppVersion = async (_event: CheckAppVersionEvent, emit: Emit<LoginState>) => {
    // Without a version check among the collaborators the event has no effect.
    if (!this.deps.versionCheck) return;
    const flags = await checkAppVersion(this.deps.versionCheck);
    // Two separate emits are fine here: the second copies the state already changed by the first,
    // so both flags can end up true.
    if (flags?.forceUpdateRequired) emit(copyWith(this.state, { forceUpdateRequired: true }));
    if (flags?.softUpdateAvailable) emit(copyWith(this.state, { softUpdateAvailable: true }));
  };

  /**
   * Picks the requests on first use and keeps that choice: supplied ones win over the repository
   * loaded on demand.
   */
  private get sessionRequests(): SessionRequests {
    // the requests' code loads with the first of them (a logout, the sessions list), not with the sign-in screens
    this.ownSessionRequests ??=
      this.deps.sessionRequests ??
      requestsOnFirstCall(() => import("../loginRepository").then((m) => new m.LoginRepository()));
    return this.ownSessionRequests;
  }
  private ownSessionRequests: SessionRequests | undefined;

  /**
   * Ends the session on the server, then on this phone. The push token and
   * topics move only once the server has confirmed: a refused logout leaves
   * the client signed in with the feed back and everything as it was.
   */
  handleLogout = async (event: LogoutEvent, emit: Emit<LoginState>) => {
    const { context } = event;
    const services = this.deps.logout ?? noLogoutServices;
    // Closed before the server is asked, which is why both failure paths below have to reconnect
    // it.
    services.closeFeed();
    this.status(emit, PageState.LOADING);
    // `||` lets an empty process-wide session id fall through to the bloc's own user. The user id
    // below uses `??`, so there only a missing value falls through.
    const sessionId = currentLoginUser.sessionId || (this.user?.sessionId ?? "");
    const userId = currentLoginUser.user?.userId ?? this.user?.userId ?? "";
    try {
      // Fetched before the logout request, while the session has not yet been ended; the result is
      // needed afterwards to sync the push topics. If this throws, no logout is sent.
      const preferences = await services.fetchUserPreferences(sessionId);
      const result = await this.sessionRequests.postLogout(sessionId);
      if (result.status === "ERROR") {
        services.reconnectFeed(userId);
        this.status(emit, PageState.FAILURE);
        if (context.mounted) showErrorSnackBar(result.message || "Something went wrong", context);
        return;
      }
      unawaited("syncPushTopicsOnLogout", services.syncPushTopicsOnLogout(preferences));
      // Awaited, unlike the topic sync above, so the stored session is dealt with before the state
      // reports success and the login page opens.
      await services.clearSession();
      this.user = undefined;
      // Written as a spread so that `activeSessions` is plainly set to undefined; the selection
      // goes with the list it referred to.
      emit({ ...this.state, status: PageState.SUCCESS, activeSessions: undefined, selectedDeviceIds: [] });
      // The screen may have gone during the waits. The logout itself is complete by then, so only
      // the message and the navigation depend on it.
      if (context.mounted) {
        showAppSnackBar(context, result.data);
        toLoginAlone(context.navigator);
      }
    } catch (error) {
      debugLog("amt handleLogout catch", errorText(error));
      services.reconnectFeed(userId);
      this.status(emit, PageState.FAILURE);
      if (context.mounted) showErrorSnackBar("Something went wrong", context);
    }
  };

  /** The session whose list `activeSessions` holds; another client's list is never shown. */
  private sessionsLoadedFor: string | undefined;

  /**
   * Loads the list of sessions and clears the selection at the start. A reload for the same
   * session keeps the old list in the state meanwhile; for a different session the list and its
   * earlier load state are dropped before the request goes out.
   */
  mapGetActiveSession = async (_event: GetActiveSessionsEvent, emit: Emit<LoginState>) => {
    const sessionId = currentLoginUser.sessionId;
    const sameClient = this.sessionsLoadedFor === sessionId;
    // Handed to both the loading and the failed state, so a repeated load for the same session
    // still has its earlier state to refer to.
    const prior = sameClient ? this.state.activeSessionsLoad : undefined;
    emit({
      ...this.state,
      selectedDeviceIds: [],
      activeSessions: sameClient ? this.state.activeSessions : undefined,
      activeSessionsLoad: LoadState.loading(prior),
    });
    const failed = () => emit(copyWith(this.state, { activeSessionsLoad: LoadState.failed(undefined, prior) }));
    try {
      const result = await this.sessionRequests.getActiveSessions(sessionId);
      // Only "COMPLETED" is accepted, so an unfamiliar status counts as a failure here, whereas
      // `handleLogout` refuses on "ERROR" alone.
      if (result.status !== "COMPLETED") {
        failed();
        return;
      }
      this.sessionsLoadedFor = sessionId;
      const { activeSessionsResponseFromJson } = await replyReaders();
      const activeSessions = activeSessionsResponseFromJson(result.data);
      // The list and its load state are emitted together, so a screen does not see one without the
      // other. A reply whose `data` is missing counts as empty, not as failed.
      emit(
        copyWith(this.state, {
          activeSessions,
          activeSessionsLoad: LoadState.done(activeSessions, (r) => (r.data ?? []).length === 0),
        }),
      );
    } catch (error) {
      debugLog("amt mapGetActiveSession catch ", `${errorText(error)}, ${error instanceof Error ? error.stack : ""}`);
      failed();
    }
  };

  /**
   * Ends the chosen sessions through one of two requests and reports through a sheet or an error
   * bar. It takes no `emit`: the list and the selection in the state stay as they are.
   */
  ampLogoutSelectedDevices = async (event: LogoutSelectedDevicesEvent) => {
    const { context } = event;
    // Both are read before the request, so the text shown afterwards describes the ids that were
    // sent even if the selection has changed meanwhile.
    const sessions: ActiveSessionsResponse | undefined = this.state.activeSessions;
    const selected = this.state.selectedDeviceIds;
    const show = this.deps.showLoggedOutSheet ?? (() => {});
    try {
      // A full selection uses the single request for all sessions and sends no list of ids; its
      // sheet also offers a password reset, which the partial one does not.
      if (allSessionsSelected(sessions, selected)) {
        const result = await this.sessionRequests.postLogoutAll(currentLoginUser.sessionId);
        if (result.status === "COMPLETED")
          show(context, { suffix: " from all devices.", offerReset: true, thisDevice: false });
        else if (context.mounted) showErrorSnackBar(result.message || "Something went wrong", context);
        return;
      }
      const result = await this.sessionRequests.postLogoutMultiple(currentLoginUser.sessionId, selected);
      if (result.status === "COMPLETED") {
        // Compared with the ids that were sent, which tells the sheet whether this phone was among
        // the devices logged out.
        const thisPhone = (this.deps.deviceUdid ?? (() => ""))();
        show(context, {
          suffix: loggedOutDevicesText(sessions, selected),
          offerReset: false,
          thisDevice: selected.includes(thisPhone),
        });
        // a failure is said: a logout not confirmed or refused is never silence
      } else if (context.mounted) showErrorSnackBar(result.message || "Something went wrong", context);
    } catch (error) {
      debugLog(
        "amt ampLogoutSelectedDevices catch ",
        `${errorText(error)}, ${error instanceof Error ? error.stack : ""}`,
      );
    }
  };

  private status(emit: Emit<LoginState>, status: PageState, patch: Partial<LoginState> = {}): void {
    // `status` comes after the patch, so a status inside the patch cannot override the one passed
    // in.
    emit(copyWith(this.state, { ...patch, status }));
  }

  private root(): AppNavigator | null {
    // Looked up on each call and not stored, because the navigator behind the key may not exist
    // when the bloc is made; the result can be null.
    return (this.deps.rootNavigator ?? (() => appNavigatorKey.current))();
  }

  private showRootError(text: string): void {
    showErrorSnackBar(text, (this.deps.rootMessenger ?? (() => appMessengerKey.current))());
  }

  /**
   * Sends the password and sorts the reply into three ends: a refusal, a temporary token that
   * opens the code step, or no token, which fails with a message or leads to the password reset
   * page.
   */
  handleLoginWithPassword = async (event: LoginWithPasswordEvent, emit: Emit<LoginState>) => {
    const { context } = event;
    this.status(emit, PageState.LOADING);
    try {
      debugLog("inHouseLogin api res ", event.userId);
      const result = await this.deps.repository.postLogin(event.userId, event.password);
      if (result.status === "ERROR") {
        // An empty server message is passed on as empty and is not put through `failureText`.
        showSignInError(context, result.message === "" ? "" : failureText(result.message));
        this.status(emit, PageState.FAILURE);
        return;
      }
      // the reply carries a temporary token: only its outcome is logged
      debugLog("inHouseLogin api res ", result.data.tempToken ? "token received" : "no token");
      const reply = (await replyReaders()).readLoginReply(result.data);
      if (reply.tempToken !== "") {
        this.tempToken = reply.tempToken;
        // The code step has to know which kind of code to ask for, so a token without a type ends
        // in failure.
        if (reply.mfaType === "") {
          this.status(emit, PageState.FAILURE);
          return;
        }
        // Records whether the second factor is an authenticator code: "totp" stores true, "otp"
        // stores false. The save is not waited for, and is skipped if the session offers no such
        // method.
        unawaited("save2faEnabled", this.deps.session.save2faEnabled?.(reply.mfaType === "totp"));
        // A due password change opens its page with the temporary token and takes precedence over
        // the notice that a code was sent. In both cases the code step is still switched on below.
        if (reply.pwdNeedsChange) {
          if (context.mounted)
            void context.navigator.pushNamed("/create_password", { token: reply.tempToken, pwdNeedsChange: true });
        } else if (reply.mfaType === "otp") {
          showSignInSuccess(context, "OTP sent to registered mobile/email");
        }
        // Emptied before the code step appears, so a code from an earlier attempt is not left in
        // the field.
        this.deps.codeField.clear();
        this.status(emit, PageState.SUCCESS, { codeStepShown: true, mfaType: parseMfaType(reply.mfaType) });
        return;
      }
      this.status(emit, PageState.FAILURE);
      // Without a token the login has failed either way; a due password change sends the client to
      // the reset page instead of showing the server's message.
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

  /**
   * Exchanges the code and the temporary token for a session, then decides whether the client may
   * enter the app or has a security step to set up first.
   */
  handleVerifyMfa = async (event: VerifyMfaEvent, emit: Emit<LoginState>) => {
    const { context } = event;
    this.status(emit, PageState.LOADING);
    // A token carried by the event replaces the stored one; an empty one leaves the token from the
    // password step in use.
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
      // A reply can lack the "ERROR" status and still carry no session. Missing, null and `{}` are
      // handled alike, and the message is taken from the body first, then from the result, then
      // from the fixed text.
      if (data === undefined || data === null || (typeof data === "object" && Object.keys(data).length === 0)) {
        const message = typeof result.data.message === "string" ? result.data.message : "";
        showSignInError(context, message || result.message || "Something went wrong");
        this.status(emit, PageState.FAILURE);
        return;
      }
      const { buildLoginUser, parseRefreshResponse } = await replyReaders();
      const reply = parseRefreshResponse(result.data);
      // Checked before anything is saved or adopted, so an incomplete reply goes to the catch
      // below and the current user stays in place.
      if (!reply.refreshToken) throw new Error("verifyMfa reply without refresh_token");
      unawaited("saveRefreshToken", this.deps.session.saveRefreshToken(reply.refreshToken));
      const built = buildLoginUser(reply);
      this.adopt(built);
      const twoFactor = this.deps.session.read2faEnabled();
      const deviceLock = this.deps.session.isDeviceLockEnabled();
      this.deps.userState.setReferralCode(reply.data?.referralId ?? "");
      // Both protections are needed to enter directly. With the second factor on but no device
      // lock the client goes to `/finger_print`; with the second factor off, to `/set_totp`
      // whatever the lock says.
      if (twoFactor && deviceLock) {
        // Adopted a second time so that both holders carry `isLoggedIn: true`; the saved session
        // and the request headers then use this same record.
        const user = this.adopt({ ...built, isLoggedIn: true });
        unawaited("saveSession", this.deps.session.saveSession(user));
        this.deps.userState.setUserProfile(user);
        this.deps.applySessionHeaders(user);
        if (context.mounted) goToDashboard(context.navigator);
      } else {
        // Here the record is kept as built, without setting `isLoggedIn` or applying the headers;
        // `handleEnterApp` is where both are done for the bloc's user.
        this.deps.userState.setUserProfile(built);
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
    // Switching to the authenticator code needs no request, so only the type changes and no
    // loading state is shown.
    if (event.useTotp) {
      emit(copyWith(this.state, { mfaType: MfaType.TOTP }));
      return;
    }
    const { context } = event;
    this.status(emit, PageState.LOADING);
    try {
      // Relies on the temporary token of an earlier password step; a refusal without a usable
      // message is given "Session expired" as its fallback text.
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

  /**
   * Renews a stored session without password or code. Unlike `handleVerifyMfa` it does not look at
   * the second factor or the device lock, and marks the user as logged in straight away.
   */
  handleRefreshLogin = async (event: RefreshLoginEvent, emit: Emit<LoginState>) => {
    const { context } = event;
    this.status(emit, PageState.LOADING);
    try {
      const refreshToken = this.deps.session.readRefreshToken() ?? "";
      const result = await this.deps.repository.postRefreshLogin(refreshToken, event.deviceId);
      if (result.status === "ERROR") {
        // A lost connection says nothing about the session, so the client stays on the screen and
        // can try again. Other refusals replace the screen with the login page.
        if (result.message !== "" && isNetworkFailure(result.message)) {
          showSignInError(context, "No Internet Connection");
        } else {
          showSignInError(context, result.message || "Session expired");
          if (context.mounted) void context.navigator.pushReplacementNamed("/login");
        }
        this.status(emit, PageState.FAILURE);
        return;
      }
      const { buildLoginUser, parseRefreshResponse } = await replyReaders();
      const reply = parseRefreshResponse(result.data);
      // Thrown before the first save, so the refresh token already stored is not overwritten by a
      // reply that lacks one.
      if (!reply.refreshToken) throw new Error("refreshLogin reply without refresh_token");
      unawaited("saveRefreshToken", this.deps.session.saveRefreshToken(reply.refreshToken));
      const user = this.adopt({ ...buildLoginUser(reply), isLoggedIn: true });
      unawaited("saveSession", this.deps.session.saveSession(user));
      this.deps.userState.setReferralCode(reply.data?.referralId ?? "");
      this.deps.userState.setUserProfile(user);
      // Applied before the dashboard opens, so requests made from there already find the headers
      // of this session.
      this.deps.applySessionHeaders(user);
      unawaited("syncPushTopicsOnLogin", this.deps.syncPushTopicsOnLogin(user.sessionId ?? ""));
      if (context.mounted) goToDashboard(context.navigator);
      this.status(emit, PageState.SUCCESS);
    } catch (error) {
      debugLog("amt handleRefreshLogin catch", errorText(error));
      this.showRootError("Session expired");
      this.status(emit, PageState.FAILURE);
      // The failure may arrive after the screen has gone, so the app's root navigator stands in
      // for it. That one can be null, hence the optional call.
      const navigator = context.mounted ? context.navigator : this.root();
      void navigator?.pushReplacementNamed("/login");
    }
  };

  /**
   * Completes a sign-in that stopped at a security step: it turns the device lock on, marks the
   * bloc's user as logged in and opens the dashboard. It awaits nothing, so the saves may still be
   * running when the dashboard opens.
   */
  handleEnterApp = (_event: EnterAppEvent, emit: Emit<LoginState>) => {
    this.status(emit, PageState.LOADING);
    unawaited("setDeviceLockEnabled", this.deps.session.setDeviceLockEnabled?.(true));
    const user = this.adopt({ ...(this.user ?? {}), isLoggedIn: true });
    this.deps.applySessionHeaders(user);
    unawaited("saveSession", this.deps.session.saveSession(user));
    this.deps.userState.setUserProfile(user);
    unawaited("syncPushTopicsOnLogin", this.deps.syncPushTopicsOnLogin(user.sessionId ?? ""));
    // The event's own context is not used; without a root navigator the user is still adopted and
    // saved, but no page opens.
    const navigator = this.root();
    if (navigator) goToDashboard(navigator);
  };

  /**
   * These fields only wrap the named steps; the recovery module is fetched when one of them first
   * runs. The name must match an export of that module, which the type of `recoveryStep` checks.
   */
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
    // Both must change together: `handleLogout` looks in the process-wide user first and falls
    // back to the bloc's, while `handleEnterApp` builds on the bloc's alone.
    currentLoginUser.set(user);
    this.user = user;
    return user;
  }
}

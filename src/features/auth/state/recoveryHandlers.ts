// The sign-in bloc's password, TOTP and user-id recovery steps: their code loads with the first of them, not
// with the sign-in screens.

import { copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { PageState } from "../../../ui/enums";
import { LoadState } from "../../../ui/states/loadState";
import { showAppSnackBar } from "../../../ui/widgets";
import { TOTP_NOT_CONFIRMED } from "../recoveryRepository";
import type { RecoveryHost } from "./loginBlocDeps";
import type {
  ChangePasswordEvent,
  ForgotPasswordEvent,
  ForgotUserIdEvent,
  GetTotpDetailsEvent,
  NewTotpEvent,
  ResendForgotOtpEvent,
  ResetForgotPasswordEvent,
  ResetPasswordEvent,
  ResetTotpKeyEvent,
  Update2faPreferenceEvent,
  VerifyForgotOtpEvent,
} from "./loginEvents";
import type { LoginState } from "./loginState";
import { errorText, nonEmptyText, toLoginAlone, unawaited } from "./loginSteps";
import { failureText, isNetworkFailure, showSignInError, showSignInSuccess } from "./signInFailure";

/**
 * Loaded on first use, so the readers stay out of the recovery steps' own code. Callers await it
 * inside their try, so a load that fails ends as a failed TOTP set-up.
 */
const replyReaders = () => import("./loginReplyReaders");

/**
 * Starts the forgotten-password path: the request id it stores on the bloc is what
 * handleResendForgotOtp and handleVerifyForgotOtp send back.
 */
export async function handleForgotPassword(
  bloc: RecoveryHost,
  event: ForgotPasswordEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    const result = await bloc.recovery.postForgotPassword(event.userId, event.pan);
    // A refusal returns before the id is stored, so the bloc keeps whatever id it held.
    if (result.status === "ERROR") {
      showSignInError(context, failureText(result.message));
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    // The server may send a number: 17 is kept as "17", since later requests send the id as text.
    bloc.requestId = String(result.data.id);
    // The field is emptied before the code step is shown, so an earlier code is not left in it.
    bloc.deps.codeField.clear();
    showSignInSuccess(context, "OTP sent to registered mobile/email");
    // The flag goes out in the same call as the status, so the code step opens along with the
    // success.
    bloc.status(emit, PageState.SUCCESS, { codeStepShown: true });
  } catch (error) {
    debugLog("handleForgotPassword catch", errorText(error));
    showSignInError(context, "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  }
}

/**
 * Asks for another code under the id already stored; the reply's own fields do not replace that
 * id.
 */
export async function handleResendForgotOtp(
  bloc: RecoveryHost,
  event: ResendForgotOtpEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    const result = await bloc.recovery.postResendForgotOtp(bloc.requestId);
    if (result.status === "ERROR") {
      showSignInError(context, failureText(result.message));
      bloc.status(emit, PageState.FAILURE);
    } else if (nonEmptyText(result.data.status)) {
      showSignInSuccess(context, "OTP sent to registered mobile/email");
      bloc.status(emit, PageState.SUCCESS, { codeStepShown: true });
    } else {
      showSignInError(context, "Something went wrong");
      bloc.status(emit, PageState.FAILURE);
    }
  } catch (error) {
    debugLog("handleResendForgotOtp catch", errorText(error));
    showSignInError(context, "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  }
}

/**
 * Checks the code against the stored request id, then hands that id and the reply's token to the
 * new-password screen as route arguments.
 */
export async function handleVerifyForgotOtp(
  bloc: RecoveryHost,
  event: VerifyForgotOtpEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    const result = await bloc.recovery.postVerifyForgotOtp(event.code, bloc.requestId);
    if (result.status === "ERROR") {
      showSignInError(context, failureText(result.message));
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    // The screen opens only on "success" and while the old one is still there; the status below is
    // set either way. The push is not awaited, so it does not hold that status back.
    if (result.data.status === "success" && context.mounted)
      void context.navigator.pushNamed("/create_password", {
        token: String(result.data.token),
        requestId: bloc.requestId,
      });
    bloc.status(emit, PageState.SUCCESS, { codeStepShown: false });
  } catch (error) {
    debugLog("handleVerifyForgotOtp catch", errorText(error));
    showSignInError(context, "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  }
}

/**
 * Token and request id come from the event and not from the bloc, so this step depends only on
 * what its screen was given.
 */
export async function handleResetForgotPassword(
  bloc: RecoveryHost,
  event: ResetForgotPasswordEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    const result = await bloc.recovery.postResetForgotPassword(event.token, event.newPassword, event.requestId);
    if (result.status === "ERROR") {
      showSignInError(context, failureText(result.message));
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    showSignInSuccess(context, "Password Set Successfully");
    // The password is already changed by now, so a screen that has left skips the navigation but
    // still ends in SUCCESS.
    if (context.mounted) toLoginAlone(context.navigator);
    bloc.status(emit, PageState.SUCCESS);
  } catch (error) {
    debugLog("handleResetForgotPassword catch", errorText(error));
    showSignInError(context, "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  }
}

/**
 * Changes the password of a signed-in user and then signs that user out, so that the next step is
 * a new sign-in with the new password.
 */
export async function handleChangePassword(
  bloc: RecoveryHost,
  event: ChangePasswordEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    const result = await bloc.recovery.postChangePassword(event.sessionId, event.currentPassword, event.newPassword);
    if (result.status === "ERROR") {
      showSignInError(context, failureText(result.message));
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    showSignInSuccess(context, "Password Set Successfully");
    // Copies the current user with only isLoggedIn changed, so TX1001 stays TX1001. The bloc
    // adopts the copy first, and the app's user state gets what adopt returns, which keeps the two
    // in step.
    const user = bloc.adopt({ ...(bloc.user ?? {}), isLoggedIn: false });
    bloc.deps.userState.setUserProfile(user);
    // the old session must not stay stored as signed in
    unawaited("endSession", bloc.deps.endSession?.());
    // Only the navigation needs the screen: the sign-out above runs even if the user has left it.
    if (context.mounted) toLoginAlone(context.navigator);
    bloc.status(emit, PageState.SUCCESS);
  } catch (error) {
    debugLog("handleChangePassword catch", errorText(error));
    showSignInError(context, "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  }
}

export async function handleResetPasswordV1(
  bloc: RecoveryHost,
  event: ResetPasswordEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  const result = await bloc.recovery.postPasswordResetV1(event.userId, event.newPassword, event.mobile, event.token);
  if (result.status === "ERROR") {
    bloc.status(emit, PageState.FAILURE);
    // The || matters: an empty message falls back to the fixed text, which ?? would let through as
    // "".
    showSignInError(context, result.message || "OTP verify time elapsed.");
    return;
  }
  bloc.status(emit, PageState.SUCCESS);
  // On success the server's own text is shown, then all routes give way to /login; both are
  // skipped if the screen has gone.
  if (context.mounted) {
    showAppSnackBar(context, result.data);
    toLoginAlone(context.navigator);
  }
}

/**
 * Confirms the first TOTP code and turns 2FA on locally only when the server answers "success". A
 * completed reply with another status, such as a wrong code, is a failure too.
 */
export async function mapVerifyTotpEvent(
  bloc: RecoveryHost,
  event: Update2faPreferenceEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    const result = await bloc.recovery.postUpdate2faPref(event.sessionId, event.totpCode);
    if (result.status === "ERROR") {
      // The order decides the text: the not-confirmed message is shown as it stands, a network
      // failure reads "No Internet Connection", and any other refusal, such as "Unauthorised",
      // reads "Session expired".
      const told =
        result.message === TOTP_NOT_CONFIRMED
          ? TOTP_NOT_CONFIRMED
          : isNetworkFailure(result.message)
            ? "No Internet Connection"
            : "Session expired";
      showSignInError(context, told);
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    if (result.data.status === "success") {
      // Not awaited: a slow or failing write neither delays the next screen nor turns the step
      // into a failure.
      unawaited("save2faEnabled", bloc.deps.session.save2faEnabled?.(true));
      bloc.status(emit, PageState.SUCCESS);
      if (context.mounted) void context.navigator.pushNamed("/finger_print");
      return;
    }
    // The reply's fields are untyped, so a message that is missing or not a string becomes "" and
    // takes the general text below.
    const message = typeof result.data.message === "string" ? result.data.message : "";
    showSignInError(context, message || "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  } catch (error) {
    debugLog("mapVerifyTotpEvent catch", errorText(error));
    showSignInError(context, "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  }
}

/**
 * Reports through totpSetup alone: it leaves the shared status untouched and shows no snack bar,
 * so its screen has to read the load to learn of a failure.
 */
export async function handleGetTotpDetails(
  bloc: RecoveryHost,
  event: GetTotpDetailsEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  // Taken before loading is emitted, so a failure passes on the load that stood before this
  // attempt and not the loading state itself.
  const prior = bloc.state.totpSetup;
  // Reads bloc.state at each call, so changes other events make during the request are not
  // overwritten.
  const setup = (totpSetup: LoginState["totpSetup"]) => emit(copyWith(bloc.state, { totpSetup }));
  setup(LoadState.loading(prior));
  try {
    const result = await bloc.recovery.getTotpDetails(event.sessionId);
    if (result.status === "ERROR") return setup(LoadState.failed(undefined, prior));
    const { readTotpSetupDetails } = await replyReaders();
    setup(LoadState.done(readTotpSetupDetails(result.data)));
  } catch (error) {
    debugLog("handleGetTotpDetails catch", errorText(error));
    setup(LoadState.failed(undefined, prior));
  }
}

/**
 * Fetches a replacement key for the signed-in user. No loading state is emitted here; totpSetup
 * changes only once the outcome is known.
 */
export async function handleNewTotp(bloc: RecoveryHost, event: NewTotpEvent, emit: Emit<LoginState>): Promise<void> {
  const { context } = event;
  const prior = bloc.state.totpSetup;
  // Shared by a refused request and an incomplete reply. Without a message, failureText supplies
  // the general wording.
  const failed = (message?: string) => {
    if (context.mounted) context.navigator.pop();
    // the screen is gone: the app-wide snack bar carries the reason
    showAppSnackBar(context, failureText(message), { isError: true });
    emit(copyWith(bloc.state, { totpSetup: LoadState.failed(undefined, prior) }));
  };
  try {
    // With no user, the session id is sent as "" and the server's answer decides.
    const result = await bloc.recovery.getNewTotp(bloc.user?.sessionId ?? "");
    if (result.status === "ERROR") return failed(result.message);
    const { readTotpSetupDetails } = await replyReaders();
    const details = readTotpSetupDetails(result.data);
    // a "success" without its request id or key gives the client nothing to set up: a failure, told as one
    const requestId = result.data.requestId;
    // Checked before anything is stored: a null or empty key, or a missing request id, leaves both
    // the bloc's id and the earlier details as they were.
    if (!nonEmptyText(requestId) || !nonEmptyText(details.key)) return failed();
    // The same field serves the forgotten-password steps, so the last step to store an id decides
    // which one they send. The TOTP reset takes its id from its event instead.
    bloc.requestId = String(requestId);
    emit(copyWith(bloc.state, { totpSetup: LoadState.done(details) }));
  } catch (error) {
    debugLog("handleNewTotp catch", errorText(error));
    showAppSnackBar(context, "Something went wrong", { isError: true });
    emit(copyWith(bloc.state, { totpSetup: LoadState.failed(undefined, prior) }));
  }
}

/**
 * Sends the new key's request id with the code and password, then closes the screen; the session
 * and the routes below it stay.
 */
export async function handleResetTotpKey(
  bloc: RecoveryHost,
  event: ResetTotpKeyEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    const result = await bloc.recovery.postResetTotpKey(
      event.sessionId,
      event.totpCode,
      event.requestId,
      event.password,
    );
    if (result.status === "ERROR") {
      showSignInError(context, failureText(result.message));
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    // The message is shown before the pop, while the context still belongs to an open screen.
    if (context.mounted) {
      showAppSnackBar(context, "TOTP Reset Successfully");
      context.navigator.pop();
    }
    bloc.status(emit, PageState.SUCCESS);
  } catch (error) {
    debugLog("handleResetTotpKey catch", errorText(error));
    showSignInError(context, "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  }
}

/**
 * Looks up the user id by the value already in the state; the event adds only which kind of value
 * it is, such as "EMAIL_ADDRESS".
 */
export async function handleForgotUserId(
  bloc: RecoveryHost,
  event: ForgotUserIdEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  const result = await bloc.recovery.postForgotUserId(bloc.state.recoverValue, event.option);
  if (result.status === "ERROR") {
    bloc.status(emit, PageState.FAILURE);
    // The server's reason is dropped for one fixed text, whatever the refusal was.
    showSignInError(context, "Provide valid information");
    return;
  }
  // the screen left before the reply: nothing more happens
  if (!context.mounted) return;
  showAppSnackBar(context, result.data);
  bloc.status(emit, PageState.SUCCESS);
  // Two pops, for this screen and the one beneath it: /login, /screen, /recover_option becomes
  // /login.
  context.navigator.pop();
  context.navigator.pop();
}

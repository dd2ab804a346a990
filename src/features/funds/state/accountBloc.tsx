/*
 * Holds the state behind the funds, withdrawal, settings and referral screens and turns their
 * events into requests, state copies, snack bars and navigation. The constructor ties each event
 * class to a handler; a handler asks the source for a token and its calls, awaits the reply and
 * emits a patched copy of the current state. Results that must outlast a screen also go to
 * UserDataProvider or FundsNotifier. Outcomes of money requests that cannot be known are kept
 * apart from failures, so that the client is sent to the records and not invited to pay or
 * withdraw again. Since a screen can close during an await, many handlers look at
 * `context.mounted` again before they touch it.
 */
import { Bloc, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap } from "../../../core/json";
import { locator } from "../../../core/locator";
import { appMessengerKey } from "../../../core/messenger";
import { type AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { makeUiContext, type UiContext } from "../../../core/uiContext";
import { ValueStream } from "../../../core/valueStream";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import type { ApiResult } from "../../../lib/network";
import { getSharedPrefs, markScreenPromptDismissed, wasScreenPromptDismissedRecently } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { LOAD_FAILED_TEXT, LoadState } from "../../../ui/states";
import { capitalizeFirst } from "../../../ui/text/displayText";
import { appSnackBarContext, type SnackBarContext, showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser, hitQrResponseApi, QR_APPROVAL_FAILED, type QrApproval, SessionStore } from "../../auth";
import {
  AccountRepository,
  createUserFeedback,
  deleteConnectedApps,
  getConnectedApps,
  type ReferralCalls,
} from "../accountRepository";
import * as fundsCalls from "../fundsRepository";
import { isUnanswered, isUnconfirmed } from "../fundsRepository";
import { connectedAppsResponseFromJson } from "../models/connectedApps";
import { fundsComponentsFromJson } from "../models/fundsBreakdown";
import {
  copyFundsTransactions,
  copyLedgerEntries,
  fundsReportFromJson,
  getAcceptedOrProcessedInstantWithdrawRequestCount,
  getPendingOrAcceptedWithdrawRequestCount,
  instantPayoutListFromJson,
  transactionHistoryFromJson,
} from "../models/fundsTransactions";
import { paymentDowntimesFromJson } from "../models/paymentDowntimes";
import { paymentMethodsFromJson, paymentOrderRequestToJson, paymentStatusResponseFromJson } from "../models/payments";
import { profileBanksResponseFromJson } from "../models/profileBanks";
import type { PendingReferral } from "../models/referralRecords";
import { type UserBank, userBankFromJson, userBankIdNumber } from "../models/userBank";
import { userNotificationsResponseFromJson } from "../models/userNotifications";
import { referralInviteMessage, shareReferralLink, type UrlLauncher } from "../referralShare";
import * as E from "./accountEvents";
import { type AccountState, copyAccountState, FAQ_COUNT, initialAccountState } from "./accountState";
import { FundsNotifier } from "./fundsNotifier";
import { saveLastUsedUpi } from "./lastUsedUpi";
import { type ReferralListSource, UserDataProvider } from "./userDataProvider";

type NoticeScreen = "account_screen" | "withdraw_fund_screen";

/**
 * Only the token and the feedback call are required. Most optional parts are looked up with a
 * fallback each time they are used, so something registered after the bloc was built is still
 * found; `referrals` is the exception, read once in the constructor.
 */
export type AccountSource = Readonly<{
  accessToken: () => string;
  createUserFeedback: (token: string, feedback: string, rating: number) => Promise<ApiResult<JsonMap>>;
  /** The referral service's calls; a new `AccountRepository` unless a test gives others. */
  referrals?: ReferralCalls;
  /** The sheets and overlays of the referral screens; the registered ones unless given. */
  referralScreens?: () => ReferralScreens | undefined;
  /** The local key-value store; the app's unless given. */
  prefs?: () => Promise<LocalStore>;
  /** Opens the invitations in WhatsApp or the messages app. */
  launch?: UrlLauncher;
  /** True while the screen's maintenance notice was closed in the last 22 hours. */
  wasScreenPromptDismissedRecently?: (screen: NoticeScreen) => Promise<boolean>;
  /**
   * Replace this together with wasScreenPromptDismissedRecently: closing a notice writes through
   * this one and then reads the flags back through the other.
   */
  markScreenPromptDismissed?: (screen: NoticeScreen) => Promise<void>;
  /** The locally stored two-factor flag. */
  twoFactorEnabled?: () => boolean | Promise<boolean>;
  /** The funds and payments requests; the real ones unless a test gives others. */
  funds?: Partial<FundsCalls>;
  /**
   * May answer undefined. Banks are then not kept outside the state, and the default bank's IFSC
   * code reads as empty.
   */
  userData?: () => UserDataProvider | undefined;
  fundsNotifier?: () => FundsNotifier | undefined;
  /** The root navigator the result screens replace the top route of. */
  navigator?: () => AppNavigator | null;
  /** Snack bars of code without a screen. */
  appSnackBar?: SnackBarContext;
  /** The settings-area requests and the account tour; the real ones unless a test gives others. */
  settings?: Partial<SettingsCalls>;
}>;

/** What the connected-apps, QR approval and account-tour handlers call. */
export type SettingsCalls = Readonly<{
  getConnectedApps: (token: string) => Promise<ApiResult<JsonMap>>;
  deleteConnectedApps: (token: string, applicationId: string) => Promise<ApiResult<JsonMap>>;
  hitQrResponseApi: (approval: QrApproval) => Promise<ApiResult<JsonMap>>;
  /** Starts the account screen's guided tour; the account screen gives it. */
  startAccountTour: (context: UiContext) => void;
}>;

/**
 * The caller's settings are spread over these, so the account screen needs to give no more than
 * startAccountTour; elsewhere that call merely writes a log line.
 */
const defaultSettingsCalls: SettingsCalls = {
  getConnectedApps,
  deleteConnectedApps,
  hitQrResponseApi: (approval) => hitQrResponseApi(approval),
  startAccountTour: () => debugLog("account tour: no account screen to show it on"),
};

const ACCOUNT_WALKTHROUGH_SEEN = "accountWalkthroughSeen";
const TOUR_DELAY_MS = 500;

/**
 * Taken from the module itself, so a request added to the repository can be replaced through
 * `source.funds` without a change here.
 */
export type FundsCalls = typeof fundsCalls;

/**
 * The referral screens the account bloc opens: the refer-and-earn sheet and the
 * earnings summary. The rewards feature gives them; start-up registers them.
 */
export abstract class ReferralScreens {
  abstract showReferBottomSheet(context: UiContext): void;
  abstract showEarningsSummary(context: UiContext, bloc: AccountBloc): void;
}

/**
 * Sixty waits of 3000 ms come to 180 seconds, plus the time the requests themselves take, before a
 * payment still pending is reported as unconfirmed.
 */
const STATUS_POLL_MS = 3000;
const MAX_STATUS_POLLS = 60;
/** Status requests in a row without an answer before the client is told the status is unknown. */
const MAX_UNANSWERED_POLLS = 3;
const PAYMENT_UNCONFIRMED =
  "Your payment status could not be confirmed. Please check Funds History before paying again.";
const WITHDRAW_SENT = "Request for Withdraw Funds has been successfully sent.";
const WITHDRAW_UNCONFIRMED =
  "Your withdrawal request could not be confirmed. Please check your withdraw requests before trying again.";
const CANCEL_UNCONFIRMED = "The cancellation could not be confirmed. Please check the request's status.";
const CANCEL_SENT = "Request for Withdrawal Cancellation has been successfully sent.";
const MARGIN_LATE =
  "Unfortunately we couldn't update your margin immediately. Payment will start reflecting within 24 hours";

const SPIN_FAILED = "Oops, something went wrong! Please spin again";
const REWARD_UNCONFIRMED = "Your reward could not be confirmed. Please check your rewards before spinning again.";
const LONG_TOAST_MS = 3500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Null and undefined both become undefined so that callers can fall back with `??`. Other values
 * become text, 5 for example "5", and an empty text stays empty and does not trigger that
 * fallback.
 */
const messageOf = (reply: JsonMap | undefined) => {
  const message = reply?.message;
  return message === undefined || message === null ? undefined : String(message);
};
/** A network failure reads as the missing connection, any other as its message. */
const failureShown = (message: string) =>
  message.includes("No Internet") || message.includes("Failed host lookup") ? "No Internet Connection" : message;
/** A failed load's text: the missing connection, else "Something went wrong" (never a parser's words). */
const failedLoadText = (message: string) =>
  failureShown(message) === "No Internet Connection" ? "No Internet Connection" : LOAD_FAILED_TEXT;
/** The gateway action list is usable only when it is a non-empty list. */
const firstNextUrl = (reply: JsonMap): string | undefined => {
  // Expects the shape { order: { next: [{ url }] } }. With an empty `next`, `first` is undefined
  // and fails the map check, so the result is undefined rather than an exception; an empty url is
  // refused as well.
  const order = reply.order;
  if (!isJsonMap(order) || !Array.isArray(order.next)) return undefined;
  const first = order.next[0];
  return isJsonMap(first) && typeof first.url === "string" && first.url !== "" ? first.url : undefined;
};

export type AccountBlocOptions = Readonly<{
  /** The settings and connected-apps screens: `twoFactorEnabledStream` gets the stored flag. */
  loadTwoFactor?: boolean;
}>;

const storedTwoFactorFlag = () => {
  try {
    // Without a registered session store the answer is false, the same as for a store that throws.
    return locator.maybeGet(SessionStore)?.read2faEnabled() ?? false;
  } catch {
    // the session store is not loaded yet: no flag stored
    return false;
  }
};

/**
 * Takes "500", "500.", ".5" and "-3", and refuses "", "1,000" and "1e3". It guards Number(), which
 * would turn an empty text into 0 and accept exponents.
 */
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;
/** An amount text as a number; a text that is not a number is 0. */
const amountOf = (text: string) => (DECIMAL.test(text.trim()) ? Number(text.trim()) : 0);

/**
 * The state holder of the funds screens and of several account screens: one
 * at the app root, one per such screen, closed with it. Events without a
 * handler here yet (the requests of the funds, settings and referral screens)
 * are taken and logged, so no screen breaks on them.
 */
export class AccountBloc extends Bloc<E.AccountEvent, AccountState> {
  readonly notificationTogglesStream = new ValueStream<readonly (boolean | undefined)[]>();
  readonly paymentCancelStream = new ValueStream<boolean>();
  readonly twoFactorEnabledStream = new ValueStream<boolean>();
  /**
   * These two are plain fields, not state: changing them emits nothing. A screen sees a new value
   * when something else makes it render.
   */
  accountMaintenanceNoticeDismissedRecently = false;
  withdrawMaintenanceNoticeDismissedRecently = false;
  /** The reward of the latest successful spin, in rupees. */
  lastRedeemValue = 0;
  /** The rewards collected by this instance, in rupees. */
  redeemTotal = 0;
  private readonly loadTwoFactor: boolean;
  private readonly referrals: ReferralCalls;

  constructor(
    private readonly source: AccountSource,
    options: AccountBlocOptions = {},
  ) {
    // Field initialisers run as soon as super() returns. The handlers below are arrow-function
    // fields, so they already exist when they are registered and keep their `this` when passed on
    // unbound.
    super(initialAccountState);
    this.loadTwoFactor = options.loadTwoFactor ?? false;
    this.referrals = source.referrals ?? new AccountRepository();
    // The streams get a starting value before any load begins, so a listener has something to show
    // at once. The toggle handler depends on this list too: its length is the limit for a valid
    // index.
    this.notificationTogglesStream.add([false, false, false, false]);
    this.paymentCancelStream.add(false);
    this.twoFactorEnabledStream.add(false);
    // Not awaited, because a constructor cannot wait. Both flags read false until the store has
    // answered, and the load catches its own errors, so no rejection is left unhandled.
    void this.loadHelpScreenFlags();
    if (this.loadTwoFactor) void this.load2faEnabled();
    this.on(E.SetNotificationToggleEvent, this.mapSetNotificationToggleEvent);
    this.on(E.SetPaymentLoadingEvent, (e, emit) => this.set(emit, { isPaymentLoading: e.loading }));
    this.on(E.SetRecentUpiLoadingEvent, (e, emit) => this.set(emit, { isRecentUpiLoading: e.loading }));
    this.on(E.StopPaymentStatusPollingEvent, this.mapStopPaymentStatusPollingEvent);
    this.on(E.GetBankForSelectedProductEvent, this.mapGetBankForSelectedProductEvent);
    this.on(E.LoadFundDetailsEvent, (e, emit) => this.loadFundDetails(e.context, emit));
    this.on(E.LoadPaymentDowntimesEvent, this.mapLoadPaymentDowntimesEvent);
    this.on(E.SetFundsHistoryTabEvent, (e, emit) => this.set(emit, { fundsHistoryTabIndex: e.index }));
    this.on(E.SetPledgeTabEvent, (e, emit) => this.set(emit, { pledgeTab: e.tab }));
    this.on(E.CreatePaymentOrderEvent, this.mapCreatePaymentOrderEvent);
    this.on(E.CheckPaymentStatusEvent, this.mapCheckPaymentStatusEvent);
    this.on(E.LoadUserBanksEvent, this.mapLoadUserBanksEvent);
    this.on(E.SetWithdrawInputAmountEvent, this.mapSetWithdrawInputAmountEvent);
    this.on(E.SubmitWithdrawRequestEvent, this.mapSubmitWithdrawRequestEvent);
    this.on(E.LoadWithdrawRequestsEvent, this.mapLoadWithdrawRequestsEvent);
    this.on(E.LoadInstantPayoutsEvent, this.mapLoadInstantPayoutsEvent);
    this.on(E.LoadUserNotificationsEvent, this.mapUserNotifications);
    this.on(E.SetFundsHistoryViewEvent, (e, emit) => this.set(emit, { withdrawCancellationState: e.view }));
    this.on(E.CancelWithdrawRequestEvent, this.mapCancelWithdrawRequestEvent);
    this.on(E.SubmitAppFeedbackEvent, this.mapSubmitAppFeedbackEvent);
    this.on(E.SetFeedbackRatingEvent, (e, emit) => this.set(emit, { feedbackRating: e.rating }));
    this.on(E.QrSignInResponseEvent, this.mapHitQrResponseApi);
    this.on(E.ShowAccountWalkthroughEvent, this.mapShowAccountWalkthroughEvent);
    this.on(E.LoadConnectedAppsEvent, this.mapGetConnectedAppsEvent);
    this.on(E.RevokeConnectedAppEvent, this.mapRevokeConnectedAppEvent);
    this.on(E.SetReferralLinkCopiedEvent, (_, emit) => this.set(emit, { isReferralLinkCopied: true }));
    this.on(E.SetShowAllFaqsEvent, (e, emit) => this.set(emit, { showAllFaqs: e.show }));
    this.on(E.ToggleFaqEvent, this.mapToggleFaqEvent);
    this.on(E.GetPayoutHistoryEvent, this.mapGetPayoutHistoryEvent);
    this.on(E.SetReferralListTabEvent, (e, emit) => this.set(emit, { referralListTab: e.tab }));
    this.on(E.GetReferralDetailsEvent, this.mapGetReferralDetailsEvent);
    this.on(E.GetAllContactsEvent, this.mapGetAllContactsEvent);
    this.on(E.SyncUserContactsEvent, this.mapSyncUserContactsEvent);
    this.on(E.SentInviteEvent, this.mapSentInviteEvent);
    this.on(E.SetContactSearchTextEvent, (e, emit) => this.set(emit, { contactSearchText: e.text }));
    this.on(E.CheckReferBottomSheetEvent, this.mapShowReferBottomSheetEvent);
    this.on(E.CloseMaintenanceNoticeEvent, this.mapCloseMaintenanceNoticeEvent);
    this.on(E.SetFortuneWheelStateEvent, (e, emit) => this.set(emit, { fortuneWheelState: e.wheel }));
    this.on(E.SetRedeemHistoryPeriodEvent, (e, emit) => this.set(emit, { redeemHistoryPeriod: e.period }));
    this.on(E.GetUserReferralsEvent, this.mapGetPendingReferralsEvent);
    this.on(E.GetRedeemHistoryEvent, this.mapGetRedeemHistoryEvent);
    this.on(E.GetUserTotalPayoutEvent, this.mapGetTotalPayoutEvent);
    this.on(E.RedeemReferralEvent, this.mapRedeemReferralEvent);
    this.on(E.SetRewardDialogShownEvent, (_, emit) => this.set(emit, { isRewardDialogShown: true }));
    this.on(E.ChangeOrderOfSpinReferralsEvent, this.mapChangeOrderOfSpinReferralsEvent);
    this.on(E.SetIsWithdrawAllEvent, this.mapSetIsWithdrawAllEvent);
    this.on(E.SetWithdrawTypeEvent, (e, emit) => this.set(emit, { withdrawType: e.withdrawType }));
  }

  /**
   * Patches the state as it is at this moment, not as it was when the handler began. Handlers can
   * therefore emit after an await without undoing what another event changed meanwhile. A patch
   * that changes nothing yields the same state object.
   */
  private set(emit: Emit<AccountState>, patch: Parameters<typeof copyAccountState>[1]): void {
    emit(copyAccountState(this.state, patch));
  }

  /** The two maintenance-notice flags, each true while its notice was closed in the last 22 hours. */
  async loadHelpScreenFlags(): Promise<void> {
    const dismissed = this.source.wasScreenPromptDismissedRecently ?? wasScreenPromptDismissedRecently;
    try {
      // Both reads must succeed before either field is assigned. If one fails, both flags keep
      // their earlier values and the error is only logged.
      const [account, withdraw] = await Promise.all([dismissed("account_screen"), dismissed("withdraw_fund_screen")]);
      this.accountMaintenanceNoticeDismissedRecently = account;
      this.withdrawMaintenanceNoticeDismissedRecently = withdraw;
    } catch (error) {
      debugLog("AccountBloc loadHelpScreenFlags catch: ", error);
    }
  }

  async load2faEnabled(): Promise<void> {
    try {
      // The await takes a plain boolean as well as a promise. If the read fails, the stream keeps
      // the false given in the constructor.
      this.twoFactorEnabledStream.add(await (this.source.twoFactorEnabled ?? storedTwoFactorFlag)());
    } catch (error) {
      debugLog("AccountBloc load2faEnabled catch: ", error);
    }
  }

  mapSetNotificationToggleEvent = (event: E.SetNotificationToggleEvent) => {
    // A copy is changed and then added, so a list that listeners already hold is not altered under
    // them.
    const toggles = [...(this.notificationTogglesStream.value ?? [])];
    // an index outside the four toggles would grow the list
    if (event.index < 0 || event.index >= toggles.length) return;
    toggles[event.index] = event.value;
    this.notificationTogglesStream.add(toggles);
  };

  mapStopPaymentStatusPollingEvent = (_: E.StopPaymentStatusPollingEvent, emit: Emit<AccountState>) => {
    this.set(emit, { isPaymentPollingStopped: true });
    this.paymentCancelStream.add(true);
    // only the polls running now stop: a later payment is followed to its end
    for (const poll of this.runningPolls) poll.stopped = true;
  };

  /**
   * Built anew on each access: the real requests first, then the source's replacements over them
   * one by one. A test can give a single call and leave the rest as they are.
   */
  private get calls(): FundsCalls {
    return { ...fundsCalls, ...this.source.funds };
  }
  private get userData() {
    return (this.source.userData ?? (() => locator.maybeGet(UserDataProvider)))();
  }
  private get rootNavigator() {
    return (this.source.navigator ?? (() => appNavigatorKey.current))();
  }
  private get appSnackBar() {
    return this.source.appSnackBar ?? appSnackBarContext;
  }
  /**
   * Each payment check puts its own object in here while it runs. Stopping marks the objects
   * present at that moment, so a check started later begins with its own `stopped: false`.
   */
  private readonly runningPolls = new Set<{ stopped: boolean }>();
  /**
   * These guards are kept outside the state and set before the first await, so a second tap is
   * refused even if no new state has been rendered yet. They are released in a `finally`;
   * otherwise one exception would block further orders from this bloc.
   */
  private orderInFlight = false;
  private withdrawInFlight = false;

  /**
   * Loads the bank rows, keeps the NSE ones, then asks for the default bank's payment methods.
   * banksLoad ends as done only if the methods loaded too, or if the client has no bank to ask
   * for. An empty list and a list without NSE rows count as answered; a malformed reply counts as
   * a failed load.
   */
  mapLoadUserBanksEvent = async (event: E.LoadUserBanksEvent, emit: Emit<AccountState>) => {
    const { context } = event;
    const userData = this.userData;
    this.set(emit, { areUserBanksLoaded: false, banksLoad: LoadState.loading(this.state.banksLoad) });
    const failed = () => {
      // no bank known is not "NA": the screen says the load failed and offers it again
      this.set(emit, { areUserBanksLoaded: true, banksLoad: LoadState.failed(undefined, this.state.banksLoad) });
    };
    try {
      const token = this.source.accessToken();
      const reply = await this.calls.getUserBankDetails(token);
      // The rows lie two levels down, at response.response.userBanks. Each level is checked, so a
      // reply of another shape ends in `failed` and not in a type error.
      const outer = reply.response;
      const inner = isJsonMap(outer) ? outer.response : undefined;
      const rows = isJsonMap(inner) ? inner.userBanks : undefined;
      if (reply.status !== true || !Array.isArray(rows)) {
        failed();
        return;
      }
      if (rows.length === 0) {
        this.set(emit, { areUserBanksLoaded: true, banksLoad: LoadState.done(true) });
        return;
      }
      // rows none of which names its exchange say nothing of the client's banks: a failed load, not "no bank"
      if (!rows.some((row) => isJsonMap(row) && typeof row.EXCHANGE === "string" && row.EXCHANGE !== "")) {
        failed();
        return;
      }
      const nseBanks: UserBank[] = [];
      for (const row of rows) {
        if (!isJsonMap(row) || row.EXCHANGE !== "NSE") continue;
        const bank = userBankFromJson(row);
        nseBanks.push(bank);
        // The mark is the text "1". If several NSE rows carry it, the last one is the default that
        // stays.
        if (bank.defaultBank === "1") userData?.setDefaultBank(bank);
      }
      // Stored before the mounted check, so the banks are kept for the rest of the app even if the
      // screen that asked is gone.
      userData?.setNseBanks(nseBanks);
      if (!context.mounted) return;
      if (nseBanks.length === 0) {
        // The load is marked done before the throw. The catch below then finds banksLoad no longer
        // loading, leaves it as it is and shows only the snack bar.
        this.set(emit, { areUserBanksLoaded: true, banksLoad: LoadState.done(true) });
        throw new Error("no NSE bank account");
      }
      // The banks can be shown from here on, while banksLoad keeps loading until the payment
      // methods have answered.
      this.set(emit, { areUserBanksLoaded: true });
      if (!(await this.loadBankPaymentMethods(token, emit))) {
        failed();
        return;
      }
      this.set(emit, { banksLoad: LoadState.done(true) });
    } catch (error) {
      debugLog("AccountBloc getUserBanks catch ", error instanceof Error ? error.message : error);
      // Calls `failed` only for an error that struck while the load was open; a load already
      // settled keeps its outcome.
      if (this.state.banksLoad.status === "loading") failed();
      showErrorSnackBar("Something went wrong", context);
    }
  };

  /** The default bank's payment methods; false when they could not be loaded. */
  private async loadBankPaymentMethods(token: string, emit: Emit<AccountState>): Promise<boolean> {
    // Reads the default bank that the caller has just put into the user data, so it must run after
    // that step. Without a default bank the code sent is empty.
    const ifsc = this.userData?.defaultBank.ifscCode ?? "";
    this.set(emit, { paymentMethodsStatus: "LOADING" });
    const reply = await this.calls.getBankPaymentMethods(token, ifsc);
    // Only a missing reply or an explicit status of false is a failure. A reply that carries no
    // status goes on to be parsed.
    if (!reply || reply.status === false) {
      this.set(emit, { paymentMethodsStatus: "FAILURE" });
      return false;
    }
    this.set(emit, { paymentMethodsStatus: "SUCCESS", paymentMethods: paymentMethodsFromJson(reply) });
    return true;
  }

  mapLoadPaymentDowntimesEvent = async (event: E.LoadPaymentDowntimesEvent, emit: Emit<AccountState>) => {
    try {
      const reply = await this.calls.getPaymentDowntimes(event.accessToken);
      if (reply.status !== "error") {
        this.set(emit, { paymentDowntimes: paymentDowntimesFromJson(reply) });
        return;
      }
      // An "error" reply is told on the app's own snack bar, while an exception goes to the
      // screen's context. The earlier downtimes stay in the state either way.
      showErrorSnackBar("No Internet Connection", this.appSnackBar);
    } catch {
      showErrorSnackBar("Something went wrong", event.context);
    }
  };

  mapGetBankForSelectedProductEvent = async (event: E.GetBankForSelectedProductEvent) => {
    try {
      const result = await this.calls.getBankForSelectedProduct(event.accessToken);
      // A completed reply that holds data needs no message, and nothing is emitted. A completed
      // reply without data is told like a failure, with the default text.
      if (result.status === "COMPLETED" && profileBanksResponseFromJson(result.data).data) return;
      const message = result.status === "ERROR" ? result.message : undefined;
      // `||` and not `??`, so that an empty error message also falls back to the default text.
      if (event.context.mounted) showErrorSnackBar(message || "Bank Details fetching failed", event.context);
    } catch (error) {
      debugLog("Bank for selected product exception ", error instanceof Error ? error.message : error);
    }
  };

  mapCreatePaymentOrderEvent = async (event: E.CreatePaymentOrderEvent, emit: Emit<AccountState>) => {
    // one order per tap: a second send while the first is out is dropped
    if (this.orderInFlight) return;
    this.orderInFlight = true;
    try {
      const { context, request, accessToken } = event;
      const reply = await this.calls.postAppPayment(paymentOrderRequestToJson(request), accessToken);
      // A success counts only with a link to open: without one there is no payment page to send
      // the client to, and the reply is handled like a refusal.
      const url = reply.status === "success" ? firstNextUrl(reply) : undefined;
      const order = reply.order;
      if (url !== undefined && isJsonMap(order)) {
        this.set(emit, { isPaymentLoading: false });
        if (context.mounted) {
          void context.navigator.pushNamed("/app_web_view", {
            url,
            isFromAddFunds: true,
            orderId: typeof order.order_id === "string" ? order.order_id : "",
            orderAmount: request.amount,
          });
          return;
        }
        this.set(emit, { paymentOrderError: messageOf(reply), isPaymentLoading: false });
        return;
      }
      this.set(emit, { paymentOrderError: messageOf(reply), isPaymentLoading: false });
      if (context.mounted) {
        showAppSnackBar(context, capitalizeFirst(messageOf(reply) ?? "Something went wrong"), { isError: true });
      }
    } finally {
      // Runs on each way out, the early returns and exceptions included, so the next tap can place
      // an order.
      this.orderInFlight = false;
    }
  };

  /**
   * Asks for the status until it is settled, the poll is stopped or the limits are reached. The
   * result screens replace the top route of the root navigator, so this works without the screen
   * that began the payment.
   */
  mapCheckPaymentStatusEvent = async (event: E.CheckPaymentStatusEvent, emit: Emit<AccountState>) => {
    const poll = { stopped: false };
    this.runningPolls.add(poll);
    const failed = () =>
      void this.rootNavigator?.pushReplacementNamed("/failure_screen_route", {
        failMessage: "Payment Failed",
        fromHomePage: false,
      });
    let unanswered = 0;
    try {
      // `waits` grows with each turn, after a pending status and after a missing answer alike, so
      // the two together cannot exceed 60 requests.
      for (let waits = 0; ; waits += 1) {
        if (poll.stopped) return;
        // still pending when the waiting ends: the client is told so and sent where the payment will show
        if (waits >= MAX_STATUS_POLLS) return this.paymentUnconfirmed(poll);
        const reply = await this.calls.getAppPaymentStatus(event.orderId, event.accessToken);
        if (isUnanswered(reply)) {
          // no answer is no "failed": the money may have been taken, so the client is sent to the books
          unanswered += 1;
          // Three misses in a row end the polling: two are followed by a wait, the third returns
          // at once. An answer in between sets the count back to 0, so misses spread over a long
          // wait do not add up.
          if (unanswered >= MAX_UNANSWERED_POLLS) return this.paymentUnconfirmed(poll);
          await wait(STATUS_POLL_MS);
          continue;
        }
        unanswered = 0;
        let status: ReturnType<typeof paymentStatusResponseFromJson>;
        try {
          status = paymentStatusResponseFromJson(reply);
        } catch {
          // A reply that arrived but cannot be read is shown as a failed payment, unlike a missing
          // answer, which is reported as unconfirmed.
          failed();
          return;
        }
        // a success without its order cannot be routed: it counts as failed
        if (status.status !== "success" || !status.order) {
          failed();
          return;
        }
        const ps = status.order.paymentStatus;
        // Neither status is final, so both keep the loop going. "authorized" is thus waited out
        // like "pending" and not taken as success.
        if (ps === "pending" || ps === "authorized") {
          await wait(STATUS_POLL_MS);
          continue;
        }
        // Reached for settled payments only, a failed one included. Saving runs on its own and
        // does not hold up the result screen.
        if (event.lastUsedUpi) void saveLastUsedUpi(event.lastUsedUpi);
        this.set(emit, { paymentStatus: status });
        this.routePaymentResult(event, ps, status.order.odinStatus, status.order.errorReason);
        return;
      }
    } finally {
      // Drops the object however the loop ended, so the set holds running polls only.
      this.runningPolls.delete(poll);
    }
  };

  /** The payment's status could not be learnt: the funds history, which lists a credit once it lands. */
  private paymentUnconfirmed(poll: { stopped: boolean }) {
    // The poll may have been stopped while the last request was out. A client who has cancelled
    // must not be moved to the history afterwards.
    if (poll.stopped) return;
    showErrorSnackBar(PAYMENT_UNCONFIRMED, this.appSnackBar);
    void this.rootNavigator?.pushReplacementNamed("/funds_history");
  }

  /**
   * Two statuses decide together: `ps` is the payment, `os` the order's odinStatus. "captured"
   * with "success" shows "Added successfully"; "captured" with "failed" still opens the success
   * screen, because the money was taken, but with the note about the late margin. A failed payment
   * shows its reason only if that is a text.
   */
  private routePaymentResult(event: E.CheckPaymentStatusEvent, ps?: string, os?: string, reason?: unknown) {
    const navigator = this.rootNavigator;
    const { orderAmount, fromHomePage } = event;
    if ((ps === "success" || ps === "captured") && os === "success") {
      void navigator?.pushReplacementNamed("/success_screen_route", {
        orderAmount,
        text: "Added successfully",
      });
    } else if ((ps === "success" || ps === "captured") && os === "failed") {
      void navigator?.pushReplacementNamed("/success_screen_route", {
        orderAmount,
        text: "Amount debited successfully",
        extraText: MARGIN_LATE,
      });
    } else if (ps === "failed") {
      void navigator?.pushReplacementNamed("/failure_screen_route", {
        failMessage: typeof reason === "string" ? reason : undefined,
        fromHomePage,
      });
    }
  }

  /**
   * The checks run before the guard is set and before anything is emitted, so a refused amount
   * leaves the state untouched. The guard then holds through the request, the success screen and
   * the reload, since all three are awaited inside the try.
   */
  mapSubmitWithdrawRequestEvent = async (event: E.SubmitWithdrawRequestEvent, emit: Emit<AccountState>) => {
    // one request per tap: a second send while one is out is dropped
    if (this.withdrawInFlight) return;
    const { context } = event;
    const text = event.amount.trim();
    // Text that is no number becomes NaN. NaN >= 100 is false, so the negated check below catches
    // it, where `amount < 100` would let it through.
    const amount = DECIMAL.test(text) ? Number(text) : Number.NaN;
    const instant = this.state.withdrawType === "Instant";
    const withdrawType = instant ? "Instant" : "Regular";
    // an amount that is no number is refused like one below the minimum
    if (!(amount >= 100)) return showErrorSnackBar("Minimum withdrawable amount is ₹100", context);
    // Only instant payouts have this ceiling. 100000 itself passes and 100001 is refused; a
    // regular withdrawal is limited by the balance alone.
    if (instant && amount > 100000) return showErrorSnackBar("Maximum withdrawable amount is ₹1 Lakh", context);
    // A breakdown that is not loaded counts as a balance of 0, so nothing can be withdrawn until
    // the funds are known. An amount equal to the balance is allowed.
    if ((event.breakdown?.withdrawableBalance ?? 0) < amount) {
      return showErrorSnackBar("Amount to withdraw should be lesser than available amount!!!", context);
    }
    this.withdrawInFlight = true;
    this.set(emit, { requestStatus: "LOADING" });
    try {
      const token = this.source.accessToken();
      const bank = this.userData?.defaultBank ?? {};
      const result = instant
        ? await this.calls.instantPayoutWithdraw(token, amount, userBankIdNumber(bank))
        : await this.calls.postRegularWithdrawal(token, bank.accNo ?? "", bank.ifscCode ?? "", amount);
      // Must come before the check for "ERROR". The cancel handler shows that an unconfirmed
      // result carries that status too, and here it would otherwise be told as a plain failure
      // with the amount left ready to send again.
      if (isUnconfirmed(result)) {
        // the broker may have taken it: no second request from this amount, and the books show what it did
        this.logEvent("withdraw_fail", withdrawType);
        this.set(emit, { requestStatus: "FAILURE", withdrawAmountController: "", isWithdrawAll: false });
        if (context.mounted) await this.reloadWithdrawScreen(context, emit);
        // the last word: a reload that failed meanwhile must not put "Something went wrong" over it
        showErrorSnackBar(WITHDRAW_UNCONFIRMED, this.appSnackBar);
        return;
      }
      if (result.status === "ERROR") {
        this.logEvent("withdraw_fail", withdrawType);
        showErrorSnackBar(failureShown(result.message), this.appSnackBar);
        this.set(emit, { requestStatus: "FAILURE" });
        return;
      }
      this.logEvent("withdraw_success", withdrawType);
      // what was sent is done: the field no longer holds it for another request
      this.set(emit, { requestStatus: "SUCCESS", withdrawAmountController: "", isWithdrawAll: false });
      if (context.mounted) {
        // Completes when the success screen is closed. The lists and funds are therefore loaded
        // when the client returns, and `mounted` is checked anew because the wait can be long.
        await context.navigator.pushNamed("/success_screen_route", { orderAmount: event.amount, text: WITHDRAW_SENT });
        (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
      }
      if (context.mounted) await this.reloadWithdrawScreen(context, emit);
    } catch (error) {
      debugLog("AccountBloc submitWithdrawRequest catch ", error instanceof Error ? error.message : error);
      this.set(emit, { requestStatus: "FAILURE" });
      if (context.mounted) showErrorSnackBar("Something went wrong", context);
    } finally {
      this.withdrawInFlight = false;
    }
  };

  /** After a withdrawal, regular or instant: both request lists and the funds, so no figure stays stale. */
  private async reloadWithdrawScreen(context: UiContext, emit: Emit<AccountState>) {
    // The steps run one after another because the counts are taken from the state: the instant
    // count needs the payout list just loaded, the pending count the transactions of
    // loadWithdrawData. If a load fails, the count comes from the last list held.
    await this.getInstantPayoutList(context, emit);
    this.set(emit, { acceptedInstantPayoutCount: this.acceptedInstantCount() });
    if (context.mounted) await this.loadWithdrawData(emit);
    if (context.mounted) await this.loadFundDetails(context, emit);
    this.set(emit, { pendingWithdrawCount: getPendingOrAcceptedWithdrawRequestCount(this.state.fundsTransactions) });
  }

  private logEvent(name: "withdraw_success" | "withdraw_fail", withdrawType: string) {
    logAnalyticsEvent(name, { withdraw_type: withdrawType }, { moEngage: true });
  }

  private acceptedInstantCount() {
    // Before the first payout list has arrived there is nothing to count, and the result comes
    // from an empty list.
    return getAcceptedOrProcessedInstantWithdrawRequestCount(this.state.instantPayoutList?.data ?? []);
  }

  /**
   * Loads the withdrawal requests and the ledger as a pair. Both lists are emitted together or not
   * at all, so the history cannot show a new list beside an old one.
   */
  private async loadWithdrawData(emit: Emit<AccountState>) {
    this.set(emit, { requestStatus: "LOADING", historyLoad: LoadState.loading(this.state.historyLoad) });
    // the last lists stay on a failure: a failed load is no empty history
    const failed = (message: string) =>
      this.set(emit, {
        requestStatus: "FAILURE",
        historyLoad: LoadState.failed(undefined, this.state.historyLoad, failedLoadText(message)),
      });
    try {
      const token = this.source.accessToken();
      // The second request is sent even if the first came back as an error; the two results are
      // judged together below, and the first error found supplies the message.
      const requests = await this.calls.getWithdrawRequests(token);
      const history = await this.calls.getFundsTransactionHistory(token);
      if (requests.status === "ERROR" || history.status === "ERROR") {
        const message =
          requests.status === "ERROR" ? requests.message : history.status === "ERROR" ? history.message : "";
        showErrorSnackBar(failureShown(message), this.appSnackBar);
        failed(message);
        return;
      }
      // Both lists are turned round from the order in which the server sent them. A reply without
      // its list becomes an empty list and counts as a successful load.
      const list = copyFundsTransactions(fundsReportFromJson(requests.data).data ?? []).reverse();
      const entries = copyLedgerEntries(transactionHistoryFromJson(history.data).response ?? []).reverse();
      this.set(emit, {
        requestStatus: "SUCCESS",
        fundsTransactions: list,
        ledgerEntries: entries,
        historyLoad: LoadState.done(true),
      });
    } catch {
      failed("");
    }
  }

  mapLoadWithdrawRequestsEvent = async (event: E.LoadWithdrawRequestsEvent, emit: Emit<AccountState>) => {
    await this.loadWithdrawData(emit);
    // The funds belong to the screen that asked, so they are skipped once it is gone. The count
    // below is still updated, from the transactions in the state.
    if (event.alsoLoadFunds && event.context.mounted) await this.loadFundDetails(event.context, emit);
    this.set(emit, { pendingWithdrawCount: getPendingOrAcceptedWithdrawRequestCount(this.state.fundsTransactions) });
  };

  private async getInstantPayoutList(context: UiContext, emit: Emit<AccountState>) {
    try {
      const result = await this.calls.getInstantPayoutListData(this.source.accessToken());
      if (result.status === "ERROR") {
        if (context.mounted) showAppSnackBar(context, failureShown(result.message), { isError: true });
        // Returns without emitting, so the payout list loaded earlier stays, and callers that
        // count from the state still have something to count.
        return;
      }
      this.set(emit, { instantPayoutList: instantPayoutListFromJson(result.data) });
    } catch (error) {
      debugLog("AccountBloc -  getInstantPayoutList - catch ", error instanceof Error ? error.message : error);
      if (context.mounted) showAppSnackBar(context, "Something went wrong", { isError: true });
    }
  }

  mapLoadInstantPayoutsEvent = async (event: E.LoadInstantPayoutsEvent, emit: Emit<AccountState>) => {
    await this.getInstantPayoutList(event.context, emit);
    this.set(emit, { acceptedInstantPayoutCount: this.acceptedInstantCount() });
  };

  /** The funds summary into `FundsNotifier` and the state; a failure is told there as one, never as zero funds. */
  async loadFundDetails(context: UiContext, emit: Emit<AccountState>): Promise<void> {
    const notifier = (this.source.fundsNotifier ?? (() => locator.maybeGet(FundsNotifier)))();
    // Each path after this ends in either applyFundsComponents or loadFailed, so listeners of the
    // notifier are not left waiting.
    notifier?.loadStarted();
    try {
      const result = await this.calls.getFundDetails(this.source.accessToken());
      if (result.status === "ERROR") {
        notifier?.loadFailed(failedLoadText(result.message));
        if (context.mounted) showAppSnackBar(context, failureShown(result.message), { isError: true });
        return;
      }
      const components = fundsComponentsFromJson(result.data);
      // The notifier is filled before the state is emitted, so a screen that renders because of
      // the new state finds both in step.
      notifier?.applyFundsComponents(components);
      this.set(emit, { fundsComponents: components });
    } catch {
      notifier?.loadFailed(LOAD_FAILED_TEXT);
      showAppSnackBar(context, "Something went wrong", { isError: true });
    }
  }

  mapUserNotifications = async (_: E.LoadUserNotificationsEvent, emit: Emit<AccountState>) => {
    this.set(emit, { userNotificationsLoad: LoadState.loading(this.state.userNotificationsLoad) });
    const failed = () =>
      this.set(emit, { userNotificationsLoad: LoadState.failed(undefined, this.state.userNotificationsLoad) });
    try {
      const result = await this.calls.getClientNotifications(this.source.accessToken());
      // a 200 that says it failed is no page either
      if (result.status === "COMPLETED" && result.data.status !== "error") {
        const page = userNotificationsResponseFromJson(result.data);
        // an empty page is still a page: the centre shows its tabs with nothing in them
        this.set(emit, { userNotifications: page, userNotificationsLoad: LoadState.done(page, () => false) });
        return;
      }
    } catch (error) {
      // a reply in another shape is no page: the stored one stays
      debugLog("AccountBloc mapUserNotifications catch ", error instanceof Error ? error.message : error);
      // The prior load is passed along and the stored page is not replaced, so a failed refresh
      // does not empty the notification centre.
      failed();
      return;
    }
    debugLog("mapUserNotifications 3  - No Response");
    failed();
  };

  mapCancelWithdrawRequestEvent = async (event: E.CancelWithdrawRequestEvent, emit: Emit<AccountState>) => {
    const { context, transaction } = event;
    this.set(emit, { requestStatus: "LOADING" });
    try {
      const result = await this.calls.putWithdrawCancellation(
        this.source.accessToken(),
        transaction.exchange ?? "",
        transaction.amount ?? 0,
        transaction.transactionId ?? "",
      );
      if (result.status === "ERROR") {
        // The view goes back to the details and the route is popped before any reload, so the
        // client does not wait on the closed request's page.
        this.set(emit, { withdrawCancellationState: "TRANSACTION_DETAIL", requestStatus: "FAILURE" });
        if (context.mounted) context.navigator.pop();
        // the request's status as the broker has it now, and then the word on it
        if (isUnconfirmed(result) && context.mounted) await this.reloadWithdrawScreen(context, emit);
        // Told through the app's snack bar, because the details screen has just been popped, and
        // after the reload, so that a message from the reload does not cover it.
        showErrorSnackBar(isUnconfirmed(result) ? CANCEL_UNCONFIRMED : failureShown(result.message), this.appSnackBar);
        return;
      }
      if (!context.mounted) return;
      showAppSnackBar(context, CANCEL_SENT);
      this.set(emit, { withdrawCancellationState: "TRANSACTION_DETAIL", requestStatus: "SUCCESS" });
      context.navigator.pop();
    } catch {
      this.set(emit, { requestStatus: "FAILURE" });
      showErrorSnackBar("Something went wrong", context);
    }
  };

  mapSetWithdrawInputAmountEvent = (event: E.SetWithdrawInputAmountEvent, emit: Emit<AccountState>) => {
    try {
      // Compares values, not texts: "500" equals "500.0", and "499.99" does not equal "500". The
      // typed text is stored unchanged, so the field does not jump while someone is typing.
      const isWithdrawAll = amountOf(event.typedAmount) === amountOf(event.availableAmount);
      this.set(emit, { withdrawAmountController: event.typedAmount, isWithdrawAll });
    } catch (error) {
      debugLog("AccountBloc - SetWithdrawInputAmountEvent - catch: ", error);
      this.set(emit, { requestStatus: "FAILURE" });
    }
  };

  mapSetIsWithdrawAllEvent = (event: E.SetIsWithdrawAllEvent, emit: Emit<AccountState>) => {
    try {
      if (!event.withdrawAll) {
        // Only the flag changes; the amount stays in the field, and a caller that wants it empty
        // has to clear it itself.
        this.set(emit, { isWithdrawAll: false });
        return;
      }
      const text = event.availableAmount.trim();
      // "1234.5" becomes "1234.50". An available text that is no number gives an empty amount,
      // though the flag is still set.
      const amount = DECIMAL.test(text) ? Number(text).toFixed(2) : "";
      this.set(emit, { isWithdrawAll: true, withdrawAmountController: amount });
    } catch (error) {
      debugLog("AccountBloc - SetIsWithdrawAll - catch: ", error);
      this.set(emit, { requestStatus: "FAILURE" });
    }
  };

  mapToggleFaqEvent = (event: E.ToggleFaqEvent, emit: Emit<AccountState>) => {
    // twelve flags, or as many as a longer list needs to open its later questions
    const length = Math.max(FAQ_COUNT, event.index + 1);
    // Every flag is built from the event alone, so at most one question is open. Opening 3 gives
    // true at index 3 only, and closing 5 gives all false. Index 14 makes a list of 15, so that
    // the flag has a place.
    const expandedFaqs = Array.from({ length }, (_, i) => i === event.index && event.expanded);
    this.set(emit, { expandedFaqs });
  };

  mapCloseMaintenanceNoticeEvent = async (event: E.CloseMaintenanceNoticeEvent, emit: Emit<AccountState>) => {
    const screen: NoticeScreen = event.withdrawScreen ? "withdraw_fund_screen" : "account_screen";
    // Emitted before the store is written, so the notice disappears at once. The write has to
    // finish before the flags are read again, or the reading would still see the old time.
    this.set(
      emit,
      event.withdrawScreen ? { isWithdrawMaintenanceNoticeClosed: true } : { isAccountMaintenanceNoticeClosed: true },
    );
    await (this.source.markScreenPromptDismissed ?? markScreenPromptDismissed)(screen);
    await this.loadHelpScreenFlags();
  };

  mapSubmitAppFeedbackEvent = async (event: E.SubmitAppFeedbackEvent) => {
    const result = await this.source.createUserFeedback(this.source.accessToken(), event.message, event.rating);
    const { context } = event;
    // The feedback has been sent by now. For a screen already closed there is nothing left to do,
    // and a pop would close whatever stands on top instead.
    if (!context.mounted) return;
    if (result.status === "ERROR") {
      showErrorSnackBar(result.message, context);
      return;
    }
    const message = result.data.message;
    // a reply without its message still thanks the client
    showAppSnackBar(context, typeof message === "string" && message !== "" ? message : "Thank you for your feedback");
    context.navigator.pop();
  };

  // --- referral and rewards ---------------------------------------------------------

  private get prefs() {
    // Gives a promise, and asks for the store anew on each access, so callers have to await the
    // getter itself.
    return (this.source.prefs ?? getSharedPrefs)();
  }
  private get referralScreens() {
    // ReferralScreens is an abstract class and not an interface because the locator needs a value
    // at run time to look it up by. Nothing registered gives undefined, and callers then skip the
    // screen.
    return (this.source.referralScreens ?? (() => locator.maybeGet(ReferralScreens)))();
  }
  private referralFailed(handler: string, error: unknown) {
    debugLog(`${handler} `, error instanceof Error ? error.message : error);
  }

  /**
   * A referral load: LOADING, then SUCCESS with what `done` makes of the
   * reply, or FAILURE for an error, a failed reply or a `done` of nothing;
   * true for a success.
   */
  private async loadReferrals<T>(
    handler: string,
    emit: Emit<AccountState>,
    call: () => Promise<ApiResult<T>>,
    done: (data: T) => Promise<Partial<AccountState> | undefined> | Partial<AccountState> | undefined,
  ): Promise<boolean> {
    // requestStatus is one field shared by the referral loads, withdrawals and cancellations. It
    // tells of the request that last wrote it, which is why the lists keep load states of their
    // own.
    this.set(emit, { requestStatus: "LOADING" });
    try {
      const result = await call();
      // `done` is awaited before SUCCESS is emitted, so its side effects are finished when the
      // screens hear of the result. If it returns undefined, a completed reply still becomes
      // FAILURE.
      const patch = result.status === "COMPLETED" ? await done(result.data) : undefined;
      this.set(emit, patch ? { ...patch, requestStatus: "SUCCESS" } : { requestStatus: "FAILURE" });
      return patch !== undefined;
    } catch (error) {
      this.referralFailed(handler, error);
      this.set(emit, { requestStatus: "FAILURE" });
      return false;
    }
  }

  mapGetPendingReferralsEvent = async (event: E.GetUserReferralsEvent, emit: Emit<AccountState>) => {
    this.set(emit, { userReferralsLoad: LoadState.loading(this.state.userReferralsLoad) });
    const loaded = await this.loadReferrals(
      "mapGetPendingReferralsEvent",
      emit,
      () => this.referrals.getUserReferrals(this.source.accessToken()),
      (userReferrals) => {
        // the last reward collected: what this page earned is shown before the empty list
        if (userReferrals.data.length === 0 && this.redeemTotal > 0) {
          // Runs inside `done`, before the empty list is emitted. With redeemTotal at 0, as when
          // the page is opened with nothing pending, an empty list opens no summary.
          this.referralScreens?.showEarningsSummary(event.context, this);
        }
        return { userReferrals };
      },
    );
    // Read again after the load, because the new list was put into the state there. After a
    // failure this may be the older list, so `loaded` has to be checked as well.
    const list = this.state.userReferrals;
    this.set(emit, {
      userReferralsLoad:
        loaded && list
          ? LoadState.done(list, (r) => r.data.length === 0)
          : LoadState.failed(undefined, this.state.userReferralsLoad),
    });
  };

  /** The state of one of the two replies the referral lists are built from, on the app's lists. */
  private referralListLoad(source: ReferralListSource, loaded: boolean | undefined) {
    // These load states live in the app's user data and not in this bloc, so they outlast the
    // screen. `loaded` has three values: undefined for just started, true for loaded, false for
    // failed.
    const user = this.userData;
    if (!user) return;
    const prior = user.referralListsLoad;
    if (loaded === undefined) user.setReferralListLoad(source, LoadState.loading(prior));
    else user.setReferralListLoad(source, loaded ? LoadState.done<true>(true) : LoadState.failed(undefined, prior));
  }

  mapGetTotalPayoutEvent = async (_: E.GetUserTotalPayoutEvent, emit: Emit<AccountState>) => {
    try {
      const result = await this.referrals.getUserTotalPayout(this.source.accessToken());
      // A failure changes nothing and shows nothing: the total last known stays in the state.
      if (result.status === "COMPLETED") this.set(emit, { userTotalPayout: result.data });
    } catch (error) {
      this.referralFailed("mapGetTotalPayoutEvent", error);
    }
  };

  mapGetAllContactsEvent = async (event: E.GetAllContactsEvent, emit: Emit<AccountState>) => {
    this.referralListLoad("contacts", undefined);
    const loaded = await this.loadReferrals(
      "mapGetAllContactsEvent",
      emit,
      () => this.referrals.getAllContacts(this.source.accessToken()),
      async (contactsWithStatus) => {
        const user = this.userData;
        if (event.context.mounted && user) {
          // The server's contacts are set first, and setUserContacts is awaited after them. Only
          // then does the load finish, so the "contacts" reply is not reported as loaded before
          // the lists have been worked out. Without a mounted screen the reply goes into the state
          // alone.
          user.setServerContacts(contactsWithStatus.data);
          await user.setUserContacts();
        }
        return { contactsWithStatus };
      },
    );
    this.referralListLoad("contacts", loaded);
  };

  mapGetReferralDetailsEvent = async (_: E.GetReferralDetailsEvent, emit: Emit<AccountState>) => {
    this.referralListLoad("details", undefined);
    try {
      const result = await this.referrals.getReferralDetails(this.source.accessToken());
      if (result.status !== "COMPLETED") {
        this.referralListLoad("details", false);
        return;
      }
      this.set(emit, { referralDetails: result.data });
      // Stored before "details" is reported as loaded, so a listener that reacts to the load finds
      // the details in place.
      this.userData?.setReferralDetails(result.data);
      this.referralListLoad("details", true);
    } catch (error) {
      this.referralFailed("mapGetReferralDetailsEvent", error);
      this.referralListLoad("details", false);
    }
  };

  mapGetRedeemHistoryEvent = async (_: E.GetRedeemHistoryEvent, emit: Emit<AccountState>) => {
    await this.loadReferrals(
      "mapGetRedeemHistoryEvent",
      emit,
      () => this.referrals.getRedeemHistory(this.source.accessToken()),
      (redeemHistory) => ({ redeemHistory }),
    );
  };

  mapGetPayoutHistoryEvent = async (event: E.GetPayoutHistoryEvent, emit: Emit<AccountState>) => {
    await this.loadReferrals(
      "mapGetPayoutHistoryEvent",
      emit,
      () => this.referrals.getPayoutHistory(event.accessToken ?? this.source.accessToken()),
      // a reply without its list is no history
      (payoutHistory) => (payoutHistory.data === undefined ? undefined : { payoutHistory }),
    );
  };

  mapRedeemReferralEvent = async (event: E.RedeemReferralEvent) => {
    try {
      const redeemed = await this.referrals.redeemReferral(this.source.accessToken(), event.clientCode);
      // Has to be tested before the truth check below: "unconfirmed" is a non-empty text and would
      // pass there as a reward collected.
      if (redeemed === "unconfirmed") {
        // the reward may be collected: no "spin again" for it; the next spin of this friend is the same request
        void this.add(new E.SetFortuneWheelStateEvent("spinError"));
        if (event.context.mounted) event.context.showSnackBar(REWARD_UNCONFIRMED, { tone: "error" });
        return;
      }
      if (redeemed) {
        // The amount is taken from the first pending entry, not looked up by clientCode. The
        // friend being redeemed must therefore already stand at the front, which is where
        // ChangeOrderOfSpinReferralsEvent puts the entry.
        const first = this.state.userReferrals?.data[0];
        if (!first) {
          debugLog("mapRedeemReferralEvent redeemed with no pending referral");
          return;
        }
        this.lastRedeemValue = first.redeem_amount ?? 0;
        // Adds up over the life of this bloc. Rewards of 50 and 20 leave lastRedeemValue at 20 and
        // redeemTotal at 70, and the pending list checks that total to decide on the summary.
        this.redeemTotal += this.lastRedeemValue;
        return;
      }
      void this.add(new E.SetFortuneWheelStateEvent("spinError"));
      if (event.context.mounted) {
        event.context.showSnackBar(SPIN_FAILED, {
          tone: "error",
          durationMs: LONG_TOAST_MS,
          content: <span className="app-toast">{SPIN_FAILED}</span>,
        });
      }
    } catch (error) {
      this.referralFailed("mapRedeemReferralEvent", error);
    }
  };

  mapChangeOrderOfSpinReferralsEvent = (event: E.ChangeOrderOfSpinReferralsEvent, emit: Emit<AccountState>) => {
    const old = this.state.userReferrals;
    // A copy, because splice and unshift change the list in place and the old one still belongs to
    // the emitted state.
    const list: PendingReferral[] = [...(old?.data ?? [])];
    // each match goes to the front in turn, so the last match ends first
    for (let i = 0; i < list.length; i += 1) {
      const entry = list[i];
      if (entry?.client_code !== event.clientCode) continue;
      list.splice(i, 1);
      // Taking out index i and putting the entry in front shifts only the entries before i. What
      // follows keeps its index, so the loop skips nothing: A B C B becomes B A C B and then B B A
      // C.
      list.unshift(entry);
    }
    this.set(emit, { userReferrals: { status: old?.status, message: old?.message, data: list } });
  };

  mapSentInviteEvent = async (event: E.SentInviteEvent) => {
    try {
      // The messages app opens only after the server has accepted the invitation, and only for a
      // screen still there. The contact is noted as invited before sharing, so it counts even if
      // the client leaves the share screen without sending.
      if (!(await this.referrals.sentInvite(event.name, event.mobile, event.accessToken))) return;
      if (!event.context.mounted) return;
      const user = this.userData;
      const message = referralInviteMessage(user?.referralCode ?? "", user?.referralLink ?? "");
      user?.addInvitedContact(event.name, event.mobile);
      await shareReferralLink(message, `+91${event.mobile}`, this.source.launch);
    } catch (error) {
      this.referralFailed("mapSentInviteEvent", error);
    }
  };

  mapSyncUserContactsEvent = async (event: E.SyncUserContactsEvent) => {
    try {
      const user = this.userData;
      // The user data decides from the store whether a sync is due. When it is not, the contacts
      // are not sent, and neither are they without user data.
      if (!user || !(await user.dumpContactDataAfterThirtyDays(await this.prefs))) return;
      await this.referrals.syncUserContacts(event.contacts, event.accessToken);
    } catch (error) {
      this.referralFailed("mapSyncUserContactsEvent", error);
    }
  };

  /** The refer-and-earn sheet, once per installation, while the remote flag is on. */
  mapShowReferBottomSheetEvent = async (event: E.CheckReferBottomSheetEvent) => {
    try {
      const prefs = await this.prefs;
      // With the flag off the handler leaves before anything is stored, so the sheet can still
      // appear once the flag is turned on.
      if ((prefs.getBool("referBottomSheetSeen") ?? false) || !getRemoteConfigBool("show_refer_earn_3")) return;
      if (event.context.mounted) this.referralScreens?.showReferBottomSheet(event.context);
      // Stored whether or not the screen was still mounted: a sheet missed because its screen had
      // closed is not offered again.
      await prefs.setBool("referBottomSheetSeen", true);
    } catch (error) {
      this.referralFailed("mapShowReferBottomSheetEvent", error);
    }
  };

  // --- settings area: connected apps, QR approval, account tour ---

  private get settingsCalls(): SettingsCalls {
    return { ...defaultSettingsCalls, ...this.source.settings };
  }

  mapGetConnectedAppsEvent = async (_: E.LoadConnectedAppsEvent, emit: Emit<AccountState>) => {
    // Taken before the loading state replaces it, so a failure is built on the load as it stood
    // before this attempt.
    const prior = this.state.connectedAppsLoad;
    this.set(emit, { connectedAppsLoad: LoadState.loading(prior) });
    const failed = () => this.set(emit, { connectedAppsLoad: LoadState.failed(undefined, prior) });
    try {
      const result = await this.settingsCalls.getConnectedApps(this.source.accessToken());
      if (result.status === "ERROR") {
        showErrorSnackBar(result.message, this.appSnackBar);
        failed();
        return;
      }
      const connectedApps = connectedAppsResponseFromJson(result.data);
      this.set(emit, {
        connectedApps,
        connectedAppsLoad: LoadState.done(connectedApps, (r) => (r.permissions ?? []).length === 0),
      });
    } catch (error) {
      debugLog("mapGetConnectedAppsEvent ", error instanceof Error ? error.message : error);
      failed();
    }
  };

  mapRevokeConnectedAppEvent = async (event: E.RevokeConnectedAppEvent, emit: Emit<AccountState>) => {
    try {
      const result = await this.settingsCalls.deleteConnectedApps(this.source.accessToken(), event.appId);
      if (result.status === "COMPLETED" && result.data.status === "success") {
        // The list is loaded again and not edited here, so the screen shows what the server now
        // holds. The handler is called directly with this event's `emit`, so the reload belongs to
        // the revoke, which finishes after it.
        await this.mapGetConnectedAppsEvent(new E.LoadConnectedAppsEvent(), emit);
        return;
      }
      showErrorSnackBar(result.message, this.appSnackBar);
    } catch (error) {
      debugLog("mapRevokeConnectedAppEvent ", error instanceof Error ? error.message : error);
    }
  };

  mapHitQrResponseApi = async (event: E.QrSignInResponseEvent) => {
    try {
      const result = await this.settingsCalls.hitQrResponseApi(event.approval);
      if (result.status === "COMPLETED") {
        // the web terminal completes its sign-in on its own side
        debugLog("mapHitQrResponseApi approved");
        return;
      }
      // Approval shows nothing in the app; a refusal is told only while the screen is there, and
      // an empty message gives way to the default text.
      if (event.context.mounted) showErrorSnackBar(result.message || QR_APPROVAL_FAILED, event.context);
    } catch (error) {
      debugLog("mapHitQrResponseApi ", error instanceof Error ? error.message : error);
    }
  };

  mapShowAccountWalkthroughEvent = async (event: E.ShowAccountWalkthroughEvent) => {
    try {
      const calls = this.settingsCalls;
      const store = await this.prefs;
      if (store.getBool(ACCOUNT_WALKTHROUGH_SEEN) === true) return;
      setTimeout(() => {
        // The screen may have closed in the half second since the timer was set, so `mounted` is
        // checked when it fires and not when it is set. The mark is stored either way.
        if (event.context.mounted) calls.startAccountTour(event.context);
      }, TOUR_DELAY_MS);
      // stored at once: a tour left half-way is not shown again
      void store.setBool(ACCOUNT_WALKTHROUGH_SEEN, true);
    } catch (error) {
      debugLog("mapShowAccountWalkthroughEvent ", error instanceof Error ? error.message : error);
    }
  };

  override close(): void {
    // The three streams were made by this bloc and are closed with it, after the bloc itself.
    super.close();
    this.notificationTogglesStream.close();
    this.paymentCancelStream.close();
    this.twoFactorEnabledStream.close();
  }
}

/** A bloc on the app's session, endpoints, store and referral screens. */
/** A bloc on the signed-in client's session; a screen may give its own parts of the source (the account tour). */
export const createAccountBloc = (options: AccountBlocOptions = {}, source: Partial<AccountSource> = {}) =>
  new AccountBloc({ accessToken: () => currentLoginUser.sessionId ?? "", createUserFeedback, ...source }, options);

/** After sign-in: the client's banks and default bank, by a bloc of its own on the root navigator. */
export async function loadUserBanksAfterLogin(): Promise<void> {
  const navigator = appNavigatorKey.current;
  // Without a root navigator no context can be made, so nothing is loaded and no error is raised.
  if (!navigator) return;
  const bloc = createAccountBloc();
  try {
    // The context counts as mounted throughout, so the handler does not stop half-way for want of
    // a screen. The banks outlast this short-lived bloc because the handler writes them to the
    // user data.
    await bloc.add(new E.LoadUserBanksEvent(makeUiContext(navigator, appMessengerKey.current, () => true)));
  } finally {
    bloc.close();
  }
}

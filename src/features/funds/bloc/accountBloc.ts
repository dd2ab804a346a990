/*
 * Turns the events of the funds and account screens into copies of one AccountState, and into side
 * effects where a screen needs them. Simple setters patch the state straight from the
 * constructor's registrations, while handlers with rules of their own are methods below. Requests,
 * the session token and the upload check come through an AccountSource, which createAccountBloc
 * fills with the app's own functions. Notification toggles, payment cancellation and the
 * two-factor flag travel on separate value streams, and the notice flags are plain fields, so
 * changing any of these alone emits no new state.
 */
import { Bloc, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import type { JsonMap } from "../../../core/json";
import { locator } from "../../../core/locator";
import { ValueStream } from "../../../core/valueStream";
import type { ApiResult } from "../../../lib/network";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser, SessionStore } from "../../auth";
import { markScreenPromptDismissed, wasScreenPromptDismissedRecently } from "../../home";
import { type ContactDetails, createUserFeedback, syncUserContacts } from "../accountRepository";
import * as E from "./accountEvents";
import { type AccountState, copyAccountState, FAQ_COUNT, initialAccountState } from "./accountState";

type NoticeScreen = "account_screen" | "withdraw_fund_screen";

/**
 * What the bloc needs from outside, passed in so that it can run on fakes. The optional members
 * fall back to the app's own functions when left out. They are called detached from this object,
 * so an implementation must not rely on `this`.
 */
export type AccountSource = Readonly<{
  accessToken: () => string;
  createUserFeedback: (token: string, feedback: string, rating: number) => Promise<ApiResult<JsonMap>>;
  syncUserContacts: (token: string, contacts: readonly ContactDetails[]) => Promise<void>;
  /** Whether the contacts are due for their upload (once in 30 days). */
  contactsDue: () => Promise<boolean>;
  /** True while the screen's maintenance notice was closed in the last 22 hours. */
  wasScreenPromptDismissedRecently?: (screen: NoticeScreen) => Promise<boolean>;
  /**
   * Replace this together with wasScreenPromptDismissedRecently. Closing a notice writes through
   * one and reads back through the other, so the two must share the same storage.
   */
  markScreenPromptDismissed?: (screen: NoticeScreen) => Promise<void>;
  /** The locally stored two-factor flag. */
  twoFactorEnabled?: () => boolean | Promise<boolean>;
}>;

export type AccountBlocOptions = Readonly<{
  /** The settings and connected-apps screens: `twoFactorEnabledStream` gets the stored flag. */
  loadTwoFactor?: boolean;
}>;

/**
 * Gives false when no session store is registered, when no flag is stored and when reading throws,
 * so the caller always gets a boolean.
 */
const storedTwoFactorFlag = () => {
  try {
    return locator.maybeGet(SessionStore)?.read2faEnabled() ?? false;
  } catch {
    // the session store is not loaded yet: no flag stored
    return false;
  }
};

/**
 * Takes an optional sign, digits and at most one point, so "12", "12." and ".5" pass. "1,000",
 * "1e3" and the empty text do not, although Number would read the last two as 1000 and 0.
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
   * These two start as false and change only when loadHelpScreenFlags finishes, so a read straight
   * after construction may come before the stored answer.
   */
  accountMaintenanceNoticeDismissedRecently = false;
  withdrawMaintenanceNoticeDismissedRecently = false;
  lastRedeemValue = 0;
  redeemTotal = 0;
  private readonly loadTwoFactor: boolean;

  constructor(
    private readonly source: AccountSource,
    options: AccountBlocOptions = {},
  ) {
    // The streams and the arrow-function handlers are fields, set up as soon as this call returns.
    // The lines below can therefore use them, and the handlers keep their `this` when passed to
    // `on` without binding.
    super(initialAccountState);
    this.loadTwoFactor = options.loadTwoFactor ?? false;
    // This seed also fixes the number of toggles. The toggle handler checks an index against the
    // list's current length, so with no seed it would drop every event.
    this.notificationTogglesStream.add([false, false, false, false]);
    this.paymentCancelStream.add(false);
    this.twoFactorEnabledStream.add(false);
    // A constructor cannot wait, so both loads run in the background. Each catches its own errors,
    // which keeps a failed read from becoming an unhandled rejection.
    void this.loadHelpScreenFlags();
    if (this.loadTwoFactor) void this.load2faEnabled();
    // Shared by all events that are only logged. To give one of them real behaviour, replace its
    // registration below rather than adding a second one.
    const pending = this.mapPendingEvent;
    this.on(E.SetNotificationToggleEvent, this.mapSetNotificationToggleEvent);
    this.on(E.SetPaymentLoadingEvent, (e, emit) => this.set(emit, { isPaymentLoading: e.loading }));
    this.on(E.SetRecentUpiLoadingEvent, (e, emit) => this.set(emit, { isRecentUpiLoading: e.loading }));
    this.on(E.StopPaymentStatusPollingEvent, this.mapStopPaymentStatusPollingEvent);
    this.on(E.GetBankForSelectedProductEvent, pending);
    this.on(E.LoadFundDetailsEvent, pending);
    this.on(E.LoadPaymentDowntimesEvent, pending);
    this.on(E.SetFundsHistoryTabEvent, (e, emit) => this.set(emit, { fundsHistoryTabIndex: e.index }));
    this.on(E.SetPledgeTabEvent, (e, emit) => this.set(emit, { pledgeTab: e.tab }));
    this.on(E.CreatePaymentOrderEvent, pending);
    this.on(E.CheckPaymentStatusEvent, pending);
    this.on(E.LoadUserBanksEvent, pending);
    this.on(E.SetWithdrawInputAmountEvent, this.mapSetWithdrawInputAmountEvent);
    this.on(E.SubmitWithdrawRequestEvent, pending);
    this.on(E.LoadWithdrawRequestsEvent, pending);
    this.on(E.LoadInstantPayoutsEvent, pending);
    this.on(E.LoadUserNotificationsEvent, pending);
    this.on(E.SetFundsHistoryViewEvent, (e, emit) => this.set(emit, { withdrawCancellationState: e.view }));
    this.on(E.CancelWithdrawRequestEvent, pending);
    this.on(E.SubmitAppFeedbackEvent, this.mapSubmitAppFeedbackEvent);
    this.on(E.SetFeedbackRatingEvent, (e, emit) => this.set(emit, { feedbackRating: e.rating }));
    this.on(E.QrSignInResponseEvent, pending);
    this.on(E.ShowAccountWalkthroughEvent, pending);
    this.on(E.LoadConnectedAppsEvent, pending);
    this.on(E.RevokeConnectedAppEvent, pending);
    this.on(E.SetReferralLinkCopiedEvent, (_, emit) => this.set(emit, { isReferralLinkCopied: true }));
    this.on(E.SetShowAllFaqsEvent, (e, emit) => this.set(emit, { showAllFaqs: e.show }));
    this.on(E.ToggleFaqEvent, this.mapToggleFaqEvent);
    this.on(E.GetPayoutHistoryEvent, pending);
    this.on(E.SetReferralListTabEvent, (e, emit) => this.set(emit, { referralListTab: e.tab }));
    this.on(E.GetReferralDetailsEvent, pending);
    this.on(E.GetAllContactsEvent, pending);
    this.on(E.SyncUserContactsEvent, this.mapSyncUserContactsEvent);
    this.on(E.SentInviteEvent, pending);
    this.on(E.SetContactSearchTextEvent, (e, emit) => this.set(emit, { contactSearchText: e.text }));
    this.on(E.CheckReferBottomSheetEvent, pending);
    this.on(E.CloseMaintenanceNoticeEvent, this.mapCloseMaintenanceNoticeEvent);
    this.on(E.SetFortuneWheelStateEvent, (e, emit) => this.set(emit, { fortuneWheelState: e.wheel }));
    this.on(E.SetRedeemHistoryPeriodEvent, (e, emit) => this.set(emit, { redeemHistoryPeriod: e.period }));
    this.on(E.GetUserReferralsEvent, pending);
    this.on(E.GetRedeemHistoryEvent, pending);
    this.on(E.GetUserTotalPayoutEvent, pending);
    this.on(E.RedeemReferralEvent, pending);
    this.on(E.SetRewardDialogShownEvent, (_, emit) => this.set(emit, { isRewardDialogShown: true }));
    this.on(E.ChangeOrderOfSpinReferralsEvent, pending);
    this.on(E.SetIsWithdrawAllEvent, this.mapSetIsWithdrawAllEvent);
    this.on(E.SetWithdrawTypeEvent, (e, emit) => this.set(emit, { withdrawType: e.withdrawType }));
  }

  /**
   * Patches the state as it is at the moment of the call, so a handler that has awaited something
   * does not write back older values. A patch that changes nothing yields the same state object,
   * which the bloc does not emit.
   */
  private set(emit: Emit<AccountState>, patch: Parameters<typeof copyAccountState>[1]): void {
    emit(copyAccountState(this.state, patch));
  }

  /** The two maintenance-notice flags, each true while its notice was closed in the last 22 hours. */
  async loadHelpScreenFlags(): Promise<void> {
    const dismissed = this.source.wasScreenPromptDismissedRecently ?? wasScreenPromptDismissedRecently;
    try {
      // Both reads must succeed before either field is written. If one fails, both flags keep
      // their previous values instead of mixing a new one with an old one.
      const [account, withdraw] = await Promise.all([dismissed("account_screen"), dismissed("withdraw_fund_screen")]);
      this.accountMaintenanceNoticeDismissedRecently = account;
      this.withdrawMaintenanceNoticeDismissedRecently = withdraw;
    } catch (error) {
      debugLog("AccountBloc loadHelpScreenFlags catch: ", error);
    }
  }

  async load2faEnabled(): Promise<void> {
    try {
      // The source may answer with a boolean or a promise, and the await covers both. The stream
      // already holds false from the constructor, so a failed read leaves that value in place.
      this.twoFactorEnabledStream.add(await (this.source.twoFactorEnabled ?? storedTwoFactorFlag)());
    } catch (error) {
      debugLog("AccountBloc load2faEnabled catch: ", error);
    }
  }

  mapPendingEvent = (event: E.AccountEvent) => {
    debugLog(`AccountBloc ${event.constructor.name}: handled by its own screens' issue`);
  };

  mapSetNotificationToggleEvent = (event: E.SetNotificationToggleEvent) => {
    // Works on a copy because listeners may still hold the list that was sent before. Changing
    // that one in place would alter what they have already received.
    const toggles = [...(this.notificationTogglesStream.value ?? [])];
    // an index outside the four toggles would grow the list
    if (event.index < 0 || event.index >= toggles.length) return;
    toggles[event.index] = event.value;
    this.notificationTogglesStream.add(toggles);
  };

  mapStopPaymentStatusPollingEvent = (_: E.StopPaymentStatusPollingEvent, emit: Emit<AccountState>) => {
    // The stop is announced twice, in the state for screens that draw from it and on the stream
    // for those that listen for a cancellation. The state goes first.
    this.set(emit, { isPaymentPollingStopped: true });
    this.paymentCancelStream.add(true);
  };

  mapSetWithdrawInputAmountEvent = (event: E.SetWithdrawInputAmountEvent, emit: Emit<AccountState>) => {
    try {
      // Compared as numbers, so "500" against "500.0" counts as withdrawing all. Text that is not
      // a number is 0, so an empty field also matches when the available amount is "0". The state
      // keeps the text exactly as typed, spaces included.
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
        // Only the flag is cleared. The amount filled in earlier stays in the field for the user
        // to edit.
        this.set(emit, { isWithdrawAll: false });
        return;
      }
      const text = event.availableAmount.trim();
      // "1234.5" becomes "1234.50". Unreadable text gives an empty field rather than the 0 that
      // amountOf would return, yet the withdraw-all flag is still set.
      const amount = DECIMAL.test(text) ? Number(text).toFixed(2) : "";
      this.set(emit, { isWithdrawAll: true, withdrawAmountController: amount });
    } catch (error) {
      debugLog("AccountBloc - SetIsWithdrawAll - catch: ", error);
      this.set(emit, { requestStatus: "FAILURE" });
    }
  };

  mapToggleFaqEvent = (event: E.ToggleFaqEvent, emit: Emit<AccountState>) => {
    // The whole list is rebuilt from the one event, so at most one FAQ is open. Opening 3 gives
    // true at 3 alone; closing 5 gives false everywhere, even if 3 was open, and so does an index
    // outside the list.
    const expandedFaqs = Array.from({ length: FAQ_COUNT }, (_, i) => i === event.index && event.expanded);
    this.set(emit, { expandedFaqs });
  };

  mapCloseMaintenanceNoticeEvent = async (event: E.CloseMaintenanceNoticeEvent, emit: Emit<AccountState>) => {
    const screen: NoticeScreen = event.withdrawScreen ? "withdraw_fund_screen" : "account_screen";
    // Emitted before the write so that the notice disappears at once, without waiting for storage.
    this.set(
      emit,
      event.withdrawScreen ? { isWithdrawMaintenanceNoticeClosed: true } : { isAccountMaintenanceNoticeClosed: true },
    );
    // The write has to finish before the flags are read again, or the read could still find the
    // notice as not dismissed. If the write fails, the reread is skipped while the state stays
    // closed.
    await (this.source.markScreenPromptDismissed ?? markScreenPromptDismissed)(screen);
    await this.loadHelpScreenFlags();
  };

  mapSubmitAppFeedbackEvent = async (event: E.SubmitAppFeedbackEvent) => {
    const result = await this.source.createUserFeedback(this.source.accessToken(), event.message, event.rating);
    const { context } = event;
    // The screen may have been closed while the request ran. Its snack bar and navigator must not
    // be used then, so the result is dropped; popping could otherwise close a different screen.
    if (!context.mounted) return;
    if (result.status === "ERROR") {
      showErrorSnackBar(result.message, context);
      return;
    }
    // The reply is an open JSON map, so the message may be missing or not a string and is checked
    // before it is shown.
    const message = result.data.message;
    // a reply without its message still thanks the client
    showAppSnackBar(context, typeof message === "string" && message !== "" ? message : "Thank you for your feedback");
    // Reached only on success. A failed submission leaves the screen open, so the text can be sent
    // again.
    context.navigator.pop();
  };

  mapSyncUserContactsEvent = async (event: E.SyncUserContactsEvent) => {
    // The check comes first, so contacts that are not due are never sent. The upload then uses the
    // token carried by the event, unlike feedback, which asks the source for one.
    if (!(await this.source.contactsDue())) return;
    await this.source.syncUserContacts(event.accessToken, event.contacts);
  };

  /**
   * The base class does not know these three streams, so the bloc must close them itself. A stream
   * added to this class needs its own line here.
   */
  override close(): void {
    super.close();
    this.notificationTogglesStream.close();
    this.paymentCancelStream.close();
    this.twoFactorEnabledStream.close();
  }
}

/** A bloc on the app's session and endpoints; the contacts upload is due only when the caller says so. */
export const createAccountBloc = (
  options: AccountBlocOptions = {},
  contactsDue: () => Promise<boolean> = async () => false,
) =>
  new AccountBloc(
    {
      // Read again for each feedback request, so a bloc that outlives a change of session sends
      // the current id rather than the one from its creation.
      accessToken: () => currentLoginUser.sessionId,
      createUserFeedback,
      syncUserContacts,
      contactsDue,
    },
    options,
  );

import { Bloc, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { Emitter } from "../../../core/emitter";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LOAD_FAILED_TEXT, LoadState } from "../../../ui/states";
import { errorNotice, type Notice, shortErrorNotice } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { isUnconfirmed } from "../fundsRepository";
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
import { profileBanksResponseFromJson } from "../models/profileBanks";
import { userBankIdNumber } from "../models/userBank";
import { type FundsCalls, fundsCallsWith } from "./fundsCalls";
import { FundsNotifier } from "./fundsNotifier";
import { markNoticeDismissed, type NoticeFlags, noticeDismissedRecently } from "./maintenanceNotice";
import { UserDataProvider } from "./userDataProvider";
import * as E from "./withdrawalsEvents";
import { copyWithdrawalsState, initialWithdrawalsState, type WithdrawalsState } from "./withdrawalsState";

export type WithdrawalsSource = NoticeFlags &
  Readonly<{
    accessToken: () => string;
    /** The funds requests; the real ones unless a test gives others. */
    funds?: Partial<FundsCalls>;
    userData?: () => UserDataProvider | undefined;
    fundsNotifier?: () => FundsNotifier | undefined;
  }>;

/**
 * Where a withdrawal's outcome sends the client: the success screen for a
 * request sent (the screen reloads once it closes), or back from the request's
 * details once its cancel is answered.
 */
export type WithdrawalRoute = Readonly<{ to: "withdrawSent"; amount: string }> | Readonly<{ to: "closeDetails" }>;

export const WITHDRAW_SENT = "Request for Withdraw Funds has been successfully sent.";
const WITHDRAW_UNCONFIRMED =
  "Your withdrawal request could not be confirmed. Please check your withdraw requests before trying again.";
const CANCEL_UNCONFIRMED = "The cancellation could not be confirmed. Please check the request's status.";
const CANCEL_SENT = "Request for Withdrawal Cancellation has been successfully sent.";

/** A network failure reads as the missing connection, any other as its message. */
const failureShown = (message: string) =>
  message.includes("No Internet") || message.includes("Failed host lookup") ? "No Internet Connection" : message;
/** A failed load's text: the missing connection, else "Something went wrong" (never a parser's words). */
const failedLoadText = (message: string) =>
  failureShown(message) === "No Internet Connection" ? "No Internet Connection" : LOAD_FAILED_TEXT;

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;
/** An amount text as a number; a text that is not a number is 0. */
const amountOf = (text: string) => (DECIMAL.test(text.trim()) ? Number(text.trim()) : 0);

/**
 * The state holder of the funds summary, withdrawals and the funds history:
 * one per such screen, closed with it.
 */
export class WithdrawalsBloc extends Bloc<E.WithdrawalsEvent, WithdrawalsState> {
  withdrawMaintenanceNoticeDismissedRecently = false;
  /** What the client is told; the screen over this bloc shows it. */
  readonly notices = new Emitter<Notice>();
  /** Where the client goes; the screen over this bloc opens it. */
  readonly routes = new Emitter<WithdrawalRoute>();
  private withdrawInFlight = false;

  constructor(private readonly source: WithdrawalsSource) {
    super(initialWithdrawalsState);
    this.on(E.GetBankForSelectedProductEvent, this.mapGetBankForSelectedProductEvent);
    this.on(E.LoadFundDetailsEvent, (e, emit) => this.loadFundDetails(e.context, emit));
    this.on(E.SetFundsHistoryTabEvent, (e, emit) => this.set(emit, { fundsHistoryTabIndex: e.index }));
    this.on(E.SetPledgeTabEvent, (e, emit) => this.set(emit, { pledgeTab: e.tab }));
    this.on(E.SetWithdrawInputAmountEvent, this.mapSetWithdrawInputAmountEvent);
    this.on(E.SubmitWithdrawRequestEvent, this.mapSubmitWithdrawRequestEvent);
    this.on(E.LoadWithdrawRequestsEvent, this.mapLoadWithdrawRequestsEvent);
    this.on(E.LoadInstantPayoutsEvent, this.mapLoadInstantPayoutsEvent);
    this.on(E.SetFundsHistoryViewEvent, (e, emit) => this.set(emit, { withdrawCancellationState: e.view }));
    this.on(E.CancelWithdrawRequestEvent, this.mapCancelWithdrawRequestEvent);
    this.on(E.CloseMaintenanceNoticeEvent, this.mapCloseMaintenanceNoticeEvent);
    this.on(E.SetIsWithdrawAllEvent, this.mapSetIsWithdrawAllEvent);
    this.on(E.SetWithdrawTypeEvent, (e, emit) => this.set(emit, { withdrawType: e.withdrawType }));
    this.on(E.ReloadWithdrawScreenEvent, (e, emit) => this.reloadWithdrawScreen(e.context, emit));
  }

  private tell(notice: Notice) {
    this.notices.emit(notice);
  }

  private set(emit: Emit<WithdrawalsState>, patch: Parameters<typeof copyWithdrawalsState>[1]): void {
    emit(copyWithdrawalsState(this.state, patch));
  }

  private get calls(): FundsCalls {
    return fundsCallsWith(this.source.funds);
  }
  private get userData() {
    return (this.source.userData ?? (() => locator.maybeGet(UserDataProvider)))();
  }

  /** True while the withdraw screen's maintenance notice was closed in the last 22 hours. */
  async loadHelpScreenFlags(): Promise<void> {
    try {
      this.withdrawMaintenanceNoticeDismissedRecently = await noticeDismissedRecently(
        this.source,
        "withdraw_fund_screen",
      );
    } catch (error) {
      debugLog("WithdrawalsBloc loadHelpScreenFlags catch: ", error);
    }
  }

  mapGetBankForSelectedProductEvent = async (event: E.GetBankForSelectedProductEvent) => {
    try {
      const result = await this.calls.getBankForSelectedProduct(event.accessToken);
      if (result.status === "COMPLETED" && profileBanksResponseFromJson(result.data).data) return;
      const message = result.status === "ERROR" ? result.message : undefined;
      if (event.context.mounted) this.tell(errorNotice(message || "Bank Details fetching failed"));
    } catch (error) {
      debugLog("Bank for selected product exception ", error instanceof Error ? error.message : error);
    }
  };

  mapCloseMaintenanceNoticeEvent = async (_: E.CloseMaintenanceNoticeEvent, emit: Emit<WithdrawalsState>) => {
    this.set(emit, { isWithdrawMaintenanceNoticeClosed: true });
    await markNoticeDismissed(this.source, "withdraw_fund_screen");
    await this.loadHelpScreenFlags();
  };

  mapSubmitWithdrawRequestEvent = async (event: E.SubmitWithdrawRequestEvent, emit: Emit<WithdrawalsState>) => {
    // one request per tap: a second send while one is out is dropped
    if (this.withdrawInFlight) return;
    const { context } = event;
    const text = event.amount.trim();
    const amount = DECIMAL.test(text) ? Number(text) : Number.NaN;
    const instant = this.state.withdrawType === "Instant";
    const withdrawType = instant ? "Instant" : "Regular";
    // an amount that is no number is refused like one below the minimum
    if (!(amount >= 100)) return this.tell(errorNotice("Minimum withdrawable amount is ₹100"));
    if (instant && amount > 100000) return this.tell(errorNotice("Maximum withdrawable amount is ₹1 Lakh"));
    if ((event.breakdown?.withdrawableBalance ?? 0) < amount) {
      return this.tell(errorNotice("Amount to withdraw should be lesser than available amount!!!"));
    }
    this.withdrawInFlight = true;
    this.set(emit, { isRequesting: true });
    try {
      const token = this.source.accessToken();
      const bank = this.userData?.defaultBank ?? {};
      const result = instant
        ? await this.calls.instantPayoutWithdraw(token, amount, userBankIdNumber(bank))
        : await this.calls.postRegularWithdrawal(token, bank.accNo ?? "", bank.ifscCode ?? "", amount);
      if (isUnconfirmed(result)) {
        // the broker may have taken it: no second request from this amount, and the books show what it did
        this.logEvent("withdraw_fail", withdrawType);
        this.set(emit, { isRequesting: false, withdrawAmountController: "", isWithdrawAll: false });
        if (context.mounted) await this.reloadWithdrawScreen(context, emit);
        // the last word: a reload that failed meanwhile must not put "Something went wrong" over it
        this.tell(errorNotice(WITHDRAW_UNCONFIRMED));
        return;
      }
      if (result.status === "ERROR") {
        this.logEvent("withdraw_fail", withdrawType);
        this.tell(errorNotice(failureShown(result.message)));
        this.set(emit, { isRequesting: false });
        return;
      }
      this.logEvent("withdraw_success", withdrawType);
      // what was sent is done: the field no longer holds it for another request
      this.set(emit, { isRequesting: false, withdrawAmountController: "", isWithdrawAll: false });
      // the screen shows the success screen and, once it closes, reloads by `ReloadWithdrawScreenEvent`
      if (context.mounted) this.routes.emit({ to: "withdrawSent", amount: event.amount });
    } catch (error) {
      debugLog("WithdrawalsBloc submitWithdrawRequest catch ", error instanceof Error ? error.message : error);
      this.set(emit, { isRequesting: false });
      if (context.mounted) this.tell(errorNotice("Something went wrong"));
    } finally {
      this.withdrawInFlight = false;
    }
  };

  /** After a withdrawal, regular or instant: both request lists and the funds, so no figure stays stale. */
  private async reloadWithdrawScreen(context: UiContext, emit: Emit<WithdrawalsState>) {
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
    return getAcceptedOrProcessedInstantWithdrawRequestCount(this.state.instantPayoutList?.data ?? []);
  }

  private async loadWithdrawData(emit: Emit<WithdrawalsState>) {
    this.set(emit, { isRequesting: true, historyLoad: LoadState.loading(this.state.historyLoad) });
    // the last lists stay on a failure: a failed load is no empty history
    const failed = (message: string) =>
      this.set(emit, {
        isRequesting: false,
        historyLoad: LoadState.failed(undefined, this.state.historyLoad, failedLoadText(message)),
      });
    try {
      const token = this.source.accessToken();
      const requests = await this.calls.getWithdrawRequests(token);
      const history = await this.calls.getFundsTransactionHistory(token);
      if (requests.status === "ERROR" || history.status === "ERROR") {
        const message =
          requests.status === "ERROR" ? requests.message : history.status === "ERROR" ? history.message : "";
        this.tell(errorNotice(failureShown(message)));
        failed(message);
        return;
      }
      const list = copyFundsTransactions(fundsReportFromJson(requests.data).data ?? []).reverse();
      const entries = copyLedgerEntries(transactionHistoryFromJson(history.data).response ?? []).reverse();
      this.set(emit, {
        isRequesting: false,
        fundsTransactions: list,
        ledgerEntries: entries,
        historyLoad: LoadState.done(true),
      });
    } catch {
      failed("");
    }
  }

  mapLoadWithdrawRequestsEvent = async (event: E.LoadWithdrawRequestsEvent, emit: Emit<WithdrawalsState>) => {
    await this.loadWithdrawData(emit);
    if (event.alsoLoadFunds && event.context.mounted) await this.loadFundDetails(event.context, emit);
    this.set(emit, { pendingWithdrawCount: getPendingOrAcceptedWithdrawRequestCount(this.state.fundsTransactions) });
  };

  private async getInstantPayoutList(context: UiContext, emit: Emit<WithdrawalsState>) {
    try {
      const result = await this.calls.getInstantPayoutListData(this.source.accessToken());
      if (result.status === "ERROR") {
        if (context.mounted) this.tell(shortErrorNotice(failureShown(result.message)));
        return;
      }
      this.set(emit, { instantPayoutList: instantPayoutListFromJson(result.data) });
    } catch (error) {
      debugLog("WithdrawalsBloc getInstantPayoutList catch ", error instanceof Error ? error.message : error);
      if (context.mounted) this.tell(shortErrorNotice("Something went wrong"));
    }
  }

  mapLoadInstantPayoutsEvent = async (event: E.LoadInstantPayoutsEvent, emit: Emit<WithdrawalsState>) => {
    await this.getInstantPayoutList(event.context, emit);
    this.set(emit, { acceptedInstantPayoutCount: this.acceptedInstantCount() });
  };

  /** The funds summary into `FundsNotifier` and the state; a failure is told there as one, never as zero funds. */
  async loadFundDetails(context: UiContext, emit: Emit<WithdrawalsState>): Promise<void> {
    const notifier = (this.source.fundsNotifier ?? (() => locator.maybeGet(FundsNotifier)))();
    notifier?.loadStarted();
    try {
      const result = await this.calls.getFundDetails(this.source.accessToken());
      if (result.status === "ERROR") {
        notifier?.loadFailed(failedLoadText(result.message));
        if (context.mounted) this.tell(shortErrorNotice(failureShown(result.message)));
        return;
      }
      const components = fundsComponentsFromJson(result.data);
      notifier?.applyFundsComponents(components);
      this.set(emit, { fundsComponents: components });
    } catch {
      notifier?.loadFailed(LOAD_FAILED_TEXT);
      this.tell(shortErrorNotice("Something went wrong"));
    }
  }

  mapCancelWithdrawRequestEvent = async (event: E.CancelWithdrawRequestEvent, emit: Emit<WithdrawalsState>) => {
    const { context, transaction } = event;
    this.set(emit, { isRequesting: true });
    try {
      const result = await this.calls.putWithdrawCancellation(
        this.source.accessToken(),
        transaction.exchange ?? "",
        transaction.amount ?? 0,
        transaction.transactionId ?? "",
      );
      if (result.status === "ERROR") {
        this.set(emit, { withdrawCancellationState: "TRANSACTION_DETAIL", isRequesting: false });
        if (context.mounted) this.routes.emit({ to: "closeDetails" });
        // the request's status as the broker has it now, and then the word on it
        if (isUnconfirmed(result) && context.mounted) await this.reloadWithdrawScreen(context, emit);
        this.tell(errorNotice(isUnconfirmed(result) ? CANCEL_UNCONFIRMED : failureShown(result.message)));
        return;
      }
      if (!context.mounted) return;
      this.tell({ text: CANCEL_SENT, isError: false });
      this.set(emit, { withdrawCancellationState: "TRANSACTION_DETAIL", isRequesting: false });
      this.routes.emit({ to: "closeDetails" });
    } catch {
      this.set(emit, { isRequesting: false });
      this.tell(errorNotice("Something went wrong"));
    }
  };

  mapSetWithdrawInputAmountEvent = (event: E.SetWithdrawInputAmountEvent, emit: Emit<WithdrawalsState>) => {
    const isWithdrawAll = amountOf(event.typedAmount) === amountOf(event.availableAmount);
    this.set(emit, { withdrawAmountController: event.typedAmount, isWithdrawAll });
  };

  mapSetIsWithdrawAllEvent = (event: E.SetIsWithdrawAllEvent, emit: Emit<WithdrawalsState>) => {
    if (!event.withdrawAll) {
      this.set(emit, { isWithdrawAll: false });
      return;
    }
    const text = event.availableAmount.trim();
    const amount = DECIMAL.test(text) ? Number(text).toFixed(2) : "";
    this.set(emit, { isWithdrawAll: true, withdrawAmountController: amount });
  };

  override close(): void {
    super.close();
    this.notices.clear();
    this.routes.clear();
  }
}

/** A withdrawals bloc on the signed-in client's session. */
export const createWithdrawalsBloc = (source: Partial<WithdrawalsSource> = {}) =>
  new WithdrawalsBloc({ accessToken: () => currentLoginUser.sessionId ?? "", ...source });

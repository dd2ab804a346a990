import { Bloc, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LOAD_FAILED_TEXT, LoadState } from "../../../ui/states";
import { appSnackBarContext, type SnackBarContext, showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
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
    /** Snack bars of code without a screen. */
    appSnackBar?: SnackBarContext;
  }>;

const WITHDRAW_SENT = "Request for Withdraw Funds has been successfully sent.";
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
  private get appSnackBar() {
    return this.source.appSnackBar ?? appSnackBarContext;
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
      if (event.context.mounted) showErrorSnackBar(message || "Bank Details fetching failed", event.context);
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
    if (!(amount >= 100)) return showErrorSnackBar("Minimum withdrawable amount is ₹100", context);
    if (instant && amount > 100000) return showErrorSnackBar("Maximum withdrawable amount is ₹1 Lakh", context);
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
        await context.navigator.pushNamed("/success_screen_route", { orderAmount: event.amount, text: WITHDRAW_SENT });
        (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
      }
      if (context.mounted) await this.reloadWithdrawScreen(context, emit);
    } catch (error) {
      debugLog("WithdrawalsBloc submitWithdrawRequest catch ", error instanceof Error ? error.message : error);
      this.set(emit, { requestStatus: "FAILURE" });
      if (context.mounted) showErrorSnackBar("Something went wrong", context);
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
    this.set(emit, { requestStatus: "LOADING", historyLoad: LoadState.loading(this.state.historyLoad) });
    // the last lists stay on a failure: a failed load is no empty history
    const failed = (message: string) =>
      this.set(emit, {
        requestStatus: "FAILURE",
        historyLoad: LoadState.failed(undefined, this.state.historyLoad, failedLoadText(message)),
      });
    try {
      const token = this.source.accessToken();
      const requests = await this.calls.getWithdrawRequests(token);
      const history = await this.calls.getFundsTransactionHistory(token);
      if (requests.status === "ERROR" || history.status === "ERROR") {
        const message =
          requests.status === "ERROR" ? requests.message : history.status === "ERROR" ? history.message : "";
        showErrorSnackBar(failureShown(message), this.appSnackBar);
        failed(message);
        return;
      }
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

  mapLoadWithdrawRequestsEvent = async (event: E.LoadWithdrawRequestsEvent, emit: Emit<WithdrawalsState>) => {
    await this.loadWithdrawData(emit);
    if (event.alsoLoadFunds && event.context.mounted) await this.loadFundDetails(event.context, emit);
    this.set(emit, { pendingWithdrawCount: getPendingOrAcceptedWithdrawRequestCount(this.state.fundsTransactions) });
  };

  private async getInstantPayoutList(context: UiContext, emit: Emit<WithdrawalsState>) {
    try {
      const result = await this.calls.getInstantPayoutListData(this.source.accessToken());
      if (result.status === "ERROR") {
        if (context.mounted) showAppSnackBar(context, failureShown(result.message), { isError: true });
        return;
      }
      this.set(emit, { instantPayoutList: instantPayoutListFromJson(result.data) });
    } catch (error) {
      debugLog("WithdrawalsBloc getInstantPayoutList catch ", error instanceof Error ? error.message : error);
      if (context.mounted) showAppSnackBar(context, "Something went wrong", { isError: true });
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
        if (context.mounted) showAppSnackBar(context, failureShown(result.message), { isError: true });
        return;
      }
      const components = fundsComponentsFromJson(result.data);
      notifier?.applyFundsComponents(components);
      this.set(emit, { fundsComponents: components });
    } catch {
      notifier?.loadFailed(LOAD_FAILED_TEXT);
      showAppSnackBar(context, "Something went wrong", { isError: true });
    }
  }

  mapCancelWithdrawRequestEvent = async (event: E.CancelWithdrawRequestEvent, emit: Emit<WithdrawalsState>) => {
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
        this.set(emit, { withdrawCancellationState: "TRANSACTION_DETAIL", requestStatus: "FAILURE" });
        if (context.mounted) context.navigator.pop();
        // the request's status as the broker has it now, and then the word on it
        if (isUnconfirmed(result) && context.mounted) await this.reloadWithdrawScreen(context, emit);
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
}

/** A withdrawals bloc on the signed-in client's session. */
export const createWithdrawalsBloc = (source: Partial<WithdrawalsSource> = {}) =>
  new WithdrawalsBloc({ accessToken: () => currentLoginUser.sessionId ?? "", ...source });

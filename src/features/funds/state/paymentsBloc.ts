import { Bloc, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { Emitter } from "../../../core/emitter";
import { isJsonMap, type JsonMap } from "../../../core/json";
import { locator } from "../../../core/locator";
import type { RouteArgsOf } from "../../../core/navigator";
import { ValueStream } from "../../../core/valueStream";
import { LoadState } from "../../../ui/states";
import { capitalizeFirst } from "../../../ui/text/displayText";
import { errorNotice, type Notice, shortErrorNotice } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { isUnanswered } from "../fundsRepository";
import { paymentDowntimesFromJson } from "../models/paymentDowntimes";
import { paymentMethodsFromJson, paymentOrderRequestToJson, paymentStatusResponseFromJson } from "../models/payments";
import { type UserBank, userBankFromJson } from "../models/userBank";
import { type FundsCalls, fundsCallsWith } from "./fundsCalls";
import { saveLastUsedUpi } from "./lastUsedUpi";
import * as E from "./paymentsEvents";
import { copyPaymentsState, initialPaymentsState, type PaymentsState } from "./paymentsState";
import { UserDataProvider } from "./userDataProvider";

export type PaymentsSource = Readonly<{
  accessToken: () => string;
  /** The funds and payments requests; the real ones unless a test gives others. */
  funds?: Partial<FundsCalls>;
  userData?: () => UserDataProvider | undefined;
}>;

/**
 * Where a payment sends the client: the gateway's page over the screen that
 * ordered it, or a result (success, failure, the funds history) in place of
 * the top route of the app.
 */
export type PaymentRoute =
  | Readonly<{ to: "webView"; args: RouteArgsOf<"/app_web_view"> }>
  | Readonly<{ to: "success"; args: RouteArgsOf<"/success_screen_route"> }>
  | Readonly<{ to: "failure"; args: RouteArgsOf<"/failure_screen_route"> }>
  | Readonly<{ to: "fundsHistory" }>;

const STATUS_POLL_MS = 3000;
const MAX_STATUS_POLLS = 60;
/** Status requests in a row without an answer before the client is told the status is unknown. */
const MAX_UNANSWERED_POLLS = 3;
const PAYMENT_UNCONFIRMED =
  "Your payment status could not be confirmed. Please check Funds History before paying again.";
const MARGIN_LATE =
  "Unfortunately we couldn't update your margin immediately. Payment will start reflecting within 24 hours";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (reply: JsonMap | undefined) => {
  const message = reply?.message;
  return message === undefined || message === null ? undefined : String(message);
};
/** The gateway action list is usable only when it is a non-empty list. */
const firstNextUrl = (reply: JsonMap): string | undefined => {
  const order = reply.order;
  if (!isJsonMap(order) || !Array.isArray(order.next)) return undefined;
  const first = order.next[0];
  return isJsonMap(first) && typeof first.url === "string" && first.url !== "" ? first.url : undefined;
};

/**
 * The state holder of adding funds: the client's banks and their payment
 * methods, the gateway's downtimes, the payment order and the following of
 * its status. One per add-funds visit, closed with it.
 */
export class PaymentsBloc extends Bloc<E.PaymentsEvent, PaymentsState> {
  readonly paymentCancelStream = new ValueStream<boolean>();
  /** What the client is told; the screen over this bloc shows it. */
  readonly notices = new Emitter<Notice>();
  /** Where the client goes; the screen over this bloc opens it. */
  readonly routes = new Emitter<PaymentRoute>();
  private readonly runningPolls = new Set<{ stopped: boolean }>();
  private orderInFlight = false;

  constructor(private readonly source: PaymentsSource) {
    super(initialPaymentsState);
    this.paymentCancelStream.add(false);
    this.on(E.SetPaymentLoadingEvent, (e, emit) => this.set(emit, { isPaymentLoading: e.loading }));
    this.on(E.SetRecentUpiLoadingEvent, (e, emit) => this.set(emit, { isRecentUpiLoading: e.loading }));
    this.on(E.StopPaymentStatusPollingEvent, this.mapStopPaymentStatusPollingEvent);
    this.on(E.LoadPaymentDowntimesEvent, this.mapLoadPaymentDowntimesEvent);
    this.on(E.CreatePaymentOrderEvent, this.mapCreatePaymentOrderEvent);
    this.on(E.CheckPaymentStatusEvent, this.mapCheckPaymentStatusEvent);
    this.on(E.LoadUserBanksEvent, this.mapLoadUserBanksEvent);
  }

  private set(emit: Emit<PaymentsState>, patch: Parameters<typeof copyPaymentsState>[1]): void {
    emit(copyPaymentsState(this.state, patch));
  }

  private get calls(): FundsCalls {
    return fundsCallsWith(this.source.funds);
  }
  private get userData() {
    return (this.source.userData ?? (() => locator.maybeGet(UserDataProvider)))();
  }

  mapStopPaymentStatusPollingEvent = (_: E.StopPaymentStatusPollingEvent, emit: Emit<PaymentsState>) => {
    this.set(emit, { isPaymentPollingStopped: true });
    this.paymentCancelStream.add(true);
    // only the polls running now stop: a later payment is followed to its end
    for (const poll of this.runningPolls) poll.stopped = true;
  };

  mapLoadUserBanksEvent = async (event: E.LoadUserBanksEvent, emit: Emit<PaymentsState>) => {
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
        if (bank.defaultBank === "1") userData?.setDefaultBank(bank);
      }
      userData?.setNseBanks(nseBanks);
      if (!context.mounted) return;
      if (nseBanks.length === 0) {
        this.set(emit, { areUserBanksLoaded: true, banksLoad: LoadState.done(true) });
        throw new Error("no NSE bank account");
      }
      this.set(emit, { areUserBanksLoaded: true });
      if (!(await this.loadBankPaymentMethods(token, emit))) {
        failed();
        return;
      }
      this.set(emit, { banksLoad: LoadState.done(true) });
    } catch (error) {
      debugLog("PaymentsBloc getUserBanks catch ", error instanceof Error ? error.message : error);
      if (this.state.banksLoad.status === "loading") failed();
      this.notices.emit(errorNotice("Something went wrong"));
    }
  };

  /** The default bank's payment methods; false when they could not be loaded. */
  private async loadBankPaymentMethods(token: string, emit: Emit<PaymentsState>): Promise<boolean> {
    const ifsc = this.userData?.defaultBank.ifscCode ?? "";
    // no last methods kept: a failure here fails the banks' load, whose failure the screen shows
    this.set(emit, { paymentMethodsLoad: LoadState.loading() });
    const reply = await this.calls.getBankPaymentMethods(token, ifsc);
    if (!reply || reply.status === false) {
      this.set(emit, { paymentMethodsLoad: LoadState.failed(undefined) });
      return false;
    }
    this.set(emit, { paymentMethodsLoad: LoadState.done(paymentMethodsFromJson(reply)) });
    return true;
  }

  mapLoadPaymentDowntimesEvent = async (event: E.LoadPaymentDowntimesEvent, emit: Emit<PaymentsState>) => {
    try {
      const reply = await this.calls.getPaymentDowntimes(event.accessToken);
      if (reply.status !== "error") {
        this.set(emit, { paymentDowntimes: paymentDowntimesFromJson(reply) });
        return;
      }
      this.notices.emit(errorNotice("No Internet Connection"));
    } catch {
      this.notices.emit(errorNotice("Something went wrong"));
    }
  };

  mapCreatePaymentOrderEvent = async (event: E.CreatePaymentOrderEvent, emit: Emit<PaymentsState>) => {
    // one order per tap: a second send while the first is out is dropped
    if (this.orderInFlight) return;
    this.orderInFlight = true;
    try {
      const { context, request, accessToken } = event;
      const reply = await this.calls.postAppPayment(paymentOrderRequestToJson(request), accessToken);
      const url = reply.status === "success" ? firstNextUrl(reply) : undefined;
      const order = reply.order;
      if (url !== undefined && isJsonMap(order)) {
        this.set(emit, { isPaymentLoading: false });
        if (context.mounted) {
          this.routes.emit({
            to: "webView",
            args: {
              url,
              isFromAddFunds: true,
              orderId: typeof order.order_id === "string" ? order.order_id : "",
              orderAmount: request.amount,
            },
          });
          return;
        }
        this.set(emit, { paymentOrderError: messageOf(reply), isPaymentLoading: false });
        return;
      }
      this.set(emit, { paymentOrderError: messageOf(reply), isPaymentLoading: false });
      if (context.mounted) {
        this.notices.emit(shortErrorNotice(capitalizeFirst(messageOf(reply) ?? "Something went wrong")));
      }
    } finally {
      this.orderInFlight = false;
    }
  };

  mapCheckPaymentStatusEvent = async (event: E.CheckPaymentStatusEvent, emit: Emit<PaymentsState>) => {
    const poll = { stopped: false };
    this.runningPolls.add(poll);
    const failed = () =>
      this.routes.emit({ to: "failure", args: { failMessage: "Payment Failed", fromHomePage: false } });
    let unanswered = 0;
    try {
      for (let waits = 0; ; waits += 1) {
        if (poll.stopped) return;
        // still pending when the waiting ends: the client is told so and sent where the payment will show
        if (waits >= MAX_STATUS_POLLS) return this.paymentUnconfirmed(poll);
        const reply = await this.calls.getAppPaymentStatus(event.orderId, event.accessToken);
        if (isUnanswered(reply)) {
          // no answer is no "failed": the money may have been taken, so the client is sent to the books
          unanswered += 1;
          if (unanswered >= MAX_UNANSWERED_POLLS) return this.paymentUnconfirmed(poll);
          await wait(STATUS_POLL_MS);
          continue;
        }
        unanswered = 0;
        let status: ReturnType<typeof paymentStatusResponseFromJson>;
        try {
          status = paymentStatusResponseFromJson(reply);
        } catch {
          failed();
          return;
        }
        // a success without its order cannot be routed: it counts as failed
        if (status.status !== "success" || !status.order) {
          failed();
          return;
        }
        const ps = status.order.paymentStatus;
        if (ps === "pending" || ps === "authorized") {
          await wait(STATUS_POLL_MS);
          continue;
        }
        if (event.lastUsedUpi) void saveLastUsedUpi(event.lastUsedUpi);
        this.set(emit, { paymentStatus: status });
        this.routePaymentResult(event, ps, status.order.odinStatus, status.order.errorReason);
        return;
      }
    } finally {
      this.runningPolls.delete(poll);
    }
  };

  /** The payment's status could not be learnt: the funds history, which lists a credit once it lands. */
  private paymentUnconfirmed(poll: { stopped: boolean }) {
    if (poll.stopped) return;
    this.notices.emit(errorNotice(PAYMENT_UNCONFIRMED));
    this.routes.emit({ to: "fundsHistory" });
  }

  private routePaymentResult(event: E.CheckPaymentStatusEvent, ps?: string, os?: string, reason?: unknown) {
    const { orderAmount, fromHomePage } = event;
    if ((ps === "success" || ps === "captured") && os === "success") {
      this.routes.emit({ to: "success", args: { orderAmount, text: "Added successfully" } });
    } else if ((ps === "success" || ps === "captured") && os === "failed") {
      this.routes.emit({
        to: "success",
        args: { orderAmount, text: "Amount debited successfully", extraText: MARGIN_LATE },
      });
    } else if (ps === "failed") {
      this.routes.emit({
        to: "failure",
        args: { failMessage: typeof reason === "string" ? reason : undefined, fromHomePage },
      });
    }
  }

  override close(): void {
    super.close();
    this.paymentCancelStream.close();
    this.notices.clear();
    this.routes.clear();
  }
}

/** A payments bloc on the signed-in client's session. */
export const createPaymentsBloc = (source: Partial<PaymentsSource> = {}) =>
  new PaymentsBloc({ accessToken: () => currentLoginUser.sessionId ?? "", ...source });

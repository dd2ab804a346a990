import { debugLog } from "../../core/debugLog";
import type { JsonMap } from "../../core/json";
import { isJsonMap } from "../../core/json";
import type { UiContext } from "../../core/uiContext";
import { capitalizeFirst } from "../../ui/text/displayText";
import { appSnackBarContext, type SnackBarContext, showAppSnackBar, showErrorSnackBar } from "../../ui/widgets";
import { checkVpa, postAppPayment } from "./fundsRepository";
import { type PaymentOrderRequest, paymentOrderRequestToJson } from "./models/payments";
import type { PaymentsBloc } from "./state/paymentsBloc";
import {
  CheckPaymentStatusEvent,
  type LastUsedUpi,
  SetRecentUpiLoadingEvent,
  StopPaymentStatusPollingEvent,
} from "./state/paymentsEvents";

/** A UPI app as the launcher lists it. */
export type UpiAppEntry = Readonly<{ name: string }>;
/** What a UPI app is started with. */
export type UpiIntent = Readonly<{ am: string; pa: string; pn: string; tn: string; tr: string }>;

/** What the pay actions need beyond the screen: the launcher, the approval sheet, the UPI-id screen. */
export type UpiPayDeps = Readonly<{
  startTransaction: (app: UpiAppEntry, intent: UpiIntent, approvalPage?: string) => Promise<void>;
  /** The collect request is out: where the client approves it (the browser's stand-in opens it). */
  showCollectRequest?: (approvalPage: string | undefined) => void;
  showApprovalSheet: () => Promise<boolean | undefined>;
  /** The recently-used intent way whose app is gone pays by UPI id instead. */
  openUpiIdScreen?: () => void;
  appSnackBar?: SnackBarContext;
  logEvent?: (name: string) => void;
}>;

/** The order of a "success" reply with its id, its first gateway link and the link of its "poll" step. */
export type PaymentOrderReply = Readonly<{ orderId: string; nextUrl: string | undefined; pollUrl?: string }>;

const INTENT_KEYS = ["am", "pa", "tr", "pn", "tn"] as const;

/** The five intent parameters of the order's first link; undefined when one is missing. */
export function intentParameters(nextUrl: string | undefined): UpiIntent | undefined {
  if (!nextUrl) return undefined;
  let query: URLSearchParams;
  try {
    query = new URL(nextUrl).searchParams;
  } catch {
    return undefined;
  }
  const values = INTENT_KEYS.map((key) => query.get(key));
  if (values.some((value) => value === null || value === "")) return undefined;
  const [am, pa, tr, pn, tn] = values as string[];
  return { am, pa, tr, pn, tn } as UpiIntent;
}

/** POST "appPayment"; an "error" reply shows its message. Undefined without an order id. */
export async function requestPaymentOrder(
  request: PaymentOrderRequest,
  token: string,
  snackBar: SnackBarContext = appSnackBarContext,
): Promise<PaymentOrderReply | undefined> {
  const reply: JsonMap = await postAppPayment(paymentOrderRequestToJson(request), token);
  const refused = () => {
    // "error", "failure" or any other word than success is a refusal the client is told of
    const text = typeof reply.message === "string" && reply.message.trim() !== "" ? reply.message : undefined;
    showAppSnackBar(snackBar, capitalizeFirst(text ?? "Something went wrong"), { isError: true });
    return undefined;
  };
  if (reply.status !== "success" || !isJsonMap(reply.order)) return refused();
  const { order_id: orderId, next } = reply.order;
  if (typeof orderId !== "string" || orderId === "") return refused();
  const steps = Array.isArray(next) ? next.filter(isJsonMap) : [];
  const first = steps[0]?.url;
  const poll = steps.find((step) => step.action === "poll")?.url;
  return {
    orderId,
    nextUrl: typeof first === "string" ? first : undefined,
    pollUrl: typeof poll === "string" ? poll : undefined,
  };
}

/** The UPI id check: true on "success", else its message is shown. */
export async function verifyUpiId(upiId: string, token: string, context: UiContext): Promise<boolean> {
  const reply = await checkVpa(upiId, token);
  if (reply.status === "success") return true;
  if (context.mounted) showErrorSnackBar(String(reply.message ?? "Verify Upi failed"), context);
  return false;
}

/** The blocs with a UPI order out: a second tap meanwhile sends nothing. */
const ordering = new WeakSet<PaymentsBloc>();

async function once(bloc: PaymentsBloc, run: () => Promise<void>): Promise<void> {
  if (ordering.has(bloc)) return;
  ordering.add(bloc);
  try {
    await run();
  } finally {
    ordering.delete(bloc);
  }
}

const noLink = (snackBar: SnackBarContext) => showErrorSnackBar("Something went wrong", snackBar);

/** The add-funds screen's side of a recently-used payment. */
export type RecentUpiScreen = Readonly<{
  context: UiContext;
  bloc: PaymentsBloc;
  amount: string;
  recentUpi: LastUsedUpi | undefined;
  recentUpiApp: UpiAppEntry | undefined;
  setRecentUpi: (upi: LastUsedUpi) => void;
  request: (upiFlow: string, vpa: string) => PaymentOrderRequest;
  accessToken: string;
}>;

/** The "Recently used" row, after its amount passed: one order, the app or collect, polling, the sheet. */
export const payRecentlyUsedUpi = (screen: RecentUpiScreen, deps: UpiPayDeps) =>
  once(screen.bloc, () => recentlyUsed(screen, deps));

async function recentlyUsed(screen: RecentUpiScreen, deps: UpiPayDeps): Promise<void> {
  const { bloc, accessToken } = screen;
  const snackBar = deps.appSnackBar ?? appSnackBarContext;
  try {
    if (screen.recentUpi?.flow === "intent") {
      const app = screen.recentUpiApp;
      // the app paid with last is gone: no order that no app could pay
      if (!app) {
        deps.openUpiIdScreen?.();
        return;
      }
      await bloc.add(new SetRecentUpiLoadingEvent(true));
      const order = await requestPaymentOrder(screen.request("intent", ""), accessToken, snackBar);
      await bloc.add(new SetRecentUpiLoadingEvent(false));
      if (!order) return;
      const intent = intentParameters(order.nextUrl);
      if (!intent) return noLink(snackBar);
      await deps.startTransaction(app, intent, order.pollUrl);
      void bloc.add(
        new CheckPaymentStatusEvent(order.orderId, accessToken, screen.amount, false, {
          flow: "intent",
          upi: app.name,
        }),
      );
    } else {
      const vpa = screen.recentUpi?.upi ?? "";
      await bloc.add(new SetRecentUpiLoadingEvent(true));
      const order = await requestPaymentOrder(screen.request("collect", vpa), accessToken, snackBar);
      await bloc.add(new SetRecentUpiLoadingEvent(false));
      if (!order) return;
      const recent = { flow: "collect", upi: vpa };
      screen.setRecentUpi(recent);
      deps.showCollectRequest?.(order.pollUrl);
      void bloc.add(new CheckPaymentStatusEvent(order.orderId, accessToken, screen.amount, false, recent));
    }
    await deps.showApprovalSheet();
    // on this road the sheet closing always ends the waiting
    void bloc.add(new StopPaymentStatusPollingEvent());
  } finally {
    deps.logEvent?.("previous_upi_used");
  }
}

/** The UPI-id screen's side of its two pay actions. */
export type UpiIdScreen = Readonly<{
  context: UiContext;
  bloc: PaymentsBloc;
  request: PaymentOrderRequest;
  accessToken: string;
  fromHomePage: boolean;
  upiId: string;
  setVerifyingUpiId: (busy: boolean) => void;
  setPayingWithUpiApp: (busy: boolean) => void;
}>;

/** An app row: an intent order, the app started with its parameters, polling, the sheet. */
export const payWithUpiAppEntry = (screen: UpiIdScreen, app: UpiAppEntry, deps: UpiPayDeps) =>
  once(screen.bloc, () => withApp(screen, app, deps));

async function withApp(screen: UpiIdScreen, app: UpiAppEntry, deps: UpiPayDeps): Promise<void> {
  const snackBar = deps.appSnackBar ?? appSnackBarContext;
  screen.setPayingWithUpiApp(true);
  let order: PaymentOrderReply | undefined;
  try {
    order = await requestPaymentOrder({ ...screen.request, vpa: "", upiFlow: "intent" }, screen.accessToken, snackBar);
  } finally {
    screen.setPayingWithUpiApp(false);
  }
  if (!order) return;
  const intent = intentParameters(order.nextUrl);
  if (!intent) return noLink(snackBar);
  await deps.startTransaction(app, intent, order.pollUrl);
  void screen.bloc.add(
    new CheckPaymentStatusEvent(order.orderId, screen.accessToken, screen.request.amount, screen.fromHomePage, {
      flow: "intent",
      upi: app.name,
    }),
  );
  if ((await deps.showApprovalSheet()) === false) void screen.bloc.add(new StopPaymentStatusPollingEvent());
}

/** "Verify and Add ₹": the id checked, then one collect order, polling and the sheet. */
export const verifyAndPayUpiId = (screen: UpiIdScreen, deps: UpiPayDeps) =>
  once(screen.bloc, () => withUpiId(screen, deps));

async function withUpiId(screen: UpiIdScreen, deps: UpiPayDeps): Promise<void> {
  const { context, upiId, accessToken } = screen;
  if (upiId === "") {
    showAppSnackBar(context, "Enter UPI ID", { isError: true });
    return;
  }
  screen.setVerifyingUpiId(true);
  let order: PaymentOrderReply | undefined;
  try {
    if (!(await verifyUpiId(upiId, accessToken, context))) return;
    order = await requestPaymentOrder(
      { ...screen.request, vpa: upiId },
      accessToken,
      deps.appSnackBar ?? appSnackBarContext,
    );
  } catch (error) {
    debugLog("verifyAndPayUpiId catch ", error instanceof Error ? error.message : error);
    return;
  } finally {
    screen.setVerifyingUpiId(false);
  }
  if (!order) return;
  deps.showCollectRequest?.(order.pollUrl);
  void screen.bloc.add(
    new CheckPaymentStatusEvent(order.orderId, accessToken, screen.request.amount, screen.fromHomePage, {
      flow: "collect",
      upi: upiId,
    }),
  );
  if ((await deps.showApprovalSheet()) === false) void screen.bloc.add(new StopPaymentStatusPollingEvent());
}

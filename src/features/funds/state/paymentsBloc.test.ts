/*
 * Drives PaymentsBloc through its events with scripted replies in place of the funds requests,
 * then checks the state, the notices and the routes that come out. The first group covers banks,
 * payment methods and downtimes, the second the payment order, the third the following of a
 * payment's status. Polling tests run on fake timers, because the bloc waits 3000 ms between two
 * status requests. The last used UPI way is read back from a memory store that the bloc finds
 * through the locator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import type { FundsCalls } from "./fundsCalls";
import { FundsNotifier } from "./fundsNotifier";
import { PaymentsBloc } from "./paymentsBloc";
import * as E from "./paymentsEvents";
import { recordOutcomes, screenDouble } from "./screenDouble";
import { UserDataProvider } from "./userDataProvider";

const screen = screenDouble;

/**
 * The given requests are laid over the real ones, so a test must supply each request its event
 * reaches. The returned userData is the same instance the bloc writes banks into, which lets a
 * test seed it or read it back.
 */
function blocWith(funds: Partial<FundsCalls>) {
  const userData = new UserDataProvider();
  const notifier = new FundsNotifier();
  const bloc = new PaymentsBloc({ accessToken: () => "tok", funds, userData: () => userData });
  const { told, routes, outcomes } = recordOutcomes(bloc);
  return { bloc, told, routes, outcomes, userData, notifier };
}

let store: MemoryLocalStore;
// saveLastUsedUpi looks the store up in the locator and does nothing without one, so a new store
// is registered for each test and no saved value carries over.
beforeEach(() => {
  store = new MemoryLocalStore();
  locator.register(LocalStore, store);
});
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

/**
 * The IFSC is built from the account number, so account "3" gives "IFSC3" and a methods call shows
 * which bank it was made for.
 */
const bank = (exchange: string, acc: string, def: string) => ({
  EXCHANGE: exchange,
  ACCNO: acc,
  IFSCCODE: `IFSC${acc}`,
  DEFAULTBANK: def,
  BANK_NAME: "B",
});
/**
 * The rows sit two response levels deep, and the bloc treats any other shape as a failed load.
 */
const banksReply = (rows: unknown[]) => ({ status: true, response: { response: { userBanks: rows } } });

describe("bank accounts", () => {
  it("of two NSE accounts marked 1 the second is default; the methods call asks for its IFSC", async () => {
    const getBankPaymentMethods = vi.fn(async () => ({ upi: true }));
    // The bloc sets the default at each NSE row marked "1", so account 3 overwrites account 1. The
    // MCX row is skipped before its mark is looked at.
    const { bloc, userData } = blocWith({
      getUserBankDetails: async () => banksReply([bank("NSE", "1", "1"), bank("MCX", "2", "1"), bank("NSE", "3", "1")]),
      getBankPaymentMethods,
    });
    await bloc.add(new E.LoadUserBanksEvent(screen().context));
    expect(userData.defaultBank.accNo).toBe("3");
    expect(userData.nseBanks.map((b) => b.accNo)).toEqual(["1", "3"]);
    expect(getBankPaymentMethods).toHaveBeenCalledWith("tok", "IFSC3");
    // no "netbanking" in the reply reads as false
    expect([bloc.state.areUserBanksLoaded, bloc.state.paymentMethodsLoad]).toEqual([
      true,
      { status: "loaded", value: { netbanking: false, upi: true } },
    ]);
  });

  it("only MCX accounts keep the old default and report Something went wrong without a methods call", async () => {
    const getBankPaymentMethods = vi.fn(async () => ({}));
    const { bloc, userData, told } = blocWith({
      getUserBankDetails: async () => banksReply([bank("MCX", "2", "1")]),
      getBankPaymentMethods,
    });
    // MCX rows never reach the default bank setter, so this seeded value must survive, while the
    // NSE list is replaced by an empty one. The bloc marks the load done and then throws to its
    // own catch, which gives the notice and skips the methods call.
    userData.setDefaultBank({ accNo: "old" });
    await bloc.add(new E.LoadUserBanksEvent(screen().context));
    expect([userData.defaultBank.accNo, userData.nseBanks, told]).toEqual(["old", [], ["Something went wrong"]]);
    expect(getBankPaymentMethods).not.toHaveBeenCalled();
  });

  it("a failed bank call or a failed methods call", async () => {
    const failedList = blocWith({ getUserBankDetails: async () => ({ status: false }) });
    await failedList.bloc.add(new E.LoadUserBanksEvent(screen().context));
    // a failed load is told by the screen's failed state, not as a bank of "NA"
    expect([failedList.bloc.state.areUserBanksLoaded, failedList.bloc.state.banksLoad.status, failedList.told]).toEqual(
      [true, "failed", []],
    );

    // The bank rows are good here; the missing methods reply fails its own load first and then the
    // banks' load with it.
    const noMethods = blocWith({
      getUserBankDetails: async () => banksReply([bank("NSE", "1", "1")]),
      getBankPaymentMethods: async () => undefined,
    });
    await noMethods.bloc.add(new E.LoadUserBanksEvent(screen().context));
    expect([noMethods.bloc.state.paymentMethodsLoad?.status, noMethods.bloc.state.banksLoad.status]).toEqual([
      "failed",
      "failed",
    ]);
  });

  it("downtimes: an error reply says No Internet Connection; a bad date Something went wrong", async () => {
    const down = blocWith({ getPaymentDowntimes: async () => ({ status: "error" }) });
    await down.bloc.add(new E.LoadPaymentDowntimesEvent("tok", screen().context));
    expect(down.told).toEqual(["No Internet Connection"]);
    // The reply is not an error, so it gets as far as the conversion; the date that cannot be read
    // throws there and the catch gives the general notice.
    const bad = blocWith({ getPaymentDowntimes: async () => ({ downtimes: [{ id: 1, begin: "soon" }] }) });
    await bad.bloc.add(new E.LoadPaymentDowntimesEvent("tok", screen().context));
    expect(bad.told).toEqual(["Something went wrong"]);
  });
});

const request = {
  amount: "1000",
  exchange: "NSE",
  method: "netbanking",
  emailAddress: "a@b.in",
  clientCode: "TX1001",
  name: "Asha",
  mobileNumber: "9",
  bankAccountNumber: "1",
  bankIfsc: "I",
  vpa: "",
  upiFlow: "",
};

describe("payment orders", () => {
  it("an order with its gateway link opens the web view once, even when the tap is sent twice", async () => {
    // The reply is held back until answer is called, so the second event arrives while the first
    // order is still out and is dropped. The empty function is replaced once postAppPayment runs.
    let answer: (v: Record<string, unknown>) => void = () => {};
    const postAppPayment = vi.fn(() => new Promise<Record<string, unknown>>((r) => (answer = r)));
    const { bloc, routes } = blocWith({ postAppPayment });
    const s = screen();
    const first = bloc.add(new E.CreatePaymentOrderEvent(s.context, request, "tok"));
    const second = bloc.add(new E.CreatePaymentOrderEvent(s.context, request, "tok"));
    answer({ status: "success", order: { order_id: "o1", next: [{ action: "redirect", url: "https://pay/o1" }] } });
    await Promise.all([first, second]);
    expect(postAppPayment).toHaveBeenCalledTimes(1);
    expect(routes).toEqual([
      { to: "webView", args: { url: "https://pay/o1", isFromAddFunds: true, orderId: "o1", orderAmount: "1000" } },
    ]);
  });

  // A null action list and an empty one both give no link, even with status success. The notice is
  // the reply's message with a capital first letter, or the general text when there is none.
  it.each([
    { reply: { status: "success", message: "no link", order: { order_id: "o", next: null } }, shown: "No link" },
    { reply: { status: "success", order: { order_id: "o", next: [] } }, shown: "Something went wrong" },
    { reply: { status: "error", message: "create payment method failed" }, shown: "Create payment method failed" },
  ])("a reply without a usable link fails: $shown", async ({ reply, shown }) => {
    const { bloc, told, routes } = blocWith({ postAppPayment: async () => reply });
    // Loading is switched on first, so the false checked below shows that the failed order
    // switched it off.
    await bloc.add(new E.SetPaymentLoadingEvent(true));
    await bloc.add(new E.CreatePaymentOrderEvent(screen().context, request, "tok"));
    expect([bloc.state.isPaymentLoading, told, routes]).toEqual([false, [shown], []]);
  });
});

const UNCONFIRMED = "Your payment status could not be confirmed. Please check Funds History before paying again.";

const statusOf = (ps: string, os = "", reason: unknown = null) => ({
  status: "success",
  order: { order_id: "o1", payment_status: ps, odin_status: os, error_reason: reason },
});

describe("status polling", () => {
  it.each([
    {
      last: statusOf("captured", "success"),
      route: { to: "success", args: { orderAmount: "1000", text: "Added successfully" } },
    },
    {
      last: statusOf("success", "failed"),
      route: {
        to: "success",
        args: {
          orderAmount: "1000",
          text: "Amount debited successfully",
          extraText:
            "Unfortunately we couldn't update your margin immediately. Payment will start reflecting within 24 hours",
        },
      },
    },
    {
      last: statusOf("failed", "", "payment_cancelled_by_customer"),
      route: { to: "failure", args: { failMessage: "payment_cancelled_by_customer", fromHomePage: false } },
    },
    {
      last: { status: "error", message: "Add fund failed" },
      route: { to: "failure", args: { failMessage: "Payment Failed", fromHomePage: false } },
    },
  ])("pending, authorized, then $last.order.payment_status routes once", async ({ last, route }) => {
    vi.useFakeTimers();
    // The two open statuses each cost one wait; the third reply ends the polling.
    const replies = [statusOf("pending"), statusOf("authorized"), last];
    const getAppPaymentStatus = vi.fn(async () => replies.shift() ?? statusOf("pending"));
    const { bloc, routes } = blocWith({ getAppPaymentStatus });
    const done = bloc.add(
      new E.CheckPaymentStatusEvent("o1", "tok", "1000", false, { flow: "intent", upi: "PhonePe" }),
    );
    // Calls fall at 0, 3000 and 6000 ms, so two waits are enough for three replies.
    await vi.advanceTimersByTimeAsync(6000);
    await done;
    expect(getAppPaymentStatus).toHaveBeenCalledTimes(3);
    expect(routes).toEqual([route]);
    // the last way is saved only at a final status
    const saved = last.status === "success" ? "PhonePe" : undefined;
    // The error reply leaves the loop before the save, while a final payment status saves even
    // when the payment failed.
    expect(store.getString("lastUsedUpiApp")).toBe(saved);
  });

  it("a payment never final stops after 60 calls, says its status is unknown and opens the funds history, the last way unsaved", async () => {
    vi.useFakeTimers();
    const getAppPaymentStatus = vi.fn(async () => statusOf("pending"));
    const { bloc, outcomes } = blocWith({ getAppPaymentStatus });
    const done = bloc.add(new E.CheckPaymentStatusEvent("o1", "tok", "10", false, { flow: "collect", upi: "a@upi" }));
    // The 60 calls run from 0 to 177 s, and the wait after the last ends at 180 s, where the limit
    // is met before another call. Advancing 183 s passes that point.
    await vi.advanceTimersByTimeAsync(61 * 3000);
    await done;
    // the word first, then the history in place of the top route
    expect([getAppPaymentStatus.mock.calls.length, outcomes]).toEqual([60, [`told ${UNCONFIRMED}`, "to fundsHistory"]]);
    expect(store.getString("lastUsedUpiApp")).toBeUndefined();
  });

  it("status requests that get no answer say the status is unknown and open the funds history, not a failure", async () => {
    vi.useFakeTimers();
    // Status and message match the error reply that led to the failure screen above; the
    // unanswered mark alone makes the difference.
    const lost = { status: "error", message: "Add fund failed", unanswered: true };
    const getAppPaymentStatus = vi.fn(async () => lost);
    const { bloc, outcomes } = blocWith({ getAppPaymentStatus });
    const done = bloc.add(new E.CheckPaymentStatusEvent("o1", "tok", "1000", false));
    // The third unanswered call in a row comes at 6000 ms and ends the polling at once; an
    // answered one in between would restart the count.
    await vi.advanceTimersByTimeAsync(9000);
    await done;
    expect([getAppPaymentStatus.mock.calls.length, outcomes]).toEqual([3, [`told ${UNCONFIRMED}`, "to fundsHistory"]]);
  });

  it("captured with odin still open ends with no screen and keeps the status", async () => {
    // Captured is final for the polling, so there is no wait and no need for fake timers. No
    // result route matches a pending odin status, but the state is set before routing.
    const { bloc, routes } = blocWith({ getAppPaymentStatus: async () => statusOf("captured", "pending") });
    await bloc.add(new E.CheckPaymentStatusEvent("o1", "tok", "10", false));
    expect(routes).toEqual([]);
    expect(bloc.state.paymentStatus?.order?.paymentStatus).toBe("captured");
  });

  it("a cancel acts before the next call; a later payment in the same visit is still followed", async () => {
    vi.useFakeTimers();
    const getAppPaymentStatus = vi.fn(async (id: string) =>
      id === "o2" ? statusOf("captured", "success") : statusOf("pending"),
    );
    const { bloc, routes } = blocWith({ getAppPaymentStatus });
    const first = bloc.add(new E.CheckPaymentStatusEvent("o1", "tok", "10", false));
    // At 1000 ms the first poll is inside its wait. The cancel marks it stopped, and it sees the
    // mark on waking at 3000 ms, before a second request.
    await vi.advanceTimersByTimeAsync(1000);
    await bloc.add(new E.StopPaymentStatusPollingEvent());
    await vi.advanceTimersByTimeAsync(3000);
    await first;
    expect(getAppPaymentStatus).toHaveBeenCalledTimes(1);
    // Both flags stay true after the cancel, yet the next payment is followed, because each poll
    // checks only its own stopped mark.
    expect([bloc.state.isPaymentPollingStopped, bloc.paymentCancelStream.value]).toEqual([true, true]);
    await bloc.add(new E.CheckPaymentStatusEvent("o2", "tok", "20", false));
    expect(routes[0]).toMatchObject({ to: "success" });
    // Comparing the route first narrows the union so that args has the success type; any other
    // route would give false and fail the match.
    expect(routes[0]?.to === "success" && routes[0].args).toMatchObject({
      orderAmount: "20",
      text: "Added successfully",
    });
  });
});

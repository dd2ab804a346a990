/*
 * Drives the payments and withdrawals blocs, and a few repository calls, over HTTP against a
 * sandbox server started once for all the tests. Before each test the sandbox state is reset, the
 * remote config is pointed at it and a new token is issued. A test builds its blocs with wired(),
 * awaits the events it adds, then checks two things: what the recorders were called with, and what
 * the server now says when it is asked afresh.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tokenBook } from "../../../sandbox/routes/auth";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { type AppNavigator, appNavigatorKey } from "../../core/navigator";
import type { UiContext } from "../../core/uiContext";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { showNotice } from "../../ui/widgets";
import { checkVpa, getFundDetails } from "./fundsRepository";
import { fundsComponentsFromJson } from "./models/fundsBreakdown";
import { openPaymentRoute } from "./screens/paymentOutcomes";
import { showWithdrawSent } from "./screens/withdrawalRoutes";
import { FundsNotifier } from "./state/fundsNotifier";
import { PaymentsBloc } from "./state/paymentsBloc";
import * as P from "./state/paymentsEvents";
import { UserDataProvider } from "./state/userDataProvider";
import { WithdrawalsBloc } from "./state/withdrawalsBloc";
import * as W from "./state/withdrawalsEvents";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 takes whichever port is free, so the addresses below are built from sandbox.url and
  // never written out.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  // The navigator key and the remote config are module-wide, so they outlive a test and are put
  // back here.
  appNavigatorKey.current = null;
  remoteConfig.reset();
  await sandbox.close();
});
/**
 * The blocs read this through a closure, so they get the token of the running test, not one
 * captured at setup.
 */
let token = "";
beforeEach(() => {
  sandbox.ctx.reset();
  // Both base addresses must end in a slash, because the repository appends its paths to them as
  // they are.
  remoteConfig.activate({ orvane_url_v2: `${sandbox.url}/api/orvane/`, funds_base_url: `${sandbox.url}/api/funds/` });
  token = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
});

/**
 * The payments and withdrawals blocs on the real requests, their words and
 * routes followed as their screens follow them; the screen and root navigator are recorders.
 */
function wired() {
  const userData = new UserDataProvider();
  const funds = new FundsNotifier();
  const root = { pushReplacementNamed: vi.fn(async (_name: string, _args?: unknown) => undefined) };
  const navigator = { pop: vi.fn(), pushNamed: vi.fn(async (_name: string, _args?: unknown) => undefined) };
  const showSnackBar = vi.fn();
  // Only these three members exist. The cast hides that from the compiler, so code under test that
  // reads another member of the context finds undefined.
  const context = { mounted: true, navigator, showSnackBar } as unknown as UiContext;
  // Each call replaces the previous recorder. Payment outcomes are read from this root navigator,
  // while the gateway page and the withdrawal's success screen are read from the screen's own one.
  appNavigatorKey.current = root as unknown as AppNavigator;
  const source = { accessToken: () => token, userData: () => userData, fundsNotifier: () => funds };
  const payments = new PaymentsBloc(source);
  const withdrawals = new WithdrawalsBloc(source);
  // The route listener returns nothing that could be awaited, so the promises of the screens'
  // follow-up work are collected here for withdraw to wait on.
  const following: Promise<void>[] = [];
  payments.notices.listen((notice) => showNotice(context, notice));
  payments.routes.listen((route) => openPaymentRoute(context, route));
  withdrawals.notices.listen((notice) => showNotice(context, notice));
  withdrawals.routes.listen((route) => {
    // Any route other than "withdrawSent" is a pop, which is how the cancel test can count one.
    if (route.to === "withdrawSent") following.push(showWithdrawSent(context, withdrawals, route.amount));
    else navigator.pop();
  });
  /** Sends a withdrawal and waits for what its screen does after it. */
  const withdraw = async (amount: string) => {
    // combinedFunds is read at the moment of the call, so a second withdrawal is submitted with
    // the funds as the first one left them.
    await withdrawals.add(new W.SubmitWithdrawRequestEvent(context, amount, funds.combinedFunds));
    // splice(0) empties the list as it hands the promises over, so a later withdrawal waits only
    // for its own. The route must have been emitted by the time add resolves, or its promise would
    // be missed here.
    await Promise.all(following.splice(0));
  };
  return { payments, withdrawals, withdraw, userData, funds, root, navigator, context, showSnackBar };
}

/**
 * Asks the server again instead of reading bloc state, so a balance that changed only on the
 * client would not pass. It is undefined when the reply has no combined exchange funds.
 */
const withdrawable = async () =>
  fundsComponentsFromJson(((await getFundDetails(token)) as { data: unknown }).data).exchangeCombined
    ?.withdrawableBalance;

it("banks, a net-banking payment through the gateway page, and its credit in the funds", async () => {
  const w = wired();
  // The banks come first because the payment request below takes its account number and IFSC from
  // the default bank.
  await w.payments.add(new P.LoadUserBanksEvent(w.context));
  expect([
    w.userData.nseBanks.length,
    w.userData.defaultBank.bankName,
    w.payments.state.paymentMethodsLoad?.status === "loaded" && w.payments.state.paymentMethodsLoad.value.netbanking,
  ]).toEqual([2, "HDFC Bank", true]);
  const before = await withdrawable();
  const bank = w.userData.defaultBank;
  const request = {
    amount: "1000",
    exchange: "NSE",
    method: "netbanking",
    emailAddress: "asha.rao@example.in",
    clientCode: "TX1001",
    name: "Asha Rao",
    mobileNumber: "9876500001",
    bankAccountNumber: bank.accNo ?? "",
    bankIfsc: bank.ifscCode ?? "",
    vpa: "",
    upiFlow: "",
  };
  await w.payments.add(new P.CreatePaymentOrderEvent(w.context, request, token));
  const [route, args] = w.navigator.pushNamed.mock.calls[0] ?? [];
  const { url, orderId } = args as { url: string; orderId: string };
  expect(route).toBe("/app_web_view");
  const gateway = await (await fetch(url)).text();
  // The pay link is cut out of the page's HTML, where an ampersand inside an attribute is written
  // as an entity. It is turned back before the fetch, and the sandbox address is put in front
  // because the link is only a path.
  const pay = /href="([^"]+choice=pay)"/.exec(gateway)?.[1] ?? "";
  expect((await fetch(`${sandbox.url}${pay.replaceAll("&amp;", "&")}`)).status).toBe(200);
  await w.payments.add(new P.CheckPaymentStatusEvent(orderId, token, "1000", false));
  // Comparing the whole call list also proves that the outcome opened one screen and no second
  // one.
  expect(w.root.pushReplacementNamed.mock.calls).toEqual([
    ["/success_screen_route", { orderAmount: "1000", text: "Added successfully" }],
  ]);
  expect(await withdrawable()).toBe((before ?? 0) + 1000);
});

it("a withdrawal takes the amount off and lists the request; its cancel gives it back", async () => {
  const w = wired();
  await w.payments.add(new P.LoadUserBanksEvent(w.context));
  // Fills combinedFunds, which withdraw passes on with the request and from which the starting
  // balance is read.
  await w.withdrawals.add(new W.LoadFundDetailsEvent(w.context));
  const before = w.funds.combinedFunds?.withdrawableBalance ?? 0;
  await w.withdraw("500");
  expect(w.showSnackBar).not.toHaveBeenCalled();
  expect(w.funds.combinedFunds?.withdrawableBalance).toBe(before - 500);
  // the newest first, above TX1001's four seeded open requests
  const [request] = w.withdrawals.state.fundsTransactions;
  // Four seeded open requests and the new one make 5.
  expect([request?.status, request?.amount, w.withdrawals.state.pendingWithdrawCount]).toEqual(["PENDING", 500, 5]);
  await w.withdrawals.add(
    new W.CancelWithdrawRequestEvent(w.context, request as W.CancelWithdrawRequestEvent["transaction"]),
  );
  expect([w.withdrawals.state.isRequesting, w.navigator.pop.mock.calls.length]).toEqual([false, 1]);
  // Read from the server: the 500 taken off above is back, so the balance equals the starting one.
  expect(await withdrawable()).toBe(before);
});

it("the UPI id check refuses invalid@upi and takes a well-formed id", async () => {
  expect(await checkVpa("invalid@upi", token)).toMatchObject({ status: "error", message: "Invalid UPI ID" });
  expect(await checkVpa("asha@okbank", token)).toMatchObject({ status: "success" });
});

// Two ways a payment can end without a credit. A declined 1000 goes to the failure screen; a paid
// 1111 still goes to the success screen, but with words that speak of a debit only.
it.each([
  { amount: "1000", choice: "decline", route: "/failure_screen_route", shown: "payment_cancelled_by_customer" },
  { amount: "1111", choice: "pay", route: "/success_screen_route", shown: "Amount debited successfully" },
])("net banking $amount, $choice on the gateway: $shown", async ({ amount, choice, route, shown }) => {
  const w = wired();
  const request = {
    amount,
    exchange: "NSE",
    method: "netbanking",
    emailAddress: "",
    clientCode: "TX1001",
    name: "",
    mobileNumber: "",
    bankAccountNumber: "50100012345678",
    bankIfsc: "HDFC0000123",
    vpa: "",
    upiFlow: "",
  };
  const before = await withdrawable();
  await w.payments.add(new P.CreatePaymentOrderEvent(w.context, request, token));
  const { url, orderId } = (w.navigator.pushNamed.mock.calls[0]?.[1] ?? {}) as { url: string; orderId: string };
  const link = new RegExp(`href="([^"]+choice=${choice})"`).exec(await (await fetch(url)).text())?.[1] ?? "";
  await fetch(`${sandbox.url}${link.replaceAll("&amp;", "&")}`);
  await w.payments.add(new P.CheckPaymentStatusEvent(orderId, token, amount, false));
  const [name, args] = w.root.pushReplacementNamed.mock.calls[0] ?? [];
  expect(name).toBe(route);
  // The success screen takes its words as text and the failure screen as failMessage, so the
  // values are searched and not one key.
  expect(Object.values(args as object)).toContain(shown);
  // neither a declined payment nor one the back office did not credit moves the funds
  expect(await withdrawable()).toBe(before);
});

it("a withdrawal answered 200 with status error is refused, its words kept", async () => {
  // Arms a single fault through the sandbox's own HTTP route: the next withdrawal POST is answered
  // 200 with an error body.
  await fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      path: "/api/orvane/user/funds/withdrawal",
      method: "POST",
      count: 1,
      status: 200,
      body: { status: "error", message: "Insufficient withdrawable balance" },
    }),
  });
  const { postRegularWithdrawal } = await import("./fundsRepository");
  // The 200 alone does not pass, since a body status of "error" is a refusal. The result has no
  // unconfirmed mark, because the reply did arrive.
  expect(await postRegularWithdrawal(token, "50100012345678", "HDFC0000123", 500)).toEqual({
    status: "ERROR",
    message: "Insufficient withdrawable balance",
  });
});

describe("a withdrawal whose reply is lost after the broker took it", () => {
  // Counts the requests in the broker's book with a plain fetch, independent of the repository and
  // blocs being tested.
  const rows = async (path: string) =>
    (
      (await (
        await fetch(`${sandbox.url}/api/orvane/${path}`, { headers: { authorization: `Bearer ${token}` } })
      ).json()) as {
        data: unknown[];
      }
    ).data.length;

  it.each([
    { kind: "Regular", path: "user/funds/withdrawal" },
    { kind: "Instant", path: "user/funds/withdrawal/instant" },
  ])(
    "$kind: found in its book and told as sent; with the book down, unconfirmed and sent again as the same request",
    async ({ kind, path }) => {
      const w = wired();
      await w.payments.add(new P.LoadUserBanksEvent(w.context));
      await w.withdrawals.add(new W.LoadFundDetailsEvent(w.context));
      await w.withdrawals.add(new W.SetWithdrawTypeEvent(kind));
      const before = await rows(path);
      const sent = { orderAmount: "500", text: "Request for Withdraw Funds has been successfully sent." };

      // The broker acts on the POST but its reply is dropped. The list GET on the same path still
      // works, so the client can find the request in the book.
      sandbox.ctx.faults.arm({ path: `/api/orvane/${path}`, method: "POST", count: 10, dropReply: true });
      await w.withdraw("500");
      expect(w.navigator.pushNamed.mock.calls).toEqual([["/success_screen_route", sent]]);

      // The POST fault is still armed, so now neither the reply nor the book can tell the outcome.
      // The user gets a notice instead of the success screen.
      sandbox.ctx.faults.arm({ path: `/api/orvane/${path}`, method: "GET", count: 10, status: 500 });
      await w.withdraw("600");
      expect(w.showSnackBar.mock.calls.at(-1)?.[0]).toMatch(/^Your withdrawal request could not be confirmed/);
      // The faults must go before the retry, and also before rows, which reads the same GET path.
      sandbox.ctx.faults.clear();
      // the client asks for the same ₹600 again: the broker's first answer, no second withdrawal
      await w.withdraw("600");
      expect(w.navigator.pushNamed.mock.calls.at(-1)).toEqual([
        "/success_screen_route",
        { ...sent, orderAmount: "600" },
      ]);
      // The 600 was sent twice but counts once: 500 and 600 make two new rows.
      expect(await rows(path)).toBe(before + 2);
      // once told, the same amount again is a withdrawal of its own
      await w.withdraw("600");
      // The answered retry settled the earlier request, so this 600 goes out under a new request
      // id and adds a third row.
      expect(await rows(path)).toBe(before + 3);
    },
  );
});

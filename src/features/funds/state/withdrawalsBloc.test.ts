/*
 * Drives the withdrawals bloc through its events and checks three things: the state left behind,
 * the notices told and the routes sent. Each test fakes just the funds calls its path needs,
 * awaits every event, then reads the results. Submits, list loads and cancels come first; the
 * second group covers setters that need no funds call. A fresh local store is registered before
 * each test, because the maintenance notice keeps its closing time there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { locator } from "../../../core/locator";
import { ApiResult } from "../../../lib/network";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { Marketing, RecordingMarketing } from "../../../platform/marketing";
import { emptyFundsBreakdown } from "../models/fundsBreakdown";
import type { FundsCalls } from "./fundsCalls";
import { FundsNotifier } from "./fundsNotifier";
import { recordOutcomes, screenDouble } from "./screenDouble";
import { UserDataProvider } from "./userDataProvider";
import { WithdrawalsBloc } from "./withdrawalsBloc";
import * as E from "./withdrawalsEvents";
import { copyWithdrawalsState } from "./withdrawalsState";

const screen = screenDouble;

/**
 * The user data and funds notifier are real objects, and both are returned with the bloc so that a
 * test can look at them. The `funds` fake is partial: a test has to supply each call that its
 * events will reach.
 */
function blocWith(funds: Partial<FundsCalls>) {
  const userData = new UserDataProvider();
  const notifier = new FundsNotifier();
  const bloc = new WithdrawalsBloc({
    accessToken: () => "tok",
    funds,
    userData: () => userData,
    fundsNotifier: () => notifier,
  });
  // Listening starts before any event is added, so the first notice is caught too. `outcomes`
  // merges notices and routes into one sequence, which lets a test check which of them came first.
  const { told, routes, outcomes } = recordOutcomes(bloc);
  return { bloc, told, routes, outcomes, userData, notifier };
}

let store: MemoryLocalStore;
// A new store for each test keeps a closing time written by one from being read by the next.
beforeEach(() => {
  store = new MemoryLocalStore();
  locator.register(LocalStore, store);
});
afterEach(() => {
  // Drops what the test registered, including the Marketing recorder that one test adds for
  // itself.
  locator.reset();
  vi.useRealTimers();
});

const withFunds = (withdrawable: number) => ({ ...emptyFundsBreakdown, withdrawableBalance: withdrawable });

describe("withdrawals", () => {
  // The first three rows have ten lakh available, so the amount limits alone can refuse them.
  // "1.2.3" is no valid number and is told the minimum. The one lakh ceiling holds for Instant and
  // not for Regular, where 250000 passes. The bounds are inclusive: 100 out of 100 available goes
  // through, as does an Instant 100000. With no funds known, even 100 is more than is available.
  it.each([
    { type: "Regular", amount: "99.99", funds: withFunds(1e6), shown: "Minimum withdrawable amount is ₹100" },
    { type: "Regular", amount: "1.2.3", funds: withFunds(1e6), shown: "Minimum withdrawable amount is ₹100" },
    { type: "Instant", amount: "100000.01", funds: withFunds(1e6), shown: "Maximum withdrawable amount is ₹1 Lakh" },
    {
      type: "Regular",
      amount: "100",
      funds: undefined,
      shown: "Amount to withdraw should be lesser than available amount!!!",
    },
    { type: "Regular", amount: "100", funds: withFunds(100), shown: undefined },
    { type: "Regular", amount: "250000", funds: withFunds(250000), shown: undefined },
    { type: "Instant", amount: "100000", funds: withFunds(1e6), shown: undefined },
  ])("$type $amount: $shown", async ({ type, amount, funds, shown }) => {
    // One bare success reply serves the posts and two of the list loads; it carries no rows, so
    // those loads must cope with absent lists.
    const ok = async () => ApiResult.completed({ status: "success", message: "" });
    const postRegularWithdrawal = vi.fn(ok);
    const instantPayoutWithdraw = vi.fn(ok);
    const { bloc, told, routes } = blocWith({
      postRegularWithdrawal,
      instantPayoutWithdraw,
      getWithdrawRequests: ok,
      getFundsTransactionHistory: ok,
      getInstantPayoutListData: async () => ApiResult.completed({ status: "success", data: [] }),
      getFundDetails: async () => ApiResult.completed({}),
    });
    // The submit event has no field for the type, so it must be set in the state first; the
    // Instant limit is chosen from there.
    await bloc.add(new E.SetWithdrawTypeEvent(type));
    await bloc.add(new E.SubmitWithdrawRequestEvent(screen().context, amount, funds));
    expect(told).toEqual(shown ? [shown] : []);
    // A refused amount must stop before either post, while an accepted one sends exactly one
    // request.
    expect(postRegularWithdrawal.mock.calls.length + instantPayoutWithdraw.mock.calls.length).toBe(shown ? 0 : 1);
    expect(routes).toEqual(shown ? [] : [{ to: "withdrawSent", amount }]);
  });

  it("a refused withdrawal shows the broker's words and never the success screen", async () => {
    const { bloc, outcomes } = blocWith({
      postRegularWithdrawal: async () => ApiResult.error("Failed host lookup: api"),
    });
    // No type is set here, so the bloc's starting type, Regular, applies. The raw lookup failure
    // is turned into "No Internet Connection", and as `outcomes` holds nothing else, no success
    // route was sent.
    await bloc.add(new E.SubmitWithdrawRequestEvent(screen().context, "500", withFunds(1000)));
    expect([bloc.state.isRequesting, outcomes]).toEqual([false, ["told No Internet Connection"]]);
  });

  it("lists come reversed; ACCEPTED and Accepted count, Processed does not", async () => {
    const { bloc } = blocWith({
      getWithdrawRequests: async () =>
        ApiResult.completed({
          message: "",
          data: [
            { transaction_id: "a", amount: "100", status: "ACCEPTED" },
            { transaction_id: "b", amount: 200, status: "Accepted" },
            { transaction_id: "c", amount: 300, status: "Processed" },
          ],
        }),
      getFundsTransactionHistory: async () =>
        ApiResult.completed({
          message: "",
          response: [
            { voucherNo: "1", amount: "10" },
            { voucherNo: "2", amount: "20" },
          ],
        }),
      getInstantPayoutListData: async () =>
        ApiResult.completed({
          status: "success",
          data: [{ BankStatus: "Accepted" }, { BankStatus: "accepted" }, { BankStatus: "Processed" }],
        }),
    });
    await bloc.add(new E.LoadWithdrawRequestsEvent(screen().context, false));
    await bloc.add(new E.LoadInstantPayoutsEvent(screen().context));
    // Both replies list a, b, c and 1, 2 in that order, and the state holds them the other way
    // round.
    expect(bloc.state.fundsTransactions.map((t) => t.transactionId)).toEqual(["c", "b", "a"]);
    expect(bloc.state.ledgerEntries.map((e) => e.voucherNo)).toEqual(["2", "1"]);
    // The two counts treat letter case differently. Withdraw requests count both "ACCEPTED" and
    // "Accepted", giving 2; of the payouts "Accepted" and "accepted" just one counts, giving 1.
    expect([bloc.state.isRequesting, bloc.state.pendingWithdrawCount, bloc.state.acceptedInstantPayoutCount]).toEqual([
      false,
      2,
      1,
    ]);
  });

  it("a failed list load keeps the last lists and is told as failed, never as an empty history", async () => {
    // Kept as a mock so that its reply can change between the two loads: the first succeeds with
    // an empty history, the second fails.
    const history = vi.fn(async () => ApiResult.completed({ message: "", response: [] }));
    const { bloc, told } = blocWith({
      getWithdrawRequests: async () => ApiResult.completed({ message: "", data: [{ transaction_id: "a" }] }),
      getFundsTransactionHistory: history,
    });
    await bloc.add(new E.LoadWithdrawRequestsEvent(screen().context, false));
    expect(bloc.state.historyLoad.status).toBe("loaded");
    history.mockImplementation(async () => ApiResult.error("Something went wrong"));
    await bloc.add(new E.LoadWithdrawRequestsEvent(screen().context, false));
    // One failed call of the two is enough to fail the whole load, though the withdraw requests
    // still answered. The failed state keeps `last: true` from the earlier load, so a screen can
    // tell it from a load that never succeeded, and the message is told once.
    expect([
      bloc.state.isRequesting,
      bloc.state.fundsTransactions.map((t) => t.transactionId),
      bloc.state.historyLoad,
      told,
    ]).toEqual([
      false,
      ["a"],
      { status: "failed", message: "Something went wrong", last: true },
      ["Something went wrong"],
    ]);
  });

  it("a withdrawal done clears the amount; one whose reply was cut says so and reloads the books", async () => {
    const marketing = new RecordingMarketing();
    locator.register(Marketing, marketing);
    const ok = async () => ApiResult.completed({ status: "success", message: "" });
    // `unconfirmed` marks a post whose reply was lost, so the broker may already have taken the
    // request. The client is therefore told to check the requests, not shown the connection
    // message in this reply.
    const cut = async () => ({
      status: "ERROR" as const,
      message: "No Internet connection",
      unconfirmed: true as const,
    });
    // These two mocks are created outside the loop, so their calls add up over both passes.
    const getWithdrawRequests = vi.fn(ok);
    const getFundDetails = vi.fn(async () => ApiResult.completed({}));
    for (const [post, said] of [
      [ok, ["to withdrawSent"]],
      [
        cut,
        [
          "told Your withdrawal request could not be confirmed. Please check your withdraw requests before trying again.",
        ],
      ],
    ] as const) {
      const { bloc, outcomes, routes } = blocWith({
        postRegularWithdrawal: post,
        getWithdrawRequests,
        getFundsTransactionHistory: ok,
        getInstantPayoutListData: async () => ApiResult.completed({ status: "success", data: [] }),
        getFundDetails,
      });
      const s = screen();
      await bloc.add(new E.SetWithdrawInputAmountEvent("500", "1000"));
      await bloc.add(new E.SubmitWithdrawRequestEvent(s.context, "500", withFunds(1000)));
      // The amount is cleared in the unconfirmed case as well, so the same figure is not left
      // ready to be sent twice.
      expect([bloc.state.withdrawAmountController, outcomes]).toEqual(["", said]);
      // as the withdraw screen does once the success screen closes
      if (routes.length > 0) await bloc.add(new E.ReloadWithdrawScreenEvent(s.context));
    }
    // both roads read the requests and the funds again
    expect([getWithdrawRequests.mock.calls.length, getFundDetails.mock.calls.length]).toEqual([2, 2]);
    // MoEngage hears the outcome of each with its type
    expect(marketing.calls.filter((c) => c.startsWith("trackEvent withdraw"))).toEqual([
      'trackEvent withdraw_success {"withdraw_type":"Regular"}',
      'trackEvent withdraw_fail {"withdraw_type":"Regular"}',
    ]);
  });

  it("a 200 that says error is a refused withdrawal", async () => {
    // The error has already been made into a failed ApiResult at this point. Its text reaches the
    // client unchanged, unlike the host lookup failure above.
    const { bloc, outcomes } = blocWith({
      postRegularWithdrawal: async () => ApiResult.error("Insufficient funds"),
    });
    await bloc.add(new E.SubmitWithdrawRequestEvent(screen().context, "500", withFunds(1000)));
    expect([bloc.state.isRequesting, outcomes]).toEqual([false, ["told Insufficient funds"]]);
  });

  it("a cancel that the broker refuses closes the sheet as a failure; a success says so", async () => {
    const tx = {
      transactionId: "a",
      amount: 100,
      exchange: "NSE_EQ",
      fromTransHistory: false,
      isDebitCredit: "D",
      isInstantWithdrawal: false,
    };
    const refused = blocWith({ putWithdrawCancellation: async () => ApiResult.error("Something went wrong") });
    await refused.bloc.add(new E.CancelWithdrawRequestEvent(screen().context, tx));
    // The order is part of the check: a refusal closes the details before it tells the reason,
    // while a success tells first and closes afterwards.
    expect([refused.bloc.state.isRequesting, refused.outcomes]).toEqual([
      false,
      ["to closeDetails", "told Something went wrong"],
    ]);
    const put = vi.fn(async () => ApiResult.completed({ status: "success" }));
    const done = blocWith({ putWithdrawCancellation: put });
    await done.bloc.add(new E.CancelWithdrawRequestEvent(screen().context, tx));
    // Pins the argument order: token, exchange, amount, transaction id. The amount goes out as the
    // number it is in the transaction.
    expect(put).toHaveBeenCalledWith("tok", "NSE_EQ", 100, "a");
    expect([done.bloc.state.isRequesting, done.outcomes]).toEqual([
      false,
      ["told Request for Withdrawal Cancellation has been successfully sent.", "to closeDetails"],
    ]);
  });
});

describe("withdrawal setters", () => {
  // No funds calls are passed, since these events change just the state. The prompt check answers
  // false without reading the store.
  const plain = () =>
    new WithdrawalsBloc({
      accessToken: () => "tok",
      wasScreenPromptDismissedRecently: async () => false,
    });

  it("starts idle on Regular and Pledge with no amount; a copy that changes nothing emits nothing", async () => {
    const bloc = plain();
    const s = bloc.state;
    expect([s.isRequesting, s.withdrawType, s.pledgeTab, s.withdrawAmountController]).toEqual([
      false,
      "Regular",
      "Pledge",
      "",
    ]);
    // `toBe` asks for the very same object, not an equal copy; that identity is how an unchanged
    // state can be recognised and not emitted.
    expect(copyWithdrawalsState(s, { pledgeTab: "Pledge" })).toBe(s);
    expect(await statesAfter(bloc, [new E.SetPledgeTabEvent("Pledge")])).toEqual([]);
  });

  // The amounts are compared as numbers, so "500" matches "500.0". Text that is no number counts
  // as zero: "abc" equals an available "0", but an empty field does not equal 250. The typed text
  // itself is stored unchanged.
  it.each([
    { typed: "500", available: "500.0", all: true },
    { typed: "abc", available: "0", all: true },
    { typed: "499.99", available: "500", all: false },
    { typed: "", available: "250", all: false },
  ])("typed $typed with $available available: withdraw all $all", async ({ typed, available, all }) => {
    const bloc = plain();
    await bloc.add(new E.SetWithdrawInputAmountEvent(typed, available));
    expect([bloc.state.isWithdrawAll, bloc.state.withdrawAmountController]).toEqual([all, typed]);
  });

  it("withdraw all writes the available amount with two decimals; unticked it only clears the flag", async () => {
    const bloc = plain();
    await bloc.add(new E.SetIsWithdrawAllEvent(true, "1234.5"));
    expect([bloc.state.isWithdrawAll, bloc.state.withdrawAmountController]).toEqual([true, "1234.50"]);
    // Unticking ignores the amount it is given: "99" is not written, and "1234.50" stays in the
    // field.
    await bloc.add(new E.SetIsWithdrawAllEvent(false, "99"));
    expect([bloc.state.isWithdrawAll, bloc.state.withdrawAmountController]).toEqual([false, "1234.50"]);
    await bloc.add(new E.SetIsWithdrawAllEvent(true, "500"));
    expect(bloc.state.withdrawAmountController).toBe("500.00");
    // An available amount that can't be read as a number empties the field, so "NaN" never appears
    // in it.
    await bloc.add(new E.SetIsWithdrawAllEvent(true, "n/a"));
    expect(bloc.state.withdrawAmountController).toBe("");
  });

  it("closing the withdraw notice stores the time under its key and reads its 22-hour flag again", async () => {
    // No prompt check is passed this time, so the flag comes from the store registered for this
    // test.
    const bloc = new WithdrawalsBloc({ accessToken: () => "tok" });
    await bloc.loadHelpScreenFlags();
    expect(bloc.withdrawMaintenanceNoticeDismissedRecently).toBe(false);
    // `true` selects the withdraw screen's key; the account screen's key must stay unset, or
    // closing one notice would hide the other.
    await bloc.add(new E.CloseMaintenanceNoticeEvent(true));
    expect(store.getInt("withdraw_fund_screen_close_time")).toBeGreaterThan(0);
    expect(store.getInt("account_screen_close_time")).toBeUndefined();
    expect(bloc.state.isWithdrawMaintenanceNoticeClosed).toBe(true);
    // The state flag and this one are separate: the state records the closing, while this flag was
    // false after the first load and turns true because it is read again after the time is stored.
    expect(bloc.withdrawMaintenanceNoticeDismissedRecently).toBe(true);
  });
});

/*
 * Drives AccountBloc by adding events and reading back its state, its streams and the local store,
 * without rendering a screen. Two builders supply a bare UI context and a source whose parts a
 * test can replace, and a fresh in-memory store stands in the locator for each test. Handlers are
 * awaited through `add`, so a result can be read on the next line; work the constructor starts on
 * its own needs `settle` or a microtask first. The cases cover the initial state, the setters,
 * maintenance notices, feedback, the refer-and-earn sheet and the order of pending referrals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { ApiResult } from "../../../lib/network";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { AccountBloc, type AccountSource } from "./accountBloc";
import {
  ChangeOrderOfSpinReferralsEvent,
  CheckReferBottomSheetEvent,
  CloseMaintenanceNoticeEvent,
  GetUserReferralsEvent,
  SetFeedbackRatingEvent,
  SetIsWithdrawAllEvent,
  SetNotificationToggleEvent,
  SetPledgeTabEvent,
  SetWithdrawInputAmountEvent,
  SubmitAppFeedbackEvent,
  ToggleFaqEvent,
} from "./accountEvents";
import { copyAccountState } from "./accountState";

/**
 * The context has just these three members and is cast to the full type. A handler that reached
 * for another, such as pushNamed, would fail here.
 */
const contextOf = (mounted = true) => {
  const pop = vi.fn();
  const showSnackBar = vi.fn();
  return { context: { mounted, navigator: { pop }, showSnackBar } as unknown as UiContext, pop, showSnackBar };
};

/**
 * `over` is spread last and wins. Without `referrals` the bloc builds a real AccountRepository, so
 * a test that loads referrals has to pass its own.
 */
const sourceOf = (over: Partial<AccountSource> = {}): AccountSource => ({
  accessToken: () => "tok",
  createUserFeedback: vi.fn(async () => ApiResult.completed({ message: "Thanks for rating us" })),
  ...over,
});

let store: MemoryLocalStore;
beforeEach(() => {
  store = new MemoryLocalStore();
  locator.register(LocalStore, store);
});
afterEach(() => locator.reset());

describe("AccountBloc state", () => {
  it("starts idle and waiting, on Regular, Pledge, five stars, Invite and Day, the first FAQ open, no amount", () => {
    const s = new AccountBloc(sourceOf()).state;
    expect([s.requestStatus, s.paymentMethodsStatus, s.withdrawType, s.pledgeTab]).toEqual([
      "IDLE",
      "WAITING",
      "Regular",
      "Pledge",
    ]);
    expect([s.feedbackRating, s.referralListTab, s.redeemHistoryPeriod, s.withdrawAmountController]).toEqual([
      5,
      "Invite",
      "Day",
      "",
    ]);
    // Twelve flags, the first of them open.
    expect(s.expandedFaqs).toEqual([true, ...Array(11).fill(false)]);
  });

  it("a copy that changes nothing is the same state, and the bloc emits nothing for it", async () => {
    const bloc = new AccountBloc(sourceOf());
    // toBe compares identity: the copy returns the same object when the patch changes nothing, and
    // that is how the bloc can tell there is nothing to emit.
    expect(copyAccountState(bloc.state, { pledgeTab: "Pledge", feedbackRating: 5 })).toBe(bloc.state);
    // a list equal by value is no change either
    expect(await statesAfter(bloc, [new ToggleFaqEvent(0, true), new SetPledgeTabEvent("Pledge")])).toEqual([]);
  });
});

describe("AccountBloc setters", () => {
  // The numbers are compared, not the texts, so "500" matches "500.0". Text that is no number
  // counts as 0: "abc" matches an available "0", while an empty field does not match "250". The
  // field keeps what was typed in each case.
  it.each([
    { typed: "500", available: "500.0", all: true },
    { typed: "abc", available: "0", all: true },
    { typed: "499.99", available: "500", all: false },
    { typed: "", available: "250", all: false },
  ])("typed $typed with $available available: withdraw all $all", async ({ typed, available, all }) => {
    const bloc = new AccountBloc(sourceOf());
    await bloc.add(new SetWithdrawInputAmountEvent(typed, available));
    expect([bloc.state.isWithdrawAll, bloc.state.withdrawAmountController]).toEqual([all, typed]);
  });

  it("withdraw all writes the available amount with two decimals; unticked it only clears the flag", async () => {
    const bloc = new AccountBloc(sourceOf());
    await bloc.add(new SetIsWithdrawAllEvent(true, "1234.5"));
    expect([bloc.state.isWithdrawAll, bloc.state.withdrawAmountController]).toEqual([true, "1234.50"]);
    await bloc.add(new SetIsWithdrawAllEvent(false, "99"));
    // The available "99" is ignored when unticking, and the earlier "1234.50" stays in the field.
    expect([bloc.state.isWithdrawAll, bloc.state.withdrawAmountController]).toEqual([false, "1234.50"]);
    await bloc.add(new SetIsWithdrawAllEvent(true, "500"));
    expect(bloc.state.withdrawAmountController).toBe("500.00");
    await bloc.add(new SetIsWithdrawAllEvent(true, "n/a"));
    // An available amount that cannot be read leaves the field empty rather than showing NaN.
    expect(bloc.state.withdrawAmountController).toBe("");
  });

  it("a FAQ opened alone shuts the others; closing another shuts all", async () => {
    const bloc = new AccountBloc(sourceOf());
    await bloc.add(new ToggleFaqEvent(3, true));
    expect(bloc.state.expandedFaqs.flatMap((open, i) => (open ? [i] : []))).toEqual([3]);
    // The event rebuilds the whole list from its own index, so closing 5 also shuts 3, which was
    // open.
    await bloc.add(new ToggleFaqEvent(5, false));
    expect(bloc.state.expandedFaqs).toEqual(Array(12).fill(false));
  });

  it("a notification toggle goes to the stream at its index, and nothing past the four", async () => {
    const bloc = new AccountBloc(sourceOf());
    const seen: (readonly (boolean | undefined)[])[] = [];
    bloc.notificationTogglesStream.listen((v) => seen.push(v));
    await bloc.add(new SetNotificationToggleEvent(true, 2));
    await bloc.add(new SetNotificationToggleEvent(true, 4));
    // The first entry is the starting list, handed to the listener when it subscribes. Index 4
    // lies past the last toggle and adds no third entry.
    expect(seen).toEqual([
      [false, false, false, false],
      [false, false, true, false],
    ]);
  });

  it("closing the withdraw notice stores the time under its key and reads both 22-hour flags again", async () => {
    const bloc = new AccountBloc(sourceOf());
    // The constructor starts reading the flags without waiting. Settling first makes sure that the
    // false below is a value read from the store and that no late read interferes.
    await bloc.settle();
    expect(bloc.withdrawMaintenanceNoticeDismissedRecently).toBe(false);
    await bloc.add(new CloseMaintenanceNoticeEvent(true));
    expect(store.getInt("withdraw_fund_screen_close_time")).toBeGreaterThan(0);
    expect(store.getInt("account_screen_close_time")).toBeUndefined();
    expect(bloc.state.isWithdrawMaintenanceNoticeClosed).toBe(true);
    expect([bloc.withdrawMaintenanceNoticeDismissedRecently, bloc.accountMaintenanceNoticeDismissedRecently]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    { load: true, shown: [false, true] },
    { load: false, shown: [false] },
  ])("only the load-two-factor option reads the stored flag (option $load)", async ({ load, shown }) => {
    const bloc = new AccountBloc(sourceOf({ twoFactorEnabled: () => true }), { loadTwoFactor: load });
    // One microtask is enough, because the source answers with a plain boolean and the bloc awaits
    // it once.
    await Promise.resolve();
    const seen: boolean[] = [];
    bloc.twoFactorEnabledStream.listen((v) => seen.push(v));
    // A late listener gets just the latest value, so the initial false is not seen when the stored
    // true has already replaced it.
    expect(seen).toEqual(shown.slice(-1));
    expect(bloc.twoFactorEnabledStream.value).toBe(shown.at(-1));
  });
});

describe("AccountBloc feedback and contacts", () => {
  it("keeps the chosen rating", async () => {
    const states = await statesAfter(new AccountBloc(sourceOf()), [new SetFeedbackRatingEvent(3)]);
    expect(states.at(-1)?.feedbackRating).toBe(3);
  });

  it.each([
    {
      name: "a reply shows its message and closes the screen",
      reply: ApiResult.completed({ message: "Thanks for rating us" }),
      mounted: true,
      shown: "Thanks for rating us",
      closed: 1,
    },
    {
      name: "a failure shows its text and stays",
      reply: ApiResult.error("Something went wrong"),
      mounted: true,
      shown: "Something went wrong",
      closed: 0,
    },
    {
      name: "a screen already gone shows nothing",
      reply: ApiResult.error("x"),
      mounted: false,
      shown: undefined,
      closed: 0,
    },
  ])("feedback: $name", async ({ reply, mounted, shown, closed }) => {
    const createUserFeedback = vi.fn(async () => reply);
    const bloc = new AccountBloc(sourceOf({ createUserFeedback }));
    const { context, pop, showSnackBar } = contextOf(mounted);
    await bloc.add(new SubmitAppFeedbackEvent(context, "", 2));
    // The request goes out in all three cases, even with an empty message or a screen already
    // gone. Being mounted decides only what is shown afterwards.
    expect(createUserFeedback).toHaveBeenCalledWith("tok", "", 2);
    expect(showSnackBar.mock.calls[0]?.[0]).toBe(shown);
    expect(pop).toHaveBeenCalledTimes(closed);
  });
});

describe("the refer-and-earn sheet", () => {
  afterEach(() => remoteConfig.reset());
  // Each call makes a new bloc on the same store, so what keeps the sheet from showing twice is
  // the stored mark and not something a bloc remembers.
  const check = async (mounted = true) => {
    const showReferBottomSheet = vi.fn();
    const bloc = new AccountBloc(
      sourceOf({ referralScreens: () => ({ showReferBottomSheet, showEarningsSummary: vi.fn() }) }),
    );
    await bloc.add(new CheckReferBottomSheetEvent(contextOf(mounted).context));
    return showReferBottomSheet.mock.calls.length;
  };

  it("with show_refer_earn_3 off it never shows and is not marked seen, so it shows once the flag is on", async () => {
    remoteConfig.activate({ show_refer_earn_3: "false" });
    expect(await check()).toBe(0);
    expect(store.getBool("referBottomSheetSeen")).toBeUndefined();
    remoteConfig.activate({ show_refer_earn_3: "true" });
    // The array's elements are evaluated in order: the first check shows the sheet and stores the
    // mark, the second finds it.
    expect([await check(), await check()]).toEqual([1, 0]);
    expect(store.getBool("referBottomSheetSeen")).toBe(true);
  });

  it("a screen gone by then shows nothing, and the sheet still counts as offered", async () => {
    remoteConfig.activate({ show_refer_earn_3: "true" });
    expect(await check(false)).toBe(0);
    expect(store.getBool("referBottomSheetSeen")).toBe(true);
  });
});

describe("reordering the pending referrals", () => {
  const pending = (...codes: string[]) => ({
    status: "success",
    message: "m",
    data: codes.map((c) => ({ client_code: c })),
  });
  // Traced: B at index 1 moves to the front, giving B A C B2 B, then the last B moves there too,
  // giving B B A C B2. "B2" is left alone because codes must be equal, not merely begin alike.
  it.each([
    {
      name: "several matches: the last first",
      codes: ["A", "B", "C", "B2", "B"],
      move: "B",
      order: ["B", "B", "A", "C", "B2"],
    },
    { name: "no match: as it was", codes: ["A", "B"], move: "Z", order: ["A", "B"] },
  ])("$name", async ({ codes, move, order }) => {
    const referrals = { getUserReferrals: async () => ApiResult.completed(pending(...codes)) };
    const bloc = new AccountBloc(sourceOf({ referrals: referrals as never }));
    await bloc.add(new GetUserReferralsEvent(contextOf().context));
    await bloc.add(new ChangeOrderOfSpinReferralsEvent(move));
    expect(bloc.state.userReferrals).toMatchObject({ status: "success", message: "m" });
    expect(bloc.state.userReferrals?.data.map((p) => p.client_code)).toEqual(order);
  });

  it("with no pending list yet the reorder gives an empty one", async () => {
    const bloc = new AccountBloc(sourceOf());
    await bloc.add(new ChangeOrderOfSpinReferralsEvent("A"));
    // Status and message stay undefined, since there is no earlier reply to take them from.
    expect(bloc.state.userReferrals).toEqual({ status: undefined, message: undefined, data: [] });
  });
});

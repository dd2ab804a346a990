/*
 * Drives AccountBloc through its events and checks what comes out: the state, the value streams,
 * the notice flags, the stored times and the calls made on the screen context. Each test builds
 * its own bloc on a fake source from sourceOf, so no request leaves the process. What the fake
 * leaves out, such as the maintenance-notice functions, falls back to the real code, which works
 * on the in-memory store registered before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { AccountBloc, type AccountSource } from "./accountBloc";
import {
  CloseMaintenanceNoticeEvent,
  SetFeedbackRatingEvent,
  SetIsWithdrawAllEvent,
  SetNotificationToggleEvent,
  SetPledgeTabEvent,
  SetWithdrawInputAmountEvent,
  SubmitAppFeedbackEvent,
  SyncUserContactsEvent,
  ToggleFaqEvent,
} from "./accountEvents";
import { copyAccountState } from "./accountState";

/**
 * Builds just the parts of a screen context that the feedback handler touches, hence the cast.
 * Passing false for mounted plays a screen that closed while its request was running.
 */
const contextOf = (mounted = true) => {
  const pop = vi.fn();
  const showSnackBar = vi.fn();
  return { context: { mounted, navigator: { pop }, showSnackBar } as unknown as UiContext, pop, showSnackBar };
};

/**
 * The overrides are spread last, so a test replaces only the function it watches. Contacts are due
 * by default here, the opposite of createAccountBloc, whose default never uploads.
 */
const sourceOf = (over: Partial<AccountSource> = {}): AccountSource => ({
  accessToken: () => "tok",
  createUserFeedback: vi.fn(async () => ApiResult.completed({ message: "Thanks for rating us" })),
  syncUserContacts: vi.fn(async () => undefined),
  contactsDue: async () => true,
  ...over,
});

let store: MemoryLocalStore;
// A fresh store for each test keeps a close time written by one from making a notice look
// dismissed in the next. It must be registered before a bloc is built, because the constructor
// already starts reading the notice flags.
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
    // One open entry and eleven closed ones make the twelve FAQs.
    expect(s.expandedFaqs).toEqual([true, ...Array(11).fill(false)]);
  });

  // FAQ 0 is already open, so toggling it open builds a new array with the same contents. The copy
  // must compare that list by value and return the same state object, otherwise an unchanged
  // screen would be told of a new state.
  it("a copy that changes nothing is the same state, and the bloc emits nothing for it", async () => {
    const bloc = new AccountBloc(sourceOf());
    expect(copyAccountState(bloc.state, { pledgeTab: "Pledge", feedbackRating: 5 })).toBe(bloc.state);
    // a list equal by value is no change either
    expect(await statesAfter(bloc, [new ToggleFaqEvent(0, true), new SetPledgeTabEvent("Pledge")])).toEqual([]);
  });
});

describe("AccountBloc setters", () => {
  // The two texts are compared as numbers, so "500" equals "500.0". In the second row "abc" counts
  // as 0 and matches the available "0", while in the last row the empty text counts as 0 and
  // differs from 250.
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
    expect([bloc.state.isWithdrawAll, bloc.state.withdrawAmountController]).toEqual([false, "1234.50"]);
    // An available amount that is not a number empties the field instead of writing "0.00" or
    // keeping the earlier "1234.50".
    await bloc.add(new SetIsWithdrawAllEvent(true, "n/a"));
    expect(bloc.state.withdrawAmountController).toBe("");
  });

  it("a FAQ opened alone shuts the others; closing another shuts all", async () => {
    const bloc = new AccountBloc(sourceOf());
    await bloc.add(new ToggleFaqEvent(3, true));
    expect(bloc.state.expandedFaqs.flatMap((open, i) => (open ? [i] : []))).toEqual([3]);
    // FAQ 3 is the open one here. Closing 5 rebuilds the whole list with no entry open, so 3 shuts
    // as well.
    await bloc.add(new ToggleFaqEvent(5, false));
    expect(bloc.state.expandedFaqs).toEqual(Array(12).fill(false));
  });

  it("a notification toggle goes to the stream at its index, and nothing past the four", async () => {
    const bloc = new AccountBloc(sourceOf());
    const seen: (readonly (boolean | undefined)[])[] = [];
    // A new listener first receives the current value, which is why the four false entries lead
    // the expected list. Index 4 is one past the end and adds no third entry.
    bloc.notificationTogglesStream.listen((v) => seen.push(v));
    await bloc.add(new SetNotificationToggleEvent(true, 2));
    await bloc.add(new SetNotificationToggleEvent(true, 4));
    expect(seen).toEqual([
      [false, false, false, false],
      [false, false, true, false],
    ]);
  });

  it("closing the withdraw notice stores the time under its key and reads both 22-hour flags again", async () => {
    const bloc = new AccountBloc(sourceOf());
    // Lets the flag reads begun by the constructor finish, so that they cannot land after the
    // event and blur what it changed.
    await bloc.settle();
    expect(bloc.withdrawMaintenanceNoticeDismissedRecently).toBe(false);
    await bloc.add(new CloseMaintenanceNoticeEvent(true));
    // Only the withdraw screen's key may be written. The account key stays unset, so the account
    // flag still reads false after both are loaded again.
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
    // The constructor does not wait for the stored flag. One turn of the microtask queue is enough
    // here because the fake returns a plain boolean; a slower source would need a longer wait.
    await Promise.resolve();
    const seen: boolean[] = [];
    bloc.twoFactorEnabledStream.listen((v) => seen.push(v));
    // The listener joins after the load, so it sees just the latest value: true with the option
    // on, and the seeded false with it off.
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
    expect(createUserFeedback).toHaveBeenCalledWith("tok", "", 2);
    // With the screen gone there is no first call, so the optional chaining gives undefined, which
    // is what that row expects.
    expect(showSnackBar.mock.calls[0]?.[0]).toBe(shown);
    expect(pop).toHaveBeenCalledTimes(closed);
  });

  it.each([
    { due: true, uploads: 1 },
    { due: false, uploads: 0 },
  ])("contacts go up only when due ($due)", async ({ due, uploads }) => {
    const syncUserContacts = vi.fn(async () => undefined);
    const bloc = new AccountBloc(sourceOf({ syncUserContacts, contactsDue: async () => due }));
    const contacts = [{ Name: "Asha", Mobile: "9876543210" }];
    await bloc.add(new SyncUserContactsEvent(contextOf().context, contacts, "tok2"));
    // The upload must carry the event's own "tok2", not the "tok" that the source's accessToken
    // returns. With zero uploads the expected list of calls is empty.
    expect(syncUserContacts.mock.calls).toEqual(Array(uploads).fill(["tok2", contacts]));
  });
});

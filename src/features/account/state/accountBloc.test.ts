/*
 * Tests AccountBloc on its own, with the account requests replaced by functions that answer at
 * once and an in-memory store registered in the locator. Each test builds a bloc from sourceOf,
 * overriding only the calls it cares about, sends events and then looks at the emitted states, the
 * value streams or the notices. The locator is reset after every test, so a stored dismissal time
 * does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import type { Notice } from "../../../ui/widgets";
import { CloseMaintenanceNoticeEvent } from "../../funds";
import { AccountBloc, type AccountSource } from "./accountBloc";
import { SetFeedbackRatingEvent, SetNotificationToggleEvent, SubmitAppFeedbackEvent } from "./accountEvents";
import { copyAccountState } from "./accountState";

/**
 * The mounted flag decides whether the feedback handler may report anything; the two spies are
 * handed back beside the context they are built into.
 */
const contextOf = (mounted = true) => {
  const pop = vi.fn();
  const showSnackBar = vi.fn();
  return { context: { mounted, navigator: { pop }, showSnackBar } as unknown as UiContext, pop, showSnackBar };
};

/**
 * Overrides are spread last, so they win over the defaults, and a fresh feedback spy is made on
 * every call.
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
  it("starts on five stars, with the notifications and connected apps loading", () => {
    const s = new AccountBloc(sourceOf()).state;
    expect([s.feedbackRating, s.userNotificationsLoad.status, s.connectedAppsLoad.status]).toEqual([
      5,
      "loading",
      "loading",
    ]);
  });

  it("a copy that changes nothing is the same state, and the bloc emits nothing for it", async () => {
    const bloc = new AccountBloc(sourceOf());
    // Checks identity with toBe: an equal but new object would count as a change and reach the
    // listeners.
    expect(copyAccountState(bloc.state, { feedbackRating: 5 })).toBe(bloc.state);
    expect(await statesAfter(bloc, [new SetFeedbackRatingEvent(5)])).toEqual([]);
  });

  it("a notification toggle goes to the stream at its index, and nothing past the four", async () => {
    const bloc = new AccountBloc(sourceOf());
    const seen: (readonly (boolean | undefined)[])[] = [];
    // The stream hands a new listener its current value first, which is why the list of four false
    // values comes before the toggled one.
    bloc.notificationTogglesStream.listen((v) => seen.push(v));
    await bloc.add(new SetNotificationToggleEvent(true, 2));
    // Four toggles have indexes 0 to 3, so index 4 is dropped without a new value on the stream.
    await bloc.add(new SetNotificationToggleEvent(true, 4));
    expect(seen).toEqual([
      [false, false, false, false],
      [false, false, true, false],
    ]);
  });

  it("closing the account notice stores the time under its key and reads its 22-hour flag again", async () => {
    const bloc = new AccountBloc(sourceOf());
    // Reads the flag once before closing, so the later true is shown to come from the stored time
    // and not from a starting value.
    await bloc.loadHelpScreenFlags();
    expect(bloc.accountMaintenanceNoticeDismissedRecently).toBe(false);
    await bloc.add(new CloseMaintenanceNoticeEvent(false));
    expect(store.getInt("account_screen_close_time")).toBeGreaterThan(0);
    // The withdraw screen keeps its own key, so closing one notice must leave the other's time
    // unset.
    expect(store.getInt("withdraw_fund_screen_close_time")).toBeUndefined();
    expect(bloc.state.isAccountMaintenanceNoticeClosed).toBe(true);
    // The handler stores the time and then reads the flag again before it finishes, so awaiting
    // the event is enough.
    expect(bloc.accountMaintenanceNoticeDismissedRecently).toBe(true);
  });

  it.each([
    { load: true, shown: [false, true] },
    { load: false, shown: [false] },
  ])("only the load-two-factor option reads the stored flag (option $load)", async ({ load, shown }) => {
    const bloc = new AccountBloc(sourceOf({ twoFactorEnabled: () => true }), { loadTwoFactor: load });
    // Loading starts in the constructor and is not awaited there; one turn of the microtask queue
    // lets the flag arrive.
    await Promise.resolve();
    const seen: boolean[] = [];
    bloc.twoFactorEnabledStream.listen((v) => seen.push(v));
    // The listener joins after loading, so it gets the latest value only: from [false, true] that
    // is [true], and from [false] it is [false].
    expect(seen).toEqual(shown.slice(-1));
    expect(bloc.twoFactorEnabledStream.value).toBe(shown.at(-1));
  });
});

describe("AccountBloc feedback", () => {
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
    // The bloc closes no screen itself; it emits a notice that may carry closesScreen, so the
    // notices are what is recorded here.
    const told: Notice[] = [];
    bloc.notices.listen((notice) => told.push(notice));
    await bloc.add(new SubmitAppFeedbackEvent(contextOf(mounted).context, "", 2));
    // Holds for the unmounted row as well: the feedback is sent first, and mounted is checked only
    // once the reply is in.
    expect(createUserFeedback).toHaveBeenCalledWith("tok", "", 2);
    // With no notice at all, told[0] is undefined, which is what the row for the closed screen
    // expects.
    expect(told[0]?.text).toBe(shown);
    expect(told.filter((notice) => notice.closesScreen)).toHaveLength(closed);
  });
});

/*
 * Runs a real ReferralBloc through its events and checks the state and prompts that come out. The
 * local store is an in-memory one registered in the locator, where the bloc's default prefs find
 * it, and the remote flags are set by hand. Awaiting `add` lets the handler finish before the
 * assertions read its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { ApiResult } from "../../../lib/network";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { ReferralBloc, type ReferralSource } from "./referralBloc";
import {
  ChangeOrderOfSpinReferralsEvent,
  CheckReferBottomSheetEvent,
  GetUserReferralsEvent,
  ToggleFaqEvent,
} from "./referralEvents";
import { copyReferralState } from "./referralState";

/**
 * The double cast lets three members stand for a whole UiContext; a handler that reads another
 * member gets undefined.
 */
const contextOf = (mounted = true) => {
  const pop = vi.fn();
  const showSnackBar = vi.fn();
  return { context: { mounted, navigator: { pop }, showSnackBar } as unknown as UiContext, pop, showSnackBar };
};

/**
 * `over` is spread last, so a test's own value wins. Without `referrals` the bloc builds an
 * AccountRepository, so a test that loads must pass its own calls.
 */
const sourceOf = (over: Partial<ReferralSource> = {}): ReferralSource => ({ accessToken: () => "tok", ...over });

let store: MemoryLocalStore;
// A store kept between tests would carry referBottomSheetSeen over and hold the sheet back in the
// next one.
beforeEach(() => {
  store = new MemoryLocalStore();
  locator.register(LocalStore, store);
});
afterEach(() => locator.reset());

describe("ReferralBloc state", () => {
  it("starts idle, on Invite and Day, with the first FAQ open", () => {
    const s = new ReferralBloc(sourceOf()).state;
    expect([s.referralLoad, s.referralListTab, s.redeemHistoryPeriod]).toEqual([undefined, "Invite", "Day"]);
    expect(s.expandedFaqs).toEqual([true, ...Array(11).fill(false)]);
  });

  it("a copy that changes nothing is the same state, and the bloc emits nothing for it", async () => {
    const bloc = new ReferralBloc(sourceOf());
    // `toBe` compares identity: an unchanged patch must return the same object, not an equal copy.
    expect(copyReferralState(bloc.state, { referralListTab: "Invite" })).toBe(bloc.state);
    // a list equal by value is no change either
    expect(await statesAfter(bloc, [new ToggleFaqEvent(0, true)])).toEqual([]);
  });

  it("a FAQ opened alone shuts the others; closing another shuts all", async () => {
    const bloc = new ReferralBloc(sourceOf());
    await bloc.add(new ToggleFaqEvent(3, true));
    expect(bloc.state.expandedFaqs.flatMap((open, i) => (open ? [i] : []))).toEqual([3]);
    // Index 5 with expanded false matches no flag as open, so question 3 shuts too.
    await bloc.add(new ToggleFaqEvent(5, false));
    expect(bloc.state.expandedFaqs).toEqual(Array(12).fill(false));
  });
});

describe("the refer-and-earn sheet", () => {
  afterEach(() => remoteConfig.reset());
  // Each call makes a new bloc on the same store, like a later visit to the screen. The listener
  // is attached before the event, since the prompt is emitted while the handler runs.
  const check = async (mounted = true) => {
    const bloc = new ReferralBloc(sourceOf());
    const prompts: string[] = [];
    bloc.prompts.listen((prompt) => prompts.push(prompt));
    await bloc.add(new CheckReferBottomSheetEvent(contextOf(mounted).context));
    return prompts.filter((prompt) => prompt === "referSheet").length;
  };

  it("with show_refer_earn_3 off it never shows and is not marked seen, so it shows once the flag is on", async () => {
    remoteConfig.activate({ show_refer_earn_3: "false" });
    expect(await check()).toBe(0);
    expect(store.getBool("referBottomSheetSeen")).toBeUndefined();
    remoteConfig.activate({ show_refer_earn_3: "true" });
    // The array's awaits run in order, so the first check has stored the seen flag before the
    // second reads it.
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
  // Codes match whole, so B2 stays put. Moving B in A, B, C, B2, B gives B, A, C, B2, B at index
  // 1, then B, B, A, C, B2 at index 4.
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
    const bloc = new ReferralBloc(sourceOf({ referrals: referrals as never }));
    await bloc.add(new GetUserReferralsEvent(contextOf().context));
    await bloc.add(new ChangeOrderOfSpinReferralsEvent(move));
    // The reorder builds a new reply object, so status and message must be carried over from the
    // old one.
    expect(bloc.state.userReferrals).toMatchObject({ status: "success", message: "m" });
    expect(bloc.state.userReferrals?.data.map((p) => p.client_code)).toEqual(order);
  });

  it("with no pending list yet the reorder gives an empty one", async () => {
    const bloc = new ReferralBloc(sourceOf());
    await bloc.add(new ChangeOrderOfSpinReferralsEvent("A"));
    expect(bloc.state.userReferrals).toEqual({ status: undefined, message: undefined, data: [] });
  });
});

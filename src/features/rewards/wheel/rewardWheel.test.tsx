// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { ApiResult } from "../../../lib/network";
import { MemorySoundPlayer, SoundPlayer } from "../../../platform/soundPlayer";
import { type ReferralCalls, UserDataProvider } from "../../funds";
import { ReferralBloc } from "../state";
import { GetUserReferralsEvent } from "../state/referralEvents";
import type { FortuneWheelState } from "../state/referralState";
import { RewardWheel } from "./RewardWheel";

// Keeps the real analytics module except for the logging call, so a spin sends no event.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));

/**
 * The order matters, since a spin redeems the first entry. Its 500 is the last of the three
 * configured options, so a correct target cannot be confused with the default index 0.
 */
const PENDING = [
  { client_code: "TX1", name: "Asha Rao", redeem_amount: 500 },
  { client_code: "TX2", name: "Ravi Iyer", redeem_amount: 100 },
];

/** The referral service: the pending list shrinks by the one redeemed; `redeems` answers each redeem in turn. */
function service(redeems: (boolean | "unconfirmed")[]) {
  // Replaced by filtering and not changed in place, so `PENDING` stays whole for the next test.
  let pending = [...PENDING];
  const calls: string[] = [];
  const referrals: Partial<ReferralCalls> = {
    getUserReferrals: async () => {
      calls.push("referrals");
      return ApiResult.completed({ status: "success", message: "", data: pending });
    },
    getUserTotalPayout: async () => {
      calls.push("payout");
      return ApiResult.completed({ data: { earned_till_date: 100 } });
    },
    redeemReferral: async (_token: string, code: string) => {
      calls.push(`redeem ${code}`);
      // Each redeem uses up one answer, and once they run out the answer is false. Only true
      // shortens the list; "unconfirmed" leaves it as it was.
      const ok = redeems.shift() ?? false;
      if (ok === true) pending = pending.filter((p) => p.client_code !== code);
      return ok;
    },
  };
  // The cast is needed because just the three calls used by these tests are implemented.
  return { referrals: referrals as ReferralCalls, calls };
}

/**
 * Renders the wheel with its list already loaded and returns what the tests watch: the calls made,
 * the run of statuses, the sound and the messages.
 */
async function mount(redeems: (boolean | "unconfirmed")[]) {
  const { referrals, calls } = service(redeems);
  const bloc = new ReferralBloc({
    accessToken: () => "token",
    referrals,
  });
  const statuses: FortuneWheelState[] = [];
  bloc.subscribe((s) => {
    // Repeats in a row are dropped, because the bloc also emits when other fields change, such as
    // a newly read list.
    if (statuses.at(-1) !== s.fortuneWheelState) statuses.push(s.fortuneWheelState);
  });
  const sound = new MemorySoundPlayer();
  // Registered before rendering, since the wheel looks up its player when it mounts.
  locator.register(SoundPlayer, sound);
  const navigator = new AppNavigator(() => ({ build: () => <RewardWheel bloc={bloc} /> }));
  const messenger = new Messenger();
  void navigator.pushNamed("/refer_earn");
  render(
    <AppProviders holders={[new UserDataProvider()]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
    </AppProviders>,
  );
  await act(async () => {
    await bloc.add(new GetUserReferralsEvent({ mounted: true } as never));
  });
  // Forgets the first load, so `calls` starts with what the spin itself causes.
  calls.length = 0;
  return { bloc, calls, statuses, sound, messenger };
}

const spinButton = () => screen.getByRole("button", { name: "Spin" });
/**
 * The async form also lets promises settle between timers, so `advance(0)` is enough to deliver
 * events and replies without moving the clock.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Must be set before mounting, because the wheel reads its options only once.
  remoteConfig.activate({ fortune_wheel_options: "100|200|500" });
});
afterEach(() => {
  // Unmounting comes first, so the wheel clears its timers while the fake clock that made them is
  // still in place.
  cleanup();
  vi.useRealTimers();
  locator.reset();
  remoteConfig.reset();
});

describe("the reward wheel", () => {
  it("draws the options as segments in the table's colours", async () => {
    await mount([]);
    const wheel = screen.getByRole("img", { name: "Reward wheel: ₹100, ₹200, ₹500" });
    // The table's colours carry an alpha byte that the fill drops: 0xff50a0f4 becomes "#50a0f4".
    const fills = [...wheel.querySelectorAll("path")].map((p) => p.getAttribute("fill"));
    expect(fills).toEqual(["#50a0f4", "#44f3ea", "#11d589"]);
    expect(screen.getByText("2 spins left")).toBeTruthy();
    expect(screen.getByText("Asha Rao").tagName).toBe("STRONG");
  });

  it("runs a spin through its timed sequence to the next referral", async () => {
    const { bloc, calls, statuses, sound } = await mount([true]);
    fireEvent.pointerDown(spinButton());
    fireEvent.click(spinButton());
    await advance(0);
    expect(statuses.at(-1)).toBe("spinning");
    expect(calls).toEqual(["redeem TX1"]);
    expect(sound.calls).toContain("play");
    // a tap while it spins does nothing, nor a finger down on the disabled button before it
    fireEvent.click(spinButton());
    fireEvent.pointerDown(spinButton());
    await advance(0);
    fireEvent.click(spinButton());
    expect(calls).toEqual(["redeem TX1"]);
    // One millisecond short of the target delay, so the wheel must not have moved yet.
    await advance(999);
    const wheel = screen.getByRole("img", { name: /Reward wheel/ });
    expect(wheel.style.transform).toBe("rotate(0deg)");
    // Three segments take 120 degrees each, so the middle of index 2 lies at 2.5 * 120 = 300.
    // Turning by a further 60 brings it to the top, on top of six whole turns.
    await advance(1);
    // the 500 segment's middle under the pointer, after whole turns
    expect(wheel.style.transform).toBe(`rotate(${6 * 360 + 60}deg)`);
    await advance(8999);
    expect(statuses.at(-1)).toBe("spinning");
    await advance(1);
    expect(statuses.at(-1)).toBe("afterSpinTransition");
    expect(calls).toEqual(["redeem TX1", "payout"]);
    await advance(1000);
    expect(statuses.at(-1)).toBe("afterTransition");
    expect(screen.getByRole("status").textContent).toBe("₹500");
    // the congratulation is still the same spin
    fireEvent.pointerDown(spinButton());
    fireEvent.click(spinButton());
    // The congratulation ends here and the list is read again, but the status holds for 2 more
    // seconds, so the new name appears before the button returns.
    await advance(3000);
    expect(calls.at(-1)).toBe("referrals");
    expect(screen.getByText("1 spins left")).toBeTruthy();
    expect(screen.getByText("Ravi Iyer")).toBeTruthy();
    expect(statuses.at(-1)).toBe("afterTransition");
    await advance(2000);
    // The whole run of statuses; the extra taps made along the way have left no second
    // "buttonPressing".
    expect(statuses).toEqual([
      "buttonNotPressed",
      "buttonPressing",
      "spinning",
      "afterSpinTransition",
      "afterTransition",
      "buttonNotPressed",
    ]);
    expect(bloc.redeemTotal).toBe(500);
    // The filter also rules out a redeem of the second referral, which the ignored taps could have
    // caused.
    expect(calls.filter((c) => c.startsWith("redeem"))).toHaveLength(1);
  });

  it("after a failed redeem the wheel ends its turn and the button comes back, without a congratulation", async () => {
    // The first redeem fails and the second succeeds, so TX1 is still first in the list for the
    // second spin.
    const { statuses, sound, calls, messenger } = await mount([false, true]);
    fireEvent.click(spinButton());
    await advance(0);
    expect(statuses.at(-1)).toBe("spinError");
    expect(messenger.current?.text).toBe("Oops, something went wrong! Please spin again");
    expect(sound.calls.at(-1)).toBe("stop");
    // Two steps and not one of 10 s: the wheel starts its 9 s timer in an effect, after the
    // selection from the first step has rendered.
    await advance(1000);
    await advance(9000);
    expect(statuses.at(-1)).toBe("buttonNotPressed");
    // the list is read again, so the next spin redeems what the server still has
    expect(calls.at(-1)).toBe("referrals");
    // As long as the transition, congratulation and button delays together (1 + 3 + 2 s), so a
    // congratulation that wrongly started would show up here.
    await advance(6000);
    expect(statuses).not.toContain("afterTransition");
    expect(screen.queryByRole("status")).toBeNull();
    // the next tap starts afresh: a good spin gets its congratulation
    fireEvent.click(spinButton());
    await advance(1000);
    await advance(9000);
    await advance(1000);
    expect(statuses.at(-1)).toBe("afterTransition");
  });

  it("a spin whose reply was lost says the reward could not be confirmed, never to spin again", async () => {
    const { statuses, messenger } = await mount(["unconfirmed"]);
    fireEvent.click(spinButton());
    await advance(0);
    expect(statuses.at(-1)).toBe("spinError");
    expect(messenger.current?.text).toMatch(/^Your reward could not be confirmed/);
  });

  it("moving off the button before the tap takes the pressed look back", async () => {
    // No redeem answers are needed, as the press never becomes a click.
    const { statuses } = await mount([]);
    fireEvent.pointerDown(spinButton());
    await advance(0);
    expect(spinButton().dataset.look).toBe("pressed");
    fireEvent.pointerLeave(spinButton());
    await advance(0);
    expect(spinButton().dataset.look).toBe("ready");
    expect(statuses).toEqual(["buttonNotPressed", "buttonPressing", "buttonNotPressed"]);
  });
});

// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView, useUiContext, useWillPop } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MemoryShareSheet, ShareSheet } from "../../../platform/share";
import { UserDataProvider } from "../../funds";
import { ReferralProfilePage } from "../screens/ReferralProfilePage";
import { ReferralBloc } from "../state";
import { SetFortuneWheelStateEvent } from "../state/referralEvents";
import { showReferBottomSheet } from "./ReferBottomSheet";
import { checkReferAndEarnPrompt } from "./referCoinFlag";
import { onReferPageBack } from "./referPrompts";

vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
afterEach(() => {
  cleanup();
  locator.reset();
  remoteConfig.reset();
});

const HOUR = 3_600_000;

describe("the home refer flag", () => {
  const now = Date.parse("2024-03-05T12:00:00Z");
  // the flag before: up where the check must lower it, down where it must raise it or leave it
  it.each([
    {
      name: "flag off lowers",
      flag: "false",
      skip: false,
      stored: undefined,
      up: true,
      shown: false,
      after: undefined,
    },
    { name: "skip lowers", flag: "true", skip: true, stored: undefined, up: true, shown: false, after: undefined },
    {
      name: "23 h ago leaves",
      flag: "true",
      skip: false,
      stored: now - 23 * HOUR,
      up: false,
      shown: false,
      after: now - 23 * HOUR,
    },
    { name: "25 h ago raises", flag: "true", skip: false, stored: now - 25 * HOUR, up: false, shown: true, after: now },
    { name: "none stored raises", flag: "true", skip: false, stored: undefined, up: false, shown: true, after: now },
  ])("$name", async ({ flag, skip, stored, up, shown, after: storedAfter }) => {
    remoteConfig.activate({ show_refer_and_earn: flag });
    const store = new MemoryLocalStore();
    if (stored !== undefined) await store.setString("coin_animation_date", new Date(stored).toISOString());
    const home = new UserDataProvider();
    home.referAndEarnPromptShown = up;
    await checkReferAndEarnPrompt(home, skip, { prefs: async () => store, now: () => now });
    expect(home.referAndEarnPromptShown).toBe(shown);
    const after = store.getString("coin_animation_date");
    expect(after === undefined ? undefined : Date.parse(after)).toBe(storedAfter);
  });
});

function ReferPage({ bloc }: { bloc: ReferralBloc }) {
  const ui = useUiContext();
  useWillPop(() => onReferPageBack(bloc, ui));
  return <p>refer page</p>;
}

function mount(page: (navigator: AppNavigator) => React.ReactNode) {
  const messenger = new Messenger();
  const user = new UserDataProvider();
  user.setReferralCode("REF7");
  user.buildReferralLink("https://open.example/a");
  locator.register(UserDataProvider, user);
  const navigator = new AppNavigator((s) => ({
    build: () => (s.name === "/page" ? page(navigator) : <p>{s.name}</p>),
  }));
  void untyped(navigator).pushNamed("/home");
  void untyped(navigator).pushNamed("/page");
  render(
    <AppProviders holders={[user]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
    </AppProviders>,
  );
  return { navigator, messenger };
}

const source = () => ({
  accessToken: () => "tok",
  createUserFeedback: async () => ApiResult.completed({}),
  prefs: async () => new MemoryLocalStore(),
});

describe("the refer page's back and the earnings summary", () => {
  beforeEach(() => remoteConfig.activate({ referral_invite_text: "Join me" }));

  it("Back during a spin stays; with rewards collected it shows the summary, then closes it, then leaves", async () => {
    const bloc = new ReferralBloc(source());
    const sheet = new MemoryShareSheet();
    locator.register(ShareSheet, sheet);
    bloc.redeemTotal = 650;
    const { navigator, messenger } = mount(() => <ReferPage bloc={bloc} />);
    await act(async () => bloc.add(new SetFortuneWheelStateEvent("spinning")));
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.current?.name).toBe("/page");
    expect(messenger.current?.text).toBe("Your reward is being processed");

    await act(async () => bloc.add(new SetFortuneWheelStateEvent("afterTransition")));
    await act(async () => void (await navigator.maybePop()));
    const summary = screen.getByRole("region", { name: "Earnings summary" });
    expect(summary.textContent).toContain("Earned till date₹ 0.00");
    expect(summary.textContent).toContain("Congratulations, you have earned ₹650");
    expect(summary.textContent).toContain("₹650 Brokerage will be waived off on future trades from tomorrow!");
    expect(bloc.state.isRewardDialogShown).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Share with Friends" })));
    expect(sheet.shared).toEqual([
      "Join me  REF7 & link: https://open.example/a?c=REF7&utm_campaign=RnE&utm_source=tarvix",
    ]);
    expect(vi.mocked(logAnalyticsEvent)).toHaveBeenCalledWith("refer_link_share", undefined, { moEngage: true });

    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByRole("region", { name: "Earnings summary" })).toBeNull();
    expect(navigator.current?.name).toBe("/page");
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.current?.name).toBe("/home");
  });

  it("without rewards Back leaves at once", async () => {
    const { navigator } = mount(() => <ReferPage bloc={new ReferralBloc(source())} />);
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.current?.name).toBe("/home");
  });
});

function SheetOpener() {
  const ui = useUiContext();
  return (
    <button type="button" onClick={() => showReferBottomSheet(ui)}>
      open
    </button>
  );
}

describe("the refer-and-earn sheet", () => {
  it("offers the remote title and opens the refer page; the cross closes it", async () => {
    remoteConfig.activate({ refer_earn_2_title: "Win up to ₹2,000", refer_and_earn_icon_url: "" });
    const { navigator } = mount(() => <SheetOpener />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "open" })));
    const sheet = screen.getByRole("region", { name: "Refer & Earn 3.0" });
    expect(sheet.textContent).toContain("Win up to ₹2,000");
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Close" })));
    expect(navigator.current?.name).toBe("/page");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "open" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Refer A Friend" })));
    expect(navigator.current?.name).toBe("/refer_earn");
    expect(screen.queryByRole("region", { name: "Refer & Earn 3.0" })).toBeNull();
  });
});

describe("the profile area's refer page", () => {
  it.each([
    { code: undefined, shared: [], bar: "Failed to get referral code" },
    { code: "ABC 1", shared: ["https://open.example/acc?c=ABC%201"], bar: undefined },
  ])("code $code", async ({ code, shared, bar }) => {
    remoteConfig.activate({ open_account_url: "https://open.example/acc" });
    const sheet = new MemoryShareSheet();
    const referralCode = vi.fn(async () => code);
    const { messenger } = mount(() => <ReferralProfilePage deps={{ referralCode, sheet }} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Refer now" })));
    expect(sheet.shared).toEqual(shared);
    expect(messenger.current?.text).toBe(bar);
    expect(vi.mocked(logAnalyticsEvent)).toHaveBeenCalledWith("refer_profile");
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { NotificationTopicToggle, onNotificationTopicToggled } from "./notificationTopicToggle";
import { onAppPromptSheetClosed, ScripOrderSheetBody, scripOrderSheetBack, showLogoutConfirmSheet } from "./sheets";

afterEach(cleanup);

describe("notification topic toggles", () => {
  // New mocks for each test, so call counts and a rejection queued for one save do not reach the
  // next test.
  const deps = () => ({
    save: vi.fn(async () => {}),
    subscribe: vi.fn(async () => {}),
    unsubscribe: vi.fn(async () => {}),
  });

  // The "on" row expects the topic at the end of the list. The "off" row starts with "portfolio"
  // twice and expects both entries gone, which leaves only "news_market".
  it.each([
    { on: true, before: ["news_market"], after: ["news_market", "portfolio"], push: "subscribe" },
    { on: false, before: ["portfolio", "news_market", "portfolio"], after: ["news_market"], push: "unsubscribe" },
  ] as const)("on=$on saves $after and moves the push topic", async ({ on, before, after: names, push }) => {
    const d = deps();
    const busy: [boolean, string][] = [];
    // Both fields hold the same name because `withTopic` writes the topic key into each of them.
    const asTopics = (list: readonly string[]) => list.map((name) => ({ topicName: name, categoryName: name }));
    const after = asTopics(names);
    const next = await onNotificationTopicToggled(
      { subscribedTopics: asTopics(before) },
      "portfolio",
      on,
      (...b) => busy.push(b),
      d,
    );
    expect(next.subscribedTopics).toEqual(after);
    expect(d.save).toHaveBeenCalledWith({ subscribedTopics: after });
    expect(d[push]).toHaveBeenCalledWith("portfolio");
    // The whole list is compared, so busy has to be set once before it is cleared once, both times
    // for the same topic.
    expect(busy).toEqual([
      [true, "portfolio"],
      [false, "portfolio"],
    ]);
  });

  it("two quick switches each end with busy false, a failed save included", async () => {
    const d = deps();
    // Only the next call of `save` rejects. A toggle runs as far as its save before it first
    // waits, so the first toggle below takes the failure and the second one saves normally.
    d.save.mockRejectedValueOnce(new Error("offline"));
    const busy: [boolean, string][] = [];
    const onBusy = (...b: [boolean, string]) => busy.push(b);
    // Both toggles start before either ends. `allSettled` waits for the two of them, where `all`
    // would reject at the first failure and skip the checks.
    const results = await Promise.allSettled([
      onNotificationTopicToggled({}, "educational", true, onBusy, d),
      onNotificationTopicToggled({}, "educational", false, onBusy, d),
    ]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "fulfilled"]);
    expect(busy.filter(([b]) => !b)).toHaveLength(2);
    // The last report has to be false, or the topic would stay marked busy after both toggles are
    // done.
    expect(busy.at(-1)).toEqual([false, "educational"]);
  });

  it.each([
    { subtitle: "", align: "top" },
    { subtitle: "Holdings and positions", align: "center" },
  ])("subtitle $subtitle aligns the row to the $align", ({ subtitle, align }) => {
    const onToggle = vi.fn();
    const { container } = render(
      <NotificationTopicToggle
        topic={{ title: "Portfolio", subtitle, topicKey: "portfolio", on: false }}
        onToggle={onToggle}
      />,
    );
    expect(container.firstElementChild?.getAttribute("data-align")).toBe(align);
    // The switch is found by the title it is labelled with. It starts off, so a click has to
    // report true.
    fireEvent.click(screen.getByRole("switch", { name: "Portfolio" }));
    expect(onToggle).toHaveBeenCalledWith(true);
  });
});

describe("sheet steps", () => {
  it("a logout sheet closed without a choice yields false", async () => {
    const navigator = new AppNavigator((s) => ({ build: () => s.name }));
    // A screen lies beneath the sheet, so the pops below take away the sheet and not the only
    // route.
    void navigator.pushNamed("/dashboard");
    const context = makeUiContext(navigator, new Messenger(), () => true);
    const answer = showLogoutConfirmSheet(context, () => "Are you sure?");
    await Promise.resolve();
    navigator.pop();
    // The pop carried no result, and the sheet's function turns anything other than true into
    // false.
    expect(await answer).toBe(false);
    const yes = showLogoutConfirmSheet(context, () => "Are you sure?");
    await Promise.resolve();
    navigator.pop(true);
    expect(await yes).toBe(true);
  });

  it("back on the scrip order sheet hides a shown chart first, then closes", () => {
    // The mock writes the new value back, so the chart hidden by the first back really counts as
    // hidden for the second.
    const chart = {
      visibility: 1,
      setVisibility: vi.fn((v: number) => {
        chart.visibility = v;
      }),
    };
    const lock = vi.fn();
    // The chart is shown and the screen is in landscape: the chart is hidden, portrait is locked
    // and the sheet stays open.
    expect(scripOrderSheetBack(chart, true, lock)).toBe(false);
    expect(chart.setVisibility).toHaveBeenCalledWith(0);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(scripOrderSheetBack(chart, false, lock)).toBe(true);
    // Without a chart there is nothing to hide, so the first back may already close the sheet.
    expect(scripOrderSheetBack(undefined, false, lock)).toBe(true);
  });

  it("back on the scrip order sheet's body hides the chart over it and keeps the sheet; the next back closes it", async () => {
    const navigator = new AppNavigator((s) => ({ build: () => s.name }));
    void navigator.pushNamed("/dashboard");
    const messenger = new Messenger();
    const context = makeUiContext(navigator, messenger, () => true);
    const chart = {
      visibility: 1,
      setVisibility(v: number) {
        chart.visibility = v;
      },
    };
    // The navigator has to be rendered, because the body registers its back handler through a
    // hook, which runs only once the body is mounted.
    render(<NavigatorView navigator={navigator} messenger={messenger} />);
    let closed = false;
    // The sheet's promise settles only when the sheet closes, so it is not awaited here; waiting
    // for it would hang the test.
    await act(async () => {
      void context
        .showSheet(() => <ScripOrderSheetBody chart={chart}>Order actions</ScripOrderSheetBody>, { label: "INFY" })
        .then(() => {
          closed = true;
        });
    });
    expect(screen.getByText("Order actions")).toBeTruthy();
    expect(await act(() => navigator.maybePop())).toBe(false);
    // The first back took the chart from 1 to 0 and left the sheet's promise pending.
    expect([chart.visibility, closed]).toEqual([0, false]);
    expect(screen.getByText("Order actions")).toBeTruthy();
    expect(await act(() => navigator.maybePop())).toBe(true);
    // An empty `act` lets the sheet's `then` callback and the last render finish before the
    // checks.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByText("Order actions")).toBeNull();
  });

  it("the margin disclaimer's close hands its flags second first", () => {
    const send = { marginDisclaimerSeen: vi.fn(), appPromptSheetClosed: vi.fn() };
    onAppPromptSheetClosed({ fromMarginDisclaimer: true, first: true, second: false }, send);
    // The opener has first true and second false, so the swapped order arrives as (false, true).
    expect(send.marginDisclaimerSeen).toHaveBeenCalledWith(false, true);
    onAppPromptSheetClosed({ fromMarginDisclaimer: false, first: true, second: false }, send);
    // One call after two closes also shows that the disclaimer's close did not send the prompts'
    // event.
    expect(send.appPromptSheetClosed).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLocalStore, type StoredValue } from "../../../platform/localStore";
import { onAppPromptSheetClosed } from "../../../ui/widgets/featureWidgets";
import { HomePromptArea } from "./HomePromptArea";
import { AppPromptSheetClosedEvent, AppPromptsBloc, AppPromptsCheckEvent } from "./localFlags";

afterEach(cleanup);

/**
 * A fixed clock, given to both the bloc and the area, so that validity checks do not depend on the
 * day the tests run.
 */
const NOW = 1_800_000_000_000;
/**
 * Builds the remote text with two items, only the first having a link. `over` is spread last and
 * wins; a key set to undefined is dropped by `JSON.stringify`, which is how a notice without an id
 * is made.
 */
const notification = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 7,
    validity: NOW + 60_000,
    notification_data: [
      { title: "Markets close early", body: "Trading ends at 1 pm.", url: "https://tarvix.morvel.in/notice" },
      { title: "New margins", body: "Peak margin applies.", url: "" },
    ],
    ...over,
  });

/**
 * Mounts the area over a fresh bloc whose store starts with `stored`, and returns the store so
 * that one run's flags can seed the next.
 */
async function renderArea(remoteNotification: string, stored: Record<string, StoredValue> = {}) {
  const prefs = new MemoryLocalStore(stored);
  const bloc = new AppPromptsBloc({
    prefs: async () => prefs,
    remote: { bool: () => false, text: (k) => (k === "persistent_notification_v2" ? remoteNotification : "") },
    now: () => NOW,
    // With this flag off the risk check returns early, so the notification is tested alone.
    promptFlag: () => false,
    // An empty account list keeps the brokerage feedback from being due while the notification
    // loads.
    accountListNotEmpty: () => false,
    showBrokerageFeedback: () => {},
  });
  const openUrl = vi.fn();
  // The async act waits for the load the area starts in its effect: the store is awaited before
  // the bloc emits the notification.
  await act(async () => {
    render(<HomePromptArea bloc={bloc} user={{ userId: "TX1002" }} now={() => NOW} openUrl={openUrl} />);
  });
  return { prefs, openUrl };
}

describe("home prompt area", () => {
  it("loads the notification when it shows; Know more only where a link is; close hides it for good", async () => {
    const { prefs, openUrl } = await renderArea(notification());
    expect(screen.getByText("Markets close early")).toBeTruthy();
    const more = screen.getAllByRole("button", { name: "Know more" });
    // Two items but one button, since the second item's url is empty.
    expect(more).toHaveLength(1);
    fireEvent.click(more[0] as HTMLElement);
    expect(openUrl).toHaveBeenCalledWith("https://tarvix.morvel.in/notice");

    // The close button sits on the last item only, so this lookup finds exactly one although there
    // are two items.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close notification" })));
    expect(screen.queryByText("Markets close early")).toBeNull();
    // Id and seen flag are stored together: the flag alone could not tell this notice from a later
    // one.
    expect(prefs.dump()).toMatchObject({ persistentNotificationId: 7, persistentNotificationSeen: true });

    cleanup();
    // A new bloc over the dumped store stands for the next start. The same id 7 arrives again and
    // stays hidden, so the dismissal comes from storage and not from memory.
    await renderArea(notification(), prefs.dump());
    expect(screen.queryByText("Markets close early")).toBeNull();
  });

  it.each([
    { name: "a closed notice with a new id shows again", over: { id: 8 }, shows: true },
    { name: "a notice past its validity does not", over: { id: 8, validity: NOW - 1 }, shows: false },
    { name: "a notice without an id does not", over: { id: undefined }, shows: false },
  ])("$name", async ({ over, shows }) => {
    // The store says that id 7 was closed. The expired row uses id 8, so the old dismissal cannot
    // be what hides it; its validity, 1 ms before NOW, is.
    await renderArea(notification(over), { persistentNotificationId: 7, persistentNotificationSeen: true });
    expect(screen.queryByText("Markets close early") !== null).toBe(shows);
  });
});

describe("home prompt area while a link waits", () => {
  it("is empty with a pending deep link or shared basket and opens no account-status sheet", async () => {
    vi.useFakeTimers();
    try {
      const prefs = new MemoryLocalStore();
      const bloc = new AppPromptsBloc({
        prefs: async () => prefs,
        remote: { bool: () => false, text: (k) => (k === "persistent_notification_v2" ? notification() : "") },
        now: () => NOW,
        // With the prompt flag on and both remote flags false, `riskDisclosureDue` returns true,
        // so the sheet is due and only `pending` can hold it back.
        promptFlag: () => true,
        accountListNotEmpty: () => false,
        showBrokerageFeedback: () => {},
      });
      const open = vi.fn(async () => {});
      await act(async () => {
        render(
          <HomePromptArea bloc={bloc} user={{}} now={() => NOW} pending={() => true} openAccountStatusSheet={open} />,
        );
        await bloc.add(new AppPromptsCheckEvent());
      });
      // Confirms that the sheet really was asked for; otherwise the missing call below would prove
      // nothing.
      expect(bloc.state.showRiskDisclosure).toBe(true);
      await act(async () => vi.advanceTimersByTime(2000));
      expect(screen.queryByText("Markets close early")).toBeNull();
      expect(open).not.toHaveBeenCalled();

      // The second mount uses the same bloc, whose state already says the sheet is due. No new
      // event comes, so the area must find this by checking the current state when it mounts.
      cleanup();
      await act(async () => {
        render(
          <HomePromptArea bloc={bloc} user={{}} now={() => NOW} pending={() => false} openAccountStatusSheet={open} />,
        );
      });
      // The area calls `open` without a delay of its own; by its contract the opener does the
      // waiting.
      expect(open).toHaveBeenCalledOnce();
      // 2000 ms is past the 1000 ms sheet delay and short of the carousel's 8000 ms turn, so no
      // timer of the area fires in between.
      await act(async () => vi.advanceTimersByTime(2000));
      expect(open).toHaveBeenCalledOnce();
      expect(screen.getByText("Markets close early")).toBeTruthy();
    } finally {
      // In a finally block, so that a failed assertion does not pass fake timers on to later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe("the account-status sheet's close", () => {
  it("tells the prompts bloc: the disclosure is done and the sheet does not open again", async () => {
    const prefs = new MemoryLocalStore();
    const bloc = new AppPromptsBloc({
      prefs: async () => prefs,
      remote: { bool: () => false, text: () => "" },
      now: () => NOW,
      promptFlag: () => true,
      accountListNotEmpty: () => false,
      showBrokerageFeedback: () => {},
    });
    let close = () => {};
    // The promise stays unresolved, as a sheet does while open, and `close` becomes its resolver
    // once `open` is called.
    const open = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    await act(async () => {
      render(
        <HomePromptArea bloc={bloc} user={{}} now={() => NOW} pending={() => false} openAccountStatusSheet={open} />,
      );
      await bloc.add(new AppPromptsCheckEvent());
    });
    // Holds whether the flag rises before or after the area's effect runs: the effect checks the
    // current state and also subscribes, and a ref limits it to one opening.
    expect(open).toHaveBeenCalledOnce();
    expect(bloc.state.showRiskDisclosure).toBe(true);

    const before = bloc.state;
    // Resolving the promise runs the area's `finally`, which reports the close; that sends
    // `AppPromptSheetClosedEvent`, and the bloc lowers the flag.
    await act(async () => close());
    expect(bloc.state.showRiskDisclosure).toBe(false);
    // The bloc emits a new state object and leaves the old one as it was.
    expect(bloc.state).not.toBe(before);
    // a later check of the same start finds it due again, yet the area has had its one sheet
    await act(async () => bloc.add(new AppPromptsCheckEvent()));
    expect(open).toHaveBeenCalledOnce();
  });

  it("from the order form's margin disclaimer goes to the orders, never to the prompts", async () => {
    const bloc = new AppPromptsBloc({
      prefs: async () => new MemoryLocalStore(),
      remote: { bool: () => false, text: () => "" },
      now: () => NOW,
      promptFlag: () => true,
      accountListNotEmpty: () => false,
      showBrokerageFeedback: () => {},
    });
    // Raises the flag first, so that the test can see which of the two closes lowers it.
    await bloc.add(new AppPromptsCheckEvent());
    const marginDisclaimerSeen = vi.fn();
    const send = {
      marginDisclaimerSeen,
      appPromptSheetClosed: () => void bloc.add(new AppPromptSheetClosedEvent()),
    };
    onAppPromptSheetClosed({ fromMarginDisclaimer: true, first: false, second: true }, send);
    await Promise.resolve();
    expect(marginDisclaimerSeen).toHaveBeenCalledWith(true, false);
    // Still due: a close that came from the order form must not use up this start's disclosure.
    expect(bloc.state.showRiskDisclosure).toBe(true);
    // Only `fromMarginDisclaimer` differs from the first call, so that field alone decides where
    // the close is reported.
    onAppPromptSheetClosed({ fromMarginDisclaimer: false, first: false, second: true }, send);
    // `send` does not hand back the bloc's promise, so the test polls until the event has been
    // handled.
    await vi.waitFor(() => expect(bloc.state.showRiskDisclosure).toBe(false));
    expect(marginDisclaimerSeen).toHaveBeenCalledOnce();
  });
});

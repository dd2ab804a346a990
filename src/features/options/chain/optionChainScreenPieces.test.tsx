// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { orientationState } from "../../../platform/orientation";
import { type CoachMarkTour, currentTour, tourKeys } from "../../../ui/tour";
import { OptionStrikeWindow } from "../../instrument";
import {
  leaveOptionChainScreen,
  optionChainTourStarter,
  showOptionActionsTourSheet,
  showOptionChainIntroSheet,
} from "./optionChainScreenPieces";

// The order counts: the page is unmounted, a pending overlay gets 10 ms to appear, and only then
// is it removed. The tour and the orientation are module-wide, so leftovers would reach the next
// test.
afterEach(async () => {
  cleanup();
  // a started tour mounts its overlay on the next turn: let it, then take it down before the page goes
  await act(() => new Promise((done) => setTimeout(done, 10)));
  act(() => currentTour.tour?.removeEntry());
  // Cleared after removeEntry, since this reference is the way to reach the overlay.
  currentTour.tour = undefined;
  orientationState.landscape = false;
});

/**
 * Pushes two routes so that a pop has /stock to return to. The flag is what context.mounted will
 * report, whatever is really rendered.
 */
const setUp = (mounted = true) => {
  const navigator = new AppNavigator(({ name }) => ({ build: () => <p>{name}</p> }));
  void untyped(navigator).pushNamed("/stock");
  void untyped(navigator).pushNamed("/option_chain");
  const context = makeUiContext(navigator, new Messenger(), () => mounted);
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  return { navigator, context };
};

describe("leaving the option chain", () => {
  const runningTour = () => {
    const remove = vi.fn();
    // Only removeEntry is provided, which is enough for hiding the tour; the cast covers the rest
    // of the type.
    currentTour.tour = { removeEntry: remove } as unknown as CoachMarkTour;
    return remove;
  };

  // The first case sets both embedded and fromChart to show that embedded wins: nothing closes and
  // the chart is left alone.
  it.each([
    { name: "an embedded chain only drops its tour", embedded: true, fromChart: true, closes: false, chart: false },
    { name: "a chain of its own closes", embedded: false, fromChart: false, closes: true, chart: false },
    {
      name: "a chain from the chart brings the chart back upright",
      embedded: false,
      fromChart: true,
      closes: true,
      chart: true,
    },
  ])("$name", ({ embedded, fromChart, closes, chart }) => {
    const { navigator } = setUp();
    const tourGone = runningTour();
    const window = new OptionStrikeWindow();
    // Starts from values that differ from the reset ones, so both a reset and its absence can be
    // seen.
    window.setCounts(15, 15);
    window.windowStart = 3;
    const onBack = vi.fn();
    const showStoredScrip = vi.fn();
    // Starts in landscape so that a turn to portrait shows up as a change.
    orientationState.landscape = true;

    const answer = leaveOptionChainScreen({
      navigator,
      window,
      embedded,
      fromChart,
      onBack,
      chart: { showStoredScrip },
    });

    // The answer is true in all three cases, even when the chain itself stays open.
    expect(answer).toBe(true);
    expect(tourGone).toHaveBeenCalledOnce();
    expect(navigator.routes.map((r) => r.name)).toEqual(closes ? ["/stock"] : ["/stock", "/option_chain"]);
    expect(onBack).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Closing clears the strike window to 0, 0 and inactive, while an embedded chain keeps its 15
    // strikes above and its start at 3.
    expect([window.strikesAboveSpot, window.windowStart, window.active]).toEqual(
      closes ? [0, 0, false] : [15, 3, true],
    );
    expect(showStoredScrip).toHaveBeenCalledTimes(chart ? 1 : 0);
    // Checked straight after the call with no await, so the flag has to change synchronously. A
    // chain closed without a chart behind it stays in landscape.
    expect(orientationState.landscape).toBe(!chart);
  });
});

describe("option chain sheets", () => {
  it("the introduction answers true from Got it and none when dismissed", async () => {
    const { context, navigator } = setUp();
    // Needs a starting value because TypeScript cannot see that the callback given to act assigns
    // it before use.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showOptionChainIntroSheet(context);
    });
    expect(await screen.findByRole("heading", { name: "What is an option chain?" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    expect(await answer).toBe(true);

    act(() => {
      answer = showOptionChainIntroSheet(context);
    });
    await screen.findByRole("button", { name: "Got it" });
    // Pops without a result, as a dismissal does, which is how undefined differs from the true
    // given by the button.
    act(() => void navigator.maybePop());
    expect(await answer).toBeUndefined();
  });

  it("the tour's actions sheet gives its last step a target on Add To Basket", async () => {
    const { context } = setUp();
    // The sheet's promise is dropped because nothing in this test closes it.
    act(() => void showOptionActionsTourSheet(context));
    const entries = (await screen.findAllByRole("listitem")).map((li) => li.textContent);
    expect(entries).toEqual(["View Chart", "View Details", "Add To Basket", "Add To Watchlist"]);
    // The tour key's ref is filled when the list item mounts, so the element can be read only
    // after the items were found above.
    expect(tourKeys.optionChainAddToStrategy.element?.textContent).toBe("Add To Basket");
  });

  it("the tour starts only while the chain's screen is still there", () => {
    // The starter builds a function, and the second pair of brackets runs it; the mounted check
    // happens in that run, not when the starter is made.
    const gone = setUp(false);
    optionChainTourStarter(gone.context)();
    expect(currentTour.tour).toBeUndefined();
    // Takes the first page down so that the second setUp does not render beside it.
    cleanup();
    const shown = setUp(true);
    optionChainTourStarter(shown.context)();
    expect(currentTour.tour?.targets.map((t) => t.identify)).toContain("optionChainCePeTapKey");
  });
});

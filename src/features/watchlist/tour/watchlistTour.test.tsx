// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../../core/navigator";
import { NavigatorView, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import { hideTutorial } from "../../../ui/tour";
import { WatchlistBloc, type WatchlistSource } from "../state/watchlistBloc";
import { WatchlistWalkthroughEvent } from "../state/watchlistEvents";
import { WatchlistProvider } from "../state/watchlistProvider";
import { watchlistTourKeys as k, startWatchlistTour, tourRef } from "./watchlistTour";

/**
 * Set while a page renders, so that tests can start the tour from outside React with the context
 * of the page on screen.
 */
let ui: UiContext | undefined;
/** The five targets outside the sample sheet, as the home page and the watchlist tabs carry them. */
function Home({ active }: { active: boolean }) {
  ui = useUiContext();
  return (
    <div>
      <button type="button" ref={tourRef(k.tourKeyNifty50, active)}>
        NIFTY50
      </button>
      <button type="button" ref={tourRef(k.tourKeyProfile, active)}>
        Profile
      </button>
      <button type="button" ref={tourRef(k.tourKeyOptions, true)}>
        Options
      </button>
      <button type="button" ref={tourRef(k.tourKeyManageWatchlists, active)}>
        More
      </button>
      <button type="button" ref={tourRef(k.tourKeyFirstScrip, active)}>
        RELIANCE
      </button>
    </div>
  );
}

/**
 * Shared with the helpers below, which read it when called; a test that swaps the page must assign
 * the new navigator here.
 */
let navigator: AppNavigator;
let provider: WatchlistProvider;
beforeEach(() => {
  // Comes first so that timers set during rendering and by the tour run on the fake clock.
  vi.useFakeTimers();
  // jsdom lays nothing out: every control stands on screen, as the tour needs to draw its step there
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 20,
    top: 100,
    width: 120,
    height: 40,
  } as DOMRect);
  provider = new WatchlistProvider();
  // The provider starts with true, so without this the checks that the tour marks itself seen
  // would pass before it ran.
  provider.walkthroughSeen = false;
  navigator = new AppNavigator();
  // Pushed before the render, so the first render already shows the home page and sets ui.
  void navigator.pushRouteDef({ name: "/appPage" }, { build: () => <Home active /> });
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => {
  // The first test stops on step 7 with its tour still open; closing it here keeps its card out of
  // the next test's queries.
  hideTutorial();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Runs two seconds of timers, and the promises between them, inside act, so React has applied the
 * updates before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(2000));
/**
 * Looks the card up anew on each call and skips hidden ones, since the card on show changes with
 * the step.
 */
const card = () => document.querySelector(".coach-mark-card:not([hidden]) .tour-step-card");
/**
 * The counter is the first span in the card, for example "3/7".
 */
const counter = () => card()?.querySelector("span")?.textContent;
/**
 * getByRole throws when no button or more than one has the name, so a tap also proves that the
 * control is there once.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Looks at the top route only, so it is true just while the sample sheet is the last thing opened.
 */
const sampleOpen = () => navigator.routes.at(-1)?.def.label === "Sample scrip";

/**
 * Starts the tour and presses Next step - 1 times: runTo(1) presses nothing, runTo(6) presses five
 * times. Each press is followed by settle, because the next card's button must be on screen before
 * it can be tapped.
 */
async function runTo(step: number) {
  startWatchlistTour(ui as UiContext, { provider });
  await settle();
  for (let i = 1; i < step; i++) {
    tap("Next");
    await settle();
  }
}

describe("watchlist tour", () => {
  it("walks the seven steps with their counters, titles and texts; step 5's Next opens the sample sheet", async () => {
    await runTo(1);
    // the cards break their texts into lines, so a line break reads as nothing here
    const seen: string[] = [];
    for (let i = 1; i <= 7; i++) {
      seen.push(
        `${counter()} ${card()?.querySelector("strong")?.textContent} | ${card()?.querySelector("p")?.textContent}`,
      );
      // Checked before the press, so it is leaving step 5, not arriving there, that opens the
      // sheet.
      if (i === 5) expect(sampleOpen()).toBe(false);
      // Step 7 has no Next, so the loop reads its card and stops, leaving the tour open for the
      // checks below.
      if (i < 7) {
        tap("Next");
        await settle();
      }
    }
    expect(seen).toEqual([
      "1/7 Tap on NIFTY50 | Access NIFTY50 chart from here",
      "2/7 Tap on Profile | Add and Withdraw funds, Access reports,Pledge holdings, Settings and preferences, Support",
      "3/7 Tap Options | Tap access options chain of major indices",
      "4/7 Manage Watchlists | Create, edit and managewatchlists from here",
      "5/7 Tap on Any Scrip | Place buy sell order,view chart, view option chain",
      "6/7 Tap on Option Chain | Access option chain from watchlist item details",
      "7/7 Tap on CreateAlert | Create Alert from here",
    ]);
    expect(sampleOpen()).toBe(true);
    // queryByRole returns null where getByRole would throw, which lets the absence of the skip
    // button on the last step be checked.
    expect(screen.queryByRole("button", { name: "Skip Tour" })).toBeNull();
  });

  it.each([
    { name: "Got it at step 7 finishes the tour and closes the sample sheet", step: 7, press: "Got it", sheet: false },
    {
      name: "skipping at step 6 ends the tour and leaves the sample sheet open",
      step: 6,
      press: "Skip Tour",
      sheet: true,
    },
  ])("$name; either marks the tour seen", async ({ step, press, sheet }) => {
    await runTo(step);
    expect(counter()).toBe(`${step}/7`);
    tap(press);
    await settle();
    // In order: whether the sheet is still the top route, that no overlay is left, and that the
    // flag went from false to true.
    expect([sampleOpen(), document.querySelector(".coach-mark-overlay"), provider.walkthroughSeen]).toEqual([
      sheet,
      null,
      true,
    ]);
  });

  it("a tap on step 5's highlighted row opens the sample sheet and moves to step 6", async () => {
    await runTo(5);
    // Taps the highlighted area instead of Next; both ways must open the sheet before step 6,
    // whose target is inside it.
    tap("Highlighted control");
    await settle();
    expect([sampleOpen(), counter()]).toEqual([true, "6/7"]);
  });
});

/** A page without the home header: the Options chip, and the watchlist's controls when `rows`. */
function PageWithoutHeader({ rows }: { rows: boolean }) {
  // Replaces the context captured from the home page, so runTo starts the tour on this page.
  ui = useUiContext();
  return (
    <div>
      <button type="button" ref={tourRef(k.tourKeyOptions, true)}>
        Options
      </button>
      {rows && (
        <>
          <button type="button" ref={tourRef(k.tourKeyManageWatchlists, true)}>
            More
          </button>
          <button type="button" ref={tourRef(k.tourKeyFirstScrip, true)}>
            RELIANCE
          </button>
        </>
      )}
    </div>
  );
}

describe("controls that are not on the page", () => {
  const showPage = (rows: boolean) => {
    // Unmounts the home page that beforeEach rendered; its controls would otherwise still be in
    // the document and count as present.
    cleanup();
    navigator = new AppNavigator();
    void navigator.pushRouteDef({ name: "/appPage" }, { build: () => <PageWithoutHeader rows={rows} /> });
    render(<NavigatorView navigator={navigator} />);
  };

  it("are left out and the rest counted anew; the sample sheet still follows the row", async () => {
    showPage(true);
    await runTo(1);
    const seen: string[] = [];
    // Seven steps less NIFTY50 and Profile leaves five. The sheet's two steps remain because the
    // row that opens it is there.
    for (let i = 1; i <= 5; i++) {
      seen.push(`${counter()} ${card()?.querySelector("strong")?.textContent}`);
      if (i < 5) {
        tap("Next");
        await settle();
      }
    }
    expect(seen).toEqual([
      "1/5 Tap Options",
      "2/5 Manage Watchlists",
      "3/5 Tap on Any Scrip",
      "4/5 Tap on Option Chain",
      "5/5 Tap on CreateAlert",
    ]);
    tap("Got it");
    await settle();
    expect([sampleOpen(), provider.walkthroughSeen]).toEqual([false, true]);
  });

  // With only the Options chip present a single step is left, so its card already shows Got it.
  // The one remaining route is the page itself, which shows that finishing does not close a route
  // when no sheet was opened.
  it("without the rows the sheet's steps go too; Got it ends the tour and closes nothing", async () => {
    showPage(false);
    await runTo(1);
    expect([counter(), card()?.querySelector("strong")?.textContent]).toEqual(["1/1", "Tap Options"]);
    tap("Got it");
    await settle();
    expect([navigator.routes.length, document.querySelector(".coach-mark-overlay"), provider.walkthroughSeen]).toEqual([
      1,
      null,
      true,
    ]);
  });
});

describe("the tour's start", () => {
  it.each([
    { name: "a first run starts it 500 ms later and writes the flag only then", stored: undefined, starts: 1 },
    { name: "a stored flag starts nothing", stored: true, starts: 0 },
  ])("$name", async ({ stored, starts }) => {
    // A first run needs a store without the key, so undefined becomes an empty object instead of a
    // stored value.
    const store = new MemoryLocalStore(stored === undefined ? {} : { watchlistWalkthroughSeen: stored });
    // The repository is an empty object, so a handler that called one of its methods here would
    // fail.
    const bloc = new WatchlistBloc({ repository: {} as WatchlistSource, provider, prefs: async () => store });
    const start = vi.fn();
    // The clock stands still during this await, so add has to return without waiting out the 500
    // ms itself.
    await bloc.add(new WatchlistWalkthroughEvent(ui as UiContext, start));
    // Before the delay has passed the stored flag is unchanged, still absent on a first run, and
    // no start has been made.
    expect([store.getBool("watchlistWalkthroughSeen"), start.mock.calls.length]).toEqual([stored, 0]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(start).toHaveBeenCalledTimes(starts);
    // The start function is a mock that shows no tour, so the flag is written when the tour is
    // started, not when it is finished.
    expect(store.getBool("watchlistWalkthroughSeen")).toBe(true);
  });
});

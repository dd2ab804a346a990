// @vitest-environment jsdom

import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../core/navigator";
import { untyped } from "../../core/navigatorTesting";
import type { UiContext } from "../../core/uiContext";
import { MemoryLocalStore } from "../../platform/localStore";
import {
  createCoachMarkTour,
  GlobalKey,
  hideTutorial,
  holeGeometry,
  queueStartOverlay,
  runTourStartRule,
  showTour,
  TOUR_FLAGS,
  type TourStep,
  TourStepCard,
  tapArea,
} from "./index";

/**
 * No test pushes a route on this navigator. The tests that need a stack of pages build their own
 * and spread this context under it, so pages left open by one test can't cover the tour of
 * another.
 */
const context: UiContext = {
  navigator: new AppNavigator(),
  mounted: true,
  showSnackBar: () => {},
  showSheet: async () => undefined,
  showDialog: async () => undefined,
};

/**
 * Stands in for a mounted control. jsdom does no layout and reports an empty rectangle for every
 * element, so the rectangle is set by hand, and the key gets its element through ref as React
 * would give it. Every control made here has the same place, 40×20 at (100, 200); the tests
 * therefore tell steps apart by title, not by position.
 */
function attach(name: string): GlobalKey {
  const key = new GlobalKey(name);
  const element = document.createElement("button");
  element.getBoundingClientRect = () => ({ left: 100, top: 200, width: 40, height: 20 }) as DOMRect;
  document.body.appendChild(element);
  key.ref(element);
  return key;
}

/**
 * The title does double duty: it is the step's identity, which the tap handler receives, and the
 * card's heading, which the tests look for. The buttons value decides how the step is left: "next"
 * gives the card a Next button, "last" a Got it button.
 */
const step = (key: GlobalKey, buttons: "next" | "last", title: string): TourStep => ({
  identify: title,
  keyTarget: key,
  color: 0xff064ad3,
  shape: "Circle",
  enableTargetTab: true,
  widgetAlignment: "bottom",
  uiWidgetCallback: (c, tour) => <TourStepCard tour={tour} context={c} title={title} body="b" buttons={buttons} />,
  hasTwoContents: false,
});

/**
 * Moves the fake clock on inside act, so that timers, the promises chained between them and the
 * renders they cause are all done before the next check. The default of 2000 ms is well over the
 * longest start delay used here, 500 ms.
 */
const settle = async (ms = 2000) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => vi.useFakeTimers());
// The tour is taken down while the timers are still fake and its targets still in the document;
// the real clock and an empty body come after that. Without this an overlay left open would be
// counted by the next test.
afterEach(() => {
  hideTutorial();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("the coach-mark engine", () => {
  it("a 40×20 circle target: radius 34, and an 80×60 tap area from 20 left of and above it", () => {
    const position = { left: 100, top: 200, width: 40, height: 20 };
    expect(holeGeometry(position, 10).radius).toBe(34);
    // The area reaches 20 past the control on each side: left 100 − 20 = 80, top 200 − 20 = 180,
    // width 40 + 2 × 20 = 80, height 20 + 2 × 20 = 60.
    expect(tapArea(position, { shape: "Circle" })).toMatchObject({ left: 80, top: 180, width: 80, height: 60 });
  });

  it("Next moves on, Got it finishes once; showTour twice shows one overlay", async () => {
    const onFinish = vi.fn();
    const tour = createCoachMarkTour({
      steps: [step(attach("a"), "next", "First"), step(attach("b"), "last", "Second")],
      onFinish,
    });
    // Both calls come before any time passes, so the second meets a tour that was asked for but is
    // not drawn yet. It must neither add an overlay nor make onFinish run twice.
    showTour(tour, context);
    showTour(tour, context);
    await settle();
    expect(document.querySelectorAll(".coach-mark-overlay")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await settle();
    expect(screen.getByText("Second")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    await settle();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".coach-mark-overlay")).toBeNull();
  });

  it("Skip Tour removes the overlay at once without onFinish", async () => {
    const onFinish = vi.fn();
    const tour = createCoachMarkTour({ steps: [step(attach("a"), "next", "First")], onFinish });
    showTour(tour, context);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Skip Tour" }));
    // Checked with no settle after the click: skipping must clear the page in the same turn. The
    // settle that follows gives a late onFinish the time to show itself.
    expect(document.querySelector(".coach-mark-overlay")).toBeNull();
    await settle();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it("a tap on the target runs the tour's handler first, then moves on", async () => {
    const order: string[] = [];
    const tour = createCoachMarkTour({
      steps: [step(attach("a"), "next", "First"), step(attach("b"), "last", "Second")],
      onClickTarget: (t) => void order.push(`tap ${String(t.identify)}`),
    });
    showTour(tour, context);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Highlighted control" }));
    await settle();
    // One entry, with the identity of the step that was tapped: the handler ran once, and moving
    // on to the second step did not call it again.
    expect(order).toEqual(["tap First"]);
    expect(screen.getByText("Second")).toBeTruthy();
  });

  it("a step whose control cannot be shown is passed over; a tour of none such shows nothing and keeps its flag unwritten", async () => {
    const onFinish = vi.fn();
    const shown = vi.fn();
    // The first key never gets an element, so its step has nothing to point at. The tour must go
    // straight to the second step and still report itself as shown once, not once per step.
    const tour = createCoachMarkTour({
      steps: [step(new GlobalKey("gone"), "next", "Gone"), step(attach("b"), "last", "Second")],
      onFinish,
    });
    tour.onceShown(shown);
    showTour(tour, context);
    await settle();
    expect(screen.getByText("Second")).toBeTruthy();
    expect(shown).toHaveBeenCalledTimes(1);

    // Clears the first tour, so that the missing overlay checked at the end can be put down to the
    // second one. Both tours share onFinish, so its last check also proves that hiding a tour does
    // not count as finishing it.
    hideTutorial();
    const none = createCoachMarkTour({ steps: [step(new GlobalKey("gone"), "last", "Gone")], onFinish });
    const noneShown = vi.fn();
    none.onceShown(noneShown);
    showTour(none, context);
    await settle();
    expect(noneShown).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
    expect(document.querySelector(".coach-mark-overlay")).toBeNull();
  });

  it("a control off screen is scrolled into view before its hole is cut", async () => {
    const key = new GlobalKey("below");
    const element = document.createElement("button");
    // The rectangle is read from this variable on each call, so the stubbed scrollIntoView really
    // moves the control, from 2000 to 300. Code that kept the rectangle measured before the scroll
    // would put the tap area at 1980px instead of 280px.
    let top = 2000;
    element.getBoundingClientRect = () => ({ left: 100, top, width: 40, height: 20 }) as DOMRect;
    element.scrollIntoView = () => {
      top = 300;
    };
    document.body.appendChild(element);
    key.ref(element);
    showTour(createCoachMarkTour({ steps: [step(key, "last", "Below")] }), context);
    await settle();
    expect(screen.getByText("Below")).toBeTruthy();
    const hole = screen.getByRole("button", { name: "Highlighted control" });
    // the tap area stands round the control where it was scrolled to: 20 above its top
    expect(hole.style.top).toBe("280px");
  });

  it("a tour ends with its page: popped or covered by another page, not by a sheet over it", async () => {
    const navigator = new AppNavigator();
    const over = { ...context, navigator };
    // Runs one case on a fresh /stock page: shows a tour there, lets the given act change the
    // routes and tells whether the overlay outlived it. The parameter hides the testing library's
    // act inside this function; settle still uses the library's.
    const shownAfter = async (act: () => void) => {
      void untyped(navigator).pushNamed("/home");
      void untyped(navigator).pushNamed("/stock");
      showTour(createCoachMarkTour({ steps: [step(attach("a"), "last", "First")] }), over);
      await settle();
      act();
      await settle();
      // Read before the clean-up, since hideTutorial would remove the overlay whatever the act
      // did. Popping back to the nearest /home then drops /stock and what lies over it, so the
      // next case starts with nothing covering its page.
      const shown = document.querySelector(".coach-mark-overlay") !== null;
      hideTutorial();
      navigator.popUntil((r) => r.name === "/home");
      return shown;
    };
    expect(
      await shownAfter(() => void navigator.pushRouteDef({ name: "sheet" }, { build: () => null, kind: "sheet" })),
    ).toBe(true);
    expect(await shownAfter(() => navigator.pop())).toBe(false);
    expect(await shownAfter(() => void navigator.pushNamed("/orders"))).toBe(false);
  });
});

describe("a tour asked for while its screen is covered", () => {
  const overlay = () => document.querySelector(".coach-mark-overlay");
  const sheet = (navigator: AppNavigator) =>
    void navigator.pushRouteDef({ name: "sheet" }, { build: () => null, kind: "sheet" });

  // The last value of each row is the number of routes laid over /stock: the order page plus its
  // sheet make 2, a lone sheet 1.
  it.each([
    ["another page and its sheet", (n: AppNavigator) => (void untyped(n).pushNamed("/order"), sheet(n)), 2],
    ["a sheet of its own", sheet, 1],
  ])("covered by %s: nothing over them, shown once its page is on top again", async (_, cover, pops) => {
    const navigator = new AppNavigator();
    void untyped(navigator).pushNamed("/home");
    void untyped(navigator).pushNamed("/stock");
    // The route is taken before cover runs, while /stock is still on top. Taken later, it would be
    // the covering route and the tour would wait for the wrong page.
    const own = { ...context, navigator, route: navigator.routes.at(-1) };
    cover(navigator);
    const tour = createCoachMarkTour({ steps: [step(attach("a"), "last", "First")] });
    showTour(tour, own);
    showTour(tour, own);
    await settle();
    // Takes away all covering routes but one. With 2 the loop pops the sheet and the order page
    // still hides /stock; with 1 it does not run. The tour must still be absent then, and the last
    // pop brings it up once although it was asked for twice.
    for (let i = 1; i < pops; i++) {
      navigator.pop();
      await settle();
    }
    expect(overlay()).toBeNull();
    navigator.pop();
    await settle();
    expect(document.querySelectorAll(".coach-mark-overlay")).toHaveLength(1);
    expect(screen.getByText("First")).toBeTruthy();
  });

  it("its page popped while covered: the tour never shows", async () => {
    const navigator = new AppNavigator();
    void untyped(navigator).pushNamed("/home");
    void untyped(navigator).pushNamed("/stock");
    const own = { ...context, navigator, route: navigator.routes.at(-1) };
    void untyped(navigator).pushNamed("/order");
    showTour(createCoachMarkTour({ steps: [step(attach("a"), "last", "First")] }), own);
    await settle();
    navigator.popUntil((r) => r.name === "/home");
    await settle();
    // A new /stock has the same name but is another route. The waiting tour belonged to the route
    // that was popped, so it must not turn up here.
    void untyped(navigator).pushNamed("/stock");
    await settle();
    expect(overlay()).toBeNull();
  });
});

// The queue and the holds live at module level and outlast a test. Each test here must let its
// queued overlays settle, or the overlays queued by later tests would wait behind them.
describe("the start's one-off sheets and the tours", () => {
  const overlay = () => document.querySelector(".coach-mark-overlay");
  // Hands back the promise of the pushed route. Returned from an open callback, it keeps the
  // overlay's turn, and the hold on the tours, until the dialog is popped.
  const dialog = (navigator: AppNavigator, name: string) =>
    navigator.pushRouteDef({ name }, { build: () => null, kind: "dialog" });

  it("open one at a time, each once nothing covers the home; a tour waits until the last has closed", async () => {
    const navigator = new AppNavigator();
    void navigator.pushNamed("/appPage");
    const home = navigator.routes.at(-1);
    // the client's own page over the home, opened from a sheet before
    void untyped(navigator).pushNamed("/nominee");
    const opened: string[] = [];
    // The name is noted when the queue calls the inner function, not when the overlay is queued,
    // so the list shows the real order of opening.
    const open = (name: string) => () => {
      opened.push(name);
      return dialog(navigator, name);
    };
    void queueStartOverlay(navigator, home, open("account status"));
    void queueStartOverlay(navigator, home, open("whats new"));
    showTour(createCoachMarkTour({ steps: [step(attach("a"), "last", "First")] }), {
      ...context,
      navigator,
      route: home,
    });
    await settle();
    expect(opened).toEqual([]);
    navigator.pop();
    await settle();
    expect(opened).toEqual(["account status"]);
    expect(overlay()).toBeNull();
    navigator.pop();
    await settle();
    expect(opened).toEqual(["account status", "whats new"]);
    // Closing the first dialog uncovers the home for a moment, but two overlays were queued for
    // it: its hold count falls from 2 to 1, not to 0, so the tour can't slip in between them.
    expect(overlay()).toBeNull();
    navigator.pop();
    await settle();
    expect(document.querySelectorAll(".coach-mark-overlay")).toHaveLength(1);
  });

  it("a tour asked for under a dialog that is no start-up sheet waits for it too", async () => {
    const navigator = new AppNavigator();
    void navigator.pushNamed("/appPage");
    // Pushed directly and not through queueStartOverlay, so no hold is counted for it. What keeps
    // the tour back is the dialog lying on top.
    void dialog(navigator, "update");
    showTour(createCoachMarkTour({ steps: [step(attach("a"), "last", "First")] }), { ...context, navigator });
    await settle();
    expect(overlay()).toBeNull();
    navigator.pop();
    await settle();
    expect(overlay()).not.toBeNull();
  });

  it("a tour of a page the client went to before the home's sheet could open starts there; the sheet waits", async () => {
    const navigator = new AppNavigator();
    void navigator.pushNamed("/appPage");
    const home = navigator.routes.at(-1);
    const open = vi.fn(async () => "shown");
    void queueStartOverlay(navigator, home, async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return open();
    });
    // Runs before the queued overlay first looks at the routes, as the queue goes on in a later
    // microtask. The home is covered by then and the overlay waits. Its hold is kept under the
    // home's route, so a tour of this page is free to start.
    void navigator.pushNamed("/basket_orders");
    showTour(createCoachMarkTour({ steps: [step(attach("a"), "last", "First")] }), {
      ...context,
      navigator,
      route: navigator.routes.at(-1),
    });
    await settle();
    expect(overlay()).not.toBeNull();
    expect(open).not.toHaveBeenCalled();
    hideTutorial();
    navigator.pop();
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("a home gone before its turn opens nothing", async () => {
    const navigator = new AppNavigator();
    void navigator.pushNamed("/appPage");
    const home = navigator.routes.at(-1);
    void untyped(navigator).pushNamed("/other");
    const open = vi.fn(async () => "shown");
    const result = queueStartOverlay(navigator, home, open);
    // The predicate refuses every route, so the home leaves the stack too. The overlay's turn then
    // ends with undefined rather than an error or an endless wait, and its hold is released.
    void navigator.pushNamedAndRemoveUntil("/login", () => false);
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});

describe("the once-only start rule", () => {
  it("the basket and order-book tours share one flag, written when the first is drawn", async () => {
    const store = new MemoryLocalStore();
    const started: string[] = [];
    const start = (name: string) => () => {
      started.push(name);
      showTour(createCoachMarkTour({ steps: [step(attach(name), "last", name)] }), context);
    };
    runTourStartRule({ flag: TOUR_FLAGS.basket, delayMs: 0, store, context, start: start("basket") });
    // Even with a delay of 0 the flag is not written in the same turn: it waits for the tour to be
    // drawn.
    expect(store.getBool("ordersWalkthroughSeen")).toBeUndefined();
    await settle();
    expect(store.getBool("ordersWalkthroughSeen")).toBe(true);
    runTourStartRule({ flag: TOUR_FLAGS.orders, delayMs: 500, store, context, start: start("orders") });
    // 600 ms is past the delay of 500, so the orders tour had its chance; the flag written by the
    // basket tour kept its start from being called.
    await vi.advanceTimersByTimeAsync(600);
    expect(started).toEqual(["basket"]);
  });

  it("a screen left during the delay, or a tour that showed no step, leaves the flag for the next opening", async () => {
    const store = new MemoryLocalStore();
    const start = vi.fn();
    runTourStartRule({ flag: TOUR_FLAGS.optionChain, delayMs: 500, store, context: { mounted: false }, start });
    await vi.advanceTimersByTimeAsync(600);
    expect(start).not.toHaveBeenCalled();
    expect(store.getBool("optionChainWalkthroughSeen")).toBeUndefined();

    // This start does run, but the key has no element and no step is drawn. The flag must stay
    // unwritten, which is what lets the third start below show its tour from the same store.
    const unseen = () => showTour(createCoachMarkTour({ steps: [step(new GlobalKey("x"), "last", "X")] }), context);
    runTourStartRule({ flag: TOUR_FLAGS.optionChain, delayMs: 500, store, context, start: unseen });
    await settle();
    expect(store.getBool("optionChainWalkthroughSeen")).toBeUndefined();
    // offered again once its control is there
    const seen = () => showTour(createCoachMarkTour({ steps: [step(attach("y"), "last", "Y")] }), context);
    runTourStartRule({ flag: TOUR_FLAGS.optionChain, delayMs: 500, store, context, start: seen });
    await settle();
    expect(store.getBool("optionChainWalkthroughSeen")).toBe(true);
  });
});

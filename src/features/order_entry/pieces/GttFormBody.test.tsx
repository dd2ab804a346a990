// @vitest-environment jsdom

import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { KeyboardInset, MemoryKeyboard } from "../../../platform/keyboard";
import { GttFormBody, type GttFormBodyProps, type GttFormParts } from "./GttFormBody";
import { gttStopLossSectionTitle, gttTargetSectionTitle, isOcoModify } from "./gttSectionTitles";

// The body is unmounted while its keyboard is still registered; the reset then keeps one test's
// keyboard from being found by the next.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * Plain markup for every part, so the tests see just what the body itself decides: which parts
 * appear, and where.
 */
const parts: GttFormParts = {
  header: <h1>Create GTT</h1>,
  scripHeader: <p>NIFTY</p>,
  productSelector: <p>products</p>,
  triggerTypeSelector: <p>Trigger Type</p>,
  // Leg titles are level 2 headings, which keeps them apart from the level 1 header when the tests
  // collect them.
  legSection: (title) => <h2 key={title}>{title}</h2>,
  tagsSection: <p>tags</p>,
  submitBar: <button type="button">Create GTT</button>,
};

const form = (transactionType: string, triggerType: string, segmentId: number) => ({
  transactionType,
  triggerType,
  segmentId,
});

describe("GTT section titles", () => {
  // BUY, OCO and segment 1 are needed together for "Stop Chase" and "Wait Till"; changing the
  // segment or the side brings back the plain titles. The lower-case "oco" row shows that the
  // comparison ignores case.
  it.each([
    { f: form("BUY", "Single", 1), modify: false, order: undefined, titles: ["Stop Loss"] },
    { f: form("BUY", "OCO", 1), modify: false, order: undefined, titles: ["Stop Chase", "Wait Till"] },
    { f: form("BUY", "oco", 2), modify: false, order: undefined, titles: ["Stop Loss", "Target"] },
    { f: form("SELL", "OCO", 1), modify: false, order: undefined, titles: ["Stop Loss", "Target"] },
    // a modified single order stays single even if the form's trigger type says OCO
    { f: form("SELL", "OCO", 1), modify: true, order: { trigger_type: "single" }, titles: ["Stop Loss"] },
    { f: form("SELL", "Single", 2), modify: true, order: { trigger_type: "OCO" }, titles: ["Stop Loss", "Target"] },
  ])("$f.transactionType $f.triggerType on $f.segmentId, modify $modify: $titles", ({ f, modify, order, titles }) => {
    // An undefined second title is dropped, not kept as a list entry, so a form with one leg
    // compares equal to a list of one title.
    const second = gttTargetSectionTitle(f, modify, isOcoModify(modify, order));
    expect([gttStopLossSectionTitle(f), ...(second ? [second] : [])]).toEqual(titles);
  });
});

/** The body on a route of its own above "/home"; `result` settles when the route closes. */
function openBody(props: Omit<GttFormBodyProps, "parts">) {
  // The builder ignores everything but the route's name, so the same navigator serves both the
  // form and the page under it.
  const navigator = new AppNavigator((s) => ({
    build: () => (s.name === "/gtt_order" ? <GttFormBody {...props} parts={parts} /> : <p>home</p>),
  }));
  // Pushed first so that a route remains under the form once it closes. Its result is not needed,
  // hence the void.
  void untyped(navigator).pushNamed("/home");
  const result = untyped(navigator).pushNamed("/gtt_order");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  return { navigator, result };
}

describe("GTT form body", () => {
  // A function, so that the headings are queried afresh after every render.
  const headings = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);

  // The second form says "Single" while its order says "OCO"; two headings there prove that the
  // order decides when modifying.
  it("a new form shows the trigger type; modifying hides it and a modified OCO keeps both legs", () => {
    openBody({ form: form("SELL", "OCO", 2), isModify: false });
    expect(screen.queryByText("Trigger Type")).not.toBeNull();
    expect(headings()).toEqual(["Stop Loss", "Target"]);
    // Without this the first form would stay in the document, and the queries below would match
    // its parts too.
    cleanup();
    openBody({ form: form("SELL", "Single", 2), isModify: true, gttOrder: { trigger_type: "OCO" } });
    expect(screen.queryByText("Trigger Type")).toBeNull();
    expect(headings()).toEqual(["Stop Loss", "Target"]);
  });

  it("with the keyboard up the submit bar ends the scrolling content, and returns below when it goes", () => {
    const keyboard = new MemoryKeyboard();
    // Registered before the render, because the body looks up its keyboard source while rendering.
    locator.register(KeyboardInset, keyboard);
    openBody({ form: form("BUY", "Single", 1), isModify: false });
    const scroll = document.querySelector(".gtt-form-scroll") as HTMLElement;
    const bar = () => screen.getByRole("button", { name: "Create GTT" });
    // While the keyboard is hidden the bar sits beside the scrolling element, whose last child is
    // the 150 pixel spacer instead.
    expect(scroll.contains(bar())).toBe(false);
    expect((scroll.lastElementChild as HTMLElement).style.height).toBe("150px");
    // An inset of 300 is above zero, so the bar takes the spacer's place as the last child; an
    // inset of 0 moves it back out. The act call flushes the state change made by the keyboard's
    // listener.
    act(() => keyboard.show(300));
    expect(scroll.lastElementChild).toBe(bar());
    act(() => keyboard.show(0));
    expect(scroll.contains(bar())).toBe(false);
  });

  it("a system back closes the form with true", async () => {
    // No onBack is given, so the body falls back to popping its route with true.
    const { navigator, result } = openBody({ form: form("BUY", "Single", 1), isModify: false });
    // The back handler pops the route itself and then refuses the navigator's own pop, which is
    // how the result becomes true.
    await act(async () => {
      await navigator.maybePop();
    });
    await expect(result).resolves.toBe(true);
    // "/home" must survive: if the handler let the navigator pop as well, a second route could go.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });
});
